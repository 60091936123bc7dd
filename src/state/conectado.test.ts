// The connected mode against the local server, through the real client and data service.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lerUltimoCodigo } from "../../server/auth";
import type { ServicoDados } from "../backend";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "../backend/testes/ambiente";
import {
  criarBolao,
  criarCampeonato,
  criarJogo,
  criarParticipante,
  criarTemporada,
  emHoras,
} from "../backend/testes/semente";
import { criarAcoes } from "./acoes";
import { CHAVES_ABA, CHAVES_APARELHO } from "./chaves";
import { cacheValido } from "./conta";
import { criarControlador } from "./controlador";
import type { EstadoZoror } from "./estado";
import { faseDaConta } from "./fase";
import type { ServicoZoror } from "./servico";
import { instalarArmazenamento } from "./testes/armazenamentoMemoria";

/**
 * One server and database serve the whole file, so the tests create their own accounts and pools
 * rather than expect empty tables.
 */
let amb: AmbienteDados;
let armazenamento: ReturnType<typeof instalarArmazenamento>;
/**
 * Stop functions of the controllers that `ligar` started, waiting for the hook after each test.
 */
const paradas: (() => void)[] = [];

beforeAll(async () => {
  amb = await subirAmbienteDados();
});
afterAll(async () => {
  await amb?.fechar();
});
beforeEach(() => {
  // Storage is installed anew before each test, so the pool, season and cached bundle saved by one
  // test don't steer the next one's first load.
  armazenamento = instalarArmazenamento();
});
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a controller is stopped once even when
  // a hook has already drained the list.
  for (const parar of paradas.splice(0)) parar();
});

/**
 * Starts an app without React: controller, actions and a record of states over the given service.
 * The subscription is made before `iniciar`, so states announced during start-up also land in
 * `historico`.
 */
function ligar(servico: ServicoZoror) {
  const controlador = criarControlador({ servico, lerArquivoPlacares: null });
  const acoes = criarAcoes(controlador.nucleo);
  const historico: EstadoZoror[] = [];
  controlador.assinar(() => historico.push(controlador.lerEstado()));
  paradas.push(controlador.iniciar());
  const estado = () => controlador.lerEstado();
  // Polls every 10 ms until the condition holds and returns that state. Past the limit it throws
  // with the state printed, leaving out the demonstration data and cutting the bundle down to its
  // pool to keep the message readable.
  async function esperar(condicao: (e: EstadoZoror) => boolean, limiteMs = 15_000): Promise<EstadoZoror> {
    const fim = Date.now() + limiteMs;
    while (!condicao(estado())) {
      if (Date.now() > fim)
        throw new Error(
          `condição não atingida; estado: ${JSON.stringify({ ...estado(), demo: undefined, dados: estado().dados?.zoror })}`,
        );
      await new Promise((r) => setTimeout(r, 10));
    }
    return estado();
  }
  return { acoes, historico, estado, valores: () => controlador.nucleo.derivados(), esperar };
}

/**
 * A finished load of a linked account. The flag alone is not enough: it also goes down for a
 * signed-out visitor, an unlinked account and a load that failed.
 */
const carregado = (e: EstadoZoror) => !e.authCarregando && e.dados !== null && e.jogadorProprioId !== null;
/**
 * A missing key reads as the text "null", which parses to null, so callers get null instead of a
 * parse error.
 */
const guardado = (chave: string) => JSON.parse(localStorage.getItem(chave) ?? "null") as unknown;

interface Bolao {
  id: string;
  t2025: string;
  t2026: string;
  camp2025: string;
  camp2026: string;
}

/**
 * Creates a pool with two seasons and one championship in each. Just 2026 is marked active, so a
 * load that names no season is expected to land on `t2026`, while `t2025` has to be chosen.
 */
async function bolao(nome: string): Promise<Bolao> {
  const m = amb.servidor.motor;
  const id = await criarBolao(m, nome);
  const t2025 = await criarTemporada(m, id, 2025);
  const t2026 = await criarTemporada(m, id, 2026, { ativa: true });
  const camp2025 = await criarCampeonato(m, t2025, `Brasileirão 2025 ${nome}`, 1);
  const camp2026 = await criarCampeonato(m, t2026, `Brasileirão 2026 ${nome}`, 1);
  return { id, t2025, t2026, camp2025, camp2026 };
}

