// The server of `npm start`: the local backend, the example pool on an empty database, and the app built
// for this very server, on one address. Prints how to sign in; never a secret.
import { join, resolve } from "node:path";
import { avisoDoMotor } from "../server/avisoDoMotor";
import { lerConfiguracao } from "../server/config";
import { prepararEncerramento } from "../server/encerramento";
import { carregarExemplo, type ResultadoExemplo } from "../server/exemplo";
import { lerConfiguracaoLembretes } from "../server/lembretes/configuracao";
import { protegerArquivosNovos } from "../server/pastaPrivada";
import { iniciarServidor, type ServidorZinu } from "../server/servidor";
import { construirCliente } from "./construirCliente";

const raiz = resolve(import.meta.dirname, "..");

function linhasDoExemplo(exemplo: ResultadoExemplo | null, servidor: ServidorZinu): string[] {
  const linhas: string[] = [];
  const c = exemplo?.contagem;
  if (exemplo?.situacao === "carregado" && c) {
    linhas.push(
      `Bolão de exemplo carregado: ${c.participantes} participantes, ${c.campeonatos} campeonatos, ${c.jogos} jogos e ${c.palpites} palpites.`,
    );
  } else if (exemplo?.situacao === "desligado") {
    linhas.push("Bolão de exemplo desligado (ZINU_EXEMPLO=0).");
  } else if (exemplo?.situacao === "banco_em_uso") {
    linhas.push("O banco já tem bolões próprios: o bolão de exemplo não foi carregado.");
  }
  const caixa = `${servidor.url}/caixa-de-correio`;
  if (servidor.config.smtp) {
    if (exemplo?.emailAdmin) {
      linhas.push(
        `O admin do bolão de exemplo é ${exemplo.emailAdmin}, um endereço de exemplo que não recebe e-mails pelo SMTP configurado.`,
      );
    }
  } else if (exemplo?.emailAdmin) {
    linhas.push(`Entre com ${exemplo.emailAdmin} e o código da caixa de correio em ${caixa}`);
  } else {
    linhas.push(`Caixa de correio (códigos de acesso): ${caixa}`);
  }
  return linhas;
}

/**
 * The build's own warnings are in English and about the bundle, not about running the pool: they are
 * counted here and named in one line; a failed build still fails with its message.
 */
async function construirEmSilencio(construir: () => Promise<void>): Promise<number> {
  const original = console.warn;
  let avisos = 0;
  console.warn = () => {
    avisos += 1;
  };
  try {
    await construir();
  } finally {
    console.warn = original;
  }
  return avisos;
}

async function principal(): Promise<void> {
  const encerramento = prepararEncerramento();
  protegerArquivosNovos();
  const config = await lerConfiguracao(process.env);
  // Built per port, away from dist/ (the demonstration build) and away from the database files.
  const pastaCliente = join(raiz, "node_modules", ".cache", "bolao-do-zinu", `cliente-${config.porta}`);
  let exemplo: ResultadoExemplo | null = null;
  const lembretes = await lerConfiguracaoLembretes(process.env, config.pastaDados);
  const servidor = await iniciarServidor({
    config,
    pastaCliente,
    lembretes,
    prepararBanco: async (motor) => {
      exemplo = await carregarExemplo(motor, process.env);
    },
  });

  encerramento.servidorPronto(servidor);

  // Built after listening, so the app carries the real address even when the port was chosen by the system.
  const endereco = servidor.config.siteUrl;
  console.log(`Compilando o app para ${endereco}…`);
  try {
    const avisos = await construirEmSilencio(() =>
      construirCliente({
        enderecoBackend: endereco,
        chavePublica: servidor.chavePublica,
        pastaSaida: pastaCliente,
        extras: { VITE_VAPID_PUBLIC_KEY: lembretes.vapidPublica },
      }),
    );
    if (avisos > 0)
      console.log(`O build do app deu ${avisos} aviso(s); \`npm run build\` mostra os detalhes.`);
  } catch (erro) {
    await servidor.fechar();
    throw erro;
  }

  console.log(`Bolão do Zinu no ar em ${servidor.url}`);
  if (endereco !== servidor.url) console.log(`Endereço público do app: ${endereco}`);
  console.log(`Banco: ${servidor.descricaoMotor}`);
  const aviso = avisoDoMotor(servidor.motor);
  if (aviso) console.log(aviso);
  if (servidor.migracoesAplicadas.length > 0) {
    console.log(`Migrações aplicadas: ${servidor.migracoesAplicadas.join(", ")}`);
  }
  console.log(`Chave publicável (anon): ${servidor.chavePublica}`);
  for (const linha of linhasDoExemplo(exemplo, servidor)) console.log(linha);
}

principal().catch((erro: unknown) => {
  console.error("Não foi possível iniciar o servidor:", erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
