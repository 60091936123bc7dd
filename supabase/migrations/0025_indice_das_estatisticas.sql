-- The season statistics page through a pool's scored predictions in id order, 1 000 at a time.

create index palpites_pontuados_por_zoror_idx on public.palpites (zoror_id, id) where tipo_acerto is not null;
