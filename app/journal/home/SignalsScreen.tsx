// The home tab: the hero and the home cards above the list of the user's signals.
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { fmtPrice, fmtR, homeRows, resultR, t, type HomeFilter, type Trade } from '../../../core/index';
import type { SignalsTabProps } from '../../shell/tabs/types';
import { IconTile } from '../../ui/IconTile';
import { colors } from '../../ui/theme';
import { DayGuardCard } from './DayGuardCard';
import { EconomySection } from './EconomySection';
import { FearGreedCard } from './FearGreedCard';
import { HomeHero } from './HomeHero';
import { HomeStatus } from './HomeStatus';
import { TrackRecordCard } from './TrackRecordCard';

const FILTERS: readonly { key: HomeFilter; label: string }[] = [
  { key: 'open', label: 'Abiertas' },
  { key: 'all', label: 'Últimas 30' },
];

/** One signal of the list: its levels and result, sized in the risk tab or charted on a tap. */
function SignalRow({
  trade,
  onCalculate,
  onChart,
}: {
  trade: Trade;
  onCalculate: (t: Trade) => void;
  onChart: (s: string) => void;
}) {
  const r = resultR(trade);
  const long = trade.direction === 'LONG';
  return (
    <View testID={`signal-${trade.id}`} style={styles.row}>
      <View style={styles.rowHead}>
        <Text style={styles.sym}>{trade.symbol}</Text>
        <Text style={[styles.side, { color: long ? colors.bull : colors.bear }]}>
          {long ? t('COMPRA') : t('VENTA')}
        </Text>
        <Text style={[styles.outcome, r !== undefined && { color: r >= 0 ? colors.bull : colors.bear }]}>
          {r === undefined ? t('ABIERTA') : `${fmtR(r)}R`}
        </Text>
      </View>
      <Text style={styles.levels}>
        {t('Entrada')} {fmtPrice(trade.entry)} · TP {fmtPrice(trade.tp)} · SL {fmtPrice(trade.sl)}
      </Text>
      <View style={styles.rowActions}>
        <Pressable testID={`signal-calc-${trade.id}`} onPress={() => onCalculate(trade)} style={styles.smallBtn}>
          <Text style={styles.smallText}>{t('Calcular')}</Text>
        </Pressable>
        <Pressable testID={`signal-chart-${trade.id}`} onPress={() => onChart(trade.symbol)} style={styles.smallBtn}>
          <Text style={styles.smallText}>{t('Gráfico')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function SignalsScreen(p: SignalsTabProps) {
  const [filter, setFilter] = useState<HomeFilter>('open');
  const rows = homeRows(p.trades, filter);

  const header = (
    <View style={styles.header}>
      <HomeHero email={p.email} trades={p.trades} go={p.go} />
      <DayGuardCard trades={p.trades} />
      <TrackRecordCard />
      <FearGreedCard />
      <HomeStatus userId={p.userId} go={p.go} />
      <EconomySection limit={3} />
      <View style={styles.section}>
        <IconTile name="radio" tone="cyan" size={32} />
        <Text style={styles.sectionTitle}>{t('TUS SEÑALES')}</Text>
      </View>
      <View style={styles.chips}>
        {FILTERS.map((f) => {
          const on = f.key === filter;
          return (
            <Pressable
              key={f.key}
              testID={`home-filter-${f.key}`}
              onPress={() => setFilter(f.key)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{t(f.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  return (
    <FlatList
      testID="tab-screen-signals"
      data={rows}
      keyExtractor={(tr) => tr.id}
      renderItem={({ item }) => <SignalRow trade={item} onCalculate={p.onCalculate} onChart={p.onChart} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        p.loading ? null : (
          <View testID="home-empty" style={styles.empty}>
            <Text style={styles.emptyTitle}>
              {filter === 'open' ? t('SIN SEÑALES ABIERTAS') : t('AÚN NO HAY SEÑALES')}
            </Text>
            <Text style={styles.emptyText}>
              {t(
                'Cuando llegue una alerta de TradingView aparece acá con una notificación. También podés cargarla a mano desde la pestaña Registrar.',
              )}
            </Text>
          </View>
        )
      }
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={p.refreshing}
          onRefresh={p.refresh}
          tintColor={colors.gold}
          colors={[colors.gold]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 14, paddingBottom: 40, gap: 10 },
  header: { gap: 12, marginBottom: 4 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  sectionTitle: { color: colors.snow, fontSize: 15, fontWeight: '900', letterSpacing: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.panel2,
    borderWidth: 1,
    borderColor: colors.line,
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.snow, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  row: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 12,
    gap: 6,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sym: { color: colors.snow, fontWeight: '900', fontSize: 15 },
  side: { fontSize: 11, fontWeight: '900' },
  outcome: { marginLeft: 'auto', color: colors.fog, fontWeight: '900' },
  levels: { color: colors.fog, fontSize: 12 },
  rowActions: { flexDirection: 'row', gap: 8 },
  smallBtn: { borderWidth: 1, borderColor: colors.line2, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
  smallText: { color: colors.snow, fontSize: 12, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 30, paddingHorizontal: 20 },
  emptyTitle: { color: colors.snow, fontWeight: '900', letterSpacing: 1 },
  emptyText: { color: colors.fog, fontSize: 13, textAlign: 'center' },
});
