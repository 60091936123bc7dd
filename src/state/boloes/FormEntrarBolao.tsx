/*
 * Collects a name and an invitation code and joins that pool through the store's action. The code
 * is upper-cased as it is typed and cleaned again on sending, since a pre-filled one does not pass
 * through the typing step.
 */
import { useState } from "react";
import { useAcoesZoror } from "../ganchos";
import { CampoApelido, CampoBolao } from "./CampoBolao";
import { EnvioFormulario } from "./EnvioFormulario";
import { codigoDigitado, FALHAS_BOLAO, LIMITES } from "./opcoes";
import { useFormularioBolao } from "./useFormularioBolao";

/** A friend's pool, by its invitation code (pre-filled from an invitation link). */
export function FormEntrarBolao({ codigoInicial }: { codigoInicial: string }) {
  const { entrarZororPorCodigo } = useAcoesZoror();
  const [nomeJogador, setNomeJogador] = useState("");
  // The prop is only the starting value; a later change to it does not overwrite what is in the
  // field.
  const [codigo, setCodigo] = useState(codigoInicial);
  // A pre-filled " zinu26 " is sent as "ZINU26", and the name loses its outer blanks too.
  const f = useFormularioBolao(
    () =>
      entrarZororPorCodigo({ codigoConvite: codigo.trim().toUpperCase(), nomeJogador: nomeJogador.trim() }),
    FALHAS_BOLAO.entrar,
  );
  return (
    <form className="boloes-form" onSubmit={(e) => void f.enviar(e)}>
      <CampoApelido id="entrar-nome" valor={nomeJogador} aoMudar={setNomeJogador} />
      <CampoBolao
        id="entrar-codigo"
        rotulo="Código de convite do bolão"
        required
        minLength={LIMITES.codigo.min}
        maxLength={LIMITES.codigo.max}
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        placeholder="Ex.: ZINU26"
        className="numeros boloes-codigo"
        valor={codigo}
        aoMudar={(v) => setCodigo(codigoDigitado(v))}
      />
      <EnvioFormulario
        erro={f.erro}
        ocupado={f.ocupado}
        rotulo="Entrar no bolão"
        rotuloOcupado="Entrando..."
      />
    </form>
  );
}
