import { frasesPreciso, nomeDoPeriodo } from "../../core/oQueEuPreciso";
import { useValoresZoror } from "../../state";
import { usePrecisos } from "../../state/mvp/usePrecisos";

/** Below the simulator: what the participant still needs in the week, the month and the season, whatever is
 * typed above (the real standings, not the simulated ones). */
export function PainelOQueEuPreciso() {
  const v = useValoresZoror();
  const precisos = usePrecisos(v.rankingGeral);
  if (!v.jogadorAtual) return null;
  return (
    <section className="analise-preciso" aria-labelledby="preciso-titulo">
      <h4 id="preciso-titulo">O que eu preciso</h4>
      <p className="texto-suave">Quanto você ainda precisa fazer, com o outro sem pontuar.</p>
      <ul className="analise-preciso-lista">
        {precisos.map((p) => (
          <li key={p.periodo}>
            <strong>{nomeDoPeriodo(p.periodo)}</strong>
            {frasesPreciso(p).map((f) => (
              <p key={f}>{f}</p>
            ))}
          </li>
        ))}
      </ul>
    </section>
  );
}
