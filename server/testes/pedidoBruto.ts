import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

export interface RespostaBruta {
  status: number;
  cabecalhos: Record<string, string | string[] | undefined>;
  corpo: Buffer;
}

/** A raw request: fetch would decode the body and hide which encoding travelled. */
export function pedirBruto(
  url: string,
  cabecalhos: Record<string, string> = {},
  metodo = "GET",
): Promise<RespostaBruta> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: metodo, headers: cabecalhos }, (res) => {
      const partes: Buffer[] = [];
      res.on("data", (p: Buffer) => partes.push(p));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, cabecalhos: res.headers, corpo: Buffer.concat(partes) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/** The body as the sender wrote it, undoing the encoding it names. */
export function decodificar(r: RespostaBruta): string {
  const codificacao = r.cabecalhos["content-encoding"];
  if (codificacao === "br") return brotliDecompressSync(r.corpo).toString();
  if (codificacao === "gzip") return gunzipSync(r.corpo).toString();
  return r.corpo.toString();
}
