export function AbaPalpites() {
  return (
    <section aria-labelledby="palpites-titulo">
      <h2 id="palpites-titulo">Palpites</h2>
    </section>
  );
}
