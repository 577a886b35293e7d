// "Niveles de liquidación": where positions opened over the last days of one coin would be
// liquidated, drawn from birth to first touch over the hourly close, with the histogram of the
// levels still alive, the nearest magnetic zones and the balance of shorts against longs.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Polyline, Rect } from 'react-native-svg';
import {
  LEVELS_CHART_HEIGHT,
  LEVEL_SOURCES,
  LEVEL_STRENGTHS,
  LEVEL_TIERS,
  LEVEL_WINDOWS,
  LONG_LEVEL_RGB,
  SHORT_LEVEL_RGB,
  bigPrice,
  fetchLevels,
  fmtUsdtShort,
  levelsDrawing,
  levelsView,
  levelsWindowText,
  signedPctText,
  sourceLabel,
  t,
  type LevelsResult,
  type LevelsView,
  type MagneticZone,
} from '../../../core/index';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Note, ToolSpinner } from '../kit/look';
import { CoinPicker, SourcePicker, useCoinList } from '../kit/pickers';
import { StatCard } from '../kit/widgets';
import { usePublishShareDetail } from '../share/shareDetail';

const RGB = { short: SHORT_LEVEL_RGB, long: LONG_LEVEL_RGB };

function zoneValue(z: MagneticZone | null): string {
  return z ? `${bigPrice(z.from)} – ${bigPrice(z.to)}` : '—';
}

function zoneSub(z: MagneticZone | null, below: boolean): string {
  if (!z) return t('Sin zona significativa dentro del 10 %');
  // A long zone sits under the price: its distance reads negative, but 0 stays "+".
  const pct = below ? -z.pct + 0 : z.pct;
  return `${signedPctText(pct)} · ≈ ${fmtUsdtShort(z.usd)}`;
}

function LevelsChart({ view }: { view: LevelsView }) {
  const [w, setW] = useState(300);
  const d = useMemo(() => levelsDrawing(view, w, RGB), [view, w]);
  return (
    <View
      testID="levels-chart"
      style={styles.chart}
      onLayout={(e) => setW(Math.max(120, Math.round(e.nativeEvent.layout.width)))}
    >
      <Svg width={w} height={LEVELS_CHART_HEIGHT}>
        {d.segments.map((s) => (
          <Line
            key={s.key}
            testID="levels-line"
            x1={s.x1}
            x2={s.x2}
            y1={s.y}
            y2={s.y}
            stroke={`rgb(${s.rgb})`}
            strokeOpacity={s.opacity}
            strokeWidth={s.width}
          />
        ))}
        <Polyline testID="levels-close" points={d.close} fill="none" stroke="#ffffff" strokeOpacity={0.9} strokeWidth={1.4} />
        <Line
          testID="levels-price"
          x1={0}
          x2={d.plotW}
          y1={d.priceY}
          y2={d.priceY}
          stroke="#ffffff"
          strokeOpacity={0.5}
          strokeWidth={1}
          strokeDasharray="4 4"
        />
        {d.hist.map((b) => (
          <Rect
            key={b.key}
            testID="levels-bin"
            x={b.x}
            y={b.y - 1.5}
            width={b.w}
            height={3}
            fill={b.short ? `rgb(${SHORT_LEVEL_RGB})` : `rgb(${LONG_LEVEL_RGB})`}
            fillOpacity={0.85}
          />
        ))}
      </Svg>
      {d.labels.map((l) => (
        <Text key={l.key} pointerEvents="none" style={[styles.label, { top: l.top }]}>
          {l.text}
        </Text>
      ))}
    </View>
  );
}

interface Choice {
  windowH: number;
  tiers: string[];
  strength: number;
}

