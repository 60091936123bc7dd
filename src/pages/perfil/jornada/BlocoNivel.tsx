/*
 * Shows the player's level, XP and streaks from a jornada that is already computed; only the
 * percentage and the stage total are worked out here. The list of all levels comes from the core,
 * and the current one is found by comparing indice.
 */
import { formatarNumero, type JornadaDoJogador, niveisJornada, somarEstagios } from "../../../core";

/**
 * When the level has no next one, xpProximo and proximoNome are null and only the XP is printed.
 * Otherwise the distance is a subtraction: 450 XP with the next level at 600 reads "faltam 150".
 */
export function BlocoNivel({ jornada }: { jornada: JornadaDoJogador }) {
  const { nivel, xp, estatisticas, conquistas } = jornada;
  // One rounded value feeds both the aria value and the bar's width, so they cannot differ: a
  // progresso of 0.376 gives 38. It has to lie between 0 and 1 to stay within the bar's declared 0
  // to 100.
  const porcento = Math.round(nivel.progresso * 100);
  // Adds up the stages that exist, not those reached: achievements with 7, 3 and 1 stages give 11,
  // and an empty list gives 0. somarEstagios supplies the number in front of the slash.
  const total = conquistas.reduce((soma, c) => soma + c.totalEstagios, 0);
  return (
    <div className="perfil-nivel">
      <p className="perfil-nivel-nome display">{nivel.nome}</p>
      <p>
        {formatarNumero(xp)} XP
        {nivel.xpProximo !== null &&
          nivel.proximoNome !== null &&
          ` · faltam ${formatarNumero(nivel.xpProximo - xp)} para ${nivel.proximoNome}`}
      </p>
      <div
        className="perfil-barra"
        role="progressbar"
        aria-label="Progresso do nível"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={porcento}
      >
        <span className="perfil-barra-cheia" style={{ inlineSize: `${porcento}%` }} />
      </div>
      <ol className="perfil-niveis">
        {niveisJornada.map((n) => (
          <li
            key={n.indice}
            className={
              n.indice === nivel.indice ? "perfil-nivel-item perfil-nivel-atual" : "perfil-nivel-item"
            }
            aria-current={n.indice === nivel.indice ? "step" : undefined}
          >
            {n.nome}
          </li>
        ))}
      </ol>
      <p className="texto-suave perfil-nota">
        XP são os seus pontos na temporada, mais 100 por estágio de conquista.
      </p>
      <ul className="perfil-blocos">
        <li className="perfil-bloco">
          <span className="perfil-bloco-valor display numeros">
            {formatarNumero(estatisticas.sequencia.atual)}
          </span>
          <span className="perfil-bloco-rotulo">acertos seguidos agora</span>
        </li>
        <li className="perfil-bloco">
          <span className="perfil-bloco-valor display numeros">
            {formatarNumero(estatisticas.sequencia.melhor)}
          </span>
          <span className="perfil-bloco-rotulo">melhor sequência</span>
        </li>
        <li className="perfil-bloco">
          <span className="perfil-bloco-valor display numeros">
            {somarEstagios(conquistas)}/{total}
          </span>
          <span className="perfil-bloco-rotulo">estágios de conquista</span>
        </li>
      </ul>
    </div>
  );
}
