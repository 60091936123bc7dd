// Reads whose rows pass the backend's cap on one answer (1 000 rows, as hosted projects return): a pool
// of 50 with 87 recent closed matches, all predicted, and a pool of 1 100 participants.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import { criarBolao, criarCampeonato, criarParticipante, criarTemporada } from "./testes/semente";

const PARTICIPANTES = 50;
const JOGOS = 87;
/**
 * Only just past the cap on purpose: a read that stopped at the first answer would hold 1 000 rows
 * and lose exactly 100.
 */
const MULTIDAO = 1_100;

/**
 * Set once by the setup hook and then only read: the tests below change no rows, so they do not
 * depend on their order.
 */
let amb: AmbienteDados;
let admin: Conta;
/**
 * Filled during setup under the keys used below. The type cannot tell which keys exist, hence the
 * `!` wherever a test reads one.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  admin = await amb.novaConta("admin");

  ids.grande = await criarBolao(m, "Bolão grande");
  await criarParticipante(m, ids.grande, { nome: "Zé", uid: admin.uid, email: admin.email, papel: "admin" });
  // The series starts at 2 because the admin just created is the first participant: 49 new rows
  // and that one make 50 memberships.
  await m.query(
    `with novos as (
       insert into public.jogadores (nome, ativo) select 'Torcedor ' || n, true from generate_series(2, $2::int) n
       returning id)
     insert into public.zoror_membros (zoror_id, jogador_id) select $1, id from novos`,
    [ids.grande, PARTICIPANTES],
  );
  ids.tGrande = await criarTemporada(m, ids.grande, 2026, { ativa: true });
  ids.liga = await criarCampeonato(m, ids.tGrande, "Liga dos Amigos", 1);
  // A match an hour, from half an hour ago back: 36 of them inside the last 36 hours, 24 inside one day.
  await m.query(
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
     select $1, 'Casa ' || n, 'Fora ' || n, now() - make_interval(mins => n * 60 - 30), 'encerrado', n % 4, n % 3
     from generate_series(1, $2::int) n`,
    [ids.liga, JOGOS],
  );
  // The cross join pairs each match with each member, 87 × 50 = 4 350 predictions of 1-0, more
  // than four times what one answer can carry.
  await m.query(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     select $1, j.id, mb.jogador_id, 1, 0
     from public.jogos j cross join public.zoror_membros mb
     where j.campeonato_id = $2 and mb.zoror_id = $1`,
    [ids.grande, ids.liga],
  );

  // The same account is admin in both pools, so one session can read either of them, e-mails
  // included.
  ids.multidao = await criarBolao(m, "Bolão da multidão");
  await criarParticipante(m, ids.multidao, {
    nome: "Zé",
    uid: admin.uid,
    email: admin.email,
    papel: "admin",
  });
  await m.query(
    `with novos as (
       insert into public.jogadores (nome, ativo, email)
       select 'Fã ' || n, true, 'fa' || n || '@exemplo.com.br' from generate_series(2, $2::int) n
       returning id)
     insert into public.zoror_membros (zoror_id, jogador_id) select $1, id from novos`,
    [ids.multidao, MULTIDAO],
  );
  // The season comes after the members: the derived rows of 1 100 members are then built once.
  ids.tMultidao = await criarTemporada(m, ids.multidao, 2026, { ativa: true });
  // Everybody's rival is the next one, everybody has a profile row, and everybody answered a closed question.
  await m.query(
    `with membros as (
       select jogador_id, row_number() over (order by jogador_id) n, count(*) over () total
       from public.zoror_membros where zoror_id = $1)
     insert into public.rivais (zoror_id, jogador_id, rival_id)
     select $1, a.jogador_id, b.jogador_id from membros a join membros b on b.n = a.n % a.total + 1`,
    [ids.multidao],
  );
  // Only the keys are given; the tests need one row per member, whatever its other columns hold.
  await m.query(
    "insert into public.perfil_visual (zoror_id, jogador_id) select $1, jogador_id from public.zoror_membros where zoror_id = $1",
    [ids.multidao],
  );
  // The deadline lies a day back, so the question is closed. Its single returned row is joined
  // with the memberships, which gives 1 100 answers in one statement.
  await m.query(
    `with pergunta as (
       insert into public.perguntas_bonus (zoror_id, temporada_id, texto, tipo, pontos, prazo)
       values ($1, $2, 'Quem leva o título?', 'participante', 10, now() - interval '1 day') returning id)
     insert into public.respostas_bonus (zoror_id, pergunta_id, jogador_id, resposta)
     select $1, pergunta.id, mb.jogador_id, 'Zé' from pergunta, public.zoror_membros mb where mb.zoror_id = $1`,
    [ids.multidao, ids.tMultidao],
  );
}, 60_000);

afterAll(async () => {
  // If the setup fails before the environment is assigned there is nothing to close, and the
  // optional call keeps that first error from being followed by a second one.
  await amb?.fechar();
});

/**
 * Predictions counted by match id. A match without predictions has no entry, so the tests put the
 * counts beside the number of matches or predictions.
 */
