/*
 * Shows one participant's season journey: coin balance, level, achievements, player card and
 * store, with a single status line at the bottom. The journey and the store come from useJornada
 * as separate values, so the store part renders even while the journey is still null. The loaded
 * store passes through useEquipados, and both the card and the store receive the result. The store
 * also gets recarregar, which raises a counter in useJornada and so loads achievements and store
 * again.
 */
import { useState } from "react";
import { formatarNumero } from "../../../core";
import { useValoresZoror } from "../../../state";
import { BlocoNivel } from "./BlocoNivel";
import { CartaoDoJogador } from "./CartaoDoJogador";
import { ListaConquistas } from "./ListaConquistas";
import { Loja } from "./Loja";
import { useEquipados } from "./useEquipados";
import { useJornada } from "./useJornada";

/** The participant's level, streaks, achievements, player card and the coin store. */
export function SecaoJornada() {
  const { temporada } = useValoresZoror();
  const { jornada, loja, recarregar } = useJornada();
  const equipados = useEquipados(loja);
  // Shared by the card and the store, so a later message replaces an earlier one; the empty string
  // keeps the status line out of the page.
  const [mensagem, setMensagem] = useState("");
  // Null while the store loads and also after a failed load, whose fallback has no carteira. The
  // chip tests the object and not the balance, so a balance of 0 still shows.
  const carteira = loja?.carteira ?? null;

  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-jornada">
      <div className="perfil-resumo-topo">
        <h2 id="perfil-jornada" className="perfil-titulo">
          Minha jornada {temporada.ano}
        </h2>
        {carteira && (
          <span className="perfil-chip perfil-chip-moedas">{formatarNumero(carteira.saldo)} moedas</span>
        )}
      </div>
      {jornada ? (
        <>
          <BlocoNivel jornada={jornada} />
          <ListaConquistas conquistas={jornada.conquistas} />
          <CartaoDoJogador
            jornada={jornada}
            equipados={equipados}
            ano={temporada.ano}
            aoMostrar={setMensagem}
          />
        </>
      ) : (
        <p className="texto-suave">Carregando seu nível e suas conquistas…</p>
      )}
      <Loja loja={loja} equipados={equipados} aoMostrar={setMensagem} aoComprar={recarregar} />
      {mensagem !== "" && (
        <p className="perfil-resultado" role="status">
          {mensagem}
        </p>
      )}
    </section>
  );
}
