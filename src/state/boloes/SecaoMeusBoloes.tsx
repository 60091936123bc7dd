/*
 * Shows the current pool with its plan and, when allowed, its invitation, then the means to
 * switch, create or join. One value decides which form is open, and the open form reports its busy
 * state back here, where it disables the switching buttons. Switching, creating and joining appear
 * only while `supabaseAtivo` is true.
 */
import { useCallback, useState } from "react";
import { useZoror } from "../ganchos";
import { AlternarBolao } from "./AlternarBolao";
import { BotoesConvite } from "./BotoesConvite";
import { EntrarBolaoPerfil } from "./EntrarBolaoPerfil";
import { NovoBolaoPerfil } from "./NovoBolaoPerfil";
import { rotuloDoPlano } from "./opcoes";
import "../entrada/entrada.css";
import "./boloes.css";

/**
 * A single value rather than two flags, so both forms can never be open together; null means both
 * are closed.
 */
type Aberto = "criar" | "entrar" | null;

/** The profile's pools section: the pool shown, its invitation, switching, and more pools. */
export function SecaoMeusBoloes() {
  const { zororAtual, meusBoloes, supabaseAtivo, jogadorAtual, trocarZoror } = useZoror();
  const [aberto, setAberto] = useState<Aberto>(null);
  // Written by whichever form is open. That form reports false when it unmounts, so closing it
  // midway also unlocks the switching buttons.
  const [ocupado, setOcupado] = useState(false);
  // Kept stable because the forms use it as an effect dependency.
  const aoMudarOcupado = useCallback((o: boolean) => setOcupado(o), []);
  const fechar = useCallback(() => setAberto(null), []);
  // Pressing the open form's button closes it, and pressing the other swaps: from "criar",
  // "entrar" gives "entrar" and "criar" gives null.
  const alternar = (qual: Exclude<Aberto, null>) => setAberto((a) => (a === qual ? null : qual));
  // A code made only of blanks becomes "", which hides the invitation below.
  const codigo = zororAtual.codigoConvite.trim().toUpperCase();
  // Without a current player the forms receive an empty name.
  const nomeJogador = jogadorAtual?.nome ?? "";

  // The invitation is hidden only when `aceitaConviteCodigo` is exactly false, so an undefined
  // value still shows it. The switcher needs at least two pools.
  return (
    <section className="boloes-secao" aria-labelledby="boloes-secao-titulo">
      <h2 id="boloes-secao-titulo" className="boloes-titulo">
        Bolão atual e convite
      </h2>
      <p>
        <strong>{zororAtual.nome}</strong> · Plano {rotuloDoPlano(zororAtual.plano)}
      </p>
      {codigo !== "" && zororAtual.aceitaConviteCodigo !== false && <BotoesConvite codigo={codigo} />}
      {supabaseAtivo && meusBoloes.length > 1 && (
        <AlternarBolao
          boloes={meusBoloes}
          atualId={zororAtual.id}
          desativado={ocupado}
          aoTrocar={(id) => void trocarZoror(id)}
        />
      )}
      {supabaseAtivo && (
        <div className="boloes-mais">
          <div className="entrada-acoes">
            <button
              type="button"
              className="entrada-botao entrada-botao-secundario"
              aria-expanded={aberto === "criar"}
              onClick={() => alternar("criar")}
            >
              Criar novo bolão
            </button>
            <button
              type="button"
              className="entrada-botao entrada-botao-secundario"
              aria-expanded={aberto === "entrar"}
              onClick={() => alternar("entrar")}
            >
              Entrar com código
            </button>
          </div>
          {aberto === "criar" && (
            <NovoBolaoPerfil nomeJogador={nomeJogador} aoConcluir={fechar} aoMudarOcupado={aoMudarOcupado} />
          )}
          {aberto === "entrar" && (
            <EntrarBolaoPerfil
              nomeJogador={nomeJogador}
              aoConcluir={fechar}
              aoMudarOcupado={aoMudarOcupado}
            />
          )}
        </div>
      )}
    </section>
  );
}
