// The brand drawn in code: a club crest in gold with a ball and three stars (the titles a group of friends
// argues about), the wordmark in the display face, and the app icons built from them.

import { PALETA } from "../../src/screens/estilo/paleta.ts";
import type { Fonte } from "./contornos.ts";

export type Fundo = "claro" | "escuro";

/** The crest in a 64 × 64 box: flat top with rounded corners, straight sides, a pointed base. */
const ESCUDO = "M13 5H51Q57 5 57 11V29C57 44 47 54 32 60C17 54 7 44 7 29V11Q7 5 13 5Z";

const BOLA = { x: 32, y: 36, raio: 14 };
// On a full-bleed icon the crest's farthest corner must stay inside the circle of 40% of the side that
// every launcher shows: at 60% of the side its farthest corner sits at about 37%.
const ALTURA_NA_SANGRIA = 0.6;
// Patches as fractions of the ball's radius: white must dominate, or the ball reads as a black disc.
const RAIO_CENTRAL = 0.34;
const RAIO_GOMO = 0.34;
const DISTANCIA_GOMO = 1.02;

const TINTA: Record<Fundo, { palavra: string; nome: string; contorno: string | null }> = {
  escuro: { palavra: PALETA.texto, nome: PALETA.ouro, contorno: null },
  claro: { palavra: "#15181A", nome: PALETA.ouroEscuro, contorno: PALETA.ouroEscuro },
};

interface Tintas {
  escudo: string;
  tinta: string;
  bola: string;
  contorno: string | null;
  aro: boolean;
}

const A_CORES = (fundo: Fundo, prefixo: string): Tintas => ({
  escudo: `url(#${prefixo}-ouro)`,
  tinta: PALETA.noite,
  bola: PALETA.texto,
  contorno: TINTA[fundo].contorno,
  aro: true,
});

/** White shows and black hides: the crest as one flat shape for launchers that tint icons themselves. */
const SILHUETA: Tintas = { escudo: "#FFFFFF", tinta: "#000000", bola: "#FFFFFF", contorno: null, aro: false };

/** The crest's shapes in 64 × 64 units, with gradient ids prefixed so that two crests can share a page. */
export function desenharEscudo(
  fundo: Fundo,
  prefixo = "zinu",
  tintas: Tintas = A_CORES(fundo, prefixo),
): { defs: string; corpo: string } {
  const defs = `<linearGradient id="${prefixo}-ouro" x1="0" y1="5" x2="0" y2="60" gradientUnits="userSpaceOnUse">
<stop offset="0" stop-color="${PALETA.ouroClaro}"/><stop offset="0.5" stop-color="${PALETA.ouro}"/><stop offset="1" stop-color="#B38A2C"/>
</linearGradient>
<clipPath id="${prefixo}-bola"><circle cx="${BOLA.x}" cy="${BOLA.y}" r="${BOLA.raio - 0.8}"/></clipPath>`;
  const borda = tintas.contorno
    ? ` stroke="${tintas.contorno}" stroke-width="2" stroke-linejoin="round"`
    : "";
  const corpo = [
    `<path d="${ESCUDO}" fill="${tintas.escudo}"${borda}/>`,
    tintas.aro
      ? `<path d="${insetoDoEscudo()}" fill="none" stroke="${PALETA.noite}" stroke-opacity="0.28" stroke-width="1.2"/>`
      : "",
    estrela(21.5, 14.6, 3.4, tintas.tinta),
    estrela(32, 12.6, 3.9, tintas.tinta),
    estrela(42.5, 14.6, 3.4, tintas.tinta),
    bola(prefixo, tintas),
  ]
    .filter(Boolean)
    .join("\n");
  return { defs, corpo };
}

export function simbolo(fundo: Fundo): string {
  const { defs, corpo } = desenharEscudo(fundo);
  return svg(64, 64, `<title>Bolão do Zinu</title>\n<defs>${defs}</defs>\n${corpo}`);
}

