// Shared by the tools that look back at the user's closed trades.
import { locale, type Trade } from '../../../core/index';

/** The trade's opening date in the device's locale; "" when it does not read. */
export function openingDay(trade: Pick<Trade, 'date'>): string {
  const ms = Date.parse(trade.date);
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleDateString(locale());
}

/** The trade of `id` among `list`, else the first (the newest). */
export function pickTrade(list: readonly Trade[], id: string | null): Trade | undefined {
  return (id === null ? undefined : list.find((x) => x.id === id)) ?? list[0];
}
