// What the current participant wears: his entry of the pool's visual profiles, each id read in the store.

import { useMemo } from "react";
import { type Loja, type PerfilVisual, useValoresZoror } from "../../../state";

export interface Equipados {
  visual: PerfilVisual | null;
  moldura: string | null;
  titulo: string | null;
  emblema: string | null;
}

export function useEquipados(loja: Loja | null): Equipados {
  const { visuais, jogadorAtual } = useValoresZoror();
  return useMemo(() => {
    const visual = visuais.find((v) => v.jogadorId === jogadorAtual?.id) ?? null;
    const valor = (id: string | null | undefined) => loja?.itens.find((i) => i.id === id)?.valor ?? null;
    return {
      visual,
      moldura: valor(visual?.molduraId),
      titulo: valor(visual?.tituloId),
      emblema: valor(visual?.emblemaId),
    };
  }, [visuais, jogadorAtual?.id, loja]);
}
