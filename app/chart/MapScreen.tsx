// The market tab: the chart, the liquidation map and the economic agenda under one head, one at a
// time. While a finger is on the chart the screen does not scroll, so a drag moves the chart.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/index';
import { EconomySection } from './EconomySection';
import type { MapTabProps } from '../frame/tabTypes';
import { LiquidationMapView } from './liqMap/LiquidationMapView';
import { IconTile } from '../ui/IconTile';
import { colors } from '../ui/theme';
import { ChartSection } from './ChartSection';
import { scrollEnd } from '../ui/chatButton';

type Segment = 'chart' | 'liq' | 'agenda';

/**
 * Buttons appear in this order. The labels are translation keys, passed through `t` on each render
 * rather than here, where the language would be fixed when the module loads. The first item also
 * ends up in the button's `testID`.
 */
const SEGMENTS: readonly [Segment, string][] = [
  ['chart', 'Gráfico'],
  ['liq', 'Liquidaciones'],
  ['agenda', 'Agenda'],
];

/**
 * Only the chosen section is mounted. Switching away unmounts it and drops its local state:
 * leaving the agenda, for example, stops its timers, and coming back fetches the releases again.
 */
export function MapScreen({ userId, trades, onTradeAdded }: MapTabProps) {
  const [segment, setSegment] = useState<Segment>('chart');
  // Set by the chart section through `onTouching`. Each true has to be followed by a false,
  // because the whole screen stays unscrollable in between.
  const [touching, setTouching] = useState(false);
  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard. `scrollEnd` comes last in the style list, so it wins
  // over `page` where both set the same property.
  return (
    <ScrollView
      testID="tab-screen-map"
      scrollEnabled={!touching}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.page, scrollEnd]}
    >
      <View style={styles.head}>
        <IconTile name="candles" tone="green" size={42} />
        <View style={styles.headText}>
          <Text style={styles.title}>{t('Mercado')}</Text>
          <Text style={styles.sub}>{t('Gráfico con indicadores, liquidaciones y agenda económica')}</Text>
        </View>
      </View>
      <View style={styles.segments}>
        {SEGMENTS.map(([key, label]) => (
          <Pressable
            key={key}
            testID={`map-segment-${key}`}
            accessibilityRole="button"
            onPress={() => setSegment(key)}
            style={[styles.segment, segment === key && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, segment === key && styles.segmentTextOn]}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
      {segment === 'chart' ? (
        <ChartSection userId={userId} trades={trades} onTouching={setTouching} onTradeAdded={onTradeAdded} />
      ) : segment === 'liq' ? (
        <LiquidationMapView />
      ) : (
        <EconomySection />
      )}
    </ScrollView>
  );
}

/**
 * `flex: 1` gives the segment buttons equal widths whatever their labels. `segmentOn` repeats
 * `borderColor` because it is applied after `segment` and has to replace its grey outline.
 */
const styles = StyleSheet.create({
  page: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  headText: { flex: 1 },
  title: { color: colors.snow, fontSize: 22, fontWeight: '900' },
  sub: { color: colors.dim, fontSize: 12.5, marginTop: 2 },
  segments: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 9,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line2,
  },
  segmentOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  segmentText: { color: colors.fog, fontWeight: '800', fontSize: 13 },
  segmentTextOn: { color: colors.ink },
});
