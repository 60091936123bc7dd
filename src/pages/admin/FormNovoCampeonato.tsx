/*
 * Renders the admin form that adds a championship to the season currently held in state. Name and
 * weight stay as plain text while they are typed, and the weight passes through lerPeso only on
 * submit. A submit clears the previous notice, locks the button, waits for criarCampeonato and
 * reports the outcome through avisar. The fields go back to their defaults only after success, so
 * a failed attempt can be sent again without retyping.
 */
import { type FormEvent, useState } from "react";
import { useAcoesZoror, useValoresZoror } from "../../state";
import { type Avisar, avisoDeFalha } from "./aviso";
import { lerPeso } from "./campeonatosMural";

const FALHA = "Erro ao criar campeonato.";

export function FormNovoCampeonato({ avisar }: { avisar: Avisar }) {
  const { temporada } = useValoresZoror();
  const { criarCampeonato } = useAcoesZoror();
  const [nome, setNome] = useState("");
  // Held as text so that a half-typed decimal such as "1," survives between keystrokes.
  const [peso, setPeso] = useState("1");
  const [ocupado, setOcupado] = useState(false);

  async function enviar(evento: FormEvent) {
    evento.preventDefault();
    // The form has noValidate, so the browser does not enforce required; this check is what stops
    // a blank name. It returns before avisar(null), so an earlier notice stays visible.
    if (nome.trim() === "") return;
    avisar(null);
    setOcupado(true);
    try {
      await criarCampeonato({ nome, peso: lerPeso(peso) });
      setNome("");
      setPeso("1");
      avisar({ tipo: "ok", texto: "Campeonato criado na temporada atual." });
    } catch (erro) {
      avisar(avisoDeFalha(erro, FALHA));
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the button disabled.
      setOcupado(false);
    }
  }

  return (
    <section className="cartao adm-secao" aria-labelledby="adm-novo-campeonato-titulo">
      <h3 id="adm-novo-campeonato-titulo">Novo campeonato na temporada {temporada.ano}</h3>
      <p className="adm-legenda">Use para abrir novas competições sem precisar mexer direto no banco.</p>
      <form className="adm-form" onSubmit={enviar} noValidate>
        <label className="adm-campo">
          <span>Nome do campeonato</span>
          <input
            id="new-championship-name"
            type="text"
            value={nome}
            required
            autoComplete="off"
            placeholder={`Ex.: Copa do Mundo ${temporada.ano}`}
            onChange={(e) => setNome(e.target.value)}
          />
        </label>
        <label className="adm-campo">
          <span>Peso pontos</span>
          <input
            id="new-championship-weight"
            type="text"
            inputMode="decimal"
            value={peso}
            autoComplete="off"
            onChange={(e) => setPeso(e.target.value)}
          />
        </label>
        <button
          id="create-championship-btn"
          type="submit"
          className="botao-primario adm-enviar"
          disabled={ocupado}
        >
          {ocupado ? "Criando..." : "Criar campeonato"}
        </button>
      </form>
    </section>
  );
}
