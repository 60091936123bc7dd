/*
 * Builds the predictions tab from the shared state and passes each part its slice. Matches are
 * first split into open, live and finished, then narrowed to the chosen day; the counts, the share
 * block and the card list all read that narrowed result. The filter lives here, while the day and
 * its loading come from a hook. Saving goes straight from the cards to the state's action.
 */
import "./palpites.css";
import { useCallback, useMemo, useState } from "react";
import { dataSp, type Jogo, proximoPrazo, tempoRestante } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { BarraDias } from "./BarraDias";
import { BarraFiltros } from "./BarraFiltros";
import { BlocoBonus } from "./BlocoBonus";
import { BlocoCompartilhar } from "./BlocoCompartilhar";
import { ConteudoDaLista } from "./ConteudoDaLista";
import { chipProvedor, indexarPalpites } from "./cartoes";
import { type Filtro, listasDoDia, separarListas } from "./listas";
import { PainelMvp } from "./PainelMvp";
import { PainelPontuacao } from "./PainelPontuacao";
import { StatusAtualizacao } from "./StatusAtualizacao";
import { useAtualizacaoAoVivo } from "./useAtualizacaoAoVivo";
import { useDiaEscolhido } from "./useDiaEscolhido";

export function AbaPalpites() {
  const v = useValoresZoror();
  const { salvarPalpite, atualizarPlacares, carregarJogosDoDia } = useAcoesZoror();
  const [filtro, setFiltro] = useState<Filtro>("abertos");
  // The calendar day in São Paulo, not the device's, so the tab changes day with the matches.
  const hoje = dataSp(v.agoraMs);
  const controleDia = useDiaEscolhido(v.jogos, hoje, v.supabaseAtivo, carregarJogosDoDia);
  // Null stands for nothing to refresh: a demonstration has no backend to ask, and the open list
  // shows no live scores.
  const aoVivo = useAtualizacaoAoVivo(
    v.supabaseAtivo && filtro !== "abertos" ? filtro : null,
    atualizarPlacares,
  );

  // Split over all days before the day is applied, because the next deadline and the list content
  // also need the open matches of other days.
  const listas = useMemo(() => separarListas(v.jogos, v.agoraMs), [v.jogos, v.agoraMs]);
  const doDia = useMemo(
    () => listasDoDia(listas, controleDia.dia, v.agoraMs),
    [listas, controleDia.dia, v.agoraMs],
  );
  const indice = useMemo(() => indexarPalpites(v.palpites), [v.palpites]);
  // Taken from the open matches of all days, so looking at another day does not change the
  // countdown.
  const prazo = proximoPrazo(listas.abertos, v.agoraMs);
  const admin = v.jogadorAtual?.papel === "admin";
  // Kept stable between renders, and rebuilt when the connection mode or the admin role changes.
  const chip = useCallback(
    (jogo: Jogo) => chipProvedor(jogo, !v.supabaseAtivo, admin),
    [v.supabaseAtivo, admin],
  );
  const diaUnico = controleDia.dia === "todos" ? null : (controleDia.dia ?? hoje);

  return (
    <section className="pal-aba" aria-labelledby="pal-titulo">
      <h2 id="pal-titulo" className="visualmente-oculto">
        Palpites
      </h2>
      <div className="pal-principal">
        <BlocoBonus />
        <BarraFiltros
          filtro={filtro}
          contagens={doDia}
          proximoFechamento={prazo ? tempoRestante(prazo, v.agoraMs) : "rodada encerrada"}
          onEscolher={setFiltro}
        />
        <BarraDias jogos={v.jogos} hoje={hoje} conectado={v.supabaseAtivo} controle={controleDia} />
        {diaUnico ? (
          <BlocoCompartilhar
            dia={diaUnico}
            jogos={[...doDia.abertos, ...doDia.ao_vivo, ...doDia.encerrados]}
          />
        ) : null}
        {v.supabaseAtivo && filtro !== "abertos" ? <StatusAtualizacao {...aoVivo} /> : null}
        <ConteudoDaLista
          filtro={filtro}
          listas={doDia}
          abertosTodos={listas.abertos}
          dia={controleDia.dia}
          hoje={hoje}
          indice={indice}
          chipProvedor={chip}
          onSalvar={salvarPalpite}
          onVerDia={controleDia.escolher}
        />
      </div>
      <aside className="pal-lateral" aria-label="Regras e destaque">
        <PainelPontuacao config={v.configPontuacao} />
        <PainelMvp mvp={v.mvpRodadaDemo} />
      </aside>
    </section>
  );
}
