/*
 * Offers an invitation code and the link built from it, each with its own copy button. Both
 * buttons share one `useCopiar` state, which drives the icon, the link button's label and a hidden
 * status line for screen readers.
 */
import { linkDeConvite } from "../convite";
import { origemDoApp } from "../links/configuracao";
import { IconeCopia } from "./IconeCopia";
import { useCopiar } from "./useCopiar";

/** The pool's invitation: its code and its link, each copied by one press. */
export function BotoesConvite({ codigo }: { codigo: string }) {
  // Holds a single target, so confirming one copy takes the confirmation off the other button.
  const { copiado, copiar } = useCopiar<"codigo" | "link">();
  // The link is rebuilt on each render, so it follows a change of code.
  const link = linkDeConvite(origemDoApp(), codigo);
  return (
    <div className="boloes-convite">
      <button
        type="button"
        className="boloes-codigo-botao numeros"
        title="Copiar código de convite"
        aria-label={`Copiar código de convite ${codigo}`}
        onClick={() => void copiar("codigo", codigo)}
      >
        <span>{codigo}</span>
        <IconeCopia copiado={copiado === "codigo"} />
      </button>
      <button
        type="button"
        className="entrada-botao entrada-botao-secundario"
        onClick={() => void copiar("link", link)}
      >
        {copiado === "link" && <IconeCopia copiado />}
        {copiado === "link" ? "Link copiado" : "Copiar link"}
      </button>
      <p className="visualmente-oculto" role="status">
        {copiado === "codigo" ? "Código copiado" : copiado === "link" ? "Link copiado" : ""}
      </p>
    </div>
  );
}
