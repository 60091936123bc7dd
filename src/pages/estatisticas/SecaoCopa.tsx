/*
 * Renders one knockout bracket: a header with its size and state, then one column for each phase
 * holding that phase's matches in their order. It keeps no state of its own; pressing the button
 * calls the parent's avancar, and a new phase shows up once the parent passes an updated copa. The
 * matches are sorted on the array that filter has just created, so the order inside the copa prop
 * is left alone.
 */
import { type FaseConfronto, ROTULO_FASE } from "../../core";
import { useValoresZoror } from "../../state";
import type { MataMata } from "../../state/tipos";
import { CartaoConfronto } from "./CartaoConfronto";

interface Props {
  copa: MataMata;
  gestor: boolean;
  ocupado: boolean;
  avancar(): void;
}

export function SecaoCopa({ copa, gestor, ocupado, avancar }: Props) {
  const { jogadores } = useValoresZoror();
  // Stays undefined while no champion id is set and also when the id matches nobody in jogadores.
  // The header then falls through to the button, which still needs gestor and a phase other than
  // "encerrado".
  const campeao = copa.campeaoId ? jogadores.find((j) => j.id === copa.campeaoId) : undefined;
  // Size 8 starts at the quarter-finals; another size, such as 4, gets just the two last columns.
  const fases: FaseConfronto[] =
    copa.tamanho === 8 ? ["quartas", "semifinal", "final"] : ["semifinal", "final"];
  const tituloId = `copa-${copa.id}`;
  return (
    <section className="cartao analise-secao" aria-labelledby={tituloId}>
      <div className="analise-topo">
        <div>
          <h3 id={tituloId}>{copa.nome}</h3>
          <p className="texto-suave">
            {`Chave de ${copa.tamanho} pessoas · ${
              copa.status === "encerrado" || copa.faseAtual === "encerrado"
                ? "Encerrado"
                : `Fase atual: ${ROTULO_FASE[copa.faseAtual]}`
            }`}
          </p>
        </div>
        {campeao ? (
          <span className="analise-campeao">{`Campeão: ${campeao.nome}`}</span>
        ) : (
          gestor &&
          copa.faseAtual !== "encerrado" && (
            <button type="button" className="botao-primario" disabled={ocupado} onClick={avancar}>
              {copa.faseAtual === "final" ? "Encerrar final e coroar campeão" : "Fechar fase e avançar"}
            </button>
          )
        )}
      </div>
      <div className="analise-chave">
        {fases.map((fase) => (
          <div key={fase} className="analise-fase">
            <h4>{ROTULO_FASE[fase]}</h4>
            {copa.confrontos
              .filter((c) => c.fase === fase)
              .sort((a, b) => a.ordem - b.ordem)
              .map((c) => (
                <CartaoConfronto key={c.id} confronto={c} faseAtual={copa.faseAtual} />
              ))}
          </div>
        ))}
      </div>
    </section>
  );
}
