export function TelaEntrada() {
  return <main aria-busy="true" />;
}
