/** The one line beside a control that tells how its last action went: green for success, red for errors. */
export interface ResultadoLinha {
  ok: boolean;
  texto: string;
}

export function Resultado({ resultado }: { resultado: ResultadoLinha | null }) {
  return (
    <p
      className={resultado?.ok ? "perfil-resultado perfil-ok" : "perfil-resultado perfil-erro"}
      role="status"
    >
      {resultado?.texto ?? ""}
    </p>
  );
}
