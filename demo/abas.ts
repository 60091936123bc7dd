// The app after the onboarding: top bar, tabs and each tab's content, for the participant being viewed.
import { avatar } from "./avatar";
import type { Vista } from "./contexto";
import { avisar, h } from "./dom";
import {
  type Aba,
  cadastrarJogo,
  chaveRascunho,
  encerrarJogo,
  garantirMataMata,
  linhasDoRanking,
  MAX_NOME_TIME,
  rivalAtual,
  salvarPalpite,
} from "./estado";
import {
  aberto,
  type Confronto,
  campeonatoDoJogo,
  comPeso,
  contagem,
  encerrado,
  fecharFase,
  type LinhaRanking,
  montarMataMata,
  nomeDoFormato,
  PESOS,
  type Placar,
  palpiteDe,
  pontosBase,
  rankingDeAproveitamento,
} from "./regras";

/**
 * Turns the demo's state into the page shown after the onboarding. `desenharApp` settles which tab
 * may be shown, then builds the top bar, the guide, the tab bar and the content chosen from
 * `CONTEUDO`. All of these read the shared state `v.e`, and their handlers write back to it and
 * call `v.redesenhar()` to show the change. Text fields are the exception: they store what is
 * typed without a redraw, so the code around them must read the state afresh instead of relying on
 * values captured while drawing.
 */
const ROTULOS: Record<Aba, string> = {
  palpites: "Palpites",
  ranking: "Ranking",
  analise: "Análise",
  matamata: "Mata-Mata",
  premios: "Prêmios do ano",
  admin: "Admin",
};

/**
 * A missing score reads "não enviado". A goalless score is still an array and therefore truthy, so
 * [0, 0] prints as "0 × 0".
 */
const placarTexto = (p: Placar | null): string => (p ? `${p[0]} × ${p[1]}` : "não enviado");

/**
 * Both the tab bar and the guard in `desenharApp` use this list, so a tab left out here can be
 * neither clicked nor displayed. The admin tab depends on who is being viewed, not on who opened
 * the demo. The order is the one shown on screen.
 */
function abasVisiveis(v: Vista): Aba[] {
  const abas: Aba[] = ["palpites", "ranking", "analise", "matamata", "premios"];
  if (v.e.quem === v.e.admin) abas.push("admin");
  return abas;
}

/**
 * The negative tabindex on the title lets code move focus to it without adding a stop for the Tab
 * key.
 */
function topo(v: Vista): HTMLElement {
  const { e } = v;
  return h(
    "header",
    { class: "topo-app" },
    h(
      "div",
      {},
      h("h2", { id: "titulo-app", tabindex: "-1" }, e.nomeZoror),
      h(
        "p",
        {},
        `${nomeDoFormato(e.formato, e.campeonato)} · ${e.jogadores.length} participantes · admin: ${e.admin}`,
      ),
    ),
    h(
      "div",
      { class: "linha" },
      h(
        "button",
        {
          type: "button",
          id: "abrir-guia",
          class: "secundario",
          "aria-expanded": String(e.guiaAberto),
          onClick: () => {
            e.guiaAberto = !e.guiaAberto;
            v.redesenhar();
          },
        },
        "? Guia",
      ),
      h(
        "label",
        { class: "campo curto" },
        "Ver como",
        h(
          "select",
          {
            id: "ver-como",
            onChange: (ev) => {
              e.quem = (ev.target as HTMLSelectElement).value;
              // Switching from the admin to another participant while on the admin tab would leave
              // a tab selected that the new viewer does not have, so the choice moves to the
              // predictions before the redraw.
              if (e.aba === "admin" && e.quem !== e.admin) e.aba = "palpites";
              v.redesenhar();
            },
          },
          e.jogadores.map((j) => h("option", { value: j, selected: j === e.quem }, j)),
        ),
      ),
    ),
  );
}

