// The bot analyst box of the advanced bot settings: it reads the bot's recent results, runs the
// analyst on the phone and shows the verdict, the real-money bot's weak points and up to five rule
// suggestions, each testable against four months of history and applicable as a bot rule; it also
// holds the automatic-mode switch and the best-configuration finder. Nothing changes a setting
// unless the user taps "Aplicar" or the switch, and rule controls show only where the backend keeps
// the bot's rules.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  analystCopyText,
  analystSummary,
  analyzeBot,
  anFindingText,
  anSuggestionAction,
  anSuggestionTitle,
  anWeeklyText,
  avoidedText,
  finderHalvesLine,
  finderLabel,
  finderStatsLine,
  getLang,
  readFinder,
  suggestionKey,
  suggestionTestResult,
  t,
  type AnalystExtra,
  type AnalystSuggestion,
  type AnalystTrade,
  type BotAnalysis,
  type BotStore,
  type FinderRowView,
  type RuleAction,
} from '../../core/index';
import { fetchAnalystData, runBotBacktest, runBotFinder } from '../backend/bot';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { colors } from '../ui/theme';
import { HISTORY_DAYS } from './HistoryTest';
import { useBotStore } from './botStore';
import { Toggle, ui } from './botUi';

/**
 * Each member is optional and falls back to the real function on its own, so a caller can replace
 * one and keep the rest. The two runners answer `unknown` because their raw answers go through
 * `suggestionTestResult` or `readFinder`, which turn them into either a usable result or an error
 * text.
 */
export interface AnalystDeps {
  fetchData?: (userId: string) => Promise<{ trades: readonly AnalystTrade[]; extra: AnalystExtra }>;
  runBacktest?: (symbols: string[], days: number, tryRules: RuleAction[]) => Promise<unknown>;
  runFinder?: (symbols: string[], days: number) => Promise<unknown>;
  /**
   * Resolving to false counts as a failed copy, just like a rejection.
   */
  copy?: (text: string) => Promise<boolean>;
  now?: () => number;
}

const AUTO_TUNE: RuleAction = { op: 'autoTune', n: 1 };
/**
 * Removal goes by a string id while applying takes the rule object, so this has to stay in step
 * with `AUTO_TUNE`: its `op`, a colon and its `n`.
 */
const AUTO_TUNE_ID = 'autoTune:1';
/**
 * Kinds that cut the trades into many small groups. A single suggestion of one of these kinds, say
 * `skipHour`, is enough to show the warning about chance results under the suggestions.
 */
const GROUP_KINDS = new Set<AnalystSuggestion['kind']>(['skipWeekday', 'skipHour', 'skipDirection']);

/**
 * Rules are compared by their serialized text, so two rules match when they have the same fields,
 * the same values and the same property order. `{ op: 'autoTune', n: 1 }` matches another rule
 * written that way, but not one built as `{ n: 1, op: 'autoTune' }`.
 */
const sameRule = (rules: readonly RuleAction[], rule: RuleAction) => {
  const json = JSON.stringify(rule);
  return rules.some((r) => JSON.stringify(r) === json);
};

/**
 * Shows the message of a real `Error` when it has one. A rejection with a plain string, or an
 * `Error` whose message is empty, falls through to the generic text about saving.
 */
function failureAlert(e: unknown) {
  showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo guardar el cambio.'));
}

/**
 * Settings and rules come from the bot store, while the analysis, test texts and finder rows live
 * in this component's state and are lost when it unmounts. Tests and searches write only to that
 * local state; changes to the rules go through `applyRule` and `setAuto`.
 */
