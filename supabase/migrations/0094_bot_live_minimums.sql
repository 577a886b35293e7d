-- The real-money bot's minimums are limits too: a lower minimum stop distance or minimum expected
-- profit lets through orders the old one kept out, so lowering either (or clearing it, which leaves
-- no minimum) asks for the fresh second factor like loosening any other limit.
create or replace function public.bot_live_guard() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  none constant double precision := 'infinity';
  no_minimum constant double precision := '-infinity';
begin
  if auth.uid() is null or public.second_factor_fresh() then
    return new;
  end if;
  if (new.enabled and not old.enabled)
    or (old.dry_run and not new.dry_run)
    or coalesce(new.max_margin_usdt, none) > coalesce(old.max_margin_usdt, none)
    or coalesce(new.risk_usdt, none) > coalesce(old.risk_usdt, none)
    or coalesce(new.max_leverage, none) > coalesce(old.max_leverage, none)
    or coalesce(new.min_leverage, none) > coalesce(old.min_leverage, none)
    or coalesce(new.max_open, none) > coalesce(old.max_open, none)
    or coalesce(new.daily_loss_usdt, none) > coalesce(old.daily_loss_usdt, none)
    or coalesce(new.min_size_risk_x, none) > coalesce(old.min_size_risk_x, none)
    or coalesce(new.min_stop_pct, no_minimum) < coalesce(old.min_stop_pct, no_minimum)
    or coalesce(new.min_profit_usdt, no_minimum) < coalesce(old.min_profit_usdt, no_minimum)
    -- 0 means no weekly limit at all, and so does null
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
