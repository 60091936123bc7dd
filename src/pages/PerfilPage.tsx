import { useAcoesZoror, useValoresZoror } from "../state";
import { SecaoMeusBoloes } from "../state/boloes";

export function PerfilPage({ abrirAdmin }: { abrirAdmin: () => void }) {
  const { supabaseAtivo, adminPermitido } = useValoresZoror();
  const { sair } = useAcoesZoror();
  return (
    <div className="pagina-perfil">
      <SecaoMeusBoloes />
      <div className="cartao pagina-perfil-acoes">
        {adminPermitido && (
          <button type="button" className="botao-secundario" onClick={abrirAdmin}>
            Abrir painel admin
          </button>
        )}
        {supabaseAtivo && (
          <button type="button" className="botao-secundario" onClick={() => void sair()}>
            Sair
          </button>
        )}
      </div>
    </div>
  );
}
