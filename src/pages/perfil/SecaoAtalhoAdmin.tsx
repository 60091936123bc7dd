/**
 * Presents a card whose single button calls the abrirAdmin it was given. It neither checks the
 * player's role nor navigates by itself, so the parent decides when to show it and what opening
 * means.
 */
export function SecaoAtalhoAdmin({ abrirAdmin }: { abrirAdmin: () => void }) {
  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-atalho-admin">
      <h2 id="perfil-atalho-admin" className="visualmente-oculto">
        Atalho Painel Admin
      </h2>
      <h3 className="perfil-titulo">Painel do Administrador</h3>
      <p className="texto-suave">
        Cadastrar rodadas (ESPN ou lista colada), encerrar campeonatos no Mural e abrir a Temporada 2027.
      </p>
      <button id="open-admin-panel-btn" type="button" className="botao-primario" onClick={abrirAdmin}>
        Abrir Painel Admin
      </button>
    </section>
  );
}
