/*
 * Decides whether to show a small prompt that turns push reminders on, and carries out the answer.
 * An effect rules out cheap cases synchronously, then asks the notification module about
 * permission and subscription, so the prompt appears only after both have answered. Closing it
 * stores a moment seven days ahead, which conviteAdiado reads the next time the effect runs; a
 * successful activation only hides it.
 */
import { useEffect, useState } from "react";
import { gravarTexto, lerTexto } from "../state/armazenamento";
import { CHAVES_APARELHO } from "../state/chaves";
import { useValoresZoror } from "../state/ganchos";
import { notificacoes } from ".";
import { navegadorAutomatizado } from "./automacao";
import "./lembretes.css";

export const SETE_DIAS_MS = 7 * 86_400_000;

/** The prompt stays hidden while the stored moment is ahead (one choice for every pool on this device). */
export function conviteAdiado(agoraMs: number): boolean {
  const ate = Number(lerTexto("aparelho", CHAVES_APARELHO.conviteLembretesAte));
  // Text that is not a number gives NaN and an empty one gives 0, so neither postpones the prompt.
  return Number.isFinite(ate) && ate > agoraMs;
}

/** Invites a connected participant whose device is not subscribed to turn reminders on. */
export function ConviteLembretes() {
  const { supabaseAtivo, jogadorAtual } = useValoresZoror();
  const jogadorId = jogadorAtual?.id ?? null;
  const [visivel, setVisivel] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);

  useEffect(() => {
    let valido = true;
    // Hidden again at once, so an answer found for the previous participant does not stay up while
    // the new checks run.
    setVisivel(false);
    if (
      !supabaseAtivo ||
      !jogadorId ||
      navegadorAutomatizado() ||
      !notificacoes.pushDisponivel() ||
      conviteAdiado(Date.now())
    )
      return;
    (async () => {
      if (await notificacoes.permissaoNegada()) return false;
      return !(await notificacoes.inscrito());
    })().then(
      (mostrar) => {
        // The cleanup clears `valido`, so a late answer for an earlier participant or an unmounted
        // prompt is dropped.
        if (valido) setVisivel(mostrar);
      },
      () => undefined,
    );
    return () => {
      valido = false;
    };
  }, [supabaseAtivo, jogadorId]);

  if (!visivel || !jogadorId) return null;

  function adiar() {
    gravarTexto("aparelho", CHAVES_APARELHO.conviteLembretesAte, String(Date.now() + SETE_DIAS_MS));
    setVisivel(false);
  }

  async function ativar(id: string) {
    setOcupado(true);
    setErro(null);
    try {
      await notificacoes.ativarLembretes(id);
      setVisivel(false);
    } catch (e) {
      // A failure leaves the prompt open with its message, and `finally` frees the button for
      // another try.
      setErro(e instanceof Error && e.message ? e.message : "Não foi possível ativar.");
    } finally {
      setOcupado(false);
    }
  }

  return (
    <section className="convite-lembretes" aria-labelledby="convite-lembretes-titulo">
      <button type="button" className="convite-lembretes-fechar" aria-label="Fechar" onClick={adiar}>
        ×
      </button>
      <p id="convite-lembretes-titulo" className="convite-lembretes-titulo">
        Quer um aviso antes do jogo fechar?
      </p>
      <p className="texto-suave">Avisamos 2 horas antes, só se você ainda não palpitou.</p>
      {erro && (
        <p className="convite-lembretes-erro" role="alert">
          {erro}
        </p>
      )}
      <div className="convite-lembretes-acoes">
        <button
          type="button"
          className="botao-primario"
          disabled={ocupado}
          onClick={() => void ativar(jogadorId)}
        >
          {ocupado ? "Ativando..." : "Ativar lembretes"}
        </button>
        <button type="button" className="botao-secundario" onClick={adiar}>
          Agora não
        </button>
      </div>
    </section>
  );
}
