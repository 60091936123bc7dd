// The three onboarding steps: create the pool, pick the administrator, invite the group.
import { avatar } from "./avatar";
import type { Vista } from "./contexto";
import { avisar, h } from "./dom";
import {
  adicionarJogador,
  garantirCodigo,
  MAX_NOME_AMIGO,
  MAX_NOME_ZOROR,
  MIN_JOGADORES,
  removerJogador,
} from "./estado";
import { CAMPEONATOS_UNICOS, FORMATOS, formatoDe, nomeDoFormato, VOCE } from "./regras";

/**
 * Lights every mark up to the current step: barra(2) gives two lit and one plain. The marks hold
 * no text, so the label is what a screen reader announces.
 */
function barra(passo: number): HTMLElement {
  return h(
    "div",
    { class: "passos", role: "img", "aria-label": `Passo ${passo} de 3` },
    [1, 2, 3].map((p) => h("span", { class: p <= passo ? "marca acesa" : "marca" })),
  );
}

/**
 * The handlers below write straight into the state, and a redraw rebuilds the step from it. An
 * entry that is false, such as the championship field for the other formats, is skipped by h.
 */
function passo1(v: Vista): (HTMLElement | false)[] {
  const { e } = v;
  const adicionar = () => {
    // A refused name stays in e.novoAmigo and so returns in the redrawn input; an accepted one has
    // been cleared.
    const recusa = adicionarJogador(e, e.novoAmigo);
    if (recusa) avisar(recusa);
    v.redesenhar();
  };
  return [
    h("h2", { id: "titulo-passo", tabindex: "-1" }, "Crie o seu bolão"),
    h(
      "label",
      { class: "campo" },
      "Nome do bolão",
      h("input", {
        id: "nome-zoror",
        maxlength: MAX_NOME_ZOROR,
        value: e.nomeZoror,
        // No redraw while typing, as it would replace the input under the cursor. The state keeps
        // the text for the next redraw.
        onInput: (ev) => {
          e.nomeZoror = (ev.target as HTMLInputElement).value;
        },
      }),
    ),
    h(
      "fieldset",
      { class: "formatos" },
      h("legend", {}, "Como vai ser o bolão?"),
      FORMATOS.map((f) =>
        h(
          "label",
          { class: "opcao" },
          h("input", {
            type: "radio",
            name: "formato",
            id: `formato-${f.chave}`,
            value: f.chave,
            checked: e.formato === f.chave,
            // Redraws because the championship field exists only for "unico". The chosen
            // championship stays in the state across a switch away and back.
            onChange: () => {
              e.formato = f.chave;
              v.evento("escolheu_formato");
              v.redesenhar();
            },
          }),
          h(
            "span",
            {},
            h("strong", {}, f.nome),
            h("small", {}, f.chave === "unico" ? f.descricao : `De ${f.periodo}. ${f.descricao}`),
          ),
        ),
      ),
    ),
    e.formato === "unico" &&
      h(
        "label",
        { class: "campo" },
        "Qual campeonato?",
        h(
          "select",
          {
            id: "campeonato",
            onChange: (ev) => {
              e.campeonato = (ev.target as HTMLSelectElement).value;
            },
          },
          CAMPEONATOS_UNICOS.map((c) => h("option", { value: c, selected: c === e.campeonato }, c)),
        ),
      ),
    h(
      "h3",
      {},
      "Quem vai participar? ",
      h("small", {}, "(de 3 a 10 pessoas nesta demo · com 4+ libera o Mata-Mata)"),
    ),
    h(
      "ul",
      { class: "chips", "aria-label": "Participantes" },
      e.jogadores.map((nome, i) =>
        h(
          "li",
          { class: "chip" },
          avatar(nome, i),
          nome,
          nome !== VOCE &&
            h(
              "button",
              {
                type: "button",
                class: "remover",
                id: `remover-${i}`,
                "aria-label": `Remover ${nome}`,
                // Button ids follow the position: after Rafa at index 1 goes, Bia moves to index
                // 1, and the redraw can put the focus on that button.
                onClick: () => {
                  removerJogador(e, nome);
                  v.redesenhar();
                },
              },
              "×",
            ),
        ),
      ),
    ),
    h(
      "div",
      { class: "linha" },
      h(
        "label",
        { class: "campo" },
        "Nome de mais um amigo",
        h("input", {
          id: "novo-amigo",
          maxlength: MAX_NOME_AMIGO,
          value: e.novoAmigo,
          // Keeps the half-typed name, which would otherwise vanish when a format change redraws
          // the step.
          onInput: (ev) => {
            e.novoAmigo = (ev.target as HTMLInputElement).value;
          },
          onKeydown: (ev) => {
            if ((ev as KeyboardEvent).key === "Enter") {
              ev.preventDefault();
              adicionar();
            }
          },
        }),
      ),
      h(
        "button",
        { type: "button", id: "adicionar-amigo", class: "secundario", onClick: adicionar },
        "Adicionar",
      ),
    ),
    h(
      "p",
      { class: "nota" },
      "Na versão oficial (já liberada!), cada pessoa entra com o próprio e-mail pelo código de convite. Aqui são nomes inventados.",
    ),
    h(
      "div",
      { class: "acoes" },
      h(
        "button",
        {
          type: "button",
          id: "continuar-1",
          class: "primario",
          disabled: e.jogadores.length < MIN_JOGADORES,
          // Out of reach with fewer than three people, because each addition or removal redraws
          // the step and recomputes disabled.
          onClick: () => {
            e.nomeZoror = e.nomeZoror.trim() || "Meu bolão";
            e.passo = 2;
            // This button is gone from the next step, so the redraw moves the focus to the title,
            // which tabindex -1 makes focusable.
            v.redesenhar();
          },
        },
        "Continuar",
      ),
    ),
  ];
}

