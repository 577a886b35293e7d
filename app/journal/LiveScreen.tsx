// The live tab: the live exchange positions and the open-trade summary on top, then every open
// trade as a compact card at its live price, with filters by result or kind and orders by live R.
// The prices are followed once here for all rows; a price tick draws again only the cards whose
// price changed (the cards are memoised and keyed by trade id).
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import {
  openRows,
  shownRows,
  showsChips,
  t,
  toggleSort,
  type LiveFilter,
  type LiveSort,
  type Trade,
} from '../../core/index';
import { useOpenPrices } from '../live/prices';
import { RefreshButton, refreshControl } from '../ui/refresh';
import type { LiveTabProps } from '../frame/tabTypes';
import { colors } from '../ui/theme';
import { LivePositionsCard, OpenSummary } from './LiveCards';
import { Empty, TradeCard } from './TradeCard';
import { scrollEnd } from '../ui/chatButton';

const FILTER_CHIPS: [LiveFilter, string][] = [
  ['all', 'Todas'],
  ['win', 'Ganando'],
  ['lose', 'Perdiendo'],
  ['real', 'Reales'],
  ['sim', 'Simuladas'],
];

export function LiveScreen({
  trades,
  loading,
  refreshing,
  refresh,
  livePositions,
  livePrices,
  onCalculate,
  onChart,
}: LiveTabProps) {
  const [filter, setFilter] = useState<LiveFilter>('all');
  const [sort, setSort] = useState<LiveSort>('new');
  const rows = useMemo(() => openRows(trades), [trades]);
  // a filter whose chips are gone is dropped, so it cannot come back hidden when a trade opens
  if (!showsChips(rows) && filter !== 'all') setFilter('all');
  // every open trade, a simulated twin hidden behind its real row included: the summary counts it
  const prices = useOpenPrices(trades);
  const shown = useMemo(() => shownRows(rows, prices, filter, sort), [rows, prices, filter, sort]);

  const renderItem: ListRenderItem<Trade> = useCallback(
    ({ item }) => (
      <TradeCard trade={item} compact priced price={prices[item.id]} onCalculate={onCalculate} onChart={onChart} />
    ),
    [prices, onCalculate, onChart],
  );

  const header = (
    <View>
      <RefreshButton refreshing={refreshing} onRefresh={refresh} />
      <Text style={styles.title}>{t('OPERACIONES EN VIVO')}</Text>
      <Text style={styles.sub}>{t('Todo lo que tenés abierto ahora, actualizado solo cada pocos segundos.')}</Text>
      <LivePositionsCard positions={livePositions} prices={livePrices} />
      <OpenSummary trades={trades} prices={prices} />
      {showsChips(rows) && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FILTER_CHIPS.map(([key, label]) => (
            <Chip
              key={key}
              testID={`live-filter-${key}`}
              label={t(label)}
              on={filter === key}
              onPress={() => setFilter(key)}
            />
          ))}
          <Text style={styles.divider}>|</Text>
          <Chip
            testID="live-sort-worst"
            label={t('Peor primero')}
            on={sort === 'worst'}
            onPress={() => setSort((s) => toggleSort(s, 'worst'))}
          />
          <Chip
            testID="live-sort-best"
            label={t('Mejor primero')}
            on={sort === 'best'}
            onPress={() => setSort((s) => toggleSort(s, 'best'))}
          />
        </ScrollView>
      )}
      <View style={{ height: 10 }} />
    </View>
  );

  const empty = loading ? null : rows.length > 0 ? (
    <Empty
      title={t('NINGUNA COINCIDE')}
      text={t('Probá con otro filtro: ninguna operación abierta cumple esta condición ahora.')}
    />
  ) : (
    <Empty
      title={t('SIN OPERACIONES ABIERTAS')}
      text={t('Cuando abras una operación, o el bot abra una señal, aparece acá con su precio en vivo.')}
    />
  );

  return (
    <FlatList
      testID="tab-screen-live"
      style={styles.list}
      contentContainerStyle={[styles.content, scrollEnd]}
      data={shown}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      refreshControl={refreshControl(refreshing, refresh)}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

function Chip(props: { testID: string; label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      aria-selected={props.on}
      onPress={props.onPress}
      style={[styles.chip, props.on && styles.chipOn]}
    >
      <Text style={[styles.chipText, props.on && styles.chipTextOn]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 14 },
  title: { color: colors.cyan, fontSize: 12, fontWeight: '800', letterSpacing: 1.4 },
  sub: { color: colors.fog, fontSize: 12.5, marginTop: 3, marginBottom: 12 },
  chips: { gap: 6, alignItems: 'center', paddingVertical: 2 },
  chip: { borderColor: colors.line2, borderWidth: 1, borderRadius: 14, paddingVertical: 6, paddingHorizontal: 12 },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '800' },
  chipTextOn: { color: colors.ink },
  divider: { color: colors.dim, marginHorizontal: 2 },
});
