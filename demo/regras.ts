// The demonstration's own rules: fixed points, invented predictions, ranking, countdown and the cup. Pure
// functions over plain records; the clock and the random source are passed in.

export type Placar = readonly [number, number];

export interface JogoDemo {
  id: string;
  mandante: string;
  visitante: string;
  /**
   * Null until a score exists. A live match already carries one, so a non-null value alone does
   * not mean the match has ended; `aoVivo` must be read with it.
   */
  real: Placar | null;
  aoVivo: boolean;
  minuto: string;
  legenda: string;
  /** Milliseconds since the epoch. */
  fechaEm: number;
}

/** Participant name to (match id to score pair). */
export type Palpites = Readonly<Record<string, Readonly<Record<string, Placar>>>>;

export type ChaveFormato = "brasileira" | "europeia" | "mista" | "unico";

export interface Formato {
  chave: ChaveFormato;
  nome: string;
  periodo: string;
  descricao: string;
  campeonatos: readonly string[];
}

/**
 * The order matters at the front: `formatoDe` falls back to the first entry. Every format but
 * "unico" lists exactly three championships, which the `% 3` in `campeonatoDoJogo` relies on;
 * "unico" lists none because its championship comes from the caller.
 */
export const FORMATOS: readonly Formato[] = [
  {
    chave: "brasileira",
    nome: "Temporada Brasileira",
    periodo: "janeiro a dezembro",
    descricao: "Brasileirão, Copa do Brasil, Libertadores e estaduais.",
    campeonatos: ["Brasileirão", "Copa do Brasil", "Libertadores"],
  },
  {
    chave: "europeia",
    nome: "Temporada Europeia",
    periodo: "agosto a maio",
    descricao: "Champions, Premier League, La Liga, Serie A e cia.",
    campeonatos: ["Champions League", "Premier League", "La Liga"],
  },
  {
    chave: "mista",
    nome: "Temporada Mista",
    periodo: "o ano todo",
    descricao: "Os campeonatos brasileiros e os europeus juntos.",
    campeonatos: ["Brasileirão", "Champions League", "Libertadores"],
  },
  {
    chave: "unico",
    nome: "Um campeonato só",
    periodo: "do começo ao fim do campeonato",
    descricao: "O bolão dura um campeonato, como a Copa do Mundo.",
    campeonatos: [],
  },
];

export const CAMPEONATOS_UNICOS = [
  "Copa do Mundo",
  "Brasileirão",
  "Libertadores",
  "Copa do Brasil",
  "Champions League",
  "Premier League",
] as const;

export const PESOS = [1, 2, 3, 5] as const;

export const CORES_AVATAR = [
  "#f2cc6b",
  "#4ade80",
  "#7dd3fc",
  "#f9a8d4",
  "#c4b5fd",
  "#fdba74",
  "#fca5a5",
  "#a7f3d0",
] as const;

export function formatoDe(chave: ChaveFormato): Formato {
  return FORMATOS.find((f) => f.chave === chave) ?? FORMATOS[0]!;
}

export function nomeDoFormato(chave: ChaveFormato, campeonato: string): string {
  return chave === "unico" ? campeonato : formatoDe(chave).nome;
}

export function campeonatoDoJogo(chave: ChaveFormato, campeonato: string, posicao: number): string {
  // Matches rotate through the format's three championships by position: in "brasileira", position
  // 4 gives 4 % 3 = 1, "Copa do Brasil".
  return chave === "unico" ? campeonato : (formatoDe(chave).campeonatos[posicao % 3] ?? "");
}

const HORA = 3_600_000;

/**
 * Builds one live match, three ended ones and three still open, with closing times counted from
 * `agora`. The ids are also inputs to `palpiteDe`, both as seeds and in the visitor's set, so
 * renaming one changes the invented predictions.
 */
