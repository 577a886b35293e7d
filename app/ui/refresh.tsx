// Pull to refresh for a list: the phone's own control. The web variant has none to pull, so it
// draws a visible button at the top of the list instead.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';
import { colors } from './theme';

export function refreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined {
  return (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.gold} colors={[colors.gold]} />
  );
}

/** Nothing on a phone: the list is pulled. */
export function RefreshButton(_p: { refreshing: boolean; onRefresh: () => void }) {
  return null;
}