function porJogo(palpites: readonly { jogoId: string }[]): Map<string, number> {
  const contagem = new Map<string, number>();
  for (const p of palpites) contagem.set(p.jogoId, (contagem.get(p.jogoId) ?? 0) + 1);
  return contagem;
}

describe("leituras além do teto de linhas por resposta", () => {
  it("a temporada traz os palpites de todos em cada jogo recente", async () => {
    // Empties the request log first, so that the requests counted at the end belong to this one
    // read.
    amb.limparRegistro();
    const dados = await admin.servico.buscarDadosZoror(ids.grande!);
    expect(dados.jogos).toHaveLength(JOGOS);
    expect(dados.palpites).toHaveLength(JOGOS * PARTICIPANTES);
    expect(new Set(porJogo(dados.palpites).values())).toEqual(new Set([PARTICIPANTES]));
    // Distinct ids show that no row came twice; a repeated row could otherwise make up for a lost
    // one in the total.
    expect(new Set(dados.palpites.map((p) => p.id)).size).toBe(JOGOS * PARTICIPANTES);
    // Matches in groups that fit one answer each, read at once: no group needed a second range.
    const palpites = amb.pedidosRest().filter((p) => p.caminho === "palpites" && p.metodo === "GET");
    // floor(999 / 50) = 19 matches to a group, at most 950 rows; 20 matches would reach the cap of
    // 1 000. ceil(87 / 19) = 5 requests.
    expect(palpites.length).toBe(Math.ceil(JOGOS / Math.floor(999 / PARTICIPANTES)));
    for (const p of palpites) expect(new URLSearchParams(p.consulta).get("offset")).toBe("0");
  });

  it("a janela recente e o dia trazem os palpites de todos", async () => {
    const janela = await admin.servico.buscarJanelaRecente(ids.grande!, [ids.liga!]);
    expect(janela.jogos).toHaveLength(36);
    // 36 × 50 = 1 800 predictions, so the short window passes the cap too.
    expect(janela.palpites).toHaveLength(36 * PARTICIPANTES);
    // The first match is taken as the newest. Date.parse keeps milliseconds while Postgres stores
    // microseconds, so the added millisecond puts the end after that match. Counting back 24 hours
    // then holds the matches 0 to 23 hours older, and the one exactly 24 hours older falls just
    // outside.
    const ate = new Date(Date.parse(janela.jogos[0]!.dataHora) + 1).toISOString();
    const de = new Date(Date.parse(ate) - 24 * 3_600_000).toISOString();
    const dia = await admin.servico.buscarJogosDoPeriodo(ids.grande!, [ids.liga!], de, ate);
    expect(dia.jogos).toHaveLength(24);
    expect(new Set(porJogo(dia.palpites).values())).toEqual(new Set([PARTICIPANTES]));
  });

  it("um bolão de 1 100 participantes traz todos, com os e-mails e o ranking", async () => {
    const dados = await admin.servico.buscarDadosZoror(ids.multidao!);
    expect(dados.jogadores).toHaveLength(MULTIDAO);
    expect(new Set(dados.jogadores.map((j) => j.id)).size).toBe(MULTIDAO);
    // A participant missing from the e-mail rows would read null here, so the count shows that the
    // e-mails came whole as well as the members.
    expect(dados.jogadores.filter((j) => j.email !== null)).toHaveLength(MULTIDAO);
    expect(dados.rankingGeral).toHaveLength(MULTIDAO);
    expect(new Set(dados.rankingGeral.map((l) => l.jogadorId)).size).toBe(MULTIDAO);
  });

  it("rivais, perfis e respostas bônus de 1 100 participantes vêm todos", async () => {
    const [rivais, visuais, bonus] = await Promise.all([
      admin.servico.buscarRivaisEDuelos(ids.multidao!),
      admin.servico.buscarVisuais(ids.multidao!),
      admin.servico.buscarPerguntasBonus(ids.multidao!, ids.tMultidao!),
    ]);
    // Distinct participants are counted, not rows, so a repeated row cannot hide a missing one.
    expect(new Set(rivais.rivais.map((r) => r.jogadorId)).size).toBe(MULTIDAO);
    expect(new Set(visuais.map((v) => v.jogadorId)).size).toBe(MULTIDAO);
    expect(bonus.perguntas).toHaveLength(1);
    expect(new Set(bonus.respostas.map((r) => r.jogadorId)).size).toBe(MULTIDAO);
  });
});
