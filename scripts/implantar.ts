// `npm run implantar [-- --ensaio] [-- --ambiente arquivo.env]`: deploys this project to a hosted Supabase
// project with the official CLI and builds the app for it. The settings come from the environment and,
// with --ambiente, from a file of NOME=valor lines that wins over it (never commit it: it holds the secrets).
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { lerArquivoDeAmbiente } from "./implantacao/configuracoes";
import { type Executor, implantar } from "./implantacao/implantar";
import { ARQUIVO } from "./implantacao/passos";

const raiz = join(import.meta.dirname, "..");
const programas = {
  supabase: process.env.ZINU_SUPABASE_CLI || join(raiz, "node_modules", ".bin", "supabase"),
  vite: join(raiz, "node_modules", ".bin", "vite"),
};

/** The CLI reads an env file with single-quoted values literally, which keeps a JSON service account whole. */
function linhaDeAmbiente(nome: string, valor: string): string {
  if (valor.includes("'") || valor.includes("\n"))
    throw new Error(`${nome} não pode ter aspas simples nem quebras de linha.`);
  return `${nome}='${valor}'`;
}

const executar: Executor = (passo) =>
  new Promise((ok, falha) => {
    let pasta: string | null = null;
    let args = passo.args;
    if (passo.arquivoDeAmbiente) {
      pasta = mkdtempSync(join(tmpdir(), "zinu-implantar-"));
      const arquivo = join(pasta, "segredos.env");
      const linhas = Object.entries(passo.arquivoDeAmbiente).map(([n, v]) => linhaDeAmbiente(n, v));
      writeFileSync(arquivo, `${linhas.join("\n")}\n`, { mode: 0o600 });
      args = args.map((a) => (a === ARQUIVO ? arquivo : a));
    }
    const limpar = () => {
      if (pasta) rmSync(pasta, { recursive: true, force: true });
    };
    const filho = spawn(programas[passo.programa], args, {
      cwd: raiz,
      env: { ...process.env, ...passo.ambiente },
      stdio: ["inherit", passo.capturar ? "pipe" : "inherit", "inherit"],
    });
    let saida = "";
    filho.stdout?.on("data", (b: Buffer) => {
      saida += b.toString();
    });
    filho.once("error", (erro) => {
      limpar();
      falha(erro);
    });
    filho.once("exit", (codigo) => {
      limpar();
      if (codigo === 0) ok(saida);
      else
        falha(
          new Error(`${passo.programa} ${passo.args.slice(0, 2).join(" ")} terminou com o código ${codigo}.`),
        );
    });
  });

const argv = process.argv.slice(2);
const indice = argv.indexOf("--ambiente");
let ambiente: Record<string, string | undefined> = { ...process.env };
if (indice >= 0) {
  const caminho = argv[indice + 1];
  if (!caminho) {
    console.error("--ambiente precisa do caminho de um arquivo NOME=valor.");
    process.exit(1);
  }
  let texto: string;
  try {
    texto = readFileSync(caminho, "utf8");
  } catch {
    console.error(`Não foi possível ler ${caminho}.`);
    process.exit(1);
  }
  ambiente = { ...ambiente, ...lerArquivoDeAmbiente(texto) };
}
process.exitCode = await implantar(argv, ambiente, executar, (linha) => console.log(linha));
