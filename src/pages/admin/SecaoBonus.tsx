/*
 * Runs the life of a bonus question in the admin panel: a form creates it, a row per question
 * closes or deletes it, a second form records the official answer, and the finished line is
 * offered for the group. SecaoBonus reads the bonus state once and hands it down, and each write
 * goes through its gravar. A row picks its controls from the deadline and the official answer, so
 * the resolving form appears only after the deadline and while no answer is set. Each step clears
 * the banner first and reports its outcome there.
 */
import "./bonus.css";
import { type FormEvent, useMemo, useState } from "react";
import { formatarDataHora, tempoRestante } from "../../core";
import {
  type NovaPerguntaBonus,
  type PerguntaBonus,
  pontuarPerguntaBonus,
  respostaLegivel,
  type TipoPerguntaBonus,
  textoBonusResolvido,
  timesConhecidos,
} from "../../core/bonus";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type EstadoBonus, usePerguntasBonus } from "../../state/bonus";
import { type Avisar, avisoDeFalha } from "./aviso";
import { copiarTexto } from "./copiar";

/**
 * The ids are the stored answer types; the forms below branch on them, so a new type needs an
 * entry here as well as a field that can collect its answer.
 */
const TIPOS: readonly { id: TipoPerguntaBonus; rotulo: string }[] = [
  { id: "time", rotulo: "Um time" },
  { id: "numero", rotulo: "Um número" },
  { id: "opcao", rotulo: "Uma das opções" },
  { id: "participante", rotulo: "Um participante" },
];

/** The admin's bonus questions: ask one, close it early, set its official answer, remove it, and copy the
 * line for the group once it is resolved. */
