export interface Opcao<T extends string> {
  id: T;
  rotulo: string;
}

export interface PropsEscolhas<T extends string> {
  legenda: string;
  opcoes: readonly Opcao<T>[];
  escolhida: T;
  onEscolher: (id: T) => void;
  /** The id of each button, for the options that carry one. */
  idDoBotao?: (id: T) => string;
  classe?: "adm-abas" | "adm-chips";
}

/** A row of buttons of which one is pressed: the panel's tabs, topics, filters and ways. */
export function Escolhas<T extends string>({
  legenda,
  opcoes,
  escolhida,
  onEscolher,
  idDoBotao,
  classe = "adm-chips",
}: PropsEscolhas<T>) {
  const botao = classe === "adm-abas" ? "adm-aba" : "adm-chip";
  return (
    <fieldset className={classe}>
      <legend className="visualmente-oculto">{legenda}</legend>
      {opcoes.map((o) => (
        <button
          key={o.id}
          id={idDoBotao?.(o.id)}
          type="button"
          className={botao}
          aria-pressed={escolhida === o.id}
          onClick={() => onEscolher(o.id)}
        >
          {o.rotulo}
        </button>
      ))}
    </fieldset>
  );
}
