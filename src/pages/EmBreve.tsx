import { MENSAGENS } from "../state";

/** Stands in for a page whose screens are not in this version yet. */
export function EmBreve({ titulo }: { titulo: string }) {
  return (
    <section className="cartao em-breve" aria-labelledby="em-breve-titulo">
      <h2 id="em-breve-titulo">{titulo}</h2>
      <p>{MENSAGENS.emBreve}</p>
    </section>
  );
}
