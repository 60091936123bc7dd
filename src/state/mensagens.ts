// Texts of the state's own failures, and how a failure becomes one line for the user.

export const MENSAGENS = {
  conexao: "Erro ao conectar com o Supabase.",
  trocarTemporada: "Erro ao trocar temporada.",
  salvarPalpite: "Não foi possível salvar o palpite.",
  placarOficial: "Erro ao atualizar placar oficial.",
  reabrirJogo: "Erro ao reabrir jogo.",
  criarBolaoDemo: "Criação de bolão real disponível quando conectado ao Supabase.",
  entrarBolaoDemo: "Entrada por código disponível quando conectado ao Supabase.",
  senhaDemo: "Alteração de senha disponível apenas quando conectado ao Supabase.",
  emailDemo: "Troca de e-mail disponível apenas quando conectado ao Supabase.",
  semBackend: "Supabase não configurado neste ambiente.",
  emBreve: "Esta função ainda não está disponível nesta versão do app.",
  semConexao: "Sem conexão com a internet: confira a conexão e tente de novo.",
} as const;

/**
 * What each browser's fetch says when the request never left the device (or never came back), and what it
 * says, or Vite says, when the code of an operation fetched on its first call did not arrive.
 */
const FALHA_DE_REDE =
  /failed to fetch|networkerror when attempting|load failed|fetch failed|error loading dynamically imported module|importing a module script failed|unable to preload css/i;

/** The failure's own message when it has one, else the fallback. */
export function mensagemDoErro(erro: unknown, reserva: string): string {
  if (typeof erro === "string" && erro.trim() !== "")
    return FALHA_DE_REDE.test(erro) ? `${reserva} ${MENSAGENS.semConexao}` : erro;
  if (typeof erro === "object" && erro !== null) {
    const mensagem = (erro as { message?: unknown }).message;
    if (typeof mensagem === "string" && mensagem.trim() !== "")
      return FALHA_DE_REDE.test(mensagem) ? `${reserva} ${MENSAGENS.semConexao}` : mensagem;
  }
  return reserva;
}
