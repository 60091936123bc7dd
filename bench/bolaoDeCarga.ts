// A pool as a real group's evening finds it, for the season loads of the server benchmarks: 50 members,
// each with an account of their own, 2 000 matches over the last year in 8 championships, everybody having
// predicted every one (100 000 predictions), and the next few matches open with their predictions.
import { assinarJwt } from "../server/acesso/jwt";
import type { Executor } from "../server/db/motor";
import type { Backend } from "../src/backend/cliente";
import { buscarDadosZoror } from "../src/backend/dadosZoror";
import type { FonteDados } from "../src/backend/fonte";

export const MEMBROS = 50;
export const JOGOS_ENCERRADOS = 2000;
export const JOGOS_ABERTOS = 10;
const CAMPEONATOS = 8;
const SLUG = "bolao-de-carga";

export interface BolaoDeCarga {
  zororId: string;
  /** The members' account ids, in the order of their participants. */
  contas: string[];
}

/** Builds the pool once; on a later start of the same folder it is found and left as it is. */
export async function prepararBolaoDeCarga(db: Executor): Promise<BolaoDeCarga> {
  const q = async (sql: string, params: unknown[] = []) =>
    (await db.query<Record<string, string>>(sql, params)).rows;
  const existente = await q("select id::text from public.boloes where slug = $1", [SLUG]);
  if (!existente[0]) {
    const zoror = (
      await q(
        "insert into public.boloes (slug, nome, codigo_convite) values ($1, 'Bolão de carga', 'CARGA001') returning id::text",
        [SLUG],
      )
    )[0]!.id;
    const temporada = (
      await q(
        "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, extract(year from now())::int, 'Temporada', true) returning id::text",
        [zoror],
      )
    )[0]!.id;
    await q(
      `insert into public.campeonatos (temporada_id, nome, slug, peso, ordem)
       select $1, 'Campeonato ' || i, 'campeonato-' || i, case when i = 0 then 1.5 else 1 end, i
       from generate_series(0, $2::int - 1) i`,
      [temporada, CAMPEONATOS],
    );
    await q(
      `with contas as (
         insert into auth.users (email, email_confirmed_at)
         select 'carga-' || i || '@bolao.example', now() from generate_series(1, $2::int) i
         returning id, email
       ), novos as (
         insert into public.jogadores (nome, user_id)
         select 'Participante ' || lpad(substring(email from 'carga-(\\d+)@'), 2, '0'), id from contas
         returning id
       )
       insert into public.zoror_membros (zoror_id, jogador_id, papel)
       select $1, id, 'jogador' from novos`,
      [zoror, MEMBROS],
    );
    // Closed matches up to an hour ago, then the open ones of the coming days.
    await q(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
       select c.id, 'Casa ' || i % 40, 'Fora ' || (i * 7 + 3) % 40,
         now() - interval '1 hour' - (($2::int - i) * interval '4 hours 20 minutes'),
         'encerrado', (i * 7) % 4, (i * 3) % 3
       from generate_series(1, $2::int) i
       join public.campeonatos c on c.temporada_id = $1 and c.ordem = i % $4::int
       union all
       select c.id, 'Casa ' || i, 'Fora ' || i, now() + i * interval '6 hours', 'agendado', null, null
       from generate_series(1, $3::int) i
       join public.campeonatos c on c.temporada_id = $1 and c.ordem = i % $4::int`,
      [temporada, JOGOS_ENCERRADOS, JOGOS_ABERTOS, CAMPEONATOS],
    );
    await q(
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
       select $1, j.id, m.jogador_id, hashtext(j.id::text || m.jogador_id::text) & 3, hashtext(m.jogador_id::text || j.id::text) & 3
       from public.jogos j join public.campeonatos c on c.id = j.campeonato_id cross join public.zoror_membros m
       where c.temporada_id = $2 and m.zoror_id = $1`,
      [zoror, temporada],
    );
  }
  const linhas = await q(
    `select b.id::text as zoror, j.user_id::text as conta from public.boloes b
       join public.zoror_membros m on m.zoror_id = b.id join public.jogadores j on j.id = m.jogador_id
      where b.slug = $1 order by j.nome`,
    [SLUG],
  );
  return { zororId: linhas[0]!.zoror!, contas: linhas.map((l) => l.conta!) };
}

/** A member's access token, as the account service would sign it (without a session to look up). */
export function tokenDoMembro(conta: string, segredo: string): Promise<string> {
  return assinarJwt(
    { sub: conta, role: "authenticated", aud: "authenticated", email: `${conta}@bolao.example` },
    segredo,
    3600,
  );
}

/** What the app does when a member opens it: the season loader's 21 requests, answered as it reads them. */
export async function carregarComoOApp(backend: Backend, zororId: string): Promise<number> {
  const fonte: FonteDados = {
    backend: () => backend,
    enderecoArquivoPlacares: "",
    baseFuncoes: "",
    agora: () => Date.now(),
    buscar: fetch,
  };
  const dados = await buscarDadosZoror(fonte, zororId);
  if (dados.rankingGeral.length !== MEMBROS)
    throw new Error(`a carga trouxe ${dados.rankingGeral.length} linhas de ranking, e não ${MEMBROS}`);
  return dados.palpites.length;
}
