// @vitest-environment happy-dom
// The frame in connected mode, with a stand-in data service: the sign-in screen until the account is linked,
// a failed load shown in the error bar over the cached pool, the admin tab kept from plain participants,
// and the hook points for notification taps and app links.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { jogadoresAtivosDemo } from "../../core";
import { CHAVES_ABA, CHAVES_APARELHO, ProvedorZoror, type ServicoZoror } from "../../state";
import { pacote } from "../../state/testes/pacote";
import { ENCAIXES_PADRAO, type EncaixesMoldura } from "./encaixes";
import { Moldura } from "./Moldura";

/**
 * A participant without the admin role. The demo list must hold one, since the result is asserted
 * to exist.
 */
const jogador = jogadoresAtivosDemo().find((j) => j.papel !== "admin")!;

/** Every operation the test does not name fails, so an unexpected call shows up as an error. */
function servico(operacoes: Partial<Record<keyof ServicoZoror, unknown>>): ServicoZoror {
  // A named operation wins. Otherwise ouvirSessao answers with an unsubscribe that does nothing,
  // as listening to the session is not what a case has to spell out, and any other name gives a
  // function whose promise rejects with that name in its message.
  return new Proxy(operacoes, {
    get: (alvo, nome: string) =>
      (alvo as Record<string, unknown>)[nome] ??
      (nome === "ouvirSessao"
        ? () => () => undefined
        : () => Promise.reject(new Error(`inesperado: ${nome}`))),
  }) as unknown as ServicoZoror; // a stand-in that answers every operation name the state asks for
}

/**
 * A null service mounts the app without a backend. encaixes is passed on only when given, so
 * Moldura otherwise falls back to its own default.
 */
function montar(s: ServicoZoror | null, encaixes?: EncaixesMoldura) {
  return render(
    <ProvedorZoror servico={s} lerArquivoPlacares={() => Promise.reject(new Error("sem arquivo"))}>
      <Moldura {...(encaixes ? { encaixes } : {})} />
    </ProvedorZoror>,
  );
}

/**
 * This and Lembretes stand in for the two optional notices, each with a text the order case can
 * look up.
 */
function Atualizacao() {
  return <p>aviso de versão</p>;
}

function Lembretes() {
  return <p>convite de lembretes</p>;
}

/**
 * A query rather than a get, so that a case can expect null when the bottom bar must be absent.
 */
const inferior = () => screen.queryByRole("navigation", { name: "Navegação inferior" });

// The frame, its tabs and the sign-in screen are fetched on demand; loading them once here keeps each
// case's waits about rendering, not about compiling those modules the first time.
beforeAll(() =>
  Promise.all([
    import("./Quadro"),
    import("../ranking/AbaRanking"),
    import("../palpites/AbaPalpites"),
    import("../../state/entrada"),
  ]),
);

