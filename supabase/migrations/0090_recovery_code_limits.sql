-- Wrong password-recovery codes, counted like wrong second-factor codes: per code (a few, then the
-- code is spent) and per account (a wait that grows once the free tries are spent), so the six
-- digits cannot be tried through. The local backend's own bookkeeping; tolerates running again.
alter table auth.one_time_tokens add column if not exists failed_attempts integer not null default 0;
alter table auth.users add column if not exists recovery_failed_attempts integer not null default 0;
alter table auth.users add column if not exists recovery_locked_until timestamptz;
