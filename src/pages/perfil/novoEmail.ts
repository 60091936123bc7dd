// The new login e-mail as typed, checked before anything is mailed.

const FORMATO = /^[^@\s]+@[^@\s.]+(\.[^@\s.]+)+$/;

export type NovoEmail = { ok: true; email: string } | { ok: false; erro: string };

/** @example conferirNovoEmail(" Novo@Exemplo.com ", "velho@exemplo.com") // { ok: true, email: "novo@exemplo.com" } */
export function conferirNovoEmail(texto: string, atual: string | null): NovoEmail {
  const email = texto.trim().toLowerCase();
  if (!FORMATO.test(email)) return { ok: false, erro: "Informe um e-mail válido." };
  if (email === atual?.trim().toLowerCase()) return { ok: false, erro: "Esse já é o seu e-mail de login." };
  return { ok: true, email };
}

/** The code keeps its digits only, at most six. */
export function digitosDoCodigo(texto: string): string {
  return texto.replace(/\D/g, "").slice(0, 6);
}
