// The one week of matches that the snapshot holds, 3 to 7 December 2026, each row with its official score
// and the predictions of the seven active participants. Kick-offs are São Paulo times.

import { fimDaSemana, instanteComOffsetSp, montarDataHora } from "../calendario";
import { montarChavePlanilha } from "../nomes/chavesJogo";
import { siglaTime } from "../nomes/times";
import type { Jogo, Palpite, Placar } from "../registros";
import { zororDemo } from "./bolao";
import { idCampeonatoDemo } from "./tabelas";

/**
 * The rows of JOGOS use the short keys, while the text feeds `idCampeonatoDemo`, which builds the
 * championship's id out of its name. Each text must therefore stay the same as the name in the
 * table of tabelas.ts: renaming a championship in one file alone could leave these matches
 * pointing at an id that no table entry has.
 */
const CAMPEONATOS = {
  pl: "Premier League 26/27",
  ll: "La Liga 26/27",
  it: "Italiano 26/27",
  bl: "Bundesliga 26/27",
  rm: "Resto do Mundo 26/27",
  ce: "Copa Europa 26/27",
} as const;

// Participants of the prediction column, in this order; "-" marks a match someone did not predict.
const PALPITEIROS = [
  "jog-zinu",
  "jog-rafael",
  "jog-thiago",
  "jog-caua",
  "jog-bruno",
  "jog-diego",
  "jog-felipe",
];

/**
 * Two readers depend on the positions: `montarJogos` takes the first eight fields by
 * destructuring, and `montarPalpites` takes the predictions as `linha[8]`. A field added before
 * the last one has to be reflected in both. The day and time are split at a single space, as in
 * "03 14:00".
 */
type LinhaJogo = readonly [
  diaHora: string,
  campeonato: keyof typeof CAMPEONATOS,
  mandante: string,
  visitante: string,
  placar: string,
  statusApi: string,
  apiFixtureId: number,
  origemManual: boolean,
  palpites: string,
];

