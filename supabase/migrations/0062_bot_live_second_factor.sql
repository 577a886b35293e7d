-- Turning the real-money bot on and loosening its limits are protected changes: without a fresh
-- second factor the account's update is refused as a whole. Lowering limits, switching the bot off
-- and the service's own writes need nothing.
create or replace function public.bot_live_guard() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if auth.uid() is null or public.second_factor_fresh() then
    return new;
  end if;
  if (new.enabled and not old.enabled)
    or coalesce(new.max_margin_usdt, 0) > coalesce(old.max_margin_usdt, 0)
    or coalesce(new.risk_usdt, 0) > coalesce(old.risk_usdt, 0)
    or coalesce(new.max_leverage, 0) > coalesce(old.max_leverage, 0)
    or coalesce(new.min_leverage, 0) > coalesce(old.min_leverage, 0)
    or coalesce(new.max_open, 0) > coalesce(old.max_open, 0)
    or coalesce(new.daily_loss_usdt, 0) > coalesce(old.daily_loss_usdt, 0)
    or coalesce(new.min_size_risk_x, 0) > coalesce(old.min_size_risk_x, 0)
    -- 0 means no weekly limit at all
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

drop trigger if exists bot_live_guard on public.bot_live;
create trigger bot_live_guard before update on public.bot_live for each row execute function public.bot_live_guard();
