-- The push tokens of the users' phones: one row per token, owned by the account last signed in on
-- that phone. The backend sends each user's pushes to the tokens of that user's rows.
create table if not exists public.device_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  expo_push_token text not null unique check (length(btrim(expo_push_token)) between 1 and 512),
  platform text not null default 'android' check (platform in ('android', 'ios', 'web')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index if not exists device_tokens_user_id_idx on public.device_tokens (user_id);

alter table public.device_tokens enable row level security;

-- Each account sees and changes only its own rows. An upsert on the token that meets another
-- account's row is an update of a row the caller may not touch, so it is refused: a direct write
-- can never take a token away from another account.
drop policy if exists device_tokens_select_own on public.device_tokens;
create policy device_tokens_select_own on public.device_tokens for select to authenticated using (user_id = auth.uid());
drop policy if exists device_tokens_insert_own on public.device_tokens;
create policy device_tokens_insert_own on public.device_tokens for insert to authenticated with check (user_id = auth.uid());
drop policy if exists device_tokens_update_own on public.device_tokens;
create policy device_tokens_update_own on public.device_tokens for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
drop policy if exists device_tokens_delete_own on public.device_tokens;
create policy device_tokens_delete_own on public.device_tokens for delete to authenticated using (user_id = auth.uid());

revoke all on public.device_tokens from anon, authenticated;
grant select, insert, update, delete on public.device_tokens to authenticated;
grant all on public.device_tokens to service_role;

-- The phone in hand belongs to whoever signed in on it last: the token moves to the caller, also
-- from another account's row, so the previous account stops receiving pushes on this phone. Only
-- the phone itself knows its token, so only the phone can make this claim.
create or replace function public.claim_device_token(p_token text, p_platform text default 'android') returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  tok text := btrim(coalesce(p_token, ''));
  plat text := coalesce(nullif(btrim(p_platform), ''), 'android');
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '28000';
  end if;
  if length(tok) < 1 or length(tok) > 512 then
    raise exception 'invalid push token' using errcode = '22023';
  end if;
  if plat not in ('android', 'ios', 'web') then
    raise exception 'invalid platform' using errcode = '22023';
  end if;
  insert into public.device_tokens (user_id, expo_push_token, platform)
    values (uid, tok, plat)
    on conflict (expo_push_token) do update
      set user_id = excluded.user_id, platform = excluded.platform, updated_at = now();
end
$$;

revoke all on function public.claim_device_token(text, text) from public, anon;
grant execute on function public.claim_device_token(text, text) to authenticated;
