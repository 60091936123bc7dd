// Stands in, in the browser build, for the parts of @supabase/auth-js the app never calls: the admin API
// (a service-key tool), passkeys (WebAuthn) and Ethereum sign-in. The accounts client builds some of them
// when it is created, so they cannot be left out by the bundler alone; this keeps them out of the
// connected start. Anything that reaches one of them says so.

const FORA_DO_APP = "Este recurso de contas não faz parte deste app.";

function recusar(): never {
  throw new Error(FORA_DO_APP);
}

/** The admin API: constructed with the client, never called by the app. */
export default class GoTrueAdminApi {
  readonly mfa = { listFactors: recusar, deleteFactor: recusar };
  readonly oauth = {};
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
