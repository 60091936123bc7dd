/*
 * Draws a tab's icon by looking its path up in a table, so one svg frame serves every tab. The
 * stroke is currentColor and so follows the text colour around it.
 */
import type { IdAba } from "./abas";

/** A 24-unit line icon per tab; decorative, the label says the rest. */
export function IconeAba({ aba }: { aba: IdAba }) {
  return (
    <svg
      className="icone-aba"
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={TRACOS[aba]} />
    </svg>
  );
}

/**
 * The Record type makes a new tab id fail type checking until it has a path here. The table can
 * sit below the component because it is read only at render time.
 */
const TRACOS: Record<IdAba, string> = {
  ranking: "M8 21h8M12 17v4M7 4h10v5a5 5 0 0 1-10 0V4ZM7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3",
  palpites:
    "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM12 7l3.5 2.5-1.3 4h-4.4l-1.3-4L12 7ZM12 3v4M21 11l-5.5-1.5M17 19l-2.8-5M7 19l2.8-5M3 11l5.5-1.5",
  estatisticas: "M4 20V10M10 20V4M16 20v-7M22 20H2",
  mural: "M5 21h14M7 21V11l5-7 5 7v10M10 21v-5h4v5",
  admin:
    "M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6ZM19.4 13a7.7 7.7 0 0 0 0-2l2-1.6-2-3.4-2.4 1a7.3 7.3 0 0 0-1.7-1L15 3.5h-4l-.3 2.5a7.3 7.3 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6a7.7 7.7 0 0 0 0 2l-2 1.6 2 3.4 2.4-1a7.3 7.3 0 0 0 1.7 1l.3 2.5h4l.3-2.5a7.3 7.3 0 0 0 1.7-1l2.4 1 2-3.4-2-1.6Z",
  perfil: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM4 21a8 8 0 0 1 16 0",
};
