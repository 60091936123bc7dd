/*
 * Offers three ways of adding games to a round and shows the form for the chosen one. Escolhas
 * reports the choice, the modo state keeps it, and the forms share nothing but avisar. Only the
 * chosen form is mounted, so switching modes discards local state held in the previous one.
 */
import { useState } from "react";
import type { Avisar } from "./aviso";
import { Escolhas } from "./Escolhas";
import { FormColarLista } from "./FormColarLista";
import { FormManual } from "./FormManual";
import { ModoSugestoes } from "./ModoSugestoes";

type Modo = "espn" | "colar" | "manual";

const MODOS: readonly { id: Modo; rotulo: string }[] = [
  { id: "espn", rotulo: "Sugestões ESPN" },
  { id: "colar", rotulo: "Colar Lista" },
  { id: "manual", rotulo: "Manual" },
];

export function SecaoCadastrar({ avisar }: { avisar: Avisar }) {
  // Typed as Modo, so MODOS and the three branches below must use the same ids.
  const [modo, setModo] = useState<Modo>("espn");
  return (
    <section className="cartao adm-secao" aria-labelledby="adm-cadastrar-titulo">
      <h3 id="adm-cadastrar-titulo">Cadastrar jogos na rodada</h3>
      <p className="adm-legenda">
        Puxe sugestões prontas da ESPN, cole a lista do WhatsApp ou adicione manualmente.
      </p>
      <Escolhas legenda="Modo de cadastro" opcoes={MODOS} escolhida={modo} onEscolher={setModo} />
      {modo === "espn" ? <ModoSugestoes avisar={avisar} /> : null}
      {modo === "colar" ? <FormColarLista avisar={avisar} /> : null}
      {modo === "manual" ? <FormManual avisar={avisar} /> : null}
    </section>
  );
}
