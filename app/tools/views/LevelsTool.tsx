// "Niveles de liquidación": one coin's estimated liquidation levels over its hourly candles, from
// birth until the price touches them, with the nearest magnetic zones and the shorts-minus-longs delta.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Polyline, Rect } from 'react-native-svg';
import {
  LEVELS_CHART_HEIGHT,
  LEVEL_SOURCES,
  LEVEL_STRENGTHS,
  LEVEL_TIERS,
  LEVEL_WINDOWS,
  bigPrice,
  fetchLevels,
  fmtUsdtShort,
  levelsChart,
  levelsView,
  signedPctText,
  sourceLabel,
  t,
  windowText,
  type LevelsResult,
  type MagneticZone,
} from '../../../core/index';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Note, ToolSpinner } from '../kit/look';
import { CoinPicker, SourcePicker, useCoinList } from '../kit/pickers';
import { StatCard } from '../kit/widgets';
import { usePublishShareDetail } from '../share/shareDetail';

/**
 * Goes through t only when a card is built, so loading the module fixes no translation.
 */
const NO_ZONE = 'Sin zona significativa dentro del 10 %';

/**
 * The zone's distance carries no sign, so the caller gives 1 for shorts, above the price, and −1
 * for longs, below it.
 */
function zoneCard(zone: MagneticZone | null, sign: 1 | -1): { value: string; sub: string } {
  if (!zone) return { value: '—', sub: t(NO_ZONE) };
  // A zone right at the price reads "+0.0 %": the negated 0 still counts as 0 or more.
  const pct = sign * zone.pct === 0 ? 0 : sign * zone.pct;
  // A zone from 60,459 to 60,519 over a price of 60,039 reads "60,459 – 60,519" with "+0.7 %" and
  // its estimated USDT.
  return {
    value: `${bigPrice(zone.from)} – ${bigPrice(zone.to)}`,
    sub: `${signedPctText(pct)} · ≈ ${fmtUsdtShort(zone.usd)}`,
  };
}

/**
 * Works in three stages, each redone only when its own inputs change: the request (coin and
 * source), the view (tiers, strength and window) and the chart (view and width). The chips
 * therefore act on data already loaded, and only a new coin or source goes to the network.
 */
