// The home tab's opening: greeting, today's line, the orbit of tabs, quick actions and four quotes.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  HERO_SYMBOLS,
  fetchQuoteBatch,
  fmtPrice,
  helloLine,
  homeGreeting,
  orbitWidth,
  t,
  todayLine,
  todayOverview,
  type JsonRequest,
  type QuoteMap,
  type Trade,
} from '../../../core/index';
import type { TabKey } from '../../frame/frameNav';
import { Gradient } from '../../ui/Gradient';
import { Icon, type IconName } from '../../ui/Icon';
import { btn3d, colors } from '../../ui/theme';
import { HomeOrbit } from './HomeOrbit';

/**
 * Wait between two batches, in milliseconds. The hook's tests advance the clock by exactly this
 * much.
 */
const QUOTES_MS = 30_000;

/** The hero's quotes: a batch now and every 30 s; a batch where nothing answered keeps what is shown. */
export function useHeroQuotes(request?: JsonRequest): QuoteMap {
  // Starts as an empty map, so each symbol reads as missing until the first batch lands.
  const [quotes, setQuotes] = useState<QuoteMap>({});
  // Keyed on the request function: a new identity tears the timer down and loads at once. A caller
  // that builds the function inline on each render would therefore refetch each time; pass a
  // stable one or leave it out.
  useEffect(() => {
    let alive = true;
    const load = () =>
      void fetchQuoteBatch(HERO_SYMBOLS, request).then((batch) => {
        // A batch replaces the whole map instead of merging into it. If four symbols answered
        // first and only BTCUSDT answers next, the other three go back to missing rather than
        // showing an old price. A null batch is skipped, which leaves the last quotes in place.
        if (alive && batch) setQuotes(batch);
      });
    // setInterval first fires after a full period, so without this call the prices would stay
    // blank for 30 s.
    load();
    const id = setInterval(load, QUOTES_MS);
    // Clearing the timer stops new batches; the flag deals with the one that may still be on its
    // way.
    return () => {
      alive = false;
      clearInterval(id);
    };
  }, [request]);
  return quotes;
}

/**
 * Both texts are translated in here, so callers pass the plain Spanish strings. The a11y text is
 * the fuller phrase for screen readers, as the visible label is cut to one line.
 */
function Action(props: {
  icon: IconName;
  label: string;
  a11y: string;
  onPress: () => void;
  main?: boolean;
  testID: string;
}) {
  // One colour for icon and text, chosen to contrast with the background: ink on the gold main
  // button, snow on the plain ones.
  const fg = props.main ? colors.ink : colors.snow;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={t(props.a11y)}
      onPress={props.onPress}
      style={[styles.action, props.main ? styles.actionMain : styles.actionPlain]}
    >
      <Icon name={props.icon} color={fg} size={16} />
      <Text numberOfLines={1} style={[styles.actionText, { color: fg }]}>
        {t(props.label)}
      </Text>
    </Pressable>
  );
}

export interface HomeHeroProps {
  email: string;
  trades: Trade[];
  go: (key: TabKey) => void;
  /** The quotes' request function; the platform's by default. */
  request?: JsonRequest;
}

/**
 * The clock is read during render and has no timer of its own, so greeting and day totals move on
 * when something re-renders the hero, such as a new batch of quotes or a change of trades.
 */
export function HomeHero({ email, trades, go, request }: HomeHeroProps) {
  const { width } = useWindowDimensions();
  const quotes = useHeroQuotes(request);
  // One instant serves both the greeting and the day's overview, so they cannot fall on different
  // sides of midnight within a render.
  const now = new Date();
  // Feeds the line of text and the orbit's count alike, which keeps the two in step: two open
  // trades and nothing closed give "Hoy: 0R · 2 abiertas" above and an openCount of 2 in the
  // orbit.
  const overview = todayOverview(trades, now);

  // The chart button, the alert button and the quote tiles all lead to the 'map' tab; go takes a
  // tab key and nothing else, so the tapped symbol is not passed along.
  return (
    <Gradient testID="home-hero" colors={['#0f2a35', '#101720', '#0d1d33']} radius={18} style={styles.hero}>
      <Text testID="hero-greeting" style={styles.greeting}>
        {t(homeGreeting(now.getHours())).toUpperCase()}
      </Text>
      <Text testID="hero-name" numberOfLines={1} style={styles.name}>
        {helloLine(email)}
      </Text>
      <Text testID="hero-today" style={styles.today}>
        {todayLine(overview)}
      </Text>
      <HomeOrbit width={orbitWidth(width)} onPick={go} openCount={overview.open} />
      <View style={styles.actions}>
        <Action
          testID="hero-add"
          main
          icon="plus"
          label="Registrar"
          a11y="Registrar operación"
          onPress={() => go('add')}
        />
        <Action testID="hero-chart" icon="candles" label="Gráfico" a11y="Ver gráfico" onPress={() => go('map')} />
        <Action testID="hero-alert" icon="bell" label="Alerta" a11y="Crear alerta" onPress={() => go('map')} />
      </View>
      <View style={styles.quotes}>
        {HERO_SYMBOLS.map((sym) => {
          // Undefined for a symbol the last batch lacked; the price then reads as a dash and the
          // change is left out.
          const q = quotes[sym];
          // A quote can carry a price with a null change, so null is ruled out before the
          // comparison. Zero counts as up. The arrow carries the sign and the number is printed
          // without it: -1.5 becomes "▼ 1.50%".
          const up = q?.change !== null && q?.change !== undefined && q.change >= 0;
          return (
            <Pressable key={sym} testID={`quote-${sym}`} onPress={() => go('map')} style={styles.quote}>
              <View style={styles.quoteHead}>
                <Text style={styles.coin}>{sym.replace('USDT', '')}</Text>
                {q && q.change !== null && (
                  <Text style={{ color: up ? colors.bull : colors.bear, fontSize: 11, fontWeight: '800' }}>
                    {up ? '▲' : '▼'} {Math.abs(q.change).toFixed(2)}%
                  </Text>
                )}
              </View>
              <Text testID={`quote-price-${sym}`} style={styles.price}>
                {q ? fmtPrice(q.price) : '—'}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Gradient>
  );
}

/**
 * Quote tiles take 48% and may grow, so two share a row and the gap still fits between them.
 * Appending 'cc' to the panel colour adds an alpha of 204/255, or 0.8, and works only while that
 * colour is a six-digit hex string.
 */
const styles = StyleSheet.create({
  hero: { padding: 16, gap: 6 },
  greeting: { color: colors.gold, fontSize: 11, fontWeight: '900', letterSpacing: 1.5 },
  name: { color: colors.snow, fontSize: 22, fontWeight: '900' },
  today: { color: colors.fog, fontSize: 13 },
  actions: { flexDirection: 'row', gap: 8 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
  },
  actionMain: { backgroundColor: colors.gold, ...btn3d },
  actionPlain: { backgroundColor: colors.panel2, borderWidth: 1, borderColor: colors.line },
  actionText: { fontSize: 13, fontWeight: '800' },
  quotes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  quote: {
    width: '48%',
    flexGrow: 1,
    backgroundColor: colors.panel + 'cc',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 10,
  },
  quoteHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  coin: { color: colors.fog, fontSize: 12, fontWeight: '800' },
  price: { color: colors.snow, fontSize: 16, fontWeight: '900', marginTop: 2 },
});
