// How backend failures reach the caller: with the backend's own message, unchanged, and with the codes the
// client reacts to recognised in both spellings the backend may use.

/** What supabase-js hands back as `error` for REST and procedure calls. */
export interface ErroBackendBruto {
  message?: string;
  code?: string;
}

/** A failure without a message stays empty, so the caller's own fallback text is the one shown. */
const SEM_MENSAGEM = "";

export function mensagemDe(erro: unknown): string {
  if (erro && typeof erro === "object" && "message" in erro) {
    const m = (erro as { message?: unknown }).message;
    if (typeof m === "string" && m !== "") return m;
  }
  if (typeof erro === "string" && erro !== "") return erro;
  return SEM_MENSAGEM;
}

function codigoDe(erro: unknown): string {
  if (erro && typeof erro === "object" && "code" in erro) {
    const c = (erro as { code?: unknown }).code;
    return typeof c === "string" ? c : "";
  }
  return "";
}

/** A table or view that the database does not have (SQL code, or the REST layer's schema cache). */
export function tabelaAusente(erro: unknown): boolean {
  const codigo = codigoDe(erro);
  return codigo === "42P01" || codigo === "PGRST205";
}

/** A procedure that the database does not have. */
export function funcaoAusente(erro: unknown): boolean {
  const codigo = codigoDe(erro);
  return codigo === "42883" || codigo === "PGRST202";
}

/** Throws the backend's message when the request failed. */
export function exigirSucesso(erro: ErroBackendBruto | null | undefined): void {
  if (erro) throw new Error(mensagemDe(erro));
}

/** Throws "[{fonte}] {mensagem}" when the request failed: season loads name the source that broke. */
export function exigirFonte(fonte: string, erro: ErroBackendBruto | null | undefined): void {
  if (erro) throw new Error(`[${fonte}] ${mensagemDe(erro)}`);
}

/**
 * The message of a failed server-function call. The function's own answer (JSON `error` or `message`, or
 * plain text) is what the user should read; the library's generic text is the last resort.
 */
export async function mensagemDeFuncao(erro: unknown): Promise<string> {
  const contexto =
    erro && typeof erro === "object" && "context" in erro
      ? (erro as { context?: unknown }).context
      : undefined;
  if (contexto instanceof Response) {
    try {
      const corpo = (await contexto.clone().text()).trim();
      if (corpo !== "") {
        try {
          const json = JSON.parse(corpo) as unknown;
          const texto = mensagemDoCorpo(json);
          if (texto) return texto;
        } catch {
          return corpo;
        }
      }
    } catch {
      // An unreadable body leaves the library's own message.
    }
  }
  return mensagemDe(erro);
}

function mensagemDoCorpo(json: unknown): string | null {
  if (typeof json === "string" && json !== "") return json;
  if (!json || typeof json !== "object") return null;
  const corpo = json as Record<string, unknown>;
  // Functions answer {error: "texto"} or {error: "codigo", message: "texto"}; the readable one wins.
  if (typeof corpo.message === "string" && corpo.message !== "") return corpo.message;
  if (typeof corpo.error === "string" && corpo.error !== "") return corpo.error;
  if (corpo.error && typeof corpo.error === "object") return mensagemDoCorpo(corpo.error);
  return null;
}
