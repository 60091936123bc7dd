// A local backend for the data-service tests: the project's server on a random loopback port with an
// in-memory database, accounts made through the real sign-up flow, and a data service per account.

import WebSocket from "ws";
import { lerUltimoCodigo } from "../../../server/auth";
import type { MapaFuncoes } from "../../../server/funcoes";
import type { ConfiguracaoPlacares } from "../../../server/placares/configuracao";
import { iniciarServidor, type ServidorZinu } from "../../../server/servidor";
import { type Backend, criarClienteBackend } from "../cliente";
import type { FonteDados } from "../fonte";
import { criarServicoDados, type ServicoDados } from "../servico";

export interface Armazenamento {
  getItem(chave: string): string | null;
  setItem(chave: string, valor: string): void;
  removeItem(chave: string): void;
  chaves(): string[];
}

export function memoria(): Armazenamento {
  const mapa = new Map<string, string>();
  return {
    getItem: (k) => mapa.get(k) ?? null,
    setItem: (k, v) => void mapa.set(k, v),
    removeItem: (k) => void mapa.delete(k),
    chaves: () => [...mapa.keys()],
  };
}

export interface Conta {
  uid: string;
  email: string;
  cliente: Backend;
  armazenamento: Armazenamento;
  fonte: FonteDados;
  servico: ServicoDados;
}

export interface OpcoesAmbiente {
  funcoes?: MapaFuncoes;
  enderecoArquivoPlacares?: string;
  baseFuncoes?: string;
  /** The score jobs' settings (file, providers); none by default. */
  placares?: ConfiguracaoPlacares;
}

export interface AmbienteDados {
  servidor: ServidorZinu;
  /** A new signed-in account; its e-mail is confirmed, so it can be linked to a participant. */
  novaConta(prefixo?: string): Promise<Conta>;
  /** A data service over a client that is not signed in. */
  servicoAnonimo(): ServicoDados;
  /** The REST paths requested since the last `limparRegistro`, in order ("/rest/v1/" left out). */
  pedidosRest(): { caminho: string; consulta: string; metodo: string }[];
  limparRegistro(): void;
  fechar(): Promise<void>;
}

export const SENHA_TESTE = "Palpite2026!";

let sequencia = 0;

function emailNovo(prefixo: string): string {
  sequencia += 1;
  return `${prefixo}${sequencia}.${Date.now().toString(36)}@exemplo.com.br`;
}

export async function subirAmbienteDados(opcoes: OpcoesAmbiente = {}): Promise<AmbienteDados> {
  const servidor = await iniciarServidor({
    registrarRequisicoes: true,
    ...(opcoes.funcoes ? { funcoes: opcoes.funcoes } : {}),
    ...(opcoes.placares ? { placares: opcoes.placares } : {}),
    auth: {
      log: () => {},
      limitesAuth: {
        segundosEntreEnvios: 0,
        enviosPorEnderecoPorHora: 10_000,
        verificacoesPorEndereco: 10_000,
      },
    },
  });
  const fonteCom = (cliente: Backend): FonteDados => ({
    backend: () => cliente,
    enderecoArquivoPlacares: opcoes.enderecoArquivoPlacares ?? `${servidor.url}/placares.json`,
    baseFuncoes: opcoes.baseFuncoes ?? `${servidor.url}/functions/v1`,
    agora: () => Date.now(),
    buscar: (...args) => fetch(...args),
  });
  const novoCliente = (armazenamento: Armazenamento) =>
    criarClienteBackend({
      url: servidor.url,
      chave: servidor.chavePublica,
      armazenamento,
      transporte: WebSocket,
    });

  return {
    servidor,
    async novaConta(prefixo = "torcedor") {
      const email = emailNovo(prefixo);
      const armazenamento = memoria();
      const cliente = novoCliente(armazenamento);
      const fonte = fonteCom(cliente);
      const servico = criarServicoDados(fonte);
      await servico.cadastrarConta(email, SENHA_TESTE, servidor.url, null);
      const codigo = await lerUltimoCodigo(servidor.url, email);
      if (!codigo) throw new Error(`sem código para ${email}`);
      await servico.verificarCodigo(email, codigo, "signup");
      const sessao = await servico.lerSessao();
      if (!sessao) throw new Error("a conta deveria ter entrado");
      return { uid: sessao.uid, email, cliente, armazenamento, fonte, servico };
    },
    servicoAnonimo: () => criarServicoDados(fonteCom(novoCliente(memoria()))),
    pedidosRest: () =>
      servidor.registro.entradas
        .filter((e) => e.caminho.startsWith("/rest/v1/"))
        .map((e) => ({
          metodo: e.metodo,
          caminho: e.caminho.slice("/rest/v1/".length),
          consulta: e.consulta,
        })),
    limparRegistro: () => servidor.registro.limpar(),
    fechar: () => servidor.fechar(),
  };
}