/**
 * Returns null while the guide is closed. `desenharApp` passes that straight to `h` as a child,
 * and other places pass `false` the same way, so `h` has to accept both as "nothing here".
 */
function guia(v: Vista): HTMLElement | null {
  if (!v.e.guiaAberto) return null;
  return h(
    "aside",
    { class: "guia", "aria-label": "Guia rápido" },
    h("h3", {}, "✨ Guia rápido de primeiro uso (como no app oficial)"),
    h(
      "ul",
      {},
      h(
        "li",
        {},
        "Palpite antes do jogo fechar: placar exato vale 25 pontos. Os palpites dos amigos só abrem depois que a bola rola.",
      ),
      h("li", {}, "Alertas ao vivo avisam quando você está cravando o placar ou acertando uma zebra."),
      h("li", {}, "O Mata-Mata coloca até 8 pessoas numa chave eliminatória decidida pelos pontos."),
      h("li", {}, "A Análise mostra o aproveitamento de cada um e o duelo com o seu rival."),
    ),
    h(
      "button",
      {
        type: "button",
        id: "fechar-guia",
        class: "secundario",
        onClick: () => {
          v.e.guiaAberto = false;
          v.redesenhar();
        },
      },
      "Fechar",
    ),
  );
}

/**
 * Only the label of the prizes tab depends on the format; its id and its key in the state stay
 * `premios`, so selection and content lookup are unaffected.
 */
function seletorDeAbas(v: Vista, abas: Aba[]): HTMLElement {
  const premios = v.e.formato === "unico" ? "Prêmios" : ROTULOS.premios;
  return h(
    "nav",
    { class: "abas", "aria-label": "Abas do bolão" },
    abas.map((aba) =>
      h(
        "button",
        {
          type: "button",
          id: `aba-${aba}`,
          "aria-current": v.e.aba === aba ? "page" : null,
          onClick: () => {
            v.e.aba = aba;
            v.redesenhar();
          },
        },
        aba === "premios" ? premios : ROTULOS[aba],
      ),
    ),
  );
}

/**
 * Holds no count of its own: both buttons work from the `valor` given when drawn, so `mudar` must
 * store the number and redraw before the next click can go further. Values stay within 0 to 9. At
 * 0 the minus button still calls `mudar(0)`, and at 9 the plus button calls `mudar(9)`, so even a
 * click that changes nothing on screen is passed on.
 */
function stepper(rotulo: string, id: string, valor: number, mudar: (n: number) => void): HTMLElement {
  return h(
    "div",
    { class: "stepper", role: "group", "aria-label": rotulo },
    h(
      "button",
      {
        type: "button",
        id: `${id}-menos`,
        "aria-label": `Menos um gol: ${rotulo}`,
        onClick: () => mudar(Math.max(0, valor - 1)),
      },
      "−",
    ),
    h("output", { "aria-live": "polite" }, valor),
    h(
      "button",
      {
        type: "button",
        id: `${id}-mais`,
        "aria-label": `Mais um gol: ${rotulo}`,
        onClick: () => mudar(Math.min(9, valor + 1)),
      },
      "+",
    ),
  );
}

/**
 * Splits the matches into live, open and closed and gives each group its own section, in that
 * order. Live and closed cards only show a prediction, while open cards edit a draft that becomes
 * a prediction when saved.
 */
