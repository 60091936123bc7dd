// A loopback push service of the tests' own: it takes web-push requests the way a browser vendor's
// service does, checks the VAPID signature against the key it names, and decrypts the aes128gcm body
// with the subscription keys the test made (RFC 8291). Beside it, a stand-in of FCM's HTTP v1 endpoint
// and of Google's token endpoint, which checks the service account's signed assertion.

import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  generateKeyPairSync,
  hkdfSync,
  randomBytes,
  verify,
} from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Assinante {
  endpoint: string;
  p256dh: string;
  auth: string;
  /** The receiving side's secrets, to read what reaches this endpoint. */
  privada: Buffer;
}

export interface PushRecebido {
  endpoint: string;
  /** null when the push came without a body. */
  texto: string | null;
  /**
   * The k parameter exactly as the header carried it, or an empty string when there was none.
   */
  vapidK: string;
  vapidValido: boolean;
}

/** How an endpoint answers: a status, or `lento` (never within the sender's deadline). */
export type Resposta = number | "lento";

/**
 * Gathers the chunks into one Buffer. A request without a body resolves to an empty Buffer, which
 * the push handler tells apart by its length.
 */
function ler(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, falhar) => {
    const partes: Buffer[] = [];
    req.on("data", (b: Buffer) => partes.push(b));
    req.on("end", () => ok(Buffer.concat(partes)));
    req.on("error", falhar);
  });
}

/**
 * Takes the salt first, while Node's hkdfSync wants the key material first, and wraps the
 * ArrayBuffer it returns.
 */
function hkdf(salt: Buffer, ikm: Buffer, info: Buffer, tamanho: number): Buffer {
  return Buffer.from(hkdfSync("sha256", ikm, salt, info, tamanho));
}

/** RFC 8291 + RFC 8188, single record, as the user agent decrypts it. */
export function decifrar(corpo: Buffer, a: Assinante): string {
  const salt = corpo.subarray(0, 16);
  // Bytes 16 to 19 hold the record size, which is not needed for a single record. Byte 20 gives
  // the length of the sender's key: with 65, the key fills bytes 21 to 85 and the ciphertext
  // starts at 86.
  const idlen = corpo[20] ?? 0;
  const chaveRemetente = corpo.subarray(21, 21 + idlen);
  const cifrado = corpo.subarray(21 + idlen);
  const ecdh = createECDH("prime256v1");
  ecdh.setPrivateKey(a.privada);
  const segredo = ecdh.computeSecret(chaveRemetente);
  const publicaUa = Buffer.from(a.p256dh, "base64url");
  // The receiver's key goes before the sender's. Any other order derives a different key, and
  // final() then throws.
  const info = Buffer.concat([Buffer.from("WebPush: info\0"), publicaUa, chaveRemetente]);
  const ikm = hkdf(Buffer.from(a.auth, "base64url"), segredo, info, 32);
  const cek = hkdf(salt, ikm, Buffer.from("Content-Encoding: aes128gcm\0"), 16);
  const nonce = hkdf(salt, ikm, Buffer.from("Content-Encoding: nonce\0"), 12);
  const decifrador = createDecipheriv("aes-128-gcm", cek, nonce);
  // GCM's 16-byte tag closes the record; it must be set before final(), which checks it.
  decifrador.setAuthTag(cifrado.subarray(cifrado.length - 16));
  const claro = Buffer.concat([
    decifrador.update(cifrado.subarray(0, cifrado.length - 16)),
    decifrador.final(),
  ]);
  let fim = claro.length - 1;
  // Walks back over the zero padding to the delimiter, 2 in a last record. For "oi" followed by 2,
  // 0, 0, fim goes from 4 to 2 and the first two bytes are the text. If all bytes are zero, fim
  // ends at -1 and the check below throws.
  while (fim >= 0 && claro[fim] === 0) fim -= 1;
  if (claro[fim] !== 2) throw new Error("delimitador de preenchimento ausente");
  return claro.subarray(0, fim).toString("utf8");
}

/**
 * valido speaks of the signature alone: the claims inside the token are not read.
 */
function vapidConfere(cabecalho: string): { k: string; valido: boolean } {
  const t = /t=([^,\s]+)/.exec(cabecalho)?.[1] ?? "";
  const k = /k=([^,\s]+)/.exec(cabecalho)?.[1] ?? "";
  try {
    // An uncompressed P-256 point: one prefix byte, then 32 bytes of x and 32 of y, which the JWK
    // needs apart.
    const ponto = Buffer.from(k, "base64url");
    const chave = createPublicKey({
      key: {
        kty: "EC",
        crv: "P-256",
        x: ponto.subarray(1, 33).toString("base64url"),
        y: ponto.subarray(33, 65).toString("base64url"),
      },
      format: "jwk",
    });
    const [h, c, s] = t.split(".");
    // A JWT's ES256 signature is r and s side by side, not the DER form verify expects by default,
    // hence dsaEncoding.
    const valido = verify(
      "sha256",
      Buffer.from(`${h}.${c}`),
      { key: chave, dsaEncoding: "ieee-p1363" },
      Buffer.from(s ?? "", "base64url"),
    );
    return { k, valido };
  } catch {
    // A missing or malformed key makes createPublicKey throw; that counts as an invalid signature
    // and k is still reported.
    return { k, valido: false };
  }
}

export interface ServicoDePush {
  base: string;
  /** A new subscription on this service, with keys made here. */
  assinar(nome: string): Assinante;
  /** Every push accepted, in arrival order. */
  recebidos: PushRecebido[];
  responderCom(endpoint: string, r: Resposta): void;
  fechar(): Promise<void>;
}

