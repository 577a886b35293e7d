// The history test of the bot settings section: the backend replays the simulated bot over the
// last 120 days on the chosen assets, and this shows the outcome as a whole, with and without the
// user's rules and the unlock filter, per profile and per asset, and copies it as text. Nothing is
// kept: a new test starts from an empty result, and leaving the tab loses it.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  backtestHeadline,
  backtestReportText,
  backtestVerdict,
  botAssetName,
  botProfileInfo,
  botUnlockInfo,
  drawdownText,
  fmtR,
  readBacktest,
  t,
  type BacktestReport,
  type BacktestStats,
  type BotStore,
} from '../../core/index';
import { runBotBacktest } from '../backend/bot';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { colors } from '../ui/theme';
import { useBotStore } from './botStore';
import { Label, ui } from './botUi';

/**
 * Sent with each request. The button names the span in words as 4 months, so changing this number
 * means changing that text too; the closing note uses the days given in the report instead.
 */
export const HISTORY_DAYS = 120;

/**
 * Each entry is optional and falls back on its own to the real backend, clipboard or clock, so one
 * can be replaced without supplying the others.
 */
export interface HistoryTestDeps {
  /**
   * The result is unknown on purpose: readBacktest decides whether it is a usable report, so a
   * replacement may return the raw reply.
   */
  runBacktest?: (symbols: string[], days: number) => Promise<unknown>;
  /**
   * Resolving to false means that nothing was written, which is handled like a thrown error.
   */
  copy?: (text: string) => Promise<boolean>;
  now?: () => number;
}

/**
 * Compares the raw number, not the formatted text: 0.25 is green, -0.1 is red and 0 is neutral.
 * NaN fails both comparisons and is neutral as well.
 */
const toneOf = (v: number) => (v > 0 ? colors.bull : v < 0 ? colors.bear : colors.snow);

/** An expectancy in R, green above 0, red below, neutral at 0. */
export function Expectancy({ value }: { value: number }) {
  return <Text style={{ color: toneOf(value), fontWeight: '800' }}>{`${fmtR(value)}R`}</Text>;
}

/** The one-line summary of a profile's or an asset's stats. */
export function Line({ stats }: { stats: BacktestStats | null }) {
  // Covers both missing stats and a count of 0, so no win rate or expectancy is shown for an empty
  // group. The win rate is already a percentage: 12 trades at 58.4 give "12 ops · 58% ·" and then
  // the expectancy.
  if (!stats || !stats.n) return <Text style={[ui.small, styles.dim]}>{t('sin operaciones')}</Text>;
  return (
    <Text style={ui.small}>
      {`${stats.n} ${t('ops')} · ${Math.round(stats.winRate)}% ·`} <Expectancy value={stats.expectancy} />
    </Text>
  );
}

/**
 * One half of a with/without comparison. Unlike Line, it shows missing stats as an expectancy of 0
 * over 0 trades, so both halves keep the same form and can be read against each other.
 */
function Side({ label, stats }: { label: string; stats: BacktestStats | null }) {
  const s = stats ?? { n: 0, expectancy: 0 };
  return (
    <Text style={ui.text}>
      {`${label}: `}
      <Expectancy value={s.expectancy} />
      {` · ${s.n} ${t('ops')}`}
    </Text>
  );
}

/**
 * Holds one report at a time and passes it to Result for drawing. The symbols tested and the
 * presence of rules both come from the bot's settings in the store, so the test has no inputs of
 * its own.
 */
