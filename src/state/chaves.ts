// Every key this app keeps in storage, and where. Keys of other features (update notice, first-use guide,
// push token, reminder prompt) are listed so that one table names the whole storage footprint.

/** Per-device keys, kept across launches. */
export const CHAVES_APARELHO = {
  /** JSON text "escuro" or "claro". */
  tema: "zoror-zinu:tema:v1",
  /** Demonstration participant id, JSON text. */
  jogadorDemo: "zoror-zinu:jogador:v1",
  /** Demonstration matches, JSON list of `Jogo`. */
  jogosDemo: "zoror-zinu:jogos:v2",
  /** Demonstration predictions, JSON list of `Palpite`. */
  palpitesDemo: "zoror-zinu:palpites:v2",
  /** Last bundle of the signed-in account, JSON {uid, jogadorId, dados}. */
  cacheRemoto: "zoror-zinu:cache-remoto:v1",
  /** Prefix; followed by the build's version code. Milliseconds as text. */
  apkAdiado: "zoror-zinu:apk-adiado:v1:",
  /** Prefix; followed by "{zororId}:{jogadorId}". "1" once the guide was closed. */
  primeiroUsoVisto: "zoror-zinu:primeiro-uso-visto:v1:",
  /** Firebase Cloud Messaging token, plain text. */
  fcmToken: "zoror-zinu:fcm-token:v1",
  /** Milliseconds as text until which the reminder prompt stays hidden. */
  conviteLembretesAte: "zoror:convite-lembretes-ate",
} as const;

/** Per-tab keys, lost when the tab or the app closes. */
export const CHAVES_ABA = {
  /** The pool to show (its id). */
  bolaoAtivo: "zoror-zinu:bolao-ativo:v1",
  /** The season to show (its id); removed when another pool is requested. */
  temporada: "zoror-zinu:temporada:v1",
  /** "1" while the weak-password notice is due. */
  avisoSenhaFraca: "zoror.avisoSenhaFraca",
} as const;

export function chaveApkAdiado(versao: string | number): string {
  return `${CHAVES_APARELHO.apkAdiado}${versao}`;
}

export function chavePrimeiroUsoVisto(zororId: string, jogadorId: string): string {
  return `${CHAVES_APARELHO.primeiroUsoVisto}${zororId}:${jogadorId}`;
}
