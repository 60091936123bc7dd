/*
 * Lets the participant try out scores for matches whose predictions are closed and see the
 * standings that would follow. The hook owns the simulation; this component passes its pieces to
 * the match list, the view switch, the summary and the table. The panel of what is still needed
 * takes no props and stands apart from the simulation, so it appears in both branches.
 */
import { BarraVisaoSimulador } from "./BarraVisaoSimulador";
import { JogoSimulado } from "./JogoSimulado";
import { PainelOQueEuPreciso } from "./PainelOQueEuPreciso";
import { TabelaSimulada } from "./TabelaSimulada";
import { useSimulador } from "./useSimulador";

export function SubabaSimulador() {
  // Called once and shared from here, so that all the parts below show the same draft scores and
  // the same view.
  const s = useSimulador();
  // With nothing to simulate, the count of matches still open explains why; at zero that sentence
  // is left out.
  if (s.simulaveis.length === 0) {
    return (
      <section className="cartao analise-secao" aria-labelledby="simulador-titulo">
        <h3 id="simulador-titulo">Simulador</h3>
        <p>
          Nenhum jogo com palpites fechados agora. Assim que os palpites de um jogo fecharem, ele aparece aqui
          para você simular o placar e ver como o ranking ficaria.
        </p>
        {s.abertos > 0 && (
          <p className="texto-suave">
            {`${s.abertos} ${s.abertos === 1 ? "jogo ainda aceita" : "jogos ainda aceitam"} palpites.`}
          </p>
        )}
        <PainelOQueEuPreciso />
      </section>
    );
  }
  // Each match reads and writes its draft by match id, so editing one leaves the others' scores as
  // they were. The summary is a polite live region, so screen readers announce the new outcome
  // after a change without being interrupted.
  return (
    <section className="cartao analise-secao" aria-labelledby="simulador-titulo">
      <h3 id="simulador-titulo">Simulador</h3>
      <div className="analise-topo">
        <p>
          Escolha o placar dos jogos e veja como ficariam a rodada, o mês e o The Best. Nada aqui muda o
          bolão.
        </p>
        {s.algumSimulado && (
          <button type="button" className="botao-secundario" onClick={s.limpar}>
            Limpar
          </button>
        )}
      </div>
      <ul className="analise-jogos">
        {s.simulaveis.map((j) => (
          <JogoSimulado key={j.id} jogo={j} placar={s.rascunho(j.id)} mudar={(p) => s.mudar(j.id, p)} />
        ))}
      </ul>
      <BarraVisaoSimulador visao={s.visao} escolher={s.setVisao} />
      <p className="analise-resumo" aria-live="polite">
        {s.resumo}
      </p>
      <TabelaSimulada linhas={s.linhas} />
      {/* Sections that read the same simulation (`s`) go below the table. */}
      <PainelOQueEuPreciso />
    </section>
  );
}
