// The score file's matching rule and the poller's work over many pools. The matching runs a 600-game file
// against 300 open matches (half paired by fixture number, the rest by names, some listed the other way
// round, some not in the file) and is compared with a plain pass that reads every name of the file and of
// the matches once, as any name-based pairing must (the team key of each name). The poller's figure runs
// the same rule over every pool's open matches at once, at 100 and at 1 000 pools of 20 matches each.
import {
  type ArquivoPlacares,
  chaveTime,
  conciliarRelay,
  type Jogo,
  type JogoArquivoPlacares,
} from "../src/core";
import { type Caso, imprimir, medirEmProcessos } from "./medicao";

const CIDADES = [
  "São Paulo",
  "Rio",
  "Recife",
  "Salvador",
  "Fortaleza",
  "Curitiba",
  "Goiânia",
  "Belém",
  "Manaus",
  "Natal",
  "Maceió",
  "Vitória",
  "Cuiabá",
  "Campinas",
  "Santos",
  "Londrina",
  "Joinville",
  "Pelotas",
  "Ituano",
  "Bragança",
  "Madrid",
  "Sevilla",
  "Valencia",
  "Bilbao",
  "Milano",
  "Torino",
  "Napoli",
  "Roma",
  "Lyon",
  "Lille",
  "Porto",
  "Lisboa",
  "Braga",
  "Leeds",
  "Leicester",
  "Everton",
  "Munchen",
  "Dortmund",
  "Bremen",
  "Hamburg",
];
const TIPOS = [
  "FC",
  "EC",
  "Atlético",
  "Sport",
  "United",
  "Real",
  "Sporting",
  "Esporte Clube",
  "City",
  "Athletic",
];

function nomeDoTime(i: number): string {
  return `${TIPOS[i % TIPOS.length]} ${CIDADES[Math.floor(i / TIPOS.length) % CIDADES.length]} ${Math.floor(i / 400) || ""}`.trim();
}

const BASE_MS = Date.parse("2026-10-24T12:00:00Z");

/** 600 games over four days, each team playing once. */
function arquivo(): ArquivoPlacares {
  const jogos: JogoArquivoPlacares[] = [];
  for (let i = 0; i < 600; i++) {
    jogos.push({
      id: 700_000 + i,
      data: new Date(BASE_MS + (i % 4) * 86_400_000 + (i % 9) * 3_600_000).toISOString(),
      status: i % 3 === 0 ? "FT" : i % 3 === 1 ? "2H" : "NS",
      liga: "bra.1",
      mandante: nomeDoTime(2 * i),
      visitante: nomeDoTime(2 * i + 1),
      golsM: i % 3 === 2 ? null : i % 4,
      golsV: i % 3 === 2 ? null : i % 3,
    });
  }
  return { atualizado: new Date(BASE_MS).toISOString(), jogos };
}

/** `n` open matches: by number, by names, by names reversed, absent from the file, in turn. */
function abertos(relay: ArquivoPlacares, n: number, prefixo = "j"): Jogo[] {
  const jogos: Jogo[] = [];
  for (let i = 0; i < n; i++) {
    const g = relay.jogos[(i * 7) % relay.jogos.length] as JogoArquivoPlacares;
    const modo = i % 4;
    const [mandante, visitante] =
      modo === 2
        ? [g.visitante ?? "", g.mandante ?? ""]
        : modo === 3
          ? [`Ausente ${i} FC`, `Outro ${i} EC`]
          : [g.mandante ?? "", g.visitante ?? ""];
    jogos.push({
      id: `${prefixo}${i}`,
      campeonatoId: "c",
      campeonatoNome: "Brasileirão",
      rodadaNumero: 1,
      rodadaNome: "",
      mandante,
      visitante,
      mandanteSigla: "",
      visitanteSigla: "",
      dataHora: g.data ?? "",
      fechaEm: g.data ?? "",
      placarReal: null,
      status: "agendado",
      apiFixtureId: modo === 0 ? (g.id as number) : null,
      statusApi: null,
      minutoJogo: null,
      origemManual: false,
    });
  }
  return jogos;
}

function montarConciliacao(): { passada: Caso; casos: Caso[] } {
  const relay = arquivo();
  const jogos = abertos(relay, 300);
  return {
    passada: {
      nome: "passada simples (chaves)",
      fn: () => {
        let n = 0;
        for (const g of relay.jogos) n += chaveTime(g.mandante).length + chaveTime(g.visitante).length;
        for (const j of jogos) n += chaveTime(j.mandante).length + chaveTime(j.visitante).length;
        return n;
      },
    },
    casos: [{ nome: "conciliarRelay 600 × 300", fn: () => conciliarRelay({ jogosLocais: jogos, relay }) }],
  };
}

/** Every pool follows the same real games: a run applies one file to all pools' open matches. */
function montarSondagem(): { passada: Caso; casos: Caso[] } {
  const relay = arquivo();
  const porBoloes = (boloes: number) => {
    const jogos: Jogo[] = [];
    for (let b = 0; b < boloes; b++) jogos.push(...abertos(relay, 20, `b${b}-`));
    return jogos;
  };
  const cem = porBoloes(100);
  const mil = porBoloes(1000);
  return {
    passada: { nome: "sondagem 100 bolões × 20", fn: () => conciliarRelay({ jogosLocais: cem, relay }) },
    casos: [{ nome: "sondagem 1 000 bolões × 20", fn: () => conciliarRelay({ jogosLocais: mil, relay }) }],
  };
}

function medirConciliacao(): void {
  const medidas = medirEmProcessos("placares-conciliacao", import.meta.url, montarConciliacao);
  if (medidas) imprimir("Placares — arquivo de 600 jogos contra 300 jogos abertos", medidas, 4);
}

function medirSondagem(): void {
  const medidas = medirEmProcessos("placares-sondagem", import.meta.url, montarSondagem);
  if (medidas) imprimir("Sondador — 1 000 bolões contra 100 bolões (linear: razão ≤ 12)", medidas, 12);
}

export function benchPlacares(): void {
  medirConciliacao();
  medirSondagem();
}

// A child process of the measurement runs this module alone, for its own group only.
if (process.env.ZINU_BENCH_GRUPO === "placares-conciliacao") medirConciliacao();
if (process.env.ZINU_BENCH_GRUPO === "placares-sondagem") medirSondagem();
