/** Two stacked sheets, or a check mark once the copy went through; drawn, since not every font has the glyphs. */
export function IconeCopia({ copiado }: { copiado: boolean }) {
  return (
    <svg className="boloes-marca" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {copiado ? (
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      ) : (
        <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
          <rect x="8" y="8" width="12" height="12" rx="2" />
          <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
        </g>
      )}
    </svg>
  );
}
