-- The trade journal: one row per trade of every user.
create table if not exists public.trades (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  symbol text not null,
  direction text not null check (direction in ('LONG', 'SHORT')),
  entry double precision not null,
  tp double precision not null,
  sl double precision not null,
  targets double precision[],
  leverage double precision,
  date timestamptz not null default now(),
  outcome text not null default 'ABIERTA' check (outcome in ('ABIERTA', 'TP', 'SL', 'MANUAL')),
  exit double precision,
  closed_at timestamptz,
  notes text,
  tags text[],
  auto_closed boolean not null default false,
  source text,
  size_usd double precision,
  last_price double precision,
  last_price_at timestamptz,
  created_at timestamptz not null default now()
);

create index if not exists trades_user_id_idx on public.trades (user_id);
create index if not exists trades_user_date_idx on public.trades (user_id, date desc);

alter table public.trades enable row level security;

drop policy if exists trades_select_own on public.trades;
create policy trades_select_own on public.trades for select to authenticated using (user_id = auth.uid());
drop policy if exists trades_insert_own on public.trades;
create policy trades_insert_own on public.trades for insert to authenticated with check (user_id = auth.uid());
drop policy if exists trades_update_own on public.trades;
create policy trades_update_own on public.trades for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
drop policy if exists trades_delete_own on public.trades;
create policy trades_delete_own on public.trades for delete to authenticated using (user_id = auth.uid());

grant select, insert, update, delete on public.trades to authenticated;
grant all on public.trades to service_role;

alter publication supabase_realtime add table public.trades;
