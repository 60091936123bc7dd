// The app's notifications: the instance wired to this build's backend, browser and phone bridge.

import { backendConfigurado } from "../backend/configuracao";
import { gravarTexto, lerTexto, removerChave } from "../state/armazenamento";
import { ehAppAndroid } from "../state/plataforma";
import { pluginPush } from "./android";
import { chavePublicaVapid } from "./configuracao";
import { criarNotificacoes, type Notificacoes } from "./lembretes";

export type { Notificacoes } from "./lembretes";
export { criarNotificacoes } from "./lembretes";

/**
 * Keeps the promise rather than the loaded service, so two calls made before the import ends share
 * it. The type import is erased and loads nothing.
 */
let backend: Promise<import("./lembretes").BackendPush> | null = null;

/**
 * Built once when this module is first imported, so the platform and the browser's pieces are
 * looked up at that moment. The Notification object itself is handed over, which keeps its
 * permission readable live.
 */
export const notificacoes: Notificacoes = criarNotificacoes({
  temBackend: backendConfigurado,
  backend: () => {
    backend ??= import("../backend").then((m) => m.servicoDados);
    return backend;
  },
  android: ehAppAndroid(),
  plugin: pluginPush,
  chaveVapid: chavePublicaVapid,
  navegador: {
    ...(typeof navigator !== "undefined" && "serviceWorker" in navigator
      ? { serviceWorker: navigator.serviceWorker }
      : {}),
    temPushManager: typeof globalThis.PushManager !== "undefined",
    ...(typeof globalThis.Notification !== "undefined" ? { Notification: globalThis.Notification } : {}),
  },
  armazenamento: {
    // The "aparelho" scope is fixed here; the reminder code passes bare keys.
    ler: (chave) => lerTexto("aparelho", chave),
    gravar: (chave, valor) => gravarTexto("aparelho", chave, valor),
    remover: (chave) => removerChave("aparelho", chave),
  },
});
