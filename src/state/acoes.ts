// Every operation of the state, in both modes. Connected (a backend and a loaded bundle) an operation
// calls the data service and reloads the season; otherwise it changes the demonstration lists.

import { carteiraDemonstracao, catalogoLoja, type DadosZoror, dadosDemo, instanteComOffsetSp } from "../core";
import type { AcoesZoror } from "./contexto";
import type { Nucleo } from "./controlador";
import {
  atualizarLigaDemo,
  comprarItemDemo,
  criarCampeonatoDemo,
  definirPlacarUnicoDemo,
  definirRivalDemo,
  definirTemporadaAtivaDemo,
  desafiarDueloDemo,
  equiparItemDemo,
  estatisticasDaMemoria,
  excluirJogoDemo,
  lancarPlacarDemo,
  limitarGols,
  reabrirCampeonatoDemo,
  reabrirJogoNaDemo,
  responderDueloDemo,
  restaurarDemoLocal,
  salvarPalpiteDemo,
} from "./demonstracao";
import type { EstadoDemo } from "./estado";
import { acrescentarAoDia, mesclarJanela } from "./janelas";
import { MENSAGENS, mensagemDoErro } from "./mensagens";
import {
  adicionarRodadaDemo,
  mensagemCadastro,
  mensagemPreviaLocal,
  palpitesParaLote,
  semJogos,
} from "./rodada";
import type { ServicoZoror } from "./servico";

/**
 * A fixed 24 hours is enough for a calendar day here, because both ends of the day are taken at
 * the same -03:00 offset.
 */
const UM_DIA_MS = 86_400_000;

/**
 * Refuses through a rejected promise and not by throwing, so it can serve directly as an
 * operation; the arguments of such a call are ignored.
 */
function emBreve(): Promise<never> {
  return Promise.reject(new Error(MENSAGENS.emBreve));
}

/**
 * Guards answers that arrive after the user has moved on: pool and season must both match, and a
 * state without a bundle (null) matches nothing.
 */
function mesmaTemporada(a: DadosZoror | null, b: DadosZoror): boolean {
  return a !== null && a.zoror.id === b.zoror.id && a.temporada.id === b.temporada.id;
}

/**
 * The provider calls this once and keeps the result, so the operations must read the state through
 * n at the moment they run; a value captured here would go stale. The backend is the exception,
 * fixed for the life of the object. Operations that need just the account, such as trocarZoror or
 * alterarMinhaSenha, test servico itself; those that need the season go through conectado().
 */
