// @vitest-environment happy-dom
// The history screen in demonstration mode: the demonstration's own changes become sentences, newest first,
// filtered by kind, and the chain made of them verifies on the device.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ContextoZoror, ProvedorZoror, useZoror } from "../../state";
import { HistoricoBolao } from "./HistoricoBolao";

/**
 * Holds the context of Espiao's latest render, so a read after act sees the state that the action
 * left behind.
 */
let atual: ContextoZoror;
function Espiao() {
  atual = useZoror();
  return null;
}

// Both storages are emptied before the provider mounts, so it can't start from anything stored
// earlier.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(cleanup);

/**
 * The number and the sentence sit in neighbouring spans and textContent joins them without a
 * space, hence patterns such as "nº 3Zinu".
 */
function lista() {
  return within(screen.getByRole("list", { name: /Mudanças/ }))
    .getAllByRole("listitem")
    .map((l) => l.textContent ?? "");
}

/**
 * The provider stays at the root in both renders, so rerender keeps its state and the history
 * mounts with the changes already made.
 */
function arvore(mostrar: boolean) {
  return (
    <ProvedorZoror servico={null}>
      <Espiao />
      {mostrar ? <HistoricoBolao /> : null}
    </ProvedorZoror>
  );
}

describe("the pool's history in demonstration mode", () => {
  it("shows the demonstration's own changes as sentences, filters them and verifies their chain", async () => {
    const r = render(arvore(false));
    const [fechado, outro] = [atual.jogos[0]!, atual.jogos[1]!];
    // Read before the first action, since the expected sentence must name the score that 7 × 0
    // replaced.
    const antes = fechado.placarReal!;
    act(() => atual.reabrirJogoDemo(fechado.id));
    act(() => atual.lancarPlacarOficial(fechado.id, 7, 0));
    await act(() => atual.excluirJogo(outro.id));
    r.rerender(arvore(true));

    const apagado = new RegExp(
      `^nº 3Zinu apagou o jogo ${outro.mandante} × ${outro.visitante} às \\d\\d:\\d\\d de \\d\\d/\\d\\d\\.$`,
    );
    await screen.findByText(/apagou o jogo/);
    expect(lista()).toEqual([
      expect.stringMatching(apagado),
      expect.stringMatching(
        new RegExp(
          `^nº 2Zinu mudou o placar de ${fechado.mandante} × ${fechado.visitante} de ${antes.golsMandante} × ${antes.golsVisitante} para 7 × 0 às `,
        ),
      ),
      // Reopening moved the deadline, which the demonstration's lists keep.
      expect.stringMatching(
        new RegExp(`^nº 1Zinu mudou o prazo de ${fechado.mandante} × ${fechado.visitante} de `),
      ),
    ]);

    fireEvent.change(screen.getByLabelText("Tipo de mudança"), { target: { value: "jogo_apagado" } });
    // The deletion's sentence appears in the full list too, so finding it would not prove the
    // filter ran; a list with one single item does.
    await screen.findByText((_t, el) => el?.tagName === "OL" && el.children.length === 1);
    expect(lista()).toEqual([expect.stringMatching(apagado)]);

    fireEvent.click(screen.getByRole("button", { name: "Conferir o histórico" }));
    // Still 3 with one entry on screen: the check takes no filter and covers the whole chain.
    expect(await screen.findByText("Histórico íntegro: 3 registros conferidos.")).toBeTruthy();
  });
});
