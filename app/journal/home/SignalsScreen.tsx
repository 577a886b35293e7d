// The home tab: the hero and the home cards above the list of the user's signals.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { homeRows, t, type HomeFilter } from '../../../core/index';
import { CommunityCard } from '../../account/links';
import { RefreshButton, refreshControl } from '../../ui/refresh';
import type { SignalsTabProps } from '../../frame/tabTypes';
import { IconTile } from '../../ui/IconTile';
import { colors } from '../../ui/theme';
import { LimitBanner } from '../journalStats/LimitBanner';
import { StatsGrid } from '../journalStats/StatsGrid';
import { LivePositionsCard, OpenSummary } from '../LiveCards';
import { Empty, TradeCard } from '../TradeCard';
import { ChoiceChips } from './ChoiceChips';
import { DayGuardCard } from './DayGuardCard';
import { EconomySection } from '../../chart/EconomySection';
import { FearGreedCard } from './FearGreedCard';
import { HomeHero } from './HomeHero';
import { HomeStatus } from './HomeStatus';
import { TrackRecordCard } from './TrackRecordCard';
import { scrollEnd } from '../../ui/chatButton';

/**
 * The keys are what homeRows filters by; the labels are plain Spanish strings.
 */
const FILTERS: readonly { key: HomeFilter; label: string }[] = [
  { key: 'open', label: 'Abiertas' },
  { key: 'all', label: 'Últimas 30' },
];

/**
 * The whole tab is a single FlatList with the cards as its header, so everything scrolls together
 * and no list is nested inside another scroller.
 */
export function SignalsScreen(p: SignalsTabProps) {
  // Local state: the choice starts at the open trades again whenever the screen is mounted anew.
  const [filter, setFilter] = useState<HomeFilter>('open');
  // The filter narrows the list alone. The cards in the header get the full p.trades, so their
  // figures do not change with the chips.
  const rows = homeRows(p.trades, filter);

  // Built as an element, not as a component defined in here. An inline component would have a new
  // type on each render, and React would remount all the cards, losing their state and repeating
  // the fetches they make on mount. The track record and fear-greed cards take no props and load
  // by themselves, so new trades do not make them ask again.
  const header = (
    <View style={styles.header}>
      <RefreshButton refreshing={p.refreshing} onRefresh={p.refresh} />
      <HomeHero email={p.email} trades={p.trades} go={p.go} />
      <LivePositionsCard positions={p.livePositions} prices={p.livePrices} />
      <OpenSummary trades={p.trades} />
      <DayGuardCard trades={p.trades} />
      <TrackRecordCard />
      <FearGreedCard />
      {p.limitStatus && <LimitBanner status={p.limitStatus} />}
      <HomeStatus userId={p.userId} go={p.go} />
      <EconomySection limit={3} />
      <StatsGrid trades={p.trades} />
      <CommunityCard />
      <View style={styles.section}>
        <IconTile name="radio" tone="cyan" size={32} />
        <Text style={styles.sectionTitle}>{t('TUS SEÑALES')}</Text>
      </View>
      <ChoiceChips options={FILTERS} value={filter} onChange={setFilter} testIdPrefix="home-filter-" />
    </View>
  );

  // While loading, the empty state is null, so "no signals" does not flash up before the trades
  // arrive. Once loaded, its title follows the filter, because having no open trades differs from
  // having none at all. Persisting handled taps lets a button react at the first touch while the
  // keyboard is up.
  return (
    <FlatList
      testID="tab-screen-signals"
      data={rows}
      keyExtractor={(tr) => tr.id}
      renderItem={({ item }) => <TradeCard trade={item} onCalculate={p.onCalculate} onChart={p.onChart} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        p.loading ? null : (
          <Empty
            title={filter === 'open' ? t('SIN SEÑALES ABIERTAS') : t('AÚN NO HAY SEÑALES')}
            text={t(
              'Cuando llegue una alerta de TradingView aparece acá con una notificación. También podés cargarla a mano desde la pestaña Registrar.',
            )}
          />
        )
      }
      contentContainerStyle={[styles.body, scrollEnd]}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl(p.refreshing, p.refresh)}
    />
  );
}

/**
 * The body's gap separates the rows, while the header needs its own gap because it counts as a
 * single item of the list. scrollEnd is applied after body, so it wins for any property both of
 * them set.
 */
const styles = StyleSheet.create({
  body: { padding: 14, gap: 10 },
  header: { gap: 12, marginBottom: 4 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  sectionTitle: { color: colors.snow, fontSize: 15, fontWeight: '900', letterSpacing: 1 },
});