describe("signing in and linking the account", () => {
  it("a sign-in by code links the account to the participant of its e-mail; signing out clears it all", async () => {
    const conta = await amb.novaConta("ana");
    const b = await bolao("Bolão da Ana");
    // The participant is created with an e-mail and no account id, so the link checked below has
    // to be made through the sign-in.
    const jogadorId = await criarParticipante(amb.servidor.motor, b.id, { nome: "Ana", email: conta.email });

    const servico = amb.servicoAnonimo();
    const app = ligar(servico);
    // Waits for the signed-out state to settle first, so the later change to a loaded state is
    // caused by the code being verified.
    const fora = await app.esperar((e) => !e.authCarregando);
    expect(fora).toMatchObject({ autenticado: false, dados: null, erroOperacao: null });

    await servico.enviarAcessoPorEmail(conta.email, amb.servidor.url, null);
    const codigo = await lerUltimoCodigo(amb.servidor.url, conta.email);
    await servico.verificarCodigo(conta.email, codigo!, "email");

    const e = await app.esperar(carregado);
    expect(e).toMatchObject({
      autenticado: true,
      sessaoEmail: conta.email,
      sessaoUid: conta.uid,
      jogadorProprioId: jogadorId,
      erroOperacao: null,
    });
    expect(e.meusBoloes.map((m) => m.zororId)).toEqual([b.id]);
    expect(e.dados?.temporada.id).toBe(b.t2026);
    expect(app.valores()).toMatchObject({ contaVinculada: true, vinculoConfirmado: true });
    expect(app.valores().jogadorAtual?.id).toBe(jogadorId);
    // The load writes its pool and season to the tab's storage even though nobody picked them; a
    // reload of the tab then counts as asking for that pool.
    expect(sessionStorage.getItem(CHAVES_ABA.bolaoAtivo)).toBe(b.id);
    expect(sessionStorage.getItem(CHAVES_ABA.temporada)).toBe(b.t2026);
    // The cached bundle is checked against the account's id, since the cache belongs to one
    // account.
    expect(cacheValido(guardado(CHAVES_APARELHO.cacheRemoto), conta.uid)?.jogadorId).toBe(jogadorId);

    await app.acoes.sair();
    const saiu = await app.esperar((x) => !x.autenticado);
    expect(saiu).toMatchObject({
      dados: null,
      jogadorProprioId: null,
      meusBoloes: [],
      authCarregando: false,
    });
    // Signing out must also delete the stored bundle, or the account's data would outlive its
    // session on the device.
    expect(localStorage.getItem(CHAVES_APARELHO.cacheRemoto)).toBeNull();
  });

  it("an account with no pool and no participant of its e-mail stays signed in, unlinked, without error", async () => {
    const conta = await amb.novaConta("sozinho");
    const app = ligar(conta.servico);
    // Can't wait with `carregado` here: without a participant there is no bundle, so that
    // condition would never hold.
    const e = await app.esperar((x) => !x.authCarregando);
    expect(e).toMatchObject({
      autenticado: true,
      jogadorProprioId: null,
      dados: null,
      meusBoloes: [],
      erroOperacao: null,
    });
    expect(app.valores()).toMatchObject({ contaVinculada: false, vinculoConfirmado: false });
  });
});

describe("a load that fails", () => {
  it("a pool without a season: linked to the participant, not ready, with the load's message", async () => {
    const conta = await amb.novaConta("semtemporada");
    const m = amb.servidor.motor;
    const id = await criarBolao(m, "Bolão Vazio");
    // Linked by account id from the start, which leaves the absent season as the reason the load
    // fails.
    await criarParticipante(m, id, { nome: "Vera", uid: conta.uid });
    const app = ligar(conta.servico);
    const e = await app.esperar((x) => !x.authCarregando);
    expect(e).toMatchObject({
      autenticado: true,
      dados: null,
      erroOperacao: "Nenhuma temporada cadastrada para este bolão.",
    });
    // The two flags part ways here: the participant is known, yet `contaVinculada` stays false
    // because no bundle was loaded. With the error message set, the phase is "falhou" rather than
    // that of an account without a link.
    expect(app.valores()).toMatchObject({ vinculoConfirmado: true, contaVinculada: false });
    expect(faseDaConta({ ...e, ...app.valores() })).toBe("falhou");
  });
});

