/*
 * Hashes and checks passwords with scrypt, and decides whether a new one is acceptable. Each
 * stored hash carries its own salt and cost, which `conferirSenha` reads back, so a change to
 * `PARAMETROS` affects new hashes only.
 */
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";

const PARAMETROS = { N: 16384, r: 8, p: 1 } as const;
const TAMANHO_CHAVE = 64;
/**
 * Scrypt needs about 128 * N * r bytes, here 128 * 16384 * 8 = 16 MiB. A higher cost has to fit
 * under these 64 MiB or the derivation fails.
 */
const MAXMEM = 64 * 1024 * 1024;

function derivar(senha: string, sal: Buffer, opcoes: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFKC makes an accented letter typed as one character or as letter plus accent derive the
    // same key.
    scrypt(senha.normalize("NFKC"), sal, TAMANHO_CHAVE, { ...opcoes, maxmem: MAXMEM }, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

/** `scrypt$N$r$p$sal$chave`, so the cost can grow later without breaking stored hashes. */
export async function gerarHashDeSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, PARAMETROS);
  const { N, r, p } = PARAMETROS;
  return ["scrypt", N, r, p, sal.toString("base64"), chave.toString("base64")].join("$");
}

/** A missing or malformed hash still costs one derivation, so timing does not tell which accounts have a password. */
export async function conferirSenha(senha: string, guardado: string | null): Promise<boolean> {
  // Base64 never contains `$`, so a well-formed hash splits into exactly six parts.
  const partes = (guardado ?? "").split("$");
  const [tipo, n, r, p, salB64, chaveB64] = partes;
  if (partes.length !== 6 || tipo !== "scrypt" || !salB64 || !chaveB64) {
    await derivar(senha, randomBytes(16), PARAMETROS);
    return false;
  }
  const esperado = Buffer.from(chaveB64, "base64");
  const obtido = await derivar(senha, Buffer.from(salB64, "base64"), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  return esperado.length === obtido.length && timingSafeEqual(esperado, obtido);
}

export interface AvaliacaoDeSenha {
  aceita: boolean;
  motivos: string[];
  mensagem: string;
}

const MINIMO = 8;
/** Bounds the work one request can ask of scrypt. */
const MAXIMO = 256;

/**
 * Lengths 8 and 256 pass, 7 and 257 do not. `length` counts UTF-16 units, so an emoji usually
 * counts as two.
 */
export function avaliarSenha(senha: string): AvaliacaoDeSenha {
  if (senha.length < MINIMO)
    return {
      aceita: false,
      motivos: ["length"],
      mensagem: `A senha precisa ter pelo menos ${MINIMO} caracteres.`,
    };
  if (senha.length > MAXIMO)
    return {
      aceita: false,
      motivos: ["length"],
      mensagem: `A senha pode ter no máximo ${MAXIMO} caracteres.`,
    };
  return { aceita: true, motivos: [], mensagem: "" };
}