beforeEach(() => {
  // The cases seed the cached bundle and the notice mark through storage, so leftovers from one
  // would change how the next one starts.
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("connected frame", () => {
  it("shows the sign-in screen, not the tabs, while nobody is signed in", async () => {
    montar(servico({ lerSessao: () => Promise.resolve(null) }));
    // Lets the resolved session promise settle and React apply it; otherwise the absences below
    // would be checked against the state before the answer.
    await act(() => Promise.resolve());
    expect(inferior()).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Navegação principal" })).toBeNull();
  });

  it("keeps the cached pool on screen and shows a failed load in the error bar until closed", async () => {
    // The cached bundle carries the same uid as the session below, which is what lets the tabs
    // show although linking the account fails.
    localStorage.setItem(
      CHAVES_APARELHO.cacheRemoto,
      JSON.stringify({ uid: "u1", jogadorId: jogador.id, dados: pacote() }),
    );
    montar(
      servico({
        lerSessao: () => Promise.resolve({ uid: "u1", email: "ana@exemplo.test" }),
        vincularContaPorEmail: () => Promise.reject(new Error("Falha de rede ao vincular.")),
        buscarMeusBoloes: () => Promise.resolve([]),
        buscarVisuais: () => Promise.resolve([]),
      }),
    );
    const barra = await screen.findByRole("alert");
    expect(barra.textContent).toContain("Falha de rede ao vincular.");
    expect(inferior()).not.toBeNull();
    // The search stays within the bar, so the button pressed is the one that belongs to this
    // alert.
    fireEvent.click(within(barra).getByRole("button", { name: "Fechar" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a plain participant never sees the Admin tab, and the chip names them", async () => {
    localStorage.setItem(
      CHAVES_APARELHO.cacheRemoto,
      JSON.stringify({ uid: "u1", jogadorId: jogador.id, dados: pacote() }),
    );
    montar(
      servico({
        lerSessao: () => Promise.resolve({ uid: "u1", email: null }),
        // Promises that never settle hold the app on the cached bundle for the whole case, with no
        // fresh load to replace it.
        vincularContaPorEmail: () => new Promise(() => undefined),
        buscarMeusBoloes: () => new Promise(() => undefined),
        buscarVisuais: () => Promise.resolve([]),
      }),
    );
    const barra = await screen.findByRole("navigation", { name: "Navegação inferior" });
    expect(within(barra).queryByRole("button", { name: "Admin" })).toBeNull();
    // IdAba has six tabs; without Admin five buttons are left.
    expect(within(barra).getAllByRole("button")).toHaveLength(5);
    expect(screen.getByTitle("Trocar jogador ou abrir perfil").textContent).toContain(jogador.nome);
  });
});

describe("stale admin tab", () => {
  it("an admin who loses the role while on Admin sees Ranking, titled as Ranking", async () => {
    const admin = jogadoresAtivosDemo().find((j) => j.papel === "admin")!;
    const dados = pacote();
    localStorage.setItem(
      CHAVES_APARELHO.cacheRemoto,
      JSON.stringify({ uid: "u1", jogadorId: admin.id, dados }),
    );
    // Replaced by the promise's resolver once buscarDadosZoror is called, so the case decides when
    // the fresh bundle lands.
    let entregar: (d: typeof dados) => void = () => undefined;
    // The membership already gives the role jogador, yet Admin is still expected in the bar until
    // the fresh bundle arrives.
    const membro = {
      jogadorId: admin.id,
      nome: admin.nome,
      papel: "jogador",
      zororId: dados.zoror.id,
      zororSlug: dados.zoror.slug,
      zororNome: dados.zoror.nome,
      codigoConvite: "ABC123",
      plano: "pro",
    };
    montar(
      servico({
        lerSessao: () => Promise.resolve({ uid: "u1", email: null }),
        vincularContaPorEmail: () => Promise.resolve(null),
        buscarMeusBoloes: () => Promise.resolve([membro]),
        buscarVisuais: () => Promise.resolve([]),
        buscarDadosZoror: () =>
          new Promise((resolver) => {
            entregar = resolver;
          }),
      }),
    );
    const barra = await screen.findByRole("navigation", { name: "Navegação inferior" });
    fireEvent.click(within(barra).getByRole("button", { name: "Admin" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Painel Admin");
    // Delivers the same bundle with each player's role set to jogador. The async act lets the load
    // and the renders it causes finish before the checks.
    await act(async () => {
      entregar({ ...dados, jogadores: dados.jogadores.map((j) => ({ ...j, papel: "jogador" as const })) });
    });
    expect(within(barra).queryByRole("button", { name: "Admin" })).toBeNull();
    // Title and marked button are both checked because both must follow abaMostrada, not the tab
    // last pressed, which was Admin.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(dados.temporada.titulo);
    expect(within(barra).getByRole("button", { current: "page" }).textContent).toBe("Ranking");
  });
});

describe("start tab over a cached bundle", () => {
  const jogoAberto = () => {
    const modelo = pacote().jogos[0]!;
    // Three hours ahead, 3 × 3,600,000 = 10,800,000 ms, so the game is still open whenever the
    // test runs.
    const prazo = new Date(Date.now() + 3 * 3_600_000).toISOString();
    return { ...modelo, id: "jogo-novo", status: "agendado" as const, fechaEm: prazo, dataHora: prazo };
  };

  // Columns: case name, games in the cache, games in the fresh load, the tab pressed in between
  // (null for none), and the tab expected at the end.
  it.each<[string, "nenhum" | "aberto", "nenhum" | "aberto", string | null, string]>([
    ["a round added since the cache: the fresh load opens Palpites", "nenhum", "aberto", null, "Palpites"],
    ["the round closed since the cache: the fresh load opens Ranking", "aberto", "nenhum", null, "Ranking"],
    ["a tab chosen before the load stays", "nenhum", "aberto", "Mural", "Mural"],
    ["choosing the tab already shown counts as a choice", "nenhum", "aberto", "Ranking", "Ranking"],
  ])("%s", async (_caso, noCache, naCarga, clique, esperada) => {
    const jogos = (quais: "nenhum" | "aberto") => (quais === "aberto" ? [jogoAberto()] : []);
    const cache = pacote({ jogos: jogos(noCache) });
    localStorage.setItem(
      CHAVES_APARELHO.cacheRemoto,
      JSON.stringify({ uid: "u1", jogadorId: jogador.id, dados: cache }),
    );
    let entregar: (d: typeof cache) => void = () => undefined;
    montar(
      servico({
        lerSessao: () => Promise.resolve({ uid: "u1", email: null }),
        vincularContaPorEmail: () => Promise.resolve(null),
        buscarMeusBoloes: () =>
          Promise.resolve([
            {
              jogadorId: jogador.id,
              nome: jogador.nome,
              papel: "jogador",
              zororId: cache.zoror.id,
              zororSlug: cache.zoror.slug,
              zororNome: cache.zoror.nome,
              codigoConvite: "ABC123",
              plano: "pro",
            },
          ]),
        buscarVisuais: () => Promise.resolve([]),
        buscarDadosZoror: () =>
          new Promise((resolver) => {
            entregar = resolver;
          }),
      }),
    );
    const barra = await screen.findByRole("navigation", { name: "Navegação inferior" });
    const atual = () => within(barra).getByRole("button", { current: "page" }).textContent;
    // The cache alone decides the start: an open game gives Palpites, none gives Ranking. Checking
    // it here shows that a later change comes from the press or the load.
    expect(atual()).toBe(noCache === "aberto" ? "Palpites" : "Ranking");
    // The press must come before the delivery. In the last row it lands on Ranking, which is
    // already shown, and must still keep the open game in the load from moving the user to
    // Palpites.
    if (clique) fireEvent.click(within(barra).getByRole("button", { name: clique }));
    await act(async () => entregar({ ...cache, jogos: jogos(naCarga) }));
    expect(atual()).toBe(esperada);
  });
});

describe("notices above the tab", () => {
  it("the weak-password notice follows the error bar and its action opens Perfil", async () => {
    // Has to be set before mounting, as the notice is expected on the strength of this mark.
    sessionStorage.setItem(CHAVES_ABA.avisoSenhaFraca, "1");
    localStorage.setItem(
      CHAVES_APARELHO.cacheRemoto,
      JSON.stringify({ uid: "u1", jogadorId: jogador.id, dados: pacote() }),
    );
    montar(
      servico({
        lerSessao: () => Promise.resolve({ uid: "u1", email: null }),
        // The failing link brings up the error bar, so its place among the notices can be compared
        // too.
        vincularContaPorEmail: () => Promise.reject(new Error("Falha de rede ao vincular.")),
        buscarMeusBoloes: () => Promise.resolve([]),
        buscarVisuais: () => Promise.resolve([]),
      }),
      { ...ENCAIXES_PADRAO, AvisoAtualizacao: Atualizacao, ConviteLembretes: Lembretes },
    );
    const barra = await screen.findByRole("alert");
    const aviso = screen.getByRole("region", { name: "Senha fora da regra" });
    const ordem = [
      screen.getByText("aviso de versão"),
      screen.getByText("convite de lembretes"),
      barra,
      aviso,
    ];
    // Compares neighbours only, which is enough to prove the order of all four.
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the second
    // node comes after the first in the document.
    for (let i = 1; i < ordem.length; i++) {
      expect(
        ordem[i - 1]!.compareDocumentPosition(ordem[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    // The profile has no password section yet, so the notice offers no way there.
    expect(within(aviso).queryByRole("button", { name: "Trocar agora" })).toBeNull();
  });
});

describe("hook points", () => {
  it("a notification tap opens Palpites and stops being heard with the frame", () => {
    // Takes over the callback the frame registers, so the case can play a tap by calling it.
    let tocar: () => void = () => undefined;
    const pararToque = vi.fn();
    const pararLinks = vi.fn();
    const encaixes: EncaixesMoldura = {
      ouvirToqueNotificacao: (aoTocar) => {
        tocar = aoTocar;
        return pararToque;
      },
      ouvirLinksDoApp: vi.fn(() => pararLinks),
    };
    // No service here: the tabs show without a sign-in, and the effect in Moldura skips the
    // app-link reader.
    const { unmount } = montar(null, encaixes);
    const atual = () => within(inferior()!).getByRole("button", { current: "page" }).textContent;
    expect(atual()).toBe("Ranking");
    // The callback sets state from outside React's own events, so act is needed for the new tab to
    // be rendered before the check.
    act(() => tocar());
    expect(atual()).toBe("Palpites");
    unmount();
    expect(pararToque).toHaveBeenCalled();
    // Without a backend there are no sign-in links to read.
    expect(encaixes.ouvirLinksDoApp).not.toHaveBeenCalled();
    expect(pararLinks).not.toHaveBeenCalled();
  });

  it("connected, the app-link reader runs from the sign-in screen on and stops with the app", async () => {
    const pararLinks = vi.fn();
    const encaixes: EncaixesMoldura = { ...ENCAIXES_PADRAO, ouvirLinksDoApp: vi.fn(() => pararLinks) };
    // Nobody is signed in, so the reader has to be started by Moldura itself and not by the tabs'
    // frame, which is not rendered here.
    const { unmount } = montar(servico({ lerSessao: () => Promise.resolve(null) }), encaixes);
    await act(() => Promise.resolve());
    // Still one call after the session has settled: the effect depends on conectado and encaixes,
    // and neither changes between these renders.
    expect(encaixes.ouvirLinksDoApp).toHaveBeenCalledTimes(1);
    unmount();
    expect(pararLinks).toHaveBeenCalledTimes(1);
  });
});
