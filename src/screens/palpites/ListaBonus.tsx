// The bonus questions' list, fetched when the season has at least one.
import { type FormEvent, useMemo, useState } from "react";
import { formatarDataHora, type Jogador, tempoRestante } from "../../core";
import {
  type PerguntaBonus,
  type PontoBonus,
  pontuarPerguntaBonus,
  type RespostaBonus,
  respostaLegivel,
  timesConhecidos,
} from "../../core/bonus";
import { useAcoesZoror, useValoresZoror } from "../../state";
import type { EstadoBonus } from "../../state/bonus";

/** The season's bonus questions at the top of the tab: the open ones to answer, with their countdown; the
 * closed ones with everybody's answers and, once resolved, the points. */
export function ListaBonus({ b, agoraMs }: { b: EstadoBonus; agoraMs: number }) {
  // A deadline equal to the current time already counts as closed: with both at 1000 ms the
  // question fails this test and passes the next one. When the time comes, the question moves to
  // the other list and its form is unmounted, along with any text not yet sent.
  const abertas = b.perguntas.filter((p) => Date.parse(p.prazo) > agoraMs);
  // filter returns a new array, so reverse does not disturb the order of b.perguntas. Closed
  // questions run opposite to that order, open ones follow it.
  const fechadas = b.perguntas.filter((p) => Date.parse(p.prazo) <= agoraMs).reverse();
  return (
    <section className="cartao bonus-bloco" aria-labelledby="bonus-titulo">
      <h3 id="bonus-titulo">Bônus</h3>
      {abertas.length > 0 && (
        <ul className="bonus-lista" aria-label="Perguntas bônus abertas">
          {abertas.map((p) => (
            <PerguntaAberta key={p.id} pergunta={p} b={b} />
          ))}
        </ul>
      )}
      {fechadas.length > 0 && (
        <ul className="bonus-lista" aria-label="Perguntas bônus encerradas">
          {fechadas.map((p) => (
            <PerguntaFechada key={p.id} pergunta={p} respostas={b.respostas} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Holds the draft answer, the busy flag and the outcome line of one question, so sending one does
 * not block the forms of the others.
 */
function PerguntaAberta({ pergunta: p, b }: { pergunta: PerguntaBonus; b: EstadoBonus }) {
  const v = useValoresZoror();
  const { responderPerguntaBonus } = useAcoesZoror();
  // With no current participant the id compared is undefined, so no answer is taken as theirs.
  const minha = b.respostas.find((r) => r.perguntaId === p.id && r.jogadorId === v.jogadorAtual?.id);
  // The stored answer is only the starting value. A later reload updates the "Sua resposta" line
  // above the form but leaves what is being typed alone.
  const [valor, setValor] = useState(minha?.resposta ?? "");
  const [ocupado, setOcupado] = useState(false);
  const [linha, setLinha] = useState<{ ok: boolean; texto: string } | null>(null);
  const nomes = useMemo(() => new Map(v.jogadores.map((j) => [j.id, j.nome])), [v.jogadores]);
  // Built from the question id because several forms share the page and each label must point at
  // its own field.
  const idCampo = `bonus-resposta-${p.id}`;

  async function enviar(evento: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    evento.preventDefault();
    setOcupado(true);
    setLinha(null);
    try {
      // The write is handed to gravar as a function, not as a call already started. The value goes
      // as typed, with no check here, so a refusal shows up as an error caught below.
      await b.gravar(() => responderPerguntaBonus(p.id, valor));
      setLinha({ ok: true, texto: "Resposta salva!" });
    } catch (erro) {
      // An Error with a message is shown in its own words; anything else gets the general text.
      setLinha({ ok: false, texto: erro instanceof Error && erro.message ? erro.message : FALHA });
    } finally {
      setOcupado(false);
    }
  }

  return (
    <li className="bonus-pergunta">
      <h4>{p.texto}</h4>
      <p className="texto-suave">
        {`Vale ${p.pontos} ${p.pontos === 1 ? "ponto" : "pontos"}`}
        {p.tipo === "numero" && p.pontosProximo > 0
          ? ` (${p.pontosProximo} para quem chegar mais perto)`
          : ""}
        {p.contaNoGeral ? " no The Best" : " na tabela do bônus"}
        {` · fecha em ${tempoRestante(p.prazo, v.agoraMs)} (${formatarDataHora(p.prazo)})`}
      </p>
      {minha && <p>{`Sua resposta: ${respostaLegivel(p, minha.resposta, nomes)}`}</p>}
      <form className="bonus-form" onSubmit={enviar} noValidate>
        <label className="bonus-campo" htmlFor={idCampo}>
          <span>Sua resposta</span>
          <CampoResposta id={idCampo} pergunta={p} valor={valor} mudar={setValor} jogadores={v.jogadores} />
        </label>
        <button type="submit" className="botao-primario" disabled={ocupado}>
          {ocupado ? "Salvando…" : "Salvar resposta"}
        </button>
      </form>
      <p className={linha ? (linha.ok ? "bonus-ok" : "bonus-erro") : "visualmente-oculto"} role="status">
        {linha?.texto ?? ""}
      </p>
    </li>
  );
}

/**
 * Draws the input that suits the question's type. Whatever the type, the value travels as a
 * string, so the form above needs a single state for it.
 */
function CampoResposta(props: {
  id: string;
  pergunta: PerguntaBonus;
  valor: string;
  mudar(valor: string): void;
  jogadores: readonly Jogador[];
}) {
  const { id, pergunta: p, valor, mudar, jogadores } = props;
  const v = useValoresZoror();
  // Computed for every type, though only team questions use it, because a hook cannot sit behind
  // the type test below.
  const times = useMemo(() => timesConhecidos(v.jogos, v.aliasesTimes), [v.jogos, v.aliasesTimes]);
  if (p.tipo === "opcao" || p.tipo === "participante") {
    // An option is stored as its own text, a participant as an id with the name only as label.
    // Inactive participants are not offered, but the name maps in this file include them, so an
    // answer that points to one can still be shown by name.
    const opcoes =
      p.tipo === "opcao"
        ? p.opcoes.map((o) => ({ valor: o, rotulo: o }))
        : jogadores.filter((j) => j.ativo).map((j) => ({ valor: j.id, rotulo: j.nome }));
    return (
      <select id={id} value={valor} onChange={(e) => mudar(e.target.value)}>
        <option value="">Escolha…</option>
        {opcoes.map((o) => (
          <option key={o.valor} value={o.valor}>
            {o.rotulo}
          </option>
        ))}
      </select>
    );
  }
  // Numbers and teams are both free text. The number type only changes the keyboard hint and the
  // placeholder, and the team list suggests names without restricting what can be typed.
  return (
    <>
      <input
        id={id}
        type="text"
        inputMode={p.tipo === "numero" ? "decimal" : "text"}
        list={p.tipo === "time" ? `${id}-times` : undefined}
        value={valor}
        autoComplete="off"
        placeholder={p.tipo === "numero" ? "Ex.: 24" : "Ex.: Flamengo"}
        onChange={(e) => mudar(e.target.value)}
      />
      {p.tipo === "time" && (
        <datalist id={`${id}-times`}>
          {times.map((t) => (
            <option key={t} value={t} />
          ))}
        </datalist>
      )}
    </>
  );
}

/**
 * Shows everyone's answers once the deadline has passed, with points beside those that
 * pontuarPerguntaBonus returned an entry for.
 */
function PerguntaFechada({
  pergunta: p,
  respostas,
}: {
  pergunta: PerguntaBonus;
  /**
   * Answers to all the questions, not just this one; the list below filters them by question id.
   */
  respostas: RespostaBonus[];
}) {
  const v = useValoresZoror();
  const nomes = useMemo(() => new Map(v.jogadores.map((j) => [j.id, j.nome])), [v.jogadores]);
  // Indexed by participant so each row finds its points directly; if a participant came twice, the
  // last entry would win.
  const pontos = useMemo(
    () =>
      new Map(
        pontuarPerguntaBonus(p, respostas, v.aliasesTimes).map((x): [string, PontoBonus] => [x.jogadorId, x]),
      ),
    [p, respostas, v.aliasesTimes],
  );
  // The sort works on the copy made by filter, so the shared answers keep their order. The pt-BR
  // comparison places accented names next to their plain spelling.
  const daPergunta = respostas
    .filter((r) => r.perguntaId === p.id)
    .sort((a, c) => (nomes.get(a.jogadorId) ?? "").localeCompare(nomes.get(c.jogadorId) ?? "", "pt-BR"));
  return (
    <li className="bonus-pergunta">
      <h4>{p.texto}</h4>
      <p className="texto-suave">
        {p.respostaOficial === null
          ? "Prazo encerrado. Aguardando a resposta oficial."
          : `Resposta oficial: ${respostaLegivel(p, p.respostaOficial, nomes)}`}
      </p>
      {daPergunta.length === 0 ? (
        <p className="texto-suave">Ninguém respondeu.</p>
      ) : (
        <ul className="bonus-respostas" aria-label={`Respostas de todos: ${p.texto}`}>
          {daPergunta.map((r) => {
            // No entry means no points label at all, which differs from an entry worth zero: that
            // one shows "+0" in the soft style, while 5 points show "+5" in the success style.
            const ponto = pontos.get(r.jogadorId);
            return (
              <li key={r.jogadorId}>
                <span>{`${nomes.get(r.jogadorId) ?? "Participante"}: ${respostaLegivel(p, r.resposta, nomes)}`}</span>
                {ponto && (
                  <span className={ponto.pontos > 0 ? "bonus-ok" : "texto-suave"}>{`+${ponto.pontos}`}</span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </li>
  );
}

/**
 * Can sit below its use because it is read only when a send fails, long after the module has
 * loaded.
 */
const FALHA = "Não foi possível salvar a resposta.";
