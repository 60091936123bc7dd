import { EmBreve } from "./EmBreve";

export function MuralPage() {
  return <EmBreve titulo="Campeões e prêmios do ano" />;
}
