// Pairing the published file's games with a pool's matches and deciding what each pairing changes.

import { dataSp } from "../calendario";
import { type AliasesTimes, type MapasDePara, mapasDePara } from "../nomes/aliasesTimes";
import { lerIdFixture } from "../nomes/chavesJogo";
import { chaveTimeComAliases, similaridadeDeChaves } from "../nomes/times";
import type { AliasTime, Jogo } from "../registros";
import type { ArquivoPlacares, AtualizacaoRelay, JogoArquivoPlacares } from "./arquivo";
import { statusPorCodigoApi } from "./status";

/** A game found by names must kick off within this distance of the pool match. */
export const JANELA_NOMES_MS = 18 * 60 * 60 * 1000;

export interface EntradaConciliacao {
  jogosLocais: readonly Jogo[];
  relay: ArquivoPlacares | null | undefined;
  aliases?: readonly AliasTime[] | AliasesTimes | null;
}

interface JogoPreparado {
  ordem: number;
  jogo: JogoArquivoPlacares;
  chaveM: string;
  chaveV: string;
  ms: number;
}

function mapasDe(aliases: EntradaConciliacao["aliases"]): MapasDePara {
  if (Array.isArray(aliases) || aliases === null || aliases === undefined)
    return mapasDePara(aliases as readonly AliasTime[] | null | undefined);
  return aliases as MapasDePara;
}

/** Goals count only as whole numbers that a scoreboard can show. */
function gol(valor: unknown): number | null {
  return typeof valor === "number" && Number.isInteger(valor) && valor >= 0 ? valor : null;
}

function instante(valor: unknown): number {
  return typeof valor === "string" ? Date.parse(valor) : Number.NaN;
}

function pertoNoTempo(jogo: Jogo, msJogo: number, candidato: JogoPreparado): boolean {
  if (Number.isFinite(msJogo) && Number.isFinite(candidato.ms))
    return Math.abs(msJogo - candidato.ms) <= JANELA_NOMES_MS;
  const dia = dataSp(jogo.dataHora);
  return dia !== "" && dia === dataSp(typeof candidato.jogo.data === "string" ? candidato.jogo.data : "");
}

function palavras(chave: string): string[] {
  return chave === "" ? [] : chave.split(" ");
}

/**
 * The games a name search has to look at for a team key. Level 2 or more needs the words of the shorter key
 * to be words of the longer one: either the game's key holds every word of the team's (so it holds the
 * team's word rarest in the file), or every word of the game's key is one of the team's (so its own rarest
 * word is). Two short lists per team instead of the whole file, and the same answer, in file order.
 */
function indicePorPalavras(preparados: readonly JogoPreparado[]): (chave: string) => number[] {
  const frequencia = new Map<string, number>();
  const chaves = (p: JogoPreparado) => [p.chaveM, p.chaveV].filter((c) => c !== "");
  for (const p of preparados)
    for (const chave of chaves(p))
      for (const w of palavras(chave)) frequencia.set(w, (frequencia.get(w) ?? 0) + 1);
  const comPalavra = new Map<string, number[]>();
  const porRara = new Map<string, number[]>();
  const anotar = (mapa: Map<string, number[]>, w: string, ordem: number) => {
    const lista = mapa.get(w);
    if (!lista) mapa.set(w, [ordem]);
    else if (lista[lista.length - 1] !== ordem) lista.push(ordem);
  };
  const maisRara = (ws: readonly string[]) =>
    ws.reduce((a, b) => ((frequencia.get(b) ?? 0) < (frequencia.get(a) ?? 0) ? b : a));
  for (const p of preparados)
    for (const chave of chaves(p)) {
      const ws = palavras(chave);
      for (const w of ws) anotar(comPalavra, w, p.ordem);
      anotar(porRara, maisRara(ws), p.ordem);
    }
  return (chave) => {
    const ws = palavras(chave);
    if (ws.length === 0) return [];
    const ordens = new Set<number>();
    if (ws.every((w) => frequencia.has(w))) for (const o of comPalavra.get(maisRara(ws)) ?? []) ordens.add(o);
    for (const w of ws) for (const o of porRara.get(w) ?? []) ordens.add(o);
    return [...ordens].sort((a, b) => a - b);
  };
}

/**
 * The changes the file brings to the matches, in the matches' order. A match is paired by its fixture number
 * when the file holds it, else by both team names (either orientation) within 18 hours of its kick-off.
 * Matches with a typed score, or already closed with one, are never paired.
 */