function Loaded({ result, choice, onChoice }: { result: LevelsResult; choice: Choice; onChoice: (c: Choice) => void }) {
  const { windowH, tiers, strength } = choice;
  const view = useMemo(() => levelsView(result, { tiers, strength, windowH }), [result, tiers, strength, windowH]);
  const setWindowH = (h: number) => onChoice({ ...choice, windowH: h });
  const setStrength = (pct: number) => onChoice({ ...choice, strength: pct });
  const up = view.change24 === null || view.change24 >= 0;
  const toggle = (id: string) =>
    onChoice({ ...choice, tiers: tiers.includes(id) ? tiers.filter((x) => x !== id) : [...tiers, id] });
  return (
    <View style={styles.gap}>
      <View testID="levels-cards" style={styles.cards}>
        <StatCard
          label={t('Último precio')}
          value={bigPrice(view.price)}
          sub={view.change24 === null ? undefined : `${signedPctText(view.change24)} · 24 h`}
          color={up ? colors.bull : colors.bear}
        />
        <StatCard
          label={t('Zona magnética de cortos más cercana')}
          value={zoneValue(view.shortZone)}
          sub={zoneSub(view.shortZone, false)}
          color={colors.bull}
        />
        <StatCard
          label={t('Zona magnética de largos más cercana')}
          value={zoneValue(view.longZone)}
          sub={zoneSub(view.longZone, true)}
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
        {LEVEL_WINDOWS.map((o) => (
          <Chip key={o.h} testID={`levels-window-${o.h}`} label={o.label} on={o.h === windowH} onPress={() => setWindowH(o.h)} />
        ))}
      </ChipRow>
      <ChipRow>
        {LEVEL_TIERS.map((o) => (
          <Chip key={o.id} testID={`levels-tier-${o.id}`} label={t(o.label)} on={tiers.includes(o.id)} onPress={() => toggle(o.id)} />
        ))}
      </ChipRow>
      <ChipRow>
        {LEVEL_STRENGTHS.map((o) => (
          <Chip
            key={o.pct}
            testID={`levels-strength-${o.pct}`}
            label={t(o.label)}
            on={o.pct === strength}
            onPress={() => setStrength(o.pct)}
          />
        ))}
      </ChipRow>
      <LevelsChart view={view} />
      <Text style={styles.legend}>
        <Text style={{ color: colors.bull }}>━</Text>
        {` ${t('Niveles de posiciones cortas (arriba del precio)')} · `}
        <Text style={{ color: colors.bear }}>━</Text>
        {` ${t('Niveles de posiciones largas (abajo del precio)')}. ${t('Más gruesa y brillante = más fuerte. La línea termina cuando el precio la toca.')}`}
      </Text>
      <Note>
        {t(
          'Estimado con datos públicos de {s}: velas de 1 hora, interés abierto y proporción de largos y cortos. Cada vez que sube el interés abierto se supone que se abrieron posiciones nuevas, repartidas entre apalancamientos típicos; de cada una sale su precio de liquidación. No es un dato exacto de los exchanges ni una señal de operar.',
          { s: sourceLabel(result.source) },
        )}
      </Note>
    </View>
  );
}

export function LevelsTool() {
  const coins = useCoinList();
  const [coin, setCoin] = useState('BTC');
  const [source, setSource] = useState('auto');
  const [result, setResult] = useState<LevelsResult | null>(null);
  const [failed, setFailed] = useState(false);
  const [choice, setChoice] = useState<Choice>({ windowH: 168, tiers: ['high', 'mid'], strength: 6 });

  useEffect(() => {
    let live = true;
    setResult(null);
    setFailed(false);
    fetchLevels(coin, undefined, source === 'auto' ? undefined : source).then(
      (r) => live && setResult(r),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [coin, source]);

  usePublishShareDetail(`${coin}/USDT · ${levelsWindowText(choice.windowH)}${result ? ` · ${sourceLabel(result.source)}` : ''}`);

  return (
    <View testID="levels-tool" style={styles.gap}>
      <CoinPicker coins={coins} value={coin} onChange={setCoin} />
      <SourcePicker value={source} onChange={setSource} options={LEVEL_SOURCES} />
      {failed ? (
        <Text style={styles.err}>
          {source === 'auto'
            ? t('No se pudieron leer los datos de este activo. Probá de nuevo en un rato.')
            : t('{s} no respondió para este activo desde tu conexión. Probá con otro exchange o con Automático.', {
                s: sourceLabel(source),
              })}
        </Text>
      ) : result ? (
        <Loaded result={result} choice={choice} onChoice={setChoice} />
      ) : (
        <ToolSpinner />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chart: { height: LEVELS_CHART_HEIGHT, backgroundColor: '#0b0d14', borderRadius: 12, overflow: 'hidden' },
  label: { position: 'absolute', right: 2, color: colors.fog, fontSize: 10 },
  legend: { color: colors.dim, fontSize: 11, lineHeight: 16 },
  err: { color: colors.bear, fontSize: 12, fontWeight: '700' },
});
