/*
 * Lists the players from the shared state with one e-mail field each and saves a row at a time. A
 * row keeps its own draft, busy flag and "Salvo!" mark, while the error text lives once in the
 * section and reaches the rows as a setter. A failed save therefore shows above the list, and the
 * next save from another row clears it.
 */
import { useEffect, useRef, useState } from "react";
import type { Jogador } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";

const SALVO_MS = 2000;

/** The admin stores each friend's login e-mail; the friend's next sign-in links his account to him. */
export function SecaoAcessoAmigos() {
  const { jogadores } = useValoresZoror();
  const [erro, setErro] = useState("");
  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-amigos">
      <h2 id="perfil-amigos" className="visualmente-oculto">
        Acesso dos amigos
      </h2>
      <h3 className="perfil-titulo">Acesso dos amigos (e-mails para login)</h3>
      <p className="texto-suave">
        Cadastre o e-mail de cada amigo para vincular automaticamente quando ele fizer login.
      </p>
      {erro !== "" && (
        <p className="perfil-resultado perfil-erro" role="alert">
          {erro}
        </p>
      )}
      <ul className="perfil-amigos">
        {jogadores.map((j) => (
          <LinhaAmigo key={j.id} jogador={j} aoErrar={setErro} />
        ))}
      </ul>
    </section>
  );
}

function LinhaAmigo({ jogador, aoErrar }: { jogador: Jogador; aoErrar: (mensagem: string) => void }) {
  const { atualizarEmailJogador } = useAcoesZoror();
  const [email, setEmail] = useState(jogador.email ?? "");
  const [salvo, setSalvo] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const relogio = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The draft follows the stored e-mail: when it changes, the typed text is replaced, and a
  // missing e-mail becomes an empty field.
  useEffect(() => setEmail(jogador.email ?? ""), [jogador.email]);
  useEffect(
    () => () => {
      // Leaving the page within the two seconds cancels the timer, so it never fires for a row
      // that is gone.
      if (relogio.current) clearTimeout(relogio.current);
    },
    [],
  );

  async function salvar() {
    setOcupado(true);
    aoErrar("");
    try {
      await atualizarEmailJogador(jogador.id, email);
      setSalvo(true);
      // A repeated save restarts the countdown. With saves at 0 and 1500 ms the mark stays until
      // 3500; without this line the first timer would remove it at 2000.
      if (relogio.current) clearTimeout(relogio.current);
      relogio.current = setTimeout(() => setSalvo(false), SALVO_MS);
    } catch (e) {
      // Anything thrown that is not an Error, or has no message, falls back to the fixed text.
      aoErrar(e instanceof Error && e.message !== "" ? e.message : "Erro ao atualizar e-mail.");
    } finally {
      setOcupado(false);
    }
  }

  const campo = `perfil-email-${jogador.id}`;
  return (
    <li className="perfil-amigo">
      <label htmlFor={campo} className="perfil-amigo-nome">
        {jogador.nome}
      </label>
      <input
        id={campo}
        type="email"
        autoComplete="off"
        placeholder={`email de ${jogador.nome.toLocaleLowerCase("pt-BR")}`}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
      />
      <button type="button" className="botao-secundario" disabled={ocupado} onClick={() => void salvar()}>
        {salvo ? "Salvo!" : "Salvar"}
      </button>
    </li>
  );
}