function abaPalpites(v: Vista): HTMLElement[] {
  const { e } = v;
  const ao = e.jogos.filter((j) => j.aoVivo);
  const abertos = e.jogos.filter((j) => aberto(j));
  const fechados = e.jogos.filter((j) => encerrado(j));
  // Looks up the position in the full `e.jogos`, not in the filtered list being drawn, because the
  // championship is worked out from that position. Using the index within a section could give a
  // match another championship's name.
  const campeonato = (id: string) =>
    campeonatoDoJogo(
      e.formato,
      e.campeonato,
      e.jogos.findIndex((j) => j.id === id),
    );
  const partes: HTMLElement[] = [];
  if (!e.lembretes) {
    partes.push(
      h(
        "div",
        { class: "faixa-lembrete" },
        h("strong", {}, "Lembretes + Alertas ao vivo no celular"),
        h(
          "p",
          {},
          "Avisamos 2h, 30 min e 10 min antes do jogo fechar — e também ao vivo quando você estiver cravando o placar exato ou acertando uma zebra!",
        ),
        h(
          "button",
          {
            type: "button",
            id: "ativar-lembretes",
            class: "secundario",
            // The only lasting effect is the flag, which removes this banner on the next draw; the
            // notice describes what the official app does.
            onClick: () => {
              e.lembretes = true;
              avisar(
                "No app oficial você recebe lembretes pré-jogo e alertas ao vivo (placar cravado, zebra e reta final)!",
              );
              v.redesenhar();
            },
          },
          "Ativar notificações",
        ),
      ),
    );
  }
  partes.push(
    h(
      "section",
      { "aria-labelledby": "t-aovivo" },
      h("h3", { id: "t-aovivo" }, "Ao vivo agora"),
      ao.map((j) => {
        const p = palpiteDe(e.quem, j.id, e.palpites);
        // Without a prediction or a score the base is 0, which leads to the neutral message below.
        // These are points before the championship weight: 25 or more counts as an exact score,
        // anything from 1 to 24 as a scoring prediction.
        const base = p && j.real ? pontosBase(p, j.real).pontos : 0;
        const alerta =
          base >= 25
            ? "🎯 Tá cravando o placar! (+25 pts parciais)"
            : base > 0
              ? "⏱️ Reta final! Seu palpite está pontuando"
              : "Acompanhe o minuto a minuto";
        return h(
          "article",
          { class: "jogo ao-vivo", "data-jogo": j.id },
          h("p", { class: "selo-vivo" }, `● AO VIVO · ${j.minuto}`),
          h("p", { class: "chip-alerta" }, alerta),
          h("p", { class: "placar" }, `${j.mandante} ${placarTexto(j.real)} ${j.visitante}`),
          h("p", {}, `Palpite do ${e.quem}: ${placarTexto(p)}`),
          h("p", { class: "nota" }, "No app oficial isso gera push no celular!"),
        );
      }),
    ),
  );
  partes.push(
    h(
      "section",
      { "aria-labelledby": "t-abertos" },
      h("h3", { id: "t-abertos" }, "Abertos para palpite"),
      abertos.length === 0
        ? h("p", {}, "Todos os jogos já foram encerrados. Veja o ranking!")
        : abertos.map((j) => {
            const salvo = e.palpites[e.quem]?.[j.id] ?? null;
            const chave = chaveRascunho(e.quem, j.id);
            // The first value present wins: the unsaved draft, then the saved prediction, then 1 ×
            // 0. With 2 × 1 saved and a draft of 3 × 1, the steppers show 3 × 1 while the line
            // below them still reports 2 × 1 as saved. The draft key holds participant and match,
            // so drafts of different participants do not mix when the viewer changes.
            const atual: Placar = e.rascunho[chave] ?? salvo ?? [1, 0];
            const mudar = (lado: 0 | 1) => (n: number) => {
              // Copies the pair before changing one side, because `atual` may be the saved
              // prediction itself. Writing into it would alter that prediction before the save
              // button is pressed.
              const novo: [number, number] = [atual[0], atual[1]];
              novo[lado] = n;
              e.rascunho[chave] = novo;
              v.redesenhar();
            };
            return h(
              "article",
              { class: "jogo", "data-jogo": j.id },
              h(
                "p",
                { class: "legenda" },
                campeonato(j.id),
                " · ",
                h("span", { "data-prazo": j.fechaEm }, `Fecha em ${contagem(j.fechaEm, v.agora())}`),
              ),
              h(
                "div",
                { class: "confronto" },
                h("span", {}, j.mandante),
                stepper(`gols do ${j.mandante}`, `${j.id}-m`, atual[0], mudar(0)),
                h("span", { "aria-hidden": "true" }, "×"),
                stepper(`gols do ${j.visitante}`, `${j.id}-v`, atual[1], mudar(1)),
                h("span", {}, j.visitante),
              ),
              h("p", { class: "nota" }, `palpite do ${e.quem}`),
              h("p", {}, salvo ? `Palpite salvo: ${salvo[0]} × ${salvo[1]}` : "Você ainda não palpitou"),
              h(
                "button",
                {
                  type: "button",
                  id: `salvar-${j.id}`,
                  class: "primario",
                  // Saves the score on display even if no stepper was touched, so a first click on
                  // an untouched card stores 1 × 0. The save comes before the redraw, which then
                  // finds the prediction and changes the button to "Atualizar palpite".
                  onClick: () => {
                    salvarPalpite(e, j.id, atual);
                    v.evento("palpitou");
                    avisar(`Palpite salvo: ${atual[0]} × ${atual[1]}`);
                    v.redesenhar();
                  },
                },
                salvo ? "Atualizar palpite" : "Salvar palpite",
              ),
            );
          }),
    ),
  );
  partes.push(
    h(
      "section",
      { "aria-labelledby": "t-encerrados" },
      h("h3", { id: "t-encerrados" }, "Encerrados"),
      fechados.map((j) => {
        const p = palpiteDe(e.quem, j.id, e.palpites);
        const r = p && j.real ? pontosBase(p, j.real) : null;
        // The weight affects only the number printed. The chip's colour further down tests
        // `r.pontos`, still unweighted, so a high weight cannot turn a partial hit gold. With no
        // result to score, the text is "Sem pontos" and this 0 is not shown.
        const pontos = r ? comPeso(r.pontos, e.peso) : 0;
        return h(
          "article",
          { class: "jogo", "data-jogo": j.id },
          h("p", { class: "legenda" }, `${campeonato(j.id)} · peso ${e.peso}`),
          h("p", { class: "nota" }, j.legenda || "agora há pouco"),
          h("p", { class: "placar" }, `${j.mandante} ${placarTexto(j.real)} ${j.visitante}`),
          h("p", {}, `Palpite do ${e.quem}: ${placarTexto(p)}`),
          h(
            "p",
            { class: r ? (r.pontos >= 25 ? "chip ouro" : r.pontos > 0 ? "chip verde" : "chip") : "chip" },
            r ? `${r.legenda} · +${pontos}` : "Sem pontos",
          ),
        );
      }),
    ),
  );
  return partes;
}

