/**
 * Draws an empty marker styled by its class, hidden from screen readers.
 */
export function MarcaAoVivo() {
  return <span className="pal-pulso" aria-hidden="true" />;
}
