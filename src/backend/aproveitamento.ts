import type { Jogador, LinhaAproveitamento } from "../core";
import type { Backend } from "./cliente";
import { aproveitamentoDeLinhas } from "./mapeamentos";
import { lerTudo } from "./paginas";

/** Hit rates of the season's active participants; optional data, so a failed read gives none. */
export async function buscarAproveitamento(
  backend: Backend,
  zororId: string,
  temporadaId: string,
  jogadores: readonly Pick<Jogador, "id" | "nome" | "ativo">[],
): Promise<LinhaAproveitamento[]> {
  // A row a participant: a big pool passes one answer.
  const { data, error } = await lerTudo((de, ate) =>
    backend
      .from("v_aproveitamento_temporada")
      .select("jogador_id, palpites, acertos, exatos, aproveitamento, aproveitamento_exato")
      .eq("zoror_id", zororId)
      .eq("temporada_id", temporadaId)
      .order("jogador_id", { ascending: true })
      .range(de, ate),
  );
  if (error) return [];
  return aproveitamentoDeLinhas(data, jogadores);
}
