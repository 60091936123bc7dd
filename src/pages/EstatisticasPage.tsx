import { EmBreve } from "./EmBreve";

export function EstatisticasPage() {
  return <EmBreve titulo="Aproveitamento e destaques" />;
}
