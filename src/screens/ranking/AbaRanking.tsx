/*
 * Lays out the ranking tab: leader card, highlight cards, an optional day panel, the week block,
 * and a bar that picks which view is drawn below it. Data comes from the shared state hooks, and
 * the local state holds only the chosen view, whether the day panel is open and a scroll waiting
 * to happen. A click on a card goes through abrir, which changes the state first; an effect then
 * scrolls once the target is on screen. Parts loaded on demand sit in their own Suspense
 * boundaries, so waiting for one does not hide the rest.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from "react";
import { rankingComBonus } from "../../core/bonus/ranking";
import { useValoresZoror } from "../../state";
import { usePerguntasBonus, usePontosBonus } from "../../state/bonus";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";
import { BarraVisoes } from "./BarraVisoes";
import { CartaoLider } from "./CartaoLider";
import { CartoesDestaque } from "./CartoesDestaque";
import { campeonatosAtivos } from "./logica";
import { PainelDia } from "./PainelDia";
import type { Alvo, Visao } from "./tipos";
import { VisaoCampeonatos } from "./VisaoCampeonatos";
import { VisaoGeral } from "./VisaoGeral";
import "./ranking.css";

// The week block, the months and the memes come after the tab's first screen: the first download stays
// as small as it was before them.
const SemanaMvp = lazyRecuperavel(() => import("./mvp/SemanaMvp").then((m) => ({ default: m.SemanaMvp })));
/**
 * The module exports its component by name, so the import is reshaped to offer it as default.
 */
const VisaoMensal = lazyRecuperavel(() => import("./VisaoMensal").then((m) => ({ default: m.VisaoMensal })));
const VisaoMemes = lazyRecuperavel(() => import("../memes").then((m) => ({ default: m.VisaoMemes })));
// Shown only once a bonus question is resolved, which most of a season's days have none of.
const TabelaBonus = lazyRecuperavel(() => import("./TabelaBonus").then((m) => ({ default: m.TabelaBonus })));

export function AbaRanking() {
  const v = useValoresZoror();
  const [visao, setVisao] = useState<Visao>("geral");
  const [diaAberto, setDiaAberto] = useState(false);
  // The scroll request, kept in state so that it is handled after the render it depends on. Null
  // means none is waiting.
  const [pendente, setPendente] = useState<{ alvo: Alvo } | null>(null);
  const painelDia = useRef<HTMLElement>(null);
  const blocoSemana = useRef<HTMLDivElement>(null);
  const barra = useRef<HTMLDivElement>(null);
  const bonus = usePerguntasBonus();
  // The map built with true is added into the ranking; the one built with false only feeds the
  // separate bonus table, which is drawn when that map has entries.
  const bonusNoGeral = usePontosBonus(bonus, true);
  const bonusTodos = usePontosBonus(bonus, false);
  // The leader card and the general view receive this same array, so they cannot disagree about
  // who leads. It is rebuilt only when the base ranking or the bonus points change.
  const ranking = useMemo(
    () => rankingComBonus(v.rankingGeral, bonusNoGeral),
    [v.rankingGeral, bonusNoGeral],
  );

  // Scrolls once the target is drawn: the day panel only exists after it opens.
  useEffect(() => {
    // Clearing the request below runs this effect once more, and that run ends here.
    if (!pendente) return;
    // Targets other than the day and the week are views, and those scroll to the bar above them.
    const destino =
      pendente.alvo === "dia"
        ? painelDia.current
        : pendente.alvo === "semana"
          ? blocoSemana.current
          : barra.current;
    // If the element is not mounted nothing scrolls, but the request is still cleared and cannot
    // fire on a later render.
    destino?.scrollIntoView({ behavior: "smooth", block: "start" });
    setPendente(null);
  }, [pendente]);

  function abrir(alvo: Alvo) {
    // The day opens its panel and the week needs no change, since its block is always drawn;
    // neither touches the chosen view. What remains of Alvo is a view name.
    if (alvo === "dia") setDiaAberto(true);
    else if (alvo !== "semana") setVisao(alvo);
    // React batches this with the update above, so the panel is mounted and its ref set by the
    // time the effect runs.
    setPendente({ alvo });
  }

  // One list feeds the highlight cards, the count in the bar and the championships view, so the
  // count matches what that view is given.
  const ativos = campeonatosAtivos(v.classificacoesCampeonatos);

  return (
    <div className="aba-ranking">
      <CartaoLider ranking={ranking} abrir={() => abrir("geral")} />
      <CartoesDestaque
        destaques={v.destaquesRodada}
        pontosMensais={v.pontosMensais}
        campeonatos={ativos}
        agoraMs={v.agoraMs}
        abrir={abrir}
      />
      {diaAberto && (
        <PainelDia
          ref={painelDia}
          destaques={v.destaquesRodada}
          agoraMs={v.agoraMs}
          fechar={() => setDiaAberto(false)}
        />
      )}
      <div ref={blocoSemana} className="ancora-semana">
        <Suspense fallback={null}>
          <SemanaMvp />
        </Suspense>
      </div>
      <BarraVisoes
        ref={barra}
        visao={visao}
        escolher={setVisao}
        campeonatos={ativos.length}
        jogadores={v.jogadores.length}
      />
      {visao === "geral" && (
        <VisaoGeral ranking={ranking} visuais={v.visuais} jogadorAtualId={v.jogadorAtual?.id ?? null} />
      )}
      {visao === "geral" && bonusTodos.size > 0 && (
        <Suspense fallback={null}>
          <TabelaBonus
            pontos={bonusTodos}
            jogadores={v.jogadores}
            jogadorAtualId={v.jogadorAtual?.id ?? null}
          />
        </Suspense>
      )}
      {visao === "mensal" && (
        <Suspense fallback={<p className="cartao texto-suave">Carregando os meses…</p>}>
          <VisaoMensal
            pontosMensais={v.pontosMensais}
            anoTemporada={v.temporada.ano}
            agoraMs={v.agoraMs}
            jogadorAtualId={v.jogadorAtual?.id ?? null}
          />
        </Suspense>
      )}
      {visao === "campeonatos" && <VisaoCampeonatos campeonatos={ativos} jogadores={v.jogadores} />}
      {visao === "memes" && (
        <Suspense fallback={<p className="cartao texto-suave">Carregando os memes…</p>}>
          <VisaoMemes />
        </Suspense>
      )}
    </div>
  );
}
