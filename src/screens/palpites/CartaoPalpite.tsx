import { useEffect, useState } from "react";
import { formatarDataHora, type Jogo, type Palpite, type Placar, tempoRestante } from "../../core";
import { ChipsJogo } from "./ChipsJogo";
import { CONFIRMACAO_MS, estadoBotao, PLACAR_INICIAL, textoBotao, textoPlacar } from "./cartoes";
import { SeletorGols } from "./SeletorGols";
import { TimeDoCartao } from "./TimeDoCartao";

interface Props {
  jogo: Jogo;
  salvo: Palpite | null;
  agoraMs: number;
  chipProvedor: string | null;
  onSalvar(jogoId: string, golsMandante: number, golsVisitante: number): void;
}

export function CartaoPalpite({ jogo, salvo, agoraMs, chipProvedor, onSalvar }: Props) {
  const placarSalvo: Placar | null = salvo
    ? { golsMandante: salvo.golsMandante, golsVisitante: salvo.golsVisitante }
    : null;
  const inicial = placarSalvo ?? PLACAR_INICIAL;
  const origem = `${jogo.id}:${textoPlacar(placarSalvo)}`;
  const [placar, setPlacar] = useState({ origem, ...inicial });
  const [confirmando, setConfirmando] = useState(0);
  // A new saved score (this device or a reload) puts the steppers back on it.
  const atual = placar.origem === origem ? placar : { origem, ...inicial };
  if (atual !== placar) setPlacar(atual);

  useEffect(() => {
    if (confirmando === 0) return;
    const fim = setTimeout(() => setConfirmando(0), CONFIRMACAO_MS);
    return () => clearTimeout(fim);
  }, [confirmando]);

  const estado = estadoBotao(placarSalvo, atual, confirmando > 0);
  const titulo = `pal-jogo-${jogo.id}`;
  const salvar = () => {
    onSalvar(jogo.id, atual.golsMandante, atual.golsVisitante);
    setConfirmando((n) => n + 1);
  };

  return (
    <article className="pal-cartao" aria-labelledby={titulo}>
      <h3 id={titulo} className="visualmente-oculto">
        {jogo.mandante} × {jogo.visitante}
      </h3>
      <header className="pal-cartao-topo">
        <ChipsJogo jogo={jogo} chipProvedor={chipProvedor} modo="palpite" />
        <span className="pal-fecha numeros">fecha em {tempoRestante(jogo.fechaEm, agoraMs)}</span>
      </header>
      {jogo.placarUnico ? (
        <p className="pal-dica">Na final, cada placar só pode ser escolhido por um participante</p>
      ) : null}
      <div className="pal-confronto">
        <TimeDoCartao sigla={jogo.mandanteSigla} nome={jogo.mandante} lado="mandante" />
        <div className="pal-placar-palpite">
          <SeletorGols
            id={`${titulo}-m`}
            time={jogo.mandante}
            valor={atual.golsMandante}
            onMudar={(golsMandante) => setPlacar({ ...atual, golsMandante })}
          />
          <span className="pal-vezes" aria-hidden="true">
            ×
          </span>
          <SeletorGols
            id={`${titulo}-v`}
            time={jogo.visitante}
            valor={atual.golsVisitante}
            onMudar={(golsVisitante) => setPlacar({ ...atual, golsVisitante })}
          />
        </div>
        <TimeDoCartao sigla={jogo.visitanteSigla} nome={jogo.visitante} lado="visitante" />
      </div>
      <footer className="pal-cartao-rodape">
        <span className="pal-rodape-texto">
          {formatarDataHora(jogo.dataHora)} · rivais ocultos até fechar
        </span>
        <button type="button" className={`pal-salvar pal-salvar-${estado}`} onClick={salvar}>
          {textoBotao(estado, placarSalvo)}
        </button>
        <span className="visualmente-oculto" role="status">
          {estado === "confirmando" ? `Palpite salvo: ${textoPlacar(atual)}.` : ""}
        </span>
      </footer>
    </article>
  );
}
