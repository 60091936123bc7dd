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

const opcoes = JSON.parse(process.env.ZINU_TESTE_ENTRADA ?? "{}") as Opcoes;
const siteverify = opcoes.captcha ? await subirSiteverify() : null;
const servidor = await iniciarServidor({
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
// Each input line names an e-mail; the answer is the newest code the mailbox holds for it.
const pedidos = createInterface({ input: process.stdin });
pedidos.on("line", (linha) => {
  const { id, email } = JSON.parse(linha) as { id: number; email: string };
  void lerUltimoCodigo(servidor.url, email).then(
    (codigo) => process.stdout.write(`${JSON.stringify({ id, codigo })}\n`),
    () => process.stdout.write(`${JSON.stringify({ id, codigo: null })}\n`),
  );
});
pedidos.on("close", () => {
  void Promise.all([servidor.fechar(), siteverify?.fechar()]).finally(() => process.exit(0));
});
