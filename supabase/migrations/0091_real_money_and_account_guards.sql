-- Guards on the real-money settings, the invite record, stored price alerts and the administrators'
-- grants, each closing a way around a limit that an earlier migration set.

-- ---------------------------------------------------------------------------------------------
-- A limit set to null is no limit: the app then falls back to its defaults, which can be looser than
-- what was stored. So null counts as the loosest value when a change is judged, and leaving dry run
-- turns real orders on just as enabling the bot does.
create or replace function public.bot_live_guard() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  none constant double precision := 'infinity';
begin
  if auth.uid() is null or public.second_factor_fresh() then
    return new;
  end if;
  if (new.enabled and not old.enabled)
    or (old.dry_run and not new.dry_run)
    or coalesce(new.max_margin_usdt, none) > coalesce(old.max_margin_usdt, none)
    or coalesce(new.risk_usdt, none) > coalesce(old.risk_usdt, none)
    or coalesce(new.max_leverage, none) > coalesce(old.max_leverage, none)
    or coalesce(new.min_leverage, none) > coalesce(old.min_leverage, none)
    or coalesce(new.max_open, none) > coalesce(old.max_open, none)
    or coalesce(new.daily_loss_usdt, none) > coalesce(old.daily_loss_usdt, none)
    or coalesce(new.min_size_risk_x, none) > coalesce(old.min_size_risk_x, none)
    -- 0 means no weekly limit at all, and so does null
    or (coalesce(old.weekly_loss_usdt, 0) > 0
        and (coalesce(new.weekly_loss_usdt, 0) = 0 or new.weekly_loss_usdt > old.weekly_loss_usdt))
    or (new.allow_both_sides and not old.allow_both_sides)
    or (new.count_only_bot and not old.count_only_bot)
  then
    raise exception 'mfa_required: Confirmá con el código de Google Authenticator para hacer este cambio.'
      using errcode = '42501';
  end if;
  return new;
end
$$;

-- ---------------------------------------------------------------------------------------------
-- Invites count the accounts that signed up with the code, once each, as the sign-up wrote it: the
-- metadata can be changed later by its account, so it no longer decides who was invited.
create table if not exists public.invite_uses (
  user_id uuid primary key references auth.users (id) on delete cascade,
  code text not null,
  created_at timestamptz not null default now()
);

create index if not exists invite_uses_code_idx on public.invite_uses (code);

alter table public.invite_uses enable row level security;
revoke all on public.invite_uses from anon, authenticated;
grant all on public.invite_uses to service_role;

create or replace function public.record_invite_use() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  used text := upper(btrim(coalesce(new.raw_user_meta_data ->> 'invite_code', '')));
begin
  if used <> '' and not coalesce(new.is_anonymous, false)
    and exists (select 1 from public.invite_codes c where c.code = used and c.user_id <> new.id)
  then
    insert into public.invite_uses (user_id, code) values (new.id, used) on conflict (user_id) do nothing;
  end if;
  return new;
end
$$;

revoke all on function public.record_invite_use() from public, anon, authenticated;

drop trigger if exists on_auth_user_created_invite on auth.users;
create trigger on_auth_user_created_invite
  after insert on auth.users
  for each row execute function public.record_invite_use();

-- Accounts made before this migration: their metadata is all there is to go by.
insert into public.invite_uses (user_id, code, created_at)
select u.id, c.code, u.created_at
from auth.users u
join public.invite_codes c on c.code = upper(btrim(u.raw_user_meta_data ->> 'invite_code')) and c.user_id <> u.id
on conflict (user_id) do nothing;

create or replace function public.my_invite() returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  my_code text;
  bytes bytea;
  i integer;
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '28000';
  end if;
  select c.code into my_code from public.invite_codes c where c.user_id = uid;
  while my_code is null loop
    bytes := extensions.gen_random_bytes(8);
    my_code := '';
    for i in 0..7 loop
      my_code := my_code || substr(alphabet, 1 + (get_byte(bytes, i) % length(alphabet)), 1);
    end loop;
    insert into public.invite_codes (user_id, code) values (uid, my_code) on conflict do nothing;
    select c.code into my_code from public.invite_codes c where c.user_id = uid;
  end loop;
  return (
    select jsonb_build_object(
      'code', my_code,
      'invited', count(*),
      'active', count(*) filter (where exists (select 1 from public.trades t where t.user_id = iu.user_id))
    )
    from public.invite_uses iu
    where iu.code = my_code and iu.user_id <> uid
  );
end
$$;

-- ---------------------------------------------------------------------------------------------
-- Paused and spent alerts are capped too, not only the active ones: else one request could store
-- any number of them.
create or replace function public.price_alerts_limit() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' or (new.active and not old.active) then
    perform pg_advisory_xact_lock(hashtext('price_alerts:' || new.user_id::text));
  end if;
  if tg_op = 'INSERT'
    and (select count(*) from public.price_alerts a where a.user_id = new.user_id) >= 200 then
    raise exception 'Máximo 200 alertas guardadas por cuenta: borrá las que ya no uses.' using errcode = 'P0001';
  end if;
  if new.active and (tg_op = 'INSERT' or not old.active) then
    if (select count(*) from public.price_alerts a where a.user_id = new.user_id and a.active and a.id <> new.id) >= 10 then
      raise exception 'Máximo 10 alertas activas por cuenta.' using errcode = 'P0001';
    end if;
  end if;
  return new;
end
$$;

-- ---------------------------------------------------------------------------------------------
-- Handing out rights and blocking an account are as protected as expelling one: a second factor
-- proven recently, where the administrator has one.
create or replace function public.admin_lab_set(p_id uuid, p_value boolean) returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.require_admin();
  perform public.require_fresh_second_factor();
  update public.profiles set lab_access = coalesce(p_value, false) where id = p_id;
  return found;
end
$$;

create or replace function public.admin_bot_set(p_id uuid, p_value boolean) returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.require_admin();
  perform public.require_fresh_second_factor();
  update public.profiles set bot_beta = coalesce(p_value, false) where id = p_id;
  return found;
end
$$;

create or replace function public.admin_user_block(p_id uuid, p_block boolean) returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.require_admin();
  perform public.require_fresh_second_factor();
  if p_id = auth.uid() then
    raise exception 'No podés bloquear tu propia cuenta.' using errcode = '22023';
  end if;
  update public.profiles set blocked = coalesce(p_block, false) where id = p_id;
  if not found then
    return false;
  end if;
  -- A far but finite time: sign-in compares it with the clock, as the hosted service's ban does.
  update auth.users set banned_until = case when p_block then now() + interval '100 years' else null end where id = p_id;
  if p_block then
    delete from auth.sessions s where s.user_id = p_id;
  end if;
  return true;
end
$$;
