import { formatarNumero, type LinhaRanking } from "../../core";
import type { PerfilVisual } from "../../state";
import { corDaMedalha } from "../estilo/paleta";
import { detalheDaLinha, enfeitesDe } from "./logica";

interface Props {
  linha: LinhaRanking;
  visual: PerfilVisual | undefined;
  voce: boolean;
}

export function LinhaGeral({ linha, visual, voce }: Props) {
  const { emblema, titulo } = enfeitesDe(visual);
  return (
    <li className={voce ? "linha-geral linha-voce" : "linha-geral"}>
      <span className="linha-geral-posicao display numeros" style={{ color: corDaMedalha(linha.posicao) }}>
        {linha.posicao}º
      </span>
      <span className="linha-geral-meio">
        <span className="linha-geral-nome">
          {emblema && (
            <span className="emblema" aria-hidden="true">
              {emblema}
            </span>
          )}
          <span className="linha-geral-texto-nome">{linha.nome}</span>
          {titulo && <span className="chip chip-titulo">{titulo}</span>}
          {voce && <span className="chip chip-voce">você</span>}
        </span>
        <span className="linha-geral-detalhe">{detalheDaLinha(linha)}</span>
      </span>
      <span className="linha-geral-pontos display numeros">
        {formatarNumero(linha.pontos)}
        <span className="visualmente-oculto"> pontos</span>
      </span>
    </li>
  );
}
