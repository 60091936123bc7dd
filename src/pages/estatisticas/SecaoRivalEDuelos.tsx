/*
 * Loads rivals and duels, and gives the child cards a single way to change them. A child passes
 * its action to executar, which runs it, posts a notice and reloads, so the new data flows back
 * down as props. Busy flag and notice are shared by the rival card, the challenge form and the
 * duel list. Points per day are worked out from the season statistics received from the parent,
 * not from the loaded data.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import {
  type ConfrontoDireto,
  dataSp,
  type EstatisticasTemporada,
  type Participante,
  pontosPorDia,
} from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import type { RivaisEDuelos } from "../../state/tipos";
import { CartaoRival } from "./CartaoRival";
import { FormDesafio } from "./FormDesafio";
import { ListaDuelos } from "./ListaDuelos";
import type { Executar } from "./tipos";

interface Props {
  estatisticas: EstatisticasTemporada;
  participantes: readonly Participante[];
  confrontos: readonly ConfrontoDireto[];
}

export function SecaoRivalEDuelos({ estatisticas, participantes, confrontos }: Props) {
  const { jogadorAtual, supabaseAtivo, contaVinculada, agoraMs } = useValoresZoror();
  const { carregarRivaisEDuelos } = useAcoesZoror();
  // Null means the first load has not finished; reloads keep the old data on screen until the new
  // data replaces it.
  const [dados, setDados] = useState<RivaisEDuelos | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [aviso, setAviso] = useState<{ texto: string; erro: boolean } | null>(null);

  // A failed load is turned into "not available" instead of a rejection, so awaiting this inside
  // executar cannot turn an action that succeeded into an error notice.
  const recarregar = useCallback(
    () =>
      carregarRivaisEDuelos().then(setDados, () => setDados({ disponivel: false, rivais: [], duelos: [] })),
    [carregarRivaisEDuelos],
  );
  useEffect(() => {
    void recarregar();
  }, [recarregar]);

  // The reload sits inside the try, so the busy flag stays up until the fresh data has arrived.
  // When the action fails there is no reload, and the error's own message is shown, or the general
  // sentence if it has none. The error is not rethrown: a child awaiting executar sees it resolve
  // in both cases.
  const executar: Executar = useCallback(
    async (acao, sucesso) => {
      setOcupado(true);
      setAviso(null);
      try {
        await acao();
        setAviso({ texto: sucesso, erro: false });
        await recarregar();
      } catch (erro) {
        const texto =
          erro instanceof Error && erro.message ? erro.message : "Não deu certo agora. Tente de novo.";
        setAviso({ texto, erro: true });
      } finally {
        setOcupado(false);
      }
    },
    [recarregar],
  );

  // Must stay above the early returns below, because React needs the same hooks in the same order
  // on every render.
  const dias = useMemo(() => pontosPorDia(estatisticas.jogos, estatisticas.palpites), [estatisticas]);
  if (!dados) return <p className="cartao analise-vazio">Carregando rival e duelos…</p>;
  if (!dados.disponivel) {
    return <p className="cartao analise-vazio">Rival e duelos 1 contra 1 chegam em breve por aqui.</p>;
  }
  const eu = jogadorAtual?.id ?? null;
  // Without Supabase anyone may act; with it, the account has to be linked to a player.
  const podeAgir = !supabaseAtivo || contaVinculada;
  const hoje = dataSp(agoraMs);
  const rivalId = dados.rivais.find((r) => r.jogadorId === eu)?.rivalId ?? null;
  const nome = (id: string) => participantes.find((p) => p.id === id)?.nome ?? null;
  // The opposite direction from rivalId: the players who picked the current one. A chooser absent
  // from participantes has no name, and flatMap drops the empty array put in its place, so two
  // choosers with one unknown give one name and the singular sentence.
  const meEscolheram = dados.rivais.filter((r) => r.rivalId === eu).flatMap((r) => nome(r.jogadorId) ?? []);

  return (
    <>
      <CartaoRival
        participantes={participantes}
        rivalId={rivalId}
        confrontos={confrontos}
        podeAgir={podeAgir}
        ocupado={ocupado}
        executar={executar}
      />
      {meEscolheram.length > 0 && (
        <p className="analise-nota">
          {meEscolheram.length === 1
            ? `${meEscolheram[0]} escolheu você como rival.`
            : `${meEscolheram.join(", ")} escolheram você como rival.`}
        </p>
      )}
      <section className="cartao analise-secao" aria-labelledby="duelos-titulo">
        <h3 id="duelos-titulo">Duelos 1 contra 1</h3>
        <FormDesafio
          participantes={participantes}
          rivalId={rivalId}
          hoje={hoje}
          podeAgir={podeAgir}
          ocupado={ocupado}
          executar={executar}
        />
        {aviso && (
          <p role="status" className={aviso.erro ? "analise-erro" : "analise-sucesso"}>
            {aviso.texto}
          </p>
        )}
        <ListaDuelos
          duelos={dados.duelos}
          participantes={participantes}
          dias={dias}
          hoje={hoje}
          ocupado={ocupado}
          executar={executar}
        />
      </section>
    </>
  );
}