export function logoHorizontal(fundo: Fundo, fonte: Fonte): string {
  const { defs, corpo } = desenharEscudo(fundo);
  const tinta = TINTA[fundo];
  const altura = 64;
  const alturaMaiusculas = 31;
  const escala = alturaMaiusculas / fonte.alturaMaiusculas;
  const linhaDeBase = altura / 2 + alturaMaiusculas / 2;
  const espacamento = 24;
  let x = 0;
  const partes: string[] = [];
  for (const [texto, cor] of [
    ["BOLÃO DO", tinta.palavra],
    [" ZINU", tinta.nome],
  ] as const) {
    let caminho = "";
    for (const caractere of texto) {
      const glifo = fonte.glifo(caractere);
      if (glifo.caminho) caminho += deslocar(glifo.caminho, x);
      x += glifo.avanco + espacamento;
    }
    partes.push(`<path fill="${cor}" d="${caminho}"/>`);
  }
  const larguraTexto = (x - espacamento) * escala;
  const inicioTexto = 74;
  const largura = Math.ceil(inicioTexto + larguraTexto + 2);
  const palavras = `<g transform="translate(${inicioTexto} ${linhaDeBase}) scale(${arredondar(escala, 5)})">\n${partes.join("\n")}\n</g>`;
  return svg(largura, altura, `<title>Bolão do Zinu</title>\n<defs>${defs}</defs>\n${corpo}\n${palavras}`);
}

/**
 * The app icon on a night tile. `sangria` fills the whole square for launchers that cut their own shape
 * and keeps the crest inside the central circle of 80% that they promise to show.
 */
export function iconeApp(lado: number, sangria: boolean): string {
  const { defs, corpo } = desenharEscudo("escuro", "icone");
  const raio = sangria ? 0 : lado * 0.22;
  const brilho = `<radialGradient id="icone-brilho" cx="0.5" cy="0.42" r="0.55">
<stop offset="0" stop-color="${PALETA.ouro}" stop-opacity="0.30"/><stop offset="1" stop-color="${PALETA.ouro}" stop-opacity="0"/>
</radialGradient>
<linearGradient id="icone-fundo" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${PALETA.superficie2}"/><stop offset="1" stop-color="${PALETA.noite}"/>
</linearGradient>`;
  const ladrilho = `<rect width="${lado}" height="${lado}" rx="${raio}" fill="url(#icone-fundo)"/>
<rect width="${lado}" height="${lado}" rx="${raio}" fill="url(#icone-brilho)"/>`;
  const cena = noCentro(lado, sangria ? ALTURA_NA_SANGRIA : 0.66, corpo);
  return svg(
    lado,
    lado,
    `<title>Bolão do Zinu</title>\n<defs>${defs}\n${brilho}</defs>\n${ladrilho}\n${cena}`,
  );
}

/** Android's themed icon: only the alpha counts, and the launcher crops it like a maskable icon. */
export function iconeMonocromatico(lado: number): string {
  const { defs, corpo } = desenharEscudo("escuro", "mono", SILHUETA);
  const mascara = `<mask id="mono-recorte" maskUnits="userSpaceOnUse" x="0" y="0" width="${lado}" height="${lado}">
${noCentro(lado, ALTURA_NA_SANGRIA, corpo)}
</mask>`;
  return svg(
    lado,
    lado,
    `<defs>${defs}\n${mascara}</defs>\n<rect width="${lado}" height="${lado}" fill="#FFFFFF" mask="url(#mono-recorte)"/>`,
  );
}

/**
 * The crest (55 units tall, from y 5 to 60) scaled to a share of the square's side and centred, nudged down
 * by 1% because its pointed base looks lighter than its flat top.
 */
