/** The signed-in participant; a tap opens the profile, where the participant can be changed. */
export function ChipParticipante({ nome, abrirPerfil }: { nome: string; abrirPerfil: () => void }) {
  return (
    <button
      type="button"
      className="chip-participante"
      title="Trocar jogador ou abrir perfil"
      onClick={abrirPerfil}
    >
      <span className="chip-participante-ponto" aria-hidden="true" />
      <span className="chip-participante-nome">{nome}</span>
    </button>
  );
}
