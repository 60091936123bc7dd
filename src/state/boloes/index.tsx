export function SecaoMeusBoloes() {
  return <section aria-label="Meus bolões e convite" />;
}

export function CartaoCriarOuEntrar() {
  return <section aria-label="Criar ou entrar em um bolão" />;
}
