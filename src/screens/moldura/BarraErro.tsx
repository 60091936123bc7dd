import { useAcoesZoror, useValoresZoror } from "../../state";

/** The last failed operation, until the user closes it. */
export function BarraErro() {
  const { erroOperacao } = useValoresZoror();
  const { limparErro } = useAcoesZoror();
  if (!erroOperacao) return null;
  return (
    <div className="barra-erro" role="alert">
      <p>{erroOperacao}</p>
      <button type="button" onClick={limparErro}>
        Fechar
      </button>
    </div>
  );
}