export function conciliarRelay({ jogosLocais, relay, aliases = [] }: EntradaConciliacao): AtualizacaoRelay[] {
  const jogosArquivo = Array.isArray(relay?.jogos) ? relay.jogos : [];
  if (jogosArquivo.length === 0) return [];
  const mapas = mapasDe(aliases);

  const preparados: JogoPreparado[] = [];
  const porFixture = new Map<number, JogoPreparado>();
  for (const jogo of jogosArquivo as unknown[]) {
    if (typeof jogo !== "object" || jogo === null) continue;
    const j = jogo as JogoArquivoPlacares;
    const p: JogoPreparado = {
      ordem: preparados.length,
      jogo: j,
      chaveM: chaveTimeComAliases(j.mandante, mapas),
      chaveV: chaveTimeComAliases(j.visitante, mapas),
      ms: instante(j.data),
    };
    preparados.push(p);
    const id = lerIdFixture(j.id);
    if (id !== null) porFixture.set(id, p);
  }
  const candidatosDe = indicePorPalavras(preparados);
  const mudancas: AtualizacaoRelay[] = [];
  for (const local of jogosLocais) {
    if (local.origemManual || (local.status === "encerrado" && local.placarReal)) continue;
    const chaveM = chaveTimeComAliases(local.mandante, mapas);
    const chaveV = chaveTimeComAliases(local.visitante, mapas);
    let candidato: JogoPreparado | null = null;
    let invertido = false;

    const peloNumero = local.apiFixtureId !== null ? porFixture.get(local.apiFixtureId) : undefined;
    if (peloNumero) {
      candidato = peloNumero;
      const direto =
        similaridadeDeChaves(chaveM, peloNumero.chaveM) + similaridadeDeChaves(chaveV, peloNumero.chaveV);
      const inverso =
        similaridadeDeChaves(chaveM, peloNumero.chaveV) + similaridadeDeChaves(chaveV, peloNumero.chaveM);
      invertido = inverso > direto;
    } else {
      const ordens = candidatosDe(chaveM);
      const msLocal = instante(local.dataHora);
      let melhor = 0;
      for (const ordem of ordens) {
        const p = preparados[ordem] as JogoPreparado;
        if (!pertoNoTempo(local, msLocal, p)) continue;
        const h = similaridadeDeChaves(chaveM, p.chaveM);
        const a = similaridadeDeChaves(chaveV, p.chaveV);
        if (Math.min(h, a) >= 2 && h + a > melhor) {
          candidato = p;
          invertido = false;
          melhor = h + a;
        }
        const hi = similaridadeDeChaves(chaveM, p.chaveV);
        const ai = similaridadeDeChaves(chaveV, p.chaveM);
        if (Math.min(hi, ai) >= 2 && hi + ai > melhor) {
          candidato = p;
          invertido = true;
          melhor = hi + ai;
        }
      }
    }
    if (!candidato) continue;

    const golsM = gol(candidato.jogo.golsM);
    const golsV = gol(candidato.jogo.golsV);
    const temPlacar = golsM !== null && golsV !== null;
    const golsMandante = temPlacar ? (invertido ? golsV : golsM) : null;
    const golsVisitante = temPlacar ? (invertido ? golsM : golsV) : null;
    const codigo = typeof candidato.jogo.status === "string" ? candidato.jogo.status : "";
    const novoStatus = statusPorCodigoApi(codigo, temPlacar);
    const apiFixtureId = local.apiFixtureId ?? lerIdFixture(candidato.jogo.id);

    const mudou =
      novoStatus !== local.status ||
      (novoStatus === "ao_vivo" && codigo !== (local.statusApi ?? "")) ||
      apiFixtureId !== local.apiFixtureId ||
      (temPlacar &&
        (!local.placarReal ||
          golsMandante !== local.placarReal.golsMandante ||
          golsVisitante !== local.placarReal.golsVisitante));
    if (!mudou) continue;

    const comGols = novoStatus === "encerrado" || novoStatus === "ao_vivo";
    mudancas.push({
      jogoId: local.id,
      mandante: local.mandante,
      visitante: local.visitante,
      apiFixtureId,
      statusApi: codigo,
      novoStatus,
      golsMandante: comGols ? golsMandante : null,
      golsVisitante: comGols ? golsVisitante : null,
      encerradoAgora: novoStatus === "encerrado" && temPlacar,
    });
  }
  return mudancas;
}