/**
 * The map is used as given, not copied: assinar adds to it, and entries the caller puts in under
 * their full endpoint URL are decrypted too.
 */
export async function subirServicoDePush(
  assinantes: Map<string, Assinante> = new Map(),
): Promise<ServicoDePush> {
  const respostas = new Map<string, Resposta>();
  const recebidos: PushRecebido[] = [];
  const pendentes = new Set<ServerResponse>();
  const servidor = createServer(async (req, res) => {
    const corpo = await ler(req);
    const endpoint = `${base}${req.url ?? ""}`;
    const resposta = respostas.get(endpoint) ?? 201;
    // The response is left open, kept only so that fechar can destroy it, and the push is not
    // recorded.
    if (resposta === "lento") {
      pendentes.add(res);
      return;
    }
    const a = assinantes.get(endpoint);
    const vapid = vapidConfere(req.headers.authorization ?? "");
    let texto: string | null = null;
    if (corpo.length > 0) texto = a ? decifrar(corpo, a) : "(sem chaves para decifrar)";
    // A push answered with, say, 410 leaves no entry in recebidos.
    if (resposta >= 200 && resposta < 300)
      recebidos.push({ endpoint, texto, vapidK: vapid.k, vapidValido: vapid.valido });
    res.writeHead(resposta).end();
  });
  // Port 0 lets the system pick a free port, so base can be built only after listening starts.
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  let contador = 0;
  return {
    base,
    recebidos,
    assinar(nome) {
      // One counter serves all names, so assinar("ana") twice gives /push/ana-1 and /push/ana-2.
      contador += 1;
      const ecdh = createECDH("prime256v1");
      ecdh.generateKeys();
      const a: Assinante = {
        endpoint: `${base}/push/${nome}-${contador}`,
        p256dh: ecdh.getPublicKey("base64url"),
        auth: randomBytes(16).toString("base64url"),
        privada: ecdh.getPrivateKey(),
      };
      assinantes.set(a.endpoint, a);
      return a;
    },
    // Holds for every later request to the endpoint until set again; one never set answers 201.
    responderCom(endpoint, r) {
      respostas.set(endpoint, r);
    },
    async fechar() {
      // close() calls back only once the connections have ended, so the held ones must be cut
      // first.
      for (const r of pendentes) r.destroy();
      servidor.closeAllConnections();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}

export interface MensagemFcm {
  token: string;
  corpo: Record<string, unknown>;
}

export interface FcmFalso {
  base: string;
  /** The service account JSON whose token_uri is this stand-in. */
  conta: string;
  mensagens: MensagemFcm[];
  tokensEmitidos: number;
  /** Tokens FCM no longer knows (404 UNREGISTERED). */
  esquecer(token: string): void;
  fechar(): Promise<void>;
}

export async function subirFcmFalso(projeto = "bolao-teste"): Promise<FcmFalso> {
  const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const mensagens: MensagemFcm[] = [];
  const esquecidos = new Set<string>();
  const acessos = new Set<string>();
  // Kept in an object shared by the handler and the getter below.
  const estado = { tokensEmitidos: 0 };
  const servidor = createServer(async (req, res) => {
    const corpo = (await ler(req)).toString("utf8");
    const json = (status: number, v: unknown) =>
      res.writeHead(status, { "Content-Type": "application/json" }).end(JSON.stringify(v));
    if (req.url === "/token") {
      const assercao = new URLSearchParams(corpo).get("assertion") ?? "";
      const [h, c, s] = assercao.split(".");
      // The public half of the key pair whose private half goes out in conta, so only assertions
      // signed with that account pass.
      const ok = verify("sha256", Buffer.from(`${h}.${c}`), publicKey, Buffer.from(s ?? "", "base64url"));
      if (!ok) return json(400, { error: "invalid_grant" });
      estado.tokensEmitidos += 1;
      const acesso = `acesso-${estado.tokensEmitidos}`;
      acessos.add(acesso);
      return json(200, { access_token: acesso, expires_in: 3599, token_type: "Bearer" });
    }
    if (req.url !== `/v1/projects/${projeto}/messages:send`) return json(404, {});
    // Only access tokens handed out by /token on this same instance are accepted.
    if (!acessos.has((req.headers.authorization ?? "").replace(/^Bearer /, "")))
      return json(401, { error: { code: 401, status: "UNAUTHENTICATED" } });
    const mensagem = (JSON.parse(corpo) as { message: Record<string, unknown> }).message;
    const token = String(mensagem.token);
    // Checked before the push below, so a forgotten token's message never reaches mensagens.
    if (esquecidos.has(token))
      return json(404, {
        error: {
          code: 404,
          message: "Requested entity was not found.",
          status: "NOT_FOUND",
          details: [
            { "@type": "type.googleapis.com/google.firebase.fcm.v1.FcmError", errorCode: "UNREGISTERED" },
          ],
        },
      });
    mensagens.push({ token, corpo: mensagem });
    return json(200, { name: `projects/${projeto}/messages/${mensagens.length}` });
  });
  await new Promise<void>((ok) => servidor.listen(0, "127.0.0.1", ok));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  // Built after listen because token_uri needs the port.
  const conta = JSON.stringify({
    type: "service_account",
    project_id: projeto,
    client_email: "lembretes@bolao-teste.iam.gserviceaccount.com",
    private_key: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    token_uri: `${base}/token`,
  });
  return {
    base,
    conta,
    mensagens,
    // A getter, so callers see the current count; a plain property would stay at 0.
    get tokensEmitidos() {
      return estado.tokensEmitidos;
    },
    esquecer(token) {
      esquecidos.add(token);
    },
    async fechar() {
      servidor.closeAllConnections();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}
