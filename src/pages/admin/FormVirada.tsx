/*
 * Renders the form that opens the next season from a prepared plan. The plan seeds the title and
 * the championship grid, which the admin can untick or extend with extra entries before sending.
 * The submit passes the ticked championships and the plan's league preferences to
 * criarTemporadaVirada. The form state is a local copy tied to one plan object, so receiving a
 * different plan object discards the edits to title and grid.
 */
import { type FormEvent, useState } from "react";
import type { Jogador } from "../../core";
import type { PlanoVirada } from "../../core/virada";
import { useAcoesZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";
import { campeonatoExtra, linhaDaGrade, mensagemDaVirada } from "./viradaAba";

export interface PropsFormVirada {
  /**
   * Compared by reference: the caller has to pass the same object for as long as the edits should
   * survive.
   */
  plano: PlanoVirada;
  /**
   * Used only to show the hint when the season on screen is not the plan's source year; it does
   * not affect what is sent.
   */
  anoMostrado: number;
  jogadores: readonly Jogador[];
  avisar: Avisar;
}

export function FormVirada({ plano, anoMostrado, jogadores, avisar }: PropsFormVirada) {
  const { criarTemporadaVirada } = useAcoesZoror();
  const { anoOrigem: origem, anoDestino: destino } = plano;
  // Remembers which plan the title, grid and ticks were built from.
  const [base, setBase] = useState(plano);
  const [titulo, setTitulo] = useState(plano.tituloSugerido);
  const [ativar, setAtivar] = useState(false);
  const [grade, setGrade] = useState(plano.campeonatos);
  // Ticks are kept by slug, apart from the grid, so a slug has to be unique within the grid. Every
  // planned championship starts ticked.
  const [marcados, setMarcados] = useState(() => new Set(plano.campeonatos.map((c) => c.slug)));
  const [extra, setExtra] = useState("");
  const [ocupado, setOcupado] = useState(false);
  // A new plan (another season shown, a reload) starts the form again from it.
  if (base !== plano) {
    // Setting state during render makes React run the component again before it shows the result,
    // so the old grid never appears under the new year. Recording the plan is what ends the
    // repetition: without it the condition would stay true on every pass. The activation switch
    // and the extra name keep their values.
    setBase(plano);
    setTitulo(plano.tituloSugerido);
    setGrade(plano.campeonatos);
    setMarcados(new Set(plano.campeonatos.map((c) => c.slug)));
  }
  // Derived on each render in grid order, whatever the order of ticking. The counter, the empty
  // check and the request all read this one list.
  const selecionados = grade.filter((c) => marcados.has(c.slug));
  // Last two digits of the target year, for the split-season label: origin 2026 and target 2027
  // give "2026/27".
  const dd = String(destino).slice(-2);

  // Works on a copy, because React skips the update when it gets the same Set object back, even if
  // its contents changed.
  function alternar(slug: string) {
    setMarcados((m) => {
      const novo = new Set(m);
      if (novo.has(slug)) novo.delete(slug);
      else novo.add(slug);
      return novo;
    });
  }

  function acrescentar() {
    // The current grid goes in with the typed text. When no entry comes back, nothing changes and
    // the text stays in the field for correction.
    const novo = campeonatoExtra(extra, grade);
    if (!novo) return;
    setGrade((g) => [...g, novo]);
    // Needed besides the grid update: without its slug here the new row would appear unticked and
    // be left out of the request.
    setMarcados((m) => new Set([...m, novo.slug]));
    setExtra("");
  }

  async function enviar(evento: FormEvent) {
    evento.preventDefault();
    avisar(null);
    // Reached when every row has been unticked; nothing is sent in that case.
    if (selecionados.length === 0) {
      avisar({ tipo: "erro", texto: "Selecione pelo menos um campeonato para a nova temporada." });
      return;
    }
    setOcupado(true);
    try {
      // The title is trimmed, and a blank one falls back to the default name with the target year.
      // The league preferences go through exactly as planned, since the form offers no way to edit
      // them.
      await criarTemporadaVirada({
        ano: destino,
        titulo: titulo.trim() || `Bolão do Zinu ${destino}`,
        ativarAgora: ativar,
        campeonatos: selecionados,
        ligasPreferencias: plano.ligasPreferencias,
      });
      avisar({ tipo: "ok", texto: mensagemDaVirada(destino, selecionados) });
    } catch (erro) {
      avisar(avisoDeFalha(erro, "Erro ao criar nova temporada."));
    } finally {
      setOcupado(false);
    }
  }

  return (
    <section className="cartao adm-secao" aria-labelledby="adm-virada-titulo">
      <h3 id="adm-virada-titulo">Abrir Temporada {destino}</h3>
      <p className="adm-legenda">
        Transporta automaticamente o saldo dos campeonatos europeus/cruzados em andamento ({origem}/{dd}) e
        cria os campeonatos anuais de {destino} zerados.
        {anoMostrado !== origem ? (
          <>
            {" "}
            <em>
              Dica: selecione a temporada {origem} no topo antes de rodar se quiser puxar os saldos dela.
            </em>
          </>
        ) : null}
      </p>
      <form className="adm-form" onSubmit={enviar} noValidate>
        <label className="adm-campo adm-campo-largo">
          <span>Título da nova temporada</span>
          <input
            id="next-season-title"
            type="text"
            value={titulo}
            autoComplete="off"
            onChange={(e) => setTitulo(e.target.value)}
          />
        </label>
        <label className="adm-interruptor adm-campo-largo">
          <input
            type="checkbox"
            role="switch"
            aria-checked={ativar}
            checked={ativar}
            onChange={(e) => setAtivar(e.target.checked)}
          />
          <span>
            Tornar {destino} a temporada ativa imediatamente (desmarque se ainda estiver jogando {origem})
          </span>
        </label>
        <fieldset className="adm-grade adm-campo-largo">
          <legend>Grade de campeonatos ({selecionados.length} selecionados)</legend>
          <ul>
            {grade.map((c) => (
              <li key={c.slug}>
                <label>
                  <input type="checkbox" checked={marcados.has(c.slug)} onChange={() => alternar(c.slug)} />
                  <span className="adm-grade-nome">{c.nome}</span>
                  <span className={c.transportarSaldo ? "adm-grade-saldo" : "adm-legenda"}>
                    {linhaDaGrade(c, jogadores, origem, destino)}
                  </span>
                </label>
              </li>
            ))}
          </ul>
        </fieldset>
        <label className="adm-campo adm-campo-largo">
          <span className="visualmente-oculto">Campeonato extra</span>
          <input
            type="text"
            value={extra}
            autoComplete="off"
            placeholder={`Adicionar campeonato extra em ${destino}...`}
            onChange={(e) => setExtra(e.target.value)}
          />
        </label>
        <button type="button" className="adm-botao" onClick={acrescentar}>
          + Adicionar à grade
        </button>
        <p className="adm-legenda adm-campo-largo">
          Também copia e adapta {plano.ligasPreferencias.length} ligas de Preferências para {destino}.
        </p>
        <button
          id="create-next-season-btn"
          type="submit"
          className="botao-primario adm-enviar"
          disabled={ocupado}
        >
          {ocupado ? "Preparando..." : `Criar e preparar Temporada ${destino}`}
        </button>
      </form>
    </section>
  );
}
