/*
 * Runs the season statistics against a test database, first through the stored procedure and then
 * through the paged reading used when the procedure is missing. Both groups share one seed of
 * exactly 1000 scored predictions in one championship, the size at which paging has to ask for a
 * second page. The order of the tests matters: the second group drops the procedure for good, and
 * one of its tests adds a match that stays.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buscarEmPaginas } from "./estatisticasTemporada";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import {
  criarBolao,
  criarCampeonato,
  criarJogo,
  criarPalpite,
  criarParticipante,
  criarTemporada,
  emHoras,
} from "./testes/semente";

let amb: AmbienteDados;
let admin: Conta;
/**
 * Filled by the setup below; the tests read it with `!` because a missing key would be undefined.
 */
const ids: Record<string, string> = {};
const jogadores: string[] = [];

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  admin = await amb.novaConta("admin");
  ids.zoror = await criarBolao(m, "Bolão das estatísticas");
  jogadores.push(await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" }));
  // Starts at 1 because Zé already holds position 0, which makes ten participants.
  for (let i = 1; i < 10; i += 1)
    jogadores.push(await criarParticipante(m, ids.zoror, { nome: `Jogador ${i}` }));
  const t = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
  ids.liga = await criarCampeonato(m, t, "Liga", 1);
  ids.outra = await criarCampeonato(m, t, "Outra", 2);
  // 100 closed matches × 10 participants = exactly 1000 scored predictions.
  await m.query(
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
     select $1, 'Casa ' || n, 'Fora ' || n, now() - make_interval(hours => 200 - n), 'encerrado', n % 3, n % 2
     from generate_series(1, 100) n`,
    [ids.liga],
  );
  // The cross join pairs 100 matches with 10 participants, each predicting 1-0. Points and result
  // kind are not written here, yet the tests read them back, so the database fills them in.
  await m.query(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     select $1, j.id, p.id, 1, 0 from public.jogos j cross join unnest($2::uuid[]) as p(id) where j.campeonato_id = $3`,
    [ids.zoror, jogadores, ids.liga],
  );
  // Not counted: an open match, and a closed match of a championship left out of the request.
  const aberto = await criarJogo(m, ids.liga, "Aberto", "Ainda", emHoras(10));
  await criarPalpite(m, ids.zoror, aberto, jogadores[0]!, 1, 1);
  // Closed and scored like the others, so only the championship filter can keep it out; asked for
  // alone, it gives exactly one prediction.
  const fora = await criarJogo(m, ids.outra, "Outra", "Liga", emHoras(-10), {
    status: "encerrado",
    gols_mandante: 1,
    gols_visitante: 1,
  });
  await criarPalpite(m, ids.zoror, fora, jogadores[0]!, 1, 1);
});

afterAll(async () => {
  // The optional call covers a setup that failed before `amb` was assigned.
  await amb?.fechar();
});

// Empties the request log, so that each test sees only the requests it caused itself.
beforeEach(() => amb.limparRegistro());

/**
 * Offset and limit of each request for predictions, in the order they were made; a missing offset
 * reads as "0".
 */
function paginasPedidas() {
  return amb
    .pedidosRest()
    .filter((p) => p.caminho === "palpites")
    .map((p) => {
      const q = new URLSearchParams(p.consulta);
      return [q.get("offset") ?? "0", q.get("limit")];
    });
}

