// The journal tab: the statistics and analysis blocks, the result share card and the CSV export
// above the closed-trade history. The history is a virtualised list, so a long journal builds only
// the cards in view; the blocks read figures computed once per trade list.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { t, tradesToCsv, type Trade } from '../../core/index';
import { JournalCoach } from '../assistant/CoachCard';
import { RefreshButton, refreshControl } from '../ui/refresh';
import { shareText } from '../platform/share';
import type { JournalTabProps } from '../frame/tabTypes';
import { ScreenHead } from '../ui/ScreenHead';
import { colors } from '../ui/theme';
import { closedCount, HISTORY_FILTERS, historyRows, type HistoryFilter } from './historyRows';
import { AnalysisBlock } from './journalStats/AnalysisBlock';
import { BotProfileList } from './journalStats/BotProfileList';
import { EquityBars } from './journalStats/EquityBars';
import { MonthlyList } from './journalStats/MonthlyList';
import { StatsGrid } from './journalStats/StatsGrid';
import { TagList } from './journalStats/TagList';
import { ShareCardModal } from './share/ShareCardModal';
import { StrategyBlock } from './strategy/StrategyBlock';
import { Empty, TradeCard } from './TradeCard';
import { scrollEnd } from '../ui/chatButton';

/** Opens the share sheet on the whole journal as CSV; what the user does there is theirs. */
export async function exportCsv(trades: readonly Trade[]): Promise<void> {
  // The CSV travels as the message text with a MIME type and a file-like title. A rejection from
  // shareText reaches the caller, and the button below swallows it.
  await shareText({ message: tradesToCsv(trades), title: t('KORABIN diario.csv'), mimeType: 'text/csv' });
}

/**
 * Kept at module level so the list gets the same function on every render. Ids must be unique
 * within the journal, as React tells the cards apart by them.
 */
const keyOf = (tr: Trade) => tr.id;

/**
 * The full trade list feeds the statistics, the share card and the export, while the filter
 * reaches only the history rows. Loading affects just the empty message.
 */
export function JournalScreen({ trades, loading, refreshing, refresh, onChart }: JournalTabProps) {
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [sharing, setSharing] = useState(false);
  // Counted from the whole list and not from the filtered rows, so a filter with no matches does
  // not disable sharing.
  const closed = useMemo(() => closedCount(trades), [trades]);
  // Recomputed only when the trades or the filter change. Opening the share modal or a refresh
  // indicator change keeps the same array, so the list sees unchanged data.
  const rows = useMemo(() => historyRows(trades, filter), [trades, filter]);
  // A stable renderItem lets the list skip rows whose item is unchanged. It is rebuilt only when
  // onChart changes, so a host that passes a new onChart on each render loses that benefit.
  const renderItem = useCallback<ListRenderItem<Trade>>(
    ({ item }) => <TradeCard trade={item} onChart={onChart} />,
    [onChart],
  );

  // Built as an element, not as a component defined in here: a new component type on each render
  // would make React remount the blocks and lose their state. The blocks scroll together with the
  // history because they are the list's header.
  const header = (
    <View style={styles.header}>
      <RefreshButton refreshing={refreshing} onRefresh={refresh} />
      <ScreenHead
        icon="journal"
        tone="violet"
        title={t('Diario')}
        subtitle={t('Tu historial, tu curva y qué corregir')}
      />
      <StatsGrid trades={trades} />
      <View style={styles.buttons}>
        <Pressable
          testID="journal-share"
          accessibilityRole="button"
          disabled={closed === 0}
          onPress={() => setSharing(true)}
          style={[styles.button, styles.shareButton, closed === 0 && styles.off]}
        >
          <Text style={[styles.buttonText, { color: colors.bull }]}>{t('↗ Compartir mi resultado')}</Text>
        </Pressable>
        <Pressable
          testID="journal-csv"
          accessibilityRole="button"
          disabled={trades.length === 0}
          onPress={() => void exportCsv(trades).catch(() => undefined)}
          style={[styles.button, styles.csvButton, trades.length === 0 && styles.off]}
        >
          <Text style={[styles.buttonText, { color: colors.gold }]}>{t('⇩ Exportar CSV')}</Text>
        </Pressable>
      </View>
      <EquityBars trades={trades} />
      <MonthlyList trades={trades} />
      <AnalysisBlock trades={trades} />
      <StrategyBlock trades={trades} />
      <JournalCoach trades={trades} />
      <TagList trades={trades} />
      <BotProfileList trades={trades} />
      <Text style={styles.historyTitle}>{t('HISTORIAL')}</Text>
      <View style={styles.chips}>
        {HISTORY_FILTERS.map((f) => {
          // Exactly the chip whose key matches the state is marked, both by colour and by the
          // selected state that screen readers announce.
          const on = f.key === filter;
          return (
            <Pressable
              key={f.key}
              testID={`history-filter-${f.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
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

  // The modal sits beside the list, so scrolling never unmounts it. The empty message is held back
  // while loading, or a journal still on its way would look empty. A windowSize of 7 keeps about
  // seven screen heights of cards: the visible one and three on either side, filled in batches of
  // eight.
  return (
    <View testID="tab-screen-journal" style={styles.screen}>
      <ShareCardModal visible={sharing} trades={trades} onClose={() => setSharing(false)} />
      <FlatList
        testID="journal-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? null : (
            <Empty
              title={t('SIN OPERACIONES CERRADAS')}
              text={t('Cuando marques TP, SL o un cierre manual en una señal, queda registrada acá.')}
            />
          )
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.content, scrollEnd]}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={refreshControl(refreshing, refresh)}
      />
    </View>
  );
}

/**
 * Defined at module level so its type stays the same between renders. The list puts it between
 * rows only, not before the first or after the last.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The colour suffixes are hex alpha digits: 55 is 85/255, about 33 % opaque, and 1a is 26/255,
 * about 10 %. This works only while the theme colours are six-digit hex strings. The off style
 * comes last in the button arrays and only dims; the disabled prop is what blocks the press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  header: { gap: 14, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, borderRadius: 12, borderWidth: 1, paddingVertical: 12, alignItems: 'center' },
  shareButton: { borderColor: colors.bull + '55', backgroundColor: colors.bull + '1a' },
  csvButton: { borderColor: colors.gold + '55', backgroundColor: colors.gold + '1a' },
  off: { opacity: 0.45 },
  buttonText: { fontSize: 13, fontWeight: '900' },
  historyTitle: { color: colors.fog, fontSize: 11, fontWeight: '800', letterSpacing: 1.4, marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderWidth: 1, borderColor: colors.line2, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '800' },
  chipTextOn: { color: colors.ink },
  gap: { height: 10 },
});
