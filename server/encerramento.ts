// One clean shutdown for every entry point that runs the server as a process: the first SIGINT or
// SIGTERM closes it (connections, database) and exits; a failure to close exits with an error.

interface Fechavel {
  fechar(): Promise<void>;
}

export interface Encerramento {
  /** Hands over the started server; a signal that came during the start closes it right away. */
  servidorPronto(servidor: Fechavel): void;
}

/** A service manager kills whatever is still running a little later; better to exit on our own first. */
const PRAZO_MS = 8_000;

/**
 * Listens for the signals from the very start, so that one arriving while the database is still opening
 * waits for it to open and then closes it, instead of killing the process with the files half written.
 */
export function prepararEncerramento(prazoMs = PRAZO_MS): Encerramento {
  let servidor: Fechavel | null = null;
  let pedido = false;
  let fechando = false;
  const fechar = () => {
    if (!servidor || fechando) return;
    fechando = true;
    servidor.fechar().then(
      () => {
        console.log("Servidor encerrado.");
        process.exit(0);
      },
      (erro: unknown) => {
        console.error("Falha ao encerrar:", erro instanceof Error ? erro.message : erro);
        process.exit(1);
      },
    );
  };
  const aoReceber = (sinal: string) => {
    if (pedido) return;
    pedido = true;
    console.log(`Recebido ${sinal}: encerrando…`);
    setTimeout(() => {
      console.error("O servidor não fechou a tempo: saindo assim mesmo.");
      process.exit(1);
    }, prazoMs).unref();
    fechar();
  };
  process.on("SIGINT", () => aoReceber("SIGINT"));
  process.on("SIGTERM", () => aoReceber("SIGTERM"));
  return {
    servidorPronto(pronto) {
      servidor = pronto;
      if (pedido) fechar();
    },
  };
}

export function encerrarAoReceberSinal(servidor: Fechavel): void {
  prepararEncerramento().servidorPronto(servidor);
}
