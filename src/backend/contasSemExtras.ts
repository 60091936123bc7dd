// Stands in, in the browser build, for the parts of @supabase/auth-js the app never calls: the admin API
// (a service-key tool), passkeys (WebAuthn) and Ethereum sign-in. The accounts client builds some of them
// when it is created, so they cannot be left out by the bundler alone; this keeps them out of the
// connected start. Anything that reaches one of them says so. The one admin call the client itself makes,
// ending the session on the server when signing out, is kept as the library writes it.

import { isAuthError } from "@supabase/auth-js";
import { _request } from "@supabase/auth-js/dist/module/lib/fetch";

type Busca = typeof fetch;

const FORA_DO_APP = "Este recurso de contas não faz parte deste app.";

function recusar(): never {
  throw new Error(FORA_DO_APP);
}

/** The admin API: constructed with the client, which only calls its sign-out. */
export default class GoTrueAdminApi {
  readonly mfa = { listFactors: recusar, deleteFactor: recusar };
  readonly oauth = {};
  private readonly url: string;
  private readonly headers: Record<string, string>;
  private readonly fetch: Busca;

  constructor(opcoes: { url?: string; headers?: Record<string, string>; fetch?: Busca }) {
    this.url = opcoes.url ?? "";
    this.headers = opcoes.headers ?? {};
    const propria = opcoes.fetch;
    this.fetch = propria ? (...args) => propria(...args) : (...args) => fetch(...args);
  }

  async signOut(jwt: string, scope = "global"): Promise<{ data: null; error: unknown }> {
    try {
      await _request(this.fetch, "POST", `${this.url}/logout?scope=${scope}`, {
        headers: this.headers,
        jwt,
        noResolveJson: true,
      });
      return { data: null, error: null };
    } catch (erro) {
      if (isAuthError(erro)) return { data: null, error: erro };
      throw erro;
    }
  }
}

/** Passkeys: constructed with the client, never called by the app. */
export class WebAuthnApi {}

export const webAuthnAbortService = { createNewAbortSignal: recusar, cancelCeremony: () => {} };
export const browserSupportsWebAuthn = (): boolean => false;
export const createCredential = recusar;
export const getCredential = recusar;
export const deserializeCredentialCreationOptions = recusar;
export const deserializeCredentialRequestOptions = recusar;
export const serializeCredentialCreationResponse = recusar;
export const serializeCredentialRequestResponse = recusar;

/** Ethereum sign-in. */
export const createSiweMessage = recusar;
export const fromHex = recusar;
export const getAddress = recusar;
export const toHex = recusar;
