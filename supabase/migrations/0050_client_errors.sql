-- Failures the app reports about itself. The app only ever adds rows, each for its own user, and
-- never reads them back; the sizes match what the app cuts its texts to.
create table if not exists public.client_errors (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  platform text not null check (char_length(platform) <= 20),
  app_version text check (char_length(app_version) <= 40),
  message text not null default '' check (char_length(message) <= 500),
  stack text not null default '' check (char_length(stack) <= 4000),
  context text not null default '' check (char_length(context) <= 300),
  created_at timestamptz not null default now()
);

create index if not exists client_errors_user_id_idx on public.client_errors (user_id);

alter table public.client_errors enable row level security;

-- insert only, and only as oneself: no policy lets a user read, change or delete a row
drop policy if exists client_errors_insert_own on public.client_errors;
create policy client_errors_insert_own on public.client_errors for insert to authenticated with check (user_id = auth.uid());

revoke all on public.client_errors from anon, authenticated;
grant insert (user_id, platform, app_version, message, stack, context) on public.client_errors to authenticated;
grant all on public.client_errors to service_role;
