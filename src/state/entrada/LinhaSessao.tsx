import { useValoresZoror } from "../ganchos";
import { useConfiguracaoEntrada } from "./configuracao";

/** Which account and which project, for whoever has to help a friend who is stuck. */
export function LinhaSessao() {
  const { sessaoUid } = useValoresZoror();
  const { hostProjeto } = useConfiguracaoEntrada();
  return (
    <p className="entrada-sessao">
      Sessão: {sessaoUid || "–"} · Projeto: {hostProjeto || "–"}
    </p>
  );
}
