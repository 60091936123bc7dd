// The example pool: on the first start of an empty database, the built-in demonstration data set becomes
// a real pool whose participants sign in with example addresses.
import { dadosDemo } from "../../src/core";
import type { Ambiente } from "../config";
import type { Executor, Motor } from "../db/motor";
import { gravarJogosEPalpites } from "./jogos";
import { inserirLinhas } from "./linhas";
import { exemploJaCarregado, marcarExemplo } from "./marcador";
import { gravarMural } from "./mural";
import { gravarPessoas } from "./pessoas";
import { gravarPontosAnteriores } from "./pontosAnteriores";
import { gravarAliases, gravarLigas } from "./preferencias";
import { gravarTemporadas } from "./temporadas";

export { DOMINIO_EXEMPLO, emailDoExemplo } from "./dominio";

export type SituacaoExemplo =
  /** Loaded by this call. */
  | "carregado"
  /** Loaded by an earlier start. */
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

async function gravarExemplo(tx: Executor): Promise<ContagemExemplo> {
  const dados = dadosDemo;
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
  return {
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
}

/**
 * Loads the example pool once per database, in one transaction: either all of it or nothing. Safe to call
 * on every start.
 */
export async function carregarExemplo(motor: Motor, env: Ambiente = {}): Promise<ResultadoExemplo> {
  return motor.transacao(async (tx) => {
    // Two servers starting on one database must not both load it.
    await tx.query("select pg_advisory_xact_lock(hashtext($1))", [`exemplo:${SLUG}`]);
    if (await exemploJaCarregado(tx, SLUG)) {
      return { situacao: "ja_carregado", emailAdmin: await emailDoAdmin(tx), contagem: null };
    }
    if (!exemploLigado(env)) return { situacao: "desligado", emailAdmin: null, contagem: null };
    const emUso = await tx.query("select 1 from public.boloes limit 1");
    if (emUso.rows.length > 0) return { situacao: "banco_em_uso", emailAdmin: null, contagem: null };
    const contagem = await gravarExemplo(tx);
    await marcarExemplo(tx, SLUG);
    return { situacao: "carregado", emailAdmin: await emailDoAdmin(tx), contagem };
  });
}