export function SecaoBonus({ avisar }: { avisar: Avisar }) {
  // Read here and passed down as b, so the creation form and the rows work on the same questions
  // and answers.
  const b = usePerguntasBonus();
  const { temporada } = useValoresZoror();
  return (
    <section className="cartao adm-secao" aria-labelledby="adm-bonus-titulo">
      <h3 id="adm-bonus-titulo">Perguntas bônus da temporada {temporada.ano}</h3>
      <p className="adm-legenda">
        Perguntas da temporada ou de um campeonato, respondidas até o prazo. As respostas de cada um só
        aparecem para os outros depois do prazo.
      </p>
      {!b.disponivel && (
        <p className="texto-suave">As perguntas bônus ainda não estão disponíveis neste bolão.</p>
      )}
      <FormNovaPergunta b={b} avisar={avisar} />
      {b.perguntas.length > 0 && (
        <ul className="adm-bonus-lista" aria-label="Perguntas bônus">
          {b.perguntas.map((p) => (
            <ItemPergunta key={p.id} pergunta={p} b={b} avisar={avisar} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Keeps each field as local state, the numbers as text too, and converts them only on submit. The
 * options and nearest-points fields are hidden for other types but keep their state, so what was
 * typed is back when the type is chosen again.
 */
function FormNovaPergunta({ b, avisar }: { b: EstadoBonus; avisar: Avisar }) {
  const v = useValoresZoror();
  const { criarPerguntaBonus } = useAcoesZoror();
  const [texto, setTexto] = useState("");
  const [rotulo, setRotulo] = useState("");
  const [tipo, setTipo] = useState<TipoPerguntaBonus>("time");
  const [opcoes, setOpcoes] = useState("");
  const [pontos, setPontos] = useState("20");
  const [proximo, setProximo] = useState("0");
  const [prazo, setPrazo] = useState("");
  const [campeonatoId, setCampeonatoId] = useState("");
  const [contaNoGeral, setContaNoGeral] = useState(true);
  const [ocupado, setOcupado] = useState(false);

  async function enviar(evento: FormEvent) {
    evento.preventDefault();
    avisar(null);
    setOcupado(true);
    // Turns field text into the values to send. An empty campeonatoId becomes null, meaning the
    // whole season. Options "A" and "B" on two lines become a list of two. A deadline typed as
    // 18:00 gains ":00-03:00", which is 21:00 UTC whatever the browser's own time zone; an empty
    // deadline stays empty.
    const nova: NovaPerguntaBonus = {
      campeonatoId: campeonatoId || null,
      texto,
      rotulo,
      tipo,
      opcoes: opcoes.split("\n"),
      pontos: Number(pontos),
      pontosProximo: Number(proximo || "0"),
      // The field holds a São Paulo wall-clock time.
      prazo: prazo ? `${prazo}:00-03:00` : "",
      contaNoGeral,
    };
    try {
      // The action is handed over as a function, so gravar starts the write itself. Awaiting it
      // keeps the button busy until it settles and lets a failure reach the catch.
      await b.gravar(() => criarPerguntaBonus(nova));
      // Reached only after success, so a failed creation keeps what was typed. Type, points,
      // deadline and championship stay as they are for the next question.
      setTexto("");
      setRotulo("");
      setOpcoes("");
      avisar({ tipo: "ok", texto: "Pergunta bônus criada." });
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao criar a pergunta bônus."));
    } finally {
      // Frees the submit button whichever way the write ended.
      setOcupado(false);
    }
  }

  return (
    <form className="adm-form" onSubmit={enviar} noValidate aria-label="Nova pergunta bônus">
      <label className="adm-campo adm-campo-largo">
        <span>Pergunta</span>
        <input
          type="text"
          value={texto}
          autoComplete="off"
          placeholder={`Ex.: Quem será o campeão do Brasileirão ${v.temporada.ano}?`}
          onChange={(e) => setTexto(e.target.value)}
        />
      </label>
      <label className="adm-campo">
        <span>Nome curto, para o grupo</span>
        <input
          type="text"
          value={rotulo}
          autoComplete="off"
          placeholder="Ex.: campeão"
          onChange={(e) => setRotulo(e.target.value)}
        />
      </label>
      <label className="adm-campo">
        <span>Tipo da resposta</span>
        <select value={tipo} onChange={(e) => setTipo(e.target.value as TipoPerguntaBonus)}>
          {TIPOS.map((t) => (
            <option key={t.id} value={t.id}>
              {t.rotulo}
            </option>
          ))}
        </select>
      </label>
      {tipo === "opcao" && (
        <label className="adm-campo adm-campo-largo">
          <span>Opções, uma por linha</span>
          <textarea value={opcoes} rows={3} onChange={(e) => setOpcoes(e.target.value)} />
        </label>
      )}
      <label className="adm-campo">
        <span>Pontos de quem acertar</span>
        <input
          type="text"
          inputMode="numeric"
          value={pontos}
          autoComplete="off"
          onChange={(e) => setPontos(e.target.value)}
        />
      </label>
      {tipo === "numero" && (
        <label className="adm-campo">
          <span>Pontos de quem chegar mais perto</span>
          <input
            type="text"
            inputMode="numeric"
            value={proximo}
            autoComplete="off"
            onChange={(e) => setProximo(e.target.value)}
          />
        </label>
      )}
      {/* A date-and-time field keeps its own width, wider than half a phone's row. */}
      <label className="adm-campo adm-campo-largo">
        <span>Prazo (horário de Brasília)</span>
        <input type="datetime-local" value={prazo} onChange={(e) => setPrazo(e.target.value)} />
      </label>
      <label className="adm-campo">
        <span>Campeonato</span>
        <select value={campeonatoId} onChange={(e) => setCampeonatoId(e.target.value)}>
          <option value="">A temporada inteira</option>
          {v.campeonatos.map((c) => (
            <option key={c.id} value={c.id}>
              {c.nome}
            </option>
          ))}
        </select>
      </label>
      <label className="adm-campo adm-bonus-marcar">
        <input type="checkbox" checked={contaNoGeral} onChange={(e) => setContaNoGeral(e.target.checked)} />
        <span>Os pontos contam no The Best</span>
      </label>
      <button type="submit" className="botao-primario adm-enviar" disabled={ocupado}>
        {ocupado ? "Criando…" : "Criar pergunta"}
      </button>
    </form>
  );
}

/**
 * One question with its state line and the actions that state allows. Closing is offered only
 * while the question is open; deleting is offered at any time but takes two clicks.
 */
function ItemPergunta({
  pergunta: p,
  b,
  avisar,
}: {
  pergunta: PerguntaBonus;
  b: EstadoBonus;
  avisar: Avisar;
}) {
  const v = useValoresZoror();
  const { fecharPerguntaBonus, apagarPerguntaBonus } = useAcoesZoror();
  // Names the running action instead of holding a plain flag: any value disables both action
  // buttons, while only the matching one changes its label.
  const [ocupado, setOcupado] = useState<"fechar" | "apagar" | null>(null);
  // True after the first click on "Apagar", which swaps that button for the confirming one and a
  // cancel.
  const [confirmar, setConfirmar] = useState(false);
  // Strictly later than now, so a question is closed at the very millisecond of its deadline. An
  // unreadable deadline parses to NaN, and the comparison then gives false, which also counts as
  // closed. The clock is the state's agoraMs, so the row changes when that value moves on.
  const aberta = Date.parse(p.prazo) > v.agoraMs;
  // Used to show a player's name where the official answer is stored as a player id.
  const nomes = useMemo(() => new Map(v.jogadores.map((j) => [j.id, j.nome])), [v.jogadores]);
  // Counts only the answers present in the loaded state, which is why the label calls them
  // "visíveis" rather than giving a total.
  const respostas = b.respostas.filter((r) => r.perguntaId === p.id).length;

  // Shared by both buttons, as closing and deleting differ only in the call made and the success
  // text. The row has no state of its own to update afterwards: its new look, or its removal,
  // follows from b.perguntas.
  async function acao(qual: "fechar" | "apagar") {
    avisar(null);
    setOcupado(qual);
    try {
      await b.gravar(() => (qual === "fechar" ? fecharPerguntaBonus(p.id) : apagarPerguntaBonus(p.id)));
      avisar({
        tipo: "ok",
        texto:
          qual === "fechar"
            ? "Pergunta fechada: as respostas agora aparecem para todos."
            : "Pergunta apagada.",
      });
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao mudar a pergunta bônus."));
    } finally {
      setOcupado(null);
      // Also runs after a failure, so a deletion that did not go through has to be confirmed
      // again.
      setConfirmar(false);
    }
  }

  // The deadline is tested before the official answer: an open question reads "Aberta" even if it
  // already has one. Once closed, a null answer means it still waits for the admin, and anything
  // else is shown as resolved.
  const situacao = aberta
    ? `Aberta · fecha em ${tempoRestante(p.prazo, v.agoraMs)} (${formatarDataHora(p.prazo)})`
    : p.respostaOficial === null
      ? "Prazo encerrado · falta a resposta oficial"
      : `Resolvida: ${respostaLegivel(p, p.respostaOficial, nomes)}`;
  return (
    <li className="adm-bonus-item">
      <p>
        <strong>{p.texto}</strong>
      </p>
      <p className="texto-suave">{`${situacao} · ${respostas} ${respostas === 1 ? "resposta" : "respostas"} visíveis · ${p.pontos} pts${
        p.contaNoGeral ? " no The Best" : " só na tabela do bônus"
      }`}</p>
      <div className="adm-jogo-acoes">
        {aberta && (
          <button
            type="button"
            className="botao-secundario"
            disabled={ocupado !== null}
            onClick={() => acao("fechar")}
          >
            {ocupado === "fechar" ? "Fechando…" : "Fechar agora"}
          </button>
        )}
        {confirmar ? (
          <>
            <button
              type="button"
              className="botao-primario adm-perigo"
              disabled={ocupado !== null}
              onClick={() => acao("apagar")}
            >
              {ocupado === "apagar" ? "Apagando…" : "Confirmar: apagar a pergunta"}
            </button>
            <button type="button" className="botao-secundario" onClick={() => setConfirmar(false)}>
              Cancelar
            </button>
          </>
        ) : (
          <button
            type="button"
            className="botao-secundario"
            disabled={ocupado !== null}
            onClick={() => setConfirmar(true)}
          >
            Apagar
          </button>
        )}
      </div>
      {!aberta && p.respostaOficial === null && <FormResolver pergunta={p} b={b} avisar={avisar} />}
      {p.respostaOficial !== null && <TextoDoGrupo pergunta={p} b={b} />}
    </li>
  );
}

/**
 * Mounted by ItemPergunta only for a closed question without an official answer, so it goes away
 * by itself once the state carries that answer.
 */
function FormResolver({
  pergunta: p,
  b,
  avisar,
}: {
  pergunta: PerguntaBonus;
  b: EstadoBonus;
  avisar: Avisar;
}) {
  const v = useValoresZoror();
  const { resolverPerguntaBonus } = useAcoesZoror();
  // Text for every question type: a team name, a number as typed, an option, or a player's id.
  // Turning it into the stored form is left to resolverPerguntaBonus, which gets the whole
  // question along with it.
  const [valor, setValor] = useState("");
  const [ocupado, setOcupado] = useState(false);
  // Suggestions for a team question. They feed a datalist, so the admin can still type a name that
  // is not among them.
  const times = useMemo(() => timesConhecidos(v.jogos, v.aliasesTimes), [v.jogos, v.aliasesTimes]);
  // Several questions can await an answer at once, so the ids carry the question's id; shared ids
  // would tie a label or a suggestion list to another question's field.
  const idLista = `adm-bonus-times-${p.id}`;
  const idCampo = `adm-bonus-oficial-${p.id}`;

  async function enviar(evento: FormEvent) {
    evento.preventDefault();
    avisar(null);
    setOcupado(true);
    try {
      // The value is passed exactly as held in the field, and it stays there if the write fails.
      await b.gravar(() => resolverPerguntaBonus(p, valor));
      avisar({ tipo: "ok", texto: "Pergunta resolvida: os pontos já estão no ranking." });
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao resolver a pergunta bônus."));
    } finally {
      setOcupado(false);
    }
  }

  // Null means the answer is typed, as for a team or a number. An option is its own value and
  // label, while a participant shows the name but sends the id: for id "a" and name "Ana" the list
  // reads Ana and the value is "a". Two players with one name therefore stay distinct.
  const escolhas =
    p.tipo === "opcao"
      ? p.opcoes.map((o) => ({ valor: o, rotulo: o }))
      : p.tipo === "participante"
        ? v.jogadores.map((j) => ({ valor: j.id, rotulo: j.nome }))
        : null;
  return (
    <form className="adm-form" onSubmit={enviar} noValidate aria-label={`Resolver: ${p.texto}`}>
      <label className="adm-campo" htmlFor={idCampo}>
        <span>Resposta oficial</span>
        {escolhas ? (
          <select id={idCampo} value={valor} onChange={(e) => setValor(e.target.value)}>
            <option value="">Escolha…</option>
            {escolhas.map((o) => (
              <option key={o.valor} value={o.valor}>
                {o.rotulo}
              </option>
            ))}
          </select>
        ) : (
          <input
            id={idCampo}
            type="text"
            inputMode={p.tipo === "numero" ? "decimal" : "text"}
            list={p.tipo === "time" ? idLista : undefined}
            value={valor}
            autoComplete="off"
            onChange={(e) => setValor(e.target.value)}
          />
        )}
      </label>
      {p.tipo === "time" && (
        <datalist id={idLista}>
          {times.map((t) => (
            <option key={t} value={t} />
          ))}
        </datalist>
      )}
      <button type="submit" className="botao-primario" disabled={ocupado}>
        {ocupado ? "Resolvendo…" : "Resolver"}
      </button>
    </form>
  );
}

/**
 * Rendered only when an official answer exists. It builds the line with the same functions as
 * ResenhaBonus, so both places give the same wording for a question.
 */
function TextoDoGrupo({ pergunta: p, b }: { pergunta: PerguntaBonus; b: EstadoBonus }) {
  const v = useValoresZoror();
  const [copiado, setCopiado] = useState(false);
  // Scoring runs over all loaded answers, with aliasesTimes passed in for team names, and is
  // repeated only when one of the listed inputs changes.
  const texto = useMemo(() => {
    const nomes = new Map(v.jogadores.map((j) => [j.id, j.nome]));
    return textoBonusResolvido(p, pontuarPerguntaBonus(p, b.respostas, v.aliasesTimes), nomes);
  }, [p, b.respostas, v.jogadores, v.aliasesTimes]);
  return (
    <div className="adm-bonus-texto">
      <pre className="adm-resenha-texto">{texto}</pre>
      <button
        type="button"
        className="botao-secundario"
        onClick={async () => {
          // The label changes only after the copy has finished, and it then stays "Copiado!" for
          // as long as the row is mounted.
          await copiarTexto(texto);
          setCopiado(true);
        }}
      >
        {copiado ? "Copiado!" : "Copiar para o grupo"}
      </button>
    </div>
  );
}
