-- Exchanges and real money: the read-only connections that import a user's exchange trades, the
-- real-money bot's settings, the orders it sent or skipped, and the trading keys it uses. The
-- exchange functions write these tables with the service's rights; each account reads its own rows
-- and changes only what the app is meant to change.

-- True when the caller has no verified second factor, or proved one in the last 600 s. Policies
-- read it, so a protected change without the factor touches nothing instead of failing.
create or replace function public.second_factor_fresh() returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select auth.uid() is not null and (
    not exists (
      select 1 from auth.mfa_factors f where f.user_id = auth.uid() and f.status::text = 'verified'
    )
    or exists (
      select 1
      from jsonb_array_elements(coalesce(auth.jwt() -> 'amr', '[]'::jsonb)) as e(entry)
      where jsonb_typeof(e.entry) = 'object'
        and e.entry ->> 'method' = 'totp'
        and jsonb_typeof(e.entry -> 'timestamp') = 'number'
        and (e.entry ->> 'timestamp')::double precision >= extract(epoch from now()) - 600
    )
  )
$$;

revoke all on function public.second_factor_fresh() from public, anon;
grant execute on function public.second_factor_fresh() to authenticated, service_role;

-- ---- read-only connections ----
create table if not exists public.exchange_connections (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  exchange text not null check (exchange in ('binance', 'bybit', 'bitunix', 'gate', 'bitget', 'okx', 'kucoin', 'bingx')),
  -- The end of the stored key, for the user to recognise it; the key itself is kept in exchange_keys.
  key_hint text,
  status text not null default 'active' check (status in ('active', 'error')),
  last_error text,
  last_sync_at timestamptz,
  last_import_count integer,
  created_at timestamptz not null default now(),
  unique (user_id, exchange)
);

create index if not exists exchange_connections_user_id_idx on public.exchange_connections (user_id);

alter table public.exchange_connections enable row level security;

drop policy if exists exchange_connections_select_own on public.exchange_connections;
create policy exchange_connections_select_own on public.exchange_connections for select to authenticated
  using (user_id = auth.uid());
-- Removing a connection is a protected change: without a fresh second factor nothing is deleted.
drop policy if exists exchange_connections_delete_own on public.exchange_connections;
create policy exchange_connections_delete_own on public.exchange_connections for delete to authenticated
  using (user_id = auth.uid() and public.second_factor_fresh());

-- Connections are made and synced by the service only.
revoke all on public.exchange_connections from anon, authenticated;
grant select, delete on public.exchange_connections to authenticated;
grant all on public.exchange_connections to service_role;

-- ---- the real-money bot's settings ----
create table if not exists public.bot_live (
  user_id uuid primary key references auth.users (id) on delete cascade,
  -- The limits start at the app's defaults, so a new row never trades without them.
  enabled boolean not null default false,
  dry_run boolean not null default true,
  -- The exchange the bot trades on; set through the trade function, which also clears "verified".
  exchange text not null default 'bitunix',
  -- The real test order passed on the current exchange. Set by the service only.
  verified boolean not null default false,
  max_margin_usdt double precision default 4,
  risk_usdt double precision default 0.1,
  max_leverage double precision default 10,
  min_leverage double precision default 1,
  min_stop_pct double precision default 0,
  min_size_risk_x double precision default 1,
  min_profit_usdt double precision default 0,
  allow_both_sides boolean not null default false,
  count_only_bot boolean not null default false,
  max_open double precision default 1,
  daily_loss_usdt double precision default 0.5,
  weekly_loss_usdt double precision default 0,
  -- Errors in a row (the bot is switched off after 3) and the last one's text. Service only.
  errors integer not null default 0,
  last_error text,
  updated_at timestamptz not null default now()
);

alter table public.bot_live enable row level security;

drop policy if exists bot_live_select_own on public.bot_live;
create policy bot_live_select_own on public.bot_live for select to authenticated using (user_id = auth.uid());
drop policy if exists bot_live_update_own on public.bot_live;
create policy bot_live_update_own on public.bot_live for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

-- The row is created by the service. The account may change its switches and limits only: update is
-- granted column by column, so verified, exchange, errors and last_error stay out of its reach.
revoke all on public.bot_live from anon, authenticated;
grant select on public.bot_live to authenticated;
grant update (
  enabled,
  dry_run,
  max_margin_usdt,
  risk_usdt,
  max_leverage,
  min_leverage,
  min_stop_pct,
  min_size_risk_x,
  min_profit_usdt,
  allow_both_sides,
  count_only_bot,
  max_open,
  daily_loss_usdt,
  weekly_loss_usdt
) on public.bot_live to authenticated;
grant all on public.bot_live to service_role;

create or replace function public.bot_live_touch() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

drop trigger if exists bot_live_touch on public.bot_live;
create trigger bot_live_touch before update on public.bot_live for each row execute function public.bot_live_touch();

-- ---- orders the bot sent or skipped ----
create table if not exists public.live_orders (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  symbol text not null,
  side text not null check (side in ('BUY', 'SELL')),
  qty double precision,
  leverage double precision,
  kind text not null check (kind in ('bot', 'test', 'panic')),
  status text not null,
  note text,
  created_at timestamptz not null default now()
);

create index if not exists live_orders_user_id_idx on public.live_orders (user_id, created_at desc);

alter table public.live_orders enable row level security;

drop policy if exists live_orders_select_own on public.live_orders;
create policy live_orders_select_own on public.live_orders for select to authenticated using (user_id = auth.uid());

revoke all on public.live_orders from anon, authenticated;
grant select on public.live_orders to authenticated;
grant all on public.live_orders to service_role;

-- ---- stored keys ----
-- The keys themselves, for the read-only connections (purpose 'read') and the trading keys of the
-- bot (purpose 'trade'). Only the service reads or writes them: no account role has any grant, and
-- row security has no policy, so even a missed grant shows nothing. The secret parts are kept
-- encrypted by the service; the hint is the only part that ever leaves it.
create table if not exists public.exchange_keys (
  user_id uuid not null references auth.users (id) on delete cascade,
  purpose text not null check (purpose in ('read', 'trade')),
  exchange text not null check (exchange in ('binance', 'bybit', 'bitunix', 'gate', 'bitget', 'okx', 'kucoin', 'bingx')),
  key_hint text not null,
  secret_box text not null,
  -- The real test order passed with this trading key on this exchange.
  test_passed boolean not null default false,
  created_at timestamptz not null default now(),
  primary key (user_id, purpose, exchange)
);

alter table public.exchange_keys enable row level security;
revoke all on public.exchange_keys from anon, authenticated;
grant all on public.exchange_keys to service_role;
