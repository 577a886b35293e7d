// The web has no pull gesture for lists (react-native-web's RefreshControl is inert), so the list
// shows a refresh button at its top, with a spinner while the reload runs.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { t } from '../../core/index';
import { colors } from './theme';

export function refreshControl(
  _refreshing: boolean,
  _onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

export function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <Pressable
      testID="list-refresh"
      accessibilityRole="button"
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.btn}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.gold} />
      ) : (
        <Text style={styles.text}>{'↻ ' + t('Actualizar')}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: { alignSelf: 'flex-end', paddingVertical: 4, paddingHorizontal: 8, minHeight: 24 },
  text: { color: colors.gold, fontSize: 12, fontWeight: '700' },
});
