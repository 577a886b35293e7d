// The branded 4:5 card of a period's result: the view that becomes the shared picture. Its texts
// ignore the system font scale so the picture is the same on every phone.
import { forwardRef, useId } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';
import Svg, { LinearGradient, Polygon, Rect, Stop } from 'react-native-svg';
import { t, type PeriodSummary } from '../../../core/index';
import { AreaChart } from '../../ui/AreaChart';
import { Logo } from '../../ui/Logo';
import { colors } from '../../ui/theme';
import { addressLine, cardFace } from '../../ui/shareCard';

/**
 * The 4:5 ratio has to match the size asked for at capture: 1080 × 1350 is 3.6 times both sides.
 * Changing one side alone would stretch or crop the picture.
 */
export const CARD_SIZE = { width: 300, height: 375 } as const;

/**
 * Text that ignores the phone's font scale. New text on the card should use it too, or a large
 * system font would push the layout past its fixed height. The props are spread last, so a caller
 * could still override the setting.
 */
const Fixed = (p: TextProps) => <Text allowFontScaling={false} {...p} />;

/**
 * Paints three full-size rectangles, and their order counts: the opaque base first, then a glow
 * fading out from the top left, then the wash growing towards the bottom right. With the base
 * later, it would cover the others. The last wash stop sets no opacity, so its strength comes from
 * the colour passed in.
 */
function Backdrop({ wash }: { wash: string }) {
  // Gradient ids are shared across a web document, so each backdrop needs its own, or two cards
  // could pick up each other's colours. React's generated id can contain characters such as colons
  // that are awkward inside url(#…), so they are removed.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id={`base${id}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#070b11" />
          <Stop offset="1" stopColor="#0a1a2a" />
        </LinearGradient>
        <LinearGradient id={`glow${id}`} x1="0" y1="0" x2="0.8" y2="0.5">
          <Stop offset="0" stopColor="rgb(46,196,241)" stopOpacity={0.28} />
          <Stop offset="1" stopColor="rgb(46,196,241)" stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id={`wash${id}`} x1="0.3" y1="0.6" x2="1" y2="1">
          <Stop offset="0" stopColor={wash} stopOpacity={0} />
          <Stop offset="1" stopColor={wash} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#base${id})`} />
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#glow${id})`} />
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#wash${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Four triangles and quadrilaterals that meet at (23,24), (31,17.8) and (31,30.2); moving one of
 * these points in a single shape opens a gap. The 42 × 48 drawing is scaled by 18 / 48 = 0.375 to
 * fit the height.
 */
function PlayMark() {
  return (
    <Svg width={16} height={18} viewBox="0 0 42 48">
      <Polygon points="0,0 23,24 0,48" fill="#00a0ff" />
      <Polygon points="0,0 31,17.8 23,24" fill="#00e676" />
      <Polygon points="31,17.8 42,24 31,30.2 23,24" fill="#ffd500" />
      <Polygon points="0,48 23,24 31,30.2" fill="#ff3d57" />
    </Svg>
  );
}

/**
 * Takes a label already translated. The figures share one test id, so tests tell them apart by
 * their order in the row.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Fixed style={styles.statLabel}>{label}</Fixed>
      <Fixed style={styles.statValue} testID="card-stat">
        {value}
      </Fixed>
    </View>
  );
}

export interface ResultCardProps {
  summary: PeriodSummary;
  /**
   * Null when there is no invite code to show; addressLine then leaves the code out of the
   * address.
   */
  code: string | null;
}

/**
 * The ref goes to the outer view, the one that is captured. collapsable={false} keeps Android from
 * flattening that view away, which would leave nothing native to capture.
 */
