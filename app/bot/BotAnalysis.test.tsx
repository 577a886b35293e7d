// The history test, the weekly summary and the analyst box on scripted replies of the backend's
// "bot" and "coach" functions, through the bot data access.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backtestReportText,
  createBotStore,
  DEFAULT_BOT,
  readBacktest,
  type AnalystExtra,
  type AnalystTrade,
  type BotLoaded,
  type BotSettings,
  type BotStore,
} from '../../core/index';
import { settle } from '../../core/testing/pollingFakes';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created through `vi.hoisted`; plain constants would not be initialised yet when a factory runs.
 */
const showAlert = vi.hoisted(() => vi.fn());
const callFunction = vi.hoisted(() => vi.fn<(name: string, body: Record<string, unknown>) => Promise<unknown>>());
const copyText = vi.hoisted(() => vi.fn<(text: string) => Promise<boolean>>());
vi.mock('../platform/alert', () => ({ showAlert }));
vi.mock('../platform/clipboard', () => ({ copyText }));
// Stands in for the one call that reaches the backend. The bot data access above it stays real, so
// the tests see the function name and body it sends and how it reads the replies.
vi.mock('../backend/functions', () => ({ callFunction }));

import { BotAnalyst } from './BotAnalyst';
import { BotCoach } from './BotCoach';
import { HistoryTest } from './HistoryTest';

// `mockReset` also drops queued one-time replies, so a reply left unused by one test cannot answer
// the next. It removes the default answer of `copyText` too, which is why success is set again
// afterwards.
beforeEach(() => {
  callFunction.mockReset();
  copyText.mockReset();
  copyText.mockResolvedValue(true);
});
// Unmounts before resetting the alert mock, so each test starts with an empty document and no
// alerts counted.
afterEach(() => {
  cleanup();
  showAlert.mockReset();
});

/**
 * The typographic minus sign, U+2212, which the expected texts need in negative results; an
 * ordinary hyphen would not match.
 */
const M = '\u2212';
/**
 * One hour in milliseconds; the trade times below are built from it.
 */
const H = 3_600_000;
const D = 24 * H;
/**
 * Months count from zero in `Date.UTC`, so 5 is June: this is 2026-06-10 12:00 UTC, the time the
 * copied reports are expected to show in their first line.
 */
const NOW = Date.UTC(2026, 5, 10, 12);

/**
 * Settings as a backend that supports every optional part would load them. `over` is spread last
 * so that a test can replace one field, for instance the rules or `rulesSupported`. The two
 * symbols are the ones expected in the backtest requests.
 */
function loaded(over: Partial<BotLoaded> = {}): BotLoaded {
  return {
    ...DEFAULT_BOT,
    symbols: ['BTCUSDT', 'XAUUSDT'],
    rules: [],
    rulesSupported: true,
    profileSupported: true,
    notifySupported: true,
    scanSupported: true,
    unlockSupported: true,
    ...over,
  };
}

/**
 * Builds a real store over scripted loading and saving and answers it already loaded, so that the
 * components under test find settings on their first drawing.
 */
async function readyStore(
  first: BotLoaded = loaded(),
  save: (s: BotSettings) => Promise<void> = async () => undefined,
): Promise<{ store: BotStore; saves: BotSettings[] }> {
  // Collects each settings object in the order the store tries to save it.
  const saves: BotSettings[] = [];
  const store = createBotStore({
    load: async () => first,
    save: async (s) => {
      // Recorded before `save` runs, so an attempt that then fails is in the list as well.
      saves.push(s);
      await save(s);
    },
  });
  await store.load();
  return { store, saves };
}

/**
 * Clicks, then lets the promises started by the click finish, both inside `act` so that React has
 * drawn the outcome before the test reads it. A request held open by `deferred` stays pending
 * through this, which lets a test look at the state in between.
 */
const tap = async (id: string) => {
  await act(() => void fireEvent.click(screen.getByTestId(id)));
  await act(settle);
};
/**
 * Reads the attribute rather than trying a tap, so it tells a disabled control from one that
 * merely ignores the press.
 */
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

