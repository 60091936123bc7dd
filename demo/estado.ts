// The page's one state record and the operations on it. Everything lives in memory: a reload starts over.
import {
  type ChaveFormato,
  codigoDeConvite,
  type JogoDemo,
  type LinhaRanking,
  type MataMata,
  montarMataMata,
  type Placar,
  ranking,
  VOCE,
} from "./regras";

export type Aba = "palpites" | "ranking" | "analise" | "matamata" | "premios" | "admin";

export interface EstadoDemo {
  passo: 1 | 2 | 3 | 4;
  nomeZoror: string;
  formato: ChaveFormato;
  campeonato: string;
  jogadores: string[];
  admin: string;
  codigo: string;
  aba: Aba;
  quem: string;
  peso: number;
  rival: string;
  guiaAberto: boolean;
  mataMata: MataMata | null;
  jogos: JogoDemo[];
  palpites: Record<string, Record<string, Placar>>;
  rascunho: Record<string, Placar>;
  lembretes: boolean;
  /** Typed but not yet used: the friend's name of step 1 and the admin's fields. */
  novoAmigo: string;
  lancamento: Record<string, [string, string]>;
  novoJogo: [string, string];
}

export const MAX_JOGADORES = 10;
export const MIN_JOGADORES = 3;
export const MAX_NOME_ZOROR = 40;
export const MAX_NOME_AMIGO = 20;
export const MAX_NOME_TIME = 24;

export function criarEstado(jogos: JogoDemo[]): EstadoDemo {
  const jogadores = [VOCE, "Rafa", "Bia", "Duda", "Caio"];
  return {
    passo: 1,
    nomeZoror: "Bolão da Firma FC",
    formato: "brasileira",
    campeonato: "Copa do Mundo",
    jogadores,
    admin: VOCE,
    codigo: "",
    aba: "palpites",
    quem: VOCE,
    peso: 1,
    rival: jogadores[1]!,
    guiaAberto: false,
    mataMata: null,
    jogos,
    palpites: { [VOCE]: { j0: [2, 1] } },
    rascunho: {},
    lembretes: false,
    novoAmigo: "",
    lancamento: {},
    novoJogo: ["", ""],
  };
}

export const chaveRascunho = (nome: string, jogoId: string): string => `${nome}\u0000${jogoId}`;

export function linhasDoRanking(e: EstadoDemo): LinhaRanking[] {
  return ranking(e.jogadores, e.jogos, e.palpites, e.peso);
}

/** The toast to show when the name was refused, else null. */
export function adicionarJogador(e: EstadoDemo, nome: string): string | null {
  const limpo = nome.trim().slice(0, MAX_NOME_AMIGO);
  if (!limpo) return null;
  if (e.jogadores.length >= MAX_JOGADORES) return "Esta demo aceita até 10 pessoas.";
  const chave = limpo.toLocaleLowerCase("pt-BR");
  if (e.jogadores.some((j) => j.toLocaleLowerCase("pt-BR") === chave)) return "Já tem alguém com esse nome.";
  e.jogadores.push(limpo);
  e.novoAmigo = "";
  e.mataMata = null;
  return null;
}

export function removerJogador(e: EstadoDemo, nome: string): void {
  if (nome === VOCE) return;
  e.jogadores = e.jogadores.filter((j) => j !== nome);
  if (e.admin === nome) e.admin = VOCE;
  if (e.quem === nome) e.quem = VOCE;
  delete e.palpites[nome];
  e.mataMata = null;
}

export function garantirCodigo(e: EstadoDemo, aleatorio: () => number): string {
  if (!e.codigo) e.codigo = codigoDeConvite(aleatorio);
  return e.codigo;
}

/** The rival is one of the others; when it left, the first other participant takes its place. */
export function rivalAtual(e: EstadoDemo): string {
  const outros = e.jogadores.filter((j) => j !== e.quem);
  if (!outros.includes(e.rival)) e.rival = outros[0] ?? "";
  return e.rival;
}

export function garantirMataMata(e: EstadoDemo): MataMata | null {
  if (!e.mataMata) e.mataMata = montarMataMata(linhasDoRanking(e));
  return e.mataMata;
}

export function salvarPalpite(e: EstadoDemo, jogoId: string, placar: Placar): void {
  e.palpites[e.quem] = { ...e.palpites[e.quem], [jogoId]: placar };
  delete e.rascunho[chaveRascunho(e.quem, jogoId)];
}

/** Reads a typed goal count as a whole number held in 0..20; anything else is 0. */
export function golsDigitados(texto: string): number {
  const n = Number.parseInt(texto, 10);
  return Number.isNaN(n) ? 0 : Math.min(20, Math.max(0, n));
}

export function encerrarJogo(e: EstadoDemo, jogoId: string): Placar | null {
  const jogo = e.jogos.find((j) => j.id === jogoId);
  if (!jogo || jogo.real) return null;
  const [m, v] = e.lancamento[jogoId] ?? ["0", "0"];
  const placar: Placar = [golsDigitados(m), golsDigitados(v)];
  jogo.real = placar;
  jogo.legenda = "agora há pouco";
  delete e.lancamento[jogoId];
  return placar;
}

/** The toast when a name is missing, else null; the match opens with a deadline six hours on. */
export function cadastrarJogo(e: EstadoDemo, agora: number): string | null {
  const [mandante, visitante] = e.novoJogo.map((t) => t.trim().slice(0, MAX_NOME_TIME));
  if (!mandante || !visitante) return "Preencha os dois times.";
  e.jogos.push({
    id: `novo-${e.jogos.length}`,
    mandante,
    visitante,
    real: null,
    aoVivo: false,
    minuto: "",
    legenda: "",
    fechaEm: agora + 6 * 3_600_000,
  });
  e.novoJogo = ["", ""];
  return null;
}
