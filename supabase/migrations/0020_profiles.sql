-- One profile row per account: the webhook token, day limits, money settings, language and time
-- zone, the notification and closing switches, and the rights the administrators hand out.
create table if not exists public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  -- The secret last segment of the account's alert webhook address; only the server makes it.
  webhook_token text not null unique default encode(extensions.gen_random_bytes(24), 'hex'),
  daily_loss_limit numeric,
  daily_trade_limit numeric,
  capital numeric,
  risk_pct numeric,
  currency text default 'USD',
  lang text,
  timezone text,
  auto_close boolean default true,
  daily_summary boolean default true,
  partial_alerts boolean default true,
  follow_signals boolean not null default false,
  -- Rights: set by the administrators or the service, never by the account itself.
  is_admin boolean not null default false,
  bot_beta boolean not null default false,
  signal_provider boolean not null default false,
  created_at timestamptz not null default now()
);

alter table public.profiles enable row level security;

drop policy if exists profiles_select_own on public.profiles;
create policy profiles_select_own on public.profiles for select to authenticated using (id = auth.uid());
drop policy if exists profiles_update_own on public.profiles;
create policy profiles_update_own on public.profiles for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

-- The account reads its row and changes only its own settings. Update is granted column by column,
-- so the token, the rights and any column a later migration adds stay out of its reach until a
-- grant names them. Rows are created and removed by the server alone.
revoke all on public.profiles from anon, authenticated;
grant select on public.profiles to authenticated;
grant update (
  daily_loss_limit,
  daily_trade_limit,
  capital,
  risk_pct,
  currency,
  lang,
  timezone,
  auto_close,
  daily_summary,
  partial_alerts,
  follow_signals
) on public.profiles to authenticated;
grant all on public.profiles to service_role;

-- A second lock on the rights and the token, should a later grant widen the column list: a
-- request role may not change them, whatever it was granted. Procedures that run with their
-- owner's rights (the token's regeneration) and the service are not request roles.
create or replace function public.profiles_guard_rights() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated')
    and (new.id is distinct from old.id
      or new.webhook_token is distinct from old.webhook_token
      or new.is_admin is distinct from old.is_admin
      or new.bot_beta is distinct from old.bot_beta
      or new.signal_provider is distinct from old.signal_provider)
  then
    raise exception 'permission denied: account rights and the webhook token are set by the service'
      using errcode = '42501';
  end if;
  return new;
end
$$;

drop trigger if exists profiles_guard_rights on public.profiles;
create trigger profiles_guard_rights
  before update on public.profiles
  for each row execute function public.profiles_guard_rights();

-- Every new account gets its row at sign-up; accounts made before this migration get one now.
create or replace function public.create_profile_for_new_user() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id) values (new.id) on conflict (id) do nothing;
  return new;
end
$$;

revoke all on function public.create_profile_for_new_user() from public, anon, authenticated;

drop trigger if exists on_auth_user_created_profile on auth.users;
create trigger on_auth_user_created_profile
  after insert on auth.users
  for each row execute function public.create_profile_for_new_user();

insert into public.profiles (id) select id from auth.users on conflict (id) do nothing;

-- Protected changes need a second factor proven recently when the account has one: the access
-- token's "amr" must list a TOTP check from the last 600 s (the app asks again after 540 s, so a
-- code it just accepted is never refused here).
create or replace function public.require_fresh_second_factor() returns void
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '28000';
  end if;
  if not exists (select 1 from auth.mfa_factors f where f.user_id = uid and f.status::text = 'verified') then
    return;
  end if;
  if exists (
    select 1
    from jsonb_array_elements(coalesce(auth.jwt() -> 'amr', '[]'::jsonb)) as e(entry)
    where jsonb_typeof(e.entry) = 'object'
      and e.entry ->> 'method' = 'totp'
      and jsonb_typeof(e.entry -> 'timestamp') = 'number'
      and (e.entry ->> 'timestamp')::double precision >= extract(epoch from now()) - 600
  ) then
    return;
  end if;
  raise exception 'mfa_required' using errcode = '42501', hint = 'Confirm with the second factor and try again.';
end
$$;

revoke all on function public.require_fresh_second_factor() from public, anon;
grant execute on function public.require_fresh_second_factor() to authenticated, service_role;

-- A new webhook token for the caller; the old address stops working at once.
create or replace function public.regenerate_webhook_token() returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  token text;
begin
  perform public.require_fresh_second_factor();
  update public.profiles
    set webhook_token = encode(extensions.gen_random_bytes(24), 'hex')
    where id = uid
    returning webhook_token into token;
  if token is null then
    raise exception 'profile not found' using errcode = 'P0002';
  end if;
  return token;
end
$$;

revoke all on function public.regenerate_webhook_token() from public, anon;
grant execute on function public.regenerate_webhook_token() to authenticated;

-- Deletes an account and everything it owns, in one transaction: every row of every public table
-- with a user_id column (uuid or text) equal to the account, the profile, then the
-- account itself (sessions, refresh tokens, factors and anything else that references auth.users
-- with on delete cascade go with it). Tables are found when the procedure runs, so later tables are
-- covered as long as they name the owner user_id; a table that keys its owner under another name
-- must reference auth.users with on delete cascade. Tables whose rows reference each other without
-- cascading are emptied over several passes, children before parents; if no order works the
-- error is raised and nothing is deleted.
create or replace function public.delete_user_everything(uid uuid) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  pending text[];
  blocked text[];
  tbl text;
  last_error text;
begin
  if uid is null then
    raise exception 'no account given' using errcode = '22004';
  end if;
  select coalesce(array_agg(format('%I.%I', c.table_schema, c.table_name) order by c.table_name), '{}')
    into pending
    from information_schema.columns c
    join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
    where c.table_schema = 'public'
      and c.column_name = 'user_id'
      and c.data_type in ('uuid', 'text')
      and t.table_type = 'BASE TABLE';
  while cardinality(pending) > 0 loop
    blocked := '{}';
    foreach tbl in array pending loop
      begin
        execute format('delete from %s where user_id::text = $1', tbl) using uid::text;
      exception when foreign_key_violation then
        blocked := blocked || tbl;
        last_error := sqlerrm;
      end;
    end loop;
    if cardinality(blocked) = cardinality(pending) then
      raise exception 'account data could not be deleted: %', last_error using errcode = '23503';
    end if;
    pending := blocked;
  end loop;
  delete from public.profiles where id = uid;
  delete from auth.users where id = uid;
end
$$;

-- Only the procedures below call it: no user role may run it directly.
revoke all on function public.delete_user_everything(uuid) from public, anon, authenticated;

create or replace function public.delete_my_account() returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.require_fresh_second_factor();
  perform public.delete_user_everything(auth.uid());
end
$$;

revoke all on function public.delete_my_account() from public, anon;
grant execute on function public.delete_my_account() to authenticated;
