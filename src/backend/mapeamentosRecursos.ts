// Rows of the single features the connected start reads (pools of the account, equipped items, journey)
// into their records; rivals, duels and cups are in mapeamentosRivaisEMataMata, the store in
// mapeamentosLoja. Pure, like the season mappings.

import { type ConquistasArmazenadas, lerPapel, lerPlano } from "../core";
import type { MeuZoror, PerfilVisual, VinculoConta } from "./registros";
import { inteiro, type Linha, texto, textoOuNulo } from "./valores";

export function vinculoDeLinha(l: Linha): VinculoConta {
  return {
    jogadorId: texto(l.jogador_id),
    nome: texto(l.nome),
    papel: lerPapel(l.papel),
    zororId: texto(l.zoror_id),
    zororSlug: texto(l.zoror_slug),
    zororNome: texto(l.zoror_nome),
  };
}

export function meuZororDeLinha(l: Linha): MeuZoror {
  return { ...vinculoDeLinha(l), codigoConvite: texto(l.codigo_convite), plano: lerPlano(l.plano) };
}

export function perfilVisualDeLinha(l: Linha): PerfilVisual {
  return {
    jogadorId: texto(l.jogador_id),
    molduraId: textoOuNulo(l.moldura_id),
    tituloId: textoOuNulo(l.titulo_id),
    emblemaId: textoOuNulo(l.emblema_id),
  };
}

export function conquistasDeLinha(l: Linha): ConquistasArmazenadas {
  const estagios: Record<string, number> = {};
  if (l.estagios && typeof l.estagios === "object" && !Array.isArray(l.estagios)) {
    for (const [id, estagio] of Object.entries(l.estagios as Record<string, unknown>)) {
      estagios[id] = inteiro(estagio);
    }
  }
  return {
    metricas: {
      palpites: inteiro(l.palpites),
      acertos: inteiro(l.acertos),
      exatos: inteiro(l.exatos),
      melhorSequencia: inteiro(l.melhor_sequencia),
      zebras: inteiro(l.zebras),
      ousados: inteiro(l.ousados),
      mvps: inteiro(l.mvps),
      podio: Boolean(l.podio),
    },
    estagios,
  };
}
