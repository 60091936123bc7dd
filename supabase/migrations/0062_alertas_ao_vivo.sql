-- Live alerts, sent by the poller when a live score changes: to the devices that kept live alerts on, of
-- the participants whose own prediction is, at that score, exact; a call nobody else made (the winning
-- side was picked by at most a quarter of the pool's predictions, with four or more); or scoring late in
-- the match. One alert per device, match and score, claimed in the statement that picks it.

create table private.alertas_enviados (
  inscricao_id uuid not null references public.push_inscricoes (id) on delete cascade,
  jogo_id uuid not null references public.jogos (id) on delete cascade,
  placar text not null,
  enviado_em timestamptz not null,
  primary key (inscricao_id, jogo_id, placar)
);
create index alertas_enviados_jogo_idx on private.alertas_enviados (jogo_id);
alter table private.alertas_enviados enable row level security;
revoke all on private.alertas_enviados from public, anon, authenticated;

create function public.reservar_alertas_ao_vivo(p_agora timestamptz, p_jogos uuid[])
returns table (
  inscricao_id uuid,
  endpoint text,
  p256dh text,
  auth text,
  zoror_nome text,
  jogo_id uuid,
  tipo text,
  mandante text,
  visitante text,
  gols_mandante integer,
  gols_visitante integer,
  palpite_mandante integer,
  palpite_visitante integer
)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
begin
  return query
  with vivos as (
    select j.id, j.mandante, j.visitante, j.gols_mandante as gm, j.gols_visitante as gv, j.data_hora,
      t.zoror_id, b.nome as zoror_nome, sign(j.gols_mandante - j.gols_visitante)::integer as lado
    from public.jogos j
    join public.campeonatos c on c.id = j.campeonato_id
    join public.temporadas t on t.id = c.temporada_id
    join public.boloes b on b.id = t.zoror_id and b.ativo
    where j.id = any (coalesce(p_jogos, '{}'::uuid[])) and j.status = 'ao_vivo'
      and j.gols_mandante is not null and j.gols_visitante is not null
  ),
  escolhas as (
    select p.jogo_id, count(*) as total,
      count(*) filter (where sign(p.gols_mandante - p.gols_visitante) = v.lado) as com_o_lado
    from vivos v
    join public.palpites p on p.jogo_id = v.id and p.zoror_id = v.zoror_id
    where p.gols_mandante is not null and p.gols_visitante is not null
    group by p.jogo_id
  ),
  candidatos as (
    select v.*, p.gols_mandante as pm, p.gols_visitante as pv, s.id as inscricao_id,
      case
        when p.gols_mandante = v.gm and p.gols_visitante = v.gv then 'exato'
        when v.lado <> 0 and sign(p.gols_mandante - p.gols_visitante) = v.lado
          and e.total >= 4 and e.com_o_lado * 4 <= e.total then 'zebra'
        when sign(p.gols_mandante - p.gols_visitante) = v.lado
          and p_agora - v.data_hora >= interval '85 minutes' then 'reta_final'
      end as tipo
    from vivos v
    join public.palpites p on p.jogo_id = v.id and p.zoror_id = v.zoror_id
    join public.zoror_membros m on m.zoror_id = v.zoror_id and m.jogador_id = p.jogador_id and m.ativo
    join public.push_inscricoes s on s.jogador_id = p.jogador_id and s.alertas_ao_vivo
    left join escolhas e on e.jogo_id = v.id
    where p.gols_mandante is not null and p.gols_visitante is not null
  ),
  reservados as (
    insert into private.alertas_enviados as a (inscricao_id, jogo_id, placar, enviado_em)
    select c.inscricao_id, c.id, c.gm || '-' || c.gv, p_agora from candidatos c where c.tipo is not null
    on conflict do nothing
    returning a.inscricao_id, a.jogo_id
  )
  select s.id, s.endpoint, s.p256dh, s.auth, c.zoror_nome, c.id, c.tipo, c.mandante, c.visitante, c.gm, c.gv,
    c.pm, c.pv
  from reservados r
  join candidatos c on c.inscricao_id = r.inscricao_id and c.id = r.jogo_id
  join public.push_inscricoes s on s.id = r.inscricao_id
  order by c.id, s.id;
end
$$;
revoke all on function public.reservar_alertas_ao_vivo(timestamptz, uuid[]) from public, anon, authenticated;
grant execute on function public.reservar_alertas_ao_vivo(timestamptz, uuid[]) to service_role;
