/**
 * Shows a plain loading card, marked busy for assistive technology.
 */
export function CartaoCarregando() {
  return (
    <div className="cartao cartao-carregando" aria-busy="true">
      Carregando...
    </div>
  );
}
