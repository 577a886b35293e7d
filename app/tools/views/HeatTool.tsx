// "Mapa de calor de liquidez": where large resting orders of a coin's spot book sat over the last
// hours or days, from the snapshots the backend records every 5 minutes plus one the app takes
// itself every 15 seconds. The grid and its image are built only when the rows change: a crosshair
// move redraws the two lines and the readout, nothing else.
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Line, LinearGradient, Polyline, Rect, Stop } from 'react-native-svg';
import {
  HEAT_CHART_HEIGHT,
  HEAT_COINS,
  HEAT_LIVE_MS,
  HEAT_WINDOWS,
  TOOL_GOLD,
  bookStats,
  buildHeatGrid,
  fetchLiveHeatRow,
  fmtPrice,
  heatAmount,
  heatCapPct,
  heatCellAt,
  heatGridOptions,
  heatPngUri,
  heatPriceLabels,
  heatRGBA,
  heatSignedPct,
  heatTimeLabel,
  heatWindowText,
  pathSegments,
  recordedHours,
  recordedPct,
  recordedTimeText,
  t,
  withLiveRow,
  type HeatGrid,
  type HeatRow,
} from '../../../core/index';
import { fetchHeat, type HeatHistory } from '../../backend/tools';
import { lockSwipe } from '../../chart/swipeLock';
import { appActivity } from '../../platform/appState';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Note, ToolSpinner } from '../kit/look';
import { CoinPicker } from '../kit/pickers';
import { DepthChart, StatCard } from '../kit/widgets';
import { usePublishShareDetail } from '../share/shareDetail';

const H = HEAT_CHART_HEIGHT;
const HISTORY_MS = 300_000;
const LEGEND_STOPS = [0.02, 0.2, 0.45, 0.7, 1];

type Cross = { fx: number; fy: number } | null;

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0);

/** The picture and the mid path: drawn again only for a new grid. */
const HeatLayer = memo(function HeatLayer({ grid, uri, coin }: { grid: HeatGrid; uri: string; coin: string }) {
  const lines = useMemo(
    () =>
      pathSegments(grid.path).map((seg) =>
        seg.map((p) => `${(p.x * 100).toFixed(2)},${(100 - p.y * 100).toFixed(2)}`).join(' '),
      ),
    [grid],
  );
  return (
    <>
      <Image
        testID="heat-image"
        accessibilityLabel={t('Mapa de calor del libro de órdenes de {c}', { c: coin })}
        source={{ uri }}
        resizeMode="stretch"
        style={StyleSheet.absoluteFill}
      />
      <Svg style={StyleSheet.absoluteFill} viewBox="0 0 100 100" preserveAspectRatio="none" pointerEvents="none">
        {lines.map((pts, i) => (
          <Polyline
            key={i}
            points={pts}
            fill="none"
            stroke="#ffffff"
            strokeOpacity={0.9}
            strokeWidth={1.4}
            vectorEffect="non-scaling-stroke"
          />
        ))}
      </Svg>
    </>
  );
});

function HeatMapBox({
  grid,
  uri,
  coin,
  mid,
  width,
  cross,
  onCross,
}: {
  grid: HeatGrid;
  uri: string;
  coin: string;
  mid: number | null;
  width: number;
  cross: Cross;
  onCross: (c: Cross) => void;
}) {
  const labels = useMemo(() => heatPriceLabels(grid, H, mid), [grid, mid]);
  const span = grid.hi - grid.lo;
  const midY = mid !== null && span > 0 && mid >= grid.lo && mid <= grid.hi ? (1 - (mid - grid.lo) / span) * H : null;
  const touch = (e: GestureResponderEvent) => {
    const { locationX, locationY } = e.nativeEvent;
    onCross({ fx: clamp01(locationX / (width || 1)), fy: clamp01(locationY / H) });
  };
  return (
    <View testID="heat-map" style={styles.map}>
      <HeatLayer grid={grid} uri={uri} coin={coin} />
      {cross && (
        <Svg testID="heat-cross" style={StyleSheet.absoluteFill} viewBox="0 0 100 100" preserveAspectRatio="none" pointerEvents="none">
          <Line x1={cross.fx * 100} x2={cross.fx * 100} y1={0} y2={100} stroke="#ffffff" strokeOpacity={0.5} strokeWidth={0.6} vectorEffect="non-scaling-stroke" />
          <Line x1={0} x2={100} y1={cross.fy * 100} y2={cross.fy * 100} stroke="#ffffff" strokeOpacity={0.5} strokeWidth={0.6} vectorEffect="non-scaling-stroke" />
        </Svg>
      )}
      {labels.map((l) => (
        <Text key={l.key} pointerEvents="none" style={[styles.priceTag, { top: l.top }]}>
          {l.text}
        </Text>
      ))}
      {midY !== null && mid !== null && (
        <>
          <View pointerEvents="none" style={[styles.midLine, { top: midY }]} />
          <Text pointerEvents="none" style={[styles.midTag, { top: Math.min(282, Math.max(0, midY - 9)) }]}>
            {fmtPrice(mid)}
          </Text>
        </>
      )}
      <View
        testID="heat-touch"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          // a finger on the map is the crosshair, never a swipe between tabs
          lockSwipe(true);
          touch(e);
        }}
        onResponderMove={touch}
        onResponderRelease={() => lockSwipe(false)}
        onResponderTerminate={() => lockSwipe(false)}
        onResponderTerminationRequest={() => false}
      />
    </View>
  );
}

