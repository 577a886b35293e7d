// The market tab: the chart under the screen's head. While a finger is on the chart the screen does
// not scroll, so a drag moves the chart and not the page.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/index';
import type { MapTabProps } from '../shell/tabs/types';
import { IconTile } from '../ui/IconTile';
import { colors } from '../ui/theme';
import { ChartSection } from './ChartSection';

export function MapScreen({ userId, trades, onTradeAdded }: MapTabProps) {
  const [touching, setTouching] = useState(false);
  return (
    <ScrollView
      testID="tab-screen-map"
      scrollEnabled={!touching}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.page}
    >
      <View style={styles.head}>
        <IconTile name="candles" tone="green" size={42} />
        <View style={styles.headText}>
          <Text style={styles.title}>{t('Mercado')}</Text>
          <Text style={styles.sub}>{t('Gráfico con indicadores, liquidaciones y agenda económica')}</Text>
        </View>
      </View>
      <ChartSection userId={userId} trades={trades} onTouching={setTouching} onTradeAdded={onTradeAdded} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 14, paddingBottom: 40 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  headText: { flex: 1 },
  title: { color: colors.snow, fontSize: 22, fontWeight: '900' },
  sub: { color: colors.dim, fontSize: 12.5, marginTop: 2 },
});
