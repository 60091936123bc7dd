import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
const ids: Record<string, string> = {};
const jogadores: string[] = [];

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  admin = await amb.novaConta("admin");
  ids.zoror = await criarBolao(m, "Bolão das estatísticas");
  jogadores.push(await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" }));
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
  await m.query(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     select $1, j.id, p.id, 1, 0 from public.jogos j cross join unnest($2::uuid[]) as p(id) where j.campeonato_id = $3`,
    [ids.zoror, jogadores, ids.liga],
  );
  // Not counted: an open match, and a closed match of a championship left out of the request.
  const aberto = await criarJogo(m, ids.liga, "Aberto", "Ainda", emHoras(10));
  await criarPalpite(m, ids.zoror, aberto, jogadores[0]!, 1, 1);
  const fora = await criarJogo(m, ids.outra, "Outra", "Liga", emHoras(-10), {
    status: "encerrado",
    gols_mandante: 1,
    gols_visitante: 1,
  });
  await criarPalpite(m, ids.zoror, fora, jogadores[0]!, 1, 1);
});

afterAll(async () => {
  await amb?.fechar();
});

beforeEach(() => amb.limparRegistro());

function paginasPedidas() {
  return amb
    .pedidosRest()
    .filter((p) => p.caminho === "palpites")
    .map((p) => {
      const q = new URLSearchParams(p.consulta);
      return [q.get("offset") ?? "0", q.get("limit")];
    });
}

describe("buscarEstatisticasTemporada", () => {
  it("exatamente 1000 palpites pontuados: lê uma segunda página, vazia, e para", async () => {
    const r = await admin.servico.buscarEstatisticasTemporada(ids.zoror!, [ids.liga!]);
    expect(r.palpites).toHaveLength(1000);
    expect(r.jogos).toHaveLength(100);
    expect(paginasPedidas()).toEqual([
      ["0", "1000"],
      ["1000", "1000"],
    ]);
    const datas = r.jogos.map((j) => j.dataHora);
    expect(datas).toEqual([...datas].sort());
    expect(r.jogos[0]).toMatchObject({
      mandante: "Casa 1",
      campeonatoNome: "Liga",
      placar: { golsMandante: 1, golsVisitante: 1 },
    });
    expect(new Set(r.palpites.map((p) => p.tipo)).size).toBeGreaterThan(1);
  });

  it("1001 palpites: duas páginas, a segunda com um", async () => {
    const extra = await criarJogo(amb.servidor.motor, ids.liga!, "Extra", "Jogo", emHoras(-1), {
      status: "encerrado",
      gols_mandante: 0,
      gols_visitante: 0,
    });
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
    expect(amb.pedidosRest()).toEqual([]);
  });
});