/** A reply the test controls the moment of. */
function deferred<T>() {
  // Only a placeholder for the type checker. The promise's executor runs synchronously, so the
  // real function has replaced it before `deferred` answers.
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The figures in the shape the backend replies with: `winRate` is in percent, while `expectancy`,
 * `netR` and `maxDrawdownR` are in R.
 */
const stats = (n: number, winRate: number, expectancy: number, netR: number, maxDrawdownR: number) => ({
  n,
  winRate,
  expectancy,
  netR,
  maxDrawdownR,
});

describe('the history test', () => {
  const base = {
    ok: true,
    days: 120,
    profile: 'balanced',
    total: stats(84, 41.4, 0.123, 10.04, 6),
    byProfile: [],
    symbols: [
      { symbol: 'BTCUSDT', stats: stats(50, 40, 0.2, 10, 3) },
      { symbol: 'XAUUSDT', error: 'sin velas' },
    ],
  };
  // a base reply that brings no profile comparison, so no group is asked
  const { byProfile: _none, ...plain } = base;
  // The first profile of each group gets no trades and the others get 31 and 32, so one group
  // covers both the empty line and the filled one. For the first group that means conservative is
  // empty, balanced has 31 and dynamic has 32.
  const group = (ids: string[]) => ({
    ok: true,
    byProfile: ids.map((id, i) => ({ id, stats: i === 0 ? { n: 0 } : stats(30 + i, 50, -0.04, -1.2, 2) })),
  });

  // The replies are queued in the order of the requests: the base test first, then one for each
  // group of three profiles.
  it('asks the base test and the three profile groups, then shows the whole result', async () => {
    callFunction
      .mockResolvedValueOnce(base)
      .mockResolvedValueOnce(group(['conservative', 'balanced', 'dynamic']))
      .mockResolvedValueOnce(group(['intense', 'slow', 'slowwide']))
      .mockResolvedValueOnce(group(['slowquick', 'slowcons', 'max']));
    const { store } = await readyStore();
    render(<HistoryTest store={store} />);
    await tap('bot-history-run');

    // Compares the full list of bodies, so an extra request, a changed order or a profile moved to
    // another group fails here.
    expect(callFunction.mock.calls.map((c) => c[1])).toEqual([
      { action: 'backtest', symbols: ['BTCUSDT', 'XAUUSDT'], days: 120, baseOnly: true },
      {
        action: 'backtest',
        symbols: ['BTCUSDT', 'XAUUSDT'],
        days: 120,
        profiles: ['conservative', 'balanced', 'dynamic'],
      },
      { action: 'backtest', symbols: ['BTCUSDT', 'XAUUSDT'], days: 120, profiles: ['intense', 'slow', 'slowwide'] },
      { action: 'backtest', symbols: ['BTCUSDT', 'XAUUSDT'], days: 120, profiles: ['slowquick', 'slowcons', 'max'] },
    ]);
    // The expectancy of 0.123 is shown with one decimal, hence +0.1R.
    expect(screen.getByTestId('bot-history-verdict').textContent).toBe(
      'Dio +0.1R por operación en 84 operaciones. Es una prueba sobre el pasado: lo que importa es cómo se comporta de ahora en adelante en modo simulado.',
    );
    expect(screen.getByTestId('bot-history-count').textContent).toBe('Operaciones: 84');
    // The largest drawdown of the base reply, a whole number shown without a decimal.
    expect(screen.getByText('6R')).toBeTruthy();
    // Three groups of three profiles make nine lines, including those without trades.
    expect(
      screen.getByTestId('bot-history-profiles').querySelectorAll('[data-testid^="bot-history-profile-"]'),
    ).toHaveLength(9);
    // An expectancy of −0.04 rounds to zero and must appear as plain 0R, with no minus sign left
    // over.
    expect(screen.getByTestId('bot-history-profile-balanced').textContent).toBe(
      `Equilibrado · el tuyo31 ops · 50% · 0R`,
    );
    expect(screen.getByTestId('bot-history-profile-conservative').textContent).toBe('Conservadorsin operaciones');
    expect(screen.getByTestId('bot-history-symbol-BTCUSDT').textContent).toBe('BTC50 ops · 40% · +0.2R');
    // The symbol whose reply carries an error keeps its line but shows a fixed text instead of the
    // backend's own message.
    expect(screen.getByTestId('bot-history-symbol-XAUUSDT').textContent).toBe('Orosin datos');
    // without rules there is nothing to miss
    expect(screen.queryByTestId('bot-history-no-rules')).toBeNull();
    expect(screen.queryByTestId('bot-history-rules')).toBeNull();
  });

  it('shows a failed reply, or a failed group, as an alert and no result', async () => {
    const { store } = await readyStore();
    render(<HistoryTest store={store} />);
    callFunction.mockResolvedValueOnce({
      ok: false,
      error: 'La prueba con historial no está disponible en este servidor.',
    });
    await tap('bot-history-run');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'La prueba con historial no está disponible en este servidor.');
    expect(screen.queryByTestId('bot-history-result')).toBeNull();

    // The base test and the first group succeed and the second group fails, so the run ends there
    // with no partial result.
    callFunction
      .mockResolvedValueOnce(base)
      .mockResolvedValueOnce(group(['conservative', 'balanced', 'dynamic']))
      .mockResolvedValueOnce({ ok: false, error: 'Tiempo agotado' });
    await tap('bot-history-run');
    // One request from the first run and three from this one; the last group is not asked after a
    // failure.
    expect(callFunction).toHaveBeenCalledTimes(4);
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Tiempo agotado');
    expect(screen.queryByTestId('bot-history-result')).toBeNull();

    // A failure without any message falls back to the general text.
    callFunction.mockResolvedValueOnce({ ok: false });
    await tap('bot-history-run');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo hacer la prueba.');
  });

  it('runs one test at a time and drops the result shown while it runs', async () => {
    const { store } = await readyStore();
    render(<HistoryTest store={store} />);
    // This reply has no `byProfile`, so a single request completes the run and no groups have to
    // be queued.
    callFunction.mockResolvedValueOnce(plain);
    await tap('bot-history-run');
    expect(screen.getByTestId('bot-history-result')).toBeTruthy();

    const later = deferred<unknown>();
    // The held reply keeps the second run unfinished, so the spinner and the disabled button can
    // be checked before it resolves.
    callFunction.mockReturnValueOnce(later.promise);
    await tap('bot-history-run');
    expect(screen.queryByTestId('bot-history-result')).toBeNull();
    expect(screen.getByTestId('bot-history-spinner')).toBeTruthy();
    expect(disabled('bot-history-run')).toBe(true);
    await tap('bot-history-run');
    // One call for the finished run and one for the pending run; the extra tap added none.
    expect(callFunction).toHaveBeenCalledTimes(2);
    await act(async () => later.resolve(plain));
    await act(settle);
    expect(screen.getByTestId('bot-history-result')).toBeTruthy();
  });

  it('says the comparison with rules is missing, following the current rules', async () => {
    const { store } = await readyStore();
    render(<HistoryTest store={store} />);
    // Zero events means there are no unlock dates to compare with, so the section shows its notice
    // instead of the two lines of figures.
    callFunction.mockResolvedValueOnce({ ...plain, unlock: { mode: 'careful', events: 0 } });
    await tap('bot-history-run');
    expect(screen.queryByTestId('bot-history-no-rules')).toBeNull();
    expect(screen.getByTestId('bot-history-unlock').textContent).toContain('Todavía no hay fechas de desbloqueos');
    // No new test is run here. The notice appears because the component follows the store: there
    // is now a rule, and the result on screen brings no comparison with rules.
    await act(() => store.apply({ op: 'cooldownHours', n: 6 }));
    expect(screen.getByTestId('bot-history-no-rules')).toBeTruthy();
  });

  it('compares with and without rules and the unlock filter', async () => {
    // The rule is loaded from the start and the reply includes `withRules`, so the comparison
    // takes the place of the notice about it being missing.
    const { store } = await readyStore(loaded({ rules: [{ op: 'cooldownHours', n: 6 }] }));
    render(<HistoryTest store={store} />);
    callFunction.mockResolvedValueOnce({
      ...plain,
      withRules: stats(40, 45, 0.3, 12, 3),
      rulesApplied: 1,
      unlock: { mode: 'careful', events: 4, without: stats(10, 50, 0.5, 5, 1), with: stats(8, 50, 0.6, 4.8, 1) },
    });
    await tap('bot-history-run');
    // Base expectancy 0.123 against 0.3 with rules reads as +0.1R against +0.3R, and the verdict
    // calls that an improvement.
    expect(screen.getByTestId('bot-history-rules').textContent).toBe(
      'Con y sin tus reglasSin reglas: +0.1R · 84 opsCon tus 1 reglas: +0.3R · 40 opsCon tus reglas mejora: de +0.1R a +0.3R por operación. Es un buen indicio, pero hay que confirmarlo en modo simulado.',
    );
    // The filter's own name is matched loosely; the figures before and after it are exact.
    expect(screen.getByTestId('bot-history-unlock').textContent).toMatch(
      /Sin el filtro: \+0\.5R · 10 opsCon el filtro \(.+\): \+0\.6R · 8 ops/,
    );
    expect(screen.queryByTestId('bot-history-no-rules')).toBeNull();
  });

  it('copies the report text, and says so when the clipboard fails', async () => {
    const { store } = await readyStore();
    render(<HistoryTest store={store} deps={{ now: () => NOW }} />);
    callFunction.mockResolvedValueOnce(plain);
    await tap('bot-history-run');
    await tap('bot-history-copy');
    const read = readBacktest(plain);
    // Narrows the result to its successful form for the type checker, and stops with a clear
    // failure should the fixture itself become unreadable.
    if (!read.ok) throw new Error('fixture');
    // The expected text is built from the same reply and the same fixed time, so the check is that
    // the component copies the shared report unchanged.
    expect(copyText).toHaveBeenCalledWith(backtestReportText(read, NOW));
    expect(copyText.mock.calls[0][0].split('\n')[0]).toBe(
      'KORABIN · Prueba con el historial · 120 días · 2026-06-10 12:00 UTC',
    );
    expect(showAlert).toHaveBeenLastCalledWith('Listo', 'Resultados copiados.');
    // A clipboard failure arrives as `false`, not as a rejection, and has to end in an error
    // alert.
    copyText.mockResolvedValueOnce(false);
    await tap('bot-history-copy');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'No se pudo copiar.');
  });
});

