// Every line of the sign-in screen.

export type ModoEntrada = "magic" | "senha" | "cadastro";

/**
 * `problemaDoPedido` and `problemaDoCodigo` return some of these as the reason a submit is held
 * back, and the two `falha` texts are the fallbacks handed to `mensagemDoErro`. The captcha screen
 * test compares some messages literally, so rewording `semCaptcha` means changing that test too.
 */
export const TEXTOS_ENTRADA = {
  titulo: "Bolão do Zinu",
  chamada: "Entre no seu bolão ou crie sua conta grátis e monte o grupo da sua galera.",
  verificando: "Verificando sua sessão...",
  informeEmail: "Informe seu e-mail.",
  senhaCurta:
    "A senha precisa ter pelo menos 8 caracteres (letras maiúsculas, minúsculas, números e símbolos).",
  senhasDiferentes: "As senhas digitadas não conferem.",
  semCaptcha: "Confirme a verificação antes de continuar.",
  enviadoApp:
    "Enviamos um código e link para o seu e-mail! Digite o código de 6 dígitos abaixo ou toque no botão do e-mail.",
  enviadoWeb:
    "Link e código enviados para o seu e-mail! Abra a mensagem ou digite o código de 6 dígitos abaixo.",
  contaCriada:
    "Conta criada! Enviamos um link e um código de 6 dígitos para o seu e-mail. Confirme abaixo para criar seu bolão ou entrar com código.",
  falhaFormulario: "Não foi possível continuar.",
  emailDoCodigo: "Informe o mesmo e-mail para o qual o código foi enviado.",
  codigoCurto: "Digite os 6 dígitos do código recebido no e-mail.",
  falhaCodigo: "Código inválido ou expirado.",
  erroCargaTitulo: "Erro ao carregar dados do Supabase",
  exemploSenha: "Gol#Zinu2026",
} as const;

/**
 * The `Record` type makes a new mode fail to compile until it has a label. The captcha screen test
 * finds the tabs by these names.
 */
export const ROTULOS_MODO: Record<ModoEntrada, string> = {
  magic: "Código",
  senha: "Acesso",
  cadastro: "Criar conta",
};

/**
 * Unlike the record above, this list is not checked for completeness: a mode added to
 * `ModoEntrada` still has to be added here by hand.
 */
export const MODOS: readonly ModoEntrada[] = ["magic", "senha", "cadastro"];
