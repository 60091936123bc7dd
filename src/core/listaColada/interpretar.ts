// Reading a pasted WhatsApp thread: the day's matches and each participant's scores, whatever the text holds.

import { dataSp, HORA_PADRAO, horaSp } from "../calendario";
import { acharCampeonato, mapasDePara, similaridadeTimes } from "../nomes";
import type { Campeonato, Jogo } from "../registros";
import { anoMesPadrao, lerCabecalhoData } from "./cabecalhoData";
import { criarJogosLidos, type JogosLidos } from "./jogosLidos";
import { type NomeConhecido, nomesConhecidos, participanteNoInicio } from "./participantes";
import type { JogoColado, ListaColada, OpcoesListaColada, PalpiteColado } from "./tipos";
import {
  dividirTrechos,
  horaDoTexto,
  lerJogo,
  lerJogoComPlacar,
  lerPlacar,
  limparTrechoLista,
} from "./trechos";

// Breaks of every platform, alone or mixed; the invisible marks a chat app copies along (direction marks,
// zero-width joiners) are no text of the list.
const QUEBRAS = /\r\n|\r|\n|\u2028|\u2029/;
/**
 * Matches the whole Unicode format category, which the `u` flag makes available.
 */
const INVISIVEIS = /\p{Cf}/gu;
const MARCAS = /[*_~]/g;
/**
 * Longest digit-free line, in UTF-16 units, that may be a heading; a longer unread line is
 * reported as ignored.
 */
const TAMANHO_CABECALHO = 45;

/**
 * Mutable state of one call, handed from line to line. The current participant, championship and
 * day apply to later lines until something replaces them, so lines must be read in order.
 */
interface Leitura {
  lidos: JogosLidos;
  nomes: NomeConhecido[];
  campeonatos: readonly Campeonato[];
  horaPadrao: string;
  dia: string;
  dataAchada: boolean;
  jogador: { id: string; nome: string } | null;
  campeonato: Campeonato | null;
  /**
   * Index in `lidos.jogos` that the current participant's next bare score belongs to.
   */
  proximoPlacar: number;
  /** Participant and match → the prediction's place, so that a later one replaces it where it stood. */
  palpites: Map<string, PalpiteColado>;
  ignoradas: string[];
}

/**
 * The matches and predictions of a pasted list; never fails. What cannot be read lands in `linhasIgnoradas`.
 *
 * @example interpretarListaColada("20/12\nArsenal x Chelsea\nBruno: 2x1", opcoes).palpites[0].golsMandante === 2
 */
export function interpretarListaColada(texto: string, opcoes: OpcoesListaColada): ListaColada {
  const campeonatos = Array.isArray(opcoes.campeonatos) ? opcoes.campeonatos : [];
  // Preference order: the requested championship, the first active one, the first of all, then
  // none.
  const padrao =
    campeonatos.find((c) => c.id === opcoes.campeonatoPadraoId) ??
    campeonatos.find((c) => c.status === "ativo") ??
    campeonatos[0] ??
    null;
  const dataPadrao = String(opcoes.dataPadraoYmd ?? "");
  const mapas = mapasDePara(opcoes.aliases ?? []);
  const l: Leitura = {
    lidos: criarJogosLidos(mapas, {
      id: padrao?.id ?? String(opcoes.campeonatoPadraoId ?? ""),
      nome: padrao?.nome ?? "Campeonato",
    }),
    nomes: nomesConhecidos(Array.isArray(opcoes.jogadores) ? opcoes.jogadores : []),
    campeonatos,
    horaPadrao: opcoes.horaPadraoHm || HORA_PADRAO,
    dia: dataPadrao,
    dataAchada: false,
    jogador: null,
    campeonato: padrao,
    proximoPlacar: 0,
    palpites: new Map(),
    ignoradas: [],
  };
  const padraoAnoMes = anoMesPadrao(dataPadrao);

  for (const bruta of String(texto ?? "").split(QUEBRAS)) {
    const visivel = bruta.replace(INVISIVEIS, "");
    const linha = visivel.replace(MARCAS, "").trim();
    if (linha === "") continue;
    // Only the first valid date is a header. Later date lines go through normal reading and can
    // end up ignored.
    if (!l.dataAchada) {
      const cabecalho = lerCabecalhoData(linha, padraoAnoMes);
      if (cabecalho) {
        l.dataAchada = true;
        l.dia = cabecalho.dia;
        // Matches read before the header also move to its day, so a date below the matches works.
        l.lidos.mudarDia(cabecalho.dia);
        const achado = acharCampeonato(cabecalho.resto, campeonatos);
        if (achado) l.campeonato = achado;
        continue;
      }
    }
    // Two versions travel on: the stripped one for reading, and one that keeps `*`, `_` and `~`
    // for showing an ignored line.
    lerLinha(l, linha, visivel.trim());
  }

  const jogos = l.lidos.jogos;
  // A Map keeps insertion order, so a corrected prediction stays where the first one stood.
  const palpites = [...l.palpites.values()];
  // Runs after the last line, because a late header can still change the day on which stored
  // matches are looked up.
  casarComExistentes(jogos, palpites, opcoes.jogosExistentes ?? [], mapas);
  return { dataIso: l.dia, jogos, palpites, linhasIgnoradas: l.ignoradas };
}

