export interface EntradaRegistro {
  metodo: string;
  caminho: string;
  /** The raw query string without `?`. */
  consulta: string;
}

/** Bounds memory when a test forgets to clear it. */
const LIMITE = 20_000;

/** An in-memory log of the requests the server received, for tests to assert on; off unless switched on. */
export class RegistroRequisicoes {
  readonly entradas: EntradaRegistro[] = [];

  constructor(public ativo = false) {}

  anotar(entrada: EntradaRegistro): void {
    if (!this.ativo) return;
    if (this.entradas.length >= LIMITE) this.entradas.shift();
    this.entradas.push(entrada);
  }

  limpar(): void {
    this.entradas.length = 0;
  }
}
