import { useValoresZoror } from "../../../state";
import { useChanceMvp } from "../../../state/mvp/useChanceMvp";
import { BlocoMvpSemana } from "./BlocoMvpSemana";
import { useImagemMvp } from "./useImagemMvp";

/** The week MVP block: nothing until its image is ready, nothing in a week with no match at all. */
export function SemanaMvp() {
  const v = useValoresZoror();
  const chance = useChanceMvp(v);
  const imagem = useImagemMvp(chance, v.temporada.ano);
  if (!chance || !imagem) return null;
  return <BlocoMvpSemana chance={chance} imagem={imagem} />;
}