// A cup score counts after extra time; the AET and PEN rows carry that score.
const JOGOS: readonly LinhaJogo[] = [
  ["03 14:00", "ce", "Atalanta", "Genoa", "3x0", "FT", 7491218, true, "3x0 3x1 4x1 3x0 3x0 4x1 -"],
  ["03 15:00", "ce", "Atl. Paso", "Sevilla", "0x2", "FT", 7491258, true, "1x3 1x2 1x2 1x2 1x3 0x2 0x1"],
  ["03 15:00", "ce", "Ibiza", "Rayo Vallecano", "2x2", "PEN", 7491295, true, "1x3 1x1 1x2 1x3 2x2 1x1 1x3"],
  ["03 16:30", "pl", "Arsenal", "Brentford", "2x0", "FT", 7402311, false, "3x0 3x0 3x0 2x0 4x0 2x0 2x0"],
  ["03 16:30", "pl", "Manchester City", "Fulham", "3x1", "FT", 7402337, false, "3x1 4x0 3x1 3x1 3x1 2x0 3x1"],
  ["03 17:00", "ce", "Ourense", "Bétis", "1x3", "FT", 7491328, true, "1x3 0x1 0x1 0x1 1x2 0x2 1x3"],
  ["03 17:00", "ce", "Juventus", "Udinese", "2x1", "AET", 7491368, false, "1x0 2x0 3x1 2x0 2x0 3x1 4x0"],
  ["03 17:15", "pl", "Liverpool", "Sunderland", "1x1", "FT", 7402344, false, "2x0 3x1 4x0 1x1 3x1 2x1 1x0"],
  ["03 17:15", "pl", "Chelsea", "Leeds", "2x2", "FT", 7402347, false, "3x1 3x1 2x2 3x1 2x0 1x0 2x1"],
  ["04 14:00", "rm", "Al-Hilal", "Al-Ahli", "2x1", "FT", 7455833, true, "2x1 2x0 2x1 - 2x2 2x2 1x0"],
  ["04 16:00", "rm", "Feyenoord", "Utrecht", "1x0", "FT", 7455852, true, "2x1 2x0 2x1 1x1 1x0 1x0 2x0"],
  ["04 16:30", "bl", "Dortmund", "Mainz", "3x2", "FT", 7421938, false, "3x2 4x1 4x1 3x0 4x0 2x0 4x1"],
  ["04 16:45", "it", "Lazio", "Torino", "0x0", "FT", 7433617, false, "2x2 2x2 2x2 2x1 1x0 3x1 1x0"],
  ["04 16:45", "rm", "Lens", "Nantes", "2x0", "FT", 7455867, false, "1x0 1x0 2x1 1x0 1x0 2x0 3x1"],
  ["04 17:00", "ll", "Girona", "Getafe", "1x2", "FT", 7416433, false, "2x2 1x2 1x2 1x1 1x0 2x1 0x1"],
  ["04 17:00", "pl", "Everton", "Brighton", "0x1", "FT", 7402384, false, "1x2 1x1 1x2 2x1 1x0 2x1 0x1"],
  ["05 09:30", "pl", "Tottenham", "Newcastle", "1x2", "FT", 7402422, false, "1x2 2x2 0x1 2x2 2x1 - 1x0"],
  ["05 10:00", "ll", "Ath. Bilbao", "Osasuna", "2x0", "FT", 7416466, false, "3x1 2x0 2x0 2x0 2x1 2x0 2x1"],
  ["05 11:00", "it", "Milan", "Bologna", "2x1", "FT", 7433645, false, "2x2 2x0 2x1 1x1 3x1 1x0 1x1"],
  ["05 11:30", "bl", "Frankfurt", "Stuttgart", "1x1", "FT", 7421950, false, "1x1 1x1 0x0 1x1 0x0 1x1 2x1"],
  [
    "05 11:30",
    "bl",
    "Monchengladbach",
    "Freiburg",
    "0x2",
    "FT",
    7421967,
    false,
    "1x2 0x2 0x1 2x1 2x1 1x0 0x0",
  ],
  ["05 11:30", "bl", "Wolfsburg", "Hoffenheim", "2x2", "FT", 7421979, false, "1x1 0x1 2x1 1x0 1x2 1x1 2x1"],
  [
    "05 12:00",
    "pl",
    "Bournemouth",
    "Crystal Palace",
    "1x0",
    "FT",
    7402458,
    false,
    "1x2 2x2 1x0 1x2 1x2 2x1 0x0",
  ],
  [
    "05 12:00",
    "pl",
    "Nottingham Forest",
    "West Ham",
    "2x1",
    "FT",
    7402485,
    false,
    "2x0 2x2 2x2 1x1 1x1 1x1 2x1",
  ],
  ["05 12:15", "ll", "Real Madrid", "Celta", "3x0", "FT", 7416469, false, "3x0 1x0 3x1 2x0 2x0 3x0 2x0"],
  ["05 12:45", "rm", "Ajax", "PSV", "1x3", "FT", 7455874, false, "2x2 1x3 1x2 2x2 0x0 1x2 2x2"],
  ["05 13:00", "rm", "Lyon", "Monaco", "1x1", "FT", 7455887, false, "2x1 2x2 1x1 1x1 2x1 2x1 1x1"],
  ["05 14:00", "it", "Napoli", "Fiorentina", "2x0", "FT", 7433685, false, "2x0 1x0 2x0 2x2 2x2 2x0 1x1"],
  ["05 14:00", "rm", "Galatasaray", "Fenerbahçe", "2x1", "FT", 7455892, true, "1x2 0x1 0x0 2x1 2x1 0x1 1x1"],
  ["05 14:00", "rm", "Al-Nassr", "Al-Ittihad", "4x1", "FT", 7455914, true, "2x1 2x0 3x1 2x1 2x1 1x0 2x2"],
  [
    "05 14:30",
    "pl",
    "Manchester Utd",
    "Aston Villa",
    "1x1",
    "FT",
    7402489,
    false,
    "1x2 0x1 0x0 0x0 1x2 1x2 1x2",
  ],
  ["05 14:30", "bl", "Bayern", "Leverkusen", "4x2", "FT", 7421999, false, "2x0 2x0 1x0 2x1 3x0 2x0 4x0"],
  ["05 14:30", "ll", "Atl. Madrid", "Villarreal", "2x1", "FT", 7416502, false, "2x1 3x1 1x1 1x1 2x1 1x0 1x0"],
  ["05 16:45", "it", "Inter", "Roma", "1x0", "FT", 7433712, false, "1x0 1x0 2x1 1x1 2x1 3x1 3x1"],
  ["05 17:00", "ll", "Barcelona", "Valencia", "3x1", "FT", 7416532, false, "3x1 3x1 1x0 4x0 3x1 4x1 3x1"],
  ["05 17:05", "rm", "PSG", "Marseille", "2x0", "FT", 7455942, false, "2x1 2x0 3x1 4x0 3x1 2x1 3x1"],
  ["05 17:30", "rm", "Porto", "Sporting", "1x2", "FT", 7455981, false, "0x0 2x2 2x1 1x2 0x1 2x1 2x1"],
  ["07 14:00", "rm", "Beşiktaş", "Trabzonspor", "3x1", "FT", 7456012, true, "1x0 2x1 1x0 2x0 2x1 3x1 1x0"],
];

/**
 * Rows give only the day, so all of them fall in this month. noDia.ts measures its shift from a
 * fixed day of the same month, 2026-12-05; changing the month here alone would move the results to
 * the wrong days.
 */
const MES = "2026-12";
const RODADA_NUMERO = 40;

/**
 * Reads official scores and predictions alike: "3x0" gives 3 and 0. Whatever isn't one or two
 * digits on each side of the "x" gives null, and `montarPalpites` relies on that to pass over "-".
 */