export const ResultCard = forwardRef<View, ResultCardProps>(function ResultCard({ summary, code }, ref) {
  // Edge cases are settled before drawing: a period with nothing closed arrives here as "0R" with
  // "—" for the figures. Only the label and the curve are read straight from the summary.
  const f = cardFace(summary);
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="result-card">
      <Backdrop wash={f.wash} />
      <View style={styles.top}>
        <Logo size={34} />
        <View style={styles.brand}>
          <Fixed style={styles.word}>KORABIN</Fixed>
          <Fixed style={styles.tagline}>{t('Diario de trading')}</Fixed>
        </View>
        <View style={styles.period}>
          <Fixed style={styles.periodLabel} testID="card-label">
            {summary.label}
          </Fixed>
          <Fixed style={styles.count} testID="card-count">
            {f.count}
          </Fixed>
        </View>
      </View>
      <Fixed style={styles.kicker}>{t('RESULTADO NETO')}</Fixed>
      <Fixed testID="card-result" style={[styles.result, { color: f.color, textShadowColor: f.color }]}>
        {f.result}
      </Fixed>
      <View style={styles.curve}>
        <AreaChart values={summary.curve} height={54} color={f.curveColor} />
      </View>
      <View style={styles.stats}>
        <Stat label={t('ACIERTO')} value={f.winRate} />
        <Stat label="PROFIT FACTOR" value={f.pf} />
        <Stat label={t('MEJOR')} value={f.best} />
      </View>
      <Fixed style={styles.cta}>{t('Llevá tu diario de trading con KORABIN')}</Fixed>
      <Fixed style={styles.address} testID="card-address">
        {addressLine(code)}
      </Fixed>
      <View style={styles.badge}>
        <PlayMark />
        <View>
          <Fixed style={styles.badgeSmall}>{t('PRÓXIMAMENTE EN')}</Fixed>
          <Fixed style={styles.badgeBig}>Google Play</Fixed>
        </View>
      </View>
      <Fixed style={styles.fine}>
        {t('Resultados pasados no garantizan resultados futuros. No es asesoramiento financiero.')}
      </Fixed>
    </View>
  );
});

/**
 * The card has a fixed height and hides its overflow, so an extra line pushes the fine print at
 * the bottom out of the picture. Of the 375, borders and padding take 34 and the eight gaps
 * between the nine rows 64, which leaves 277 for content. The backdrop is positioned absolutely
 * and uses none of it.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_SIZE.width,
    height: CARD_SIZE.height,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
    padding: 16,
    gap: 8,
    backgroundColor: '#070b11',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brand: { flex: 1 },
  word: { color: colors.snow, fontSize: 15, fontWeight: '900', letterSpacing: 2 },
  tagline: { color: colors.gold, fontSize: 10, fontWeight: '700' },
  period: { alignItems: 'flex-end' },
  periodLabel: { color: colors.snow, fontSize: 11, fontWeight: '800' },
  count: { color: colors.fog, fontSize: 10 },
  kicker: { color: colors.fog, fontSize: 10, fontWeight: '800', letterSpacing: 2, textAlign: 'center', marginTop: 4 },
  result: {
    fontSize: 52,
    fontWeight: '900',
    textAlign: 'center',
    textShadowRadius: 16,
    textShadowOffset: { width: 0, height: 0 },
    lineHeight: 60,
  },
  curve: { backgroundColor: 'rgba(16,23,32,0.85)', borderRadius: 10, paddingVertical: 4, overflow: 'hidden' },
  stats: { flexDirection: 'row', gap: 6 },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(16,23,32,0.6)',
    gap: 2,
  },
  statLabel: { color: colors.fog, fontSize: 8, fontWeight: '800', letterSpacing: 1 },
  statValue: { color: colors.snow, fontSize: 17, fontWeight: '900' },
  cta: { color: colors.snow, fontSize: 12, fontWeight: '700', textAlign: 'center' },
  address: { color: colors.cyan, fontSize: 11, fontWeight: '800', textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: '#000',
    borderWidth: 1,
    borderColor: '#a6a6a6',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeSmall: { color: '#fff', fontSize: 6, fontWeight: '700', letterSpacing: 0.5 },
  badgeBig: { color: '#fff', fontSize: 11, fontWeight: '800' },
  fine: { color: colors.dim, fontSize: 8, textAlign: 'center' },
});
