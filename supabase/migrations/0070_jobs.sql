-- What the service's own jobs look up on every pass: the open trades and the active alerts.
create index if not exists trades_open_symbol_idx on public.trades (symbol) where outcome = 'ABIERTA';
create index if not exists price_alerts_active_idx on public.price_alerts (symbol) where active;
