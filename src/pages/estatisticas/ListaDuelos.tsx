/*
 * Lists the duels by what the signed-in participant can do with them: invitations to answer, own
 * challenges to cancel, refusals, then the cards of accepted duels and those of the group.
 * painelDeDuelos does the sorting into groups, and this component gives each group its form.
 * Answers go through executar, and ocupado disables all the buttons together.
 */
import { type DiaPontos, type Participante, painelDeDuelos, rotuloDiaDuelo } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import type { Duelo } from "../../state/tipos";
import { CartaoDuelo } from "./CartaoDuelo";
import type { Executar } from "./tipos";

interface Props {
  duelos: readonly Duelo[];
  participantes: readonly Participante[];
  dias: DiaPontos;
  hoje: string;
  ocupado: boolean;
  executar: Executar;
}

export function ListaDuelos({ duelos, participantes, dias, hoje, ocupado, executar }: Props) {
  const { jogadorAtual } = useValoresZoror();
  const { responderDuelo } = useAcoesZoror();
  // With nobody signed in, null is passed as the participant.
  const p = painelDeDuelos(duelos, jogadorAtual?.id ?? null, hoje);
  // The caller supplies the fallback because its place in the sentence differs: "Alguém" at the
  // start, "alguém" in the middle.
  const nome = (id: string, reserva: string) => participantes.find((x) => x.id === id)?.nome ?? reserva;
  const dia = (d: Duelo) => rotuloDiaDuelo(d.dia, hoje);
  // Refused challenges aren't counted, so the "Nenhum duelo marcado ainda." line can appear below
  // a refusal notice. The additions are done before the comparison with zero.
  const vazio = p.paraMim.length + p.meusPendentes.length + p.meusAceitos.length + p.daTurma.length === 0;
  // Sets the key itself because it is passed straight to map for two groups; without it React
  // couldn't match the cards between renders.
  const cartao = (d: Duelo) => <CartaoDuelo key={d.id} duelo={d} dias={dias} hoje={hoje} nome={nome} />;

  return (
    <div className="analise-duelos">
      {p.paraMim.map((d) => (
        <div key={d.id} className="analise-cartinha analise-convite">
          <span>{`${nome(d.desafianteId, "Alguém")} desafiou você para ${dia(d)}.`}</span>
          <span className="analise-botoes">
            <button
              type="button"
              className="botao-primario"
              disabled={ocupado}
              onClick={() => void executar(() => responderDuelo(d.id, "aceito"), "Duelo aceito. Boa sorte!")}
            >
              Aceitar
            </button>
            <button
              type="button"
              className="botao-secundario"
              disabled={ocupado}
              onClick={() => void executar(() => responderDuelo(d.id, "recusado"), "Desafio recusado.")}
            >
              Recusar
            </button>
          </span>
        </div>
      ))}
      {p.meusPendentes.map((d) => (
        <div key={d.id} className="analise-cartinha">
          <span>{`Você desafiou ${nome(d.desafiadoId, "alguém")} para ${dia(d)}. Esperando a resposta.`}</span>
          <button
            type="button"
            className="botao-secundario"
            disabled={ocupado}
            onClick={() => void executar(() => responderDuelo(d.id, "cancelado"), "Desafio cancelado.")}
          >
            Cancelar
          </button>
        </div>
      ))}
      {p.recusados.map((d) => (
        <p
          key={d.id}
          className="texto-suave"
        >{`${nome(d.desafiadoId, "Alguém")} recusou o seu desafio de ${dia(d)}.`}</p>
      ))}
      {p.meusAceitos.map(cartao)}
      {p.daTurma.length > 0 && (
        <>
          <h4>Duelos da turma</h4>
          {p.daTurma.map(cartao)}
        </>
      )}
      {vazio && <p className="texto-suave">Nenhum duelo marcado ainda.</p>}
    </div>
  );
}