export function jogosIniciais(agora: number): JogoDemo[] {
  // `extra` is spread last so it can override the defaults; a match given no `fechaEm` closes at
  // `agora`.
  const jogo = (
    id: string,
    mandante: string,
    visitante: string,
    real: Placar | null,
    extra: Partial<JogoDemo>,
  ): JogoDemo => ({
    id,
    mandante,
    visitante,
    real,
    aoVivo: false,
    minuto: "",
    legenda: "",
    fechaEm: agora,
    ...extra,
  });
  return [
    jogo("j0", "Bravos da Colina", "Atlético Pitanga", [2, 1], { aoVivo: true, minuto: "82'" }),
    jogo("j1", "Tigres do Vale", "Real Mangue", [2, 1], { legenda: "ontem, 16h" }),
    jogo("j2", "Lobos da Serra", "Atlético Pitanga", [0, 0], { legenda: "ontem, 18h" }),
    jogo("j3", "Sporting Cerrado", "Náutico Praiano", [3, 2], { legenda: "ontem, 20h" }),
    jogo("j4", "Real Mangue", "Lobos da Serra", null, { fechaEm: agora + 2 * HORA }),
    jogo("j5", "Atlético Pitanga", "Tigres do Vale", null, { fechaEm: agora + 5 * HORA }),
    jogo("j6", "Náutico Praiano", "Sporting Cerrado", null, { fechaEm: agora + 26 * HORA }),
  ];
}

/**
 * Looks at the score alone, not at `fechaEm`. A live match with a score is neither open nor ended.
 */
export const aberto = (j: JogoDemo): boolean => j.real === null;
export const encerrado = (j: JogoDemo): boolean => j.real !== null && !j.aoVivo;

export interface Pontuacao {
  pontos: number;
  legenda: string;
}

/**
 * 1 when the home side wins, 0 for a draw, -1 when the visitor wins, so equal signs mean the same
 * outcome.
 */
const sinal = (p: Placar): number => Math.sign(p[0] - p[1]);

/** The page's fixed points, tested in the same order as the app's classification. */
export function pontosBase(palpite: Placar, real: Placar): Pontuacao {
  const [pm, pv] = palpite;
  const [rm, rv] = real;
  if (pm === rm && pv === rv) return { pontos: 25, legenda: "Placar exato" };
  // Must come before the sign test's survivors are compared by winner: a 1-1 prediction for a 2-2
  // result has equal signs but no winner, and earns 15 here.
  if (pm === pv && rm === rv) return { pontos: 15, legenda: "Empate diferente" };
  if (sinal(palpite) !== sinal(real)) return { pontos: 0, legenda: "Errou" };
  // Past the sign test both scores have the same winner and neither is a draw, so a false value
  // here means the visitor won.
  const mandanteVenceu = rm > rv;
  const golsVencedor = mandanteVenceu ? [pm, rm] : [pv, rv];
  const golsPerdedor = mandanteVenceu ? [pv, rv] : [pm, rm];
  // With the winner already right, matching any two of winner's goals, margin and loser's goals
  // would be an exact score, so at most one of the next three tests holds. For a real 2-1: 2-0
  // earns 18, 3-2 earns 15, 3-1 earns 12 and 4-0 earns 10.
  if (golsVencedor[0] === golsVencedor[1]) return { pontos: 18, legenda: "Vencedor + gols do vencedor" };
  if (pm - pv === rm - rv) return { pontos: 15, legenda: "Vencedor + saldo" };
  if (golsPerdedor[0] === golsPerdedor[1]) return { pontos: 12, legenda: "Vencedor + gols do perdedor" };
  return { pontos: 10, legenda: "Só o vencedor" };
}

/** Base points times the weight, halves upwards. */
export const comPeso = (base: number, peso: number): number => Math.floor(base * peso + 0.5);

