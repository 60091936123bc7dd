// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Jogo } from "../../core";
import { jogoDeTeste } from "./jogosDeTeste";
import { FALHA_AO_BUSCAR_DIA, SEM_JOGOS_NO_DIA, useDiaEscolhido } from "./useDiaEscolhido";

/**
 * Passed in as today, so the day arithmetic needs no fake clock.
 */
const HOJE = "2026-12-23";

/**
 * Jogos and the mock keep the same identity across renders; only the hook's own state changes
 * between steps.
 */
function montar(conectado: boolean, carregar: (dia: string) => Promise<number>, jogos: Jogo[] = []) {
  const fn = vi.fn(carregar);
  const hook = renderHook(() => useDiaEscolhido(jogos, HOJE, conectado, fn));
  return { fn, hook };
}

/**
 * Each step gets its own act and reads hook.result.current afresh. The andar function closes over
 * the day it was rendered with, so calling one copy repeatedly would keep stepping from the same
 * day.
 */
async function andarVezes(hook: ReturnType<typeof montar>["hook"], passo: -1 | 1, vezes: number) {
  for (let i = 0; i < vezes; i++) await act(async () => hook.result.current.andar(passo));
}

describe("useDiaEscolhido", () => {
  it("steps back to today − 13 without fetching, and fetches today − 14", async () => {
    const { fn, hook } = montar(true, async () => 3);
    // Thirteen steps back from the 23rd land on the 10th; the fourteenth, to the 9th, is the first
    // that fetches.
    await andarVezes(hook, -1, 13);
    expect(hook.result.current.dia).toBe("2026-12-10");
    expect(fn).not.toHaveBeenCalled();
    await andarVezes(hook, -1, 1);
    expect(hook.result.current.dia).toBe("2026-12-09");
    expect(fn).toHaveBeenCalledWith("2026-12-09");
  });

  it("never fetches a day that already has loaded matches", async () => {
    // The loaded match sits on the very day the previous test had to fetch, so its presence alone
    // accounts for the missing call.
    const jogos = [jogoDeTeste({ id: "x", dataHora: "2026-12-09T16:00:00-03:00" })];
    const { fn, hook } = montar(true, async () => 3, jogos);
    await andarVezes(hook, -1, 14);
    expect(fn).not.toHaveBeenCalled();
  });

  it("never fetches in the demonstration", async () => {
    const { fn, hook } = montar(false, async () => 0);
    // Twenty steps go well past the point where a connected hook starts fetching, and the day
    // still moves.
    await andarVezes(hook, -1, 20);
    expect(fn).not.toHaveBeenCalled();
    expect(hook.result.current.dia).toBe("2026-12-03");
  });

  it.each<[string, () => Promise<number>, string | null]>([
    ["a day with matches leaves no message", async () => 2, null],
    ["a day without matches says so", async () => 0, SEM_JOGOS_NO_DIA],
    ["a failure shows its text", () => Promise.reject(new Error("Sem conexão")), "Sem conexão"],
    ["a failure without a text gets the fallback", () => Promise.reject(new Error("")), FALHA_AO_BUSCAR_DIA],
  ])("%s", async (_nome, carregar, mensagem) => {
    const { hook } = montar(true, carregar);
    // Calls buscar directly, so the fetch happens without the check andar makes first. The
    // rejecting rows can be awaited too, because buscar catches the failure and turns it into a
    // message.
    await act(() => hook.result.current.buscar("2026-01-10"));
    expect(hook.result.current.dia).toBe("2026-01-10");
    expect(hook.result.current.mensagem).toBe(mensagem);
    expect(hook.result.current.buscando).toBe(false);
  });

  it("is busy while fetching, and choosing another day clears the message", async () => {
    let soltar: (n: number) => void = () => undefined;
    const { hook } = montar(
      true,
      () =>
        new Promise<number>((r) => {
          soltar = r;
        }),
    );
    // Keeps the promise outside the synchronous act, so the busy state can be seen before the
    // fetch is released.
    let pendente: Promise<void> = Promise.resolve();
    act(() => {
      pendente = hook.result.current.buscar("2026-01-10");
    });
    expect(hook.result.current.buscando).toBe(true);
    // Releasing and awaiting in one act lets the message and the end of the busy state both land
    // before the assertions.
    await act(async () => {
      soltar(0);
      await pendente;
    });
    expect(hook.result.current.mensagem).toBe(SEM_JOGOS_NO_DIA);
    act(() => hook.result.current.escolher(HOJE));
    // Choosing today's date is stored as null, the same value the hook starts with.
    expect(hook.result.current.dia).toBeNull();
    expect(hook.result.current.mensagem).toBeNull();
  });
});
