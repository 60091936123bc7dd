// The demonstration page built on its own for browser tests, served on a loopback port beside stand-ins
// for its two deliveries: the backend's `demo-interesse` and the mail relay. Each stand-in keeps the raw
// bodies it received (field order included) and can be told to fail.
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { build } from "vite";

const RAIZ = resolve(import.meta.dirname, "../../..");

export type Comportamento = "aceita" | "cai" | { status: number; corpo: unknown };

export interface VitrineDemo {
  url: string;
  /** Raw JSON bodies, in arrival order. */
  backend: string[];
  relay: string[];
  comportamento: { backend: Comportamento; relay: Comportamento };
  fechar: () => Promise<void>;
}

const TIPOS: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

async function corpoDe(req: IncomingMessage): Promise<string> {
  const partes: Buffer[] = [];
  for await (const parte of req) partes.push(parte as Buffer);
  return Buffer.concat(partes).toString("utf8");
}

async function arquivo(res: ServerResponse, caminho: string): Promise<void> {
  try {
    const alvo = (await stat(caminho)).isDirectory() ? join(caminho, "index.html") : caminho;
    const conteudo = await readFile(alvo);
    res.writeHead(200, { "Content-Type": TIPOS[extname(alvo)] ?? "application/octet-stream" });
    res.end(conteudo);
  } catch {
    res.writeHead(404).end();
  }
}

function responder(res: ServerResponse, c: Comportamento, sucesso: unknown): void {
  if (c === "cai") {
    res.socket?.destroy();
    return;
  }
  const { status, corpo } = c === "aceita" ? { status: 200, corpo: sucesso } : c;
  res.writeHead(status, { "Content-Type": "application/json", "Access-Control-Allow-Origin": "*" });
  res.end(JSON.stringify(corpo));
}

export async function abrirVitrineDemo(pastaSaida: string): Promise<VitrineDemo> {
  const estado: Omit<VitrineDemo, "url" | "fechar"> = {
    backend: [],
    relay: [],
    comportamento: { backend: "aceita", relay: "aceita" },
  };
  const servidor: Server = createServer(async (req, res) => {
    const caminho = new URL(req.url ?? "/", "http://x").pathname;
    if (req.method === "POST" && caminho === "/functions/v1/demo-interesse") {
      const corpo = await corpoDe(req);
      estado.backend.push(corpo);
      // Visit events are always taken: only the form's delivery is made to fail.
      const evento = corpo.startsWith('{"evento"');
      responder(res, evento ? "aceita" : estado.comportamento.backend, { ok: true });
      return;
    }
    if (req.method === "POST" && caminho === "/relay") {
      estado.relay.push(await corpoDe(req));
      responder(res, estado.comportamento.relay, { success: "true", message: "ok" });
      return;
    }
    if (caminho.startsWith("/demo/")) {
      await arquivo(res, join(pastaSaida, normalize(caminho.slice("/demo/".length)) || "index.html"));
      return;
    }
    // The static pages and brand files as the app's build copies them.
    await arquivo(res, join(RAIZ, "public", normalize(caminho)));
  });
  await new Promise<void>((pronto) => servidor.listen(0, "127.0.0.1", pronto));
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  await build({
    configFile: false,
    root: join(RAIZ, "demo"),
    base: "/demo/",
    logLevel: "silent",
    build: { outDir: pastaSaida, emptyOutDir: true },
    define: {
      "import.meta.env.VITE_SUPABASE_URL": JSON.stringify(url),
      "import.meta.env.VITE_SUPABASE_PUBLISHABLE_KEY": JSON.stringify("chave-publica-de-teste"),
      "import.meta.env.VITE_DEMO_RELAY_URL": JSON.stringify(`${url}/relay`),
      "import.meta.env.VITE_APP_URL": JSON.stringify("https://bolao.example"),
    },
  });
  return Object.assign(estado, {
    url,
    fechar: () => new Promise<void>((pronto) => servidor.close(() => pronto())),
  });
}