export function BotAnalyst({ userId, deps = {}, store }: { userId: string; deps?: AnalystDeps; store?: BotStore }) {
  const bot = useBotStore(store);
  const { settings } = bot;
  // Gates the three controls that write rules: the button on a suggestion, the automatic switch
  // and the button on a finder row. Testing, searching and copying stay available without it.
  const rulesKept = bot.rulesSupported;
  const [analysis, setAnalysis] = useState<BotAnalysis | null>(null);
  // Result texts by suggestion key. An entry is written only when a test succeeds, so a failed
  // repeat leaves the earlier text in place.
  const [tests, setTests] = useState<Record<string, string>>({});
  // Null when idle, otherwise the key of the suggestion under test or `'finder'`. The value picks
  // which button shows the spinner, and any value but null disables the test and search buttons.
  const [busy, setBusy] = useState<string | null>(null);
  const [finder, setFinder] = useState<FinderRowView[] | null>(null);
  // The actual lock behind `busy`. State changes reach the handlers only with the next render, so
  // two quick taps could both still see null there; a ref changes at once.
  const busyRef = useRef(false);
  const shown = useRef(true);
  // Kept as a function and called at each use, so the analysis and a later copy each get the time
  // of their own moment.
  const now = deps.now ?? Date.now;
  const fetchData = deps.fetchData ?? fetchAnalystData;

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs effects, cleans
    // them up and runs them again in development. Without this line the ref would stay false after
    // that cleanup and results would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    // Hides the previous user's verdict while the new read is under way.
    setAnalysis(null);
    fetchData(userId).then(
      (data) => {
        // An answer that arrives after the user changed or the box closed finds `current` false
        // and is dropped, so a slow read for one user can't replace the analysis of the next.
        if (current) setAnalysis(analyzeBot(data.trades, now(), data.extra));
      },
      () => {
        // A failed read raises no alert; with no analysis the box just stays hidden.
        if (current) setAnalysis(null);
      },
    );
    return () => {
      current = false;
    };
    // one read per showing and per user; the deps are fixed for the box's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render. It also lets the code below use `analysis` without null checks.
  if (!analysis) return null;
  const lang = getLang();

  /** Runs one backend test at a time; `work` answers with an error to show, or nothing. */
  const exclusive = async (mark: string, work: () => Promise<string | null>) => {
    // A call made during another run is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(mark);
    let error: string | null;
    try {
      error = await work();
    } catch {
      // Covers anything `work` throws, such as a rejected request. Errors that `work` returns keep
      // their own, more specific text.
      error = t('No se pudo hacer la prueba.');
    }
    // Released before the check on `shown`, and after the catch, so neither a failure nor an early
    // return leaves the lock held.
    busyRef.current = false;
    // If the box closed during the wait, neither state nor an alert follows.
    if (!shown.current) return;
    setBusy(null);
    if (error) showAlert(t('Error'), error);
  };

  const test = (s: AnalystSuggestion) => {
    const key = suggestionKey(s);
    void exclusive(key, async () => {
      const run = deps.runBacktest ?? runBotBacktest;
      // The symbols are copied into a fresh array, so the runner never holds the settings' own
      // list. The suggestion travels as a rule to try for this run and isn't applied to the store.
      const result = suggestionTestResult(await run([...settings.symbols], HISTORY_DAYS, [anSuggestionAction(s)]));
      if (!result.ok) return result.error;
      if (shown.current) setTests((was) => ({ ...was, [key]: result.text }));
      return null;
    });
  };

  const search = () => {
    // Old rows go before the new run starts, so a failed search leaves no list instead of an
    // outdated one.
    setFinder(null);
    void exclusive('finder', async () => {
      const read = readFinder(await (deps.runFinder ?? runBotFinder)([...settings.symbols], HISTORY_DAYS));
      if (!read.ok) return read.error;
      if (shown.current) setFinder(read.rows);
      return null;
    });
  };

  const applyRule = (rule: RuleAction) => {
    // Doesn't pass through `exclusive`, so a rule can be applied while a test is running.
    bot.store.apply(rule).then(() => showAlert(t('Listo'), t('Regla aplicada.')), failureAlert);
  };

  // The switch keeps no state of its own: its position is derived from the stored rules on each
  // render.
  const autoOn = settings.rules.some((r) => r.op === 'autoTune');
  const setAuto = (on: boolean) => {
    (on ? bot.store.apply(AUTO_TUNE) : bot.store.remove(AUTO_TUNE_ID)).catch(failureAlert);
  };

  const copyAll = async () => {
    try {
      const text = analystCopyText({ analysis, tests, finder, now: now() });
      // A false answer is turned into a throw so that both kinds of failure reach the same alert.
      // The word `clipboard` is never shown.
      if (!(await (deps.copy ?? copyText)(text))) throw new Error('clipboard');
      showAlert(t('Listo'), t('Resultados copiados.'));
    } catch {
      showAlert(t('Error'), t('No se pudo copiar.'));
    }
  };

  const anyBusy = busy !== null;
  // False for an empty list too, so a search that returns no rows shows the note saying no variant
  // passed.
  const passing = finder?.some((r) => r.passes) ?? false;

  return (
    <View style={[ui.notice, styles.box]} testID="bot-analyst">
      <Text style={styles.heading}>{t('Analista del bot').toUpperCase()}</Text>
      <Text style={ui.text} testID="bot-analyst-summary">
        {analystSummary(analysis)}
      </Text>
      {analysis.weekly ? (
        <Text style={ui.small} testID="bot-analyst-weekly">
          {anWeeklyText(analysis.weekly, lang)}
        </Text>
      ) : null}

      {analysis.findings.length > 0 ? (
        <>
          <Text style={styles.accentHeading}>{t('Puntos débiles del bot real').toUpperCase()}</Text>
          {analysis.findings.map((f, i) => {
            const { title, detail } = anFindingText(f, lang);
            return (
              <View key={`${f.kind}-${i}`} style={styles.item} testID={`bot-analyst-finding-${i}`}>
                <Text style={[ui.text, ui.bold]}>{title}</Text>
                <Text style={ui.small}>{detail}</Text>
              </View>
            );
          })}
        </>
      ) : null}

      {analysis.enough && analysis.suggestions.length === 0 && analysis.findings.length === 0 ? (
        <Text style={ui.small} testID="bot-analyst-nothing">
          {t('No encuentro un punto débil claro para corregir con estos datos. Mejor no tocar nada todavía.')}
        </Text>
      ) : null}

      {analysis.suggestions.map((s) => {
        // The same key links the card to its entry in `tests` and to the `busy` mark, so the
        // spinner and result land on the right suggestion.
        const key = suggestionKey(s);
        const rule = anSuggestionAction(s);
        // Worked out from the current rules on each render, so the button also turns to applied
        // when the same rule was added from a finder row.
        const applied = sameRule(settings.rules, rule);
        return (
          <View key={key} style={styles.item} testID={`bot-analyst-suggestion-${key}`}>
            <Text style={[ui.text, ui.bold]}>{anSuggestionTitle(s, lang) ?? ''}</Text>
            <Text style={ui.small}>{avoidedText(s)}</Text>
            {tests[key] ? (
              <Text style={ui.small} testID={`bot-analyst-test-result-${key}`}>
                {tests[key]}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                testID={`bot-analyst-test-${key}`}
                accessibilityRole="button"
                onPress={() => test(s)}
                disabled={anyBusy}
                aria-disabled={anyBusy}
                style={[ui.outlineButton, styles.button, anyBusy && ui.dimmed]}
              >
                {busy === key ? (
                  <ActivityIndicator color={colors.gold} testID={`bot-analyst-spinner-${key}`} />
                ) : (
                  <Text style={ui.outlineButtonText}>{t('Probar con el historial')}</Text>
                )}
              </Pressable>
              {rulesKept ? (
                <Pressable
                  testID={`bot-analyst-apply-${key}`}
                  accessibilityRole="button"
                  onPress={() => applyRule(rule)}
                  disabled={applied}
                  aria-disabled={applied}
                  style={[ui.fillButton, styles.button, applied && ui.dimmed]}
                >
                  <Text style={ui.fillButtonText}>{applied ? t('Aplicada') : t('Aplicar')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}

      {analysis.suggestions.some((s) => GROUP_KINDS.has(s.kind)) ? (
        <Text style={ui.small} testID="bot-analyst-groups">
          {t(
            'Sentido, día y horario son muchos grupos: alguno puede salir mal solo por azar. Probalo con el historial antes de aplicar.',
          )}
        </Text>
      ) : null}

      {rulesKept ? (
        <View style={[styles.item, styles.auto]} testID="bot-analyst-auto">
          <View style={styles.autoTexts}>
            <Text style={[ui.text, ui.bold]}>{t('Modo automático')}</Text>
            <Text style={ui.small}>
              {t(
                'Cada domingo el bot prueba las variantes con el historial y, si una espera tras un stop pasa la prueba, la aplica solo (y la quita si deja de sostenerse). Te avisa por Telegram. Nunca toca tus ajustes de dinero real: solo deja pasar menos señales, nunca más riesgo.',
              )}
            </Text>
          </View>
          <Toggle testID="bot-analyst-auto-switch" value={autoOn} onChange={setAuto} />
        </View>
      ) : null}

      <View style={styles.item} testID="bot-analyst-finder">
        <Text style={[ui.text, ui.bold]}>{t('Buscar la mejor configuración')}</Text>
        <Text style={ui.small}>
          {t(
            'Prueba pocas variantes con 4 meses de historial. Una variante solo «pasa» si gana en las dos mitades del período, en 6 de cada 10 semanas o más, y con 30 operaciones o más. Ganar en total no alcanza: así se evita elegir la que salió bien por suerte.',
          )}
        </Text>
        <Pressable
          testID="bot-analyst-search"
          accessibilityRole="button"
          onPress={search}
          disabled={anyBusy}
          aria-disabled={anyBusy}
          style={[ui.outlineButton, anyBusy && ui.dimmed]}
        >
          {busy === 'finder' ? (
            <ActivityIndicator color={colors.gold} testID="bot-analyst-finder-spinner" />
          ) : (
            <Text style={ui.outlineButtonText}>{t('Buscar')}</Text>
          )}
        </Pressable>
        {finder ? (
          <>
            {finder.map((row, i) => (
              <View
                key={`${row.id}-${i}`}
                style={[styles.row, row.passes && styles.rowPass]}
                testID={`bot-analyst-row-${row.id}`}
              >
                <Text style={[ui.text, ui.bold]}>{row.passes ? `✅ ${finderLabel(row.id)}` : finderLabel(row.id)}</Text>
                <Text style={ui.small}>{finderStatsLine(row)}</Text>
                <Text style={ui.small}>{finderHalvesLine(row)}</Text>
                {rulesKept && row.add && !sameRule(settings.rules, row.add) ? (
                  <Pressable
                    testID={`bot-analyst-row-apply-${row.id}`}
                    accessibilityRole="button"
                    onPress={() => row.add && applyRule(row.add)}
                    style={ui.fillButton}
                  >
                    <Text style={ui.fillButtonText}>{t('Aplicar')}</Text>
                  </Pressable>
                ) : null}
              </View>
            ))}
            <Text style={ui.small} testID="bot-analyst-finder-note">
              {passing
                ? t(
                    'Las marcadas con ✅ ganaron en las dos mitades y en la mayoría de las semanas. Sigue siendo el pasado: no es una promesa de que se repita.',
                  )
                : t(
                    'Ninguna variante pasó la vara. Es una buena señal de honestidad: con estos datos no hay una configuración que gane de forma pareja, y es mejor no inventarla.',
                  )}
            </Text>
          </>
        ) : null}
      </View>

      <Pressable
        testID="bot-analyst-copy"
        accessibilityRole="button"
        onPress={() => void copyAll()}
        style={ui.outlineButton}
      >
        <Text style={ui.outlineButtonText}>{t('Copiar resultados')}</Text>
      </Pressable>
      <Text style={[ui.small, styles.dim]}>
        {t('Es una sugerencia sobre el pasado, no una promesa. Nada se cambia solo: vos decidís.')}
      </Text>
    </View>
  );
}

/**
 * Several entries are meant to be layered: `auto` turns an `item` into a row, and `rowPass` comes
 * after `row` in the style array, replacing its border color while width, radius and padding
 * remain.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  heading: { color: colors.snow, fontSize: 13, fontWeight: '800', letterSpacing: 1.2 },
  accentHeading: { color: colors.gold, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  item: { gap: 6, borderTopWidth: 1, borderTopColor: colors.line, paddingTop: 8 },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: { flexGrow: 1 },
  auto: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  autoTexts: { flex: 1, gap: 4 },
  row: { gap: 4, borderWidth: 1, borderColor: colors.line2, borderRadius: 10, padding: 10 },
  rowPass: { borderColor: colors.bull },
  dim: { color: colors.dim },
});
