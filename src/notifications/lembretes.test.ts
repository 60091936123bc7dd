import { afterEach, describe, expect, it, vi } from "vitest";
import type { PluginPush } from "./android";
import { type BackendPush, criarNotificacoes, type DependenciasPush } from "./lembretes";

/**
 * An operation named in `falhas` rejects with the given error; the others succeed.
 */
function backendFalso(falhas: Partial<Record<keyof BackendPush, Error>> = {}) {
  const chamadas: unknown[][] = [];
  const op =
    (nome: keyof BackendPush, valor?: unknown) =>
    async (...args: unknown[]) => {
      // Recorded before the throw, so a call that fails still shows in `chamadas`.
      chamadas.push([nome, ...args]);
      if (falhas[nome]) throw falhas[nome];
      return valor;
    };
  // lerAlertasAoVivo answers false here, which differs from the true that the real code falls back
  // to.
  const b = {
    gravarInscricaoPush: op("gravarInscricaoPush"),
    apagarInscricaoPush: op("apagarInscricaoPush"),
    lerAlertasAoVivo: op("lerAlertasAoVivo", false),
    definirAlertasAoVivo: op("definirAlertasAoVivo"),
  } as unknown as BackendPush;
  return { b, chamadas };
}

/**
 * Backed by a Map that is also exposed as `m`, so a test can inspect the stored keys directly.
 */
function armazenamento(inicial: Record<string, string> = {}) {
  const m = new Map(Object.entries(inicial));
  return {
    m,
    // A missing key must read as null, as the storage contract says, not as the Map's undefined.
    ler: (k: string) => m.get(k) ?? null,
    gravar: (k: string, v: string) => void m.set(k, v),
    remover: (k: string) => void m.delete(k),
  };
}

/**
 * `permissao` is the state before anything is asked, `resposta` is what the request will answer,
 * and `existente` starts with a subscription already in place. Answering the request does not
 * change `permission`; a test that needs that sets it by hand.
 */
function navegadorWeb(
  permissao: NotificationPermission,
  resposta: NotificationPermission,
  existente = false,
) {
  let assinatura: PushSubscription | null = null;
  // Clearing the shared variable makes the next getSubscription answer null, as after a real
  // cancellation.
  const cancelar = vi.fn(async () => {
    assinatura = null;
    return true;
  });
  const nova = (): PushSubscription =>
    ({
      endpoint: "https://push.example/abc",
      toJSON: () => ({ endpoint: "https://push.example/abc", keys: { p256dh: "P256", auth: "AUTH" } }),
      unsubscribe: cancelar,
    }) as unknown as PushSubscription;
  if (existente) assinatura = nova();
  const subscribe = vi.fn(async () => {
    assinatura = nova();
    return assinatura;
  });
  // The same registration serves `ready` and getRegistration, so a subscription created while
  // turning on is found by the later status check and by turning off.
  const reg = { pushManager: { getSubscription: async () => assinatura, subscribe } };
  const Notification = { permission: permissao, requestPermission: async () => resposta };
  return {
    subscribe,
    cancelar,
    navegador: {
      serviceWorker: {
        ready: Promise.resolve(reg),
        getRegistration: async () => reg,
      } as unknown as ServiceWorkerContainer,
      temPushManager: true,
      Notification,
    },
  };
}

/**
 * The defaults describe a web build with a backend but a browser without push. `o` is spread last,
 * so whatever a test passes wins, and `backend` has no default.
 */
function deps(o: Partial<DependenciasPush> & Pick<DependenciasPush, "backend">): DependenciasPush {
  return {
    temBackend: true,
    android: false,
    plugin: () => null,
    chaveVapid: "BAAA",
    navegador: { temPushManager: false },
    armazenamento: armazenamento(),
    ...o,
  };
}

describe("reminders on the web", () => {
  // The first two rows stop at the availability check, before any request. The third passes it and
  // stops when the permission request answers "denied".
  it.each([
    ["no public key in the build", { chaveVapid: "" }, "Notificações indisponíveis neste aparelho."],
    ["a demonstration build", { temBackend: false }, "Notificações indisponíveis neste aparelho."],
    ["the permission refused", {}, "Permissão de notificação negada."],
  ])("%s: ativarLembretes fails with its message and stores nothing", async (_caso, extra, mensagem) => {
    const { b, chamadas } = backendFalso();
    const w = navegadorWeb("default", "denied");
    // `extra` comes last so that a row can override the key or the backend flag.
    const n = criarNotificacoes(deps({ backend: async () => b, navegador: w.navegador, ...extra }));
    await expect(n.ativarLembretes("j1")).rejects.toThrow(mensagem);
    expect(chamadas).toEqual([]);
    expect(w.subscribe).not.toHaveBeenCalled();
  });

  it("on: subscribes with the key and stores the row; off: deletes the row, then cancels the subscription", async () => {
    const { b, chamadas } = backendFalso();
    const w = navegadorWeb("default", "granted");
    const n = criarNotificacoes(deps({ backend: async () => b, navegador: w.navegador }));
    // The permission is still "default", so the answer is false before any subscription is looked
    // up.
    expect(await n.inscrito()).toBe(false);
    await n.ativarLembretes("j1");
    expect(w.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: expect.any(Uint8Array),
    });
    expect(chamadas).toEqual([
      ["gravarInscricaoPush", "j1", { endpoint: "https://push.example/abc", p256dh: "P256", auth: "AUTH" }],
    ]);
    // The fake request left this at "default", and inscrito demands "granted" before it looks for
    // the subscription.
    w.navegador.Notification.permission = "granted";
    expect(await n.inscrito()).toBe(true);
    await n.desativarLembretes();
    expect(chamadas.at(-1)).toEqual(["apagarInscricaoPush", "https://push.example/abc"]);
    expect(w.cancelar).toHaveBeenCalled();
    // The permission is still granted here; the answer is false because the subscription is gone.
    expect(await n.inscrito()).toBe(false);
  });

  it("an existing subscription is stored again, not replaced; a failed delete never fails turning off", async () => {
    const { b } = backendFalso({ apagarInscricaoPush: new Error("rede") });
    // Permission granted and a subscription already present, so getSubscription finds it and
    // subscribe must stay untouched.
    const w = navegadorWeb("granted", "granted", true);
    const n = criarNotificacoes(deps({ backend: async () => b, navegador: w.navegador }));
    await n.ativarLembretes("j1");
    expect(w.subscribe).not.toHaveBeenCalled();
    await expect(n.desativarLembretes()).resolves.toBeUndefined();
    // The cancellation has to happen even though deleting the row was rejected with "rede".
    expect(w.cancelar).toHaveBeenCalled();
  });

  it("the live-alert preference reads as on when the read fails, and a failed change fails with its message", async () => {
    const { b } = backendFalso({
      lerAlertasAoVivo: new Error("sem rede"),
      definirAlertasAoVivo: new Error("Não deu."),
    });
    // No browser push is supplied: the live-alert preference depends on the backend alone.
    const n = criarNotificacoes(deps({ backend: async () => b }));
    expect(await n.lerAlertasAoVivo("j1")).toBe(true);
    await expect(n.definirAlertasAoVivo(false)).rejects.toThrow("Não deu.");
  });
});