describe("the remote cache", () => {
  let conta: Conta;
  beforeEach(async () => {
    conta = await amb.novaConta("cache");
    const b = await bolao("Bolão do Cache");
    await criarParticipante(amb.servidor.motor, b.id, { nome: "Caio", uid: conta.uid });
    // This first load fills the cache and also leaves the pool's id in the tab's storage; the two
    // tests below differ in whether that id is still there.
    await ligar(conta.servico).esperar(carregado);
    // Stopped before the cache is edited, so that the first app is no longer running when the
    // marked bundle is written.
    paradas.splice(0).forEach((parar) => void parar());
    // Mark the stored bundle so that its showing can be told apart from the fresh one.
    const cache = guardado(CHAVES_APARELHO.cacheRemoto) as { dados: { zoror: { nome: string } } };
    cache.dados.zoror.nome = "Do cache";
    localStorage.setItem(CHAVES_APARELHO.cacheRemoto, JSON.stringify(cache));
  });

  it("a new tab shows the cached bundle at once, then the fresh load", async () => {
    // A new tab starts without the requested pool that the setup's load stored, which is what
    // allows the cached bundle to be shown.
    armazenamento.novaAba();
    const app = ligar(conta.servico);
    // `carregado` is already true for the cached bundle, so the name is compared as well to wait
    // for the fresh one.
    const fim = await app.esperar((e) => carregado(e) && e.dados?.zoror.nome !== "Do cache");
    // The cached state may last too briefly for polling to see, so it is looked up in the recorded
    // history; -1 would mean it was never announced.
    const doCache = app.historico.findIndex((e) => e.dados?.zoror.nome === "Do cache");
    expect(doCache).toBeGreaterThanOrEqual(0);
    expect(app.historico[doCache]).toMatchObject({ authCarregando: false, autenticado: true });
    expect(app.historico[doCache]?.jogadorProprioId).toBe(fim.jogadorProprioId);
    expect(fim.dados?.zoror.nome).toBe("Bolão do Cache");
  });

  it("a reload of the same tab, where a pool is requested, waits for the fresh load", async () => {
    const app = ligar(conta.servico);
    await app.esperar(carregado);
    // Checks the whole history rather than the final state, since a brief showing of the cached
    // bundle would be gone by the end.
    expect(app.historico.some((e) => e.dados?.zoror.nome === "Do cache")).toBe(false);
  });
});

