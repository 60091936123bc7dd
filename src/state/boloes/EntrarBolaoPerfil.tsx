/*
 * Lets a member join another pool by code, under the name they already have. The typed code lives
 * here, `useFormularioBolao` supplies the submit handler, busy flag and error, and the busy flag
 * is passed up so the parent can lock pool switching.
 */
import { useEffect, useState } from "react";
import { useAcoesZoror } from "../ganchos";
import { CampoBolao } from "./CampoBolao";
import { EnvioFormulario } from "./EnvioFormulario";
import { codigoDigitado, FALHAS_BOLAO, LIMITES } from "./opcoes";
import { useFormularioBolao } from "./useFormularioBolao";

/**
 * `aoMudarOcupado` should keep its identity between renders: a new function reruns both effects
 * below, and the cleanup of the second reports false.
 */
interface Props {
  nomeJogador: string;
  aoConcluir(): void;
  aoMudarOcupado(ocupado: boolean): void;
}

/** A friend's pool for a member who already has one. */
export function EntrarBolaoPerfil({ nomeJogador, aoConcluir, aoMudarOcupado }: Props) {
  const { entrarZororPorCodigo } = useAcoesZoror();
  const [codigo, setCodigo] = useState("");
  // Trimming happens here because `codigoDigitado` only changes case: " ZINU26 " is sent as
  // "ZINU26".
  const f = useFormularioBolao(
    () => entrarZororPorCodigo({ codigoConvite: codigo.trim().toUpperCase(), nomeJogador }),
    FALHAS_BOLAO.entrar,
    () => {
      // The field is emptied before the parent is told, as the parent may unmount this form.
      setCodigo("");
      aoConcluir();
    },
  );
  // Also runs on mount, so the parent hears the initial state as well as each change.
  useEffect(() => aoMudarOcupado(f.ocupado), [f.ocupado, aoMudarOcupado]);
  // A form closed by its own success must not leave the pool buttons locked.
  useEffect(() => () => aoMudarOcupado(false), [aoMudarOcupado]);
  return (
    <form className="boloes-form" onSubmit={(e) => void f.enviar(e)}>
      <CampoBolao
        id="perfil-codigo"
        rotulo="Código de convite"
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
