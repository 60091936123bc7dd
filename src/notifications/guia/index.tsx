// The guide as the frame mounts it: its code is fetched only once it has something to show (the help
// button, or a pool this participant opens for the first time), never for a first screen that does not.

import { Suspense, useState } from "react";
import { lerTexto } from "../../state/armazenamento";
import { lazyRecuperavel } from "../../state/cargaRecuperavel";
import { chavePrimeiroUsoVisto } from "../../state/chaves";
import { useValoresZoror } from "../../state/ganchos";
import { navegadorAutomatizado } from "../automacao";

const Guia = lazyRecuperavel(() => import("./GuiaDoBolao").then((m) => ({ default: m.GuiaDoBolao })));

export function GuiaSobDemanda({ aberto, aoFechar }: { aberto: boolean; aoFechar: () => void }) {
  const { supabaseAtivo, zororAtual, jogadorAtual } = useValoresZoror();
  const [montado, setMontado] = useState(false);
  const naoVisto =
    supabaseAtivo &&
    !navegadorAutomatizado() &&
    zororAtual.id !== "" &&
    jogadorAtual !== null &&
    lerTexto("aparelho", chavePrimeiroUsoVisto(zororAtual.id, jogadorAtual.id)) !== "1";
  if (!montado && (aberto || naoVisto)) setMontado(true);
  if (!montado && !aberto && !naoVisto) return null;
  return (
    <Suspense fallback={null}>
      <Guia aberto={aberto} aoFechar={aoFechar} />
    </Suspense>
  );
}
