// Streaks, insights and the results by asset, weekday, time of day or direction, as bars on one
// scale. Shown from the second closed trade on.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, tCount, type GroupRow, type JournalAnalysis, type Trade } from '../../../core/index';
import { colors } from '../../ui/theme';
import { figuresOf } from './figures';
import { block, rText, signColor } from './look';
import { StatTile } from './StatTile';

/**
 * The order here is the order of the tabs. Each key doubles as the tab's state value, its React
 * key and the end of its test ID, while the label is the text handed to `t` on every render. `as
 * const` keeps the keys as literals, which the type below depends on.
 */
export const ANALYSIS_DIMS = [
  { key: 'symbol', label: 'Activo' },
  { key: 'weekday', label: 'Día' },
  { key: 'hour', label: 'Hora' },
  { key: 'direction', label: 'Dirección' },
] as const;

/**
 * Derived from the list, so a new entry widens this union by itself; `rowsOf` then needs a case
 * for it.
 */
export type AnalysisDim = (typeof ANALYSIS_DIMS)[number]['key'];

/**
 * Picks one of the groupings that the analysis already holds, so changing tabs recalculates no
 * results. There is no default case: under strict null checks, a key without a case fails to
 * compile instead of returning undefined.
 */
function rowsOf(a: JournalAnalysis, dim: AnalysisDim): GroupRow[] {
  switch (dim) {
    case 'symbol':
      return a.bySymbol;
    case 'weekday':
      return a.byWeekday;
    case 'hour':
      return a.byHour;
    case 'direction':
      return a.byDirection;
  }
}

/** Width of a row's bar in percent of its track: none without trades, at least 4 otherwise. */
export function barPercent(row: GroupRow, scale: number): number {
  // With a scale of 4, a net of -2 gives 50 and a net of 0.1 gives 2.5, raised to 4 so it stays
  // visible. A row whose trades cancel out to 0 also gets 4. The scale must be above 0 and no
  // smaller than the row's absolute net, or the width passes 100.
  return row.ops === 0 ? 0 : Math.max(4, (Math.abs(row.netR) / scale) * 100);
}

export function AnalysisBlock({ trades }: { trades: readonly Trade[] }) {
  // The hook stays above the early return below, because React needs the same hooks to run on
  // every render, also while there are too few trades to show.
  const [dim, setDim] = useState<AnalysisDim>('symbol');
  const a = figuresOf(trades).analysis;
  if (a.closed < 2) return null;
  // The type picks both the colour and the word under the count. Anything other than a win or a
  // loss falls through to the neutral colour.
  const cur = a.streaks.current;
  const curColor = cur.type === 'win' ? colors.bull : cur.type === 'loss' ? colors.bear : colors.fog;
  // Without a running streak this is an empty string, not undefined, so `StatTile` still renders
  // its third line.
  const curSub =
    cur.type === 'win'
      ? tCount(cur.count, 'ganada', 'ganadas')
      : cur.type === 'loss'
        ? tCount(cur.count, 'perdida', 'perdidas')
        : '';
  const rows = rowsOf(a, dim);
  // Shared by all rows of the chosen tab, so bar lengths compare within a tab but not between
  // tabs. Absolute values let a loss of 3 R draw as long as a gain of 3 R. The floor of 1 prevents
  // a division by zero when every net is 0, covers an empty list, and keeps small results small: a
  // best net of 0.5 fills half the track.
  const scale = Math.max(1, ...rows.map((r) => Math.abs(r.netR)));
  return (
    <View testID="analysis-block" style={block.box}>
      <Text style={block.title}>{t('ANÁLISIS')}</Text>
      <View style={block.tiles}>
        <StatTile label={t('Mejor racha')} value={String(a.streaks.maxWin)} color={colors.bull} />
        <StatTile label={t('Peor racha')} value={String(a.streaks.maxLoss)} color={colors.bear} />
        <StatTile label={t('Racha actual')} value={String(cur.count)} color={curColor} sub={curSub} />
      </View>
      {a.insights.length > 0 && (
        <View style={styles.insights}>
          {a.insights.map((line, i) => (
            <Text key={i} style={styles.insight}>
              💡 {line}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.segments} accessibilityRole="tablist">
        {ANALYSIS_DIMS.map((d) => {
          const on = d.key === dim;
          return (
            <Pressable
              key={d.key}
              testID={`analysis-dim-${d.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setDim(d.key)}
              style={[styles.segment, on && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{t(d.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      {rows.map((r) => (
        <View key={r.key} style={block.row} testID="analysis-row">
          <Text style={styles.rowLabel} numberOfLines={1}>
            {r.label}
          </Text>
          <View style={styles.track}>
            {r.ops > 0 && (
              <View
                style={{
                  width: `${barPercent(r, scale)}%`,
                  height: '100%',
                  borderRadius: 4,
                  backgroundColor: r.netR >= 0 ? colors.bull : colors.bear,
                }}
              />
            )}
          </View>
          <Text style={[block.value, { color: r.ops > 0 ? signColor(r.netR) : colors.dim }]}>
            {r.ops > 0 ? rText(r.netR) : '—'}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The track takes the width left between the label column and the value, and its hidden overflow
 * keeps the bar inside the rounded ends.
 */
const styles = StyleSheet.create({
  insights: { borderWidth: 1, borderColor: colors.line2, borderRadius: 10, padding: 10, gap: 6 },
  insight: { color: colors.fog, fontSize: 12, lineHeight: 18 },
  segments: { flexDirection: 'row', backgroundColor: colors.panel2, borderRadius: 10, padding: 3, gap: 3 },
  segment: { flex: 1, paddingVertical: 7, borderRadius: 8, alignItems: 'center' },
  segmentOn: { backgroundColor: colors.gold },
  segmentText: { color: colors.fog, fontSize: 12, fontWeight: '800' },
  segmentTextOn: { color: colors.ink },
  // a fixed column, so every track starts at the same place
  rowLabel: { width: 92, color: colors.snow, fontSize: 13, fontWeight: '700' },
  track: { flex: 1, height: 8, backgroundColor: colors.panel2, borderRadius: 4, overflow: 'hidden' },
});
