// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAtualizacaoAoVivo } from "./useAtualizacaoAoVivo";

/**
 * Turns a São Paulo time of day on the test date into milliseconds: 10:00:05 is 13:00:05 UTC.
 */
const T = (hora: string) => Date.parse(`2026-12-23T${hora}-03:00`);

beforeEach(() => {
  // The fake clock drives Date.now() as well as the timers, so the hook's targets and its timeouts
  // move together. Starting at 10:00:05 leaves 15 seconds before the first scheduled refresh.
  vi.useFakeTimers();
  vi.setSystemTime(T("10:00:05"));
});
afterEach(() => vi.useRealTimers());

/**
 * The mock is created once, outside the render callback. The hook's effect depends on its
 * identity, so a new function per render would restart the effect and refresh again.
 */
function montar(gatilho: string | null, resposta: () => Promise<string | null>) {
  const atualizar = vi.fn(resposta);
  const hook = renderHook(({ g }) => useAtualizacaoAoVivo(g, atualizar), { initialProps: { g: gatilho } });
  return { atualizar, hook };
}

describe("useAtualizacaoAoVivo", () => {
  it("does nothing while no live list is shown", async () => {
    const { atualizar } = montar(null, async () => "2026-12-23T13:00:00Z");
    // Ten minutes would cross several scheduled refreshes if a timer had been set.
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(atualizar).not.toHaveBeenCalled();
  });

  it("refreshes on entering, then 20 s past every even minute", async () => {
    const { atualizar, hook } = montar("ao_vivo", async () => "2026-12-23T13:00:00Z");
    // Advancing by zero moves no clock time but lets the entry refresh's promise settle inside
    // act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(atualizar).toHaveBeenCalledTimes(1);
    expect(hook.result.current.ultima).toBe("2026-12-23T13:00:00Z");

    // Stops a tenth of a second short of 10:00:20; the 200 ms step that follows crosses it and
    // brings the second call.
    await act(() => vi.advanceTimersByTimeAsync(T("10:00:19.9") - Date.now()));
    expect(atualizar).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(atualizar).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(T("10:02:20") - Date.now()));
    expect(atualizar).toHaveBeenCalledTimes(3);
    // Four minutes cross both 10:04:20 and 10:06:20, so the count goes from 3 to 5.
    await act(() => vi.advanceTimersByTimeAsync(T("10:06:20") - Date.now()));
    expect(atualizar).toHaveBeenCalledTimes(5);
  });

  it("keeps the last good time when a refresh fails, and stops when the list is left", async () => {
    let falhar = false;
    const { atualizar, hook } = montar("encerrados", async () => {
      if (falhar) throw new Error("fora do ar");
      return "2026-12-23T13:00:00Z";
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    falhar = true;
    // Runs from 10:00:05 to 10:00:25, past the refresh at 10:00:20, which now rejects.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(atualizar).toHaveBeenCalledTimes(2);
    expect(hook.result.current.ultima).toBe("2026-12-23T13:00:00Z");
    expect(hook.result.current.atualizando).toBe(false);

    // A null trigger runs the effect's cleanup, which clears the pending timeout and the
    // one-second interval.
    hook.rerender({ g: null });
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(atualizar).toHaveBeenCalledTimes(2);
  });

  it("runs one refresh at a time and marks it busy", async () => {
    // Receives the pending promise's resolver, so the test decides when the refresh ends.
    let soltar: (v: string | null) => void = () => undefined;
    const { atualizar, hook } = montar(
      "ao_vivo",
      () =>
        new Promise<string | null>((r) => {
          soltar = r;
        }),
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(hook.result.current.atualizando).toBe(true);
    // The first call has not answered, so the hook's in-progress flag turns this one away.
    act(() => hook.result.current.atualizarAgora());
    expect(atualizar).toHaveBeenCalledTimes(1);
    await act(async () => soltar(null));
    expect(hook.result.current.atualizando).toBe(false);
    act(() => hook.result.current.atualizarAgora());
    expect(atualizar).toHaveBeenCalledTimes(2);
  });

  it("ticks its own clock every second", async () => {
    const { hook } = montar("ao_vivo", async () => null);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(hook.result.current.agoraMs).toBe(T("10:00:08"));
  });
});
