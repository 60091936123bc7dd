export function App() {
  return (
    <main className="moldura">
      <h1>Bolão do Zinu</h1>
      <p>Palpites, ranking e resenha do seu bolão.</p>
    </main>
  );
}
