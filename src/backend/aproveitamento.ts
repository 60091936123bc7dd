import type { Jogador, LinhaAproveitamento } from "../core";
import type { Backend } from "./cliente";
import { aproveitamentoDeLinhas } from "./mapeamentos";
import { linhas } from "./valores";

/** Hit rates of the season's active participants; optional data, so a failed read gives none. */
export async function buscarAproveitamento(
  backend: Backend,
  zororId: string,
  temporadaId: string,
  jogadores: readonly Pick<Jogador, "id" | "nome" | "ativo">[],
): Promise<LinhaAproveitamento[]> {
  const { data, error } = await backend
    .from("v_aproveitamento_temporada")
    .select("jogador_id, palpites, acertos, exatos, aproveitamento, aproveitamento_exato")
    .eq("zoror_id", zororId)
    .eq("temporada_id", temporadaId);
  if (error) return [];
  return aproveitamentoDeLinhas(linhas(data), jogadores);
}
