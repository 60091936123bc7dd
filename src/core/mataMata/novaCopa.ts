// A cup created on this device (the demonstration): the bracket's rules plus what the backend checks too,
// so both modes refuse the same input with the same words.

import type { Jogador } from "../registros";
import { montarChaveMataMata } from "./montarChave";
import { type MataMata, NOME_COPA_MAX, NOME_PADRAO_COPA } from "./tipos";

export const ERRO_NOME_LONGO = "O nome da copa pode ter no máximo 60 caracteres.";
export const ERRO_FORA_DO_BOLAO = "Todos os participantes da chave precisam ser membros ativos do bolão.";

export interface PedidoCopa {
  id: string;
  zororId: string;
  temporadaId: string;
  nome: string;
  jogadoresIds: readonly string[];
  dataInicio: string;
  dataFim: string;
  criadoEm: string;
}

export function novaCopaMataMata(
  pedido: PedidoCopa,
  jogadores: readonly Pick<Jogador, "id" | "ativo">[],
): MataMata {
  const nome = pedido.nome.trim() || NOME_PADRAO_COPA;
  if (nome.length > NOME_COPA_MAX) throw new Error(ERRO_NOME_LONGO);
  const chave = montarChaveMataMata(pedido.id, pedido.jogadoresIds, pedido.dataInicio, pedido.dataFim);
  const ativos = new Set(jogadores.filter((j) => j.ativo).map((j) => j.id));
  if (!pedido.jogadoresIds.every((id) => ativos.has(id))) throw new Error(ERRO_FORA_DO_BOLAO);
  return {
    id: pedido.id,
    zororId: pedido.zororId,
    temporadaId: pedido.temporadaId,
    nome,
    tamanho: chave.tamanho,
    faseAtual: chave.faseInicial,
    status: "ativo",
    campeaoId: null,
    criadoEm: pedido.criadoEm,
    confrontos: chave.confrontos,
  };
}
