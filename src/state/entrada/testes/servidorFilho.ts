// The local server in a process of its own: the screen tests run in a simulated browser, whose fetch
// classes would otherwise replace the ones the server needs. Prints its addresses as one JSON line and
// stops when its input closes.

import { createInterface } from "node:readline";
import { lerUltimoCodigo } from "../../../../server/auth";
import { SEGREDO_QUE_PASSA, subirSiteverify } from "../../../../server/auth/testes/siteverifyFalso";
import { iniciarServidor } from "../../../../server/servidor";

interface Opcoes {
  captcha?: boolean;
  verificacoesPorEmail?: number;
}

// A simulated browser drops its connections abruptly; the server's note of each reset is only noise here.
const registrarErro = console.error.bind(console);
console.error = (...partes: unknown[]) => {
  if (partes.some((p) => (p as { code?: unknown } | null)?.code === "ECONNRESET")) return;
  registrarErro(...partes);
};

const opcoes = JSON.parse(process.env.ZINU_TESTE_ENTRADA ?? "{}") as Opcoes;
const siteverify = opcoes.captcha ? await subirSiteverify() : null;
// Tests move the server's clock forward to let codes expire without waiting.
let deslocamentoMs = 0;
const servidor = await iniciarServidor({
  agora: () => new Date(Date.now() + deslocamentoMs),
  env: siteverify ? { ZINU_CAPTCHA_SECRET: SEGREDO_QUE_PASSA, ZINU_CAPTCHA_URL: siteverify.url } : {},
  auth: {
    log: () => {},
    limitesAuth: {
      segundosEntreEnvios: 0,
      enviosPorEmailPorHora: 1000,
      enviosPorEnderecoPorHora: 100_000,
      verificacoesPorEndereco: 100_000,
      verificacoesPorEmail: opcoes.verificacoesPorEmail ?? 1000,
    },
  },
});
process.stdout.write(
  `${JSON.stringify({ url: servidor.url, chavePublica: servidor.chavePublica, chaveServico: servidor.chaveServico })}\n`,
);
interface Mensagem {
  para: string;
  link: string;
}

/** Where the newest e-mail's link sends the browser, followed once as a click would. */
async function destinoDoUltimoLink(email: string): Promise<string | null> {
  const lista = (await (await fetch(`${servidor.url}/caixa-de-correio.json`)).json()) as Mensagem[];
  const link = lista.find((m) => m.para === email.toLowerCase())?.link;
  if (!link) return null;
  return (await fetch(link, { redirect: "manual" })).headers.get("location");
}

// Each input line asks about an e-mail (its newest code, or where its newest link leads) or moves the clock.
const pedidos = createInterface({ input: process.stdin });
pedidos.on("line", (linha) => {
  const { id, email, pedido, ms } = JSON.parse(linha) as {
    id: number;
    email: string;
    pedido: "codigo" | "destino" | "avancar";
    ms?: number;
  };
  if (pedido === "avancar") deslocamentoMs += ms ?? 0;
  const resposta =
    pedido === "avancar"
      ? Promise.resolve(String(deslocamentoMs))
      : pedido === "destino"
        ? destinoDoUltimoLink(email)
        : lerUltimoCodigo(servidor.url, email);
  void resposta.then(
    (valor) => process.stdout.write(`${JSON.stringify({ id, valor })}\n`),
    () => process.stdout.write(`${JSON.stringify({ id, valor: null })}\n`),
  );
});
pedidos.on("close", () => {
  void Promise.all([servidor.fechar(), siteverify?.fechar()]).finally(() => process.exit(0));
});
