/*
 * Shows two buttons that each start a score sync and report its result in the panel's banner. The
 * shared state supplies both actions; BotaoSync wraps either one in the same cycle of clearing the
 * banner, running and reporting.
 */
import { useState } from "react";
import type { ResultadoAcao } from "../../core";
import { useAcoesZoror } from "../../state";
import { type Avisar, avisoDoResultado } from "./aviso";
import "./sincronizar.css";

/**
 * What differs between the two buttons apart from the action; the tests find them by id.
 */
interface Botao {
  id: string;
  rotulo: string;
  ocupadoRotulo: string;
  secundario: boolean;
}

const ESPN: Botao = {
  id: "admin-sync-espn-btn",
  rotulo: "Atualizar placares (ESPN)",
  ocupadoRotulo: "Atualizando...",
  secundario: false,
};
const API: Botao = {
  id: "admin-sync-api-btn",
  rotulo: "API-Football (Edge)",
  ocupadoRotulo: "Buscando...",
  secundario: true,
};

/** One sync button: disabled, with its busy label and a spinning icon, while its own run goes on. */
function BotaoSync({
  botao,
  acao,
  avisar,
}: {
  botao: Botao;
  /**
   * Resolves with a result even for a refused run: ok false becomes a red banner through
   * avisoDoResultado.
   */
  acao: () => Promise<ResultadoAcao>;
  avisar: Avisar;
}) {
  // Local to each button, so the two syncs can run side by side.
  const [ocupado, setOcupado] = useState(false);
  async function rodar() {
    avisar(null);
    setOcupado(true);
    try {
      // The action is awaited first, so the banner stays empty until there is a result.
      avisar(avisoDoResultado(await acao()));
    } finally {
      // Re-enables the button even if the action throws.
      setOcupado(false);
    }
  }
  return (
    <button
      id={botao.id}
      type="button"
      className={botao.secundario ? "botao-secundario adm-botao" : "adm-botao"}
      disabled={ocupado}
      onClick={() => void rodar()}
    >
      <span className={ocupado ? "adm-sync-icone adm-sync-girando" : "adm-sync-icone"} aria-hidden="true">
        ⟳
      </span>
      {ocupado ? botao.ocupadoRotulo : botao.rotulo}
    </button>
  );
}

export function SecaoSincronizar({ avisar }: { avisar: Avisar }) {
  const { sincronizarPlacaresEspn, sincronizarPlacaresApi } = useAcoesZoror();
  return (
    <section className="cartao adm-secao" aria-labelledby="adm-sincronizar-titulo">
      <h3 id="adm-sincronizar-titulo">Sincronizar placares</h3>
      <p className="adm-legenda">
        Lê o arquivo <code>dados-placares</code> da ESPN (atualizado a cada 30 min) e recalcula os pontos
        automaticamente.
      </p>
      <div className="adm-sync-botoes">
        <BotaoSync botao={ESPN} acao={sincronizarPlacaresEspn} avisar={avisar} />
        <BotaoSync botao={API} acao={sincronizarPlacaresApi} avisar={avisar} />
      </div>
    </section>
  );
}
