// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArquivoPlacares } from "../../core";
import { ProvedorZoror } from "../../state";
import type { Aviso } from "./aviso";
import { SecaoSincronizar } from "./SecaoSincronizar";

// Unmounts the rendered tree, so the id lookups on document in the next test cannot find old
// buttons.
afterEach(() => cleanup());

/**
 * Renders the section without a backend and with the given file reader. The returned array is
 * live: notices sent after this call still appear in it, including the null that clears the
 * banner.
 */
function abrir(lerArquivoPlacares: () => Promise<ArquivoPlacares>) {
  const avisos: (Aviso | null)[] = [];
  render(
    <ProvedorZoror servico={null} lerArquivoPlacares={lerArquivoPlacares}>
      <SecaoSincronizar avisar={(a) => avisos.push(a)} />
    </ProvedorZoror>,
  );
  return avisos;
}

describe("Sincronizar placares", () => {
  it("título, legenda com o nome do arquivo em código e os dois botões", () => {
    abrir(async () => ({ jogos: [] }));
    expect(screen.getByRole("heading", { name: "Sincronizar placares" })).toBeTruthy();
    expect(screen.getByText("dados-placares").tagName).toBe("CODE");
    expect(document.getElementById("admin-sync-espn-btn")?.textContent).toContain(
      "Atualizar placares (ESPN)",
    );
    expect(document.getElementById("admin-sync-api-btn")?.textContent).toContain("API-Football (Edge)");
  });

  it("ESPN: limpa o aviso, fica ocupado com o rótulo e o ícone girando, depois mostra a resposta", async () => {
    // Keeps the promise's resolve function, so the read stays pending until the test releases it
    // and the busy state can be observed.
    let liberar: ((a: ArquivoPlacares) => void) | null = null;
    const avisos = abrir(() => new Promise((ok) => (liberar = ok)));
    const botao = document.getElementById("admin-sync-espn-btn") as HTMLButtonElement;
    fireEvent.click(botao);
    // Exactly one null: the click has cleared the banner, and no result has been reported yet.
    expect(avisos).toEqual([null]);
    expect(botao.disabled).toBe(true);
    expect(botao.textContent).toContain("Atualizando...");
    expect(botao.querySelector(".adm-sync-girando")).not.toBeNull();
    // Each button keeps its own busy state, so a running ESPN sync leaves the other usable.
    expect((document.getElementById("admin-sync-api-btn") as HTMLButtonElement).disabled).toBe(false);
    // The sync's rules are a module of their own, fetched on this first run before the file is read.
    await act(() => vi.waitFor(() => expect(liberar).not.toBeNull(), { timeout: 15_000 }));
    // An empty file is enough to finish the run, and it accounts for both zeros in the expected
    // message.
    await act(async () => liberar?.({ jogos: [] }));
    // The preview's matching rules are a module of their own, fetched on this first run.
    await act(() =>
      vi.waitFor(
        () =>
          expect(avisos.at(-1)).toEqual({
            tipo: "ok",
            texto: "ESPN consultada (0 jogos): 0 atualização(ões) aplicada(s) na prévia local.",
          }),
        // A cold module fetch under a full parallel run takes longer than the default second.
        { timeout: 15_000 },
      ),
    );
    expect(botao.disabled).toBe(false);
    expect(botao.textContent).toContain("Atualizar placares (ESPN)");
  });

  it("API-Football sem backend: aviso de erro com a mensagem do modo demonstração", async () => {
    const avisos = abrir(async () => ({ jogos: [] }));
    // The async act lets the action's promise settle before the notices are read.
    await act(async () => {
      fireEvent.click(document.getElementById("admin-sync-api-btn") as HTMLButtonElement);
    });
    // The last entry is checked because the first one is the clearing null.
    expect(avisos.at(-1)).toEqual({
      tipo: "erro",
      texto:
        "Modo demonstração local: conecte o Supabase com API_FOOTBALL_KEY para buscar placares ao vivo via Edge Function.",
    });
  });
});
