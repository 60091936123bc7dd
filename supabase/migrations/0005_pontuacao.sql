-- Scoring of one prediction, the same rules as the client's `pontuarPalpite`: outcome classes tested in a
-- fixed order, base points from the season's configuration laid over the defaults, the championship
-- weight (halves rounded up), points fixed by hand, and the late flag.

create function private.config_padrao() returns jsonb
language sql immutable
set search_path = ''
as $$
  select '{
    "placarExato": 25,
    "empateDiferente": 15,
    "vencedorGolsVencedor": 18,
    "vencedorSaldoGols": 15,
    "vencedorGolsPerdedor": 12,
    "soVencedor": 10,
    "erro": 0,
    "placarQueVale": "com_prorrogacao",
    "minutosAposInicioParaBuscarPlacar": 120,
    "fusoHorario": "America/Sao_Paulo",
    "regrasConfirmadas": true,
    "observacao": "Regras oficiais importadas da aba Config da planilha de 2026."
  }'::jsonb
$$;

-- A stored configuration may hold any subset of the fields; the absent ones keep their defaults.
create function private.config_efetiva(p_config jsonb) returns jsonb
language sql immutable
set search_path = ''
as $$
  select private.config_padrao()
    || case when jsonb_typeof(p_config) = 'object' then p_config else '{}'::jsonb end
$$;

-- A weight of 0 or none counts as 1.
create function private.peso_efetivo(p_peso numeric) returns numeric
language sql immutable
set search_path = ''
as $$
  select case when p_peso is null or p_peso = 0 then 1 else p_peso end
$$;

create function private.classificar_palpite(pm integer, pv integer, rm integer, rv integer) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when pm = rm and pv = rv then 'exato'
    when pm = pv and rm = rv then 'empate_diferente'
    when sign(pm - pv) <> sign(rm - rv) then 'erro'
    when (rm > rv and pm = rm) or (rm < rv and pv = rv) then 'vencedor_gols_vencedor'
    when pm - pv = rm - rv then 'vencedor_saldo'
    when (rm > rv and pv = rv) or (rm < rv and pm = rm) then 'vencedor_gols_perdedor'
    else 'vencedor'
  end
$$;

-- Base points of a class; a configuration field that is not a number gives 0.
create function private.pontos_do_tipo(p_tipo text, p_config jsonb) returns numeric
language sql immutable
set search_path = ''
as $$
  select case when jsonb_typeof(p_config -> v.campo) = 'number' then (p_config ->> v.campo)::numeric else 0 end
  from (
    select case p_tipo
      when 'exato' then 'placarExato'
      when 'empate_diferente' then 'empateDiferente'
      when 'vencedor_gols_vencedor' then 'vencedorGolsVencedor'
      when 'vencedor_saldo' then 'vencedorSaldoGols'
      when 'vencedor_gols_perdedor' then 'vencedorGolsPerdedor'
      when 'vencedor' then 'soVencedor'
      else 'erro'
    end as campo
  ) v
$$;

-- Base points × weight, halves rounded upwards (37.5 gives 38). The product is settled to six decimals
-- first, as the client does, so both sides round the same figure.
create function private.aplicar_peso(p_pontos_base numeric, p_peso numeric) returns integer
language sql immutable
set search_path = ''
as $$
  select floor(round(p_pontos_base * p_peso, 6) + 0.5)::integer
$$;

-- `p_config` must already be the effective configuration (defaults laid under).
create function private.pontuar_palpite(
  pm integer, pv integer, rm integer, rv integer,
  p_config jsonb, p_peso numeric, p_pontos_manual integer, p_fora_do_prazo boolean,
  out tipo text, out pontos_base numeric, out pontos integer
)
language plpgsql immutable
set search_path = ''
as $$
declare
  v_classe text := private.classificar_palpite(pm, pv, rm, rv);
begin
  if p_pontos_manual is not null then
    tipo := case when coalesce(p_fora_do_prazo, false) then 'erro' else v_classe end;
    pontos_base := p_pontos_manual;
    pontos := p_pontos_manual;
  elsif coalesce(p_fora_do_prazo, false) then
    tipo := 'erro';
    pontos_base := private.pontos_do_tipo('erro', p_config);
    pontos := 0;
  else
    tipo := v_classe;
    pontos_base := private.pontos_do_tipo(v_classe, p_config);
    pontos := private.aplicar_peso(pontos_base, private.peso_efetivo(p_peso));
  end if;
end
$$;

revoke all on function private.config_padrao(), private.config_efetiva(jsonb), private.peso_efetivo(numeric),
  private.classificar_palpite(integer, integer, integer, integer), private.pontos_do_tipo(text, jsonb),
  private.aplicar_peso(numeric, numeric),
  private.pontuar_palpite(integer, integer, integer, integer, jsonb, numeric, integer, boolean)
  from public;
grant execute on function private.config_padrao(), private.config_efetiva(jsonb), private.peso_efetivo(numeric),
  private.classificar_palpite(integer, integer, integer, integer), private.pontos_do_tipo(text, jsonb),
  private.aplicar_peso(numeric, numeric),
  private.pontuar_palpite(integer, integer, integer, integer, jsonb, numeric, integer, boolean)
  to authenticated, service_role;
