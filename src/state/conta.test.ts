/*
 * Exercises the account's pure transitions without a backend, storage or controller. Each table
 * feeds plain values to one function and compares what it returns: first whether a stored cache is
 * accepted, then which pools exist and which is shown, then what a sign-in event asks for. The
 * last group builds states with comDados and passes them on to comDados, comCache and semConta to
 * see what survives. One bundle serves the whole run, and variations are spread into new objects
 * rather than written into it.
 */
import { describe, expect, it } from "vitest";
import {
  bolaoAMostrar,
  boloesDaConta,
  cacheValido,
  comCache,
  comDados,
  reacaoAoEvento,
  semConta,
} from "./conta";
import { estadoInicial } from "./estado";
import { pacote } from "./testes/pacote";
import type { MeuZoror, VinculoConta } from "./tipos";

const dados = pacote();

describe("remote cache validity", () => {
  const valido = { uid: "u1", jogadorId: "j1", dados };
  // Apart from the first row, each one breaks a single condition. A list passes the typeof check
  // for objects, but its uid reads as undefined, which differs from "u1", so it is refused as
  // well.
  it.each<[string, unknown, string | null, boolean]>([
    ["own account, participant and season", valido, "u1", true],
    ["another account's cache", valido, "u2", false],
    ["no account signed in", valido, null, false],
    ["empty participant id", { ...valido, jogadorId: "" }, "u1", false],
    ["participant id not text", { ...valido, jogadorId: 7 }, "u1", false],
    ["bundle without a season", { ...valido, dados: { ...dados, temporada: null } }, "u1", false],
    ["no bundle", { uid: "u1", jogadorId: "j1" }, "u1", false],
    ["unreadable text (read as null)", null, "u1", false],
    ["a list instead of a record", [valido], "u1", false],
  ])("%s", (_nome, guardado, conta, esperado) => {
    expect(cacheValido(guardado, conta) !== null).toBe(esperado);
  });
});

/**
 * The plan and invitation code here differ from those boloesDaConta fills in for a linked pool, so
 * the two origins cannot be confused.
 */
const membro = (zororId: string, jogadorId = `j-${zororId}`): MeuZoror => ({
  jogadorId,
  nome: "Ana",
  papel: "jogador",
  zororId,
  zororSlug: zororId,
  zororNome: `Bolão ${zororId}`,
  codigoConvite: "ABC123",
  plano: "amador",
});
const vinculo: VinculoConta = {
  jogadorId: "j-v",
  nome: "Ana",
  papel: "admin",
  zororId: "zv",
  zororSlug: "zv",
  zororNome: "Bolão V",
};

describe("which pools the account has, and which one is shown", () => {
  // In the second row "zv" must be absent: a non-empty list replaces the link and is not merged
  // with it.
  it.each<[string, VinculoConta | null, MeuZoror[], string[]]>([
    ["no link and no list: none", null, [], []],
    ["the list when there is one, link or not", vinculo, [membro("a"), membro("b")], ["a", "b"]],
    ["only the link: that pool alone", vinculo, [], ["zv"]],
  ])("%s", (_nome, v, lista, esperado) => {
    expect(boloesDaConta(v, lista).map((b) => b.zororId)).toEqual(esperado);
  });

  it("a pool known only by the e-mail link has no code and plan pro", () => {
    // The link carries neither code nor plan, so boloesDaConta supplies both, while papel is
    // copied from the link.
    expect(boloesDaConta(vinculo, [])[0]).toMatchObject({ codigoConvite: "", plano: "pro", papel: "admin" });
  });

  it.each<[string, string | null, string | null]>([
    ["the requested pool when the account has it", "c", "c"],
    ["the first when the requested one is not among them", "zz", "a"],
    ["the first when none is requested", null, "a"],
  ])("%s", (_nome, pedido, esperado) => {
    // Neither "zz" nor null equals a listed id, so the search finds nothing and the first pool,
    // "a", is taken.
    expect(bolaoAMostrar([membro("a"), membro("b"), membro("c")], pedido)?.zororId ?? null).toBe(esperado);
  });

  it("no pools: nothing to show", () => {
    expect(bolaoAMostrar([], "a")).toBeNull();
  });
});