export function HistoryTest({ deps = {}, store }: { deps?: HistoryTestDeps; store?: BotStore }) {
  const { settings } = useBotStore(store);
  const [running, setRunning] = useState(false);
  const [report, setReport] = useState<BacktestReport | null>(null);
  // two taps before the disabled button is drawn still start one test; a reply after closing is dropped
  const busy = useRef(false);
  const shown = useRef(true);
  // The ref is set to true in the effect body and not only at creation, because React may run the
  // cleanup and the effect again on the same component, as Strict Mode does in development. The
  // ref would otherwise stay false and each reply would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = deps.runBacktest ?? ((symbols: string[], days: number) => runBotBacktest(symbols, days));

  // Runs one test from start to end: take the lock, clear the old result, call the backend, check
  // the reply, then show the report or an alert. The handler ignores its promise, so each failure
  // has to be dealt with inside.
  const probar = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    // Cleared before the request, so an old result is never on screen beside the spinner or after
    // a failed test.
    setReport(null);
    const fallback = t('No se pudo hacer la prueba.');
    try {
      // The symbols are copied, so the callee receives its own array and cannot change the one in
      // the settings. A reply that arrives but is not usable comes back with ok false instead of
      // as an exception.
      const read = readBacktest(await run([...settings.symbols], HISTORY_DAYS));
      // Returning from inside the try still runs the finally block, so the lock is released even
      // when the reply is dropped.
      if (!shown.current) return;
      // The ok check narrows the type: past it the value is a report, otherwise it may carry an
      // error text, with the general message as the fallback.
      if (read.ok) setReport(read);
      else showAlert(t('Error'), read.error ?? fallback);
    } catch {
      // Reached when the request rejects or reading the reply throws. The cause is not shown, only
      // the general message, and nothing at all once the component has gone.
      if (shown.current) showAlert(t('Error'), fallback);
    } finally {
      // The lock is released in every case, while the state below is set only if the component is
      // still mounted.
      busy.current = false;
      if (shown.current) setRunning(false);
    }
  };

  // Takes the report as an argument, so the text copied belongs to the result whose button was
  // pressed. The time passed along is that of the copy, not that of the test.
  const copiarPrueba = async (held: BacktestReport) => {
    try {
      const written = await (deps.copy ?? copyText)(backtestReportText(held, (deps.now ?? Date.now)()));
      // Turns a false answer into an exception so that both kinds of failure share one alert. This
      // message is not shown to the user.
      if (!written) throw new Error('clipboard');
      showAlert(t('Listo'), t('Resultados copiados.'));
    } catch {
      showAlert(t('Error'), t('No se pudo copiar.'));
    }
  };

  return (
    <View style={styles.block} testID="bot-history">
      <Pressable
        testID="bot-history-run"
        accessibilityRole="button"
        onPress={() => void probar()}
        disabled={running}
        aria-disabled={running}
        style={[ui.fillButton, running && ui.dimmed]}
      >
        {running ? (
          <ActivityIndicator color={colors.ink} testID="bot-history-spinner" />
        ) : (
          <Text style={ui.fillButtonText}>{t('Probar con los últimos 4 meses')}</Text>
        )}
      </Pressable>
      {report ? (
        <Result report={report} hasRules={settings.rules.length > 0} copy={() => void copiarPrueba(report)} />
      ) : null}
    </View>
  );
}

/**
 * Draws a finished report and keeps no state. The blocks for rules, unlock filter and profiles
 * appear only if the report carries them. When there is no rules comparison but the user has
 * rules, a note says so; an unlock block with 0 events explains why there is nothing to compare,
 * so two equal sides are not taken for a measurement.
 */
