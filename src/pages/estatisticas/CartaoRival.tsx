/*
 * Lets the signed-in participant pick a rival and compares the two in position, direct
 * confrontations and hit rate. The choice isn't kept here: it goes out through executar and comes
 * back as rivalId, which also sets the value of the select. Without a valid rival, a prompt takes
 * the place of the comparison.
 */
import { useId } from "react";
import type { ConfrontoDireto, Participante } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { linhaDoRival } from "./textos";
import type { Executar } from "./tipos";

interface Props {
  participantes: readonly Participante[];
  rivalId: string | null;
  confrontos: readonly ConfrontoDireto[];
  podeAgir: boolean;
  ocupado: boolean;
  executar: Executar;
}

export function CartaoRival({ participantes, rivalId, confrontos, podeAgir, ocupado, executar }: Props) {
  const { jogadorAtual, rankingGeral, aproveitamento } = useValoresZoror();
  const { definirRival } = useAcoesZoror();
  const id = useId();
  const eu = jogadorAtual?.id ?? "";
  // You can't be your own rival, so your entry is removed from the options and from the lookups
  // below.
  const outros = participantes.filter((p) => p.id !== eu);
  // A rival who left the pool is no rival any more: the prompt to choose one comes back.
  const rival = outros.find((p) => p.id === rivalId) ?? null;

  // The "Sem rival" option has an empty value, which finds no participant, so null is sent and the
  // rival is cleared.
  const escolher = (valor: string) => {
    const novo = outros.find((p) => p.id === valor) ?? null;
    // The action is passed as a function, not started here, so executar decides when it runs.
    void executar(
      () => definirRival(novo?.id ?? null),
      novo ? `Agora ${novo.nome} é o seu rival.` : "Você ficou sem rival.",
    );
  };

  return (
    <section className="cartao analise-secao" aria-labelledby={`${id}-titulo`}>
      <h3 id={`${id}-titulo`}>Meu rival</h3>
      {podeAgir && (
        <label className="analise-campo" htmlFor={`${id}-rival`}>
          Escolher meu rival
          <select
            id={`${id}-rival`}
            value={rival?.id ?? ""}
            disabled={ocupado}
            onChange={(e) => escolher(e.target.value)}
          >
            <option value="">Sem rival</option>
            {outros.map((p) => (
              <option key={p.id} value={p.id}>
                {p.nome}
              </option>
            ))}
          </select>
        </label>
      )}
      {!rival ? (
        <p className="texto-suave">
          {podeAgir
            ? "Escolha o seu maior rival para acompanhar o duelo particular de vocês."
            : "Entre com a sua conta para escolher o seu rival."}
        </p>
      ) : (
        <Comparacao
          rival={rival}
          eu={eu}
          ranking={rankingGeral}
          aproveitamento={aproveitamento}
          confronto={confrontos.find((c) => c.jogadorId === eu && c.adversarioId === rival.id)}
        />
      )}
    </section>
  );
}

/**
 * Two of the types are taken from what the hook returns, so they follow the state without being
 * declared again.
 */
interface PropsComparacao {
  rival: Participante;
  eu: string;
  ranking: ReturnType<typeof useValoresZoror>["rankingGeral"];
  aproveitamento: ReturnType<typeof useValoresZoror>["aproveitamento"];
  confronto: ConfrontoDireto | undefined;
}

/**
 * Each pair puts you first and the rival second. The confrontation is seen from your side, so your
 * defeats serve as the rival's score; with no record it reads "0 x 0".
 */
function Comparacao({ rival, eu, ranking, aproveitamento, confronto }: PropsComparacao) {
  const minha = ranking.find((l) => l.jogadorId === eu);
  const dele = ranking.find((l) => l.jogadorId === rival.id);
  // Someone missing from the ranking gets a dash, so third against an unranked rival reads "3º x
  // –".
  const pos = (l: typeof minha) => (l ? `${l.posicao}º` : "–");
  // Rounds to a whole percentage, 66.7 becoming "67%". A participant without a line gets a dash,
  // which keeps "no data" apart from a real 0%.
  const taxa = (jogadorId: string) => {
    const l = aproveitamento.find((a) => a.jogadorId === jogadorId);
    return l ? `${Math.round(l.aproveitamento)}%` : "–";
  };
  return (
    <div className="analise-rival">
      <p className="analise-rival-nomes display">
        Você <span aria-hidden="true">x</span>
        <span className="visualmente-oculto"> contra </span> {rival.nome}
      </p>
      <dl className="analise-colunas">
        <div>
          <dt>Ranking</dt>
          <dd className="numeros">{`${pos(minha)} x ${pos(dele)}`}</dd>
        </div>
        <div>
          <dt>Confrontos</dt>
          <dd className="numeros">{`${confronto?.vitorias ?? 0} x ${confronto?.derrotas ?? 0}`}</dd>
        </div>
        <div>
          <dt>Aproveitamento</dt>
          <dd className="numeros">{`${taxa(eu)} x ${taxa(rival.id)}`}</dd>
        </div>
      </dl>
      <p className="texto-suave">{linhaDoRival(minha?.pontos, dele?.pontos, rival.nome, confronto)}</p>
    </div>
  );
}
