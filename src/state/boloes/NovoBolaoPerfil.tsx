/*
 * Creates a further pool for a member, asking only for the pool's name and championship because
 * the player's name comes from the parent. Submission, busy flag and error come from
 * `useFormularioBolao`. The busy flag is reported up so the parent can lock pool switching, and
 * released on unmount.
 */
import { useEffect, useState } from "react";
import { useAcoesZoror } from "../ganchos";
import { CampoBolao } from "./CampoBolao";
import { ChipsCampeonato } from "./ChipsCampeonato";
import { EnvioFormulario } from "./EnvioFormulario";
import { CAMPEONATO_PADRAO, FALHAS_BOLAO, LIMITES } from "./opcoes";
import { useFormularioBolao } from "./useFormularioBolao";

/**
 * `aoMudarOcupado` is a dependency of both effects below, so pass a stable function; a fresh one
 * on each render would report false and then the current state again.
 */
interface Props {
  nomeJogador: string;
  aoConcluir(): void;
  aoMudarOcupado(ocupado: boolean): void;
}

/** Another pool for a member, under the name they already use. */
export function NovoBolaoPerfil({ nomeJogador, aoConcluir, aoMudarOcupado }: Props) {
  const { criarZororProprio } = useAcoesZoror();
  const [nomeZoror, setNomeZoror] = useState("");
  const [campeonato, setCampeonato] = useState<string>(CAMPEONATO_PADRAO);
  // The pool's name is trimmed here, while `nomeJogador` goes out just as the parent gave it.
  const f = useFormularioBolao(
    () => criarZororProprio({ nomeJogador, nomeZoror: nomeZoror.trim(), campeonatoInicial: campeonato }),
    FALHAS_BOLAO.criar,
    () => {
      // Only the name is reset; the chosen championship stays for as long as the form is mounted.
      setNomeZoror("");
      aoConcluir();
    },
  );
  // Runs after each change of the flag, and once on mount.
  useEffect(() => aoMudarOcupado(f.ocupado), [f.ocupado, aoMudarOcupado]);
  // A form closed by its own success must not leave the pool buttons locked.
  useEffect(() => () => aoMudarOcupado(false), [aoMudarOcupado]);
  return (
    <form className="boloes-form" onSubmit={(e) => void f.enviar(e)}>
      <CampoBolao
        id="perfil-novo-bolao"
        rotulo="Nome do novo bolão"
        required
        minLength={LIMITES.bolao.min}
        maxLength={LIMITES.bolao.max}
        autoComplete="off"
        placeholder="Ex.: Bolão da Firma"
        valor={nomeZoror}
        aoMudar={setNomeZoror}
      />
      <ChipsCampeonato nome="perfil-campeonato" valor={campeonato} aoMudar={setCampeonato} />
      <EnvioFormulario
        erro={f.erro}
        ocupado={f.ocupado}
        rotulo="Criar bolão (Amador grátis)"
        rotuloOcupado="Criando bolão..."
      />
    </form>
  );
}
