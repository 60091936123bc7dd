// What the cards say: the save button's states, the stepper's reading of typed text, the chips and the
// result of the participant on a match, final or provisional.

import {
  type Campeonato,
  type ConfigPontuacao,
  type Jogo,
  type Palpite,
  type Placar,
  pontuarPalpite,
  type ResultadoPalpite,
  type ResultadosPorJogo,
  type TipoAcerto,
} from "../../core";

export const GOLS_MIN = 0;
export const GOLS_MAX = 99;
/** How long the button says "Palpite salvo!" once the backend has taken the prediction. */
export const CONFIRMACAO_MS = 2200;
/** Steppers of a match the participant has not predicted yet: the most common score of a home win. */
export const PLACAR_INICIAL: Placar = { golsMandante: 1, golsVisitante: 0 };

export type Tom = "ouro" | "sucesso" | "erro" | "suave";

export function limitarGols(valor: number): number {
  if (!Number.isFinite(valor)) return GOLS_MIN;
  return Math.min(GOLS_MAX, Math.max(GOLS_MIN, Math.trunc(valor)));
}

/** Typed text as a whole number of goals: "3" → 3, "150" → 99, "abc" → 0. */
export function lerGols(texto: string): number {
  const n = Number.parseInt(texto.trim(), 10);
  return Number.isNaN(n) ? GOLS_MIN : limitarGols(n);
}

/** Where the card's last save stands: sent, taken by the backend (for a moment), or refused. */
export type FaseEnvio = "parado" | "salvando" | "confirmado" | "recusado";

export type EstadoBotao = "salvando" | "confirmando" | "encerrado" | "salvo" | "alterado" | "novo";

/** A save under way or just taken speaks first; past the deadline the card takes no more saves. */
export function estadoBotao(
  salvo: Placar | null,
  atual: Placar,
  envio: FaseEnvio,
  prazoEncerrado: boolean,
): EstadoBotao {
  if (envio === "salvando") return "salvando";
  if (envio === "confirmado") return "confirmando";
  if (prazoEncerrado) return "encerrado";
  if (!salvo) return "novo";
  return mesmoPlacar(salvo, atual) ? "salvo" : "alterado";
}

export function textoBotao(estado: EstadoBotao, salvo: Placar | null): string {
  switch (estado) {
    case "salvando":
      return "Salvando...";
    case "confirmando":
      return "Palpite salvo!";
    case "encerrado":
      return "Prazo encerrado";
    case "salvo":
      return salvo ? `Salvo (${textoPlacar(salvo)})` : "Salvar palpite";
    case "alterado":
      return "Atualizar palpite";
    case "novo":
      return "Salvar palpite";
  }
}

export function mesmoPlacar(a: Placar, b: Placar): boolean {
  return a.golsMandante === b.golsMandante && a.golsVisitante === b.golsVisitante;
}

export function textoPlacar(p: Placar | null): string {
  return p ? `${p.golsMandante} × ${p.golsVisitante}` : "– × –";
}

/** "API #123" for those who may see the provider's id: visitors of the demonstration and administrators. */
export function chipProvedor(
  jogo: Pick<Jogo, "apiFixtureId">,
  demonstracao: boolean,
  admin: boolean,
): string | null {
  if (jogo.apiFixtureId == null || !(demonstracao || admin)) return null;
  return `API #${jogo.apiFixtureId}`;
}

export function chipMinuto(jogo: Pick<Jogo, "status" | "statusApi" | "minutoJogo">): string | null {
  if (jogo.status !== "ao_vivo") return null;
  const minuto = jogo.statusApi === "HT" ? "Intervalo" : (jogo.minutoJogo ?? "").trim();
  return minuto ? `⏱ ${minuto}` : null;
}

export function emAndamento(jogo: Pick<Jogo, "status">): boolean {
  return jogo.status !== "encerrado" && jogo.status !== "adiado";
}

/** The official result, or, while the match runs with a score, the points the prediction would earn now. */
export function resultadoDoJogador(
  jogo: Jogo,
  palpite: Palpite | null,
  resultados: ResultadosPorJogo,
  config: ConfigPontuacao,
  campeonatos: readonly Pick<Campeonato, "id" | "peso">[],
): ResultadoPalpite | null {
  const oficial = palpite ? resultados.get(jogo.id)?.get(palpite.jogadorId) : undefined;
  if (oficial) return oficial;
  if (!palpite || !jogo.placarReal || !emAndamento(jogo)) return null;
  const peso = campeonatos.find((c) => c.id === jogo.campeonatoId)?.peso ?? 1;
  return pontuarPalpite(palpite, jogo.placarReal, config, {
    foraDoPrazo: palpite.foraDoPrazo,
    pontosManual: palpite.pontosManual,
    pesoCampeonato: peso,
  });
}

const ROTULOS: Record<TipoAcerto, (pontos: number) => string> = {
  exato: (p) => `Placar exato! +${p}`,
  vencedor_gols_vencedor: (p) => `Vencedor + gols vencedor · +${p}`,
  vencedor_saldo: (p) => `Vencedor + saldo · +${p}`,
  empate_diferente: (p) => `Empate diferente · +${p}`,
  vencedor_gols_perdedor: (p) => `Vencedor + gols perdedor · +${p}`,
  vencedor: (p) => `Só o vencedor · +${p}`,
  erro: () => "Errou · 0",
};

export function rotuloResultado(resultado: Pick<ResultadoPalpite, "tipo" | "pontos">): {
  texto: string;
  tom: Tom;
} {
  const tom: Tom = resultado.tipo === "exato" ? "ouro" : resultado.tipo === "erro" ? "erro" : "sucesso";
  return { texto: ROTULOS[resultado.tipo](resultado.pontos), tom };
}

export function situacaoSemResultado(jogo: Pick<Jogo, "status" | "placarReal">): string {
  if (!emAndamento(jogo)) return "Sem palpite registrado";
  return jogo.placarReal ? "Em andamento" : "Aguardando o jogo";
}

/** Points of a row of everybody's predictions: gold from an exact score's worth, green when anything scored. */
export function tomDosPontos(pontos: number | null): Tom {
  if (pontos == null || pontos <= 0) return "suave";
  return pontos >= 25 ? "ouro" : "sucesso";
}

export function textoPontos(pontos: number | null): string {
  return pontos != null && pontos > 0 ? `+${pontos}` : "0";
}

/** The latest prediction of each participant for each match: match id → participant id → prediction. */
export function indexarPalpites(palpites: readonly Palpite[]): Map<string, Map<string, Palpite>> {
  const indice = new Map<string, Map<string, Palpite>>();
  for (const p of palpites) {
    let doJogo = indice.get(p.jogoId);
    if (!doJogo) {
      doJogo = new Map();
      indice.set(p.jogoId, doJogo);
    }
    doJogo.set(p.jogadorId, p);
  }
  return indice;
}
