// Device and tab storage for tests that run outside a browser.

class Memoria implements Storage {
  private readonly mapa = new Map<string, string>();
  get length(): number {
    return this.mapa.size;
  }
  clear(): void {
    this.mapa.clear();
  }
  getItem(chave: string): string | null {
    return this.mapa.get(chave) ?? null;
  }
  key(indice: number): string | null {
    return [...this.mapa.keys()][indice] ?? null;
  }
  removeItem(chave: string): void {
    this.mapa.delete(chave);
  }
  setItem(chave: string, valor: string): void {
    this.mapa.set(chave, String(valor));
  }
}

/** Fresh storages on globalThis; a new `aba` is a new browser tab of the same device. */
export function instalarArmazenamento(): { novaAba(): void } {
  const definir = (nome: "localStorage" | "sessionStorage") =>
    Object.defineProperty(globalThis, nome, { value: new Memoria(), configurable: true, writable: true });
  definir("localStorage");
  definir("sessionStorage");
  return { novaAba: () => definir("sessionStorage") };
}
