/*
 * Shows one button per theme and marks the one that equals the theme in the shared state. It holds
 * no state of its own: a click calls setTema, and the mark moves when the shared value changes.
 */
import { useAcoesZoror, useValoresZoror } from "../../state";

/**
 * The const assertion keeps each tema a literal type instead of a plain string. The value also
 * forms the button id, as in theme-escuro.
 */
const TEMAS = [
  { tema: "escuro", rotulo: "Escuro — Noite" },
  { tema: "claro", rotulo: "Claro" },
] as const;

export function SecaoAparencia() {
  const { tema } = useValoresZoror();
  const { setTema } = useAcoesZoror();
  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-aparencia">
      <h2 id="perfil-aparencia" className="perfil-titulo">
        Aparência
      </h2>
      <p className="texto-suave">O tema escuro Noite é o padrão do Bolão do Zinu.</p>
      <div className="perfil-opcoes">
        {TEMAS.map((t) => (
          <button
            key={t.tema}
            id={`theme-${t.tema}`}
            type="button"
            className={t.tema === tema ? "perfil-opcao perfil-opcao-atual" : "perfil-opcao"}
            aria-pressed={t.tema === tema}
            onClick={() => setTema(t.tema)}
          >
            {t.rotulo}
          </button>
        ))}
      </div>
    </section>
  );
}
