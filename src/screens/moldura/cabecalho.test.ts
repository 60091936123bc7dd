/*
 * Checks the title and context line of each tab against one shared base state. The base has no
 * matches, four titles and no backend, so the table covers the empty and demonstration wordings.
 * The later cases spread the base and replace one field, which ties each difference in text to
 * that field.
 */
import { describe, expect, it } from "vitest";
import { type FonteCabecalho, textoDoCabecalho } from "./cabecalho";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const base: FonteCabecalho = {
  temporada: { titulo: "Temporada 2026", ano: 2026, atualizadoEm: "2026-12-07" },
  jogos: [],
  titulosNoMural: 4,
  agoraMs: AGORA,
  supabaseAtivo: false,
};

describe("header texts", () => {
  it.each([
    ["ranking", "Temporada 2026", "atualizado 07/12"],
    ["palpites", "Palpites", "rodada encerrada"],
    ["estatisticas", "Análise", "aproveitamento, destaques e simulador"],
    ["mural", "Mural dos Campeões", "4 campeonatos encerrados"],
    ["admin", "Painel Admin", "gestão · temporada 2026"],
    ["perfil", "Perfil", "modo demonstração local"],
  ] as const)("%s", (aba, titulo, contexto) => {
    expect(textoDoCabecalho(aba, base)).toEqual({ titulo, contexto });
  });

  it("Palpites counts down to the earliest open deadline", () => {
    const jogos = [
      { status: "agendado", fechaEm: "2026-12-08T15:00:00-03:00" },
      { status: "agendado", fechaEm: "2026-12-08T12:45:00-03:00" },
      { status: "encerrado", fechaEm: "2026-12-08T12:10:00-03:00" },
    ] as const;
    // The earliest deadline wins whatever the list order: 12:45 is 45 minutes after AGORA, ahead
    // of 15:00. The 12:10 one is nearer still but belongs to a finished match.
    expect(textoDoCabecalho("palpites", { ...base, jogos }).contexto).toBe("fecha em 45 min");
  });

  it("one title on the wall reads in the singular", () => {
    expect(textoDoCabecalho("mural", { ...base, titulosNoMural: 1 }).contexto).toBe("1 campeonato encerrado");
  });

  it("connected profile", () => {
    expect(textoDoCabecalho("perfil", { ...base, supabaseAtivo: true }).contexto).toBe(
      "sincronizado com Supabase",
    );
  });
});
