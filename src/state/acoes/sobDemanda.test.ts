// A feature fetched on demand: the first call loads it once, every call reaches it with its arguments,
// and a failed load is tried again by the next call instead of failing for good.
import { describe, expect, it } from "vitest";
import { sobDemanda } from "./sobDemanda";

interface Acoes {
  somar(a: number, b: number): Promise<number>;
  eco(texto: string): Promise<string>;
}

const feito: Acoes = {
  somar: async (a, b) => a + b,
  eco: async (texto) => texto,
};

describe("a feature fetched on demand", () => {
  it("loads nothing until called, then once for every operation", async () => {
    let cargas = 0;
    const acoes = sobDemanda<Acoes>(
      async () => {
        cargas += 1;
        return feito;
      },
      { somar: true, eco: true },
    );
    expect(cargas).toBe(0);
    const respostas = await Promise.all([acoes.somar(2, 3), acoes.eco("oi"), acoes.somar(1, 1)]);
    expect(respostas).toEqual([5, "oi", 2]);
    expect(cargas).toBe(1);
  });

  it("tries again after a failed load", async () => {
    let tentativas = 0;
    const acoes = sobDemanda<Acoes>(
      async () => {
        tentativas += 1;
        if (tentativas === 1) throw new Error("Sem conexão com a internet");
        return feito;
      },
      { somar: true, eco: true },
    );
    await expect(acoes.somar(1, 2)).rejects.toThrow("Sem conexão");
    await expect(acoes.somar(1, 2)).resolves.toBe(3);
    expect(tentativas).toBe(2);
  });
});
