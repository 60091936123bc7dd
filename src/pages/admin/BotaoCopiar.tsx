import { useEffect, useState } from "react";
import { copiarTexto } from "./copiar";

const COPIADO_MS = 2200;

export function BotaoCopiar({ texto }: { texto: string }) {
  // Counts the copies, so that a second copy within the pause shows "Copiado!" for the full time again.
  const [copias, setCopias] = useState(0);
  const [copiado, setCopiado] = useState(false);

  useEffect(() => {
    if (copias === 0) return;
    setCopiado(true);
    const t = setTimeout(() => setCopiado(false), COPIADO_MS);
    return () => clearTimeout(t);
  }, [copias]);

  async function copiar() {
    await copiarTexto(texto);
    setCopias((n) => n + 1);
  }

  return (
    <button id="copy-resenha-btn" type="button" className="botao-primario adm-copiar" onClick={copiar}>
      {copiado ? "Copiado!" : "Copiar para WhatsApp"}
    </button>
  );
}
