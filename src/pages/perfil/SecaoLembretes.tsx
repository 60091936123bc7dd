/*
 * Reads from the notifications module whether this device is subscribed and whether live alerts
 * are on, then lets the participant switch each one. The live-alert switch appears only while the
 * device is subscribed. Both switches write through the module first and change the local flag
 * once the call has succeeded, and they share one error line, which each new attempt clears.
 */
import { useEffect, useState } from "react";
import { notificacoes } from "../../notifications";
import { useValoresZoror } from "../../state";
import { ehAppAndroid } from "../../state/plataforma";

/** This device's reminders and, while subscribed, the live alerts of every device of the account. */
export function SecaoLembretes() {
  const { jogadorAtual } = useValoresZoror();
  const jogadorId = jogadorAtual?.id ?? null;
  // Where push is unavailable the main button is disabled and a note explains why, worded
  // differently inside the Android app.
  const disponivel = notificacoes.pushDisponivel();
  const [inscrito, setInscrito] = useState(false);
  const [aoVivo, setAoVivo] = useState(true);
  const [ocupado, setOcupado] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);

  // Each run has its own valido flag, which the cleanup turns off when the player changes or the
  // section unmounts. An answer that arrives late for the former player is then dropped instead of
  // overwriting the new one's state.
  useEffect(() => {
    let valido = true;
    if (!jogadorId) return;
    // A failed read counts as not subscribed, so the button offers to activate.
    void notificacoes
      .inscrito()
      .catch(() => false)
      .then((v) => valido && setInscrito(v));
    // A failed read counts as on, the same value the state starts with.
    void notificacoes
      .lerAlertasAoVivo(jogadorId)
      .catch(() => true)
      .then((v) => valido && setAoVivo(v));
    return () => {
      valido = false;
    };
  }, [jogadorId]);

  // The current inscrito picks the direction. Activating needs the player id, deactivating does
  // not, and a rejection leaves the flag and the button label as they were.
  async function alternar() {
    if (!jogadorId) return;
    setOcupado(true);
    setErro(null);
    try {
      if (inscrito) {
        await notificacoes.desativarLembretes();
        setInscrito(false);
      } else {
        await notificacoes.ativarLembretes(jogadorId);
        setInscrito(true);
      }
    } catch (e) {
      setErro(e instanceof Error && e.message ? e.message : "Não foi possível alterar.");
    } finally {
      setOcupado(false);
    }
  }

  // The wanted value is fixed before the call: with alerts on, novo is false, false is stored, and
  // only then does the button read "Desligado". If storing fails it keeps reading "Ligado".
  async function alternarAoVivo() {
    const novo = !aoVivo;
    setSalvando(true);
    setErro(null);
    try {
      await notificacoes.definirAlertasAoVivo(novo);
      setAoVivo(novo);
    } catch (e) {
      setErro(e instanceof Error && e.message ? e.message : "Não foi possível salvar a preferência.");
    } finally {
      setSalvando(false);
    }
  }

  return (
    <section className="cartao perfil-secao" aria-labelledby="perfil-lembretes">
      <h2 id="perfil-lembretes" className="perfil-titulo">
        Lembretes de palpite
      </h2>
      <p className="texto-suave">
        Aviso no celular 2 horas, 30 min e 10 min antes de o jogo fechar, só se você ainda não palpitou.
      </p>
      <div className="perfil-opcoes">
        <button
          type="button"
          className={inscrito ? "botao-secundario" : "botao-primario"}
          disabled={ocupado || !disponivel}
          onClick={() => void alternar()}
        >
          {inscrito ? "Desativar" : "Ativar"}
        </button>
      </div>
      {inscrito && (
        <div className="perfil-subsecao">
          <h3 className="perfil-titulo">Alertas ao vivo</h3>
          <p className="texto-suave">
            Avisa quando você está cravando o placar exato, acertando uma zebra ou pontuando na reta final.
          </p>
          <button
            type="button"
            className="botao-secundario"
            aria-pressed={aoVivo}
            aria-label={`Alertas ao vivo: ${aoVivo ? "Ligado" : "Desligado"}`}
            disabled={salvando}
            onClick={() => void alternarAoVivo()}
          >
            {aoVivo ? "Ligado" : "Desligado"}
          </button>
        </div>
      )}
      {!disponivel && (
        <p className="texto-suave">
          {ehAppAndroid()
            ? "Notificações push nativas ainda não estão ativadas nesta versão do app."
            : "Indisponível aqui. No Android, instale o app (Adicionar à tela inicial) e abra por ele."}
        </p>
      )}
      {erro && (
        <p className="perfil-erro" role="alert">
          {erro}
        </p>
      )}
    </section>
  );
}
