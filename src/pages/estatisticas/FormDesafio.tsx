/*
 * Form for challenging another participant to a duel on a day taken from the games. The opponent
 * and the day are local state, but both are checked against the current lists on every render
 * before use. Sending goes through executar, which receives the action and its message.
 */
import { useId, useState } from "react";
import { diasParaDuelo, type Participante, rotuloDiaDuelo } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import type { Executar } from "./tipos";

interface Props {
  participantes: readonly Participante[];
  rivalId: string | null;
  hoje: string;
  podeAgir: boolean;
  ocupado: boolean;
  executar: Executar;
}

export function FormDesafio({ participantes, rivalId, hoje, podeAgir, ocupado, executar }: Props) {
  const { jogos, jogadorAtual } = useValoresZoror();
  const { desafiarDuelo } = useAcoesZoror();
  const id = useId();
  const [quem, setQuem] = useState("");
  const [diaEscolhido, setDiaEscolhido] = useState("");
  // This return has to stay below the hooks: React needs the same hooks in the same order when
  // podeAgir changes.
  if (!podeAgir) return <p className="texto-suave">Entre com a sua conta para desafiar alguém.</p>;
  const dias = diasParaDuelo(jogos, hoje);
  const outros = participantes.filter((p) => p.id !== jogadorAtual?.id);
  // The chosen day counts only while it is still offered; otherwise the first one is used. At the
  // start the state is "", so with the 3rd and the 5th on offer the 3rd is selected. With no days
  // it is "", which blocks sending.
  const dia = dias.includes(diaEscolhido) ? diaEscolhido : (dias[0] ?? "");
  // Undefined while nobody is chosen or when the chosen person is no longer listed, and the button
  // is then disabled.
  const adversario = outros.find((p) => p.id === quem);

  const desafiar = async () => {
    if (!adversario || !dia) return;
    await executar(() => desafiarDuelo(adversario.id, dia), `Desafio enviado para ${adversario.nome}.`);
    // Only the opponent is cleared, so the same day stays selected for another challenge.
    setQuem("");
  };

  return (
    <div className="analise-form">
      <p>Desafie alguém: quem fizer mais pontos no dia vence.</p>
      {dias.length === 0 ? (
        <p className="texto-suave">Não há jogos abertos nas próximas duas semanas.</p>
      ) : (
        <div className="analise-form-linha">
          <label className="analise-campo" htmlFor={`${id}-quem`}>
            Quem desafiar
            <select
              id={`${id}-quem`}
              value={quem}
              disabled={ocupado}
              onChange={(e) => setQuem(e.target.value)}
            >
              <option value="">Escolha quem</option>
              {outros.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.id === rivalId ? `${p.nome} (seu rival)` : p.nome}
                </option>
              ))}
            </select>
          </label>
          <label className="analise-campo" htmlFor={`${id}-dia`}>
            Dia do duelo
            <select
              id={`${id}-dia`}
              value={dia}
              disabled={ocupado}
              onChange={(e) => setDiaEscolhido(e.target.value)}
            >
              {dias.map((d) => (
                <option key={d} value={d}>
                  {rotuloDiaDuelo(d, hoje)}
                </option>
              ))}
            </select>
          </label>
          <button
            type="button"
            className="botao-primario"
            disabled={ocupado || !adversario || !dia}
            onClick={() => void desafiar()}
          >
            Desafiar
          </button>
        </div>
      )}
    </div>
  );
}
