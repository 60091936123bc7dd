// One deployment to a hosted project, or its dry run (`--ensaio`): every step printed with its command and
// the names of the settings it gets, values of secrets masked, and nothing called.
import { type Ambiente, ehSegredo, lerConfiguracoes } from "./configuracoes";
import {
  ARQUIVO,
  CHAVE_PUBLICAVEL,
  CHAVE_SERVICO,
  type ChavesDoProjeto,
  lerChavesDoProjeto,
  type Passo,
  planejarImplantacao,
} from "./passos";

/**
 * A Passo ready to run: the key marks in ambiente are already replaced, but args may still hold
 * ARQUIVO, which the executor replaces with the path of the file it writes from arquivoDeAmbiente.
 */
export interface PassoResolvido {
  programa: Passo["programa"];
  args: string[];
  ambiente: Record<string, string>;
  arquivoDeAmbiente?: Record<string, string>;
  /** Whether the caller needs the command's standard output back. */
  capturar: boolean;
}

/** Runs one command; resolves to its standard output (when captured) or rejects when it fails. */
export type Executor = (passo: PassoResolvido) => Promise<string>;

/**
 * Keyed by the mark itself, since in a dry run the project's keys are never read and the marks are
 * still in place.
 */
const MARCAS_EM_ENSAIO: Record<string, string> = {
  [CHAVE_PUBLICAVEL]: "<chave publicável do projeto>",
  [CHAVE_SERVICO]: "<chave de serviço do projeto>",
};

/**
 * Marks are looked up first: ZINU_CHAVE_SERVICO counts as a secret, and in the other order its
 * readable placeholder would be hidden behind •••.
 */
function mostrarValor(nome: string, valor: string): string {
  if (valor in MARCAS_EM_ENSAIO) return MARCAS_EM_ENSAIO[valor] ?? valor;
  return ehSegredo(nome) ? "•••" : valor;
}

/**
 * Names starting with SUPABASE_ are left out, so a step that only gets the access credentials has
 * no "com" line; VITE_SUPABASE_URL has another prefix and does appear. Everything in
 * arquivoDeAmbiente is masked, even the settings that aren't secret.
 */
function descrever(passo: Passo, indice: number, total: number): string[] {
  const linhas = [
    `[${indice}/${total}] ${passo.titulo}`,
    `      ${passo.programa} ${passo.args.map((a) => (a === ARQUIVO ? "<arquivo temporário>" : a)).join(" ")}`,
  ];
  const nomes = Object.entries(passo.ambiente).filter(([nome]) => !nome.startsWith("SUPABASE_"));
  if (nomes.length > 0)
    linhas.push(
      `      com ${nomes.map(([nome, valor]) => `${nome}=${mostrarValor(nome, valor)}`).join(" ")}`,
    );
  if (passo.arquivoDeAmbiente)
    linhas.push(
      `      segredos: ${Object.keys(passo.arquivoDeAmbiente)
        .map((nome) => `${nome}=•••`)
        .join(" ")}`,
    );
  return linhas;
}

/**
 * Only a value that is exactly a mark is replaced; one embedded in a longer text would pass
 * unchanged. The error guards the order of the plan: the step with lerChaves has to come before
 * any step that uses a mark.
 */
function resolver(valor: string, chaves: ChavesDoProjeto | null): string {
  if (valor === CHAVE_PUBLICAVEL || valor === CHAVE_SERVICO) {
    if (!chaves) throw new Error("As chaves do projeto ainda não foram lidas.");
    return valor === CHAVE_PUBLICAVEL ? chaves.publicavel : chaves.servico;
  }
  return valor;
}

/** Exit code: 0 when every step ran (or, in a dry run, every setting is fine), 1 otherwise. */
export async function implantar(
  argv: readonly string[],
  ambiente: Ambiente,
  executar: Executor,
  escrever: (linha: string) => void,
): Promise<number> {
  const ensaio = argv.includes("--ensaio");
  const leitura = lerConfiguracoes(ambiente);
  // Checked before the dry run branches off, so --ensaio also ends with 1 when a setting is
  // missing or malformed.
  if (!leitura.ok) {
    escrever(
      "Não dá para implantar: corrija as configurações abaixo (variáveis de ambiente ou --ambiente arquivo).",
    );
    for (const problema of leitura.problemas) escrever(`  • ${problema}`);
    escrever(ensaio ? "Ensaio: nada foi chamado." : "Nada foi chamado.");
    return 1;
  }
  const passos = planejarImplantacao(leitura.valores);
  if (ensaio) {
    escrever("Ensaio da implantação: as configurações estão completas. Passos, sem executar nenhum:");
    passos.forEach((p, i) => {
      for (const linha of descrever(p, i + 1, passos.length)) escrever(linha);
    });
    escrever("Ensaio: nada foi chamado.");
    return 0;
  }
  // Stays null until the step with lerChaves has run.
  let chaves: ChavesDoProjeto | null = null;
  for (const [i, passo] of passos.entries()) {
    escrever(`[${i + 1}/${passos.length}] ${passo.titulo}`);
    // Resolved step by step, not for the whole plan at once, because the keys arrive in the middle
    // of the run.
    const ambienteDoPasso = Object.fromEntries(
      Object.entries(passo.ambiente).map(([nome, valor]) => [nome, resolver(valor, chaves)]),
    );
    let saida: string;
    try {
      saida = await executar({
        programa: passo.programa,
        args: passo.args,
        ambiente: ambienteDoPasso,
        ...(passo.arquivoDeAmbiente ? { arquivoDeAmbiente: passo.arquivoDeAmbiente } : {}),
        capturar: passo.lerChaves === true,
      });
    } catch (erro) {
      escrever(`Falhou: ${erro instanceof Error ? erro.message : String(erro)}`);
      escrever(
        "Os passos anteriores ficaram feitos; rode de novo depois de corrigir: cada passo pode ser repetido.",
      );
      return 1;
    }
    // The output is read only for this step, the one run with capturar set. lerChavesDoProjeto
    // answers with a string when something is wrong, and the run stops there, before later steps
    // need the keys.
    if (passo.lerChaves) {
      const lidas = lerChavesDoProjeto(saida);
      if (typeof lidas === "string") {
        escrever(`Falhou: ${lidas}`);
        return 1;
      }
      chaves = lidas;
    }
  }
  escrever("Implantação concluída: o app compilado está em dist/, pronto para o seu servidor de arquivos.");
  return 0;
}
