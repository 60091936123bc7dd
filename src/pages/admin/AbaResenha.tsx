/*
 * Produces a text about the chosen topic, ready to paste into the group chat. Nothing is stored:
 * each render derives the months on offer, the effective month and the text from the shared values
 * and two local choices, so the preview follows the data. The same string feeds the preview and
 * the copy button, so what is copied is what is shown.
 */
import { useState } from "react";
import { MESES_NOMES } from "../../core";
import { useValoresZoror } from "../../state";
import { BotaoCopiar } from "./BotaoCopiar";
import { Escolhas } from "./Escolhas";
import {
  hojeEm,
  mesEscolhido,
  mesesOferecidos,
  TOPICOS,
  type TopicoResenha,
  textoDaResenha,
} from "./resenha";

export function AbaResenha() {
  const v = useValoresZoror();
  const [topico, setTopico] = useState<TopicoResenha>("dia");
  // The raw pick, null until the select is used. It lives here rather than in the select, so it
  // survives a switch to another topic and back.
  const [escolha, setEscolha] = useState<number | null>(null);
  const hoje = hojeEm(v.agoraMs);
  const oferecidos = mesesOferecidos(v.temporada.ano, hoje, v.pontosMensais);
  const mes = mesEscolhido(escolha, oferecidos, hoje);
  // With no month on offer the select still needs an option matching its value, so the effective
  // month stands in alone: `mes` counts from 1 and the names from 0, so month 3 reads
  // `MESES_NOMES[2]`.
  const opcoes = oferecidos.length > 0 ? oferecidos : [{ mes, rotulo: MESES_NOMES[mes - 1] ?? "" }];
  const texto = textoDaResenha({
    topico,
    mes,
    anoTemporada: v.temporada.ano,
    hoje,
    agoraMs: v.agoraMs,
    jogos: v.jogos,
    pontosMensais: v.pontosMensais,
    destaques: v.destaquesRodada,
    resumoResenha: v.resumoResenha,
  });

  return (
    <section className="cartao adm-secao" aria-labelledby="adm-resenha-titulo">
      <h3 id="adm-resenha-titulo">Resenha para o grupo</h3>
      <p className="adm-legenda">Escolha o assunto e copie o texto pronto para colar no WhatsApp.</p>
      <Escolhas
        legenda="Assunto da resenha"
        opcoes={TOPICOS}
        escolhida={topico}
        onEscolher={setTopico}
        idDoBotao={(id) => `resenha-foco-${id}`}
      />
      {topico === "mes" ? (
        <label className="adm-campo adm-campo-mes">
          <span>Mês da resenha</span>
          <select id="resenha-mes" value={mes} onChange={(e) => setEscolha(Number(e.target.value))}>
            {opcoes.map((m) => (
              <option key={m.mes} value={m.mes}>
                {m.rotulo}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      <pre className="adm-resenha-texto">{texto}</pre>
      <BotaoCopiar texto={texto} />
    </section>
  );
}