describe("sign-in events", () => {
  const ana = { uid: "u1", email: "ana@x.com" };
  // Columns are event, user, remembered account and reaction. The third row fixes the order of the
  // checks: were the missing user tested before the event name, an initial session would end the
  // session and the controller would drop the stored cache.
  it.each<[string, string, typeof ana | null, string | null, string]>([
    ["initial session is left to the start-up load", "INITIAL_SESSION", ana, null, "ignorar"],
    ["token refresh changes nothing", "TOKEN_REFRESHED", ana, "u1", "ignorar"],
    ["initial session without user is ignored too", "INITIAL_SESSION", null, "u1", "ignorar"],
    ["a new account signs in", "SIGNED_IN", ana, null, "carregarConta"],
    ["another account signs in", "SIGNED_IN", ana, "u9", "carregarConta"],
    ["the same account signs in again", "SIGNED_IN", ana, "u1", "ignorar"],
    ["the account was updated", "USER_UPDATED", ana, "u1", "carregarConta"],
    ["signed out", "SIGNED_OUT", null, "u1", "encerrarSessao"],
    ["any other event without a user", "PASSWORD_RECOVERY", null, null, "encerrarSessao"],
  ])("%s", (_nome, evento, usuario, lembrada, esperado) => {
    expect(reacaoAoEvento(evento, usuario, lembrada)).toBe(esperado);
  });
});

describe("bundle replacement and the day overlay", () => {
  const base = estadoInicial({ tema: null, jogadorDemo: null, jogosDemo: null, palpitesDemo: null }, true, 0);
  const jogoExtra = { ...dados.jogos[0]!, id: "extra" };
  // The overlay is set after comDados, which would itself empty it when the previous state held no
  // bundle of this pool and season.
  const comDia = { ...comDados(base, dados), sobreposicao: { jogos: [jogoExtra], palpites: [] } };

  it.each<[string, typeof dados, number]>([
    ["a reload of the same pool and season keeps the days", { ...dados }, 1],
    ["another season drops them", { ...dados, temporada: { ...dados.temporada, id: "t-outra" } }, 0],
    ["another pool drops them", { ...dados, zoror: { ...dados.zoror, id: "z-outro" } }, 0],
  ])("%s", (_nome, novo, esperado) => {
    // The first row passes a new object with the same ids, so keeping the extra match shows that
    // ids are compared, not references.
    expect(comDados(comDia, novo).sobreposicao.jogos).toHaveLength(esperado);
  });

  it("another pool's equipped items go with its bundle", () => {
    const comVisuais = {
      ...comDia,
      visuais: [{ jogadorId: "j", molduraId: null, tituloId: null, emblemaId: "e" }],
    };
    expect(comDados(comVisuais, { ...dados }).visuais).toHaveLength(1);
    expect(comDados(comVisuais, { ...dados, zoror: { ...dados.zoror, id: "z2" } }).visuais).toEqual([]);
  });

  it("the cache shows at once: bundle, own participant, and the check is over", () => {
    const e = comCache(base, { uid: "u1", jogadorId: "j1", dados });
    expect(e).toMatchObject({ dados, jogadorProprioId: "j1", authCarregando: false });
  });

  it("signing out leaves nothing of the account", () => {
    // The account fields are filled in first so that each reset is a visible change.
    const e = semConta({
      ...comDia,
      autenticado: true,
      sessaoEmail: "a@b",
      sessaoUid: "u1",
      jogadorProprioId: "j",
    });
    expect(e).toMatchObject({
      autenticado: false,
      sessaoEmail: null,
      sessaoUid: null,
      jogadorProprioId: null,
    });
    expect(e.dados).toBeNull();
    expect(e.sobreposicao.jogos).toEqual([]);
    // The theme belongs to the device, not to the account, so it has to survive.
    expect(e.tema).toBe(base.tema);
  });
});
