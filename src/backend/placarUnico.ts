import type { Jogo } from "../core";
import type { Backend } from "./cliente";
import { linhas, texto } from "./valores";

/**
 * Sets `placarUnico` on the matches whose final rule is on. The flag is optional data: older databases
 * lack the column, and any failure leaves the list as it came.
 */
export async function marcarPlacaresUnicos(backend: Backend, jogos: Jogo[]): Promise<Jogo[]> {
  if (jogos.length === 0) return jogos;
  // A row a listed match at most, and the loaders list 500 matches at most.
  const { data, error } = await backend
    .from("jogos")
    .select("id")
    .eq("placar_unico", true)
    .in(
      "id",
      jogos.map((j) => j.id),
    );
  if (error || !data) return jogos;
  const marcados = new Set(linhas(data).map((l) => texto(l.id)));
  return jogos.map((j) => (marcados.has(j.id) ? { ...j, placarUnico: true } : j));
}
