// The brand colours and the two themes as data, so that code drawing on a canvas (share images) and the
// contrast test read the same values as the stylesheets. `temas.css` must carry exactly these values; the
// test next to this file fails when the two drift apart.

export type Tema = "escuro" | "claro";

/** The brand colours, as the share images use them on a night background. */
export const PALETA = {
  noite: "#0B0D0C",
  superficie1: "#15181A",
  superficie2: "#1E2225",
  ouro: "#D4A537",
  ouroClaro: "#F2CC6B",
  ouroEscuro: "#8A6A1F",
  texto: "#F4F1E8",
  apagado: "#9A978C",
  prata: "#C4C8CC",
  bronze: "#C0814A",
} as const;

/** Colour tokens; each becomes the custom property `--cor-{nome}` in `temas.css`. */
export const CORES = {
  escuro: {
    fundo: PALETA.noite,
    superficie: PALETA.superficie1,
    "superficie-2": PALETA.superficie2,
    "superficie-3": "#24282B",
    borda: "#2C3135",
    "borda-controle": "#838075",
    texto: PALETA.texto,
    "texto-suave": PALETA.apagado,
    ouro: PALETA.ouro,
    "ouro-destaque": PALETA.ouroClaro,
    "ouro-linha": PALETA.ouroEscuro,
    acao: PALETA.ouro,
    "acao-hover": PALETA.ouroClaro,
    "acao-texto": PALETA.noite,
    "acao-borda": PALETA.ouro,
    foco: PALETA.ouroClaro,
    "foco-sobre-erro": "#FFFFFF",
    sucesso: "#5BD68A",
    erro: "#FF8A80",
    "erro-fundo": "#A61B1B",
    "erro-texto": "#FFFFFF",
    online: "#5BD68A",
    "medalha-1": PALETA.ouro,
    "medalha-2": PALETA.prata,
    "medalha-3": PALETA.bronze,
    "medalha-1-fundo": PALETA.ouro,
    "medalha-2-fundo": PALETA.prata,
    "medalha-3-fundo": PALETA.bronze,
    "sobre-medalha": PALETA.noite,
    "voce-borda": PALETA.ouro,
  },
  claro: {
    fundo: "#FAF7EF",
    superficie: "#FFFFFF",
    "superficie-2": "#F1ECDF",
    "superficie-3": "#E8E1CE",
    borda: "#E3DCC9",
    "borda-controle": "#807A6B",
    texto: "#15181A",
    "texto-suave": "#5C584D",
    ouro: "#7A5C14",
    "ouro-destaque": "#6E5412",
    "ouro-linha": PALETA.ouro,
    acao: PALETA.ouro,
    "acao-hover": PALETA.ouroClaro,
    "acao-texto": PALETA.noite,
    "acao-borda": PALETA.ouroEscuro,
    foco: "#6E5412",
    "foco-sobre-erro": "#FFFFFF",
    sucesso: "#1A6E34",
    erro: "#B42318",
    "erro-fundo": "#A61B1B",
    "erro-texto": "#FFFFFF",
    online: "#1A6E34",
    "medalha-1": "#7A5C14",
    "medalha-2": "#5E656C",
    "medalha-3": "#8E5624",
    "medalha-1-fundo": PALETA.ouro,
    "medalha-2-fundo": PALETA.prata,
    "medalha-3-fundo": PALETA.bronze,
    "sobre-medalha": PALETA.noite,
    "voce-borda": PALETA.ouroEscuro,
  },
} as const satisfies Record<Tema, Record<string, string>>;

export type NomeCor = keyof (typeof CORES)["escuro"];

/** The page colour of each theme, also the browser's theme colour and the manifest's background. */
export const COR_DA_PAGINA: Readonly<Record<Tema, string>> = {
  escuro: CORES.escuro.fundo,
  claro: CORES.claro.fundo,
};

/** Medal colour of a position in a table: 1, 2 and 3 get gold, silver and bronze, the rest the muted text. */
export function corDaMedalha(posicao: number): string {
  if (posicao === 1) return "var(--cor-medalha-1)";
  if (posicao === 2) return "var(--cor-medalha-2)";
  if (posicao === 3) return "var(--cor-medalha-3)";
  return "var(--cor-texto-suave)";
}

export type Uso = "texto" | "texto-grande" | "componente";

/** Minimum contrast per use: normal text 4.5:1; large text and the parts of a control 3:1. */
export const CONTRASTE_MINIMO: Readonly<Record<Uso, number>> = {
  texto: 4.5,
  "texto-grande": 3,
  componente: 3,
};

export interface ParDeCores {
  frente: NomeCor;
  fundo: NomeCor;
  uso: Uso;
}

const SUPERFICIES = [
  "fundo",
  "superficie",
  "superficie-2",
  "superficie-3",
] as const satisfies readonly NomeCor[];

const TEXTOS_SOBRE_SUPERFICIES = [
  "texto",
  "texto-suave",
  "ouro",
  "ouro-destaque",
  "sucesso",
  "erro",
  "medalha-1",
  "medalha-2",
  "medalha-3",
] as const satisfies readonly NomeCor[];

