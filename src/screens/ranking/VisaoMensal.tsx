import { MENSAGENS } from "../../state";

/** Stands in for the month-by-month tables until they are part of the app. */
export function VisaoMensal() {
  return (
    <section className="cartao" aria-label="Pontos por mês">
      <p className="texto-suave">{MENSAGENS.emBreve}</p>
    </section>
  );
}