export function criarAcoes(n: Nucleo): AcoesZoror {
  const { servico } = n;

  /** The backend and the bundle, when both are there: the connected column applies. */
  function conectado(): { servico: ServicoZoror; dados: DadosZoror } | null {
    // The bundle is the one shown when the operation starts. Callers hold on to it across their
    // awaits, so the write and the reload that follows name the same pool.
    const dados = n.lerEstado().dados;
    return servico && dados ? { servico, dados } : null;
  }

  // A callback that returns the very object it received means "no change": the state then keeps
  // its identity and React has nothing to draw again. Callbacks must therefore build new objects
  // for a change and not alter d in place.
  function mudarDemo(mudar: (demo: EstadoDemo) => EstadoDemo): void {
    n.definir((e) => {
      const demo = mudar(e.demo);
      return demo === e.demo ? e : { ...e, demo };
    });
  }

  function limparErro(): void {
    n.definir((e) => (e.erroOperacao === null ? e : { ...e, erroOperacao: null }));
  }

  function falhar(erro: unknown, reserva: string): void {
    n.definir((e) => ({ ...e, erroOperacao: mensagemDoErro(erro, reserva) }));
  }

  // For operations that return nothing to their caller: a failure has no promise to travel on, so
  // it is caught here and put into erroOperacao. The work has to be an async function, as an
  // exception thrown before it returns a promise would escape this catch.
  function emSegundoPlano(trabalho: () => Promise<unknown>, reserva: string): void {
    limparErro();
    trabalho().catch((erro: unknown) => falhar(erro, reserva));
  }

  function recarregar(dados: DadosZoror, temporadaId?: string): Promise<void> {
    return n.recarregarZoror(dados.zoror.id, temporadaId);
  }

  // Used by the demonstration branches, where the stored demonstration id is a valid fallback. The
  // connected salvarPalpite reads jogadorAtual itself and refuses when there is none, so that this
  // fallback does not reach the backend.
  function idAtual(): string {
    return n.derivados().jogadorAtual?.id ?? n.lerEstado().demo.jogadorId;
  }

  // Being async, it turns a missing backend into a rejection carrying recusa. The pool is asked
  // for before the account is loaded, the order trocarZoror also keeps; if obter fails, neither
  // step runs and the current pool stays.
  async function entrarEmBolao(obter: (s: ServicoZoror) => Promise<{ zororId: string }>, recusa: string) {
    if (!servico) throw new Error(recusa);
    const membro = await obter(servico);
    n.pedirBolao(membro.zororId);
    await n.carregarConta();
  }

  return {
    setTema(tema) {
      n.definir((e) => (e.tema === tema ? e : { ...e, tema }));
    },

    setJogadorAtualId(jogadorId) {
      // Tests the service and not conectado(), so the call is ignored with a backend even while no
      // bundle is loaded.
      if (servico) return;
      if (!dadosDemo.jogadores.some((j) => j.ativo && j.id === jogadorId)) return;
      mudarDemo((d) => (d.jogadorId === jogadorId ? d : { ...d, jogadorId }));
    },

    // When connected, a failed reload goes to the error bar and the promise still resolves, so a
    // caller cannot tell failure from the promise. In the demonstration an unknown season id
    // changes nothing.
    async selecionarTemporada(temporadaId) {
      const c = conectado();
      if (c) {
        limparErro();
        try {
          await recarregar(c.dados, temporadaId);
        } catch (erro) {
          falhar(erro, MENSAGENS.trocarTemporada);
        }
        return;
      }
      mudarDemo((d) => (d.temporadas.some((t) => t.id === temporadaId) ? { ...d, temporadaId } : d));
    },

    salvarPalpite(jogoId, golsMandante, golsVisitante) {
      // Limited before the modes part, so the backend and the demonstration list receive the same
      // numbers: 120 x -3 is kept as 99 x 0 in either.
      const gm = limitarGols(golsMandante);
      const gv = limitarGols(golsVisitante);
      const c = conectado();
      if (c) {
        // Taken before the first await: a change of participant during the write cannot alter
        // whose prediction is being stored.
        const jogadorId = n.derivados().jogadorAtual?.id;
        limparErro();
        return (async () => {
          try {
            // Thrown inside the try on purpose of sharing its catch: a missing participant then
            // reaches both the bar and the card, just as a refused write does.
            if (!jogadorId) throw new Error(MENSAGENS.salvarPalpite);
            await c.servico.gravarPalpite(c.dados.zoror.id, jogoId, jogadorId, gm, gv);
          } catch (erro) {
            // The card says it on the spot; the bar keeps it for a user who scrolled away.
            const mensagem = mensagemDoErro(erro, MENSAGENS.salvarPalpite);
            falhar(mensagem, MENSAGENS.salvarPalpite);
            throw new Error(mensagem);
          }
          // The prediction is stored whatever becomes of the reload, so its failure goes to the bar only.
          await recarregar(c.dados).catch((erro: unknown) => falhar(erro, MENSAGENS.salvarPalpite));
        })();
      }
      const { zororAtual } = n.derivados();
      const jogadorId = idAtual();
      const agoraIso = n.agoraIso();
      mudarDemo((d) => ({
        ...d,
        palpites: salvarPalpiteDemo(d.palpites, {
          jogoId,
          jogadorId,
          zororId: zororAtual.id,
          golsMandante: gm,
          golsVisitante: gv,
          agoraIso,
        }),
      }));
      return Promise.resolve();
    },

    lancarPlacarOficial(jogoId, golsMandante, golsVisitante) {
      const gm = limitarGols(golsMandante);
      const gv = limitarGols(golsVisitante);
      const c = conectado();
      if (c) {
        // The method returns before the write has finished. Write and reload are one piece of
        // work, so a failure of either shows the same fallback text, and a failed write skips the
        // reload.
        emSegundoPlano(async () => {
          await c.servico.gravarPlacarOficial(jogoId, gm, gv);
          await recarregar(c.dados);
        }, MENSAGENS.placarOficial);
        return;
      }
      mudarDemo((d) => {
        const jogos = lancarPlacarDemo(d.jogos, jogoId, gm, gv);
        // An unchanged list comes back as the same array, and returning d then tells mudarDemo
        // that there is nothing to do.
        return jogos === d.jogos ? d : { ...d, jogos };
      });
    },

    reabrirJogoDemo(jogoId) {
      const c = conectado();
      if (c) {
        const carregado = n.derivados().jogos.find((j) => j.id === jogoId);
        // Reopening sends the closing time of the match as it is shown; a match that is not in the
        // list, or has no such time, is sent with the current instant.
        const fechaEm = carregado?.fechaEm ?? n.agoraIso();
        emSegundoPlano(async () => {
          await c.servico.reabrirJogo(jogoId, fechaEm);
          await recarregar(c.dados);
        }, MENSAGENS.reabrirJogo);
        return;
      }
      const agoraMs = n.agora();
      mudarDemo((d) => {
        const jogos = reabrirJogoNaDemo(d.jogos, jogoId, agoraMs);
        return jogos === d.jogos ? d : { ...d, jogos };
      });
    },

    // Unlike the operations run through emSegundoPlano, a failure here rejects the promise and
    // does not fill the error bar, so the caller has to show it. A failed deletion also skips the
    // reload.
    async excluirJogo(jogoId) {
      const c = conectado();
      if (c) {
        limparErro();
        await c.servico.apagarJogo(jogoId);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => excluirJogoDemo(d, jogoId));
    },

    async definirPlacarUnico(jogoId, ligado) {
      const c = conectado();
      if (c) {
        limparErro();
        await c.servico.gravarPlacarUnico(jogoId, ligado);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => {
        const jogos = definirPlacarUnicoDemo(d.jogos, jogoId, ligado);
        return jogos === d.jogos ? d : { ...d, jogos };
      });
    },

    async carregarEstatisticasTemporada() {
      const v = n.derivados();
      const c = conectado();
      if (c) {
        return c.servico.buscarEstatisticasTemporada(
          c.dados.zoror.id,
          v.campeonatos.map((x) => x.id),
        );
      }
      return estatisticasDaMemoria(v.jogos, v.palpites, v.resultadosPorJogo);
    },

    async carregarRivaisEDuelos() {
      const c = conectado();
      if (c) return c.servico.buscarRivaisEDuelos(c.dados.zoror.id);
      const { rivais, duelos } = n.lerEstado().demo;
      // These are the state's own arrays and not copies, so a caller must not sort or change them
      // in place.
      return { disponivel: true, rivais, duelos };
    },

    // No reload follows in the connected mode; a screen that shows rivals has to read them again
    // through carregarRivaisEDuelos. The same holds for the two duel operations below.
    async definirRival(rivalId) {
      const c = conectado();
      if (c) return c.servico.definirRivalNoBanco(c.dados.zoror.id, rivalId);
      const jogadorId = idAtual();
      mudarDemo((d) => ({ ...d, rivais: definirRivalDemo(d.rivais, jogadorId, rivalId) }));
    },

    async desafiarDuelo(desafiadoId, dia) {
      const c = conectado();
      if (c) return c.servico.desafiarDueloNoBanco(c.dados.zoror.id, desafiadoId, dia);
      const jogadorId = idAtual();
      const agoraMs = n.agora();
      const agoraIso = n.agoraIso();
      mudarDemo((d) => ({
        ...d,
        duelos: desafiarDueloDemo(d.duelos, jogadorId, desafiadoId, dia, agoraMs, agoraIso),
      }));
    },

    async responderDuelo(dueloId, resposta) {
      const c = conectado();
      if (c) return c.servico.responderDueloNoBanco(dueloId, resposta);
      mudarDemo((d) => ({ ...d, duelos: responderDueloDemo(d.duelos, dueloId, resposta) }));
    },

    async trocarZoror(zororId) {
      if (!servico) return;
      n.pedirBolao(zororId);
      await n.carregarConta();
    },

    criarZororProprio(entrada) {
      // The pool's first season takes the backend's current year: no year is sent.
      const { nomeJogador, nomeZoror, campeonatoInicial } = entrada;
      return entrarEmBolao(
        (s) => s.criarZororNoBanco({ nomeJogador, nomeZoror, campeonatoInicial }),
        MENSAGENS.criarBolaoDemo,
      );
    },

    entrarZororPorCodigo(entrada) {
      return entrarEmBolao((s) => s.entrarZororNoBanco(entrada), MENSAGENS.entrarBolaoDemo);
    },

    async carregarMataMatas() {
      const c = conectado();
      if (c) return c.servico.buscarMataMatas(c.dados.zoror.id);
      return { disponivel: true, mataMatas: n.lerEstado().demo.mataMatas };
    },

    async criarMataMata(entrada) {
      const c = conectado();
      // Without a connected season the operation is refused and not imitated, so the
      // demonstration's knockout list is left as it was.
      if (!c) return emBreve();
      await c.servico.criarMataMataNoBanco({
        zororId: c.dados.zoror.id,
        temporadaId: n.derivados().temporada.id,
        nome: entrada.nome,
        jogadoresIds: entrada.jogadoresIds,
        dataInicio: entrada.dataInicio,
        dataFim: entrada.dataFim,
      });
    },

    async avancarFaseMataMata(entrada) {
      const c = conectado();
      if (!c) return emBreve();
      await c.servico.avancarFaseNoBanco(entrada);
    },

    async carregarLoja() {
      const c = conectado();
      if (c) return c.servico.buscarLoja(c.dados.zoror.id, n.lerEstado().jogadorProprioId);
      const v = n.derivados();
      const { compras } = n.lerEstado().demo;
      // Catalogue items are copied one level deep, so setting a field on an answer does not alter
      // the shared catalogue. The wallet is worked out anew from predictions, ranking and
      // purchases at each call.
      return {
        disponivel: true,
        itens: catalogoLoja.map((item) => ({ ...item })),
        minhasCompras: compras.map((compra) => compra.itemId),
        carteira: carteiraDemonstracao(idAtual(), v.palpites, v.rankingGeral, compras),
      };
    },

    async carregarConquistas() {
      const c = conectado();
      if (!c) return null;
      // buscarConquistas takes no participant, so its answer cannot be tied to whoever is on
      // screen. It is asked for when the participant shown is the user's own; otherwise null is
      // returned.
      const proprio = n.lerEstado().jogadorProprioId;
      if (proprio === null || proprio !== n.derivados().jogadorAtual?.id) return null;
      return c.servico.buscarConquistas();
    },

    async comprarItem(itemId) {
      const c = conectado();
      if (c) return c.servico.comprarItemNoBanco(c.dados.zoror.id, itemId);
      const v = n.derivados();
      // Worked out before mudarDemo, so an exception here rejects the promise with the state
      // untouched. Nothing is awaited between reading the purchases and storing the new list, so
      // no other change can be lost in between.
      const compras = comprarItemDemo(
        n.lerEstado().demo.compras,
        itemId,
        idAtual(),
        v.palpites,
        v.rankingGeral,
      );
      mudarDemo((d) => ({ ...d, compras }));
    },

    async equiparItem(categoria, itemId) {
      const c = conectado();
      if (c) {
        await c.servico.equiparItemNoBanco(c.dados.zoror.id, categoria, itemId);
        // Just the visuals are read again, not the whole season. The call is not awaited, so the
        // promise may resolve before the new look is in the state.
        n.lerVisuais(c.dados.zoror.id);
        return;
      }
      const jogadorId = idAtual();
      mudarDemo((d) => ({ ...d, visuais: equiparItemDemo(d.visuais, jogadorId, categoria, itemId) }));
    },

    async restaurarDemo() {
      if (servico) return n.carregarConta();
      const agoraMs = n.agora();
      mudarDemo((d) => restaurarDemoLocal(d, agoraMs));
    },

    async atualizarEmailJogador(jogadorId, email) {
      const c = conectado();
      if (!c) return;
      await c.servico.gravarEmailJogador(jogadorId, email);
      await recarregar(c.dados);
    },

    async alterarMinhaSenha(novaSenha) {
      if (!servico) throw new Error(MENSAGENS.senhaDemo);
      await servico.trocarSenha(novaSenha);
    },

    async sair() {
      if (servico) await servico.sair();
    },

    recarregarDados() {
      return n.carregarConta();
    },

    limparErro,

    async carregarRelayEspn() {
      if (!n.lerArquivoPlacares) throw new Error(MENSAGENS.emBreve);
      return n.lerArquivoPlacares();
    },

    async atualizarPlacares() {
      const c = conectado();
      if (!c) return null;
      const janela = await c.servico.buscarJanelaRecente(
        c.dados.zoror.id,
        c.dados.campeonatos.map((x) => x.id),
      );
      // The merge goes into the bundle shown when the answer arrives, and only if it is the same season.
      const atual = n.lerEstado().dados;
      if (atual && mesmaTemporada(atual, c.dados)) {
        const { dados, encerrou } = mesclarJanela(atual, janela);
        // The merge was built from atual, so it is stored only while that same bundle is still in
        // place; writing it over another would undo the newer one.
        n.definir((e) => (e.dados === atual ? { ...e, dados } : e));
        // The merged scores are already in the state at this point, so they can be shown while the
        // full reload runs.
        if (encerrou) await recarregar(dados);
      }
      // The time of the last query is an extra: by now the scores are merged, so its failure gives
      // null and does not reject. A failure of the window query above does reject.
      return c.servico.lerUltimaConsultaEspn().catch(() => null);
    },

    async carregarJogosDoDia(dia) {
      const c = conectado();
      if (!c) return 0;
      // The day is cut at São Paulo midnight: "2026-12-05" runs from 2026-12-05T00:00:00-03:00 to
      // the instant 86,400,000 ms later, midnight of the 6th. Text that does not form a date
      // parses to NaN and answers 0 without asking the backend.
      const inicio = `${dia}T00:00:00-03:00`;
      const inicioMs = Date.parse(inicio);
      if (!Number.isFinite(inicioMs)) return 0;
      const achados = await c.servico.buscarJogosDoPeriodo(
        c.dados.zoror.id,
        n.derivados().campeonatos.map((x) => x.id),
        inicio,
        instanteComOffsetSp(inicioMs + UM_DIA_MS),
      );
      // Days of a season that is no longer shown are not added to the one that is.
      n.definir((e) =>
        e.dados && mesmaTemporada(e.dados, c.dados)
          ? { ...e, sobreposicao: acrescentarAoDia(e.sobreposicao, achados) }
          : e,
      );
      // Counts the matches found, including when the season changed meanwhile and they were not
      // added to the state.
      return achados.jogos.length;
    },

    async atualizarLigaPreferencia(preferenciaId, mudancas) {
      const c = conectado();
      if (c) {
        await c.servico.gravarLigaPreferencia(preferenciaId, mudancas);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => ({
        ...d,
        ligasPreferencias: atualizarLigaDemo(d.ligasPreferencias, preferenciaId, mudancas),
      }));
    },

    async reabrirCampeonato(campeonatoId) {
      const c = conectado();
      if (c) {
        await c.servico.reabrirCampeonatoNoBanco(campeonatoId);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => reabrirCampeonatoDemo(d, campeonatoId));
    },

    async definirTemporadaAtiva(temporadaId) {
      const c = conectado();
      if (c) {
        await c.servico.ativarTemporada(c.dados.zoror.id, temporadaId);
        // The season is named explicitly so that the reload opens the one just activated.
        await recarregar(c.dados, temporadaId);
        return;
      }
      mudarDemo((d) => definirTemporadaAtivaDemo(d, temporadaId));
    },

    async criarCampeonato(entrada) {
      const v = n.derivados();
      // One above the highest order in use, not the count plus one: orders 1, 2 and 5 give 6, and
      // an empty list gives 1.
      const ordem = v.campeonatos.reduce((maior, x) => Math.max(maior, x.ordem), 0) + 1;
      const c = conectado();
      if (c) {
        // A missing weight, NaN, an infinite value or 0 becomes 1; other numbers, such as 0.5, are
        // sent as they are.
        const peso =
          typeof entrada.peso === "number" && Number.isFinite(entrada.peso) && entrada.peso !== 0
            ? entrada.peso
            : 1;
        const id = await c.servico.inserirCampeonato({
          temporadaId: v.temporada.id,
          nome: entrada.nome,
          peso,
          ordem,
        });
        await recarregar(c.dados);
        return id;
      }
      if (entrada.nome.trim() === "") throw new Error("Informe o nome do campeonato.");
      const criado = criarCampeonatoDemo(
        n.lerEstado().demo,
        entrada,
        v.temporada,
        v.campeonatos,
        v.jogadores,
        n.agora(),
      );
      // The callback ignores the state it is given, which works because criado was built from the
      // current state with no await since. An await between the two steps would overwrite changes
      // made in the meantime.
      mudarDemo(() => criado.demo);
      return criado.id;
    },

    // Resolves with ok false and does not reject, so callers must look at ok; a catch alone would
    // miss the refusal.
    async sincronizarPlacaresEspn() {
      return { ok: false, mensagem: MENSAGENS.emBreve };
    },

    async sincronizarPlacaresApi() {
      return { ok: false, mensagem: MENSAGENS.emBreve };
    },

    async criarJogosRodada({ novosJogos, palpites = [], substituirPalpites = true }) {
      if (novosJogos.length === 0) return semJogos;
      const c = conectado();
      if (c) {
        const cadastro = await c.servico.cadastrarJogos(novosJogos);
        // The matches are registered first because the predictions are then matched to the list
        // the backend returns, not just to the matches as they were typed in.
        const lote = palpitesParaLote(novosJogos, palpites, cadastro.jogosCriadosOuExistentes);
        let gravados: number;
        try {
          gravados = await c.servico.gravarPalpitesEmLote(c.dados.zoror.id, lote, substituirPalpites);
        } catch (erro) {
          // The matches are stored by now; the list should show them beside the failure.
          await recarregar(c.dados).catch(() => undefined);
          // The failed predictions are what the caller hears about; an error of the reload above
          // is swallowed so that it cannot replace this one.
          throw erro;
        }
        await recarregar(c.dados);
        return {
          ok: true,
          mensagem: mensagemCadastro(cadastro.inseridos, cadastro.ignoradosDuplicados, gravados),
        };
      }
      const v = n.derivados();
      const agoraIso = n.agoraIso();
      // Filled inside the mudarDemo callback and read right after it for the message, so it
      // depends on n.definir running its callback at once; a deferred one would report 0.
      let adicionados = 0;
      mudarDemo((d) => {
        const r = adicionarRodadaDemo({
          jogos: d.jogos,
          palpites: d.palpites,
          novosJogos,
          palpitesLista: palpites,
          substituirPalpites,
          campeonatos: v.campeonatos,
          zororId: v.zororAtual.id,
          agora: n.agora,
          agoraIso,
        });
        adicionados = r.adicionados;
        return r.jogos === d.jogos && r.palpites === d.palpites
          ? d
          : { ...d, jogos: r.jogos, palpites: r.palpites };
      });
      return { ok: true, mensagem: mensagemPreviaLocal(adicionados) };
    },

    encerrarCampeonatoNoMural: emBreve,
    criarTemporadaVirada: emBreve,
    ressincronizarSaldosTemporada: emBreve,
  };
}
