// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dadosDemo, dataSp, montarRodadaDemo, somarDias } from "../core";
import { CHAVES_APARELHO } from "./chaves";
import type { AcoesZoror, ContextoZoror } from "./contexto";
import { useAcoesZoror, useValoresZoror, useZoror } from "./ganchos";
import { ProvedorZoror } from "./ProvedorZoror";

/**
 * Espiao writes the whole context here on each of its renders, and the tests read values and call
 * operations through it. It has to be read again after an act: a value copied out beforehand still
 * belongs to the earlier render.
 */
let atual: ContextoZoror;
function Espiao() {
  atual = useZoror();
  return null;
}

/**
 * contar runs in the render body, so the mock's call count is the number of draws. Reading agoraMs
 * ties the component to the values context, which changes with the state.
 */
function Leitor({ contar }: { contar: () => void }) {
  contar();
  const { agoraMs } = useValoresZoror();
  return <span data-testid="agora">{agoraMs}</span>;
}

/**
 * Takes just the operations context, whose value the provider creates once, so a change of state
 * gives this component no reason to draw again.
 */
function SoAcoes({ contar }: { contar: () => void }) {
  contar();
  useAcoesZoror();
  return null;
}

/**
 * With no service conectado() gives null, so operations work on the local lists. A test that
 * passes its own children does not mount Espiao and must not rely on atual.
 */
function montar(filhos: React.ReactNode = <Espiao />) {
  return render(<ProvedorZoror servico={null}>{filhos}</ProvedorZoror>);
}

/**
 * A missing key reads as null, because the text "null" is parsed in its place. Stored text that is
 * not JSON makes this throw.
 */
const lerGuardado = (chave: string) => JSON.parse(localStorage.getItem(chave) ?? "null") as unknown;

// Storage and the class on the root element outlive a mounted tree; left alone, a stored
// participant or the claro class would change how the next test starts.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  document.documentElement.className = "";
});
// The tree is unmounted first, while the test's fake timers are still in place, so the teardown of
// its effects meets the same clock it started with. The Capacitor global is removed so that later
// tests do not mount as if inside the Android app.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("demonstration mode with nothing stored", () => {
  it("shows the data set at once and stores the start lists", () => {
    montar();
    expect(atual).toMatchObject({
      supabaseAtivo: false,
      authCarregando: false,
      autenticado: false,
      tema: "escuro",
    });
    expect(atual.zororAtual.nome).toBe("Bolão do Zinu");
    expect(atual.jogadorAtual?.id).toBe("jog-zinu");
    expect(atual.jogos.length).toBe(38);
    expect(atual.rankingGeral.length).toBe(7);
    expect(lerGuardado(CHAVES_APARELHO.jogadorDemo)).toBe("jog-zinu");
    expect(lerGuardado(CHAVES_APARELHO.tema)).toBe("escuro");
    expect((lerGuardado(CHAVES_APARELHO.jogosDemo) as unknown[]).length).toBe(38);
  });

  it("the page gets the dark theme colour and no light marker", () => {
    montar();
    expect(document.documentElement.classList.contains("claro")).toBe(false);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#0B0D0C");
  });
});

describe("demonstration mode with stored data", () => {
  it("takes the stored participant, matches, predictions and theme", () => {
    // A real demonstration match under an id of its own: finding exactly that id afterwards shows
    // that the list came from storage and not from the data set.
    const jogo = { ...montarRodadaDemo(Date.now())[0]!, id: "guardado" };
    localStorage.setItem(CHAVES_APARELHO.jogadorDemo, JSON.stringify("jog-rafael"));
    localStorage.setItem(CHAVES_APARELHO.jogosDemo, JSON.stringify([jogo]));
    localStorage.setItem(CHAVES_APARELHO.tema, JSON.stringify("claro"));
    montar();
    expect(atual.jogadorAtual?.id).toBe("jog-rafael");
    expect(atual.jogos.map((j) => j.id)).toEqual(["guardado"]);
    expect(atual.tema).toBe("claro");
    expect(document.documentElement.classList.contains("claro")).toBe(true);
  });

  // The third column is stored as it stands, without JSON.stringify. That is why the participant
  // carries its own quotes, and why {oops can be stored though it does not parse.
  it.each<[string, string, string, (c: ContextoZoror) => void]>([
    [
      "an unknown participant starts as the administrator",
      CHAVES_APARELHO.jogadorDemo,
      '"jog-ninguem"',
      (c) => expect(c.jogadorAtual?.id).toBe("jog-zinu"),
    ],
    [
      "an empty match list starts with the data set's",
      CHAVES_APARELHO.jogosDemo,
      "[]",
      (c) => expect(c.jogos).toHaveLength(38),
    ],
    [
      "unreadable text counts as nothing stored",
      CHAVES_APARELHO.palpitesDemo,
      "{oops",
      (c) => expect(c.palpites).toHaveLength(dadosDemo.palpitesRecentesApi.length),
    ],
  ])("%s", (_nome, chave, texto, conferir) => {
    localStorage.setItem(chave, texto);
    montar();
    conferir(atual);
  });
});

