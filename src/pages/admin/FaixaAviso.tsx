import type { Aviso } from "./aviso";

/** Always on the page, so that a message put into it is read out when it appears. */
export function FaixaAviso({ aviso, onFechar }: { aviso: Aviso | null; onFechar: () => void }) {
  return (
    <div className="adm-aviso-area" role="status">
      {aviso ? (
        <div className={`adm-aviso adm-aviso-${aviso.tipo}`}>
          <p>{aviso.texto}</p>
          <button type="button" className="adm-aviso-fechar" onClick={onFechar}>
            Fechar
          </button>
        </div>
      ) : null}
    </div>
  );
}
