/*
 * Defines how the account service refuses a request: one error class that carries the HTTP status,
 * a stable code and the text for the user, and a catalogue of ready-made refusals. Code such as
 * the limiters and the body readers throws a catalogue entry, and the error handler of the auth
 * routes turns it into a response through `corpo()`. Clients branch on the code, so changing one
 * changes the protocol, while the message is only for display.
 */
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** supabase-js only trusts the `code` of an error body when the response declares this API version. */
export const VERSAO_API = "2024-01-01";
export const CABECALHO_VERSAO = "X-Supabase-Api-Version";

/** A refusal the client must see: status, GoTrue error code and a pt-BR message the app can show as is. */
export class ErroAuth extends Error {
  /**
   * `mensagem` is not a property of its own: it goes to Error and is read back as `this.message`.
   * `extra` holds further fields for the response body.
   */
  constructor(
    readonly status: ContentfulStatusCode,
    readonly codigo: string,
    mensagem: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(mensagem);
    this.name = "ErroAuth";
  }

  /** Both shapes at once: `code` for versioned clients, `error_code` + `msg` for older ones. */
  corpo(): Record<string, unknown> {
    // `extra` is spread last, so a key named `code` or `msg` in it would replace the standard one.
    // A weak password, for instance, adds `weak_password: { reasons: [...] }` beside the four
    // common fields.
    return {
      code: this.codigo,
      error_code: this.codigo,
      msg: this.message,
      message: this.message,
      ...this.extra,
    };
  }
}

/**
 * Entries are functions so that each refusal gets a fresh error with its own stack trace. They
 * only build the error; the caller has to throw it.
 */
export const erros = {
  corpoInvalido: () => new ErroAuth(400, "bad_json", "O corpo da requisição não é um JSON válido."),
  validacao: (mensagem: string) => new ErroAuth(400, "validation_failed", mensagem),
  emailInvalido: () => new ErroAuth(400, "email_address_invalid", "Informe um e-mail válido."),
  credenciais: () => new ErroAuth(400, "invalid_credentials", "E-mail ou senha incorretos."),
  emailNaoConfirmado: () =>
    new ErroAuth(
      400,
      "email_not_confirmed",
      "Seu e-mail ainda não foi confirmado. Digite o código de 6 dígitos que enviamos para entrar.",
    ),
  // Shares status and code with the expired link below, so only the message tells the two apart.
  codigoExpirado: () => new ErroAuth(403, "otp_expired", "Código inválido ou expirado."),
  linkExpirado: () => new ErroAuth(403, "otp_expired", "Link de acesso inválido ou expirado."),
  cadastroPorCodigoDesligado: () =>
    new ErroAuth(422, "otp_disabled", "Não existe conta com este e-mail. Crie sua conta primeiro."),
  usuarioJaExiste: () =>
    new ErroAuth(
      422,
      "user_already_exists",
      "Já existe uma conta com este e-mail. Entre com sua senha ou receba um código de acesso.",
    ),
  emailJaUsado: () => new ErroAuth(422, "email_exists", "Já existe uma conta com este e-mail."),
  senhaFraca: (motivos: string[], mensagem: string) =>
    new ErroAuth(422, "weak_password", mensagem, { weak_password: { reasons: motivos } }),
  mesmaSenha: () => new ErroAuth(422, "same_password", "A nova senha precisa ser diferente da atual."),
  // A number means the minimum interval has not passed and tells how long to wait; null means an
  // hourly budget is spent, and no waiting time is given. With a 60 s interval, a request 20 s
  // after the last code gets 40.
  envioLimitado: (segundos: number | null) =>
    new ErroAuth(
      429,
      "over_email_send_rate_limit",
      segundos === null
        ? "Muitos e-mails enviados. Tente de novo mais tarde."
        : `Por segurança, você só pode pedir um novo e-mail daqui a ${segundos} segundos.`,
    ),
  // Used for both the per-address and the per-e-mail budget, so the answer does not reveal which
  // one ran out.
  tentativasLimitadas: () =>
    new ErroAuth(
      429,
      "over_request_rate_limit",
      "Muitas tentativas. Aguarde alguns minutos e tente de novo.",
    ),
  captchaAusente: () => new ErroAuth(400, "captcha_failed", "Confirme a verificação antes de continuar."),
  captchaRecusado: () => new ErroAuth(400, "captcha_failed", "A verificação falhou. Tente de novo."),
  // A 500, unlike the two 400s above: the check could not be carried out, which says nothing about
  // the user's answer.
  captchaIndisponivel: () =>
    new ErroAuth(500, "unexpected_failure", "Não foi possível confirmar a verificação agora. Tente de novo."),
  semToken: () => new ErroAuth(401, "no_authorization", "É preciso estar conectado para fazer isto."),
  jwtInvalido: () => new ErroAuth(403, "bad_jwt", "Sessão inválida ou expirada. Entre de novo."),
  sessaoInexistente: () => new ErroAuth(403, "session_not_found", "Sua sessão foi encerrada. Entre de novo."),
  suspenso: () => new ErroAuth(400, "user_banned", "Esta conta está suspensa."),
  usuarioInexistente: () => new ErroAuth(403, "user_not_found", "Esta conta não existe mais."),
  renovacaoInexistente: () => new ErroAuth(400, "refresh_token_not_found", "Sessão inválida: entre de novo."),
  renovacaoReusada: () =>
    new ErroAuth(400, "refresh_token_already_used", "Sessão encerrada por segurança: entre de novo."),
  fluxoInexistente: () => new ErroAuth(404, "flow_state_not_found", "Link de acesso inválido ou expirado."),
  verificadorErrado: () =>
    new ErroAuth(403, "bad_code_verifier", "Este link foi aberto em outro navegador ou aparelho."),
  tipoDeConcessao: () => new ErroAuth(400, "unsupported_grant_type", "Tipo de concessão não suportado."),
  naoEncontrado: () => new ErroAuth(404, "not_found", "Rota de autenticação inexistente."),
  interno: () => new ErroAuth(500, "unexpected_failure", "Erro interno no serviço de contas."),
};
