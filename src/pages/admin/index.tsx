/*
 * Draws the admin panel: a row of section buttons, a notice strip and the chosen section below.
 * The chosen section and the current notice live here; the Rodadas, Campeonatos and Temporadas
 * parts raise a notice through `avisar`, while the resenha parts are given no such channel. A
 * section is mounted while its id is the chosen one, so leaving it discards its local React state.
 */
import "./admin.css";
import { useState } from "react";
import { useValoresZoror } from "../../state";
import { AbaCampeonatos } from "./AbaCampeonatos";
import { AbaResenha } from "./AbaResenha";
import { AbaRodadas } from "./AbaRodadas";
import { AbaTemporadas } from "./AbaTemporadas";
import { ABAS_PAINEL, type AbaPainel } from "./abas";
import type { Aviso } from "./aviso";
import { Escolhas } from "./Escolhas";
import { FaixaAviso } from "./FaixaAviso";
import { ResenhaBonus } from "./ResenhaBonus";
import { SecaoBonus } from "./SecaoBonus";

/** The admin's panel; everything in it starts afresh each time it opens. */
export function AdminPage() {
  const { temporada } = useValoresZoror();
  const [aba, setAba] = useState<AbaPainel>("rodadas");
  // One notice shared by the sections; a new one replaces the last, and null means none.
  const [aviso, setAviso] = useState<Aviso | null>(null);

  return (
    <section className="adm" aria-labelledby="adm-titulo">
      <h2 id="adm-titulo" className="visualmente-oculto">
        Painel Admin
      </h2>
      <div className="adm-topo">
        <Escolhas
          legenda="Seções do painel"
          opcoes={ABAS_PAINEL}
          escolhida={aba}
          onEscolher={(id) => {
            // A message about one section means nothing under another.
            setAviso(null);
            // React batches this with the clearing above, so the new section does not first render
            // with the old notice.
            setAba(id);
          }}
          idDoBotao={(id) => `admin-tab-${id}`}
          classe="adm-abas"
        />
        <p className="adm-temporada">Gerenciando temporada {temporada.ano}</p>
      </div>
      <FaixaAviso aviso={aviso} onFechar={() => setAviso(null)} />
      {aba === "rodadas" ? <AbaRodadas avisar={setAviso} /> : null}
      {aba === "campeonatos" ? <AbaCampeonatos avisar={setAviso} /> : null}
      {aba === "campeonatos" ? <SecaoBonus avisar={setAviso} /> : null}
      {aba === "temporadas" ? <AbaTemporadas avisar={setAviso} /> : null}
      {aba === "resenha" ? <AbaResenha /> : null}
      {aba === "resenha" ? <ResenhaBonus /> : null}
    </section>
  );
}