function Legend({ grid }: { grid: HeatGrid }) {
  return (
    <View style={styles.legend}>
      <Text style={styles.small}>{t('Menos órdenes')}</Text>
      <Svg width={90} height={9}>
        <LinearGradient id="heatLegend" x1="0" y1="0" x2="1" y2="0">
          {LEGEND_STOPS.map((v, i) => {
            const [r, g, b] = heatRGBA(v, 'viridis');
            return <Stop key={v} offset={String(i / (LEGEND_STOPS.length - 1))} stopColor={`rgb(${r},${g},${b})`} />;
          })}
        </LinearGradient>
        <Rect x={0} y={0} width={90} height={9} rx={2} fill="url(#heatLegend)" />
      </Svg>
      <Text style={styles.small}>
        {`${t('Más órdenes')} (${t('máximo')} ≈ ${heatAmount(grid.ref)} USDT) · ━ ${t('precio')}`}
      </Text>
    </View>
  );
}

function HeatContent({
  rows,
  windowH,
  coin,
  cross,
  onCross,
}: {
  rows: HeatRow[];
  windowH: number;
  coin: string;
  cross: Cross;
  onCross: (c: Cross) => void;
}) {
  const [width, setWidth] = useState(300);
  const grid = useMemo(() => {
    const opts = heatGridOptions(rows, windowH, Date.now());
    return opts ? buildHeatGrid(rows, opts) : null;
  }, [rows, windowH]);
  const uri = useMemo(() => (grid ? heatPngUri(grid, { palette: 'viridis', quantile: 0.85 }) : ''), [grid]);
  const last = rows[rows.length - 1] as HeatRow;
  const stats = useMemo(() => bookStats(last), [last]);
  const recorded = recordedHours(rows);
  const pct = recordedPct(recorded, windowH);
  if (!grid) return null;
  const spanH = (grid.tEnd - grid.tStart) / 3_600_000;
  const time = (ms: number) => heatTimeLabel(ms, spanH);
  const cell = cross ? heatCellAt(grid, cross.fx, cross.fy) : null;
  const share = stats.buyShare1;
  return (
    <View style={styles.gap} onLayout={(e) => setWidth(Math.max(120, Math.round(e.nativeEvent.layout.width)))}>
      <View testID="heat-cards" style={styles.cards}>
        <StatCard
          label={t('Muro de compra más grande')}
          value={stats.bidWall ? fmtPrice(stats.bidWall.price) : '—'}
          sub={
            stats.bidWall
              ? `${heatSignedPct(-stats.bidWall.pct)} · ≈ ${heatAmount(stats.bidWall.usd / 1000)} USDT`
              : t('Ninguno destaca ahora')
          }
          color={colors.bull}
        />
        <StatCard
          label={t('Muro de venta más grande')}
          value={stats.askWall ? fmtPrice(stats.askWall.price) : '—'}
          sub={
            stats.askWall
              ? `${heatSignedPct(stats.askWall.pct)} · ≈ ${heatAmount(stats.askWall.usd / 1000)} USDT`
              : t('Ninguno destaca ahora')
          }
          color={colors.bear}
        />
        <StatCard
          label={t('Compras sobre ventas (±1 %)')}
          value={share === null ? '—' : `${Math.round(share)} %`}
          sub={`${heatAmount(stats.bidUsd1 / 1000)} ${t('compras')} · ${heatAmount(stats.askUsd1 / 1000)} ${t('ventas')}`}
          color={share === null ? undefined : share >= 50 ? colors.bull : colors.bear}
        />
        <StatCard
          label={t('Mapa grabado')}
          value={`${pct} %`}
          sub={`${rows.length} ${t('fotos')} · ${recordedTimeText(recorded)} ${t('de')} ${heatWindowText(windowH)}`}
          color={TOOL_GOLD}
        />
      </View>
      <DepthChart row={last} w={width} />
      {recorded < 0.8 * windowH && (
        <View testID="heat-filling" style={styles.notice}>
          <View style={styles.noticeRow}>
            <Text style={styles.noticeText}>{t('El mapa se está llenando: se graba una foto cada 5 minutos')}</Text>
            <Text style={styles.noticePct}>{`${pct} %`}</Text>
          </View>
          <View style={styles.track}>
            <View
              testID="heat-filling-bar"
              style={[styles.fill, { width: `${Math.min(100, Math.max(1, (recorded / windowH) * 100))}%` }]}
            />
          </View>
        </View>
      )}
      <HeatMapBox
        grid={grid}
        uri={uri}
        coin={coin}
        mid={Number.isFinite(last.mid) ? last.mid : null}
        width={width}
        cross={cross}
        onCross={onCross}
      />
      <View style={styles.axis}>
        <Text style={styles.small}>{time(grid.tStart)}</Text>
        <Text style={styles.small}>{time((grid.tStart + grid.tEnd) / 2)}</Text>
        <Text style={styles.small}>{time(grid.tEnd)}</Text>
      </View>
      {cell ? (
        <Text testID="heat-readout" style={styles.readout}>
          {`${fmtPrice(cell.price)} · ${time(cell.time)} · ${cell.value > 0 ? `≈ ${heatAmount(cell.value)} USDT` : t('sin dato')}`}
        </Text>
      ) : (
        <Text testID="heat-readout" style={styles.small}>
          {t('Tocá el mapa para ver cuánto hay en cada punto.')}
        </Text>
      )}
      <Legend grid={grid} />
      <Note>
        {t(
          '{n} fotos, una cada 5 minutos, de {a} a {b}. Cubre hasta ±{p} % del precio (libro spot de OKX y, cuando responde, Binance).',
          { n: rows.length, a: time(grid.tStart), b: time(grid.tEnd), p: heatCapPct(coin) },
        )}
      </Note>
    </View>
  );
}

