/*
 * Renders the account's pools as a list of buttons and hands the pressed pool's id to the parent.
 * It keeps no state: which pool is current and whether switching is locked both arrive as props.
 */
import type { MeuZoror } from "../tipos";

interface Props {
  boloes: MeuZoror[];
  atualId: string;
  desativado: boolean;
  aoTrocar(zororId: string): void;
}

/** One button per pool of the account; the one shown is marked and cannot be pressed. */
export function AlternarBolao({ boloes, atualId, desativado, aoTrocar }: Props) {
  return (
    <div className="boloes-alternar">
      <h3 className="boloes-subtitulo">Alternar bolão ({boloes.length})</h3>
      <ul className="boloes-lista">
        {boloes.map((b) => {
          // Decides the mark, the `aria-current` attribute and the lock together; for other pools
          // the attribute becomes undefined, which React leaves out.
          const atual = b.zororId === atualId;
          return (
            <li key={b.zororId}>
              <button
                type="button"
                className="boloes-opcao"
                aria-current={atual || undefined}
                disabled={atual || desativado}
                onClick={() => aoTrocar(b.zororId)}
              >
                {b.zororNome}
                {atual && <span className="boloes-atual"> atual</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
