/*
 * Shows the current player's name, summary line and number blocks, all worked out from the shared
 * ranking and mural by the helpers in resumo. Below them the card takes one of two forms: with
 * Supabase active it shows the session e-mail and a sign-out button, otherwise it lists the active
 * players to switch between.
 */
import { formatarNumero } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { blocosDoResumo, linhaDoResumo } from "./resumo";

/** Who the participant is in this season: place, points, MVPs and titles; the demonstration's player switch. */
export function SecaoResumo() {
  const { jogadorAtual, jogadores, zororAtual, rankingGeral, mural, supabaseAtivo, sessaoEmail } =
    useValoresZoror();
  // Each action belongs to one form of the card: sair to the connected one, setJogadorAtualId to
  // the demonstration. Switching changes the shared current player, so the name, the blocks and
  // the marked button here all follow from a single call.
  const { sair, setJogadorAtualId } = useAcoesZoror();
  // Without a current player the id is null: the name becomes a dash, the admin chip disappears
  // and no player button is marked. Both summary helpers receive that null and have to cope with
  // it.
  const id = jogadorAtual?.id ?? null;
  // The block labels double as list keys, so blocosDoResumo must not return two blocks with the
  // same rotulo.
  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-resumo">
      <h2 id="perfil-resumo" className="visualmente-oculto">
        Resumo do jogador
      </h2>
      <div className="perfil-resumo-topo">
        <p className="perfil-nome display">
          {jogadorAtual?.nome ?? "–"}
          {jogadorAtual?.papel === "admin" && <span className="perfil-chip perfil-chip-admin">admin</span>}
        </p>
        <span className="perfil-chip perfil-chip-modo">
          {supabaseAtivo ? "Supabase conectado" : "Modo demonstração local"}
        </span>
      </div>
      <p className="texto-suave">{linhaDoResumo(zororAtual.nome, rankingGeral, id)}</p>
      <ul className="perfil-blocos">
        {blocosDoResumo(rankingGeral, mural, id).map((b) => (
          <li key={b.rotulo} className="perfil-bloco">
            <span className="perfil-bloco-valor display numeros">{formatarNumero(b.valor)}</span>
            <span className="perfil-bloco-rotulo">{b.rotulo}</span>
          </li>
        ))}
      </ul>
      {supabaseAtivo ? (
        <div className="perfil-linha">
          <p className="texto-suave">Conectado como {sessaoEmail ?? "–"}</p>
          <button type="button" className="botao-secundario" id="logout-btn" onClick={() => void sair()}>
            Sair
          </button>
        </div>
      ) : (
        <div>
          <p className="texto-suave">Trocar jogador (prévia antes do login)</p>
          <div className="perfil-opcoes">
            {jogadores
              .filter((j) => j.ativo)
              .map((j) => (
                <button
                  key={j.id}
                  type="button"
                  className={j.id === id ? "perfil-opcao perfil-opcao-atual" : "perfil-opcao"}
                  aria-pressed={j.id === id}
                  id={`switch-player-${j.id}`}
                  onClick={() => setJogadorAtualId(j.id)}
                >
                  {j.nome}
                </button>
              ))}
          </div>
        </div>
      )}
    </section>
  );
}
