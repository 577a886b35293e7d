// "Mapa de calor de liquidez": where large resting orders of a coin's spot book sat over the last
// hours or days, with a live snapshot every 15 s, the book's walls, balance and depth, and a
// crosshair readout. A crosshair move redraws only the readout and its two lines.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Line, Polyline } from 'react-native-svg';
import {
  HEAT_CHART_HEIGHT,
  HEAT_COINS,
  HEAT_LIVE_MS,
  HEAT_WINDOWS,
  TOOL_GOLD,
  bookStats,
  fetchLiveHeatRow,
  fmtPrice,
  heatAmount,
  heatCapPct,
  heatCrosshair,
  heatGridFor,
  heatPathPoints,
  heatPngUri,
  heatPriceLabels,
  heatRGBA,
  heatTimeLabel,
  heatWindowText,
  pathSegments,
  recordedPct,
  recordedText,
  signedPctText,
  t,
  withLiveRow,
  type HeatGrid,
  type HeatRow,
} from '../../../core/index';
import { fetchHeat, type HeatHistory } from '../../backend/tools';
import { lockSwipe } from '../../frame/swipeLock';
import { isForeground } from '../../platform/appState';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Note, ToolSpinner } from '../kit/look';
import { CoinPicker } from '../kit/pickers';
import { DepthChart, StatCard } from '../kit/widgets';
import { usePublishShareDetail } from '../share/shareDetail';

const HOUR_MS = 3_600_000;
/**
 * Five minutes, the same pace at which the on-screen texts say snapshots are recorded, so a reload
 * normally has about one new row to pick up.
 */
const RELOAD_MS = 300_000;
/**
 * The image, both Svg layers, the touch layer and yOf all use this one height. If one of them
 * differed, a finger's vertical fraction would no longer point at the price drawn under it.
 */
const H = HEAT_CHART_HEIGHT;
/**
 * Five samples of the palette, worked out once when the module loads. The palette name has to
 * match the one given to heatPngUri in HeatContent, or the legend would explain colors the map
 * doesn't use.
 */
const LEGEND = [0.02, 0.2, 0.45, 0.7, 1].map((v) => {
  const [r, g, b] = heatRGBA(v, 'viridis');
  return `rgb(${r},${g},${b})`;
});

/**
 * A point as fractions from 0 to 1 of the map's width and height, counted from the left and the
 * top. It is null until the first touch; lifting the finger doesn't set it back to null.
 */
type Touch = { fx: number; fy: number } | null;