function passo2(v: Vista): (HTMLElement | false)[] {
  const { e } = v;
  return [
    h("h2", { id: "titulo-passo", tabindex: "-1" }, "Quem vai ser o admin?"),
    h(
      "p",
      {},
      "O admin cadastra os jogos, lança placares quando precisar e cuida do bolão. Pode ser você ou qualquer amigo.",
    ),
    h(
      "fieldset",
      { class: "admins" },
      h("legend", { class: "invisivel" }, "Admin do bolão"),
      e.jogadores.map((nome, i) =>
        h(
          "label",
          { class: "opcao" },
          h("input", {
            type: "radio",
            name: "admin",
            id: `admin-${i}`,
            checked: e.admin === nome,
            // The radio group shows the choice by itself, so no redraw is needed. Going back to
            // step 1 and removing this person hands the role to the visitor.
            onChange: () => {
              e.admin = nome;
            },
          }),
          avatar(nome, i),
          h("span", {}, nome),
        ),
      ),
    ),
    h(
      "p",
      { class: "nota" },
      "Depois você pode trocar de jogador no topo da tela e ver como o bolão aparece para o admin e para os outros.",
    ),
    botoesVoltar(v, 1, "Continuar", () => {
      e.passo = 3;
      v.redesenhar();
    }),
  ];
}

/**
 * Shared by steps 2 and 3. The ids carry step numbers, voltar-1 and seguir-2 against voltar-2 and
 * seguir-3, so a pressed button is not found again after a move and the focus goes to the new
 * title instead.
 */
function botoesVoltar(v: Vista, anterior: 1 | 2, rotulo: string, seguir: () => void): HTMLElement {
  return h(
    "div",
    { class: "acoes" },
    h(
      "button",
      {
        type: "button",
        id: `voltar-${anterior}`,
        class: "secundario",
        onClick: () => {
          v.e.passo = anterior;
          v.redesenhar();
        },
      },
      "Voltar",
    ),
    h("button", { type: "button", id: `seguir-${anterior + 1}`, class: "primario", onClick: seguir }, rotulo),
  );
}

function passo3(v: Vista): (HTMLElement | false)[] {
  const { e } = v;
  // Generated on the first draw and kept, so going back and returning shows the same link.
  const codigo = garantirCodigo(e, Math.random);
  // The code consists of capitals and digits, so it needs no escaping in the query.
  const link = `${v.urlApp}/?convite=${codigo}`;
  const f = formatoDe(e.formato);
  const periodo = e.formato === "unico" ? "do começo ao fim" : f.periodo;
  return [
    h("h2", { id: "titulo-passo", tabindex: "-1" }, "Chame a galera"),
    h("p", {}, "Cada pessoa recebe um link e código de convite. É assim que ele aparece no app oficial:"),
    h(
      "div",
      { class: "convite" },
      h("code", { id: "link-convite" }, link),
      h(
        "button",
        {
          type: "button",
          id: "copiar-link",
          class: "secundario",
          onClick: async () => {
            try {
              // Rejects when permission is denied, and navigator.clipboard is absent on pages not
              // served securely; both end in the catch, which shows the code to copy by hand.
              await navigator.clipboard.writeText(link);
              avisar("Link de exemplo copiado.");
            } catch {
              avisar(`Copie o código: ${codigo}`);
            }
          },
        },
        "Copiar",
      ),
    ),
    h(
      "p",
      { class: "nota" },
      "Link de exemplo da demo. Quando criar seu bolão de verdade no app, o código entra na hora para a sua turma.",
    ),
    h(
      "p",
      { class: "resumo" },
      `${e.nomeZoror} · ${nomeDoFormato(e.formato, e.campeonato)} (${periodo}) · ${e.jogadores.length} participantes · admin: ${e.admin}`,
    ),
    botoesVoltar(v, 2, "Entrar no bolão", () => {
      // Step 4 makes the redraw show the app instead of the steps, so the player and the tab have
      // to be set before it.
      e.passo = 4;
      e.quem = VOCE;
      e.aba = "palpites";
      v.evento("criou_zoror");
      v.redesenhar();
      // Comes after the redraw, whose focus call can itself scroll the page.
      document.getElementById("experimente")?.scrollIntoView({ block: "start" });
    }),
  ];
}

/**
 * Meant for steps 1 to 3: the caller draws step 4 with another function, so the last branch stands
 * for step 3.
 */
export function desenharPassos(v: Vista): HTMLElement {
  const corpo = v.e.passo === 1 ? passo1(v) : v.e.passo === 2 ? passo2(v) : passo3(v);
  // h flattens child arrays by one level, so corpo has to be a flat list of elements.
  return h("div", { class: "cartao onboarding" }, barra(v.e.passo), corpo);
}
