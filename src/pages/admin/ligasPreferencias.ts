// The league preferences box apart from the screen: which rows the search leaves, in what order, the
// header's count and when a typed daily limit is worth saving.

import type { LigaPreferencia } from "../../core";

/** The three fields the box changes, each alone. */
export type MudancasLiga = Partial<Pick<LigaPreferencia, "usar" | "prioridade" | "maxJogosDia">>;

export const SEM_LIGAS = "Nenhuma liga cadastrada: as sugestões mostram todas as ligas conhecidas da ESPN.";
export const FALHA_SALVAR_LIGA = "Não foi possível salvar.";
export const PRIORIDADES = [1, 2, 3] as const;

const colacao = new Intl.Collator("pt-BR");

export function cabecalhoLigas(ligas: readonly LigaPreferencia[]): string {
  const ligadas = ligas.filter((l) => l.usar).length;
  return `Campeonatos nas sugestões (${ligadas} de ${ligas.length} ligadas)`;
}

/** Those whose league, country or championship holds the search; switched-on first, then priority, then name. */
export function ligasDaBusca(ligas: readonly LigaPreferencia[], busca: string): LigaPreferencia[] {
  const procurada = busca.trim().toLocaleLowerCase("pt-BR");
  const contem = (texto: string | null | undefined) =>
    (texto ?? "").toLocaleLowerCase("pt-BR").includes(procurada);
  return ligas
    .filter((l) => procurada === "" || contem(l.liga) || contem(l.pais) || contem(l.campeonatoZoror))
    .sort(
      (a, b) =>
        Number(b.usar) - Number(a.usar) || a.prioridade - b.prioridade || colacao.compare(a.liga, b.liga),
    );
}

/** The typed daily limit when it is a whole number from 1 to 30 that differs from the stored one. */
export function maxDiaParaSalvar(digitado: string, atual: number): number | null {
  const texto = digitado.trim();
  if (!/^\d{1,2}$/.test(texto)) return null;
  const valor = Number(texto);
  return valor >= 1 && valor <= 30 && valor !== atual ? valor : null;
}
