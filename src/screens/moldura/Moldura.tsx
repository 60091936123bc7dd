import { faseDaConta, useValoresZoror } from "../../state";
import { TelaEntrada } from "../../state/entrada";
import { ENCAIXES_PADRAO, type EncaixesMoldura } from "./encaixes";
import { Quadro } from "./Quadro";

/** The sign-in screen until a connected account is signed in and linked; the tabs otherwise. */
export function Moldura({ encaixes = ENCAIXES_PADRAO }: { encaixes?: EncaixesMoldura }) {
  const valores = useValoresZoror();
  if (valores.supabaseAtivo && faseDaConta(valores) !== "pronto") return <TelaEntrada />;
  return <Quadro encaixes={encaixes} />;
}
