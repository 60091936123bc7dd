// Loaders of single features: rivals and duels, knockout cups, the store, the journey's metrics, the
// equipped items and the account's pools. Most are optional: a failure reports the feature unavailable.

import type { Carteira, ConquistasArmazenadas, ItemLoja } from "../core";
import { exigirSucesso, funcaoAusente, mensagemDe, tabelaAusente } from "./erros";
import type { FonteDados } from "./fonte";
import {
  carteiraDeLinha,
  conquistasDeLinha,
  dueloDeLinha,
  itemLojaDeLinha,
  mataMatasDeLinhas,
  meuZororDeLinha,
  perfilVisualDeLinha,
  rivalDeLinha,
} from "./mapeamentosRecursos";
import type { Duelo, MataMata, MeuZoror, PerfilVisual, Rival } from "./registros";
import { linhas, primeiraLinha, texto } from "./valores";

const JANELA_DUELOS_MS = 45 * 24 * 60 * 60 * 1000;
const LIMITE_DUELOS = 200;

export interface RivaisEDuelos {
  disponivel: boolean;
  rivais: Rival[];
  duelos: Duelo[];
}

export async function buscarRivaisEDuelos(fonte: FonteDados, zororId: string): Promise<RivaisEDuelos> {
  const backend = fonte.backend();
  const corte = new Date(fonte.agora() - JANELA_DUELOS_MS).toISOString().slice(0, 10);
  const [rivais, duelos] = await Promise.all([
    backend.from("rivais").select("jogador_id, rival_id").eq("zoror_id", zororId),
    backend
      .from("duelos")
      .select("id, desafiante_id, desafiado_id, dia, status, criado_em")
      .eq("zoror_id", zororId)
      .gte("dia", corte)
      .order("dia", { ascending: false })
      .order("criado_em", { ascending: false })
      .limit(LIMITE_DUELOS),
  ]);
  if (rivais.error || duelos.error) return { disponivel: false, rivais: [], duelos: [] };
  return {
    disponivel: true,
    rivais: linhas(rivais.data).map(rivalDeLinha),
    duelos: linhas(duelos.data).map(dueloDeLinha),
  };
}

export interface MataMatas {
  disponivel: boolean;
  mataMatas: MataMata[];
}

export const ERRO_MATA_MATA = "Erro ao carregar mata-mata.";

export async function buscarMataMatas(fonte: FonteDados, zororId: string): Promise<MataMatas> {
  const backend = fonte.backend();
  const [copas, confrontos] = await Promise.all([
    backend
      .from("mata_matas")
      .select("id, zoror_id, temporada_id, nome, tamanho, fase_atual, status, campeao_id, criado_em")
      .eq("zoror_id", zororId)
      .order("criado_em", { ascending: false }),
    backend
      .from("mata_mata_confrontos")
      .select(
        "id, mata_mata_id, fase, ordem, jogador_a_id, jogador_b_id, pontos_a, pontos_b, vencedor_id, data_inicio, data_fim",
      )
      .eq("zoror_id", zororId)
      .order("ordem", { ascending: true }),
  ]);
  const erro = copas.error ?? confrontos.error;
  if (erro) {
    if (tabelaAusente(erro)) return { disponivel: false, mataMatas: [] };
    throw new Error(erro.message || ERRO_MATA_MATA);
  }
  return { disponivel: true, mataMatas: mataMatasDeLinhas(linhas(copas.data), linhas(confrontos.data)) };
}

export interface Loja {
  disponivel: boolean;
  itens: ItemLoja[];
  minhasCompras: string[];
  carteira: Carteira | null;
}

export async function buscarLoja(
  fonte: FonteDados,
  zororId: string,
  jogadorId: string | null,
): Promise<Loja> {
  const backend = fonte.backend();
  const itensR = await backend
    .from("loja_itens")
    .select("id, categoria, nome, valor, preco")
    .eq("ativo", true)
    .order("ordem", { ascending: true });
  if (itensR.error) return { disponivel: false, itens: [], minhasCompras: [], carteira: null };
  const itens = linhas(itensR.data)
    .map(itemLojaDeLinha)
    .filter((i): i is ItemLoja => i !== null);
  if (!jogadorId) return { disponivel: true, itens, minhasCompras: [], carteira: null };
  const [compras, carteira] = await Promise.all([
    backend.from("loja_compras").select("item_id").eq("jogador_id", jogadorId),
    backend.rpc("minha_carteira", { p_zoror_id: zororId }),
  ]);
  const primeira = carteira.error ? null : primeiraLinha(carteira.data);
  return {
    disponivel: true,
    itens,
    minhasCompras: compras.error ? [] : linhas(compras.data).map((l) => texto(l.item_id)),
    carteira: primeira ? carteiraDeLinha(primeira) : null,
  };
}

export async function buscarConquistas(fonte: FonteDados): Promise<ConquistasArmazenadas | null> {
  const { data, error } = await fonte.backend().rpc("minhas_conquistas");
  if (error) return null;
  const primeira = primeiraLinha(data);
  return primeira ? conquistasDeLinha(primeira) : null;
}

export async function buscarVisuais(fonte: FonteDados, zororId: string): Promise<PerfilVisual[]> {
  const { data, error } = await fonte
    .backend()
    .from("perfil_visual")
    .select("jogador_id, moldura_id, titulo_id, emblema_id")
    .eq("zoror_id", zororId);
  return error ? [] : linhas(data).map(perfilVisualDeLinha);
}

export async function buscarMeusBoloes(fonte: FonteDados): Promise<MeuZoror[]> {
  const { data, error } = await fonte.backend().rpc("listar_meus_boloes");
  if (error) {
    // A database from before the pools feature answers as if the account had none.
    if (funcaoAusente(error) || mensagemDe(error).includes("listar_meus_boloes")) return [];
    exigirSucesso(error);
  }
  return linhas(data).map(meuZororDeLinha);
}
