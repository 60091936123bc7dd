// Native push inside the Android shell: the reminder channel, the permission, and the registration at
// Firebase Cloud Messaging, whose first outcome (token, error or time out) wins.

export interface Removivel {
  remove(): Promise<void> | void;
}

export interface PluginPush {
  /**
   * A channel's `id` is what a sender names to have its notice shown there, so the two must agree.
   */
  createChannel(c: {
    id: string;
    name: string;
    description: string;
    importance: number;
    visibility: number;
    vibration: boolean;
  }): Promise<void>;
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  unregister?(): Promise<void>;
  addListener(evento: "registration", f: (t: { value: string }) => void): Promise<Removivel> | Removivel;
  addListener(
    evento: "registrationError",
    f: (e: { error?: unknown }) => void,
  ): Promise<Removivel> | Removivel;
  addListener(
    evento: "pushNotificationActionPerformed",
    f: (a: unknown) => void,
  ): Promise<Removivel> | Removivel;
}

export const CANAL_LEMBRETES = {
  id: "lembretes_palpites",
  name: "Lembretes de palpite",
  description: "Avisos 2 horas antes de o jogo fechar quando você ainda não palpitou",
  importance: 4,
  visibility: 1,
  vibration: true,
} as const;

export const PRAZO_REGISTRO_MS = 12_000;

/**
 * Looks the plugin up on the global Capacitor bridge at each call; a plain browser has no such
 * object and gets null.
 */
export function pluginPush(): PluginPush | null {
  const plugins = (globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins;
  const p = plugins?.PushNotifications;
  return typeof p === "object" && p !== null ? (p as PluginPush) : null;
}

export async function criarCanal(plugin: PluginPush): Promise<void> {
  try {
    await plugin.createChannel({ ...CANAL_LEMBRETES });
  } catch {
    // An older Android has no channels; the default one carries the notice.
  }
}

function soltar(h: Removivel): void {
  try {
    // Removal may be synchronous or not: `catch` below takes a direct throw, and this one takes a
    // rejected promise, which would otherwise go unhandled.
    void Promise.resolve(h.remove()).catch(() => undefined);
  } catch {
    // A handle that cannot be removed only keeps a listener whose outcome is already decided.
  }
}

/**
 * Resolves with the device token. A refused permission rejects before any listener or timer
 * exists, so nothing has to be released on that path.
 */
export async function registrarAndroid(plugin: PluginPush, prazoMs = PRAZO_REGISTRO_MS): Promise<string> {
  await criarCanal(plugin);
  let permissao = (await plugin.checkPermissions()).receive;
  // The system is asked only while the question is open; an earlier refusal goes straight to the
  // error below.
  if (permissao === "prompt" || permissao === "prompt-with-rationale")
    permissao = (await plugin.requestPermissions()).receive;
  if (permissao !== "granted")
    throw new Error("Permissão de notificação negada nas configurações do Android.");

  return new Promise<string>((resolver, rejeitar) => {
    let decidido = false;
    const alcas: Removivel[] = [];
    let relogio: ReturnType<typeof setTimeout> | null = null;
    // The single gate to the outcome: the first caller stops the timer, releases the listeners and
    // settles the promise, and later callers return at once. `splice(0)` empties the list as it
    // hands the handles over.
    const decidir = (fazer: () => void) => {
      if (decidido) return;
      decidido = true;
      if (relogio) clearTimeout(relogio);
      for (const h of alcas.splice(0)) soltar(h);
      fazer();
    };
    // A handle can arrive after the time-out has already decided; it is released here, because the
    // sweep in `decidir` has passed.
    const guardar = (h: Removivel) => {
      if (decidido) soltar(h);
      else alcas.push(h);
    };
    const falhar = (erro: unknown) =>
      decidir(() =>
        rejeitar(
          erro instanceof Error && erro.message
            ? erro
            : new Error("Firebase (google-services.json) ainda não configurado neste APK."),
        ),
      );
    // The clock starts before the listeners are added, so a bridge call that never answers is also
    // cut off after `prazoMs`.
    relogio = setTimeout(
      () =>
        decidir(() =>
          rejeitar(
            new Error(
              "Tempo esgotado ao registrar notificações. Verifique se o Firebase (google-services.json) está configurado no APK.",
            ),
          ),
        ),
      prazoMs,
    );
    (async () => {
      // Both listeners are in place before `register` is called, so an outcome reported
      // immediately is not missed.
      guardar(await plugin.addListener("registration", (t) => decidir(() => resolver(t.value))));
      guardar(
        await plugin.addListener("registrationError", (e) => {
          const detalhe = typeof e?.error === "string" && e.error ? ` (${e.error})` : "";
          decidir(() =>
            rejeitar(
              new Error(
                `Não foi possível ativar o Firebase Push neste APK${detalhe}. Adicione o google-services.json para habilitar FCM.`,
              ),
            ),
          );
        }),
      );
      // Its return settles nothing, since the token comes through the "registration" event; a
      // throw here or in `addListener` ends in `falhar`.
      await plugin.register();
    })().catch(falhar);
  });
}