/**
 * `classes` is matched to `linhas` by index, so a caller must build both in the same order. A row
 * without an entry gets a null class, which is why the list may be shorter or left out.
 */
function tabela(
  cabecas: string[],
  linhas: (string | number | HTMLElement)[][],
  classes: string[] = [],
): HTMLElement {
  return h(
    "table",
    {},
    h(
      "thead",
      {},
      h(
        "tr",
        {},
        cabecas.map((c) => h("th", { scope: "col" }, c)),
      ),
    ),
    h(
      "tbody",
      {},
      linhas.map((l, i) =>
        h(
          "tr",
          { class: classes[i] ?? null },
          l.map((c) => h("td", {}, c)),
        ),
      ),
    ),
  );
}

/**
 * Indexed by place in the ranking: the first three rows get a class, and later ones find nothing
 * and fall back to an empty string.
 */
const POSICOES = ["ouro", "prata", "bronze"];

/**
 * The avatar receives the person's position in `jogadores`, not the place in the table, so it does
 * not change when the ranking does.
 */
function nomeNaTabela(v: Vista, nome: string): HTMLElement {
  const i = v.e.jogadores.indexOf(nome);
  return h(
    "span",
    { class: "nome" },
    avatar(nome, i),
    nome,
    nome === v.e.quem && h("span", { class: "marca-voce" }, "você"),
    nome === v.e.admin && h("span", { class: "chip-admin" }, "admin"),
  );
}

