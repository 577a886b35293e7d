-- The anonymous role gets nothing on trades: the default privileges of 0000 granted it every right,
-- and only row security kept it out.
revoke all on public.trades from anon;

-- An administrator's expulsion of another account is as protected as deleting one's own: a
-- second factor proven recently, where the administrator has one.
create or replace function public.admin_user_expel(p_id uuid) returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.require_admin();
  perform public.require_fresh_second_factor();
  if p_id = auth.uid() then
    raise exception 'No podés expulsar tu propia cuenta.' using errcode = '22023';
  end if;
  if not exists (select 1 from auth.users u where u.id = p_id) then
    return false;
  end if;
  perform public.delete_user_everything(p_id);
  return true;
end
$$;
