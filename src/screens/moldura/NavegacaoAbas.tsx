/*
 * Draws one button per entry of abas, in that order, inside a labelled nav. The header and the
 * bottom bar both use it, so each needs its own rotulo for assistive technology to tell them
 * apart.
 */
import type { Aba, IdAba } from "./abas";
import { IconeAba } from "./IconeAba";

interface Props {
  rotulo: string;
  classe: string;
  abas: readonly Aba[];
  atual: IdAba;
  irPara: (aba: IdAba) => void;
}

export function NavegacaoAbas({ rotulo, classe, abas, atual, irPara }: Props) {
  return (
    <nav aria-label={rotulo} className={`nav-abas ${classe}`}>
      <ul>
        {abas.map((aba) => (
          <li key={aba.id}>
            <button
              type="button"
              className="nav-aba"
              aria-current={aba.id === atual ? "page" : undefined}
              onClick={() => irPara(aba.id)}
            >
              <IconeAba aba={aba.id} />
              <span>{aba.rotulo}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
