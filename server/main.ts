/*
 * Starts the whole server process: it reads the settings, brings the server up, prints where and
 * on what it runs, and hands it over for shutdown. The order matters, since the file mask must be
 * narrowed before any step that can write to the data folder, and the main settings supply the
 * folder the other two readers need. A failure in any step ends in one printed message and exit
 * code 1.
 */
import { resolve } from "node:path";
import { avisoDoMotor } from "./avisoDoMotor";
import { lerConfiguracao } from "./config";
import { prepararEncerramento } from "./encerramento";
import { lerConfiguracaoLembretes } from "./lembretes/configuracao";
import { protegerArquivosNovos } from "./pastaPrivada";
import { lerConfiguracaoPlacares } from "./placares/configuracao";
import { iniciarServidor } from "./servidor";

/** `tsx server/main.ts`: the local backend and the built client on one address. */
async function principal(): Promise<void> {
  const encerramento = prepararEncerramento();
  protegerArquivosNovos();
  const config = await lerConfiguracao(process.env);
  const servidor = await iniciarServidor({
    config,
    pastaCliente: resolve(process.env.ZINU_CLIENTE ?? "dist"),
    placares: lerConfiguracaoPlacares(process.env, config.pastaDados),
    lembretes: await lerConfiguracaoLembretes(process.env, config.pastaDados),
  });
  console.log(`Bolão do Zinu no ar em ${servidor.url}`);
  console.log(`Banco: ${servidor.descricaoMotor}`);
  const aviso = avisoDoMotor(servidor.motor);
  if (aviso) console.log(aviso);
  if (servidor.migracoesAplicadas.length > 0) {
    console.log(`Migrações aplicadas: ${servidor.migracoesAplicadas.join(", ")}`);
  }
  // The data folder test waits for this text as the sign that the start is complete, so it stays
  // after the other banner lines that test checks.
  console.log(`Chave publicável (anon): ${servidor.chavePublica}`);

  encerramento.servidorPronto(servidor);
}

principal().catch((erro: unknown) => {
  console.error("Não foi possível iniciar o servidor:", erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
