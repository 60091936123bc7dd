import "./ferramentasJogos.css";
import type { Avisar } from "./aviso";
import { BuscaJogosEspn } from "./BuscaJogosEspn";
import { CaixaLigas } from "./CaixaLigas";
import { ListaSugestoes } from "./ListaSugestoes";

/** The way "Sugestões ESPN": which leagues count, any single game, and the day's suggestions. */
export function ModoSugestoes({ avisar }: { avisar: Avisar }) {
  return (
    <div className="adm-modo-sugestoes">
      <CaixaLigas />
      <BuscaJogosEspn />
      <ListaSugestoes avisar={avisar} />
    </div>
  );
}