export function LevelsTool() {
  const coins = useCoinList();
  const [coin, setCoin] = useState('BTC');
  // "auto" exists only in this screen's state. The request gets undefined in its place, which
  // leaves the choice of source to fetchLevels.
  const [source, setSource] = useState('auto');
  // Holds tier ids, and both tiers start switched on. The order in which they are added back
  // doesn't affect the chips, which only test for presence.
  const [tiers, setTiers] = useState<string[]>(['high', 'mid']);
  // In hours: 168 is 7 days, shown as "7 d" in the share detail.
  const [windowH, setWindowH] = useState(168);
  const [strength, setStrength] = useState(6);
  const [result, setResult] = useState<LevelsResult | null>(null);
  const [failed, setFailed] = useState(false);
  // Used until the chart's first layout reports the real width.
  const [width, setWidth] = useState(300);

  // The source is added only once a result is in, because under "auto" nobody knows beforehand
  // which one will answer. "BTC/USDT · 7 d" then becomes "BTC/USDT · 7 d · OKX". It names the
  // source in the result, not the one picked.
  usePublishShareDetail(`${coin}/USDT · ${windowText(windowH)}${result ? ` · ${sourceLabel(result.source)}` : ''}`);

  useEffect(() => {
    // Only the reply for the current coin and source is kept.
    let current = true;
    // Clearing the result also empties view and chart, so the spinner shows and the old coin's
    // levels never appear under the new name.
    setResult(null);
    setFailed(false);
    fetchLevels(coin, undefined, source === 'auto' ? undefined : source)
      .then((r) => current && setResult(r))
      .catch(() => current && setFailed(true));
    // Runs before the next request starts and on unmount. The old request isn't cancelled; its
    // reply or failure is simply ignored.
    return () => {
      current = false;
    };
  }, [coin, source]);

  // Null as long as there is no result. Tiers, strength and window are applied here to the full
  // result, so going from 7 to 3 days needs no new request.
  const view = useMemo(
    () => (result ? levelsView(result, { tiers, strengthPct: strength, windowH }) : null),
    [result, tiers, strength, windowH],
  );
  // Kept apart from the view so that a change of width only lays the drawing out again, without
  // repeating the zone and delta calculations.
  const chart = useMemo(() => (view ? levelsChart(view, width) : null), [view, width]);

  // Builds on the current list rather than the rendered one, so two quick presses both count. The
  // last tier can be switched off too: with an empty list the zone cards show a dash and the delta
  // reads "+0 USDT".
  const toggleTier = (id: string) => setTiers((cur) => (cur.includes(id) ? cur.filter((x) => x !== id) : [...cur, id]));
  // Empty only while there is no result, and the closing note that uses it isn't drawn then.
  const label = result ? sourceLabel(result.source) : '';

  // Failure is checked first, because view is null after a failed request too and the spinner
  // would otherwise turn forever. The failure note names the source only when the user picked one.
  // The delta's sign is written by hand around the absolute amount, so −2,000,000 reads "−2.0M
  // USDT", and 0 counts as shorts. An unknown 24 h change drops the subtitle and keeps the bull
  // color. Unlike a stretched drawing, the chart is laid out in real pixels, so it depends on the
  // measured width, held at 120 or more. Each histogram bar is 3 high and starts 1.5 above b.y,
  // which centers it there.
  return (
    <View testID="tool-levels" style={styles.col}>
      <CoinPicker value={coin} onChange={setCoin} coins={coins} />
      <SourcePicker value={source} onChange={setSource} options={LEVEL_SOURCES} />
      {failed ? (
        <Note>
          {source === 'auto'
            ? t('No se pudieron leer los datos de este activo. Probá de nuevo en un rato.')
            : t('{s} no respondió para este activo desde tu conexión. Probá con otro exchange o con Automático.', {
                s: sourceLabel(source),
              })}
        </Note>
      ) : !view || !chart ? (
        <ToolSpinner />
      ) : (
        <>
          <View style={styles.tiles}>
            <StatCard
              label={t('Último precio')}
              value={bigPrice(view.price)}
              sub={view.change24 === null ? undefined : `${signedPctText(view.change24)} · 24 h`}
              color={view.change24 !== null && view.change24 < 0 ? colors.bear : colors.bull}
            />
            <StatCard
              label={t('Zona magnética de cortos más cercana')}
              {...zoneCard(view.shortZone, 1)}
              color={colors.bull}
            />
            <StatCard
              label={t('Zona magnética de largos más cercana')}
              {...zoneCard(view.longZone, -1)}
              color={colors.bear}
            />
            <StatCard
              label={t('Delta de niveles (cortos − largos)')}
              value={`${view.delta >= 0 ? '+' : '−'}${fmtUsdtShort(Math.abs(view.delta))}`}
              sub={view.delta >= 0 ? t('Más niveles de cortos') : t('Más niveles de largos')}
              color={view.delta >= 0 ? colors.bull : colors.bear}
            />
          </View>
          <ChipRow>
            {LEVEL_WINDOWS.map((w) => (
              <Chip
                key={w.h}
                testID={`levels-window-${w.h}`}
                label={w.label}
                on={w.h === windowH}
                onPress={() => setWindowH(w.h)}
              />
            ))}
          </ChipRow>
          <ChipRow>
            {LEVEL_TIERS.map((tier) => (
              <Chip
                key={tier.id}
                testID={`levels-tier-${tier.id}`}
                label={t(tier.label)}
                on={tiers.includes(tier.id)}
                onPress={() => toggleTier(tier.id)}
              />
            ))}
          </ChipRow>
          <ChipRow>
            {LEVEL_STRENGTHS.map((s) => (
              <Chip
                key={s.pct}
                testID={`levels-strength-${s.pct}`}
                label={t(s.label)}
                on={s.pct === strength}
                onPress={() => setStrength(s.pct)}
              />
            ))}
          </ChipRow>
          <View
            testID="levels-chart"
            style={styles.chart}
            onLayout={(e) => setWidth(Math.max(120, Math.round(e.nativeEvent.layout.width)))}
          >
            <Svg width={width} height={LEVELS_CHART_HEIGHT}>
              {chart.segments.map((s, i) => (
                <Line key={i} x1={s.x1} x2={s.x2} y1={s.y} y2={s.y} stroke={s.color} strokeWidth={s.width} />
              ))}
              <Polyline
                testID="levels-close"
                points={chart.close}
                fill="none"
                stroke="#ffffff"
                strokeOpacity={0.9}
                strokeWidth={1.4}
              />
              <Line
                x1={0}
                x2={chart.plotW}
                y1={chart.priceY}
                y2={chart.priceY}
                stroke="#ffffff"
                strokeOpacity={0.5}
                strokeWidth={1}
                strokeDasharray="4,4"
              />
              {chart.hist.map((b, i) => (
                <Rect
                  key={i}
                  x={chart.histX}
                  y={b.y - 1.5}
                  width={b.w}
                  height={3}
                  fill={b.short ? '#22c55e' : '#ef4444'}
                  fillOpacity={0.85}
                />
              ))}
            </Svg>
            {chart.labels.map((l, i) => (
              <Text key={i} pointerEvents="none" style={[styles.priceLabel, { top: l.top }]}>
                {l.text}
              </Text>
            ))}
          </View>
          <Note>
            <Text style={{ color: '#22c55e' }}>━</Text> {t('Niveles de posiciones cortas (arriba del precio)')} ·{' '}
            <Text style={{ color: '#ef4444' }}>━</Text> {t('Niveles de posiciones largas (abajo del precio)')}.{' '}
            {t('Más gruesa y brillante = más fuerte. La línea termina cuando el precio la toca.')}
          </Note>
          <Note>
            {t(
              'Estimado con datos públicos de {s}: velas de 1 hora, interés abierto y proporción de largos y cortos. Cada vez que sube el interés abierto se supone que se abrieron posiciones nuevas, repartidas entre apalancamientos típicos; de cada una sale su precio de liquidación. No es un dato exacto de los exchanges ni una señal de operar.',
              { s: label },
            )}
          </Note>
        </>
      )}
    </View>
  );
}

/**
 * The price labels are placed absolutely inside the chart box, so the tops given by levelsChart
 * count from the box's upper edge, and whatever sticks out is cut off by the hidden overflow.
 */
const styles = StyleSheet.create({
  col: { gap: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chart: {
    height: LEVELS_CHART_HEIGHT,
    borderRadius: 12,
    backgroundColor: '#0b0d14',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line2,
    overflow: 'hidden',
  },
  priceLabel: { position: 'absolute', right: 2, fontSize: 9, color: colors.dim },
});
