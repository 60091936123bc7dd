/*
 * Offers one button that repeats the balance transfer between two fixed seasons. The seasons are
 * looked up by year in the given list, their ids go to the action, and the number it returns is
 * shown in the success message.
 */
import { useState } from "react";
import type { Temporada } from "../../core";
import { ANO_DA_PRIMEIRA_VIRADA } from "../../core/virada";
import { useAcoesZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";

/**
 * Derived from the destination so the pair stays consecutive: a first turnover year of 2027 gives
 * 2026 as origin.
 */
const ORIGEM = ANO_DA_PRIMEIRA_VIRADA - 1;
const DESTINO = ANO_DA_PRIMEIRA_VIRADA;

/** Carries the running championships of 2026 into 2027 again, replacing the balances written before. */
export function BotaoRessincronizar({
  temporadas,
  avisar,
}: {
  temporadas: readonly Temporada[];
  avisar: Avisar;
}) {
  const { ressincronizarSaldosTemporada } = useAcoesZoror();
  const [ocupado, setOcupado] = useState(false);
  const origem = temporadas.find((t) => t.ano === ORIGEM);
  const destino = temporadas.find((t) => t.ano === DESTINO);
  // The action needs both ids, so the button is not drawn until both seasons are in the list.
  if (!origem || !destino) return null;

  async function ressincronizar() {
    // The check above does not narrow the types inside this hoisted function, so it is repeated
    // before the ids are read.
    if (!origem || !destino) return;
    avisar(null);
    setOcupado(true);
    try {
      const n = await ressincronizarSaldosTemporada({
        temporadaOrigemId: origem.id,
        temporadaDestinoId: destino.id,
        anoOrigem: ORIGEM,
      });
      avisar({
        tipo: "ok",
        texto: `Saldos de ${ORIGEM} ressincronizados para ${DESTINO} (${n} registro(s) atualizado(s)).`,
      });
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao ressincronizar saldos."));
    } finally {
      // Frees the button after a failure too, so the transfer can be tried again.
      setOcupado(false);
    }
  }

  return (
    <button
      id="resync-balances-btn"
      type="button"
      className="adm-botao adm-ressincronizar"
      disabled={ocupado}
      onClick={() => void ressincronizar()}
    >
      <span className={ocupado ? "adm-icone adm-girando" : "adm-icone"} aria-hidden="true">
        ⟳
      </span>
      {ocupado ? "Atualizando saldos..." : `Ressincronizar Saldo ${ORIGEM} → ${DESTINO}`}
    </button>
  );
}
