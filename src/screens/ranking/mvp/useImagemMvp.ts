// The week's table drawn as an image each time the chances change; null while drawing or when it fails,
// so the block shows only a finished picture.

import { useEffect, useState } from "react";
import type { ChanceMvpSemana } from "../../../core/mvp";

export interface ImagemMvp {
  blob: Blob;
  url: string;
}

export function useImagemMvp(chance: ChanceMvpSemana | null, ano: number): ImagemMvp | null {
  const [imagem, setImagem] = useState<ImagemMvp | null>(null);

  useEffect(() => {
    setImagem(null);
    if (!chance || (chance.jogosEncerradosSemana === 0 && chance.jogosRestantes === 0)) return;
    let valido = true;
    let url: string | null = null;
    import("../../../imagens")
      .then(({ desenharTabelaMvp }) => desenharTabelaMvp(chance, ano))
      .then((blob) => {
        if (!valido) return;
        url = URL.createObjectURL(blob);
        setImagem({ blob, url });
      })
      .catch(() => {
        if (valido) setImagem(null);
      });
    return () => {
      valido = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [chance, ano]);

  return imagem;
}
