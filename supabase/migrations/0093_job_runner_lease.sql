-- The runner of the service's own jobs holds a lease that it renews on every pass. A runner that
-- stops renewing (stalled, cut off) loses it once it lapses, and another backend takes it; every
-- write of a job checks, in its own transaction, that its backend still holds the lease.
create schema if not exists jobs;
revoke all on schema jobs from public;

create table if not exists jobs.runner (
  -- one row: the runner of the database
  id boolean primary key default true check (id),
  holder uuid not null,
  -- the holder also held the runner's advisory lock at its last renewal: while that holds, the lock
  -- coming free means the holder's connection is gone, and the lease may be taken at once
  locked boolean not null default false,
  expires_at timestamptz not null
);

revoke all on jobs.runner from public;

-- Auto-close pages through every open trade by id: the pass walks them all, whatever their dates.
create index if not exists trades_open_id_idx on public.trades (id) where outcome = 'ABIERTA';