export function HeatTool() {
  const [coin, setCoin] = useState('BTC');
  const [windowH, setWindowH] = useState(24);
  const [history, setHistory] = useState<HeatHistory | null>(null);
  const [failed, setFailed] = useState(false);
  const [live, setLive] = useState<HeatRow | null>(null);
  const [cross, setCross] = useState<Cross>(null);

  usePublishShareDetail(`${coin}/USDT`);

  useEffect(() => {
    let on = true;
    setHistory(null);
    setCross(null);
    setFailed(false);
    const read = () =>
      fetchHeat(coin, windowH).then(
        (h) => {
          if (!on) return;
          setHistory(h);
          setFailed(false);
        },
        () => on && setFailed(true),
      );
    void read();
    const timer = setInterval(() => {
      setFailed(false);
      void read();
    }, HISTORY_MS);
    return () => {
      on = false;
      clearInterval(timer);
    };
  }, [coin, windowH]);

  useEffect(() => {
    let on = true;
    setLive(null);
    const snap = () => {
      if (!appActivity.active()) return;
      void fetchLiveHeatRow(coin).then((row) => {
        if (on && row) setLive(row);
      });
    };
    snap();
    const timer = setInterval(snap, HEAT_LIVE_MS);
    return () => {
      on = false;
      clearInterval(timer);
    };
  }, [coin]);

  const rows = useMemo(() => (history ? withLiveRow(history.rows, live) : []), [history, live]);

  return (
    <View testID="heat-tool" style={styles.gap}>
      <CoinPicker coins={HEAT_COINS} value={coin} onChange={setCoin} />
      <ChipRow>
        {HEAT_WINDOWS.map((o) => (
          <Chip key={o.h} testID={`heat-window-${o.h}`} label={o.label} on={o.h === windowH} onPress={() => setWindowH(o.h)} />
        ))}
      </ChipRow>
      <Text testID="heat-live" style={styles.live}>
        {`● ${live ? t('EN VIVO · libro cada 15 s') : t('Conectando en vivo…')}`}
      </Text>
      {failed ? (
        <Text style={styles.err}>{t('Todavía no está disponible. Volvé a intentar en un rato.')}</Text>
      ) : history === null ? (
        <ToolSpinner />
      ) : rows.length > 0 ? (
        <HeatContent rows={rows} windowH={windowH} coin={coin} cross={cross} onCross={setCross} />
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

const styles = StyleSheet.create({
  gap: { gap: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  live: { color: colors.bull, fontSize: 12, fontWeight: '800' },
  err: { color: colors.bear, fontSize: 12, fontWeight: '700' },
  map: { height: H, borderRadius: 12, overflow: 'hidden', backgroundColor: '#0b0d14' },
  priceTag: {
    position: 'absolute',
    right: 3,
    color: '#ffffff',
    fontSize: 10,
    backgroundColor: '#000000aa',
    paddingHorizontal: 3,
    borderRadius: 3,
  },
  midLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: TOOL_GOLD, opacity: 0.9 },
  midTag: {
    position: 'absolute',
    right: 0,
    color: '#000000',
    backgroundColor: TOOL_GOLD,
    fontSize: 10,
    fontWeight: '800',
    paddingHorizontal: 3,
    borderRadius: 3,
  },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { color: colors.dim, fontSize: 11 },
  readout: { color: colors.snow, fontSize: 12, fontWeight: '800' },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  notice: { backgroundColor: '#f5c5181a', borderWidth: 1, borderColor: '#f5c51855', borderRadius: 10, padding: 8, gap: 6 },
  noticeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  noticeText: { color: colors.fog, fontSize: 12, flex: 1 },
  noticePct: { color: TOOL_GOLD, fontSize: 12, fontWeight: '800' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.line, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: TOOL_GOLD },
});
