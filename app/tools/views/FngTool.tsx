// "Contexto de mercado": today's fear-and-greed index against a coin's price, what the coin did
// after the index entered extreme fear, the user's results by market mood, and threshold alerts.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import {
  FNG_ABOVE_OPTIONS,
  FNG_BELOW_OPTIONS,
  FNG_COLORS,
  FNG_LABELS,
  FNG_MIN_CASES,
  FNG_SOURCE_NAME,
  FNG_STUDY_COINS,
  MOMENT_MIN_SAMPLE,
  TOOL_GOLD,
  fearEntries,
  fetchDailyCandles,
  fmtR,
  fmtSigned,
  fngLevel,
  studyFearEntries,
  t,
  tradesByFng,
  type DailyCandle,
  type FngDay,
  type FngWatch,
  type Trade,
} from '../../../core/index';
import { fetchFngHistory, fetchFngWatch, saveFngWatch } from '../../backend/tools';
import { showAlert } from '../../platform/alert';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Heading, Note, ToolButton, ToolSpinner, signColor } from '../kit/look';
import { FngChart, StatCard } from '../kit/widgets';
import { usePublishShareDetail } from '../share/shareDetail';

/** "+4.1 %" or "−12.3 %", "—" when missing. */
function signedPct(v: number | null): string {
  // Null alone becomes the dash; 0 is a real result and is formatted as a number.
  return v === null ? '—' : `${fmtSigned(v, 1)} %`;
}

/**
 * A controlled row in which null is a choice of its own, meaning no alert, and not a missing
 * value. Selection is by exact equality, so a stored 40 that is not among the options lights no
 * chip and is kept until the user presses one.
 */
function ThresholdRow({
  label,
  options,
  value,
  onChange,
  testID,
}: {
  label: string;
  options: readonly number[];
  value: number | null;
  onChange: (v: number | null) => void;
  testID: string;
}) {
  return (
    <View style={styles.gap}>
      <Text style={styles.rowLabel}>{label}</Text>
      <ChipRow>
        <Chip testID={`${testID}-none`} label={t('No avisar')} on={value === null} onPress={() => onChange(null)} />
        {options.map((o) => (
          <Chip key={o} testID={`${testID}-${o}`} label={String(o)} on={value === o} onPress={() => onChange(o)} />
        ))}
      </ChipRow>
    </View>
  );
}

/**
 * Three reads feed the tool and fail separately. The history gates the whole view, the candles
 * feed the study and the price line, and the alert settings concern the last section alone. The
 * chosen coin drives the candle request, the study, the shared detail and, in coin scope, the
 * table of own trades.
 */