/**
 * Rows and classes come from two passes over the same `linhas`, which keeps them aligned. The
 * viewed participant in first place gets "ouro destaque"; in fifth place the empty medal class
 * leaves a leading space, which the trim removes. Places are plain row numbers, so people tied on
 * points still get different ones.
 */
function abaRanking(v: Vista): HTMLElement[] {
  const linhas = linhasDoRanking(v.e);
  return [
    h("h3", {}, "Ranking"),
    tabela(
      ["#", "Jogador", "Exatos", "Pontos"],
      linhas.map((l, i) => [i + 1, nomeNaTabela(v, l.nome), l.exatos, l.pontos]),
      linhas.map((l, i) => [POSICOES[i] ?? "", l.nome === v.e.quem ? "destaque" : ""].join(" ").trim()),
    ),
    h(
      "p",
      { class: "nota" },
      `Pontos: placar exato 25 · empate diferente 15 · vencedor + gols do vencedor 18 · vencedor + saldo 15 · vencedor + gols do perdedor 12 · só o vencedor 10. Multiplicado pelo peso do campeonato (agora ${v.e.peso}).`,
    ),
  ];
}

function abaAnalise(v: Vista): HTMLElement[] {
  const { e } = v;
  const linhas = linhasDoRanking(e);
  const de = (nome: string) => linhas.find((l) => l.nome === nome);
  // The duel uses this result, not `e.rival` directly, and the list of options marks the same name
  // as selected, so the selector and the score line agree. The selector itself leaves out the
  // viewed participant.
  const rival = rivalAtual(e);
  // Someone without a ranking row counts as 0. With 40 points against 55, the verdict says the
  // rival is ahead by 15; equal totals, including 0 against 0, give the tie message.
  const eu = de(e.quem)?.pontos ?? 0;
  const ele = de(rival)?.pontos ?? 0;
  const veredito =
    eu > ele
      ? "Você está na frente no confronto direto!"
      : ele > eu
        ? `${rival} está na frente por ${ele - eu} pts.`
        : "Tudo empatado entre vocês!";
  return [
    h("h3", {}, "Aproveitamento e Rival"),
    h(
      "section",
      { class: "cartao duelo", "aria-labelledby": "t-duelo" },
      h("h4", { id: "t-duelo" }, "⚔️ Duelo 1 contra 1 · Meu rival"),
      h(
        "label",
        { class: "campo curto" },
        "Rival",
        h(
          "select",
          {
            id: "rival",
            onChange: (ev) => {
              e.rival = (ev.target as HTMLSelectElement).value;
              v.redesenhar();
            },
          },
          e.jogadores
            .filter((j) => j !== e.quem)
            .map((j) => h("option", { value: j, selected: j === rival }, j)),
        ),
      ),
      h("p", { class: "placar", id: "placar-duelo" }, `${e.quem} ${eu} × ${ele} ${rival}`),
      h("p", {}, veredito),
      h("p", { class: "nota" }, "No app oficial você também desafia rivais por dia de jogos."),
    ),
    h("h4", {}, "Ranking de Aproveitamento"),
    tabela(
      ["#", "Jogador", "Acertos", "Aproveit."],
      rankingDeAproveitamento(linhas).map((l, i) => [
        i + 1,
        nomeNaTabela(v, l.nome),
        `${l.acertos}/${l.palpites}`,
        `${l.taxa}%`,
      ]),
    ),
    h(
      "p",
      { class: "nota" },
      "Na aba Análise do app oficial você também encontra Destaques da temporada (zebras e palpites ousados) e o Simulador de classificação.",
    ),
  ];
}