const COMPONENTES_SOBRE_SUPERFICIES = [
  "borda-controle",
  "foco",
  "online",
  "voce-borda",
] as const satisfies readonly NomeCor[];

/**
 * Every foreground/background pair the themes promise to keep readable: any text colour on any surface,
 * control outlines, focus ring and status dot on any surface, and the text on every filled colour.
 */
export const PARES_DE_CONTRASTE: readonly ParDeCores[] = [
  ...TEXTOS_SOBRE_SUPERFICIES.flatMap((frente) =>
    SUPERFICIES.map((fundo): ParDeCores => ({ frente, fundo, uso: "texto" })),
  ),
  ...COMPONENTES_SOBRE_SUPERFICIES.flatMap((frente) =>
    SUPERFICIES.map((fundo): ParDeCores => ({ frente, fundo, uso: "componente" })),
  ),
  { frente: "acao-borda", fundo: "fundo", uso: "componente" },
  { frente: "acao-borda", fundo: "superficie", uso: "componente" },
  { frente: "acao-borda", fundo: "superficie-2", uso: "componente" },
  { frente: "acao-texto", fundo: "acao", uso: "texto" },
  { frente: "acao-texto", fundo: "acao-hover", uso: "texto" },
  { frente: "erro-texto", fundo: "erro-fundo", uso: "texto" },
  { frente: "foco-sobre-erro", fundo: "erro-fundo", uso: "componente" },
  { frente: "sobre-medalha", fundo: "medalha-1-fundo", uso: "texto" },
  { frente: "sobre-medalha", fundo: "medalha-2-fundo", uso: "texto" },
  { frente: "sobre-medalha", fundo: "medalha-3-fundo", uso: "texto" },
];

/** WCAG 2 contrast ratio of two `#RRGGBB` colours, from 1 (equal) to 21 (black on white). */
export function contraste(cor1: string, cor2: string): number {
  const l1 = luminancia(cor1);
  const l2 = luminancia(cor2);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

function luminancia(cor: string): number {
  const valor = /^#([0-9a-f]{6})$/i.exec(cor)?.[1];
  if (!valor) throw new Error(`Cor inválida: ${cor}`);
  const [r, g, b] = [0, 2, 4].map((i) => linear(Number.parseInt(valor.slice(i, i + 2), 16) / 255));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function linear(canal: number): number {
  return canal <= 0.04045 ? canal / 12.92 : ((canal + 0.055) / 1.055) ** 2.4;
}

/** Theme-independent tokens; each becomes `--{nome}` in `tokens.css`. */
export const MEDIDAS = {
  "fonte-texto": 'Inter, "Segoe UI", Arial, sans-serif',
  "fonte-display": '"Bebas Neue", Impact, sans-serif',
  "fonte-emoji": '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif',
  "texto-xs": "0.75rem",
  "texto-sm": "0.875rem",
  "texto-md": "1rem",
  "texto-lg": "1.125rem",
  "texto-xl": "1.375rem",
  "texto-2xl": "1.75rem",
  "texto-3xl": "2.25rem",
  "texto-4xl": "3rem",
  "peso-normal": "400",
  "peso-medio": "500",
  "peso-forte": "600",
  "peso-negrito": "700",
  entrelinha: "1.5",
  "entrelinha-justa": "1.15",
  "espaco-1": "0.25rem",
  "espaco-2": "0.5rem",
  "espaco-3": "0.75rem",
  "espaco-4": "1rem",
  "espaco-5": "1.25rem",
  "espaco-6": "1.5rem",
  "espaco-8": "2rem",
  "espaco-10": "2.5rem",
  "espaco-12": "3rem",
  "raio-sm": "6px",
  "raio-md": "10px",
  "raio-lg": "14px",
  "raio-xl": "20px",
  "raio-pilula": "999px",
  "alvo-minimo": "24px",
  "alvo-confortavel": "44px",
  "foco-largura": "3px",
  "foco-afastamento": "2px",
  "opacidade-desativado": "0.55",
  "duracao-rapida": "120ms",
  "duracao-media": "200ms",
  "curva-saida": "cubic-bezier(0.2, 0.8, 0.2, 1)",
  "largura-conteudo": "960px",
  "altura-barra-inferior": "64px",
  "camada-barra": "10",
  "camada-sobreposicao": "100",
} as const;

export type NomeMedida = keyof typeof MEDIDAS;

/** Shadows and the backdrop behind dialogs, per theme; each becomes `--{nome}` in `temas.css`. */
export const EFEITOS = {
  escuro: {
    "sombra-1": "0 1px 2px rgb(0 0 0 / 0.5)",
    "sombra-2": "0 8px 24px rgb(0 0 0 / 0.45)",
    veu: "rgb(5 6 6 / 0.72)",
    "brilho-ouro": "rgb(212 165 55 / 0.22)",
  },
  claro: {
    "sombra-1": "0 1px 2px rgb(60 45 10 / 0.12)",
    "sombra-2": "0 8px 24px rgb(60 45 10 / 0.14)",
    veu: "rgb(21 24 26 / 0.5)",
    "brilho-ouro": "rgb(212 165 55 / 0.16)",
  },
} as const satisfies Record<Tema, Record<string, string>>;