/** 32-bit FNV-1a over each character's first UTF-16 unit. */
export function fnv1a(texto: string): number {
  let h = 2166136261;
  for (let i = 0; i < texto.length; i += 1) {
    h ^= texto.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits, which a plain product could lose to floating-point
    // rounding; `>>> 0` makes the result unsigned again.
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

/** Repeatable draws in [0, 1) from a 32-bit xorshift seeded with `semente`. */
export function sorteador(semente: number): () => number {
  // The state lives in this closure, so each generator has its own sequence. A seed of 0 stays 0
  // through every shift and draws only 0.
  let x = semente >>> 0;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    // The xor leaves a signed number; without this step the remainder below could be negative and
    // the draw would fall outside the range.
    x >>>= 0;
    return (x % 1000) / 1000;
  };
}

export const VOCE = "Você";
const JOGOS_INVENTADOS_DO_VISITANTE = new Set(["j1", "j2", "j3"]);

/** A participant's prediction: the saved one, else an invented one (the visitor only on j1 to j3). */
export function palpiteDe(nome: string, jogoId: string, palpites: Palpites): Placar | null {
  const salvo = palpites[nome]?.[jogoId];
  // A saved 0-0 is an array and therefore truthy, so it is kept and not replaced by an invented
  // score.
  if (salvo) return salvo;
  if (nome === VOCE && !JOGOS_INVENTADOS_DO_VISITANTE.has(jogoId)) return null;
  // Seeding from name and match gives the same invention on every call, so the ranking does not
  // change between computations.
  const sortear = sorteador(fnv1a(nome + jogoId));
  // The home side gets 0 to 3 goals and the visitor 0 to 2. The draws are taken in this order, so
  // swapping them changes every invented score.
  return [Math.floor(sortear() * 4), Math.floor(sortear() * 3)];
}

export interface LinhaRanking {
  nome: string;
  pontos: number;
  palpites: number;
  acertos: number;
  exatos: number;
  taxa: number;
}

const colacao = new Intl.Collator("pt-BR");

export function linhaDe(
  nome: string,
  jogos: readonly JogoDemo[],
  palpites: Palpites,
  peso: number,
): LinhaRanking {
  const linha: LinhaRanking = { nome, pontos: 0, palpites: 0, acertos: 0, exatos: 0, taxa: 0 };
  for (const jogo of jogos) {
    // Live matches give no points yet. The second test is for the type checker, since `encerrado`
    // returns a plain boolean and does not narrow `real`.
    if (!encerrado(jogo) || !jogo.real) continue;
    const p = palpiteDe(nome, jogo.id, palpites);
    if (!p) continue;
    // Hits and exact scores are judged on the base points, so the weight changes only the total:
    // 15 with weight 3 adds 45 but still counts as one hit.
    const base = pontosBase(p, jogo.real).pontos;
    linha.pontos += comPeso(base, peso);
    linha.palpites += 1;
    if (base > 0) linha.acertos += 1;
    if (base >= 25) linha.exatos += 1;
  }
  // A whole percentage of the counted predictions: 2 hits in 3 give 67. The zero case avoids
  // dividing 0 by 0.
  linha.taxa = linha.palpites === 0 ? 0 : Math.round((100 * linha.acertos) / linha.palpites);
  return linha;
}

export function ranking(
  jogadores: readonly string[],
  jogos: readonly JogoDemo[],
  palpites: Palpites,
  peso: number,
): LinhaRanking[] {
  // `map` makes a new array, so the in-place sort leaves `jogadores` untouched. Ties on points go
  // to more exact scores, then to the name in Portuguese alphabetical order.
  return jogadores
    .map((nome) => linhaDe(nome, jogos, palpites, peso))
    .sort((a, b) => b.pontos - a.pontos || b.exatos - a.exatos || colacao.compare(a.nome, b.nome));
}

/** Hit-rate table: rate, then exact scores, otherwise the ranking's order. */
export function rankingDeAproveitamento(linhas: readonly LinhaRanking[]): LinhaRanking[] {
  // Sorts a copy, as `sort` works in place. The sort is stable, so remaining ties follow the
  // ranking only if `linhas` arrives already ranked.
  return [...linhas].sort((a, b) => b.taxa - a.taxa || b.exatos - a.exatos);
}

export function contagem(fechaEm: number, agora: number): string {
  // Whole minutes, rounded down, and never negative: 90 seconds left shows "1min" and a past
  // deadline "0min".
  const m = Math.max(0, Math.floor((fechaEm - agora) / 60_000));
  const h = Math.floor(m / 60);
  // From a day on the minutes are dropped: 26 hours become "1d 2h".
  if (h >= 24) return `${Math.floor(h / 24)}d ${h % 24}h`;
  if (h > 0) return `${h}h ${m % 60}min`;
  return `${m}min`;
}

const LETRAS_DO_CODIGO = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** Six characters without the look-alikes I, O, 0 and 1; `aleatorio` gives numbers in [0, 1). */
export function codigoDeConvite(aleatorio: () => number): string {
  let codigo = "";
  // The alphabet has 32 characters, so the index runs from 0 to 31; a draw of exactly 1 would
  // index past the end and append "undefined".
  for (let i = 0; i < 6; i += 1)
    codigo += LETRAS_DO_CODIGO[Math.floor(aleatorio() * LETRAS_DO_CODIGO.length)];
  return codigo;
}

export interface Confronto {
  a: string | null;
  b: string | null;
  vencedor: string | null;
}

export type FaseMataMata = "quartas" | "semi" | "final" | "encerrado";

export interface MataMata {
  tamanho: 4 | 8;
  fase: FaseMataMata;
  /**
   * Position carries the bracket: entries 0 and 1 feed the first semifinal, 2 and 3 the second.
   * Empty in a cup of four, which starts at the semifinals.
   */
  quartas: Confronto[];
  semis: Confronto[];
  final: Confronto;
  campeao: string | null;
}

const vazio = (): Confronto => ({ a: null, b: null, vencedor: null });
const entre = (a: string | null, b: string | null): Confronto => ({ a, b, vencedor: null });

/** No cup under 4 participants; 8 seeds from 8 on, else 4, taken from the ranking in its order. */
export function montarMataMata(linhas: readonly LinhaRanking[]): MataMata | null {
  if (linhas.length < 4) return null;
  const s = linhas.map((l) => l.nome);
  // Seeds count from 1, so `linhas` must arrive ranked.
  const semente = (n: number) => s[n - 1] ?? null;
  // The pairings keep seeds 1 and 2 in opposite halves, so they can meet only in the final.
  // Participants below the eighth seed are left out.
  if (s.length >= 8) {
    return {
      tamanho: 8,
      fase: "quartas",
      quartas: [
        entre(semente(1), semente(8)),
        entre(semente(4), semente(5)),
        entre(semente(2), semente(7)),
        entre(semente(3), semente(6)),
      ],
      semis: [vazio(), vazio()],
      final: vazio(),
      campeao: null,
    };
  }
  return {
    tamanho: 4,
    fase: "semi",
    quartas: [],
    semis: [entre(semente(1), semente(4)), entre(semente(2), semente(3))],
    final: vazio(),
    campeao: null,
  };
}

/** More points wins; then more exact scores; then the first side, the better seed. */
export function vencedorDe(c: Confronto, linhaPorNome: (nome: string) => LinhaRanking): string | null {
  // A side without an opponent advances; with both sides empty there is no winner.
  if (!c.a || !c.b) return c.a ?? c.b;
  const a = linhaPorNome(c.a);
  const b = linhaPorNome(c.b);
  // Both comparisons are strict, so a full tie leaves side `a` as the winner.
  if (b.pontos > a.pontos || (b.pontos === a.pontos && b.exatos > a.exatos)) return c.b;
  return c.a;
}

/** Decides the current phase and fills the next; the toast text comes with it. */
export function fecharFase(
  mm: MataMata,
  linhaPorNome: (nome: string) => LinhaRanking,
): { mataMata: MataMata; aviso: string } {
  // Copies the pairing, so the cup passed in is not changed. The lines are looked up when the
  // phase closes, so the points at that moment decide.
  const decidir = (c: Confronto): Confronto => ({ ...c, vencedor: vencedorDe(c, linhaPorNome) });
  if (mm.fase === "quartas") {
    const quartas = mm.quartas.map(decidir);
    const v = quartas.map((c) => c.vencedor);
    return {
      mataMata: {
        ...mm,
        quartas,
        semis: [entre(v[0] ?? null, v[1] ?? null), entre(v[2] ?? null, v[3] ?? null)],
        fase: "semi",
      },
      aviso: "Quartas encerradas! Semifinais definidas.",
    };
  }
  if (mm.fase === "semi") {
    const semis = mm.semis.map(decidir);
    return {
      mataMata: {
        ...mm,
        semis,
        final: entre(semis[0]?.vencedor ?? null, semis[1]?.vencedor ?? null),
        fase: "final",
      },
      aviso: "Semifinais encerradas! Final definida.",
    };
  }
  if (mm.fase === "final") {
    const final = decidir(mm.final);
    return {
      mataMata: { ...mm, final, campeao: final.vencedor, fase: "encerrado" },
      aviso: `👑 ${final.vencedor} é o campeão do Mata-Mata!`,
    };
  }
  // An already closed cup comes back as the same object with an empty text, so a further call
  // changes nothing.
  return { mataMata: mm, aviso: "" };
}
