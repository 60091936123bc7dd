import type { Avisar } from "./aviso";
import { ListaJogos } from "./ListaJogos";
import { SecaoCadastrar } from "./SecaoCadastrar";

export function AbaRodadas({ avisar }: { avisar: Avisar }) {
  return (
    <div className="adm-rodadas">
      <SecaoCadastrar avisar={avisar} />
      <ListaJogos avisar={avisar} />
    </div>
  );
}
