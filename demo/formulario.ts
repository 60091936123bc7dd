// The interest form below the demonstration: reads its fields, checks them, sends both deliveries at once
// and tells the truth about the outcome.
import type { ConfiguracaoDemo } from "./configuracao";
import { entregarAoBackend, entregarAoRelay, registrarEvento } from "./envios";
import {
  type CamposInteresse,
  type ContextoInteresse,
  cargaDoBackend,
  cargaDoRelay,
  conferirInteresse,
  primeiroNome,
} from "./interesse";

/**
 * Put back on the button after a failed send, since sending replaces its text.
 */
const ROTULO = "Quero seguir usando o app";

/**
 * Looks a control up by its id or name attribute. The cast is unchecked, so a name without a
 * control fails at the caller's first property access.
 */
function campo(form: HTMLFormElement, nome: string): HTMLInputElement {
  return form.elements.namedItem(nome) as HTMLInputElement;
}

function lerCampos(form: HTMLFormElement): CamposInteresse {
  const valor = (nome: string) => campo(form, nome).value;
  return {
    nome: valor("nome"),
    contato: valor("contato"),
    tamanho: valor("tamanho"),
    plano: valor("plano"),
    faixaPreco: valor("faixaPreco"),
    mensagem: valor("mensagem"),
    website: valor("website"),
    aceite: campo(form, "aceite").checked,
  };
}

export function ligarFormulario(config: ConfiguracaoDemo, contexto: () => ContextoInteresse): void {
  const form = document.getElementById("form-interesse") as HTMLFormElement | null;
  if (!form) return;
  const erro = document.getElementById("erro-interesse")!;
  const botao = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
  form.addEventListener("submit", async (ev) => {
    ev.preventDefault();
    erro.textContent = "";
    // Read once, so both payloads carry the same values even if the visitor types on while they
    // are sent.
    const campos = lerCampos(form);
    const problema = conferirInteresse(campos);
    if (problema) {
      erro.textContent = problema;
      return;
    }
    // Blocks a second submit while the two requests run.
    botao.disabled = true;
    botao.textContent = "Enviando…";
    try {
      const ctx = contexto();
      // Neither delivery rejects: network failures and unset addresses come back as ok false, so
      // one failing cannot hide the other's result.
      const [backend, relay] = await Promise.all([
        entregarAoBackend(config, cargaDoBackend(campos, ctx)),
        entregarAoRelay(config, cargaDoRelay(campos, ctx)),
      ]);
      // One accepted delivery counts as success; the backend's own error text is shown only when
      // both failed.
      if (!backend.ok && !relay.ok) {
        erro.textContent = backend.erro ?? "Não foi possível enviar agora. Tente de novo em instantes.";
        botao.disabled = false;
        botao.textContent = ROTULO;
        return;
      }
      registrarEvento(config, "enviou_interesse");
      const confirmacao = document.getElementById("interesse-recebido")!;
      confirmacao.querySelector("h3")!.textContent =
        `Recebemos o seu pedido, ${primeiroNome(campos.nome)}! 🎉`;
      form.hidden = true;
      confirmacao.hidden = false;
      // Hiding the form takes its focused control away, so focus moves to the confirmation, which
      // has to be visible first.
      confirmacao.focus();
    } catch (falha) {
      // Reached when building the context or a payload throws, or when the confirmation's markup
      // is absent.
      erro.textContent =
        falha instanceof Error && falha.message ? falha.message : "Falha de conexão. Tente de novo.";
      botao.disabled = false;
      botao.textContent = ROTULO;
    }
  });
}

/** A plan card's "Tenho interesse": that plan chosen in the form, and the form in view. */
export function escolherPlano(plano: string): void {
  const form = document.getElementById("form-interesse") as HTMLFormElement | null;
  if (!form) return;
  campo(form, "plano").value = plano;
  document.getElementById("interesse")?.scrollIntoView({ behavior: "smooth", block: "start" });
  // The smooth scroll is already under way; a plain focus would jump to the field.
  campo(form, "nome").focus({ preventScroll: true });
}