describe("pelo procedimento do banco", () => {
  beforeAll(async () => {
    // Two the journey leaves out: written by the admin for another participant, and saved past the deadline.
    const m = amb.servidor.motor;
    // The earliest match of participant 1 gets participant 0 as its author.
    await m.query(
      `update public.palpites set autor_id = $2 where id = (
         select p.id from public.palpites p join public.jogos j on j.id = p.jogo_id
         where j.campeonato_id = $1 and p.jogador_id = $3 order by j.data_hora limit 1)`,
      [ids.liga, jogadores[0], jogadores[1]],
    );
    // The latest match of participant 2 is marked as saved one minute after its deadline. With
    // another participant and another match than above, the two updates touch two different rows.
    await m.query(
      `update public.palpites p set salvo_em = j.fecha_em + interval '1 minute' from public.jogos j
       where j.id = p.jogo_id and p.id = (
         select p2.id from public.palpites p2 join public.jogos j2 on j2.id = p2.jogo_id
         where j2.campeonato_id = $1 and p2.jogador_id = $2 order by j2.data_hora desc limit 1)`,
      [ids.liga, jogadores[2]],
    );
  });

  it("uma pergunta só, e a mesma temporada que as páginas montam", async () => {
    const r = await admin.servico.buscarEstatisticasTemporada(ids.zoror!, [ids.liga!]);
    // Checked before the paged reading below, which adds requests of its own to the log.
    expect(amb.pedidosRest().map((p) => p.caminho)).toEqual(["rpc/obter_estatisticas_temporada"]);
    // Called directly, because the service would use the procedure as long as it exists.
    const paginas = await buscarEmPaginas(admin.fonte, ids.zoror!, [ids.liga!]);
    // Both paths must agree on the order of matches and predictions and on leaving out
    // `contaNaJornada` where a prediction counts.
    expect(r).toStrictEqual(paginas);
    expect(r.palpites).toHaveLength(1000);
    expect(r.palpites.filter((p) => p.contaNaJornada === false)).toHaveLength(2);
  });

  it("só os campeonatos pedidos, e nada de outro bolão", async () => {
    const outroBolao = await criarBolao(amb.servidor.motor, "Outro bolão");
    // The championship belongs to the first pool, so asking for it under another pool's id must
    // find nothing.
    await expect(admin.servico.buscarEstatisticasTemporada(outroBolao, [ids.liga!])).resolves.toEqual({
      jogos: [],
      palpites: [],
    });
    const r = await admin.servico.buscarEstatisticasTemporada(ids.zoror!, [ids.outra!]);
    expect(r.palpites).toHaveLength(1);
    expect(r.jogos.map((j) => j.campeonatoNome)).toEqual(["Outra"]);
  });
});

describe("sem o procedimento no banco, em páginas", () => {
  beforeAll(async () => {
    // Nothing restores the procedure, so the group above has to run first. From here on the
    // service tries it, gets an error and falls back to pages.
    await amb.servidor.motor.query("drop function public.obter_estatisticas_temporada(uuid, uuid[])");
  });

  it("exatamente 1000 palpites pontuados: lê uma segunda página, vazia, e para", async () => {
    const r = await admin.servico.buscarEstatisticasTemporada(ids.zoror!, [ids.liga!]);
    expect(r.palpites).toHaveLength(1000);
    expect(r.jogos).toHaveLength(100);
    // A page of 1000 rows is not shorter than the page size, so it cannot prove that the data
    // ended; only the empty page from offset 1000 stops the loop.
    expect(paginasPedidas()).toEqual([
      ["0", "1000"],
      ["1000", "1000"],
    ]);
    const datas = r.jogos.map((j) => j.dataHora);
    expect(datas).toEqual([...datas].sort());
    // Match n = 1 was played 199 hours ago, the earliest of the hundred, and its score is 1 % 3
    // and 1 % 2, so 1-1.
    expect(r.jogos[0]).toMatchObject({
      mandante: "Casa 1",
      campeonatoNome: "Liga",
      placar: { golsMandante: 1, golsVisitante: 1 },
    });
    // The same 1-0 guess is exact for n = 4 (4 % 3 = 1, 4 % 2 = 0) but not for n = 1, so more than
    // one kind must appear.
    expect(new Set(r.palpites.map((p) => p.tipo)).size).toBeGreaterThan(1);
  });

  it("1001 palpites: duas páginas, a segunda com um", async () => {
    const extra = await criarJogo(amb.servidor.motor, ids.liga!, "Extra", "Jogo", emHoras(-1), {
      status: "encerrado",
      gols_mandante: 0,
      gols_visitante: 0,
    });
    // Prediction 1001 for a 0-0 match, guessed exactly; it lands alone on the second page, which
    // is short and ends the reading.
    await criarPalpite(amb.servidor.motor, ids.zoror!, extra, jogadores[1]!, 0, 0);
    const r = await admin.servico.buscarEstatisticasTemporada(ids.zoror!, [ids.liga!]);
    expect(r.palpites).toHaveLength(1001);
    expect(r.palpites.find((p) => p.jogoId === extra)).toMatchObject({
      tipo: "exato",
      jogadorId: jogadores[1],
    });
    expect(paginasPedidas()).toHaveLength(2);
  });

  it("sem campeonatos, nada é pedido", async () => {
    await expect(admin.servico.buscarEstatisticasTemporada(ids.zoror!, [])).resolves.toEqual({
      jogos: [],
      palpites: [],
    });
    // An empty list returns before the procedure is even tried, so the log stays empty.
    expect(amb.pedidosRest()).toEqual([]);
  });
});
