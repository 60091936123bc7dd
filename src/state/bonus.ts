// The season's bonus questions for the screens that show them (the Palpites block, the Ranking, the Admin
// section): read once per pool and season, again after any of them writes, and again when a deadline passes,
// since that is when the database starts handing over the others' answers.

import { useCallback, useEffect, useMemo, useState } from "react";
import type { PerguntasBonus } from "../backend";
import type { PerguntaBonus, RespostaBonus } from "../core/bonus";
import { useAcoesZoror, useValoresZoror } from "./ganchos";

export interface EstadoBonus {
  carregado: boolean;
  disponivel: boolean;
  perguntas: PerguntaBonus[];
  respostas: RespostaBonus[];
  /** Runs a write and reads the questions again on every screen that shows them. */
  gravar(trabalho: () => Promise<unknown>): Promise<void>;
}

const ouvintes = new Set<() => void>();

function avisarTodos(): void {
  for (const ouvir of ouvintes) ouvir();
}

const VAZIO: PerguntasBonus = { disponivel: true, perguntas: [], respostas: [] };

export function usePerguntasBonus(): EstadoBonus {
  const v = useValoresZoror();
  const { carregarBonus } = useAcoesZoror();
  const [lido, setLido] = useState<PerguntasBonus | null>(null);
  const [versao, setVersao] = useState(0);
  const zororId = v.zororAtual.id;
  const temporadaId = v.temporada.id;
  const encerradas = (lido?.perguntas ?? []).filter((p) => Date.parse(p.prazo) <= v.agoraMs).length;

  useEffect(() => {
    const ouvir = () => setVersao((n) => n + 1);
    ouvintes.add(ouvir);
    return () => {
      ouvintes.delete(ouvir);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pool, the season, a write elsewhere (`versao`) and a deadline passing (`encerradas`) are what make the list stale.
  useEffect(() => {
    let valido = true;
    carregarBonus()
      .then((r) => {
        if (valido) setLido(r);
      })
      .catch(() => {
        if (valido) setLido({ ...VAZIO, disponivel: false });
      });
    return () => {
      valido = false;
    };
  }, [carregarBonus, zororId, temporadaId, versao, encerradas]);

  const gravar = useCallback(async (trabalho: () => Promise<unknown>) => {
    try {
      await trabalho();
    } finally {
      avisarTodos();
    }
  }, []);

  return useMemo(
    () => ({
      carregado: lido !== null,
      disponivel: lido?.disponivel ?? true,
      perguntas: lido?.perguntas ?? [],
      respostas: lido?.respostas ?? [],
      gravar,
    }),
    [lido, gravar],
  );
}

type RegrasPontos = typeof import("../core/bonus/pontuar");
// How answers pay, with the pool's team-name matching, is fetched once a question is resolved: until then
// no one has bonus points, and the season table shows its plain totals from the start.
let regrasPontos: RegrasPontos | null = null;
const carregarRegrasPontos = (): Promise<RegrasPontos> =>
  import("../core/bonus/pontuar").then((m) => {
    regrasPontos = m;
    return m;
  });

const SEM_PONTOS: ReadonlyMap<string, number> = new Map();

/** Bonus points per participant; `soDoGeral` keeps those that count in The Best. */
export function usePontosBonus(b: EstadoBonus, soDoGeral: boolean): ReadonlyMap<string, number> {
  const { aliasesTimes } = useValoresZoror();
  const [regras, setRegras] = useState(regrasPontos);
  const resolvida = b.perguntas.some((p) => p.respostaOficial !== null);
  useEffect(() => {
    if (!resolvida || regras) return;
    let valido = true;
    carregarRegrasPontos().then((m) => {
      if (valido) setRegras(m);
    });
    return () => {
      valido = false;
    };
  }, [resolvida, regras]);
  return useMemo(
    () =>
      regras && resolvida
        ? regras.pontosBonusPorJogador(b.perguntas, b.respostas, aliasesTimes, soDoGeral)
        : SEM_PONTOS,
    [regras, resolvida, b.perguntas, b.respostas, aliasesTimes, soDoGeral],
  );
}
