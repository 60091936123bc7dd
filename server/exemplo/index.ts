// The example pool: on the first start of an empty database, the built-in demonstration data set becomes
// a real pool whose participants sign in with example addresses, placed on the day of that start. At each
// later start, while nobody has written to it, it is loaded again for that day, so that it always has
// matches open, one being played and the last days' results.
import { type DadosDemo, dadosDemo, dadosDemoNoDia } from "../../src/core";
import type { Ambiente } from "../config";
import type { Executor, Motor } from "../db/motor";
import { apagarExemplo, guardarImpressao, impressaoDoExemplo, impressaoGuardada } from "./intocado";
import { gravarJogosEPalpites } from "./jogos";
import { inserirLinhas } from "./linhas";
import { exemploJaCarregado, marcarExemplo } from "./marcador";
import { gravarMural } from "./mural";
import { gravarPessoas } from "./pessoas";
import { gravarPontosAnteriores } from "./pontosAnteriores";
import { gravarAliases, gravarLigas } from "./preferencias";
import { semHistorico } from "./semHistorico";
import { gravarTemporadas } from "./temporadas";

export { DOMINIO_EXEMPLO, emailDoExemplo } from "./dominio";

export type SituacaoExemplo =
  /** Loaded by this call. */
  | "carregado"
  /** Loaded by an earlier start and untouched since: loaded again for today. */
  | "renovado"
  /** Loaded by an earlier start and changed since (or turned off): left as it is. */
  | "ja_carregado"
  /** `ZINU_EXEMPLO=0`. */
  | "desligado"
  /** The database already holds pools of its own: nothing is added to it. */
  | "banco_em_uso";

export interface ContagemExemplo {
  participantes: number;
  campeonatos: number;
  jogos: number;
  palpites: number;
  titulos: number;
  premios: number;
  ligas: number;
  aliases: number;
  saldos: number;
}

export interface ResultadoExemplo {
  situacao: SituacaoExemplo;
  /** Sign-in address of the example pool's admin, whenever the example pool is there. */
  emailAdmin: string | null;
  contagem: ContagemExemplo | null;
}

const SLUG = dadosDemo.zoror.slug;

export function exemploLigado(env: Ambiente): boolean {
  return env.ZINU_EXEMPLO?.trim() !== "0";
}

async function emailDoAdmin(tx: Executor): Promise<string | null> {
  const r = await tx.query<{ email: string }>(
    `select j.email
     from public.boloes b
     join public.zoror_membros m on m.zoror_id = b.id
     join public.jogadores j on j.id = m.jogador_id
     where b.slug = $1 and m.papel = 'admin' and m.ativo and j.ativo and j.email is not null
     order by m.criado_em, j.email
     limit 1`,
    [SLUG],
  );
  return r.rows[0]?.email ?? null;
}

async function gravarExemplo(
  tx: Executor,
  dados: DadosDemo,
): Promise<{ zororId: string; contagem: ContagemExemplo }> {
  const z = dados.zoror;
  const [zororId = ""] = await inserirLinhas(
    tx,
    "public.boloes",
    ["slug", "nome", "codigo_convite", "plano", "ativo", "aceita_convite_codigo"],
    [[z.slug, z.nome, z.codigoConvite, z.plano, z.ativo, z.aceitaConviteCodigo]],
  );
  const { ids, porNome } = await gravarPessoas(tx, dados, zororId);
  const temporadas = await gravarTemporadas(tx, dados, zororId);
  const semana = await gravarJogosEPalpites(tx, dados, zororId, temporadas.campeonatos, ids);
  const ajuste = await gravarPontosAnteriores(
    tx,
    dados,
    zororId,
    temporadas.temporadaId,
    temporadas.acumuladoId,
    temporadas.campeonatos,
    ids,
  );
  const mural = await gravarMural(
    tx,
    dados,
    zororId,
    temporadas.campeonatos,
    temporadas.historicos,
    ids,
    porNome,
  );
  const ligas = await gravarLigas(tx, dados, temporadas.temporadaId);
  const aliases = await gravarAliases(tx, dados);
  const contagem = {
    participantes: dados.jogadores.filter((j) => j.ativo).length,
    campeonatos: dados.campeonatos.length,
    jogos: semana.jogos,
    palpites: semana.palpites,
    titulos: mural.titulos,
    premios: mural.premios,
    ligas,
    aliases,
    saldos: ajuste.saldos,
  };
  return { zororId, contagem };
}

async function idDoExemplo(tx: Executor): Promise<string | null> {
  const r = await tx.query<{ id: string }>("select id from public.boloes where slug = $1", [SLUG]);
  return r.rows[0] ? String(r.rows[0].id) : null;
}

/** Writes the pool for the day of `agora` and keeps the digest that tells later starts it is untouched. */
async function gravarNoDia(tx: Executor, agora: number): Promise<ContagemExemplo> {
  const { zororId, contagem } = await semHistorico(tx, () => gravarExemplo(tx, dadosDemoNoDia(agora)));
  await guardarImpressao(tx, SLUG, await impressaoDoExemplo(tx, zororId));
  return contagem;
}

/**
 * The untouched example pool, written again for the day of `agora`; false, and never again, once anybody
 * changed it.
 */
async function renovarSeIntocado(tx: Executor, agora: number): Promise<ContagemExemplo | null> {
  const guardada = await impressaoGuardada(tx, SLUG);
  if (guardada === null) return null;
  const zororId = await idDoExemplo(tx);
  if (!zororId || (await impressaoDoExemplo(tx, zororId)) !== guardada) {
    await guardarImpressao(tx, SLUG, null);
    return null;
  }
  await apagarExemplo(tx, zororId);
  return gravarNoDia(tx, agora);
}

/**
 * Loads the example pool once per database for the day of `agora` (the real clock at start; tests pass
 * one), in one transaction: either all of it or nothing. Safe to call on every start.
 */
export async function carregarExemplo(
  motor: Motor,
  env: Ambiente = {},
  agora: number = Date.now(),
): Promise<ResultadoExemplo> {
  return motor.transacao(async (tx) => {
    // Two servers starting on one database must not both load it.
    await tx.query("select pg_advisory_xact_lock(hashtext($1))", [`exemplo:${SLUG}`]);
    if (await exemploJaCarregado(tx, SLUG)) {
      const renovado = exemploLigado(env) ? await renovarSeIntocado(tx, agora) : null;
      return {
        situacao: renovado ? "renovado" : "ja_carregado",
        emailAdmin: await emailDoAdmin(tx),
        contagem: renovado,
      };
    }
    if (!exemploLigado(env)) return { situacao: "desligado", emailAdmin: null, contagem: null };
    const emUso = await tx.query("select 1 from public.boloes limit 1");
    if (emUso.rows.length > 0) return { situacao: "banco_em_uso", emailAdmin: null, contagem: null };
    const contagem = await gravarNoDia(tx, agora);
    await marcarExemplo(tx, SLUG);
    return { situacao: "carregado", emailAdmin: await emailDoAdmin(tx), contagem };
  });
}
