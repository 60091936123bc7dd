import type { Avisar } from "./aviso";

export function ModoSugestoes(_props: { avisar: Avisar }) {
  return null;
}
