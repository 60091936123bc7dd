/*
 * Runs the real supabase-js client against a test server and checks which auth events it emits,
 * and in what order, as a session is opened, renewed, changed and closed. Each group starts its
 * own environment and closes it at the end, and each test uses a new e-mail address and new
 * clients so that sessions do not mix.
 */
import type { AuthChangeEvent, SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { lerUltimoCodigo, ultimoCodigo } from ".";
import { type Ambiente, emailNovo, subirAmbiente } from "./testes/ambiente";

/**
 * Returns the live array: events that arrive later are appended to it, so it must be called before
 * the actions under test and compared after them.
 */
function ouvir(supabase: SupabaseClient): AuthChangeEvent[] {
  const eventos: AuthChangeEvent[] = [];
  supabase.auth.onAuthStateChange((e) => {
    // supabase-js reports INITIAL_SESSION to every new subscriber by itself; leaving it out keeps
    // the list to events caused by the test.
    if (e !== "INITIAL_SESSION") eventos.push(e);
  });
  return eventos;
}

describe("eventos de onAuthStateChange ao longo de uma sessão", () => {
  let amb: Ambiente;
  beforeAll(async () => {
    amb = await subirAmbiente();
  });
  afterAll(async () => {
    await amb.fechar();
  });

  it("SIGNED_IN → TOKEN_REFRESHED → USER_UPDATED → SIGNED_OUT, e o anônimo de volta no fim", async () => {
    const supabase = amb.cliente();
    const eventos = ouvir(supabase);
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    // The mailbox read over HTTP, as a browser test in another process would.
    const codigo = await lerUltimoCodigo(amb.url, email);
    // The code read over HTTP must match the one held in memory, which also proves that the code
    // is not null before the `!` below.
    expect(codigo).toBe(ultimoCodigo(amb.caixa, email));
    expect((await supabase.auth.verifyOtp({ email, token: codigo!, type: "email" })).error).toBeNull();
    expect((await supabase.auth.refreshSession()).error).toBeNull();
    expect((await supabase.auth.updateUser({ data: { apelido: "Zinu" } })).error).toBeNull();
    expect((await supabase.auth.signOut()).error).toBeNull();
    // Compares the whole list, so a repeated, extra or misplaced event fails as well as a lacking
    // one.
    expect(eventos).toEqual(["SIGNED_IN", "TOKEN_REFRESHED", "USER_UPDATED", "SIGNED_OUT"]);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it("uma sessão guardada volta ao abrir outro cliente com o mesmo armazenamento (setSession → SIGNED_IN)", async () => {
    const supabase = amb.cliente();
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    await supabase.auth.verifyOtp({ email, token: ultimoCodigo(amb.caixa, email)!, type: "email" });
    const { access_token, refresh_token } = (await supabase.auth.getSession()).data.session!;
    // This client never signed in; it learns of the session only through the two tokens handed to
    // setSession.
    const outro = amb.cliente();
    const eventos = ouvir(outro);
    const { data, error } = await outro.auth.setSession({ access_token, refresh_token });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(eventos).toEqual(["SIGNED_IN"]);
  });
});

describe("token de vida curta", () => {
  let amb: Ambiente;
  beforeAll(async () => {
    // Short enough that supabase-js already counts a brand-new session as due for renewal, so the
    // test needs no waiting.
    amb = await subirAmbiente({ duracaoDoToken: 60 });
  });
  afterAll(async () => {
    await amb.fechar();
  });

  it("com 60 s de vida, o próximo getSession já renova sozinho (TOKEN_REFRESHED) e o JWT novo vale", async () => {
    const supabase = amb.cliente();
    const eventos = ouvir(supabase);
    const email = emailNovo();
    await supabase.auth.signInWithOtp({ email });
    const { data } = await supabase.auth.verifyOtp({
      email,
      token: ultimoCodigo(amb.caixa, email)!,
      type: "email",
    });
    expect(data.session?.expires_in).toBe(60);
    // This call is the trigger: getSession finds the token too close to its expiry and exchanges
    // the refresh token before it answers.
    const depois = (await supabase.auth.getSession()).data.session!;
    // Same second, same claims: the JWT may repeat, the refresh token never does.
    expect(depois.refresh_token).not.toBe(data.session!.refresh_token);
    expect(eventos).toEqual(["SIGNED_IN", "TOKEN_REFRESHED"]);
    // getUser asks the server, so this proves that the renewed JWT is accepted and not merely
    // stored.
    expect((await supabase.auth.getUser()).data.user?.email).toBe(email);
  });
});