describe("pools, seasons and days", () => {
  let conta: Conta;
  let a: Bolao;
  let b: Bolao;
  let jogoAntigo: string;

  // Built once for the tests of this group, which share the account and both pools; the storage is
  // still new for each of them.
  beforeAll(async () => {
    conta = await amb.novaConta("duplo");
    const m = amb.servidor.motor;
    a = await bolao("Bolão A");
    b = await bolao("Bolão B");
    const dudaA = await criarParticipante(m, a.id, { nome: "Duda", uid: conta.uid });
    const dudaB = await criarParticipante(m, b.id, { nome: "Duda", uid: conta.uid });
    // Each pool gets a different frame for the same person, so the frame on screen tells which
    // pool's answer was kept.
    await m.query(
      "insert into public.perfil_visual (zoror_id, jogador_id, moldura_id) values ($1, $2, 'moldura-ouro'), ($3, $4, 'moldura-prata')",
      [a.id, dudaA, b.id, dudaB],
    );
    // Kicked off a month ago: outside the season bundle's recent window, reachable only by a day load.
    jogoAntigo = await criarJogo(m, a.camp2026, "Grêmio", "Inter", "2026-11-10T19:00:00-03:00", {
      status: "encerrado",
      gols_mandante: 1,
      gols_visitante: 0,
    });
  });

  it("a day load adds that day's matches; switching pool drops them and the chosen season", async () => {
    const app = ligar(conta.servico);
    await app.esperar(carregado);
    await app.acoes.trocarZoror(a.id);
    expect(app.estado().dados?.zoror.id).toBe(a.id);
    // Confirms that the season bundle lacks the old match, so its appearance below can be credited
    // to the day load.
    expect(app.valores().jogos.some((j) => j.id === jogoAntigo)).toBe(false);

    await expect(app.acoes.carregarJogosDoDia("2026-11-10")).resolves.toBe(1);
    // Asking for the same day again still reports one match, and the next check shows that it is
    // merged by id rather than listed twice.
    await expect(app.acoes.carregarJogosDoDia("2026-11-10")).resolves.toBe(1);
    expect(app.valores().jogos.filter((j) => j.id === jogoAntigo)).toHaveLength(1);

    await app.acoes.selecionarTemporada(a.t2025);
    expect(app.estado().dados?.temporada.id).toBe(a.t2025);
    expect(sessionStorage.getItem(CHAVES_ABA.temporada)).toBe(a.t2025);
    // Matches added by a day load go with the season they were loaded for, not just with the pool.
    expect(app.valores().jogos.some((j) => j.id === jogoAntigo)).toBe(false);

    await app.acoes.trocarZoror(b.id);
    expect(app.estado().dados?.zoror.id).toBe(b.id);
    // `t2025` belongs to pool A, so carrying the choice over would ask B for a season it doesn't
    // have; B opens on its active one.
    expect(app.estado().dados?.temporada.id).toBe(b.t2026);
    expect(app.estado().sobreposicao.jogos).toEqual([]);

    await app.acoes.trocarZoror(a.id);
    // Returning to A opens 2026, not the 2025 chosen earlier: a season choice isn't remembered per
    // pool.
    expect(app.estado().dados?.temporada.id).toBe(a.t2026);
    expect(sessionStorage.getItem(CHAVES_ABA.bolaoAtivo)).toBe(a.id);
  });

  it("equipped items read for a pool no longer shown are dropped", async () => {
    const lento: ServicoZoror = {
      ...conta.servico,
      // The real answer is read first and then held for 300 ms for pool A alone, so it arrives
      // when B is already the pool shown.
      buscarVisuais: async (zororId: string) => {
        const visuais = await conta.servico.buscarVisuais(zororId);
        if (zororId === a.id) await new Promise((r) => setTimeout(r, 300));
        return visuais;
      },
    };
    const app = ligar(lento);
    await app.esperar(carregado);
    await app.acoes.trocarZoror(a.id);
    await app.acoes.trocarZoror(b.id);
    await app.esperar((e) => e.visuais.length > 0);
    // Longer than the 300 ms delay, so A's late answer has had its chance to overwrite B's items
    // before the check.
    await new Promise((r) => setTimeout(r, 400));
    expect(app.valores().visuais.map((v) => v.molduraId)).toEqual(["moldura-prata"]);
  });

  it("two quick pool changes show the pool asked for last, however slowly the first one answers", async () => {
    // Pool A's season answers slowly, so that its result arrives after pool B's.
    const lento: ServicoZoror = {
      ...conta.servico,
      // `args[0]` is the pool's id, so loads of B go through at full speed.
      buscarDadosZoror: async (...args: Parameters<ServicoDados["buscarDadosZoror"]>) => {
        const dados = await conta.servico.buscarDadosZoror(...args);
        if (args[0] === a.id) await new Promise((r) => setTimeout(r, 300));
        return dados;
      },
    };
    const app = ligar(lento);
    await app.esperar(carregado);
    // Both changes start without waiting for each other, A first; the order of the requests, not
    // that of the answers, must decide.
    await Promise.all([app.acoes.trocarZoror(a.id), app.acoes.trocarZoror(b.id)]);
    const e = await app.esperar((x) => !x.authCarregando);
    expect(e.dados?.zoror.id).toBe(b.id);
    // The stored pool must match the one shown, or a reload of the tab would bring back A.
    expect(sessionStorage.getItem(CHAVES_ABA.bolaoAtivo)).toBe(b.id);
  });
});

describe("overlapping season loads", () => {
  it("the season asked for last is shown, even when the earlier request answers last", async () => {
    const conta = await amb.novaConta("temporadas");
    const p = await bolao("Bolão das Temporadas");
    await criarParticipante(amb.servidor.motor, p.id, { nome: "Tina", uid: conta.uid });
    const lento: ServicoZoror = {
      ...conta.servico,
      buscarDadosZoror: async (...args: Parameters<ServicoDados["buscarDadosZoror"]>) => {
        const dados = await conta.servico.buscarDadosZoror(...args);
        // `args[1]` is the season asked for; the first load names none or another one, so only the
        // explicit request for 2025 is held back.
        if (args[1] === p.t2025) await new Promise((r) => setTimeout(r, 300));
        return dados;
      },
    };
    const app = ligar(lento);
    await app.esperar(carregado);
    // Both promises settle before the checks, so the slow 2025 answer has already come in and been
    // passed over.
    await Promise.all([app.acoes.selecionarTemporada(p.t2025), app.acoes.selecionarTemporada(p.t2026)]);
    expect(app.estado().dados?.temporada.id).toBe(p.t2026);
    expect(sessionStorage.getItem(CHAVES_ABA.temporada)).toBe(p.t2026);
  });
});