export function FngTool({ trades }: { trades: readonly Trade[] }) {
  // Null means still loading, while an empty array is a valid answer with its own text below.
  const [history, setHistory] = useState<FngDay[] | null>(null);
  const [historyFailed, setHistoryFailed] = useState(false);
  // Held without the quote currency; the uses below append USDT, with a slash for the shared text
  // and without one for the symbol.
  const [coin, setCoin] = useState('BTC');
  const [candles, setCandles] = useState<DailyCandle[] | null>(null);
  const [candlesFailed, setCandlesFailed] = useState(false);
  // In coin scope the trade table follows the coin chosen for the study, as both read the same
  // state.
  const [scope, setScope] = useState<'all' | 'coin'>('all');
  // Holds the loaded alert settings and then the edited draft; the backend is written to in save.
  const [watch, setWatch] = useState<FngWatch | null>(null);
  const [busy, setBusy] = useState(false);

  // Placed above the early returns because hooks must run in the same order on each render. The
  // pair is therefore published while the history is still loading.
  usePublishShareDetail(`${coin}/USDT`);

  useEffect(() => {
    // One flag covers both reads, so a reply after unmount is ignored.
    let live = true;
    fetchFngHistory()
      .then((h) => live && setHistory(h))
      .catch(() => live && setHistoryFailed(true));
    // A failure here is swallowed so that the index, the chart and the study stay available
    // without the alert settings.
    fetchFngWatch()
      .then((w) => live && setWatch(w))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Undefined both before the history arrives and when it is empty, so the effect below needs a
  // single check to skip the request.
  const firstDay = history?.[0]?.day;
  useEffect(() => {
    if (firstDay === undefined) return;
    // A reply for a coin that is no longer chosen is dropped.
    let current = true;
    // Cleared before the request, so the old coin's study and price line do not stand under the
    // new coin's name. The failure flag goes too, which gives each newly chosen coin a fresh
    // attempt.
    setCandles(null);
    setCandlesFailed(false);
    // The Z pins the start to midnight UTC: 2026-01-01 gives the same number as Date.UTC(2026, 0,
    // 1). Without it the text would be read as local time and the start would shift with the
    // device's zone.
    fetchDailyCandles(`${coin}USDT`, Date.parse(`${firstDay}T00:00:00Z`))
      .then((c) => current && setCandles(c))
      .catch(() => current && setCandlesFailed(true));
    // React runs this cleanup before the effect's next run as well as on unmount, so the older
    // request is marked stale before the new one starts.
    return () => {
      current = false;
    };
  }, [coin, firstDay, history]);

  // Stays null until both inputs exist, which the view shows as a spinner. Memoised so that edits
  // to the alert settings do not repeat the study.
  const study = useMemo(
    () => (history && candles ? studyFearEntries(fearEntries(history), candles) : null),
    [history, candles],
  );
  // A null symbol asks for trades of every asset; coin scope with ETH passes ETHUSDT. This needs
  // no candles, so the table is ready as soon as the history is.
  const rows = useMemo(
    () => (history ? tradesByFng(trades, history, scope === 'coin' ? `${coin}USDT` : null) : []),
    [trades, history, scope, coin],
  );

  // Comes before the null check, because a failed read leaves history null and would otherwise
  // look like loading.
  if (historyFailed) return <Note>{t('Todavía no está disponible. Volvé a intentar en un rato.')}</Note>;
  if (history === null) return <ToolSpinner />;
  // Takes the last entry as today and the first as the start of the candle range, so the history
  // has to be ordered from oldest to newest.
  const today = history[history.length - 1];
  // Reached with an empty history: the read worked but there is no value to show, so the text
  // differs from the failure one.
  if (today === undefined) {
    return <Note>{t('El historial del índice todavía se está cargando. Volvé a intentar en un rato.')}</Note>;
  }
  // One level picks both the colour of the number and its label, so they always match.
  const level = fngLevel(today.value);

  const save = async () => {
    // The save button is rendered only once watch is loaded; this check also narrows the type for
    // the call below.
    if (!watch) return;
    setBusy(true);
    try {
      // The answer replaces the draft, so the chips and the switch show what the backend returned.
      // After an error the draft is left as it was.
      setWatch(await saveFngWatch(watch));
      showAlert(t('Guardado.'));
    } catch (e) {
      // A non-empty Error message is shown as it is; anything else gets the general text.
      showAlert(t('Error'), e instanceof Error && e.message !== '' ? e.message : t('No se pudo guardar.'));
    } finally {
      setBusy(false);
    }
  };

  // The study branches depend on their order. A failed candle read also leaves study null, so it
  // is tested first; next comes the spinner, then a finished study with no cases, and last the
  // tiles. A null statistic shows a dash in the default colour, whereas 0 is printed and coloured.
  // The short-sample warning appears below FNG_MIN_CASES but does not hide the tiles, just as thin
  // mood rows are dimmed to 0.55 and kept.
  return (
    <View testID="tool-fng" style={styles.col}>
      <View style={styles.today}>
        <Text testID="fng-today" style={[styles.todayValue, { color: FNG_COLORS[level] }]}>
          {today.value}
        </Text>
        <View style={styles.flex}>
          <Text style={styles.todayLabel}>{t(FNG_LABELS[level])}</Text>
          <Note>{t('Índice de miedo y codicia de hoy ({d})', { d: today.day })}</Note>
        </View>
      </View>
      <FngChart hist={history} candles={candles ?? []} />
      <Note>
        <Text style={{ color: TOOL_GOLD }}>━</Text> {t('Índice')} · <Text style={{ color: '#3fc1f0' }}>━</Text>{' '}
        {t('Precio de {c} (cada uno en su escala)', { c: coin })}
      </Note>

      <Heading>{t('Después del miedo extremo')}</Heading>
      <ChipRow>
        {FNG_STUDY_COINS.map((c) => (
          <Chip key={c} testID={`fng-coin-${c}`} label={c} on={c === coin} onPress={() => setCoin(c)} />
        ))}
      </ChipRow>
      {candlesFailed ? (
        <Note>{t('No se pudieron leer las velas de esta moneda. Probá de nuevo en un rato.')}</Note>
      ) : study === null ? (
        <ToolSpinner />
      ) : study.n === 0 ? (
        <Note>{t('Esta moneda no tiene entradas a miedo extremo con precio en su historial.')}</Note>
      ) : (
        <View testID="fng-study" style={styles.gap}>
          <Text style={styles.line}>
            {t(
              '{n} entradas del índice a miedo extremo (24 o menos), contando una por tramo. Precio desde la apertura de ese día.',
              { n: study.n },
            )}
          </Text>
          <View style={styles.tiles}>
            <StatCard
              label={t('Más abajo a los 7 días')}
              value={study.lower7 === null ? '—' : `${Math.round(study.lower7)} %`}
            />
            <StatCard
              label={t('Mediana a 7 días')}
              value={signedPct(study.medRet7)}
              color={study.medRet7 === null ? undefined : signColor(study.medRet7)}
            />
            <StatCard
              label={t('Mediana a 30 días')}
              value={signedPct(study.medRet30)}
              color={study.medRet30 === null ? undefined : signColor(study.medRet30)}
            />
            <StatCard
              label={t('Peor caída típica (30 d)')}
              value={signedPct(study.medWorst30)}
              color={study.medWorst30 === null ? undefined : signColor(study.medWorst30)}
            />
          </View>
          <Note>
            {t('Casos con 7 días cumplidos: {a} · con 30 días: {b}.', { a: study.n7, b: study.n30 })}
            {study.skipped > 0 ? ` ${t('{n} sin precio ese día.', { n: study.skipped })}` : ''}
          </Note>
          {study.n < FNG_MIN_CASES && (
            <Text style={styles.warn}>
              {`⚠️ ${t('Muestra corta: con menos de {n} casos no se puede sacar una conclusión.', { n: FNG_MIN_CASES })}`}
            </Text>
          )}
        </View>
      )}

      <Heading>{t('Cómo te va según el ánimo del mercado')}</Heading>
      <ChipRow>
        <Chip
          testID="fng-scope-all"
          label={t('Todos mis activos')}
          on={scope === 'all'}
          onPress={() => setScope('all')}
        />
        <Chip testID="fng-scope-coin" label={coin} on={scope === 'coin'} onPress={() => setScope('coin')} />
      </ChipRow>
      {rows.length === 0 ? (
        <Note>{t('Todavía no tenés operaciones cerradas tuyas para cruzar con el índice.')}</Note>
      ) : (
        rows.map((r) => (
          <View key={r.level} testID={`fng-row-${r.level}`} style={[styles.moodRow, { opacity: r.enough ? 1 : 0.55 }]}>
            <Text numberOfLines={1} style={[styles.moodLabel, { color: FNG_COLORS[r.level] }]}>
              {t(FNG_LABELS[r.level])}
            </Text>
            <Text style={[styles.moodR, { color: signColor(r.avgR) }]}>{fmtR(r.avgR)}R</Text>
            <Text style={styles.moodNote}>
              {`${r.count} ${t('operaciones')}`}
              {r.winRate !== null ? ` · ${Math.round(r.winRate)} % ${t('aciertos')}` : ''}
              {r.enough ? '' : ` · ${t('muestra corta')}`}
            </Text>
          </View>
        ))
      )}
      <Note>
        {t(
          'Resultado promedio por operación (R), según el índice del día en que abriste. Con menos de {n} operaciones el dato queda atenuado.',
          { n: MOMENT_MIN_SAMPLE },
        )}
      </Note>

      <Heading>{t('Avisarme al cruzar un umbral')}</Heading>
      {watch === null ? (
        <ToolSpinner />
      ) : (
        <View testID="fng-watch" style={styles.gap}>
          <Note>
            {t(
              'Te llega por la app y por Telegram (si lo vinculaste) solo cuando el índice cruza el umbral, no mientras siga igual.',
            )}
          </Note>
          <ThresholdRow
            testID="fng-below"
            label={t('Cuando baje de')}
            options={FNG_BELOW_OPTIONS}
            value={watch.below}
            onChange={(below) => setWatch({ ...watch, below })}
          />
          <ThresholdRow
            testID="fng-above"
            label={t('Cuando suba de')}
            options={FNG_ABOVE_OPTIONS}
            value={watch.above}
            onChange={(above) => setWatch({ ...watch, above })}
          />
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{t('Avisos activados')}</Text>
            <Switch
              testID="fng-enabled"
              value={watch.enabled}
              onValueChange={(enabled) => setWatch({ ...watch, enabled })}
              trackColor={{ false: colors.line2, true: TOOL_GOLD }}
            />
          </View>
          <ToolButton
            testID="fng-save"
            label={busy ? t('Guardando…') : t('Guardar')}
            disabled={busy}
            onPress={() => void save()}
          />
          {watch.enabled && watch.below === null && watch.above === null && (
            <Note style={{ color: TOOL_GOLD }}>{t('Elegí al menos un umbral para que te avise.')}</Note>
          )}
        </View>
      )}
      <Note>
        {t(
          'Es lo que pasó antes, no una predicción: el miedo extremo no marca el piso ni garantiza nada. Fuente del índice: {s}.',
          { s: FNG_SOURCE_NAME },
        )}
      </Note>
    </View>
  );
}

/**
 * The tiles row wraps, and with StatCard's 47% basis it gives two tiles per line. Fixed widths for
 * moodLabel and moodR keep the R figures in one column, while moodNote takes the rest of the line.
 */
const styles = StyleSheet.create({
  col: { gap: 10 },
  gap: { gap: 8 },
  flex: { flex: 1, gap: 2 },
  today: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  todayValue: { fontSize: 44, fontWeight: '900' },
  todayLabel: { color: colors.snow, fontSize: 15, fontWeight: '800' },
  line: { color: colors.snow, fontSize: 13, lineHeight: 18 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  warn: { color: TOOL_GOLD, fontWeight: '800', fontSize: 12 },
  moodRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  moodLabel: { width: 118, fontWeight: '800', fontSize: 12 },
  moodR: { width: 52, fontWeight: '800', fontSize: 12 },
  moodNote: { flex: 1, color: colors.dim, fontSize: 11 },
  rowLabel: { color: colors.dim, fontWeight: '800', fontSize: 12 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchLabel: { color: colors.snow, fontSize: 13, fontWeight: '700' },
});
