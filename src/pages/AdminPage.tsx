import { EmBreve } from "./EmBreve";

export function AdminPage() {
  return <EmBreve titulo="Rodadas, placares e temporadas" />;
}