function lerPlacar(texto: string): Placar | null {
  const m = /^(\d{1,2})x(\d{1,2})$/.exec(texto.trim());
  return m ? { golsMandante: Number(m[1]), golsVisitante: Number(m[2]) } : null;
}

/**
 * The first ten characters of the kick-off are taken as its date, so the second match of 3
 * December becomes "jogo-20261203-02".
 */
function idJogo(dataHora: string, ordemNoDia: number): string {
  return `jogo-${dataHora.slice(0, 10).replaceAll("-", "")}-${String(ordemNoDia).padStart(2, "0")}`;
}

function montarJogos(): Jogo[] {
  // Positions restart with each day: Al-Hilal against Al-Ahli is the tenth row but the first of
  // the 4th, so its id ends in "-01". Inserting or reordering rows within a day renumbers the
  // matches after them, and the prediction ids change too, since they contain the match id.
  const porDia = new Map<string, number>();
  return JOGOS.map(
    ([diaHora, campeonato, mandante, visitante, placar, statusApi, apiFixtureId, origemManual]) => {
      const [dia = "", hora = ""] = diaHora.split(" ");
      const dataHora = montarDataHora(`${MES}-${dia}`, hora);
      const ordemNoDia = (porDia.get(dia) ?? 0) + 1;
      porDia.set(dia, ordemNoDia);
      // Every row is given as closed, so its score text has to parse; a mistyped one would leave a
      // closed match with a null `placarReal`. Predictions close at kick-off, `fechaEm` being the
      // same instant as `dataHora`.
      return {
        id: idJogo(dataHora, ordemNoDia),
        campeonatoId: idCampeonatoDemo(CAMPEONATOS[campeonato]),
        campeonatoNome: CAMPEONATOS[campeonato],
        rodadaNumero: RODADA_NUMERO,
        rodadaNome: `Semana ${fimDaSemana(dataHora)}`,
        mandante,
        visitante,
        mandanteSigla: siglaTime(mandante),
        visitanteSigla: siglaTime(visitante),
        dataHora,
        fechaEm: dataHora,
        placarReal: lerPlacar(placar),
        status: "encerrado",
        apiFixtureId,
        statusApi,
        minutoJogo: null,
        chavePlanilha: montarChavePlanilha(dataHora, mandante, visitante),
        origemManual,
      };
    },
  );
}

/**
 * Has to be initialised before `palpitesRecentesApi`, because `montarPalpites` reads this list
 * while the module loads. It keeps the order and length of JOGOS, which lets a row and its match
 * share one index.
 */
export const jogosRecentesApi: readonly Jogo[] = montarJogos();

const MINUTO_MS = 60_000;

// Predictions land between about half an hour and a day before kick-off; spread them so they do not
// all share one instant.
function minutosAntes(indiceJogo: number, indiceJogador: number): number {
  // The remainder keeps the result between 30 and 1409 minutes, so each prediction precedes its
  // kick-off. Match 10 with participant 6 gives 370 + 1266 = 1636, which wraps to 256 and yields
  // 286 minutes. Within one match the seven offsets differ, as 6 · 211 = 1266 stays under 1380.
  // Nothing is random, so the times are the same at each load.
  return 30 + ((indiceJogo * 37 + indiceJogador * 211) % 1380);
}

function montarPalpites(): Palpite[] {
  return JOGOS.flatMap((linha, indiceJogo) => {
    const jogo = jogosRecentesApi[indiceJogo];
    if (!jogo) return [];
    const inicio = Date.parse(jogo.dataHora);
    // A prediction belongs to whoever holds the same position in PALPITEIROS. That is why a missed
    // match needs its "-": leaving it out would hand each later score to the participant before.
    return linha[8]
      .trim()
      .split(/\s+/)
      .flatMap((texto, indiceJogador): Palpite[] => {
        const jogadorId = PALPITEIROS[indiceJogador];
        const placar = lerPlacar(texto);
        // Drops a "-" and any text beyond the seventh position. The first row, ending in "-", thus
        // yields six predictions and none for "jog-felipe".
        if (!jogadorId || !placar) return [];
        // The id joins participant and match, which makes it unique as long as a row has one entry
        // per participant. `foraDoPrazo` can be false throughout because the saving time below
        // comes at least 30 minutes before the match closes.
        return [
          {
            id: `palp-${jogadorId}-${jogo.id}`,
            zororId: zororDemo.id,
            jogoId: jogo.id,
            jogadorId,
            golsMandante: placar.golsMandante,
            golsVisitante: placar.golsVisitante,
            foraDoPrazo: false,
            pontosManual: null,
            obs: null,
            atualizadoEm: instanteComOffsetSp(inicio - minutosAntes(indiceJogo, indiceJogador) * MINUTO_MS),
          },
        ];
      });
  });
}

/**
 * Ordered by match, then by participant: 38 rows of seven entries, less three marked "-", make 263
 * predictions.
 */
export const palpitesRecentesApi: readonly Palpite[] = montarPalpites();
