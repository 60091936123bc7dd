/*
 * Renders the last refresh time and the countdown to the next one from the state passed in as
 * props. It keeps no clock, so the countdown moves only when a new `agoraMs` arrives.
 */
import { textoProxima, textoUltimaAtualizacao } from "./atualizacao";
import type { AtualizacaoAoVivo } from "./useAtualizacaoAoVivo";

export function StatusAtualizacao({ ultima, atualizando, agoraMs, atualizarAgora }: AtualizacaoAoVivo) {
  return (
    <div className="pal-status">
      <p>
        Última atualização: <span className="numeros">{textoUltimaAtualizacao(ultima, agoraMs)}</span>
      </p>
      <p>
        Próxima em <span className="numeros">{textoProxima(agoraMs, atualizando)}</span>
      </p>
      <button type="button" className="pal-botao-secundario" disabled={atualizando} onClick={atualizarAgora}>
        Atualizar agora
      </button>
    </div>
  );
}
