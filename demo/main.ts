// The public demonstration page stands alone: it imports nothing from the app, and nothing it does is saved.
import "./estilo.css";
import { desenharApp } from "./abas";
import { lerConfiguracao } from "./configuracao";
import type { Vista } from "./contexto";
import { h } from "./dom";
import { type Evento, registrarEvento } from "./envios";
import { criarEstado } from "./estado";
import { escolherPlano, ligarFormulario } from "./formulario";
import { desenharPassos } from "./passos";
import { contagem, jogosIniciais, nomeDoFormato } from "./regras";

const config = lerConfiguracao(import.meta.env as Record<string, string | undefined>, location.origin);
const inicio = Date.now();

// The tag manager's data layer starts with the page's start time, as its loader expects.
const janela = window as unknown as { dataLayer?: unknown[] };
janela.dataLayer = janela.dataLayer ?? [];
janela.dataLayer.push({ "gtm.start": inicio, event: "gtm.js" });
if (config.gtm) {
  document.head.append(
    h("script", {
      async: true,
      src: `https://www.googletagmanager.com/gtm.js?id=${encodeURIComponent(config.gtm)}`,
    }),
  );
}

const e = criarEstado(jogosIniciais(inicio));
const raiz = document.getElementById("demo-app")!;

const vista: Vista = {
  e,
  agora: () => Date.now(),
  evento: (nome: Evento) => registrarEvento(config, nome),
  urlApp: config.urlApp,
  redesenhar,
};

/** Draws the whole demonstration again, keeping the focus on the control that had it. */
function redesenhar(): void {
  const foco = document.activeElement?.id;
  const passoAntes = raiz.dataset.passo;
  raiz.replaceChildren(e.passo < 4 ? desenharPassos(vista) : desenharApp(vista));
  raiz.dataset.passo = String(e.passo);
  const alvo = foco ? document.getElementById(foco) : null;
  if (alvo && !(alvo as HTMLButtonElement).disabled) alvo.focus();
  else if (passoAntes !== undefined && passoAntes !== String(e.passo)) {
    document.getElementById(e.passo < 4 ? "titulo-passo" : "titulo-app")?.focus();
  }
}

// Only the countdown texts move with the clock: a full redraw would drop what the admin is typing.
setInterval(() => {
  for (const el of raiz.querySelectorAll<HTMLElement>("[data-prazo]")) {
    el.textContent = `Fecha em ${contagem(Number(el.dataset.prazo), Date.now())}`;
  }
}, 30_000);

for (const botao of document.querySelectorAll<HTMLButtonElement>("[data-plano]")) {
  botao.addEventListener("click", () => {
    escolherPlano(botao.dataset.plano ?? "");
    registrarEvento(config, "abriu_form");
  });
}

const planos = document.getElementById("planos");
if (planos && "IntersectionObserver" in window) {
  const observador = new IntersectionObserver(
    (entradas) => {
      if (entradas.some((en) => en.isIntersecting)) {
        registrarEvento(config, "viu_planos");
        observador.disconnect();
      }
    },
    { threshold: 0.4 },
  );
  observador.observe(planos);
}

ligarFormulario(config, () => ({
  zoror: e.nomeZoror.trim() || "Meu bolão",
  participantes: e.jogadores.length,
  admin: e.admin,
  formato: nomeDoFormato(e.formato, e.campeonato),
}));

redesenhar();
registrarEvento(config, "visita");
document.documentElement.dataset.pronto = "sim";
