/*
 * Lists the achievements in the order received, each with its difficulty, its progress, its stage
 * marks and its coins. Everything is derived from the Conquista objects, and nothing here keeps
 * state or changes them.
 */
import { type Conquista, formatarNumero } from "../../../core";

/**
 * Typed as a Record over the difficulty union, so a new difficulty without a class fails to
 * compile instead of rendering an undefined class name.
 */
const CLASSE_DIFICULDADE: Record<Conquista["dificuldade"], string> = {
  fácil: "perfil-dif-facil",
  médio: "perfil-dif-medio",
  difícil: "perfil-dif-dificil",
  lendária: "perfil-dif-lendaria",
  especial: "perfil-dif-especial",
};

/**
 * A completed achievement shows a fixed sentence in place of its progress. Otherwise valor and
 * meta are printed, as in "3/10", with "Próximo: " in front once a stage has been obtained. The
 * coin line names the next reward, or the coins already earned when the achievement is complete or
 * moedasProximo is null. Stage marks appear only above one stage.
 */
export function ListaConquistas({ conquistas }: { conquistas: readonly Conquista[] }) {
  return (
    <>
      <p className="texto-suave perfil-nota">
        Cada conquista tem estágios (I a VII). Contam todo o seu histórico, em todos os bolões, e o estágio
        alcançado fica com você.
      </p>
      <ul className="perfil-conquistas">
        {conquistas.map((c) => (
          <li key={c.id} className="perfil-conquista">
            <span
              className={c.obtida ? "perfil-conquista-emoji" : "perfil-conquista-emoji perfil-apagado"}
              aria-hidden="true"
            >
              {c.emoji}
            </span>
            <span className="perfil-conquista-meio">
              <span className="perfil-conquista-nome">
                {c.nome}{" "}
                <span className={`perfil-dif ${CLASSE_DIFICULDADE[c.dificuldade]}`}>
                  {c.dificuldade.toLocaleUpperCase("pt-BR")}
                </span>
              </span>
              <span className="texto-suave">
                {c.completa
                  ? "Todos os estágios conquistados"
                  : `${c.obtida ? "Próximo: " : ""}${c.descricao} · ${formatarNumero(c.valor)}/${formatarNumero(c.meta)}`}
              </span>
              {c.totalEstagios > 1 && <MarcasDeEstagio estagio={c.estagio} total={c.totalEstagios} />}
              <span className="perfil-conquista-moedas">
                {c.completa || c.moedasProximo === null
                  ? `${formatarNumero(c.moedas)} moedas ganhas`
                  : `+${formatarNumero(c.moedasProximo)} moedas no próximo`}
              </span>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Draws total marks and fills those whose index is below estagio: stage 2 of 5 fills indexes 0 and
 * 1. The img role and its label let a screen reader announce the row as one sentence instead of
 * five empty spans.
 */
function MarcasDeEstagio({ estagio, total }: { estagio: number; total: number }) {
  return (
    <span className="perfil-estagios" role="img" aria-label={`Estágio ${estagio} de ${total}`}>
      {Array.from({ length: total }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions, never reordered
        <span key={i} className={i < estagio ? "perfil-estagio perfil-estagio-feito" : "perfil-estagio"} />
      ))}
    </span>
  );
}
