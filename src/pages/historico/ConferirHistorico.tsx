import { useEffect, useState } from "react";
import { useAcoesZoror } from "../../state";
import { mensagemDoErro } from "../../state/mensagens";
import { FALHA_CONFERENCIA, textoConferencia } from "./textos";

type Resultado = { ok: boolean; texto: string } | null;

/** The chain recomputed here, on this device, page by page: trust in the history needs no trust in the server. */
export function ConferirHistorico({ chave }: { chave: string }) {
  const { conferirHistorico } = useAcoesZoror();
  const [conferindo, setConferindo] = useState(false);
  const [resultado, setResultado] = useState<Resultado>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: another pool's verdict is not this one's.
  useEffect(() => setResultado(null), [chave]);

  async function conferir() {
    setConferindo(true);
    setResultado(null);
    try {
      setResultado(textoConferencia(await conferirHistorico()));
    } catch (erro) {
      setResultado({ ok: false, texto: mensagemDoErro(erro, FALHA_CONFERENCIA) });
    } finally {
      setConferindo(false);
    }
  }

  return (
    <div className="hist-conferir">
      <button type="button" className="hist-botao" disabled={conferindo} onClick={() => void conferir()}>
        {conferindo ? "Conferindo…" : "Conferir o histórico"}
      </button>
      <p className={resultado?.ok === false ? "hist-erro" : "hist-ok"} role="status">
        {resultado?.texto ?? ""}
      </p>
    </div>
  );
}
