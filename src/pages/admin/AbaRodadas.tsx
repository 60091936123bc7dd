/*
 * Stacks the tools for a round, syncing, then registering, then the list of games, and gives them
 * one shared `avisar`.
 */
import type { Avisar } from "./aviso";
import { ListaJogos } from "./ListaJogos";
import { SecaoCadastrar } from "./SecaoCadastrar";
import { SecaoSincronizar } from "./SecaoSincronizar";

export function AbaRodadas({ avisar }: { avisar: Avisar }) {
  return (
    <div className="adm-rodadas">
      <SecaoSincronizar avisar={avisar} />
      <SecaoCadastrar avisar={avisar} />
      <ListaJogos avisar={avisar} />
    </div>
  );
}
