// The tools' display widgets: bars of average R per group, the fear-and-greed chart, a stat tile and
// the depth chart of one book snapshot. They draw their inputs and keep no state.
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, LinearGradient, Path, Polyline, Stop } from 'react-native-svg';
import {
  TOOL_GOLD,
  depthChartPaths,
  fmtPrice,
  fmtR,
  fngChartPaths,
  momentGroupLabel,
  rowBars,
  t,
  type FngDay,
  type HeatRow,
  type MomentBucket,
  type MomentDim,
} from '../../../core/index';
import { colors } from '../../ui/theme';
import { Heading, signColor } from './look';

/**
 * Hands the whole list to rowBars once and reads the result by index, so the bars must come back
 * in the order of the list. b.key is both the React key and part of the testID, so it has to be
 * unique within one list.
 */
export function Rows({ title, list, dim }: { title: string; list: readonly MomentBucket[]; dim: MomentDim }) {
  // With no groups the heading is left out too, so callers need no check of their own.
  if (list.length === 0) return null;
  const bars = rowBars(list);
  return (
    <View style={styles.rows}>
      <Heading>{title}</Heading>
      {list.map((b, i) => {
        // A missing entry is tolerated further down: the label then gets opacity 1 and the bar a
        // width of 4%.
        const bar = bars[i];
        // One tone colours both the bar and the figure, so the two cannot disagree about the sign
        // of avgR.
        const tone = signColor(b.avgR);
        return (
          <View key={b.key} testID={`row-${dim}-${b.key}`} style={styles.row}>
            <Text numberOfLines={1} style={[styles.rowLabel, { opacity: bar?.opacity ?? 1 }]}>
              {momentGroupLabel(dim, b.key)}
            </Text>
            <View style={styles.track}>
              <View testID="row-bar" style={[styles.bar, { width: `${bar?.widthPct ?? 4}%`, backgroundColor: tone }]} />
            </View>
            <Text style={[styles.rowValue, { color: tone }]}>{fmtR(b.avgR)}R</Text>
            <Text style={styles.rowCount}>{b.count}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws both lines as polylines in a viewBox of 300 by 80, stretched to the full width and a
 * height of 90 because the aspect ratio is not kept. The price comes first so that the index line
 * lies on top of it. A null price leaves the index line alone, so the two series need not arrive
 * together.
 */
export function FngChart({
  hist,
  candles,
}: {
  hist: readonly FngDay[];
  candles: readonly { time: number; close: number }[];
}) {
  const paths = fngChartPaths(hist, candles);
  // Without paths nothing is drawn, not even the empty 90-high box.
  if (!paths) return null;
  return (
    <View testID="fng-chart" style={styles.fng}>
      <Svg width="100%" height={90} viewBox="0 0 300 80" preserveAspectRatio="none">
        {paths.price !== null && (
          <Polyline
            testID="fng-price-line"
            points={paths.price}
            fill="none"
            stroke="#3fc1f0"
            strokeWidth={1.3}
            strokeOpacity={0.85}
          />
        )}
        <Polyline testID="fng-index-line" points={paths.index} fill="none" stroke={TOOL_GOLD} strokeWidth={1.6} />
      </Svg>
    </View>
  );
}

/**
 * The value arrives already formatted. Leaving color out keeps the default from statValue, since
 * the false entry in the style array is ignored; leaving sub out drops its line, while an empty
 * string would still render one.
 */
export function StatCard({ label, value, sub, color }: { label: string; value: string; sub?: string; color?: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={[styles.statValue, color !== undefined && { color }]}>{value}</Text>
      {sub !== undefined && <Text style={styles.statSub}>{sub}</Text>}
    </View>
  );
}

/**
 * The paths live in a viewBox 1000 wide that is stretched to w, so a new width needs no new paths;
 * the height is 150 on both sides and stays unscaled. React's ids can hold punctuation such as
 * colons, which is stripped because the id is used inside url(#...).
 */
export function DepthChart({ row, w }: { row: HeatRow; w: number }) {
  const p = depthChartPaths(row);
  // Two charts on one page must not share a gradient.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // The price printed at the right edge: lo 100, step 0.5 and 40 entries in v give 100 + 0.5 * 40
  // = 120.
  const hi = row.lo + row.step * row.v.length;
  return (
    <View testID="depth-chart" style={[styles.depth, { width: w }]}>
      <Svg width={w} height={150} viewBox="0 0 1000 150" preserveAspectRatio="none">
        <LinearGradient id={`bid${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#22c55e" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#22c55e" stopOpacity={0.04} />
        </LinearGradient>
        <LinearGradient id={`ask${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ef4444" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#ef4444" stopOpacity={0.04} />
        </LinearGradient>
        <Path d={p.bid} fill={`url(#bid${id})`} stroke="#22c55e" strokeWidth={2} />
        <Path d={p.ask} fill={`url(#ask${id})`} stroke="#ef4444" strokeWidth={2} />
        <Line x1={p.xMid} y1={0} x2={p.xMid} y2={150} stroke="#ffffff" strokeOpacity={0.5} strokeWidth={1.5} />
      </Svg>
      <Text style={[styles.depthLabel, styles.depthTitle]}>{t('Profundidad ahora').toUpperCase()}</Text>
      <Text style={[styles.depthLabel, styles.depthLo]}>{fmtPrice(row.lo)}</Text>
      <Text style={[styles.depthLabel, styles.depthMid]}>{fmtPrice(row.mid)}</Text>
      <Text style={[styles.depthLabel, styles.depthHi]}>{fmtPrice(hi)}</Text>
    </View>
  );
}

/**
 * The fixed widths of label, value and count leave each track the same remaining space, so bars
 * compare across rows. The heights of fng and depth repeat those of their Svg and must change with
 * them. The 47% basis of stat fits two tiles and a gap on a line of a wrapping parent.
 */
const styles = StyleSheet.create({
  rows: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { width: 78, color: colors.snow, fontSize: 12 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: colors.line, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  rowValue: { width: 52, textAlign: 'right', fontSize: 12, fontWeight: '700' },
  rowCount: { width: 24, textAlign: 'right', color: colors.dim, fontSize: 10 },
  fng: { height: 90 },
  stat: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    padding: 10,
    gap: 2,
  },
  statLabel: { color: colors.fog, fontSize: 11, fontWeight: '700' },
  statValue: { color: colors.snow, fontSize: 19, fontWeight: '900' },
  statSub: { color: colors.dim, fontSize: 11 },
  depth: {
    height: 150,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line2,
    backgroundColor: '#0b0d14',
    overflow: 'hidden',
  },
  depthLabel: { position: 'absolute', fontSize: 10, color: colors.dim },
  depthTitle: { top: 6, right: 8, fontWeight: '800' },
  depthLo: { bottom: 4, left: 8 },
  depthHi: { bottom: 4, right: 8 },
  depthMid: { bottom: 4, left: 0, right: 0, textAlign: 'center', color: colors.snow, fontWeight: '800' },
});