function lerLinha(l: Leitura, linha: string, comoColada: string): void {
  let resto = linha;
  const inicio = participanteNoInicio(linha, l.nomes);
  if (inicio) {
    // A different participant starts again at the first match; repeating the same name continues
    // the count.
    if (l.jogador?.id !== inicio.jogador.id) l.proximoPlacar = 0;
    l.jogador = { id: inicio.jogador.id, nome: inicio.jogador.nome };
    if (inicio.resto === "") return;
    resto = inicio.resto;
  }
  let reconhecidos = 0;
  for (const trecho of dividirTrechos(resto)) {
    if (lerTrecho(l, trecho)) reconhecidos++;
  }
  // One recognised piece is enough to keep the line out of the ignored list, even if its other
  // pieces were unreadable.
  if (reconhecidos > 0) return;
  // A short line without digits is taken as a heading or chatter: it may switch the championship,
  // and otherwise it is dropped silently.
  if (!/\d/.test(resto) && resto.length <= TAMANHO_CABECALHO) {
    const achado = acharCampeonato(resto.replace(/:\s*$/, ""), l.campeonatos);
    if (achado) l.campeonato = achado;
    return;
  }
  l.ignoradas.push(comoColada);
}

function lerTrecho(l: Leitura, trecho: string): boolean {
  // The time is taken from the raw piece because the cleaning below removes it.
  const hora = horaDoTexto(trecho) ?? l.horaPadrao;
  const limpo = limparTrechoLista(trecho);
  if (limpo === "") return false;

  // The order goes from most to least specific: teams with a score, a bare score, then teams
  // alone.
  const comPlacar = lerJogoComPlacar(limpo);
  if (comPlacar) {
    const achado = l.lidos.acharOuAdicionar(
      comPlacar.mandante,
      comPlacar.visitante,
      hora,
      l.campeonato,
      l.dia,
    );
    if (!achado) return false;
    if (l.jogador) {
      // Goals are stored in the match's own orientation. With Arsenal x Chelsea known, "Chelsea
      // 1x2 Arsenal" becomes 2 and 1.
      const [gm, gv] = achado.invertido
        ? [comPlacar.golsVisitante, comPlacar.golsMandante]
        : [comPlacar.golsMandante, comPlacar.golsVisitante];
      anotar(l, achado.indice, gm, gv);
      // Never moves backwards: correcting match 0 after match 2 leaves the next bare score at
      // match 3.
      l.proximoPlacar = Math.max(l.proximoPlacar, achado.indice + 1);
    }
    return true;
  }

  const placar = lerPlacar(limpo);
  if (placar && l.jogador) {
    if (l.proximoPlacar < l.lidos.jogos.length) anotar(l, l.proximoPlacar, placar[0], placar[1]);
    // Advances even past the last match, so a surplus score is consumed and counts as recognised.
    // Without a current participant this branch is skipped.
    l.proximoPlacar++;
    return true;
  }

  const jogo = lerJogo(limpo);
  if (jogo)
    return l.lidos.acharOuAdicionar(jogo.mandante, jogo.visitante, hora, l.campeonato, l.dia) !== null;
  return false;
}

