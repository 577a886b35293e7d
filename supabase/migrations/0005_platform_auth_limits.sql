-- The local backend's auth bookkeeping for guessing limits and refresh-token reuse, added to the
-- built-in auth schema of 0000_platform (the hosted service keeps its own). Tolerates running again.

-- Wrong second-factor codes: counted per factor, with a wait that grows once the free tries are
-- spent, and per challenge; the last accepted time step, so a code is accepted once.
alter table auth.mfa_factors add column if not exists failed_attempts integer not null default 0;
alter table auth.mfa_factors add column if not exists locked_until timestamptz;
alter table auth.mfa_factors add column if not exists last_step bigint;
alter table auth.mfa_challenges add column if not exists failed_attempts integer not null default 0;

-- The token that replaced a rotated one, sealed by the gateway: a client that refreshes twice
-- within the grace period gets that same token again instead of a second line of tokens.
alter table auth.refresh_tokens add column if not exists replaced_by text;
