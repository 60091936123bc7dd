// Turning this device's reminders on and off, on the web (service worker + push subscription) or inside
// the Android app (FCM token), and the live-alert preference. Every dependency is handed in, so each
// path runs in tests with stand-ins; `notificacoes` is the app's own instance.

import type { ServicoDados } from "../backend";
import { CHAVES_APARELHO } from "../state/chaves";
import { type PluginPush, registrarAndroid } from "./android";
import { bytesDaChave } from "./configuracao";

/**
 * Narrowed to the four operations used here, so the full data service fits and a test needs to
 * fake no more than these.
 */
export type BackendPush = Pick<
  ServicoDados,
  "gravarInscricaoPush" | "apagarInscricaoPush" | "lerAlertasAoVivo" | "definirAlertasAoVivo"
>;

export interface DependenciasPush {
  /** False in a demonstration build. */
  temBackend: boolean;
  /** Loads the data service on first use. */
  backend: () => Promise<BackendPush>;
  /**
   * Picks the path: when true, the browser's pieces are not consulted for reminders.
   */
  android: boolean;
  /**
   * Null when there is no plugin: activation then throws, while the permission checks answer
   * false.
   */
  plugin: () => PluginPush | null;
  /**
   * An empty key turns web push off; the Android path does not use it.
   */
  chaveVapid: string;
  /** The browser's pieces; absent members mean the browser lacks them. */
  navegador: {
    serviceWorker?: ServiceWorkerContainer;
    temPushManager: boolean;
    Notification?: {
      permission: NotificationPermission;
      requestPermission(): Promise<NotificationPermission>;
    };
  };
  armazenamento: {
    ler(chave: string): string | null;
    gravar(chave: string, valor: string): void;
    remover(chave: string): void;
  };
}

export interface Notificacoes {
  pushDisponivel(): boolean;
  /**
   * True for an explicit refusal; a permission not yet asked, or a device without push, gives
   * false.
   */
  permissaoNegada(): Promise<boolean>;
  inscrito(): Promise<boolean>;
  /**
   * Rejects with a message in Portuguese when push is unavailable or the permission is refused.
   */
  ativarLembretes(jogadorId: string): Promise<void>;
  desativarLembretes(): Promise<void>;
  lerAlertasAoVivo(jogadorId: string): Promise<boolean>;
  definirAlertasAoVivo(ativo: boolean): Promise<void>;
}

/**
 * Turns a token into the endpoint of its row: "novo" becomes "fcm:novo". Writing and deleting must
 * use the same prefix, or the delete would name a different endpoint.
 */
export const PREFIXO_FCM = "fcm:";

