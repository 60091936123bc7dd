/*
 * Manages the knockout brackets: loads them, lets a manager create one and closes phases. Creating
 * and advancing both end in the same reload, so what is shown comes from the loaded data and not
 * from a local guess at the result. One busy flag and one pair of messages serve the form and all
 * brackets. The bracket sections only draw and call back.
 */
import { useCallback, useEffect, useState } from "react";
import { dataSp, somarDias } from "../../core";
import { useAcoesZoror, useValoresZoror } from "../../state";
import type { MataMata } from "../../state/tipos";
import { FormMataMata } from "./FormMataMata";
import { SecaoCopa } from "./SecaoCopa";

export function SubabaMataMata() {
  const { supabaseAtivo, jogadorAtual, agoraMs } = useValoresZoror();
  const { carregarMataMatas, avancarFaseMataMata } = useAcoesZoror();
  const [carga, setCarga] = useState<Carga>({ fase: "carregando" });
  const [formAberto, setFormAberto] = useState(false);
  // Shared by the form and each bracket, so advancing one disables the advance button on the
  // others too.
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [sucesso, setSucesso] = useState<string | null>(null);
  // Without Supabase everyone manages; with it, only a player whose role is "admin". This decides
  // which controls are displayed.
  const gestor = !supabaseAtivo || jogadorAtual?.papel === "admin";

  // Does not go back to "carregando", so the brackets, the form and the messages stay visible
  // during a refresh. Both outcomes are handled here, so awaiting it does not throw; a failed load
  // replaces the whole tab with its error text.
  const recarregar = useCallback(
    () =>
      carregarMataMatas().then(
        (r) => setCarga({ fase: "pronto", disponivel: r.disponivel, mataMatas: r.mataMatas }),
        (e: unknown) => setCarga({ fase: "erro", texto: textoDoErro(e, "Erro ao carregar o mata-mata.") }),
      ),
    [carregarMataMatas],
  );
  useEffect(() => {
    void recarregar();
  }, [recarregar]);

  // Opening and cancelling both wipe old messages, so a notice from an earlier action is not taken
  // for the form's own.
  const alternarForm = () => {
    setFormAberto((a) => !a);
    setErro(null);
    setSucesso(null);
  };

  // Handed to the form as its success callback; the form closes and the notice appears before the
  // reload, without waiting for the new bracket.
  const criado = async () => {
    setFormAberto(false);
    setErro(null);
    setSucesso("Chave do mata-mata criada! Os pontos são calculados automaticamente pelos palpites.");
    await recarregar();
  };

  // Closes the current phase of one bracket. Messages are cleared first, so a second attempt does
  // not show the previous result while it runs.
  const avancar = async (copa: MataMata) => {
    const hoje = dataSp(agoraMs);
    const final = copa.faseAtual === "final";
    setOcupado(true);
    setErro(null);
    setSucesso(null);
    try {
      // The next phase is given a window from today to seven days later, for example the 10th to
      // the 17th. The phase shown on screen goes along as the expected one, so a click on an
      // outdated bracket can be told apart from a valid one and not close a further phase.
      await avancarFaseMataMata({
        mataMataId: copa.id,
        proximaDataInicio: hoje,
        proximaDataFim: somarDias(hoje, 7),
        faseEsperada: copa.faseAtual,
      });
      setSucesso(
        final ? "Final encerrada e campeão coroado!" : "Fase encerrada! Vencedores avançaram na chave.",
      );
    } catch (e) {
      setErro(textoDoErro(e, "Não foi possível avançar a fase."));
    } finally {
      setOcupado(false);
    }
    // Also after a refusal: a phase closed by someone else meanwhile shows as it is now.
    await recarregar();
  };

  if (carga.fase === "carregando") return <p className="cartao analise-vazio">Carregando chaveamento...</p>;
  if (carga.fase === "erro") return <p className="cartao analise-vazio analise-erro">{carga.texto}</p>;
  return (
    <div className="analise-mata-mata">
      <section className="cartao analise-secao" aria-labelledby="mata-mata-titulo">
        <div className="analise-topo">
          <h3 id="mata-mata-titulo">Mata-Mata do Amador · até 8 pessoas</h3>
          {gestor && carga.disponivel && (
            <button
              type="button"
              className="botao-secundario"
              onClick={alternarForm}
              aria-expanded={formAberto}
            >
              {formAberto ? "Cancelar" : "Novo mata-mata"}
            </button>
          )}
        </div>
        <p className="texto-suave">
          Chave eliminatória (4 ou 8 participantes) decidida pelos mesmos palpites do bolão. Em caso de empate
          na fase, avança quem acertar mais placares exatos.
        </p>
        {!carga.disponivel && (
          <p className="texto-suave">
            O mata-mata entra no ar assim que a migração 0022 for aplicada no Supabase.
          </p>
        )}
        {erro && (
          <p className="analise-erro" role="alert">
            {erro}
          </p>
        )}
        {sucesso && (
          <p className="analise-sucesso" role="status">
            {sucesso}
          </p>
        )}
        {formAberto && gestor && (
          <FormMataMata ocupado={ocupado} setOcupado={setOcupado} falhou={setErro} criado={criado} />
        )}
      </section>
      {carga.mataMatas.length === 0 ? (
        <div className="cartao analise-vazio">
          <p>Nenhum mata-mata criado ainda</p>
          <p className="texto-suave">
            {gestor
              ? 'Clique em "Novo mata-mata" acima para montar uma chave de 4 ou 8 participantes.'
              : "Peça ao admin do bolão para abrir a primeira chave de mata-mata."}
          </p>
        </div>
      ) : (
        carga.mataMatas.map((copa) => (
          <SecaoCopa
            key={copa.id}
            copa={copa}
            gestor={gestor}
            ocupado={ocupado}
            avancar={() => void avancar(copa)}
          />
        ))
      )}
    </div>
  );
}

/**
 * Anything can be thrown in JavaScript, so the message is used only for a real Error with
 * non-empty text; a thrown string or new Error("") gives the fallback.
 */
function textoDoErro(erro: unknown, reserva: string): string {
  return erro instanceof Error && erro.message ? erro.message : reserva;
}

/**
 * A ready load can still have disponivel false: the tab then renders with an explanation and
 * without the create button, unlike an error, which replaces everything.
 */
type Carga =
  | { fase: "carregando" }
  | { fase: "erro"; texto: string }
  | { fase: "pronto"; disponivel: boolean; mataMatas: MataMata[] };