describe("demonstration operations", () => {
  // A function, because atual is filled when montar runs and not while the tests are being
  // declared. It follows the list: once the first match is deleted, it names another one.
  const jogoId = () => atual.jogos[0]!.id;
  const meuPalpite = () =>
    atual.palpites.find((p) => p.jogoId === jogoId() && p.jogadorId === atual.jogadorAtual?.id);

  // Goals are held between 0 and 99 and lose their fraction: 120 becomes 99, -3 becomes 0, 2.7
  // becomes 2 and 1.2 becomes 1.
  it.each<[number, number, number, number]>([
    [120, -3, 99, 0],
    [2.7, 1.2, 2, 1],
  ])("salvarPalpite(%d, %d) keeps %d x %d, in the list and in storage", (gm, gv, em, ev) => {
    montar();
    // The list changes at once; the promise it returns only tells a card that it did.
    act(() => void atual.salvarPalpite(jogoId(), gm, gv));
    expect(meuPalpite()).toMatchObject({
      golsMandante: em,
      golsVisitante: ev,
      foraDoPrazo: false,
      pontosManual: null,
    });
    const guardados = lerGuardado(CHAVES_APARELHO.palpitesDemo) as { id: string; golsMandante: number }[];
    expect(guardados.find((p) => p.id === meuPalpite()!.id)?.golsMandante).toBe(em);
  });

  it("setJogadorAtualId accepts only active participants of the data set", () => {
    montar();
    act(() => atual.setJogadorAtualId("jog-thiago"));
    expect(atual.jogadorAtual?.id).toBe("jog-thiago");
    // The refusal is silent: an inactive participant raises no error and leaves jog-thiago both in
    // the state and in storage.
    act(() => atual.setJogadorAtualId(dadosDemo.jogadores.find((j) => !j.ativo)!.id));
    expect(atual.jogadorAtual?.id).toBe("jog-thiago");
    expect(lerGuardado(CHAVES_APARELHO.jogadorDemo)).toBe("jog-thiago");
  });

  it("an official score closes the match and scores everybody's predictions", () => {
    montar();
    // Reopened first, so the match has no score and no results entry whatever the data set gave
    // it; the entry found at the end then comes from the score entered here. That score passes the
    // goal limit too, 150 becoming 99.
    act(() => atual.reabrirJogoDemo(jogoId()));
    expect(atual.jogos[0]).toMatchObject({ status: "agendado", placarReal: null });
    expect(atual.resultadosPorJogo.get(jogoId())).toBeUndefined();
    act(() => atual.lancarPlacarOficial(jogoId(), 150, 1));
    expect(atual.jogos[0]).toMatchObject({
      status: "encerrado",
      placarReal: { golsMandante: 99, golsVisitante: 1 },
      origemManual: true,
    });
    expect(atual.resultadosPorJogo.get(jogoId())).toBeDefined();
  });

  it("restaurarDemo brings the data set back, the wall with its own titles only", async () => {
    montar();
    act(() => atual.setJogadorAtualId("jog-bruno"));
    await act(() => atual.excluirJogo(jogoId()));
    expect(atual.jogos).toHaveLength(37);
    // Before the restore the wall joins the historical titles to its own. The restore drops the
    // former but keeps the chosen participant, jog-bruno.
    expect(atual.mural.titulos).toHaveLength(
      dadosDemo.titulosHistoricos.length + dadosDemo.titulosMural.length,
    );
    await act(() => atual.restaurarDemo());
    expect(atual.jogos).toHaveLength(38);
    expect(atual.mural.titulos.map((t) => t.id)).toEqual(dadosDemo.titulosMural.map((t) => t.id));
    expect(atual.jogadorAtual?.id).toBe("jog-bruno");
  });

  it.each<[string, (a: AcoesZoror) => Promise<unknown>, string]>([
    [
      "creating a pool",
      (a) => a.criarZororProprio({ nomeJogador: "Ana", nomeZoror: "Bolão" }),
      "Criação de bolão real disponível quando conectado ao Supabase.",
    ],
    [
      "joining by code",
      (a) => a.entrarZororPorCodigo({ codigoConvite: "ABC123" }),
      "Entrada por código disponível quando conectado ao Supabase.",
    ],
    [
      "changing the password",
      (a) => a.alterarMinhaSenha("x"),
      "Alteração de senha disponível apenas quando conectado ao Supabase.",
    ],
  ])("%s is refused with its own text", async (_nome, chamar, mensagem) => {
    montar();
    await expect(chamar(atual)).rejects.toThrow(mensagem);
  });

  it("connected-only reads answer their demonstration values", async () => {
    montar();
    await expect(atual.atualizarPlacares()).resolves.toBeNull();
    await expect(atual.carregarJogosDoDia("2026-12-05")).resolves.toBe(0);
    await expect(atual.carregarConquistas()).resolves.toBeNull();
    await expect(atual.carregarRivaisEDuelos()).resolves.toEqual({
      disponivel: true,
      rivais: [],
      duelos: [],
    });
  });

  it("a duel goes in front, from the current participant, pending", async () => {
    montar();
    // Days from tomorrow on: a duel for a day already gone is refused.
    const amanha = somarDias(dataSp(atual.agoraMs), 1);
    await act(() => atual.desafiarDuelo("jog-rafael", amanha));
    await act(() => atual.desafiarDuelo("jog-caua", somarDias(amanha, 1)));
    // The duel created last is listed first, so jog-caua comes before jog-rafael.
    const { duelos } = await atual.carregarRivaisEDuelos();
    expect(duelos.map((d) => [d.desafianteId, d.desafiadoId, d.status])).toEqual([
      ["jog-zinu", "jog-caua", "pendente"],
      ["jog-zinu", "jog-rafael", "pendente"],
    ]);
  });

  it("setTema changes the page, the theme colour and storage", () => {
    montar();
    act(() => atual.setTema("claro"));
    expect(atual.tema).toBe("claro");
    expect(document.documentElement.classList.contains("claro")).toBe(true);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#FAF7EF");
    expect(lerGuardado(CHAVES_APARELHO.tema)).toBe("claro");
  });
});

