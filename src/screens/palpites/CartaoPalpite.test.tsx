// @vitest-environment happy-dom
// The prediction card on its own, with a save whose answer the test gives: what the card says while the
// backend has not answered, once it has, when it refuses, and when two saves cross.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartaoPalpite } from "./CartaoPalpite";
import { jogoDeTeste, palpiteDeTeste } from "./jogosDeTeste";

const AGORA = Date.parse("2026-12-23T12:00:00-03:00");
/**
 * The deadline is four hours after AGORA, so in the saving tests the card stays open throughout.
 */
const jogo = jogoDeTeste({ id: "j1", fechaEm: "2026-12-23T16:00:00-03:00" });
const salvo = palpiteDeTeste({ jogoId: "j1", jogadorId: "eu", golsMandante: 2, golsVisitante: 1 });

/**
 * One save the card has sent, held open until the test accepts or refuses it.
 */
interface Envio {
  placar: string;
  aceitar(): void;
  recusar(mensagem: string): void;
}

/**
 * Renders the card with a stored 2 × 1 and returns helpers that query the page again on each call,
 * so they read what is shown after the latest update.
 */
function montar() {
  const envios: Envio[] = [];
  const onSalvar = (_id: string, gm: number, gv: number) =>
    new Promise<void>((aceitar, recusar) => {
      // A promise runs its executor at once, so the entry is in the list as soon as the click
      // returns, and entries follow the order of the clicks.
      envios.push({ placar: `${gm} × ${gv}`, aceitar, recusar: (m) => recusar(new Error(m)) });
    });
  render(<CartaoPalpite jogo={jogo} salvo={salvo} agoraMs={AGORA} chipProvedor={null} onSalvar={onSalvar} />);
  const cartao = within(screen.getByRole("article"));
  return {
    envios,
    // The save button is the last one on the card, after the steppers. It is found by position
    // because its text is what the tests check.
    botao: () => cartao.getAllByRole("button").at(-1)!,
    aviso: () => cartao.getByRole("status").textContent,
    gols: (time: string) =>
      (cartao.getByRole("spinbutton", { name: `Gols previstos para ${time}` }) as HTMLInputElement).value,
    mais: (time: string) => fireEvent.click(cartao.getByRole("button", { name: `Aumentar gols de ${time}` })),
  };
}

beforeEach(() => {
  // Timers are faked along with the date, so advancing them moves the card's clock and ends its
  // passing messages without real waiting.
  vi.useFakeTimers({
    now: AGORA,
    toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("saving from the card", () => {
  it("says Salvando... until the answer, confirms only then, and for a moment", async () => {
    const c = montar();
    c.mais("Arsenal");
    fireEvent.click(c.botao());
    expect(c.botao().textContent).toBe("Salvando...");
    // The status line stays empty while the save is pending, so nothing is confirmed before the
    // answer.
    expect(c.aviso()).toBe("");
    await act(async () => c.envios[0]!.aceitar());
    expect(c.botao().textContent).toBe("Palpite salvo!");
    expect(c.aviso()).toBe("Palpite salvo: 3 × 1.");
    // After 2.2 seconds the confirmation has gone. The stored prediction passed to the card is
    // still 2 × 1 while the fields hold 3 × 1, so the button offers an update.
    act(() => vi.advanceTimersByTime(2200));
    expect(c.botao().textContent).toBe("Atualizar palpite");
  });

  it("a refusal shows the backend's message on the card and puts the stored score back", async () => {
    const c = montar();
    c.mais("Chelsea");
    expect(c.gols("Chelsea")).toBe("2");
    fireEvent.click(c.botao());
    await act(async () =>
      c.envios[0]!.recusar("O prazo para palpitar neste jogo terminou em 23/12 às 16:00."),
    );
    expect(c.aviso()).toBe("O prazo para palpitar neste jogo terminou em 23/12 às 16:00.");
    // The attempted 2 × 2 is dropped and both fields return to the stored 2 × 1, which the button
    // then names as saved.
    expect([c.gols("Arsenal"), c.gols("Chelsea")]).toEqual(["2", "1"]);
    expect(c.botao().textContent).toBe("Salvo (2 × 1)");
  });

  it("when two saves cross, only the latest one's answer is told", async () => {
    const c = montar();
    c.mais("Arsenal");
    fireEvent.click(c.botao());
    c.mais("Arsenal");
    fireEvent.click(c.botao());
    // Both saves are sent, since a pending one does not block the next: 2 + 1 gives 3 × 1, then 4
    // × 1.
    expect(c.envios.map((e) => e.placar)).toEqual(["3 × 1", "4 × 1"]);
    // The older save is refused while the newer one is pending. Its message must not appear, nor
    // may it end the Salvando... state of the later save.
    await act(async () => c.envios[0]!.recusar("Falha de rede."));
    expect(c.botao().textContent).toBe("Salvando...");
    expect(c.aviso()).toBe("");
    await act(async () => c.envios[1]!.aceitar());
    expect(c.aviso()).toBe("Palpite salvo: 4 × 1.");
  });
});

describe("deadline", () => {
  it("stops taking saves the second the deadline passes, between two ticks of the state clock", () => {
    // Forty seconds ahead: at 39 seconds the card still takes a save, and at exactly 40 it is
    // closed, so the deadline instant itself counts as too late.
    const prazo = AGORA + 40_000;
    const perto = jogoDeTeste({ id: "j2", fechaEm: new Date(prazo).toISOString() });
    const onSalvar = vi.fn(() => Promise.resolve());
    // The state clock stands at its last tick throughout: only the card's own clock moves.
    render(
      <CartaoPalpite jogo={perto} salvo={null} agoraMs={AGORA} chipProvedor={null} onSalvar={onSalvar} />,
    );
    const botao = () => screen.getAllByRole("button").at(-1)!;
    act(() => vi.advanceTimersByTime(39_000));
    expect(botao().textContent).toBe("Salvar palpite");
    act(() => vi.advanceTimersByTime(1_000));
    expect(botao().textContent).toBe("Prazo encerrado");
    // aria-disabled alone does not stop a click in the browser, so the click below checks that the
    // card itself sends nothing.
    expect(botao().getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByText("prazo encerrado")).toBeTruthy();
    fireEvent.click(botao());
    expect(onSalvar).not.toHaveBeenCalled();
  });
});