function Result({ report, hasRules, copy }: { report: BacktestReport; hasRules: boolean; copy: () => void }) {
  // Total is the run without the user's rules. It feeds the headline, the count, win rate, average
  // and drawdown rows, and it is the "without" side of the rules comparison, so those figures do
  // not include the rules' effect.
  const { total, withRules, unlock } = report;
  return (
    <View style={styles.block} testID="bot-history-result">
      <Text style={[ui.notice, ui.text]} testID="bot-history-verdict">
        {backtestHeadline(total)}
      </Text>
      <Pressable testID="bot-history-copy" accessibilityRole="button" onPress={copy} style={ui.outlineButton}>
        <Text style={ui.outlineButtonText}>{t('Copiar resultados')}</Text>
      </Pressable>

      {withRules ? (
        <View style={[ui.notice, styles.framed]} testID="bot-history-rules">
          <Label>{t('Con y sin tus reglas')}</Label>
          <Side label={t('Sin reglas')} stats={total} />
          <Side label={t('Con tus {n} reglas', { n: report.rulesApplied })} stats={withRules} />
          <Text style={ui.small}>{backtestVerdict(total, withRules, (r) => `${fmtR(r)}R`)}</Text>
        </View>
      ) : null}

      {unlock ? (
        <View style={[ui.notice, styles.framed]} testID="bot-history-unlock">
          <Label>{t('Con y sin el filtro de desbloqueos')}</Label>
          {unlock.events === 0 ? (
            <Text style={ui.small}>
              {t('Todavía no hay fechas de desbloqueos cargadas en el servidor: la prueba no puede medir el filtro.')}
            </Text>
          ) : (
            <>
              <Side label={t('Sin el filtro')} stats={unlock.without} />
              <Side
                label={t('Con el filtro ({mode})', { mode: botUnlockInfo(unlock.mode).name })}
                stats={unlock.with}
              />
            </>
          )}
        </View>
      ) : null}

      {!withRules && hasRules ? (
        <Text style={ui.small} testID="bot-history-no-rules">
          {t('La prueba no trae la comparación con tus reglas: falta actualizar la función del servidor.')}
        </Text>
      ) : null}

      <View style={styles.row}>
        <Text style={ui.text} testID="bot-history-count">{`${t('Operaciones')}: ${total.n}`}</Text>
        <Text style={ui.text}>{`${t('Acierto')}: ${Math.round(total.winRate)}%`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={ui.text}>
          {`${t('Promedio por operación')}: `}
          <Expectancy value={total.expectancy} />
        </Text>
        <Text style={ui.text}>
          {`${t('Peor caída')}: `}
          <Text style={styles.red}>{drawdownText(total.maxDrawdownR)}</Text>
        </Text>
      </View>

      {report.byProfile ? (
        <View style={[ui.notice, styles.framed]} testID="bot-history-profiles">
          <Label>{t('Los perfiles, sin reglas')}</Label>
          {report.byProfile.map((p) => (
            <View key={p.id} style={styles.line} testID={`bot-history-profile-${p.id}`}>
              <Text style={[ui.small, p.current && styles.current]}>
                {p.current ? `${botProfileInfo(p.id).name} · ${t('el tuyo')}` : botProfileInfo(p.id).name}
              </Text>
              <Line stats={p.stats} />
            </View>
          ))}
          <Text style={ui.small}>
            {t(
              'Con pocas opciones es difícil engañarse, pero igual: elegir el que mejor salió en el pasado no asegura que siga igual. Confirmalo en modo simulado.',
            )}
          </Text>
        </View>
      ) : null}

      {report.scanned > 0 ? (
        <Text style={ui.small}>
          {t(
            'La prueba incluye {n} activos (los más operados de hoy). Ojo: elegir los de más volumen de hoy favorece a los que ya subieron, así que el resultado del pasado sale algo más lindo que el real. Abajo se ven los 10 con más operaciones.',
            { n: report.scanned },
          )}
        </Text>
      ) : null}

      {report.symbols.map((s, i) => (
        <View key={`${s.symbol}-${i}`} style={styles.line} testID={`bot-history-symbol-${s.symbol}`}>
          <Text style={ui.small}>{botAssetName(s.symbol)}</Text>
          {s.error ? <Text style={[ui.small, styles.red]}>{t('sin datos')}</Text> : <Line stats={s.stats} />}
        </View>
      ))}

      <Text style={[ui.small, styles.dim]}>
        {t(
          'Prueba sobre los últimos {d} días de precios reales, con un costo de comisión y deslizamiento incluido. Si una vela toca stop y objetivo a la vez se cuenta el stop. El pasado no garantiza el futuro: la prueba de verdad es el modo simulado, día a día.',
          { d: report.days },
        )}
      </Text>
    </View>
  );
}

/**
 * The line style serves both the profile and the asset rows, so a change to it moves the two lists
 * together.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  framed: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  current: { color: colors.gold, fontWeight: '800' },
  red: { color: colors.bear, fontWeight: '800' },
  dim: { color: colors.dim },
});
