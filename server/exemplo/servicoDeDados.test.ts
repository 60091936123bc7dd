// The example pool as the app sees it: the admin's address signs in by e-mail code, the account is linked
// to its participant, and the season loads through the client's own data service.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { criarClienteBackend } from "../../src/backend/cliente";
import { buscarDadosZoror } from "../../src/backend/dadosZoror";
import type { FonteDados } from "../../src/backend/fonte";
import type { VinculoConta } from "../../src/backend/registros";
import { criarServicoDados } from "../../src/backend/servico";
import { memoria } from "../../src/backend/testes/ambiente";
import {
  classificacoesDemo,
  type DadosZoror,
  dadosDemo,
  mvpsMesDoAnoDemo,
  pontosMensaisDoAnoDemo,
  rankingDoAnoDemo,
  titulosMuralIniciaisDemo,
} from "../../src/core";
import { lerUltimoCodigo } from "../auth";
import { iniciarServidor, type ServidorZinu } from "../servidor";
import { carregarExemplo } from "./index";

/**
 * Filled once by `beforeAll` and only read by the tests, which therefore do not depend on each
 * other's order.
 */
let servidor: ServidorZinu;
let dados: DadosZoror;
let vinculo: VinculoConta | null;

// The steps build on each other: the database is prepared while the server starts, the code can be
// read only after it was sent, the account is linked only once signed in, and the link supplies
// the pool id that the data is loaded with.
beforeAll(async () => {
  servidor = await iniciarServidor({
    auth: { log: () => {}, limitesAuth: { segundosEntreEnvios: 0 } },
    prepararBanco: async (motor) => {
      // The month MVPs take their status from the clock: the snapshot's month is the running one.
      await motor.query("select private.congelar_relogio($1::timestamptz)", [
        dadosDemo.temporada.atualizadoEmIso,
      ]);
      await carregarExemplo(motor, {});
    },
  });
  const cliente = criarClienteBackend({
    url: servidor.url,
    chave: servidor.chavePublica,
    armazenamento: memoria(),
    transporte: WebSocket,
  });
  const fonte: FonteDados = {
    backend: () => cliente,
    enderecoArquivoPlacares: `${servidor.url}/placares.json`,
    baseFuncoes: `${servidor.url}/functions/v1`,
    // The app's side runs on the machine's time, not on the snapshot's instant given to the
    // database above.
    agora: () => Date.now(),
    buscar: (...args) => fetch(...args),
  };
  const servico = criarServicoDados(fonte);
  const email = "zinu@bolao.example";
  await servico.enviarAcessoPorEmail(email, servidor.url, null);
  const codigo = await lerUltimoCodigo(servidor.url, email);
  // Stops the setup with a clear message instead of letting a missing code surface later as a
  // failed sign-in.
  if (!codigo) throw new Error("a caixa de correio não recebeu o código");
  await servico.verificarCodigo(email, codigo, "email");
  vinculo = await servico.vincularContaPorEmail();
  dados = await buscarDadosZoror(fonte, vinculo?.zororId ?? "");
});
// `servidor` is still undefined when the start itself failed; the optional call keeps that first
// error from being joined by a second one.
afterAll(() => servidor?.fechar());

/**
 * Names by the data set's ids. The loaded rows carry the database's own ids, so the two sides are
 * compared by name.
 */
const nomeDe = new Map(dadosDemo.jogadores.map((j) => [j.id, j.nome]));

