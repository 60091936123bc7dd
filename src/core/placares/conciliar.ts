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
  // Two names reach level 2 only by sharing whole words, so a match needs to look only at the games that
  // share a word with its home team: the result is the same as scanning the whole file, in file order.
  const porPalavra = new Map<string, number[]>();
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
    for (const palavra of new Set([...palavras(p.chaveM), ...palavras(p.chaveV)])) {
      const lista = porPalavra.get(palavra);
      if (lista) lista.push(p.ordem);
      else porPalavra.set(palavra, [p.ordem]);
    }
  }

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
      const ordens = new Set<number>();
      for (const palavra of palavras(chaveM)) for (const o of porPalavra.get(palavra) ?? []) ordens.add(o);
      const msLocal = instante(local.dataHora);
      let melhor = 0;
      for (const ordem of [...ordens].sort((a, b) => a - b)) {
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
