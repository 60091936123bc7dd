// The pasted-list reader's cost against the size of the paste: lines of scores over the same twenty
// matches, and one long line of them. Each figure is the bigger paste over the smaller one in the same
// process, so a cost that grows faster than the text shows as a ratio above the text's own growth.
import { interpretarListaColada } from "../src/core";
import { opcoes } from "../src/core/listaColada/apoioTeste";
import { type Caso, imprimir, medirEmProcessos } from "./medicao";

const TIMES = [
  "Arsenal",
  "Chelsea",
  "Liverpool",
  "Everton",
  "Flamengo",
  "Palmeiras",
  "Santos",
  "Grêmio",
  "Internacional",
  "Botafogo",
  "Fluminense",
  "Corinthians",
  "Bahia",
  "Fortaleza",
  "Cruzeiro",
  "Vasco",
  "Sevilla",
  "Juventus",
  "Barcelona",
  "Sporting",
  "Benfica",
  "Porto",
  "Ajax",
  "Celtic",
  "Rangers",
  "Napoli",
  "Roma",
  "Lazio",
  "Atalanta",
  "Torino",
  "Genoa",
  "Bologna",
  "Udinese",
  "Empoli",
  "Monza",
  "Lecce",
  "Verona",
  "Cagliari",
  "Parma",
  "Como",
];
const JOGOS = Array.from({ length: 20 }, (_, i) => `${TIMES[2 * i]} x ${TIMES[2 * i + 1]} (1${i % 10}h)`);
const PARTICIPANTES = ["Bruno", "Carla", "Ana", "Ana Paula", "Zé Maria"];

/** The matches, then `linhas` lines of participants' scores, each a match written with its score. */
function listaDeLinhas(linhas: number): string {
  const partes = ["*20/12*", ...JOGOS, ""];
  for (let i = 0; i < linhas; i++) {
    const jogo = i % 20;
    partes.push(`${PARTICIPANTES[i % 5]}: ${TIMES[2 * jogo]} ${i % 4}x${i % 3} ${TIMES[2 * jogo + 1]}`);
  }
  return partes.join("\n");
}

/** The matches, then one participant's line of about `bytes` characters of scores. */
function listaDeUmaLinha(bytes: number): string {
  const trechos: string[] = [];
  let total = 0;
  for (let i = 0; total < bytes; i++) {
    const jogo = i % 20;
    const trecho =
      i % 2 === 0 ? `${TIMES[2 * jogo]} ${i % 4}x${i % 3} ${TIMES[2 * jogo + 1]}` : `${i % 5}x${i % 2}`;
    trechos.push(trecho);
    total += trecho.length + 2;
  }
  return `${JOGOS.join("\n")}\nBruno: ${trechos.join("; ")}`;
}

function grupo(base: [string, string], caso: [string, string]): () => { passada: Caso; casos: Caso[] } {
  return () => {
    const o = opcoes();
    // One small reading first loads the zone database and compiles the expressions for both sizes alike.
    interpretarListaColada(listaDeLinhas(10), o);
    return {
      passada: { nome: base[0], fn: () => interpretarListaColada(base[1], o) },
      casos: [{ nome: caso[0], fn: () => interpretarListaColada(caso[1], o) }],
    };
  };
}

const LINHAS = "listaColadaLinhas";
const LINHA = "listaColadaLinha";

function benchLinhas(): void {
  const medidas = medirEmProcessos(
    LINHAS,
    import.meta.url,
    grupo(["1 000 linhas", listaDeLinhas(1_000)], ["10 000 linhas", listaDeLinhas(10_000)]),
  );
  if (medidas) imprimir("Lista colada — linhas de palpites sobre os mesmos 20 jogos", medidas, 12);
}

function benchLinha(): void {
  const medidas = medirEmProcessos(
    LINHA,
    import.meta.url,
    grupo(
      ["uma linha de 50 KB", listaDeUmaLinha(50 * 1024)],
      ["uma linha de 1 MB", listaDeUmaLinha(1024 * 1024)],
    ),
  );
  if (medidas) imprimir("Lista colada — uma linha só, de 50 KB e de 1 MB", medidas, 25);
}

export function benchListaColada(): void {
  benchLinhas();
  benchLinha();
}

// A measuring child runs only its own group.
if (process.env.ZINU_BENCH_GRUPO === LINHAS) benchLinhas();
if (process.env.ZINU_BENCH_GRUPO === LINHA) benchLinha();