type Ouvintes = Record<string, (v: never) => void>;

/**
 * `receive` is what the permission check reports, while a permission request is granted. `depois`
 * runs inside register with the listeners collected so far, so it plays the outcome of the
 * registration: a token, an error or silence.
 */
function pluginFalso(receive: string, depois: (o: Ouvintes) => void): PluginPush & { ouvintes: Ouvintes } {
  const ouvintes: Ouvintes = {};
  return {
    ouvintes,
    createChannel: vi.fn(async () => undefined),
    checkPermissions: async () => ({ receive }),
    requestPermissions: async () => ({ receive: "granted" }),
    register: async () => depois(ouvintes),
    unregister: vi.fn(async () => undefined),
    addListener: ((evento: string, f: (v: never) => void) => {
      // One listener per event name; a second one would replace the first.
      ouvintes[evento] = f;
      return { remove: () => undefined };
    }) as PluginPush["addListener"],
  };
}

describe("reminders inside the Android app", () => {
  // The failure table below switches to fake timers, which must not leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a new token after reinstalling deletes the old row first, then writes the new one and keeps the token", async () => {
    const { b, chamadas } = backendFalso();
    // A token kept from an earlier installation; the plugin will report "novo" instead.
    const arm = armazenamento({ "zoror-zinu:fcm-token:v1": "velho" });
    const plugin = pluginFalso("prompt", (o) =>
      (o.registration as (t: { value: string }) => void)({ value: "novo" }),
    );
    const n = criarNotificacoes(
      deps({ backend: async () => b, android: true, plugin: () => plugin, armazenamento: arm }),
    );
    await n.ativarLembretes("j1");
    // The list compares order as well as content: the row of "velho" goes before the row of "novo"
    // is written.
    expect(chamadas).toEqual([
      ["apagarInscricaoPush", "fcm:velho"],
      ["gravarInscricaoPush", "j1", { endpoint: "fcm:novo", p256dh: "fcm", auth: "android" }],
    ]);
    expect(arm.m.get("zoror-zinu:fcm-token:v1")).toBe("novo");
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: "lembretes_palpites", importance: 4 }),
    );
    await n.desativarLembretes();
    expect(chamadas.at(-1)).toEqual(["apagarInscricaoPush", "fcm:novo"]);
    // With the key gone, a later status check reads as off whatever the permission says.
    expect(arm.m.has("zoror-zinu:fcm-token:v1")).toBe(false);
    expect(plugin.unregister).toHaveBeenCalled();
  });

  it.each([
    [
      "a denied permission",
      "denied",
      () => undefined,
      "Permissão de notificação negada nas configurações do Android.",
    ],
    [
      "a registration error",
      "granted",
      (o: Ouvintes) =>
        (o.registrationError as (e: { error: string }) => void)({ error: "SERVICE_NOT_AVAILABLE" }),
      "Não foi possível ativar o Firebase Push neste APK (SERVICE_NOT_AVAILABLE). Adicione o google-services.json para habilitar FCM.",
    ],
    [
      "no outcome within 12 seconds",
      "granted",
      () => void vi.advanceTimersByTimeAsync(12_000),
      "Tempo esgotado ao registrar notificações. Verifique se o Firebase (google-services.json) está configurado no APK.",
    ],
  ])("%s fails with its message and stores nothing", async (_caso, receive, depois, mensagem) => {
    // Installed before activation so that the 12-second limit is set on the fake clock and the
    // test does not wait in real time.
    vi.useFakeTimers();
    const { b, chamadas } = backendFalso();
    const plugin = pluginFalso(receive, depois);
    const n = criarNotificacoes(deps({ backend: async () => b, android: true, plugin: () => plugin }));
    await expect(n.ativarLembretes("j1")).rejects.toThrow(mensagem);
    expect(chamadas).toEqual([]);
  });
});
