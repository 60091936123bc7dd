-- A participant's prediction written by an admin (the pasted list, a correction) is recorded in the pool's
-- history with its score, and every member reads the history. Before the deadline that line told the whole
-- group what the predictions table hides from them, and, when it replaced a prediction, told the admin what
-- the participant had picked. Until the match closes for predictions, such a line is read by the participant
-- it is about, and by the account that wrote it only when it replaced nothing (it then holds only what he
-- typed); afterwards by everyone, as the prediction itself. The row stays in the chain either way, so the
-- verification of the history still counts it for everybody.

drop policy historico_bolao_select on public.historico_bolao;
create policy historico_bolao_select on public.historico_bolao for select to authenticated
  using (
    zoror_id in (select private.meus_zorores())
    and (
      tipo <> 'palpite_por_outro'
      or jogo_id is null
      or jogo_id not in (select private.jogos_abertos())
      or alvo_id in (select private.meus_jogadores())
      or (conta_id = (select auth.uid()) and antes is null)
    )
  );
