import { useState } from "react";
import type { Avisar } from "./aviso";
import { Escolhas } from "./Escolhas";
import { FormManual } from "./FormManual";

type Modo = "manual";

// The ways of adding that exist in this version; the suggestions and the pasted list join them later.
const MODOS: readonly { id: Modo; rotulo: string }[] = [{ id: "manual", rotulo: "Manual" }];

export function SecaoCadastrar({ avisar }: { avisar: Avisar }) {
  const [modo, setModo] = useState<Modo>("manual");
  return (
    <section className="cartao adm-secao" aria-labelledby="adm-cadastrar-titulo">
      <h3 id="adm-cadastrar-titulo">Cadastrar jogos na rodada</h3>
      <p className="adm-legenda">
        Puxe sugestões prontas da ESPN, cole a lista do WhatsApp ou adicione manualmente.
      </p>
      <Escolhas legenda="Modo de cadastro" opcoes={MODOS} escolhida={modo} onEscolher={setModo} />
      {modo === "manual" ? <FormManual avisar={avisar} /> : null}
    </section>
  );
}