function anotar(l: Leitura, indice: number, golsMandante: number, golsVisitante: number): void {
  const jogador = l.jogador;
  const jogo = l.lidos.jogos[indice];
  if (!jogador || !jogo) return;
  // The separator keeps id and index apart: without it, id "a1" with index 2 and id "a" with index
  // 12 would share a key.
  const chave = `${jogador.id}\u0000${indice}`;
  const anterior = l.palpites.get(chave);
  if (anterior) {
    anterior.golsMandante = golsMandante;
    anterior.golsVisitante = golsVisitante;
    return;
  }
  l.palpites.set(chave, {
    jogadorId: jogador.id,
    jogadorNome: jogador.nome,
    jogoIndex: indice,
    mandante: jogo.mandante,
    visitante: jogo.visitante,
    golsMandante,
    golsVisitante,
  });
}

/**
 * A pasted match the season already holds on its day takes the stored names, kick-off and championship; when
 * it was stored the other way round, its predictions turn with it.
 */
function casarComExistentes(
  jogos: JogoColado[],
  palpites: PalpiteColado[],
  existentes: readonly Jogo[],
  mapas: ReturnType<typeof mapasDePara>,
): void {
  if (existentes.length === 0) return;
  const porDia = new Map<string, Jogo[]>();
  for (const e of existentes) {
    // Entries that are not objects are skipped despite the declared type, so one bad record does
    // not stop the reading.
    if (typeof e !== "object" || e === null) continue;
    const dia = dataSp(e.dataHora);
    const lista = porDia.get(dia);
    if (lista) lista.push(e);
    else porDia.set(dia, [e]);
  }
  // A stored match can be claimed once, so two pasted matches never link to the same one.
  const tomados = new Set<string>();
  jogos.forEach((jogo, indice) => {
    const doDia = porDia.get(dataSp(jogo.dataHoraIso)) ?? [];
    let invertido = false;
    const existente = doDia.find((e) => {
      if (tomados.has(e.id)) return false;
      // Both teams must reach similarity 2; one strong name alone does not link the matches.
      if (
        similaridadeTimes(jogo.mandante, e.mandante, mapas) >= 2 &&
        similaridadeTimes(jogo.visitante, e.visitante, mapas) >= 2
      ) {
        return true;
      }
      // Set only when the written order failed. A rejected candidate leaves it false, so after the
      // search it describes the match found.
      invertido =
        similaridadeTimes(jogo.mandante, e.visitante, mapas) >= 2 &&
        similaridadeTimes(jogo.visitante, e.mandante, mapas) >= 2;
      return invertido;
    });
    if (!existente) return;
    tomados.add(existente.id);
    jogo.mandante = existente.mandante;
    jogo.visitante = existente.visitante;
    jogo.campeonatoId = existente.campeonatoId;
    jogo.campeonatoNome = existente.campeonatoNome;
    jogo.dataHoraIso = existente.dataHora;
    jogo.hora = horaSp(existente.dataHora);
    jogo.jogoExistenteId = existente.id;
    // Predictions hold copies of the team names, so they are updated along with the match. Carla's
    // "Chelsea 3x0 Arsenal" against a stored Arsenal FC x Chelsea becomes 0 and 3. Positions in
    // `jogos` do not change, so `jogoIndex` stays valid.
    for (const p of palpites) {
      if (p.jogoIndex !== indice) continue;
      if (invertido) [p.golsMandante, p.golsVisitante] = [p.golsVisitante, p.golsMandante];
      p.mandante = existente.mandante;
      p.visitante = existente.visitante;
    }
  });
}
