// The first-use guide's four steps.

export interface PassoGuia {
  /**
   * An emoji held as plain text, so a step needs no image file.
   */
  icone: string;
  titulo: string;
  subtitulo: string;
  /**
   * A tuple of exactly three: a step with two or four points fails type checking. Being readonly,
   * neither the tuple nor its strings can be reassigned through this type.
   */
  pontos: readonly [string, string, string];
  /**
   * One closing sentence kept apart from the three points; it is required, so a new step must
   * bring its own.
   */
  dica: string;
}

/**
 * The texts repeat rules of the game as fixed words, such as 25 points for an exact score or a
 * knockout of 4 or 8 people. Nothing here reads those numbers from the code that applies them, so
 * a change of rule or of a tab's name has to be copied into these strings by hand. The readonly
 * type guards at compile time; the array is not frozen at run time.
 */
export const PASSOS_GUIA: readonly PassoGuia[] = [
  {
    icone: "⚽",
    titulo: "Dê seus palpites antes do apito inicial",
    subtitulo: "Os placares são atualizados sozinhos e os pontos caem automaticamente.",
    pontos: [
      "Cravar o placar exato vale mais (25 pontos); acertar o vencedor, o saldo ou o empate também pontua.",
      "Os palpites da galera só aparecem quando a janela do jogo fecha: nada de cola.",
      "A contagem regressiva no topo da aba Palpites mostra quanto falta para fechar.",
    ],
    dica: "Você pode editar seus palpites quantas vezes quiser até o horário de fechamento.",
  },
  {
    icone: "📊",
    titulo: "Acompanhe o Ranking, Análise e Duelos",
    subtitulo: "Veja quem está voando na temporada e desafie seus rivais.",
    pontos: [
      "A aba Ranking traz a tabela da temporada, os pontos de cada mês e o aproveitamento.",
      "A aba Análise tem os destaques, o simulador da classificação e os duelos um contra um.",
      "O Mural guarda os campeões de cada temporada e os prêmios individuais.",
    ],
    dica: "Use o Simulador para testar quanto precisa fazer na rodada para passar o líder.",
  },
  {
    icone: "🏆",
    titulo: "Mata-Mata do Amador (até 8 pessoas)",
    subtitulo: "Chaveamento eliminatório direto usando os mesmos palpites do bolão.",
    pontos: [
      "O admin do bolão monta uma chave de 4 ou 8 participantes: quartas, semifinal e final.",
      "Em cada fase avança quem fizer mais pontos nos jogos da janela.",
      "Empatou? Passa quem cravou mais placares exatos na fase.",
    ],
    dica: "Acesse pela aba Análise → Mata-Mata para acompanhar o chaveamento ao vivo.",
  },
  {
    icone: "🔔",
    titulo: "Convide sua galera e ative os lembretes",
    subtitulo: "Compartilhe o código do bolão e nunca mais esqueça uma rodada.",
    pontos: [
      "Copie o código ou o link de convite no Perfil e mande para o grupo.",
      "Dá para participar de vários bolões e alternar entre eles no Perfil.",
      "Os lembretes avisam no celular antes de o jogo fechar.",
    ],
    dica: "Reabra este guia quando quiser pelo botão de interrogação no topo do app.",
  },
];
