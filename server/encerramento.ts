// One clean shutdown for every entry point that runs the server as a process: the first SIGINT or
// SIGTERM closes it (connections, database) and exits; a failure to close exits with an error.

export function encerrarAoReceberSinal(servidor: { fechar(): Promise<void> }): void {
  let encerrando = false;
  const encerrar = (sinal: string) => {
    if (encerrando) return;
    encerrando = true;
    console.log(`Recebido ${sinal}: encerrando…`);
    servidor.fechar().then(
      () => process.exit(0),
      (erro: unknown) => {
        console.error("Falha ao encerrar:", erro instanceof Error ? erro.message : erro);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => encerrar("SIGINT"));
  process.on("SIGTERM", () => encerrar("SIGTERM"));
}