describe('the weekly summary', () => {
  it('asks only on a tap and shows the not-enough-data notice', async () => {
    render(<BotCoach />);
    expect(callFunction).not.toHaveBeenCalled();
    expect(screen.getByText(/Un resumen corto de cómo le fue al bot/)).toBeTruthy();
    // Too little data is an answer with its own reason and counts, so it is shown inside the box
    // with both numbers, 5 needed and 2 present.
    callFunction.mockResolvedValueOnce({ ok: false, reason: 'not_enough_data', needed: 5, have: 2 });
    await tap('bot-coach-ask');
    expect(callFunction).toHaveBeenCalledWith('coach', { action: 'bot' });
    expect(screen.getByTestId('bot-coach-problem').textContent).toBe(
      'Todavía hay pocas operaciones cerradas del bot esta semana (necesito 5, hay 2). Volvé cuando tenga más.',
    );
    expect(screen.getByTestId('bot-coach-ask').textContent).toBe('Generar resumen del bot');
    // The introduction gives way to the notice once an answer has arrived.
    expect(screen.queryByText(/Un resumen corto/)).toBeNull();
  });

  it('shows the summary with its basis and stored mark, keeping it while a new one is asked', async () => {
    render(<BotCoach />);
    // `closed`, `createdAt` and `cached` feed the line under the text; the middle part of that
    // line is a formatted date, so the pattern below leaves it open.
    callFunction.mockResolvedValueOnce({
      ok: true,
      text: 'Semana **pareja**',
      closed: 12,
      createdAt: '2026-06-08T09:00:00Z',
      cached: true,
    });
    await tap('bot-coach-ask');
    expect(screen.getByTestId('bot-coach-text').textContent).toContain('pareja');
    expect(screen.getByTestId('bot-coach-based').textContent).toMatch(
      /^Basado en 12 operaciones cerradas · .+ · guardado, sin cambios en tus datos$/,
    );
    expect(screen.getByTestId('bot-coach-ask').textContent).toBe('Actualizar resumen');

    const later = deferred<unknown>();
    callFunction.mockReturnValueOnce(later.promise);
    await tap('bot-coach-ask');
    expect(screen.getByTestId('bot-coach-spinner')).toBeTruthy();
    // The old summary stays readable beside the spinner, unlike the history test, which drops its
    // result when a new run starts.
    expect(screen.getByTestId('bot-coach-text')).toBeTruthy();
    // A reply that is not an object at all must count as a failure: the old summary goes, a
    // problem is shown and the button returns to its first label.
    await act(async () => later.resolve('not a record'));
    await act(settle);
    expect(screen.queryByTestId('bot-coach-text')).toBeNull();
    expect(screen.getByTestId('bot-coach-problem').textContent).not.toBe('');
    expect(screen.getByTestId('bot-coach-ask').textContent).toBe('Generar resumen del bot');
  });
});