export function criarNotificacoes(d: DependenciasPush): Notificacoes {
  // Returns the browser's pieces when the worker, the push manager, the notifications and the key
  // are all present, otherwise null.
  const web = () => {
    const n = d.navegador;
    return n.serviceWorker && n.temPushManager && n.Notification && d.chaveVapid !== "" ? n : null;
  };
  const pushDisponivel = () => d.temBackend && (d.android || web() !== null);

  async function assinaturaAtual(): Promise<PushSubscription | null> {
    const sw = d.navegador.serviceWorker;
    if (!sw) return null;
    // getRegistration answers undefined when there is no worker, whereas `ready` would keep
    // waiting, so a status check does not hang.
    const reg = await sw.getRegistration();
    return (await reg?.pushManager.getSubscription()) ?? null;
  }

  return {
    pushDisponivel,

    async permissaoNegada() {
      if (!pushDisponivel()) return false;
      if (d.android) {
        try {
          return (await d.plugin()?.checkPermissions())?.receive === "denied";
        } catch {
          return false;
        }
      }
      return d.navegador.Notification?.permission === "denied";
    },

    async inscrito() {
      if (!pushDisponivel()) return false;
      if (d.android) {
        // The granted permission alone is not enough: the token is kept after its row was written,
        // so its absence means reminders were not turned on here.
        if (!d.armazenamento.ler(CHAVES_APARELHO.fcmToken)) return false;
        try {
          return (await d.plugin()?.checkPermissions())?.receive === "granted";
        } catch {
          return false;
        }
      }
      if (d.navegador.Notification?.permission !== "granted") return false;
      return (await assinaturaAtual()) !== null;
    },

    async ativarLembretes(jogadorId) {
      if (!pushDisponivel()) throw new Error("Notificações indisponíveis neste aparelho.");
      // Loaded first, so a service that fails to load rejects before the permission is requested
      // or the device registered.
      const backend = await d.backend();
      if (d.android) {
        const plugin = d.plugin();
        if (!plugin) throw new Error("Firebase (google-services.json) ainda não configurado neste APK.");
        const token = await registrarAndroid(plugin);
        const antigo = d.armazenamento.ler(CHAVES_APARELHO.fcmToken);
        // A reinstalled app gets a new token: the old row would only collect failures.
        if (antigo && antigo !== token)
          await backend.apagarInscricaoPush(`${PREFIXO_FCM}${antigo}`).catch(() => undefined);
        // A token has no encryption keys, so fixed words fill the two fields that a web
        // subscription uses for them.
        await backend.gravarInscricaoPush(jogadorId, {
          endpoint: `${PREFIXO_FCM}${token}`,
          p256dh: "fcm",
          auth: "android",
        });
        // Kept after the write: if a first activation fails there, inscrito still answers false.
        d.armazenamento.gravar(CHAVES_APARELHO.fcmToken, token);
        return;
      }
      const n = web();
      // Already covered by the availability check, but that boolean does not narrow the type of
      // `n`.
      if (!n?.Notification || !n.serviceWorker) throw new Error("Notificações indisponíveis neste aparelho.");
      if ((await n.Notification.requestPermission()) !== "granted")
        throw new Error("Permissão de notificação negada.");
      // Subscribing needs an active worker, and `ready` resolves once there is one.
      const reg = await n.serviceWorker.ready;
      // An existing subscription is reused, and its row is written again below for the player
      // given now.
      const assinatura =
        (await reg.pushManager.getSubscription()) ??
        (await reg.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: bytesDaChave(d.chaveVapid),
        }));
      const json = assinatura.toJSON();
      await backend.gravarInscricaoPush(jogadorId, {
        endpoint: json.endpoint ?? assinatura.endpoint,
        p256dh: json.keys?.p256dh ?? "",
        auth: json.keys?.auth ?? "",
      });
    },

    async desativarLembretes() {
      // Started but not awaited yet; null in a demonstration build, where the local cleanup still
      // runs.
      const carregando = d.temBackend ? d.backend() : null;
      if (d.android) {
        const token = d.armazenamento.ler(CHAVES_APARELHO.fcmToken);
        if (token && carregando)
          await (await carregando).apagarInscricaoPush(`${PREFIXO_FCM}${token}`).catch(() => undefined);
        // Done after the token has been used to delete the row, and even if that delete was
        // rejected, so the device reads as off.
        d.armazenamento.remover(CHAVES_APARELHO.fcmToken);
        try {
          await d.plugin()?.unregister?.();
        } catch {
          // The token dies with the row anyway: the sender deletes what FCM no longer knows.
        }
        return;
      }
      // A lookup that fails counts as having no subscription, which ends the work quietly.
      const assinatura = await assinaturaAtual().catch(() => null);
      if (!assinatura) return;
      if (carregando)
        await (await carregando).apagarInscricaoPush(assinatura.endpoint).catch(() => undefined);
      await assinatura.unsubscribe().catch(() => false);
    },

    async lerAlertasAoVivo(jogadorId) {
      if (!d.temBackend) return true;
      try {
        // The inner await matters: without it a rejected read would escape this try instead of
        // becoming true.
        return await (await d.backend()).lerAlertasAoVivo(jogadorId);
      } catch {
        return true;
      }
    },

    // Unlike the read, a failure reaches the caller, who can then tell that the change was not
    // saved.
    async definirAlertasAoVivo(ativo) {
      if (!d.temBackend) return;
      await (await d.backend()).definirAlertasAoVivo(ativo);
    },
  };
}