describe("score refresh and writes", () => {
  it("a live minute merges without a reload; a match that closes reloads the season", async () => {
    const conta = await amb.novaConta("placar");
    const m = amb.servidor.motor;
    const p = await bolao("Bolão do Placar");
    await criarParticipante(m, p.id, { nome: "Pedro", uid: conta.uid });
    const aoVivo = await criarJogo(m, p.camp2026, "Bahia", "Vitória", emHoras(-1), {
      status: "ao_vivo",
      minuto_jogo: "10'",
    });
    // Counts season loads, which is how the test tells a merge into the present data from a full
    // reload.
    let cargas = 0;
    const contado: ServicoZoror = {
      ...conta.servico,
      buscarDadosZoror: (...args: Parameters<ServicoDados["buscarDadosZoror"]>) => {
        cargas += 1;
        return conta.servico.buscarDadosZoror(...args);
      },
    };
    const app = ligar(contado);
    await app.esperar(carregado);
    // Taken after start-up, so the checks don't depend on how many loads signing in needed.
    const antes = cargas;

    // The doubled quote is SQL's escape, so the stored text is 55'.
    await m.query("update public.jogos set minuto_jogo = '55''' where id = $1", [aoVivo]);
    await app.acoes.atualizarPlacares();
    // The new minute arrives with the count unchanged, so it came from the score refresh alone.
    expect(cargas).toBe(antes);
    expect(app.valores().jogos.find((j) => j.id === aoVivo)?.minutoJogo).toBe("55'");

    await m.query(
      "update public.jogos set status = 'encerrado', gols_mandante = 2, gols_visitante = 1 where id = $1",
      [aoVivo],
    );
    await app.acoes.atualizarPlacares();
    // Closing the match costs exactly one more season load than the baseline.
    expect(cargas).toBe(antes + 1);
    expect(app.valores().jogos.find((j) => j.id === aoVivo)).toMatchObject({
      status: "encerrado",
      placarReal: { golsMandante: 2, golsVisitante: 1 },
    });
  });

  it("salvarPalpite bounds the goals, stores the prediction and reloads the season", async () => {
    const conta = await amb.novaConta("palpite");
    const m = amb.servidor.motor;
    const p = await bolao("Bolão do Palpite");
    const jogadorId = await criarParticipante(m, p.id, { nome: "Paula", uid: conta.uid });
    // Kick-off is 48 hours away and predictions close at 47, so the match is open when the save is
    // made.
    const jogo = await criarJogo(m, p.camp2026, "Ceará", "Fortaleza", emHoras(48), { fecha_em: emHoras(47) });
    const app = ligar(conta.servico);
    await app.esperar(carregado);

    // Not awaited: the wait below looks for the prediction in the reloaded season. Goals are held
    // between 0 and 99, so 120 becomes 99 and -3 becomes 0.
    app.acoes.salvarPalpite(jogo, 120, -3);
    const e = await app.esperar((x) => x.dados?.palpites.some((q) => q.jogoId === jogo) === true);
    expect(e.erroOperacao).toBeNull();
    expect(e.dados?.palpites.find((q) => q.jogoId === jogo)).toMatchObject({
      jogadorId,
      golsMandante: 99,
      golsVisitante: 0,
    });
  });

  it("a save the backend refuses rejects with its message, keeps it in the error bar and stores nothing", async () => {
    const conta = await amb.novaConta("recusa");
    const m = amb.servidor.motor;
    const p = await bolao("Bolão da Recusa");
    await criarParticipante(m, p.id, { nome: "Rita", uid: conta.uid });
    const aberto = await criarJogo(m, p.camp2026, "Bahia", "Vitória", emHoras(48), { fecha_em: emHoras(47) });
    const app = ligar(conta.servico);
    await app.esperar(carregado);
    // The deadline passes on the server after the season was loaded.
    await m.query("update public.jogos set fecha_em = $2 where id = $1", [aberto, emHoras(-1)]);

    // Turns the outcome into a value: null if the save went through, the message if it was
    // rejected. A save accepted by mistake then fails the match below.
    const recusa = await app.acoes.salvarPalpite(aberto, 2, 1).then(
      () => null,
      (erro: Error) => erro.message,
    );
    expect(recusa).toMatch(/^O prazo para palpitar neste jogo terminou em /);
    // The rejected promise and the error bar must carry the same text, so the form and the bar
    // don't tell different stories.
    expect(app.estado().erroOperacao).toBe(recusa);
    expect(app.estado().dados?.palpites.some((q) => q.jogoId === aberto)).toBe(false);
  });
});
