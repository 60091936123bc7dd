/*
 * Form that creates a knockout cup for four or eight active participants. The selection is an
 * ordered list whose positions are the numbers shown on the buttons, and it must match the bracket
 * size before anything is sent. The parent holds the busy flag and receives either a failure text
 * or the signal that the cup was created.
 */
import { useEffect, useId, useState } from "react";
import { dataSp, NOME_COPA_MAX, NOME_PADRAO_COPA, somarDias } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";

interface Props {
  ocupado: boolean;
  setOcupado(ocupado: boolean): void;
  falhou(texto: string): void;
  criado(): Promise<void>;
}

export function FormMataMata({ ocupado, setOcupado, falhou, criado }: Props) {
  const { jogadores, agoraMs } = useValoresZoror();
  const { criarMataMata } = useAcoesZoror();
  const id = useId();
  const ativos = jogadores.filter((j) => j.ativo);
  const hoje = dataSp(agoraMs);
  const [nome, setNome] = useState(NOME_PADRAO_COPA);
  // Only the starting value: later changes in the number of active participants don't pass through
  // here.
  const [tamanho, setTamanho] = useState<4 | 8>(ativos.length >= 8 ? 8 : 4);
  const [selecao, setSelecao] = useState<string[]>([]);
  const [inicio, setInicio] = useState(hoje);
  const [fim, setFim] = useState(somarDias(hoje, 7));

  // An empty selection is filled again with the first participants of the list.
  useEffect(() => {
    // ativos is a new array on each render, so the effect runs again each time; this check ends
    // that cycle and protects choices already made. It also means that removing the last chosen
    // name fills the list again.
    if (selecao.length > 0 || ativos.length < 4) return;
    // With six active participants and a size of eight, the size drops to four so that the
    // selection can be complete.
    const n = ativos.length >= tamanho ? tamanho : 4;
    setTamanho(n);
    setSelecao(ativos.slice(0, n).map((j) => j.id));
  }, [selecao.length, ativos, tamanho]);

  // Going from eight to four keeps the first four chosen; going from four to eight keeps them and
  // leaves four to pick.
  const escolherTamanho = (n: 4 | 8) => {
    setTamanho(n);
    setSelecao((s) => s.slice(0, n));
  };
  // A chosen name is removed and those after it move up one number. A new name goes to the end,
  // unless the bracket is full, when the tap changes nothing.
  const tocar = (jogadorId: string) =>
    setSelecao((s) =>
      s.includes(jogadorId) ? s.filter((x) => x !== jogadorId) : s.length >= tamanho ? s : [...s, jogadorId],
    );

  const enviar = async () => {
    if (selecao.length !== tamanho) {
      falhou(`Selecione exatamente ${tamanho} participantes para montar a chave.`);
      return;
    }
    setOcupado(true);
    try {
      await criarMataMata({
        nome: nome.trim() || NOME_PADRAO_COPA,
        jogadoresIds: selecao,
        dataInicio: inicio,
        dataFim: fim,
      });
      // Emptying the selection makes the effect above fill it again with the first participants.
      setSelecao([]);
      await criado();
    } catch (e) {
      // Something thrown that isn't an Error, or has no message, gets the general text.
      falhou(e instanceof Error && e.message ? e.message : "Não foi possível criar o mata-mata.");
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the submit
      // button disabled.
      setOcupado(false);
    }
  };

  return (
    <form
      className="analise-form"
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself and reloading the page.
        e.preventDefault();
        void enviar();
      }}
    >
      <label className="analise-campo" htmlFor={`${id}-nome`}>
        Nome da copa
        <input
          id={`${id}-nome`}
          type="text"
          maxLength={NOME_COPA_MAX}
          value={nome}
          onChange={(e) => setNome(e.target.value)}
        />
      </label>
      <fieldset className="analise-grupo">
        <legend>Tamanho da chave (máx. 8)</legend>
        {([4, 8] as const).map((n) => (
          <button
            key={n}
            type="button"
            className="analise-opcao"
            aria-pressed={tamanho === n}
            disabled={ativos.length < n}
            onClick={() => escolherTamanho(n)}
          >
            {`${n} pessoas ${n === 4 ? "(Semifinal)" : "(Quartas)"}`}
          </button>
        ))}
      </fieldset>
      <div className="analise-form-linha">
        <label className="analise-campo" htmlFor={`${id}-inicio`}>
          Início da 1ª fase
          <input id={`${id}-inicio`} type="date" value={inicio} onChange={(e) => setInicio(e.target.value)} />
        </label>
        <label className="analise-campo" htmlFor={`${id}-fim`}>
          Fim da 1ª fase
          <input id={`${id}-fim`} type="date" value={fim} onChange={(e) => setFim(e.target.value)} />
        </label>
      </div>
      <fieldset className="analise-grupo">
        <legend>{`Escolha os participantes (${selecao.length}/${tamanho})`}</legend>
        {ativos.length < 4 && <p className="analise-erro">É preciso ter pelo menos 4 membros no bolão.</p>}
        {ativos.map((j) => {
          // indexOf gives -1 for someone not chosen, and position 0 is shown as "#1".
          const semente = selecao.indexOf(j.id);
          return (
            <button
              key={j.id}
              type="button"
              className="analise-opcao"
              aria-pressed={semente >= 0}
              onClick={() => tocar(j.id)}
            >
              {semente >= 0 && <span className="numeros">{`#${semente + 1} `}</span>}
              {j.nome}
            </button>
          );
        })}
      </fieldset>
      <button type="submit" className="botao-primario" disabled={ocupado || selecao.length !== tamanho}>
        {ocupado ? "Montando chave..." : `Criar chave de ${tamanho} participantes`}
      </button>
    </form>
  );
}
