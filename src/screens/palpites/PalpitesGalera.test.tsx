// @vitest-environment happy-dom
// The group's predictions of a match past its deadline: each one beside the server's time of its last save.
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Jogador } from "../../core";
import { palpiteDeTeste } from "./jogosDeTeste";
import { PalpitesGalera } from "./PalpitesGalera";

/**
 * The order matters, since the assertions find rows by position: Ana has a stamped prediction, Bia
 * an unstamped one, Caio none.
 */
const jogadores: Jogador[] = [
  { id: "ana", nome: "Ana", papel: "admin", ativo: true, email: null },
  { id: "bia", nome: "Bia", papel: "jogador", ativo: true, email: null },
  { id: "caio", nome: "Caio", papel: "jogador", ativo: true, email: null },
];

afterEach(cleanup);

describe("the server's save time beside each prediction", () => {
  it("reads in São Paulo time; a prediction no server stamped and a missing one show none", () => {
    // São Paulo is three hours behind UTC, so Ana's 21:47:10.5Z must read 18:47 on the same day,
    // without the seconds. Caio gets no entry, which is the missing case.
    const palpites = new Map([
      [
        "ana",
        palpiteDeTeste({
          jogoId: "j1",
          jogadorId: "ana",
          golsMandante: 2,
          golsVisitante: 1,
          salvoEm: "2026-12-24T21:47:10.5Z",
        }),
      ],
      ["bia", palpiteDeTeste({ jogoId: "j1", jogadorId: "bia", golsMandante: 0, golsVisitante: 0 })],
    ]);
    render(
      <PalpitesGalera
        id="g"
        jogadores={jogadores}
        palpites={palpites}
        resultados={undefined}
        jogadorAtualId="bia"
      />,
    );
    // Rows come back in document order, which is the order of `jogadores`, so index 0 is Ana.
    const linhas = screen.getAllByRole("listitem");
    expect(within(linhas[0]!).getByText("palpite às 18:47 de 24/12")).toBeTruthy();
    // Comparing with a two-item array also fixes the row count at three: a participant without a
    // prediction still gets a row.
    expect(linhas.slice(1).map((l) => l.textContent?.includes("palpite às"))).toEqual([false, false]);
  });
});