function confronto(
  c: Confronto,
  atual: boolean,
  linha: (n: string) => LinhaRanking | undefined,
): HTMLElement {
  // The check on `nome` comes first because an undecided pairing has neither name nor winner:
  // comparing null with null would mark an empty slot as the winner. The points come from the
  // ranking rows passed in, so a pairing already decided shows current points, not those it was
  // decided with.
  const lado = (nome: string | null) =>
    h(
      "li",
      { class: nome && c.vencedor === nome ? "vencedor" : null },
      h("span", {}, nome ?? "A definir"),
      h("span", {}, nome ? `${linha(nome)?.pontos ?? 0} pts` : "–"),
    );
  return h("ul", { class: atual ? "confronto-mm atual" : "confronto-mm" }, lado(c.a), lado(c.b));
}

function abaMataMata(v: Vista): HTMLElement[] {
  const { e } = v;
  const mm = garantirMataMata(e);
  // There is no bracket to draw without enough participants, so the tab shows only the
  // explanation. Past this point `mm` is set, and the columns and handlers below rely on it.
  if (!mm) {
    return [
      h(
        "p",
        {},
        "Adicione pelo menos 4 participantes no bolão para testar o Mata-Mata do Amador (4 ou 8 pessoas).",
      ),
    ];
  }
  const linhas = linhasDoRanking(e);
  const linha = (n: string) => linhas.find((l) => l.nome === n);
  // `atual` only highlights the phase being played. Later columns are drawn from the start, with
  // their open slots shown as "A definir"; the quarter-finals column appears only in a bracket of
  // 8.
  const coluna = (titulo: string, lista: Confronto[], atual: boolean) =>
    h(
      "div",
      { class: "coluna-mm" },
      h("h4", {}, titulo),
      lista.map((c) => confronto(c, atual, linha)),
    );
  return [
    h("h3", {}, `Mata-Mata do Amador (${mm.tamanho} pessoas)`),
    h(
      "p",
      {},
      "Chave eliminatória até 8 pessoas decidida pelos pontos dos palpites. Empate desempata por placares exatos.",
    ),
    h(
      "div",
      { class: "acoes" },
      mm.campeao
        ? h("p", { class: "chip ouro", id: "campeao-mm" }, `👑 Campeão: ${mm.campeao}`)
        : h(
            "button",
            {
              type: "button",
              id: "fechar-fase",
              class: "primario",
              onClick: () => {
                // Closing a phase needs a row for each name, so a name absent from the ranking
                // gets one full of zeros. The result carries both the next bracket and the message
                // to show, and the bracket must be stored before the redraw for the new phase to
                // appear.
                const r = fecharFase(
                  mm,
                  (n) => linha(n) ?? { nome: n, pontos: 0, palpites: 0, acertos: 0, exatos: 0, taxa: 0 },
                );
                e.mataMata = r.mataMata;
                avisar(r.aviso);
                v.redesenhar();
              },
            },
            mm.fase === "final" ? "Coroar campeão" : "Fechar fase e avançar",
          ),
      h(
        "button",
        {
          type: "button",
          id: "nova-chave",
          class: "secundario",
          onClick: () => {
            // Computes the ranking again at the click and replaces the whole bracket, so phases
            // already closed and a crowned champion are dropped.
            e.mataMata = montarMataMata(linhasDoRanking(e));
            v.redesenhar();
          },
        },
        "Sortear nova chave",
      ),
    ),
    h(
      "div",
      { class: "chave" },
      mm.tamanho === 8 && coluna("Quartas", mm.quartas, mm.fase === "quartas"),
      coluna("Semifinal", mm.semis, mm.fase === "semi"),
      coluna("🏆 Final", [mm.final], mm.fase === "final"),
    ),
  ];
}

/**
 * Each entry holds name, criterion, winner and value in that order, which `abaPremios` unpacks by
 * position. The winners are fixed sample data and do not follow the ranking.
 */