describe("the clock", () => {
  it("a tick every 30 s draws value readers again, never components that only call operations", () => {
    // Date is faked along with the interval, so that a tick reads the advanced time; other timers,
    // such as setTimeout, stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    const leituras = vi.fn();
    const acoes = vi.fn();
    montar(
      <>
        <Leitor contar={leituras} />
        <SoAcoes contar={acoes} />
      </>,
    );
    const antes = Number(screen.getByTestId("agora").textContent);
    // Mounting may itself draw a component more than once, so the later counts are compared with
    // these and not with fixed numbers.
    const [l0, a0] = [leituras.mock.calls.length, acoes.mock.calls.length];
    act(() => vi.advanceTimersByTime(30_000));
    expect(Number(screen.getByTestId("agora").textContent)).toBe(antes + 30_000);
    // These 60 s hold two ticks, but both fall inside one act and React draws their result once.
    // With the earlier tick that makes two further draws, hence l0 + 2 and not l0 + 3.
    act(() => vi.advanceTimersByTime(60_000));
    expect(leituras.mock.calls.length).toBe(l0 + 2);
    expect(acoes.mock.calls.length).toBe(a0);
  });

  it("inside the Android app, coming back to the foreground sets the clock to now", () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    let voltar: ((e: { isActive: boolean }) => void) | undefined;
    // Has to be in place before montar, since the mounted provider is what registers the listener
    // kept in voltar.
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => "android",
      Plugins: {
        App: {
          addListener: (_evento: string, cb: (e: { isActive: boolean }) => void) => {
            voltar = cb;
            return { remove: () => undefined };
          },
        },
        StatusBar: { setStyle: async () => undefined, setBackgroundColor: async () => undefined },
      },
    };
    montar();
    const antes = atual.agoraMs;
    // Moves Date without firing the interval, so the new agoraMs can come from the foreground
    // event alone. Had no listener been registered, the optional call would do nothing and the
    // expectation would fail.
    vi.setSystemTime(antes + 5_000);
    act(() => voltar?.({ isActive: true }));
    expect(atual.agoraMs).toBe(antes + 5_000);
  });
});

describe("storage that fails", () => {
  it("reads that throw give the defaults, writes that throw are ignored, and the lists still change", () => {
    // The methods live on Storage.prototype, so replacing them there reaches localStorage and
    // sessionStorage alike. The spies precede montar so that the provider's first reads fail too.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("negado");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("cheio", "QuotaExceededError");
    });
    montar();
    expect(atual.jogadorAtual?.id).toBe("jog-zinu");
    expect(atual.tema).toBe("escuro");
    const jogoId = atual.jogos[0]!.id;
    act(() => void atual.salvarPalpite(jogoId, 3, 2));
    expect(atual.palpites.find((p) => p.jogoId === jogoId && p.jogadorId === "jog-zinu")).toMatchObject({
      golsMandante: 3,
    });
    act(() => atual.setTema("claro"));
    expect(atual.tema).toBe("claro");
  });
});
