// The accounts client (@supabase/auth-js) as the browser build carries it: the parts the app never uses
// give way to stand-ins, since the library builds them with the client and the bundler alone keeps them.
import { resolve } from "node:path";
import { type Plugin, parseAst } from "vite";

const SEM_EXTRAS = resolve(import.meta.dirname, "../src/backend/contasSemExtras.ts");

/** The accounts client's admin API, passkeys and Ethereum sign-in give way to a stand-in (see it for why). */
export function contasSemExtras(): Plugin {
  const trocados = new Set(["./GoTrueAdminApi", "./lib/webauthn", "./lib/web3/ethereum"]);
  return {
    name: "contas-sem-extras",
    enforce: "pre",
    resolveId(fonte, importador) {
      if (!importador?.includes("/@supabase/auth-js/dist/module/")) return null;
      return trocados.has(fonte.replace(/\.js$/, "")) ? SEM_EXTRAS : null;
    },
  };
}

/**
 * Account features the app never uses (Web3, passkeys, second factors, single sign-on, OAuth redirects,
 * linked identities, the OAuth server, claims checks, resends) are methods of the one accounts class, so
 * the bundler keeps them all; their bodies become a refusal in the browser build. A name the class does
 * not have is harmless: nothing is replaced.
 */
const METODOS_FORA = new Set([
  "signInWithWeb3",
  "signInWithEthereum",
  "signInWithSolana",
  "signInWithPasskey",
  "registerPasskey",
  "_startPasskeyRegistration",
  "_verifyPasskeyRegistration",
  "_startPasskeyAuthentication",
  "_verifyPasskeyAuthentication",
  "_listPasskeys",
  "_updatePasskey",
  "_deletePasskey",
  "_enroll",
  "_challenge",
  "_verify",
  "_unenroll",
  "_challengeAndVerify",
  "_listFactors",
  "_getAuthenticatorAssuranceLevel",
  "signInWithSSO",
  "signInWithIdToken",
  "signInAnonymously",
  "linkIdentity",
  "linkIdentityOAuth",
  "linkIdentityIdToken",
  "unlinkIdentity",
  "getUserIdentities",
  "_getAuthorizationDetails",
  "_approveAuthorization",
  "_denyAuthorization",
  "_listOAuthGrants",
  "_revokeOAuthGrant",
  "signInWithOAuth",
  "_getUrlForProvider",
  // Reached only when the client reads sessions from the address, which the app's own link reader does.
  "_getSessionFromURL",
  "getClaims",
  "fetchJwk",
  "resend",
  "reauthenticate",
  "_reauthenticate",
  "resetPasswordForEmail",
]);

/** The methods the app calls run as the library wrote them, trace lines included. */
const CHAMADOS_PELO_APP = new Set([
  "signUp",
  "signInWithPassword",
  "signInWithOtp",
  "verifyOtp",
  "exchangeCodeForSession",
  "getSession",
  "setSession",
  "signOut",
  "updateUser",
  "onAuthStateChange",
]);

/** `this._debug(…);`: the class's trace lines, written only with its `debug` option, which the app never sets. */
function ehRastro(no: {
  type?: string;
  expression?: {
    type?: string;
    callee?: { type?: string; object?: { type?: string }; property?: { name?: string } };
  };
}): boolean {
  const chamada = no.expression;
  return (
    no.type === "ExpressionStatement" &&
    chamada?.type === "CallExpression" &&
    chamada.callee?.type === "MemberExpression" &&
    chamada.callee.object?.type === "ThisExpression" &&
    chamada.callee.property?.name === "_debug"
  );
}

export function contasSemMetodosFora(): Plugin {
  return {
    name: "contas-sem-metodos-fora",
    apply: "build",
    transform(codigo, id) {
      if (!id.endsWith("/@supabase/auth-js/dist/module/GoTrueClient.js")) return null;
      const corpos: { start: number; end: number }[] = [];
      const rastros: { start: number; end: number }[] = [];
      const visitar = (no: unknown): void => {
        if (!no || typeof no !== "object") return;
        const n = no as {
          type?: string;
          key?: { name?: string };
          value?: { body?: { start: number; end: number } };
        };
        if (n.type === "MethodDefinition" && n.key?.name && METODOS_FORA.has(n.key.name) && n.value?.body) {
          corpos.push(n.value.body);
          return;
        }
        if (n.type === "MethodDefinition" && n.key?.name && CHAMADOS_PELO_APP.has(n.key.name)) return;
        if (ehRastro(n as Parameters<typeof ehRastro>[0])) {
          rastros.push(no as { start: number; end: number });
          return;
        }
        for (const valor of Object.values(no)) {
          if (Array.isArray(valor)) valor.forEach(visitar);
          else if (valor && typeof valor === "object") visitar(valor);
        }
      };
      visitar(parseAst(codigo));
      let saida = codigo;
      // From the end, so the earlier positions still hold; a trace line becomes an empty statement.
      const trocas = [
        ...corpos.map((c) => ({ ...c, por: '{ throw new Error("Fora deste app."); }' })),
        ...rastros.map((r) => ({ ...r, por: ";" })),
      ];
      for (const { start, end, por } of trocas.sort((a, b) => b.start - a.start)) {
        saida = `${saida.slice(0, start)}${por}${saida.slice(end)}`;
      }
      return { code: saida, map: null };
    },
  };
}
