/*
 * Collects a player name, a pool name and a starting championship, then creates the pool through
 * the store's action. The three values are local state, while `useFormularioBolao` supplies
 * submission, busy flag and error. Length limits sit on the inputs and trimming is done on
 * sending, so the fields show exactly what was typed.
 */
import { useState } from "react";
import { useAcoesZoror } from "../ganchos";
import { CampoApelido, CampoBolao } from "./CampoBolao";
import { ChipsCampeonato } from "./ChipsCampeonato";
import { EnvioFormulario } from "./EnvioFormulario";
import { CAMPEONATO_PADRAO, FALHAS_BOLAO, LIMITES } from "./opcoes";
import { useFormularioBolao } from "./useFormularioBolao";

/** The newcomer's own pool: their name, the pool's name and the championship it starts with. */
export function FormCriarBolao() {
  const { criarZororProprio } = useAcoesZoror();
  const [nomeJogador, setNomeJogador] = useState("");
  const [nomeZoror, setNomeZoror] = useState("");
  // Typed as string because the default is a literal type, which would otherwise refuse the other
  // championships.
  const [campeonato, setCampeonato] = useState<string>(CAMPEONATO_PADRAO);
  // No completion callback is given, unlike in the profile's forms: this form has no parent to
  // notify.
  const f = useFormularioBolao(
    () =>
      criarZororProprio({
        nomeJogador: nomeJogador.trim(),
        nomeZoror: nomeZoror.trim(),
        campeonatoInicial: campeonato,
      }),
    FALHAS_BOLAO.criar,
  );
  // The browser's `required` and length checks count surrounding blanks, whereas the action
  // receives the trimmed text.
  return (
    <form className="boloes-form" onSubmit={(e) => void f.enviar(e)}>
      <CampoApelido id="criar-nome" valor={nomeJogador} aoMudar={setNomeJogador} />
      <CampoBolao
        id="criar-bolao"
        rotulo="Nome do seu bolão"
        required
        minLength={LIMITES.bolao.min}
        maxLength={LIMITES.bolao.max}
        autoComplete="off"
        placeholder="Ex.: Bolão da Resenha"
        valor={nomeZoror}
        aoMudar={setNomeZoror}
      />
      <ChipsCampeonato nome="criar-campeonato" valor={campeonato} aoMudar={setCampeonato} />
      <EnvioFormulario
        erro={f.erro}
        ocupado={f.ocupado}
        rotulo="Criar bolão grátis (Amador)"
        rotuloOcupado="Criando seu bolão..."
      />
    </form>
  );
}
