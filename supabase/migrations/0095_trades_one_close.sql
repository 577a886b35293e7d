-- A trade's record tells one close. `auto_closed` says the backend's job made the close the row
-- holds, so an account that writes a close of its own (an outcome or an exit), or reopens the
-- trade, makes the close its own: the flag is cleared with it, and no row reads as the job's close
-- at the account's price.
create or replace function public.trades_own_close() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if auth.uid() is not null
    and (new.outcome is distinct from old.outcome or new.exit is distinct from old.exit)
  then
    new.auto_closed := false;
  end if;
  return new;
end
$$;

drop trigger if exists trades_own_close on public.trades;
create trigger trades_own_close before update on public.trades
  for each row execute function public.trades_own_close();
