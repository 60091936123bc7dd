// The worker's push half: a push becomes a notification; a tap focuses a window of the app (and tells
// it to show Palpites) or opens one at the address the push named.

export const TITULO_PADRAO = "Bolão do Zinu";
export const CORPO_PADRAO = "Você tem palpites pendentes.";
export const ICONE = "brand/icone-app-512.png";
export const MENSAGEM_TOQUE = "zinu:toque-notificacao";

export interface Aviso {
  titulo?: string;
  corpo?: string;
  url?: string;
}

interface DadosDoPush {
  text(): string;
}

interface EventoEstendivel extends Event {
  waitUntil(p: Promise<unknown>): void;
}

interface EventoPush extends EventoEstendivel {
  readonly data: DadosDoPush | null;
}

interface JanelaCliente {
  url: string;
  focus(): Promise<unknown>;
  postMessage(m: unknown): void;
}

interface EventoNotificacao extends EventoEstendivel {
  readonly notification: { close(): void; data?: { url?: unknown } };
}

export interface EscopoDoWorker {
  location: { origin: string };
  registration: {
    scope: string;
    showNotification(titulo: string, opcoes: Record<string, unknown>): Promise<void>;
  };
  clients: {
    matchAll(o: { type: "window"; includeUncontrolled: boolean }): Promise<readonly JanelaCliente[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(tipo: "push", f: (e: EventoPush) => void): void;
  addEventListener(tipo: "notificationclick", f: (e: EventoNotificacao) => void): void;
}

/** No payload: an empty notice; a payload that is not JSON: its text as the body. */
export function lerAviso(dados: DadosDoPush | null): Aviso {
  if (!dados) return {};
  const texto = dados.text();
  try {
    const v: unknown = JSON.parse(texto);
    return v && typeof v === "object" ? (v as Aviso) : { corpo: texto };
  } catch {
    return { corpo: texto };
  }
}

export function instalarPushSw(escopo: EscopoDoWorker): void {
  escopo.addEventListener("push", (e) => {
    const aviso = lerAviso(e.data);
    e.waitUntil(
      escopo.registration.showNotification(typeof aviso.titulo === "string" ? aviso.titulo : TITULO_PADRAO, {
        body: typeof aviso.corpo === "string" ? aviso.corpo : CORPO_PADRAO,
        icon: ICONE,
        badge: ICONE,
        data: { url: typeof aviso.url === "string" ? aviso.url : "./" },
      }),
    );
  });

  escopo.addEventListener("notificationclick", (e) => {
    e.notification.close();
    const url = typeof e.notification.data?.url === "string" ? e.notification.data.url : "./";
    e.waitUntil(
      (async () => {
        const janelas = await escopo.clients.matchAll({ type: "window", includeUncontrolled: true });
        for (const janela of janelas) {
          try {
            await janela.focus();
            janela.postMessage({ tipo: MENSAGEM_TOQUE });
            return;
          } catch {
            // This one cannot take the focus; the next may.
          }
        }
        // None took the focus (a tap that lent the worker no user activation): the app's window still
        // switches to Palpites; only with no window at all does a new one open.
        const primeira = janelas[0];
        if (primeira) {
          primeira.postMessage({ tipo: MENSAGEM_TOQUE });
          return;
        }
        await escopo.clients.openWindow(new URL(url, escopo.registration.scope).href);
      })(),
    );
  });
}