// ---- the analyst ----

function trade(symbol: string, outcome: 'TP' | 'SL', open: number): AnalystTrade {
  // Entry 100 with the stop at 98 and the target at 104 risks 2 to gain 4, a gross gain of 2R.
  // Each trade closes half an hour after it opens, before the next one in its hourly series
  // starts.
  return {
    symbol,
    direction: 'LONG',
    outcome,
    date: new Date(open).toISOString(),
    closed_at: new Date(open + H / 2).toISOString(),
    entry: 100,
    sl: 98,
    tp: 104,
    exit: null,
    tags: [],
  };
}

// SOL stops 8 times an hour apart (−8.56 R); a wait of 12 h would have removed 7 of them (−7.49 R),
// one of 3 h or 6 h only 6
const TRADES: AnalystTrade[] = [
  ...Array.from({ length: 8 }, (_, i) => trade('SOLUSDT', 'SL', NOW - D + i * H)),
  ...Array.from({ length: 12 }, (_, i) => trade(`W${i}USDT`, 'TP', NOW - 2 * D + i * H)),
];

/**
 * Draws the analyst box over a loaded store with a fixed clock and scripted trades, and waits for
 * the first read. Without options it uses `TRADES`, the UTC zone and no rules.
 */
async function mountAnalyst(
  opts: {
    first?: BotLoaded;
    save?: (s: BotSettings) => Promise<void>;
    extra?: AnalystExtra;
    trades?: AnalystTrade[];
  } = {},
) {
  const { store, saves } = await readyStore(opts.first, opts.save);
  // Real-money trades and the risk amount are present only when a test passes `extra`.
  const fetchData = vi.fn(async () => ({ trades: opts.trades ?? TRADES, extra: opts.extra ?? { tz: 'UTC' } }));
  render(<BotAnalyst userId="u1" store={store} deps={{ fetchData, now: () => NOW }} />);
  // Lets the read started on mounting finish, so the callers can query the box at once.
  await act(settle);
  return { store, saves, fetchData };
}