const PREMIOS = [
  ["The Best", "Mais pontos no ano", "Rafa", "2.184 pts"],
  ["Bollon D’or", "Mais títulos", "Bia", "3 títulos"],
  ["Chuteira de Ouro", "Mais MVPs de rodada", "Duda", "7 MVPs"],
  ["Puskas", "Mais pontos em um dia", "Caio", "241 pts"],
  ["MVP do Ano", "Mais meses vencidos", "Rafa", "5 meses"],
] as const;

function abaPremios(v: Vista): HTMLElement[] {
  const unico = v.e.formato === "unico";
  return [
    h("h3", {}, unico ? "Prêmios do campeonato" : "Prêmios do ano"),
    h(
      "p",
      {},
      `No fim ${unico ? "do campeonato" : "da temporada"}, o bolão premia mais do que o campeão. Exemplo com dados fictícios:`,
    ),
    h(
      "ul",
      { class: "premios" },
      PREMIOS.map(([nome, criterio, vencedor, valor]) =>
        h(
          "li",
          { class: "cartao" },
          h("strong", {}, nome),
          h("small", {}, criterio),
          h("span", {}, `${vencedor} · ${valor}`),
        ),
      ),
    ),
    h(
      "p",
      { class: "nota" },
      "Cada campeonato vale um peso (Elite, Grande, Regional, Menor) e o pódio de cada um rende pontos para o Bollon D'or. Ajustável pelo admin na versão oficial.",
    ),
  ];
}

/**
 * Hands over the raw text on each keystroke and leaves conversion to others. No redraw follows, so
 * the field being typed in is not replaced and keeps its cursor.
 */
function numero(id: string, rotulo: string, valor: string, mudar: (t: string) => void): HTMLElement {
  return h(
    "label",
    { class: "campo curto" },
    rotulo,
    h("input", {
      id,
      type: "number",
      min: 0,
      max: 20,
      inputmode: "numeric",
      value: valor,
      onInput: (ev) => mudar((ev.target as HTMLInputElement).value),
    }),
  );
}

