// Loaders of single features the connected start reads: the journey's metrics, the equipped items and the
// account's pools (rivals, duels and cups are in rivaisEMataMata, the store in loja). Most are optional: a
// failure reports the feature unavailable.

import type { ConquistasArmazenadas } from "../core";
import { exigirSucesso, funcaoAusente, mensagemDe } from "./erros";
import type { FonteDados } from "./fonte";
import { conquistasDeLinha, meuZororDeLinha, perfilVisualDeLinha } from "./mapeamentosRecursos";
import { lerTudo } from "./paginas";
import type { MeuZoror, PerfilVisual } from "./registros";
import { linhas, primeiraLinha } from "./valores";

export async function buscarConquistas(fonte: FonteDados): Promise<ConquistasArmazenadas | null> {
  const { data, error } = await fonte.backend().rpc("minhas_conquistas");
  if (error) return null;
  const primeira = primeiraLinha(data);
  return primeira ? conquistasDeLinha(primeira) : null;
}

export async function buscarVisuais(fonte: FonteDados, zororId: string): Promise<PerfilVisual[]> {
  const backend = fonte.backend();
  // A row a participant.
  const { data, error } = await lerTudo((de, ate) =>
    backend
      .from("perfil_visual")
      .select("jogador_id, moldura_id, titulo_id, emblema_id")
      .eq("zoror_id", zororId)
      .order("jogador_id", { ascending: true })
      .range(de, ate),
  );
  return error ? [] : data.map(perfilVisualDeLinha);
}

export async function buscarMeusBoloes(fonte: FonteDados): Promise<MeuZoror[]> {
  // The pools of one account: a few.
  const { data, error } = await fonte.backend().rpc("listar_meus_boloes");
  if (error) {
    // A database from before the pools feature answers as if the account had none.
    if (funcaoAusente(error) || mensagemDe(error).includes("listar_meus_boloes")) return [];
    exigirSucesso(error);
  }
  return linhas(data).map(meuZororDeLinha);
}
