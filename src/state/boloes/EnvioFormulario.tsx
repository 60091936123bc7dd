/** The end of every create or join form: its error line and the submit button with its busy label. */
export function EnvioFormulario({
  erro,
  ocupado,
  rotulo,
  rotuloOcupado,
}: {
  erro: string | null;
  ocupado: boolean;
  rotulo: string;
  rotuloOcupado: string;
}) {
  return (
    <>
      <p className="boloes-erro" role="alert" hidden={!erro}>
        {erro}
      </p>
      <button type="submit" className="entrada-botao" disabled={ocupado}>
        {ocupado ? rotuloOcupado : rotulo}
      </button>
    </>
  );
}
