import { useZoror } from "../ganchos";
import { TEXTOS_ENTRADA as T } from "./textos";

/** Signed in, but a read of the account's pools failed: say so and offer a retry or another account. */
export function CartaoErroCarga() {
  const { sessaoEmail, vinculoConfirmado, erroOperacao, recarregarDados, sair } = useZoror();
  return (
    <div className="entrada-erro-carga">
      <h2 className="entrada-subtitulo">{T.erroCargaTitulo}</h2>
      <p>
        Você autenticou como <strong>{sessaoEmail ?? "–"}</strong>
        {vinculoConfirmado ? " (conta vinculada ao bolão)" : ""}, mas uma consulta ao banco falhou:
      </p>
      <p className="entrada-erro-texto">{erroOperacao}</p>
      <div className="entrada-acoes">
        <button type="button" className="entrada-botao" onClick={() => void recarregarDados()}>
          Tentar novamente
        </button>
        <button type="button" className="entrada-botao entrada-botao-secundario" onClick={() => void sair()}>
          Sair
        </button>
      </div>
    </div>
  );
}
