// Calls to the score providers, bounded in time and size, with every failure worded for the admin: a
// provider that stalls, answers an error page or a huge body never takes a job down with it.

export const PRAZO_PADRAO_MS = 10_000;
export const LIMITE_PADRAO_BYTES = 5 * 1024 * 1024;

export class ErroProvedor extends Error {}

export interface PedidoProvedor {
  /** The provider's name as the messages show it ("a ESPN", "a API-Football"). */
  nome: string;
  url: string;
  cabecalhos?: Record<string, string>;
  prazoMs?: number;
  limiteBytes?: number;
}

async function lerLimitado(resposta: Response, limite: number, nome: string): Promise<string> {
  const declarado = Number(resposta.headers.get("content-length") ?? "0");
  const excesso = () =>
    new ErroProvedor(`A resposta de ${nome} passou de ${Math.round(limite / 1024 / 1024)} MB.`);
  if (declarado > limite) {
    await resposta.body?.cancel();
    throw excesso();
  }
  if (!resposta.body) return "";
  const leitor = resposta.body.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    total += value.byteLength;
    if (total > limite) {
      await leitor.cancel();
      throw excesso();
    }
    partes.push(value);
  }
  const junto = new Uint8Array(total);
  let posicao = 0;
  for (const parte of partes) {
    junto.set(parte, posicao);
    posicao += parte.byteLength;
  }
  return new TextDecoder().decode(junto);
}

/** The provider's JSON answer; throws `ErroProvedor` with a pt-BR line on any failure. */
export async function buscarJsonDoProvedor(pedido: PedidoProvedor): Promise<unknown> {
  const prazo = pedido.prazoMs ?? PRAZO_PADRAO_MS;
  const controle = new AbortController();
  const relogio = setTimeout(() => controle.abort(), prazo);
  try {
    let resposta: Response;
    try {
      resposta = await fetch(pedido.url, { headers: pedido.cabecalhos ?? {}, signal: controle.signal });
    } catch {
      throw new ErroProvedor(
        controle.signal.aborted
          ? `${inicial(pedido.nome)} não respondeu em ${Math.round(prazo / 1000)} s.`
          : `Sem conexão com ${pedido.nome}.`,
      );
    }
    if (!resposta.ok) {
      await resposta.body?.cancel();
      throw new ErroProvedor(`${inicial(pedido.nome)} respondeu HTTP ${resposta.status}.`);
    }
    let texto: string;
    try {
      texto = await lerLimitado(resposta, pedido.limiteBytes ?? LIMITE_PADRAO_BYTES, pedido.nome);
    } catch (erro) {
      if (erro instanceof ErroProvedor) throw erro;
      throw new ErroProvedor(
        controle.signal.aborted
          ? `${inicial(pedido.nome)} não terminou a resposta em ${Math.round(prazo / 1000)} s.`
          : `A resposta de ${pedido.nome} foi interrompida.`,
      );
    }
    try {
      return JSON.parse(texto);
    } catch {
      throw new ErroProvedor(
        `A resposta de ${pedido.nome} não é um JSON válido (página de erro ou resposta cortada).`,
      );
    }
  } finally {
    clearTimeout(relogio);
  }
}

function inicial(nome: string): string {
  return nome.charAt(0).toUpperCase() + nome.slice(1);
}

/** A setting as a whole number of milliseconds, else the default (tests shorten the providers' cap). */
export function prazoDe(ambiente: Readonly<Record<string, string>>): number {
  const valor = Number(ambiente.ZINU_PROVEDOR_PRAZO_MS);
  return Number.isInteger(valor) && valor > 0 ? valor : PRAZO_PADRAO_MS;
}