/**
 * The ids of the two suggestions that `TRADES` leads to; they are the tails of the test ids of
 * their boxes, buttons and results.
 */
const SOL = 'skipSymbol:SOLUSDT';
/**
 * The first stop closes half an hour after the series begins, so a 12 hour wait from there covers
 * the openings at hours 1 to 7, the seven trades it would have removed.
 */
const WAIT = 'cooldown:12';

/**
 * One variant as the finder replies with it. `add` is the rule that applying it would store; rows
 * such as the current settings leave it out, and the key is then absent rather than undefined.
 */
const finderRow = (id: string, passes: boolean, netR: number, add?: object) => ({
  id,
  stats: { passes, n: 40, winRate: 52.4, netR, halves: [1.5, 2], weeks: { positive: 7, total: 10 } },
  ...(add ? { add } : {}),
});

describe('the analyst box', () => {
  it('shows the summary, the suggestions in order and the real-money weak points', async () => {
    // A net loss of 13 against a risk of 10 makes this one trade exceed the risk, hence the 1 of 1
    // in the finding below.
    const realTrades = [
      { symbol: 'PEPEUSDT', closed_at: new Date(NOW - D).toISOString(), notes: 'Resultado neto -13 USDT' },
    ];
    await mountAnalyst({ extra: { tz: 'UTC', realTrades, riskUsdt: 10 } });
    // Twelve targets and eight stops within the last three days give 60 % of 20. The period before
    // is empty, so its rate is a dash and not 0 %.
    expect(screen.getByTestId('bot-analyst-summary').textContent).toBe(
      `Últimos 3 días: 60 % de aciertos en 20 operaciones (+14.6R). Antes: – en 0 (0R). Todavía no hay operaciones anteriores suficientes para comparar.`,
    );
    // Checks the order as well as the set: skipping SOL, which removes all eight stops, comes
    // before the wait, which removes seven.
    const boxes = screen.getAllByTestId(/^bot-analyst-suggestion-/).map((b) => b.getAttribute('data-testid'));
    expect(boxes).toEqual([`bot-analyst-suggestion-${SOL}`, `bot-analyst-suggestion-${WAIT}`]);
    expect(within(screen.getByTestId(`bot-analyst-suggestion-${SOL}`)).getByText('No operar SOLUSDT')).toBeTruthy();
    // Seven stops at about −1.07R each come to −7.49R, shown as −7.5R with the typographic minus.
    expect(screen.getByText(`En tus operaciones habría evitado 7, que sumaron ${M}7.5R.`)).toBeTruthy();
    expect(screen.getByTestId('bot-analyst-finding-0').textContent).toContain(
      '1 de 1 pérdidas reales superaron tu riesgo',
    );
    expect(screen.queryByTestId('bot-analyst-groups')).toBeNull();
    expect(screen.queryByTestId('bot-analyst-nothing')).toBeNull();
  });

  it('says what data is missing, and shows nothing after a failed read', async () => {
    // The first ten are the eight SOL stops and two winners. That is enough for the three-day
    // minimum of 8 but short of the 20 needed in all.
    await mountAnalyst({ trades: TRADES.slice(0, 10) });
    expect(screen.getByTestId('bot-analyst-summary').textContent).toBe(
      'Todavía no hay datos para opinar: hacen falta al menos 20 operaciones cerradas en 14 días y 8 en los últimos 3 días. Llevás 10.',
    );
    expect(screen.queryByTestId(/^bot-analyst-suggestion-/)).toBeNull();
    expect(screen.queryByTestId('bot-analyst-nothing')).toBeNull();
    // The first box has to leave the document, or the final query would find it instead of the one
    // whose read fails.
    cleanup();

    const { store } = await readyStore();
    render(<BotAnalyst userId="u1" store={store} deps={{ fetchData: () => Promise.reject(new Error('red')) }} />);
    await act(settle);
    // A failed read hides the whole box, without an error text in its place.
    expect(screen.queryByTestId('bot-analyst')).toBeNull();
  });

  it('tests a suggestion against history, one test at a time', async () => {
    await mountAnalyst();
    const later = deferred<unknown>();
    callFunction.mockReturnValueOnce(later.promise);
    await tap(`bot-analyst-test-${SOL}`);
    // The candidate goes in `tryRules`, apart from the stored rules, so testing a suggestion does
    // not apply it.
    expect(callFunction).toHaveBeenCalledWith('bot', {
      action: 'backtest',
      symbols: ['BTCUSDT', 'XAUUSDT'],
      days: 120,
      tryRules: [{ op: 'skip', dim: 'symbol', key: 'SOLUSDT' }],
    });
    expect(screen.getByTestId(`bot-analyst-spinner-${SOL}`)).toBeTruthy();
    expect(screen.queryByTestId(`bot-analyst-spinner-${WAIT}`)).toBeNull();
    // The other suggestion's test and the finder are blocked while one test runs, but only the
    // tapped suggestion shows a spinner.
    expect(disabled(`bot-analyst-test-${WAIT}`)).toBe(true);
    expect(disabled('bot-analyst-search')).toBe(true);
    // applying stays usable meanwhile
    expect(disabled(`bot-analyst-apply-${WAIT}`)).toBe(false);

    // `total` is the result without the rule and `withRules` the result with it; the sentence
    // below sets the two side by side.
    await act(async () =>
      later.resolve({ ok: true, total: stats(84, 40, 0.1, 8.4, 5), withRules: stats(70, 44, 0.2, 14, 4) }),
    );
    await act(settle);
    expect(screen.getByTestId(`bot-analyst-test-result-${SOL}`).textContent).toBe(
      'Con el historial de 4 meses: sin esta regla +8.4R en 84 operaciones; con ella +14R en 70.',
    );
    expect(disabled('bot-analyst-search')).toBe(false);
  });

  it('refuses a test reply that fails or lacks the comparison', async () => {
    await mountAnalyst();
    callFunction.mockResolvedValueOnce({ ok: false, error: 'No disponible en este servidor.' });
    await tap(`bot-analyst-test-${WAIT}`);
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'No disponible en este servidor.');
    // A successful reply that brings only the base figures cannot answer the question, so it is
    // reported as an error and leaves no result line.
    callFunction.mockResolvedValueOnce({ ok: true, total: stats(84, 40, 0.1, 8.4, 5) });
    await tap(`bot-analyst-test-${WAIT}`);
    expect(showAlert).toHaveBeenLastCalledWith(
      'Error',
      'La prueba no trae la comparación: falta actualizar la función del bot.',
    );
    expect(screen.queryByTestId(`bot-analyst-test-result-${WAIT}`)).toBeNull();
  });

  it('applies a suggestion as a bot rule, replacing the wait it supersedes; a failed save rolls back', async () => {
    // Read at each save rather than at mounting, so switching it later makes only the following
    // saves fail.
    let fail = false;
    const { saves } = await mountAnalyst({
      first: loaded({ rules: [{ op: 'cooldownHours', n: 6 }] }),
      save: async () => {
        if (fail) throw new Error('Sin conexión');
      },
    });
    expect(screen.getByTestId(`bot-analyst-apply-${WAIT}`).textContent).toBe('Aplicar');
    await tap(`bot-analyst-apply-${WAIT}`);
    // The new wait of 12 hours takes the place of the stored 6; two waits must not end up in the
    // list together.
    expect(saves.at(-1)?.rules).toEqual([{ op: 'cooldownHours', n: 12 }]);
    expect(showAlert).toHaveBeenLastCalledWith('Listo', 'Regla aplicada.');
    expect(screen.getByTestId(`bot-analyst-apply-${WAIT}`).textContent).toBe('Aplicada');
    expect(disabled(`bot-analyst-apply-${WAIT}`)).toBe(true);

    await tap(`bot-analyst-apply-${SOL}`);
    // A rule of another kind is added after the existing ones and leaves the wait alone.
    expect(saves.at(-1)?.rules).toEqual([
      { op: 'cooldownHours', n: 12 },
      { op: 'skip', dim: 'symbol', key: 'SOLUSDT' },
    ]);
    expect(screen.getByTestId(`bot-analyst-apply-${SOL}`).textContent).toBe('Aplicada');

    fail = true;
    // The switch also saves through the rules. When that save is rejected the store returns to the
    // rules it had, so the switch must read as off again.
    await tap('bot-analyst-auto-switch');
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Sin conexión');
    expect(screen.getByTestId('bot-analyst-auto-switch').getAttribute('aria-checked')).toBe('false');
  });

  it('switches the automatic mode through the rules', async () => {
    const { saves } = await mountAnalyst();
    await tap('bot-analyst-auto-switch');
    expect(saves.at(-1)?.rules).toEqual([{ op: 'autoTune', n: 1 }]);
    expect(screen.getByTestId('bot-analyst-auto-switch').getAttribute('aria-checked')).toBe('true');
    await tap('bot-analyst-auto-switch');
    // Switching off removes the rule altogether instead of storing it with a zero.
    expect(saves.at(-1)?.rules).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('offers no rule control where the backend keeps no rules', async () => {
    // Testing against history needs no stored rules, so its button stays, while applying and the
    // automatic mode disappear.
    await mountAnalyst({ first: loaded({ rulesSupported: false }) });
    expect(screen.getByTestId(`bot-analyst-test-${SOL}`)).toBeTruthy();
    expect(screen.queryByTestId(`bot-analyst-apply-${SOL}`)).toBeNull();
    expect(screen.queryByTestId('bot-analyst-auto')).toBeNull();
    // A lasting reply instead of one-time ones, so that each slice of the finder gets the same
    // row.
    callFunction.mockResolvedValue({
      ok: true,
      rows: [finderRow('cooldown:12', true, 3, { op: 'cooldownHours', n: 12 })],
    });
    await tap('bot-analyst-search');
    // One copy from each of the four slices: the rows are joined as they come, without merging
    // equal ids.
    expect(screen.getAllByTestId('bot-analyst-row-cooldown:12')).toHaveLength(4);
    // The row passes and carries a rule to add, so the missing button is due to the backend's lack
    // of rule support alone.
    expect(screen.queryByTestId('bot-analyst-row-apply-cooldown:12')).toBeNull();
  });

  it('runs the finder in four slices and shows the sorted rows', async () => {
    // This stored rule equals the one a finder row will offer, which sets up the check that such a
    // row gets no button.
    await mountAnalyst({ first: loaded({ rules: [{ op: 'skip', dim: 'direction', key: 'SHORT' }] }) });
    callFunction
      .mockResolvedValueOnce({ ok: true, rows: [finderRow('current', false, 1), finderRow('cooldown:0', false, -2)] })
      .mockResolvedValueOnce({ ok: true, rows: [finderRow('cooldown:6', true, 3.46, { op: 'cooldownHours', n: 6 })] })
      .mockResolvedValueOnce({
        ok: true,
        rows: [finderRow('skipDirection:SHORT', true, 2, { op: 'skip', dim: 'direction', key: 'SHORT' })],
      })
      .mockResolvedValueOnce({ ok: true, rows: [finderRow('skipDirection:LONG', false, 0.5)] });
    await tap('bot-analyst-search');
    // Each request names the two positions it wants in `only`; together the four cover 0 to 7 with
    // no overlap.
    expect(callFunction.mock.calls.map((c) => c[1].only)).toEqual([
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
    ]);
    // The lookahead leaves out the apply buttons, whose ids begin with the same words as the rows.
    const rows = screen.getAllByTestId(/^bot-analyst-row-(?!apply)/).map((r) => r.getAttribute('data-testid'));
    // Passing rows come first and each part runs from the highest total down: 3.46 and 2 pass,
    // then 1, 0.5 and −2 do not. Sorting by total alone would give this same order.
    expect(rows).toEqual([
      'bot-analyst-row-cooldown:6',
      'bot-analyst-row-skipDirection:SHORT',
      'bot-analyst-row-current',
      'bot-analyst-row-skipDirection:LONG',
      'bot-analyst-row-cooldown:0',
    ]);
    // Traces the rounding of one row: a win rate of 52.4 becomes 52 % and a total of 3.46 becomes
    // +3.5R.
    expect(screen.getByTestId('bot-analyst-row-cooldown:6').textContent).toBe(
      '✅ Esperar 6 h después de un stop40 operaciones · 52 % de aciertos · +3.5R en total' +
        'Primera mitad +1.5R · segunda mitad +2R · 7 de 10 semanas en positivoAplicar',
    );
    // already among the rules: no button at all
    expect(screen.queryByTestId('bot-analyst-row-apply-skipDirection:SHORT')).toBeNull();
    expect(screen.getByTestId('bot-analyst-finder-note').textContent).toMatch(/^Las marcadas con ✅/);

    await tap('bot-analyst-row-apply-cooldown:6');
    expect(showAlert).toHaveBeenLastCalledWith('Listo', 'Regla aplicada.');
    // Once stored, the rule counts as present and the button goes, just as for the SHORT row.
    expect(screen.queryByTestId('bot-analyst-row-apply-cooldown:6')).toBeNull();

    // the copy writes the finder total the analyst's way: decimal comma, one decimal kept
    await tap('bot-analyst-copy');
    const copied = copyText.mock.calls[0][0];
    expect(copied.split('\n')[0]).toBe('KORABIN · Analista del bot · 2026-06-10 12:00 UTC');
    // Only the total uses a decimal comma; the two halves keep the point. The pass mark also
    // changes, from the symbol on screen to [OK] in the copied text.
    expect(copied).toContain(
      '• [OK] Esperar 6 h después de un stop: 40 operaciones · 52 % de aciertos · +3,5R en total · Primera mitad +1.5R · segunda mitad +2R · 7 de 10 semanas en positivo',
    );
    expect(copied).toContain('• No operar SOLUSDT');
    expect(showAlert).toHaveBeenLastCalledWith('Listo', 'Resultados copiados.');
  });

  it('clears the rows when a finder run fails part way, and notes when no variant passes', async () => {
    await mountAnalyst();
    // No variant passes, so the closing note takes its other wording, and the lasting reply again
    // yields four equal rows.
    callFunction.mockResolvedValue({ ok: true, rows: [finderRow('current', false, 1)] });
    await tap('bot-analyst-search');
    expect(screen.getAllByTestId('bot-analyst-row-current')).toHaveLength(4);
    expect(screen.getByTestId('bot-analyst-finder-note').textContent).toMatch(/^Ninguna variante pasó la vara/);

    // Clears the four calls of the first run, so that the count below covers the second run alone.
    callFunction.mockReset();
    callFunction
      .mockResolvedValueOnce({ ok: true, rows: [finderRow('current', false, 1)] })
      .mockResolvedValueOnce({ ok: false, error: 'La búsqueda no está disponible en este servidor.' });
    await tap('bot-analyst-search');
    // The run stops at the failed second slice and never asks for the remaining two.
    expect(callFunction).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'La búsqueda no está disponible en este servidor.');
    // Neither the rows of the earlier run nor the one that arrived before the failure may stay,
    // since a partial list would pass for a complete search.
    expect(screen.queryByTestId('bot-analyst-row-current')).toBeNull();
    expect(screen.queryByTestId('bot-analyst-finder-note')).toBeNull();
  });

  it('copies without a finder part before any run', async () => {
    await mountAnalyst();
    await tap('bot-analyst-copy');
    const copied = copyText.mock.calls[0][0];
    expect(copied).not.toContain('Buscar la mejor configuración');
    // After the heading come a blank line and the same summary the box shows; this holds with no
    // finder run, when that section is left out.
    expect(copied.split('\n').slice(1, 3)).toEqual([
      '',
      'Últimos 3 días: 60 % de aciertos en 20 operaciones (+14.6R). Antes: – en 0 (0R). Todavía no hay operaciones anteriores suficientes para comparar.',
    ]);
  });
});
