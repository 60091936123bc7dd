// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instanteComOffsetSp, jogosIniciaisDemo } from "../../core";
import { CHAVES_APARELHO, ProvedorZoror } from "../../state";
import { AbaPalpites } from "./AbaPalpites";

/**
 * Adds one open match to the demonstration set and stores it where demonstration matches are kept
 * on the device. The tests call it before abrir, so the match is already stored when the provider
 * mounts.
 */
function comJogoAberto(): void {
  const agora = Date.now();
  const base = jogosIniciaisDemo(null, agora);
  // An existing match supplies the fields this test does not care about; the ones it relies on are
  // replaced below.
  const modelo = base[0];
  if (!modelo) throw new Error("o conjunto de demonstração não tem jogos");
  const aberto = {
    ...modelo,
    id: "jogo-aberto",
    mandante: "Palmeiras",
    visitante: "Flamengo",
    mandanteSigla: "PAL",
    visitanteSigla: "FLA",
    dataHora: instanteComOffsetSp(agora + 3 * 3_600_000),
    fechaEm: instanteComOffsetSp(agora + 3 * 3_600_000),
    placarReal: null,
    status: "agendado" as const,
  };
  // The original matches stay beside the new one, so the open list gains one entry and the rest is
  // unchanged.
  localStorage.setItem(CHAVES_APARELHO.jogosDemo, JSON.stringify([...base, aberto]));
}

function abrir() {
  // With a null service the provider runs on the demonstration data, so no backend is needed.
  return render(
    <ProvedorZoror servico={null}>
      <AbaPalpites />
    </ProvedorZoror>,
  );
}

// Midday in São Paulo, so a match three hours ahead is still today whenever the suite runs; only the
// date is fixed, the timers stay real.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse("2026-12-23T12:00:00-03:00"), toFake: ["Date"] });
  // Matches and predictions are kept in localStorage, so without this a match added by one test
  // would still be open in the next.
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("AbaPalpites", () => {
  // comJogoAberto is not called here: the plain demonstration set has no open match, which gives
  // the zero count and the closed-round text.
  it("with nothing open, says so and shows the rules and the recent MVP", () => {
    abrir();
    expect(screen.getByRole("button", { name: /Abertos \(0\)/ }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("rodada encerrada")).toBeTruthy();
    expect(screen.getByText("Nenhum jogo aberto para palpite hoje.")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Como pontua" })).toBeTruthy();
    expect(screen.getByText("placar exato")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Destaque dos jogos recentes" })).toBeTruthy();
  });

  it("saves a prediction from the steppers", async () => {
    comJogoAberto();
    abrir();
    const cartao = screen.getByRole("article", { name: "Palmeiras × Flamengo" });
    const dentro = within(cartao);
    expect(dentro.getByText("rivais ocultos até fechar", { exact: false })).toBeTruthy();
    // One click gives 2, so a card without a saved prediction starts at 1 for the home side. The
    // away side is left alone and is saved as 0.
    fireEvent.click(dentro.getByRole("button", { name: "Aumentar gols de Palmeiras" }));
    expect(dentro.getByRole("spinbutton", { name: "Gols previstos para Palmeiras" })).toHaveProperty(
      "value",
      "2",
    );
    // The async act waits for the save's promise to settle and its state updates to render, so the
    // confirmation can be checked straight afterwards.
    await act(async () => fireEvent.click(dentro.getByRole("button", { name: "Salvar palpite" })));
    expect(dentro.getByRole("button", { name: "Palpite salvo!" })).toBeTruthy();
    expect(dentro.getByRole("status").textContent).toBe("Palpite salvo: 2 × 0.");
    // The empty list covers a missing key, so an unsaved prediction fails on the expectation below
    // and not while parsing.
    const guardados = JSON.parse(localStorage.getItem(CHAVES_APARELHO.palpitesDemo) ?? "[]") as {
      jogoId: string;
    }[];
    expect(guardados.some((p) => p.jogoId === "jogo-aberto")).toBe(true);
  });

  it("reads typed text into a score", () => {
    comJogoAberto();
    abrir();
    const campo = screen.getByRole("spinbutton", { name: "Gols previstos para Flamengo" });
    // Scores stop at 99, so 150 becomes 99, and text that holds no number becomes 0. The field
    // loses focus before each check.
    fireEvent.change(campo, { target: { value: "150" } });
    fireEvent.blur(campo);
    expect(campo).toHaveProperty("value", "99");
    fireEvent.change(campo, { target: { value: "abc" } });
    fireEvent.blur(campo);
    expect(campo).toHaveProperty("value", "0");
  });

  it("shows everybody's predictions on finished cards of all days", () => {
    abrir();
    fireEvent.click(screen.getByRole("button", { name: /Encerrados/ }));
    // The finished list follows the chosen day, so all days are selected to get more than ten
    // cards.
    fireEvent.change(screen.getByLabelText("Dia dos jogos"), { target: { value: "todos" } });
    const cartoes = screen.getAllByRole("article");
    expect(cartoes.length).toBeGreaterThan(10);
    const primeiro = cartoes[0];
    if (!primeiro) throw new Error("sem cartão");
    fireEvent.click(within(primeiro).getByRole("button", { name: "Palpites da galera" }));
    expect(within(primeiro).getByRole("list", { name: "Palpites da galera" })).toBeTruthy();
  });
});
