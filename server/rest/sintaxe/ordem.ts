/*
 * Reads each ordering term from its end: the optional nulls suffix comes off first, then the
 * optional direction, and what remains must be a single field name.
 */
import { erroSintaxe } from "../erros";
import { type Campo, lerCampo } from "./campo";
import { dividirNoNivelZero } from "./divisao";

export interface TermoOrdem {
  /** Set when ordering parents by a column of a to-one embed: `order=campeonatos(nome).asc`. */
  relacao: string | null;
  campo: Campo;
  descendente: boolean;
  /**
   * Null when the request names no side; ordemSql then writes no nulls clause and the database
   * default applies.
   */
  nulos: "first" | "last" | null;
}

/** Parses `order=a.desc,b.asc.nullsfirst,rel(c)`. */
export function lerOrdem(texto: string): TermoOrdem[] {
  return dividirNoNivelZero(texto).map((bruto) => {
    const termo = bruto.trim();
    let relacao: string | null = null;
    let resto = termo;
    // Moves the relation out of the way so both forms share the steps below: `rel(c).desc` becomes
    // `rel` and `c.desc`.
    const relacional = /^([^().]+)\(([^()]+)\)(.*)$/.exec(termo);
    if (relacional) {
      relacao = relacional[1] ?? null;
      resto = `${relacional[2] ?? ""}${relacional[3] ?? ""}`;
    }
    const partes = resto.split(".");
    let nulos: TermoOrdem["nulos"] = null;
    let descendente = false;
    const ultima = partes[partes.length - 1];
    if (ultima === "nullsfirst" || ultima === "nullslast") {
      nulos = ultima === "nullsfirst" ? "first" : "last";
      partes.pop();
    }
    const direcao = partes[partes.length - 1];
    if (direcao === "asc" || direcao === "desc") {
      descendente = direcao === "desc";
      partes.pop();
    }
    const nome = partes.join(".");
    // Suffixes in the wrong order end up here: `a.nullsfirst.desc` loses `desc` but keeps two
    // parts.
    if (!nome || partes.length > 1) {
      throw erroSintaxe(
        `falha ao interpretar a ordem (${termo})`,
        "esperava campo[.asc|.desc][.nullsfirst|.nullslast]",
      );
    }
    return { relacao, campo: lerCampo(nome), descendente, nulos };
  });
}