function noCentro(lado: number, alturaRelativa: number, corpo: string): string {
  const escala = (lado * alturaRelativa) / 55;
  const topo = (lado - 55 * escala) / 2 - 5 * escala + lado * 0.01;
  const esquerda = (lado - 64 * escala) / 2;
  return `<g transform="translate(${arredondar(esquerda, 3)} ${arredondar(topo, 3)}) scale(${arredondar(escala, 5)})">\n${corpo}\n</g>`;
}

function bola(prefixo: string, tintas: Tintas): string {
  const { x, y, raio } = BOLA;
  const noite = tintas.tinta;
  const central = poligono(x, y, raio * RAIO_CENTRAL, -90);
  const gomos: string[] = [];
  const costuras: string[] = [];
  for (let k = 0; k < 5; k++) {
    const angulo = ((-90 + 72 * k) * Math.PI) / 180;
    const distancia = raio * DISTANCIA_GOMO;
    const cx = x + Math.cos(angulo) * distancia;
    const cy = y + Math.sin(angulo) * distancia;
    gomos.push(`<path d="${poligono(cx, cy, raio * RAIO_GOMO, -90 + 72 * k + 180)}"/>`);
    const de = raio * RAIO_CENTRAL;
    const ate = distancia - raio * RAIO_GOMO;
    costuras.push(
      `M${arredondar(x + Math.cos(angulo) * de)} ${arredondar(y + Math.sin(angulo) * de)}L${arredondar(x + Math.cos(angulo) * ate)} ${arredondar(y + Math.sin(angulo) * ate)}`,
    );
  }
  return `<circle cx="${x}" cy="${y}" r="${raio}" fill="${noite}"/>
<circle cx="${x}" cy="${y}" r="${raio - 1.6}" fill="${tintas.bola}"/>
<g clip-path="url(#${prefixo}-bola)" fill="${noite}">
<path d="${central}"/>
${gomos.join("\n")}
<path d="${costuras.join("")}" stroke="${noite}" stroke-width="1.3" stroke-linecap="round"/>
</g>`;
}

function estrela(cx: number, cy: number, raio: number, cor: string): string {
  const pontos: string[] = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? raio : raio * 0.45;
    const angulo = ((-90 + 36 * k) * Math.PI) / 180;
    pontos.push(`${arredondar(cx + Math.cos(angulo) * r)} ${arredondar(cy + Math.sin(angulo) * r)}`);
  }
  return `<path fill="${cor}" d="M${pontos.join("L")}Z"/>`;
}

function poligono(cx: number, cy: number, raio: number, inicioGraus: number): string {
  const pontos: string[] = [];
  for (let k = 0; k < 5; k++) {
    const angulo = ((inicioGraus + 72 * k) * Math.PI) / 180;
    pontos.push(`${arredondar(cx + Math.cos(angulo) * raio)} ${arredondar(cy + Math.sin(angulo) * raio)}`);
  }
  return `M${pontos.join("L")}Z`;
}

/** The crest's outline drawn 3 units inside, the engraved rim of a metal badge. */
function insetoDoEscudo(): string {
  return "M14.5 8.2H49.5Q53.8 8.2 53.8 12.5V29C53.8 42 45 50.8 32 56.5C19 50.8 10.2 42 10.2 29V12.5Q10.2 8.2 14.5 8.2Z";
}

function deslocar(caminho: string, dx: number): string {
  return caminho.replace(/([MLQ])([^MLQZ]+)/g, (_todo, comando: string, numeros: string) => {
    const valores = numeros.trim().split(/\s+/).map(Number);
    const movidos = valores.map((v, i) => (i % 2 === 0 ? arredondar(v + dx, 1) : arredondar(v, 1)));
    return `${comando}${movidos.join(" ")}`;
  });
}

function svg(largura: number, altura: number, conteudo: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${largura}" height="${altura}" viewBox="0 0 ${largura} ${altura}" role="img">
${conteudo}
</svg>
`;
}

function arredondar(valor: number, casas = 2): string {
  const fator = 10 ** casas;
  return String(Math.round(valor * fator) / fator);
}
