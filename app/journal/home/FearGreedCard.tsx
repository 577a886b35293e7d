// Today's crypto fear-and-greed index, straight from the public index service.
import { useEffect, useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { FNG_SOURCE_NAME, fetchFng, t, type FngLevel, type FngReading } from '../../../core/index';
import { colors } from '../../ui/theme';

/**
 * The Spanish texts are handed to t() at render, so a changed wording here changes what t() is
 * asked for. Typing the map as a Record over FngLevel makes the compiler demand an entry for each
 * level, and the card can index it without a fallback.
 */
export const FNG_LABELS: Readonly<Record<FngLevel, string>> = {
  'extreme-fear': 'Miedo extremo',
  fear: 'Miedo',
  neutral: 'Neutral',
  greed: 'Codicia',
  'extreme-greed': 'Codicia extrema',
};

// Extreme fear in green and extreme greed in red: fear is where buyers tend to be rewarded.
export const FNG_COLORS: Readonly<Record<FngLevel, string>> = {
  'extreme-fear': '#16a34a',
  fear: '#4ade80',
  neutral: '#facc15',
  greed: '#fb923c',
  'extreme-greed': '#ef4444',
};

/**
 * Offsets run from 0 to 1 in rising order, as SVG gradients expect, and also serve as React keys,
 * so two stops may not share one. The marker uses the same scale: a reading of 50 sits on the
 * neutral stop at 0.5.
 */
const STOPS: readonly [number, string][] = [
  [0, FNG_COLORS['extreme-fear']],
  [0.35, FNG_COLORS.fear],
  [0.5, FNG_COLORS.neutral],
  [0.7, FNG_COLORS.greed],
  [1, FNG_COLORS['extreme-greed']],
];

export function FearGreedCard() {
  // Null covers both a reading still loading and one that could not be had; the card draws nothing
  // in either case.
  const [reading, setReading] = useState<FngReading | null>(null);
  // Measured by onLayout, because the marker's offset is computed in layout units while the bar
  // itself is sized in percent.
  const [barWidth, setBarWidth] = useState(0);
  // Gradients of one web page share an id space.
  const barId = `fngBar${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  // The empty dependency list means one fetch per mount; a re-render of the parent does not ask
  // again.
  useEffect(() => {
    let alive = true;
    // The flag is checked after the wait, so an answer that arrives once the card is gone sets no
    // state.
    void fetchFng().then((r) => alive && setReading(r));
    return () => {
      alive = false;
    };
  }, []);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!reading) return null;
  const color = FNG_COLORS[reading.level];
  // Null is compared explicitly because 0 is a valid index value and must still be shown. With
  // value 50 and prev 50 the text reads "Igual que ayer (50)"; a null prev gives an empty string,
  // which drops the line below.
  const prevText =
    reading.prev === null
      ? ''
      : reading.prev === reading.value
        ? t('Igual que ayer ({n})', { n: reading.prev })
        : t('Ayer: {n}', { n: reading.prev });

  // The marker's left edge is its share of the bar less half its own width of 6: a value of 50 on
  // a bar 300 wide gives 150 - 3 = 147, which puts its middle at 150. Until the first layout the
  // width is 0 and the marker waits at -3.
  return (
    <View testID="fear-greed" style={styles.card}>
      <Text style={styles.title}>🧭 {t('Miedo y codicia').toUpperCase()}</Text>
      <View style={styles.row}>
        <Text testID="fng-value" style={[styles.value, { color }]}>
          {reading.value}
        </Text>
        <View>
          <Text style={[styles.level, { color }]}>{t(FNG_LABELS[reading.level])}</Text>
          {prevText !== '' && <Text style={styles.prev}>{prevText}</Text>}
        </View>
      </View>
      <View style={styles.barBox} onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}>
        <Svg width="100%" height={10}>
          <LinearGradient id={barId} x1="0" y1="0" x2="1" y2="0">
            {STOPS.map(([o, c]) => (
              <Stop key={o} offset={String(o)} stopColor={c} />
            ))}
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height={10} rx={5} fill={`url(#${barId})`} />
        </Svg>
        <View testID="fng-marker" style={[styles.marker, { left: (reading.value / 100) * barWidth - 3 }]} />
      </View>
      <View style={styles.ends}>
        <Text style={styles.end}>{t('Miedo extremo')}</Text>
        <Text style={styles.end}>{t('Codicia extrema')}</Text>
      </View>
      <Text style={styles.note}>
        {t(
          'Mide el ánimo del mercado cripto de 0 a 100. Es un dato de contexto, no una señal de operar. Fuente: {source}.',
          {
            source: FNG_SOURCE_NAME,
          },
        )}
      </Text>
    </View>
  );
}

/**
 * The marker is 16 high on a bar of 10, so top: -3 lets it stick out equally above and below. Its
 * width of 6 is tied to the 3 subtracted in the render; change both together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 10,
  },
  title: { color: colors.snow, fontSize: 14, fontWeight: '900', letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { fontSize: 40, fontWeight: '900' },
  level: { fontSize: 15, fontWeight: '800' },
  prev: { color: colors.fog, fontSize: 12 },
  barBox: { height: 10, justifyContent: 'center' },
  marker: {
    position: 'absolute',
    top: -3,
    width: 6,
    height: 16,
    borderRadius: 2,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: colors.ink,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { color: colors.dim, fontSize: 10 },
  note: { color: colors.dim, fontSize: 11, lineHeight: 15 },
});
