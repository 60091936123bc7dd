import { createServer } from "node:net";

/** A TCP port on the loopback that nothing holds right now, as the system hands one out. */
export function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const s = createServer();
    s.once("error", falha);
    s.listen(0, "127.0.0.1", () => {
      const endereco = s.address();
      const porta = typeof endereco === "object" && endereco ? endereco.port : 0;
      s.close(() => ok(porta));
    });
  });
}