describe("o bolão de exemplo pelo serviço de dados do app", () => {
  it("o e-mail do admin liga a conta ao Zinu, admin do bolão", () => {
    expect(vinculo).toMatchObject({ nome: "Zinu", papel: "admin", zororNome: "Bolão do Zinu" });
  });

  it("bolão, temporada e participantes", () => {
    expect(dados.zoror).toMatchObject({
      nome: "Bolão do Zinu",
      slug: dadosDemo.zoror.slug,
      codigoConvite: dadosDemo.zoror.codigoConvite,
      plano: "pro",
    });
    expect(dados.temporada).toMatchObject({ ano: 2026, titulo: "The Best 2026", ativa: true });
    // The config was stored as JSON text, so full equality also shows that nothing was lost on the
    // way in and out.
    expect(dados.temporada.config).toEqual(dadosDemo.temporada.config);
    // The order counts here: newest first. The loader creates the earlier years from the historic
    // titles, not from a season list.
    expect(dados.temporadas.map((t) => t.ano)).toEqual([2026, 2025, 2024]);
    expect(dados.jogadores.map((j) => j.nome).sort()).toEqual(
      dadosDemo.jogadores
        .filter((j) => j.ativo)
        .map((j) => j.nome)
        .sort(),
    );
  });

  it("a classificação geral é a do retrato: posições, pontos, distância do líder e MVPs", () => {
    // Keeps the fields both sides can share and leaves out the rest, such as ids. The array
    // comparison below also fixes the order of the lines.
    const campos = (l: DadosZoror["rankingGeral"][number]) => ({
      posicao: l.posicao,
      nome: l.nome,
      pontos: l.pontos,
      atrasDoLider: l.atrasDoLider,
      mvps: l.mvps,
      mvpsMes: l.mvpsMes,
    });
    expect(dados.rankingGeral.map(campos)).toEqual(rankingDoAnoDemo(2026).map(campos));
  });

  it("as tabelas dos campeonatos são as do retrato, sem a oculta", () => {
    // Rekeys points from id to name. Each side passes its own lookup, since an id from one means
    // nothing in the other.
    const porNome = (pontos: Readonly<Record<string, number>>, nomes: (id: string) => string | undefined) =>
      Object.fromEntries(Object.entries(pontos).map(([id, p]) => [nomes(id), p]));
    const nomeDoBanco = new Map(dados.jogadores.map((j) => [j.id, j.nome]));
    const tabela = (
      c: DadosZoror["classificacoesCampeonatos"][number],
      nomes: (id: string) => string | undefined,
    ) => ({
      nome: c.nome,
      status: c.status,
      ordem: c.ordem,
      liderNome: c.liderNome,
      pontosLider: c.pontosLider,
      pontos: porNome(c.pontosPorJogador, nomes),
    });
    expect(dados.classificacoesCampeonatos.map((c) => tabela(c, (id) => nomeDoBanco.get(id)))).toEqual(
      classificacoesDemo().map((c) => tabela(c, (id) => nomeDe.get(id))),
    );
    // The loader also inserts the hidden championship `NOME_ACUMULADO`, which is not in the data
    // set; if it reached the app, this list would have one name too many.
    expect(dados.campeonatos.map((c) => c.nome)).toEqual(dadosDemo.campeonatos.map((c) => c.nome));
  });

  it("pontos mensais e MVPs dos meses encerrados", () => {
    // Keyed by name, so the order of the lines is not part of this check.
    const mensais = (linhas: DadosZoror["pontosMensais"]) =>
      Object.fromEntries(linhas.map((l) => [l.nome, { meses: l.meses, total: l.totalAcumulado }]));
    expect(mensais(dados.pontosMensais)).toEqual(mensais(pontosMensaisDoAnoDemo(2026)));
    // Months still running are left out of both sides; only closed ones are compared.
    const encerrados = (linhas: DadosZoror["mvpsMes"]) =>
      linhas
        .filter((m) => m.status === "encerrado")
        .map((m) => ({ mes: m.mes, nome: m.jogadorNome, pontos: m.pontos }));
    expect(encerrados(dados.mvpsMes)).toEqual(encerrados(mvpsMesDoAnoDemo(2026)));
  });

  it("mural, prêmios, ligas e apelidos", () => {
    // Flattens a title to one line of text, with "-" for a missing runner-up or score, so that the
    // sets can compare titles by value and regardless of order.
    const titulo = (t: DadosZoror["titulosMural"][number]) =>
      `${t.temporadaAno} ${t.campeonatoNome}: ${t.campeaoNome} ${t.campeaoPontos ?? "-"} · ${t.viceNome ?? "-"} ${t.vicePontos ?? "-"}`;
    expect(new Set(dados.titulosMural.map(titulo))).toEqual(new Set(titulosMuralIniciaisDemo().map(titulo)));
    expect(dados.premiosIndividuais.map((p) => `${p.nome}: ${p.jogadorNome}`).sort()).toEqual(
      dadosDemo.premiosIndividuais.map((p) => `${p.nome}: ${p.jogadorNome}`).sort(),
    );
    // Fixed numbers, not derived from the data set: adding a league there means changing the count
    // here too.
    expect(dados.ligasPreferencias).toHaveLength(34);
    expect(dados.aliasesTimes).toHaveLength(19);
  });
});