function abaAdmin(v: Vista): HTMLElement[] {
  const { e } = v;
  const abertos = e.jogos.filter((j) => aberto(j));
  return [
    h("h3", {}, "Área do admin"),
    h("p", {}, `Só quem é admin vê esta aba. Aqui você ${e.admin} lança resultados e cadastra jogos.`),
    h(
      "section",
      { class: "cartao", "aria-labelledby": "t-lancar" },
      h("h4", { id: "t-lancar" }, "Lançar resultado"),
      abertos.length === 0
        ? h("p", {}, "Nenhum jogo aguardando resultado.")
        : abertos.map((j) => {
            const campos = e.lancamento[j.id] ?? ["0", "0"];
            const guardar = (lado: 0 | 1) => (t: string) => {
              // Reads the stored pair again on each keystroke, because typing causes no redraw and
              // `campos` still holds the values from the last draw. Typing 2 for the home side and
              // then 1 for the away side gives ["2", "1"]; starting from `campos` would put the
              // first field back to "0".
              const novo: [string, string] = [...(e.lancamento[j.id] ?? ["0", "0"])];
              novo[lado] = t;
              e.lancamento[j.id] = novo;
            };
            return h(
              "div",
              { class: "lancar", "data-jogo": j.id },
              numero(`lancar-${j.id}-m`, j.mandante, campos[0], guardar(0)),
              numero(`lancar-${j.id}-v`, j.visitante, campos[1], guardar(1)),
              h("p", { class: "nota" }, "Os pontos de todo mundo são recalculados na hora."),
              h(
                "button",
                {
                  type: "button",
                  id: `encerrar-${j.id}`,
                  class: "primario",
                  onClick: () => {
                    const placar = encerrarJogo(e, j.id);
                    // Without a score the handler stops here: no event, no notice and no change of
                    // tab. Otherwise the ranking is selected before the redraw, so the effect of
                    // the result is seen at once.
                    if (!placar) return;
                    v.evento("lancou_placar");
                    avisar(`Jogo encerrado ${placar[0]} × ${placar[1]}. Ranking atualizado.`);
                    e.aba = "ranking";
                    v.redesenhar();
                  },
                },
                "Encerrar jogo",
              ),
            );
          }),
    ),
    h(
      "section",
      { class: "cartao", "aria-labelledby": "t-cadastrar" },
      h("h4", { id: "t-cadastrar" }, "Cadastrar novo jogo"),
      (["Mandante", "Visitante"] as const).map((rotulo, lado) =>
        h(
          "label",
          { class: "campo" },
          rotulo,
          h("input", {
            id: `novo-${lado === 0 ? "mandante" : "visitante"}`,
            maxlength: MAX_NOME_TIME,
            value: e.novoJogo[lado],
            onInput: (ev) => {
              // Index 0 is the home team and 1 the away team, matching the order of the labels
              // mapped above. As with the scores, the text is stored without a redraw.
              e.novoJogo[lado] = (ev.target as HTMLInputElement).value;
            },
          }),
        ),
      ),
      h(
        "button",
        {
          type: "button",
          id: "adicionar-jogo",
          class: "primario",
          onClick: () => {
            // A returned text is the reason for refusal and is shown as it is; an absent one means
            // the match was added. The redraw happens only in the second case, so after a refusal
            // the fields stay in place to be corrected.
            const recusa = cadastrarJogo(e, v.agora());
            avisar(recusa ?? "Jogo cadastrado. Já aparece em Palpites.");
            if (!recusa) v.redesenhar();
          },
        },
        "Adicionar jogo",
      ),
    ),
    h(
      "section",
      { class: "cartao", "aria-labelledby": "t-peso" },
      h("h4", { id: "t-peso" }, "Peso do campeonato"),
      h(
        "label",
        { class: "campo curto" },
        "Peso",
        h(
          "select",
          {
            id: "peso",
            onChange: (ev) => {
              // A select gives its value as text. The conversion is needed because the options are
              // compared with `===` against numbers: a stored "3" would match none of them. Points
              // on closed matches are worked out from this weight at each draw, so setting it and
              // redrawing is enough to update them.
              e.peso = Number((ev.target as HTMLSelectElement).value);
              avisar(`Peso ${e.peso}: pontos recalculados.`);
              v.redesenhar();
            },
          },
          PESOS.map((p) =>
            h(
              "option",
              { value: p, selected: p === e.peso },
              `Peso ${p}${p === 1 ? " (menor)" : p === 5 ? " (elite)" : ""}`,
            ),
          ),
        ),
      ),
      h("p", { class: "nota" }, "Campeonatos maiores valem mais pontos. Mude o peso e veja o ranking mudar."),
    ),
  ];
}

/**
 * The `Record` type makes the compiler demand an entry here and in `ROTULOS` for each `Aba`. It
 * does not cover `abasVisiveis`, where a new tab must be added by hand to be reachable.
 */
const CONTEUDO: Record<Aba, (v: Vista) => HTMLElement[]> = {
  palpites: abaPalpites,
  ranking: abaRanking,
  analise: abaAnalise,
  matamata: abaMataMata,
  premios: abaPremios,
  admin: abaAdmin,
};

/**
 * The tab is checked before anything is drawn, and the correction is written to the state so that
 * the tab bar and the content agree. Without it, a viewer who is not the admin but has "admin"
 * stored as the tab would be given the admin content. Each call builds a new tree, so anything
 * that must survive a redraw has to live in `v.e`.
 */
export function desenharApp(v: Vista): HTMLElement {
  const abas = abasVisiveis(v);
  if (!abas.includes(v.e.aba)) v.e.aba = "palpites";
  return h(
    "div",
    { class: "app" },
    topo(v),
    guia(v),
    seletorDeAbas(v, abas),
    h("div", { class: "conteudo-aba", id: "conteudo-aba" }, CONTEUDO[v.e.aba](v)),
  );
}