/** The crosshair's one value, outside React state, so a move redraws only its two readers. */
function crossStore() {
  let value: Touch = null;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (v: Touch) => {
      // The value is stored before the listeners run, because each of them makes React call get at
      // once to see whether anything changed.
      value = v;
      for (const l of listeners) l();
    },
    subscribe: (l: () => void) => {
      // The set's delete returns a boolean, so void turns the unsubscribe function into one that
      // returns nothing.
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type CrossStore = ReturnType<typeof crossStore>;

/**
 * The store's functions are created once, so subscribe keeps its identity and React doesn't
 * subscribe again on each render. The get function has to hand back the stored object itself: a
 * fresh copy per call would look like an endless change.
 */
function useCross(store: CrossStore): Touch {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The touch layer over the map, with the crosshair's two lines. */
function CrossLayer({ store, width }: { store: CrossStore; width: number }) {
  const at = useCross(store);
  // A drag keeps reporting after the finger has left the map. With a width of 300, an x of 330
  // gives 1.1 and is held at 1, so the crosshair stops at the edge and the grid lookup stays in
  // range.
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  // Each call stores a new object, so even a touch at the same spot counts as a change and redraws
  // the two readers.
  const touch = (e: GestureResponderEvent) =>
    store.set({ fx: clamp(e.nativeEvent.locationX / width), fy: clamp(e.nativeEvent.locationY / H) });
  // The layer claims the touch both at its start and on a move, and refuses to hand it over, so a
  // scrolling parent can't take a drag halfway. A gesture ends in either a release or a
  // termination, so both have to unlock the swipe; with one of them left out, the tab frame could
  // stay locked. Neither clears the store, which is why the lines and the readout stay at the last
  // point.
  return (
    <View
      testID="heat-touch"
      style={[StyleSheet.absoluteFill, { height: H }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        // While the finger is on the map the tab frame takes no swipe.
        lockSwipe(true);
        // Storing the point on grant lets a plain tap, with no move after it, place the crosshair.
        touch(e);
      }}
      onResponderMove={touch}
      onResponderTerminationRequest={() => false}
      onResponderRelease={() => lockSwipe(false)}
      onResponderTerminate={() => lockSwipe(false)}
    >
      {at && (
        <Svg width="100%" height={H} viewBox="0 0 100 100" preserveAspectRatio="none" pointerEvents="none">
          <Line x1={at.fx * 100} x2={at.fx * 100} y1={0} y2={100} stroke="#fff" strokeOpacity={0.5} strokeWidth={0.6} />
          <Line x1={0} x2={100} y1={at.fy * 100} y2={at.fy * 100} stroke="#fff" strokeOpacity={0.5} strokeWidth={0.6} />
        </Svg>
      )}
    </View>
  );
}

/**
 * Sits outside the map but reads the same store as CrossLayer, so the text and the lines follow
 * one value. A cell whose value is 0 is shown as having no data, not as an amount of zero.
 */
function CrossReadout({ store, grid, spanH }: { store: CrossStore; grid: HeatGrid; spanH: number }) {
  const at = useCross(store);
  const read = at ? heatCrosshair(grid, at.fx, at.fy) : null;
  return (
    <Text testID="heat-readout" style={[styles.readout, read && styles.bold]}>
      {read
        ? `${fmtPrice(read.price)} · ${heatTimeLabel(read.time, spanH)} · ${
            read.value > 0 ? `≈ ${heatAmount(read.value)} USDT` : t('sin dato')
          }`
        : t('Tocá el mapa para ver cuánto hay en cada punto.')}
    </Text>
  );
}

/**
 * Takes the first row as the oldest and the last as the newest, so rows must come in ascending
 * time. The last row, which may be the live one, feeds the stat cards, the depth chart and the
 * price line, while the grid and the image are built from all the rows.
 */
function HeatContent({ rows, coin, windowH }: { rows: HeatRow[]; coin: string; windowH: number }) {
  // 300 stands in until the first layout. The width is measured around the depth chart but also
  // scales the touch layer, so the two have to stay equally wide, or the crosshair would drift
  // away from the finger.
  const [width, setWidth] = useState(300);
  // The clock is read inside the memo, so the time range moves on only when the rows or the window
  // change. Reading it during each render and listing it as a dependency would rebuild the grid
  // and the image every time.
  const grid = useMemo(() => heatGridFor(rows, windowH, Date.now()), [rows, windowH]);
  // Depends on the grid alone, so neither a new width nor a crosshair move encodes the PNG again;
  // the stretched Image takes care of the size.
  const image = useMemo(() => (grid ? heatPngUri(grid, { palette: 'viridis', quantile: 0.85 }) : null), [grid]);
  const last = rows[rows.length - 1];
  const stats = useMemo(() => (last ? bookStats(last) : null), [last]);
  // Each segment becomes its own Polyline, so no stroke joins the end of one to the start of the
  // next.
  const paths = useMemo(() => (grid ? heatPathPoints(pathSegments(grid.path)) : []), [grid]);
  // A change of coin or window clears the history, so the content and its crosshair start anew.
  const [cross] = useState(crossStore);
  // This exit has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render.
  if (!grid || !image || !last || !stats) return null;

  const first = rows[0] ?? last;
  // Hours between the first and the last row, not a count of rows, so a gap in the middle still
  // counts as recorded. Rows taken 3, 2 and 1 hours ago give 2 h, which in a 24 h window is 8.3 %
  // and reads "8 %".
  const recorded = (last.t - first.t) / HOUR_MS;
  const spanH = (grid.tEnd - grid.tStart) / HOUR_MS;
  const pct = recordedPct(recorded, windowH);
  // Price to pixels from the top, with the highest price at 0 and the lowest at H. In a grid from
  // 59,000 to 61,000, a price of 60,500 lies three quarters of the way up, so it lands at a
  // quarter of H.
  const yOf = (p: number) => (1 - (p - grid.lo) / (grid.hi - grid.lo)) * H;
  // With the price outside the grid, yOf would fall above or below the map. The line and its tag
  // are then left out, and the price labels get null instead of a price.
  const midIn = last.mid >= grid.lo && last.mid <= grid.hi;
  const labels = heatPriceLabels(grid, H, midIn ? last.mid : null);
  // The wall's distance carries no sign, so the caller gives −1 for bids, below the price, and 1
  // for asks, above it. heatAmount counts in thousands of USDT, hence the division: 40,000 becomes
  // 40 and reads "40 mil". A bid wall at 59,450 under a price of 60,000 is 550 away and reads
  // "−0.9 %".
  const wall = (w: typeof stats.bidWall, sign: 1 | -1) =>
    w
      ? { value: fmtPrice(w.price), sub: `${signedPctText(sign * w.pct)} · ≈ ${heatAmount(w.usd / 1000)} USDT` }
      : { value: '—', sub: t('Ninguno destaca ahora') };

  // The filling notice shows below 80 % of the window, so under 19.2 h of 24, and its bar keeps at
  // least 1 % so that it stays visible. Inside the map, order decides what lies on top: image,
  // price path, labels, price line, then CrossLayer last, so that it gets the touches. The path
  // uses a 0 to 100 box stretched to the map and so needs no measured width. The price tag is
  // raised by 9 to sit around its line, then held between 0 and 282.
  return (
    <View style={styles.col}>
      <View style={styles.tiles}>
        <StatCard label={t('Muro de compra más grande')} {...wall(stats.bidWall, -1)} color={colors.bull} />
        <StatCard label={t('Muro de venta más grande')} {...wall(stats.askWall, 1)} color={colors.bear} />
        <StatCard
          label={t('Compras sobre ventas (±1 %)')}
          value={stats.buyShare1 === null ? '—' : `${Math.round(stats.buyShare1)} %`}
          sub={`${heatAmount(stats.bidUsd1 / 1000)} ${t('compras')} · ${heatAmount(stats.askUsd1 / 1000)} ${t('ventas')}`}
          color={stats.buyShare1 === null ? undefined : stats.buyShare1 >= 50 ? colors.bull : colors.bear}
        />
        <StatCard
          label={t('Mapa grabado')}
          value={`${pct} %`}
          sub={`${rows.length} ${t('fotos')} · ${recordedText(recorded)} ${t('de')} ${heatWindowText(windowH)}`}
          color={TOOL_GOLD}
        />
      </View>
      <View onLayout={(e) => setWidth(Math.max(120, Math.round(e.nativeEvent.layout.width)))}>
        <DepthChart row={last} w={width} />
      </View>
      {recorded < 0.8 * windowH && (
        <View testID="heat-filling" style={styles.filling}>
          <View style={styles.fillingRow}>
            <Text style={styles.fillingText}>{t('El mapa se está llenando: se graba una foto cada 5 minutos')}</Text>
            <Text style={styles.fillingPct}>{`${pct} %`}</Text>
          </View>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${Math.min(100, Math.max(1, (recorded / windowH) * 100))}%` }]} />
          </View>
        </View>
      )}
      <View testID="heat-map" style={[styles.map, { height: H }]}>
        <Image
          source={{ uri: image }}
          accessibilityLabel={t('Mapa de calor del libro de órdenes de {c}', { c: coin })}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Svg width="100%" height={H} viewBox="0 0 100 100" preserveAspectRatio="none">
            {paths.map((pts, i) => (
              <Polyline key={i} points={pts} fill="none" stroke="#fff" strokeOpacity={0.9} strokeWidth={1.4} />
            ))}
          </Svg>
        </View>
        {labels.map((l, i) => (
          <Text key={i} pointerEvents="none" style={[styles.priceTag, { top: l.top }]}>
            {l.text}
          </Text>
        ))}
        {midIn && (
          <>
            <View pointerEvents="none" style={[styles.midLine, { top: yOf(last.mid) }]} />
            <Text pointerEvents="none" style={[styles.midTag, { top: Math.min(282, Math.max(0, yOf(last.mid) - 9)) }]}>
              {fmtPrice(last.mid)}
            </Text>
          </>
        )}
        <CrossLayer store={cross} width={width} />
      </View>
      <View style={styles.axis}>
        {[grid.tStart, (grid.tStart + grid.tEnd) / 2, grid.tEnd].map((ms, i) => (
          <Text key={i} style={styles.axisText}>
            {heatTimeLabel(ms, spanH)}
          </Text>
        ))}
      </View>
      <CrossReadout store={cross} grid={grid} spanH={spanH} />
      <View style={styles.legend}>
        <Text style={styles.legendText}>{t('Menos órdenes')}</Text>
        <View style={styles.legendBar}>
          {LEGEND.map((c, i) => (
            <View key={i} style={{ flex: 1, backgroundColor: c }} />
          ))}
        </View>
        <Text style={styles.legendText}>
          {`${t('Más órdenes')} (${t('máximo')} ≈ ${heatAmount(grid.ref)} USDT) · ━ ${t('precio')}`}
        </Text>
      </View>
      <Note>
        {t(
          '{n} fotos, una cada 5 minutos, de {a} a {b}. Cubre hasta ±{p} % del precio (libro spot de OKX y, cuando responde, Binance).',
          {
            n: rows.length,
            a: heatTimeLabel(grid.tStart, spanH),
            b: heatTimeLabel(grid.tEnd, spanH),
            p: heatCapPct(coin),
          },
        )}
      </Note>
    </View>
  );
}

/**
 * Runs two independent reads: the recorded history, which depends on coin and window, and the live
 * snapshot, which depends on the coin alone. Both meet in rows, which HeatContent draws.
 */
export function HeatTool() {
  const [coin, setCoin] = useState('BTC');
  const [windowH, setWindowH] = useState(24);
  const [history, setHistory] = useState<HeatHistory | null>(null);
  const [failed, setFailed] = useState(false);
  const [live, setLive] = useState<HeatRow | null>(null);
  const shown = useRef(true);

  usePublishShareDetail(`${coin}/USDT`);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    // Emptied at once, so the spinner replaces the old map instead of leaving the previous coin's
    // data under the new name.
    setHistory(null);
    setFailed(false);
    const read = () => {
      fetchHeat(coin, windowH)
        .then((h) => {
          // A slow reply for an earlier coin or window can arrive after the new one, and would
          // overwrite it without this check.
          if (!current) return;
          setHistory(h);
          setFailed(false);
        })
        .catch(() => current && setFailed(true));
    };
    read();
    // A reload leaves the history in place, so the map stays up while the request runs. Clearing
    // the failure first takes the note away during the new try: the last map returns if there was
    // one, otherwise the spinner.
    const timer = setInterval(() => {
      setFailed(false);
      read();
    }, RELOAD_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [coin, windowH]);

  // The window isn't a dependency, so switching from 24 h to 6 h keeps the live row and its timer.
  useEffect(() => {
    let current = true;
    setLive(null);
    const snap = () => {
      // In the background only the request is skipped. The timer goes on, so snapshots resume at
      // the next tick without anything having to restart them.
      if (!isForeground()) return;
      fetchLiveHeatRow(coin)
        .then((row) => {
          // An empty answer or a failed request keeps the last good row, so one missed tick
          // doesn't turn the status line back to connecting.
          if (current && row) setLive(row);
        })
        .catch(() => undefined);
    };
    // Asks right away, since the interval alone would leave the first HEAT_LIVE_MS without a live
    // row.
    snap();
    const timer = setInterval(snap, HEAT_LIVE_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [coin]);

  // The memo keeps the array's identity between renders; a new array each time would rebuild the
  // grid and the image. With no recorded rows the list stays empty even when a live row exists, so
  // the "no snapshots yet" note still shows.
  const rows = useMemo(() => (history ? withLiveRow(history.rows, live) : []), [history, live]);

  // The order of the checks matters: a failure wins over a loaded history, and null (still
  // loading) has to be told apart from an empty list (nothing recorded).
  return (
    <View testID="tool-heat" style={styles.col}>
      <CoinPicker value={coin} onChange={setCoin} coins={HEAT_COINS} />
      <ChipRow>
        {HEAT_WINDOWS.map((w) => (
          <Chip
            key={w.h}
            testID={`heat-window-${w.h}`}
            label={w.label}
            on={w.h === windowH}
            onPress={() => setWindowH(w.h)}
          />
        ))}
      </ChipRow>
      <Text testID="heat-live" style={styles.live}>
        {`● ${live ? t('EN VIVO · libro cada 15 s') : t('Conectando en vivo…')}`}
      </Text>
      {failed ? (
        <Note>{t('Todavía no está disponible. Volvé a intentar en un rato.')}</Note>
      ) : history === null ? (
        <ToolSpinner />
      ) : rows.length > 0 ? (
        <HeatContent rows={rows} coin={coin} windowH={windowH} />
      ) : (
        <Note>{t('Todavía no hay fotos de esta moneda. Se graba una cada 5 minutos: volvé en un rato.')}</Note>
      )}
      <Note>
        {t(
          'Las zonas claras son órdenes grandes que estaban puestas, no una predicción: se pueden retirar antes de ejecutarse y el precio puede atravesarlas. Se ve mejor combinado con el Radar de zonas.',
        )}
      </Note>
    </View>
  );
}

/**
 * In the readout's style array bold comes after readout, so its color wins once a point is chosen.
 */
const styles = StyleSheet.create({
  col: { gap: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  live: { color: colors.bull, fontWeight: '800', fontSize: 12 },
  map: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#0b0d14' },
  priceTag: {
    position: 'absolute',
    right: 3,
    fontSize: 9,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 3,
    borderRadius: 3,
  },
  midLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: TOOL_GOLD, opacity: 0.9 },
  midTag: {
    position: 'absolute',
    right: 0,
    fontSize: 10,
    fontWeight: '800',
    color: '#000',
    backgroundColor: TOOL_GOLD,
    paddingHorizontal: 4,
    borderRadius: 3,
  },
  readout: { color: colors.fog, fontSize: 12 },
  bold: { fontWeight: '800', color: colors.snow },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  axisText: { color: colors.dim, fontSize: 10 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  legendText: { color: colors.dim, fontSize: 10 },
  legendBar: { width: 90, height: 9, flexDirection: 'row', borderRadius: 2, overflow: 'hidden' },
  filling: { borderWidth: 1, borderColor: '#f5c51855', borderRadius: 10, padding: 8, gap: 6 },
  fillingRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  fillingText: { flex: 1, color: colors.fog, fontSize: 12 },
  fillingPct: { color: TOOL_GOLD, fontWeight: '800', fontSize: 12 },
  bar: { height: 4, borderRadius: 2, backgroundColor: colors.line, overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: TOOL_GOLD },
});
