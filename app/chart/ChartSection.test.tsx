/*
 * Renders ChartSection with its backend, alerts and network replaced, and checks what the user
 * sees and what the chart pages are told. The tests play the chart page themselves: they dispatch
 * message events as if an iframe had sent them, and record each script the section posts back.
 * Data runs in a circle: a press or a posted tap changes the section, which answers with scripts,
 * alerts, backend calls or new elements. The fakes and the tests meet in one shared record, which
 * is filled by the mocks and mostly reset before each test. A page has to report ready, and get
 * its first update, before its scripts are worth comparing.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../platform/alert';
import { wallBound } from './ChartCards';
import { ChartSection } from './ChartSection';

/**
 * The mock factories below are lifted above the imports, so the record they write to has to be
 * created in vi.hoisted or it would not exist yet. The liqReplies queue is not emptied between
 * tests: a test that queues replies has to use them all up, or the next one receives them.
 */
const calls = vi.hoisted(() => ({
  alerts: [] as { title: string; message?: string; buttons?: AlertButton[] }[],
  created: [] as unknown[],
  inserted: [] as unknown[],
  insertFails: false,
  liqReplies: [] as unknown[],
}));

vi.mock('../platform/alert', () => ({
  // The buttons are kept along with the text, so a test can answer a question by calling a
  // button's onPress.
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) =>
    calls.alerts.push({ title, message, buttons }),
}));
vi.mock('../backend/alerts', () => ({
  fetchAlerts: async () => [],
  createAlert: async (_u: string, draft: unknown) => void calls.created.push(draft),
}));
vi.mock('../backend/events', () => ({ fetchEconomy: async () => [] }));
vi.mock('../backend/tools', () => ({
  fetchInvite: async () => null,
  // Replies are taken in the order queued: an Error makes the call reject, anything else is
  // returned as it is, and an empty queue counts as a refused request.
  fetchLiquidationMap: async () => {
    const r = calls.liqReplies.shift();
    if (r instanceof Error) throw r;
    return r ?? { ok: false, error: 'x' };
  },
}));
vi.mock('../backend/trades', () => ({
  insertTrades: async (_u: string, trades: unknown[]) => {
    // Throws before anything is pushed, so a failed registration leaves no trace in
    // calls.inserted.
    if (calls.insertFails) throw new Error('sin conexión');
    calls.inserted.push(...trades);
  },
}));

const LAST_CLOSE = 65000;
/**
 * Sixty hourly candles whose closes climb by 10, from 65000 − 590 = 64410 at i = 0 to exactly
 * LAST_CLOSE at i = 59. The four prices of a candle are the same string, so the last close is the
 * only reference price the tests need.
 */
const klines = Array.from({ length: 60 }, (_, i) => {
  const c = String(LAST_CLOSE - 59 * 10 + i * 10);
  return [1_700_000_000_000 + i * 3_600_000, c, c, c, c, '10'];
});

beforeEach(() => {
  calls.alerts.length = 0;
  calls.created.length = 0;
  calls.inserted.length = 0;
  calls.insertFails = false;
  // Preferences and drawings are kept in localStorage, so what one test saved would otherwise show
  // up in the next.
  localStorage.clear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Any address without "/klines" gets the ticker body, whose lastPrice agrees with the last
      // candle. A new Response is built for each call because a body can be read only once.
      const body = url.includes('/klines') ? klines : { lastPrice: '65000', priceChangePercent: '1' };
      return new Response(JSON.stringify(body), { status: 200 });
    }),
  );
});
afterEach(() => {
  // Unmounts first, so that no mounted section is left when the real fetch comes back.
  cleanup();
  vi.unstubAllGlobals();
});

/** The section with its chart page replaced by the test: what it injects, and posts as the page. */
async function mount() {
  render(<ChartSection userId="u1" trades={[]} />);
  // With full screen closed there is one iframe, the inline chart.
  const frame = document.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no frame');
  const page = frame.contentWindow;
  const injected: string[] = [];
  // The spy stands in for the real postMessage, so no script runs in the frame; each one is only
  // noted as text, in the order sent.
  vi.spyOn(page, 'postMessage').mockImplementation(
    (m: unknown) => void injected.push((m as { korabinRun: string }).korabinRun),
  );
  const post = (message: unknown) =>
    act(() => {
      // The source names the frame the message comes from, which is how a test speaks as one page
      // or the other. An origin of 'null' is what a document with an opaque origin, such as a
      // sandboxed frame, reports.
      window.dispatchEvent(
        new MessageEvent('message', { data: JSON.stringify(message), source: page, origin: 'null' }),
      );
    });
  // The spy is already in place here, so the first update that follows ready is seen.
  post({ type: 'ready' });
  await waitFor(() => expect(injected.some((s) => s.includes('korabinUpdate('))).toBe(true));
  // Drops the start-up scripts so a test sees only what its own actions caused. The array is
  // emptied in place because the spy keeps writing to this same one.
  injected.length = 0;
  return { injected, post };
}

/**
 * getByTestId throws on two matches, so with full screen open this works only for ids that appear
 * once; other presses go through within(). The void drops the boolean that fireEvent.click
 * returns, so the act callback returns nothing.
 */
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const pressText = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe('chart section tap tools', () => {
  it('sends each mode switch to the page, and the same chip again turns it off', async () => {
    const { injected } = await mount();
    press('chip-alert');
    pressText('▲ Compra');
    pressText('─ Línea');
    pressText('─ Línea');
    // Four presses give exactly four scripts: moving from one mode to the next sends no separate
    // "off" for the old one. The last entry is matched loosely, as that script may hold more than
    // the mode switch.
    expect(injected.map((s) => s.replace(/;true;$/, ''))).toEqual([
      'window.korabinAlertMode&&window.korabinAlertMode(true)',
      'window.korabinPositionMode&&window.korabinPositionMode("long")',
      'window.korabinDrawMode&&window.korabinDrawMode("hline")',
      expect.stringContaining('window.korabinDrawMode&&window.korabinDrawMode(null)'),
    ]);
  });

  it('a tap below the last close asks for a "below" alert and creates it on confirmation', async () => {
    const { post } = await mount();
    press('chip-alert');
    // 64000.123456 lies under the close of 65000, which makes the direction "below", and the level
    // is stored with two decimals as 64000.12.
    post({ type: 'alertAt', price: 64000.123456 });
    const ask = calls.alerts.at(-1);
    expect(ask?.title).toBe('Crear alerta');
    // Nothing is created until the confirm button runs. Awaiting its handler inside act lets the
    // creation finish before the check.
    await act(async () => ask?.buttons?.find((b) => b.text === 'Crear alerta')?.onPress?.());
    expect(calls.created).toEqual([
      { symbol: 'BTCUSDT', kind: 'price', tf: '1h', dir: 'below', level: 64000.12, period: null, once: true },
    ]);
    await waitFor(() => expect(calls.alerts.at(-1)?.title).toBe('Alerta creada'));
    expect(screen.queryByTestId('chart-prompt')).toBeNull();
  });

  it('a tapped price more than 5 times away from the close is refused before any question', async () => {
    const { post } = await mount();
    // 65000 × 5.5 = 357500, beyond the 325000 that five times the close comes to.
    post({ type: 'alertAt', price: LAST_CLOSE * 5.5 });
    // One alert in total means the error came instead of the question, not after it. The message
    // shows the close grouped for reading and again as a plain number that can be typed.
    expect(calls.alerts).toHaveLength(1);
    expect(calls.alerts[0]?.title).toBe('Error');
    expect(calls.alerts[0]?.message).toContain('65,000');
    expect(calls.alerts[0]?.message).toContain('por ejemplo 65000.');
    expect(calls.created).toEqual([]);
  });

  it('a failed registration keeps the placed position; a good one logs it and drops it', async () => {
    const { post, injected } = await mount();
    pressText('▲ Compra');
    // Stage 1 says the entry has been tapped, so the prompt moves on to the stop.
    post({ type: 'positionStep', stage: 1 });
    expect(screen.getByTestId('chart-prompt').textContent).toBe('Ahora tocá el precio del stop.');
    post({ type: 'position', kind: 'long', entry: 100, sl: 105 });
    // a stop tapped above a long's entry is put the same distance below it
    expect(screen.getByTestId('position-card').textContent).toContain('SL 95 (−5.00%) · TP 110 (+10.00%)');
    // The stop was tapped 5 above the entry, so it goes to 100 − 5 = 95, and the target sits at
    // twice that distance, 100 + 10 = 110. The page receives the percentages as finished text,
    // with the same typographic minus sign as the card.
    expect(injected.at(-1)).toContain('"entry":100,"sl":95,"tp":110,"slPct":"−5.00%","tpPct":"+10.00%"');

    calls.insertFails = true;
    press('position-register');
    await waitFor(() => expect(calls.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'sin conexión' }));
    expect(screen.getByTestId('position-card')).toBeTruthy();
    // the button takes presses again once the failed registration has settled
    await waitFor(() => expect(screen.getByTestId('position-register').getAttribute('aria-disabled')).toBeNull());

    calls.insertFails = false;
    // Pressing again registers the same position without placing it anew, which is what keeping
    // the card after a failure is for.
    press('position-register');
    await waitFor(() => expect(calls.alerts.at(-1)?.title).toBe('Listo'));
    // Two presses but one trade: the failed attempt recorded nothing. The date is checked only for
    // being a string, since it changes with each run.
    expect(calls.inserted).toEqual([
      { symbol: 'BTCUSDT', direction: 'LONG', entry: 100, tp: 110, sl: 95, date: expect.any(String) },
    ]);
    expect(screen.queryByTestId('position-card')).toBeNull();
  });
});

describe('a position no market has', () => {
  it('says why on its card and is never logged', async () => {
    const { post } = await mount();
    pressText('▲ Compra');
    // The stop is on the right side of the entry here, so only the size of the numbers can be the
    // reason for the refusal.
    post({ type: 'position', kind: 'long', entry: 1e20, sl: 9e19 });
    expect(screen.getByTestId('position-error').textContent).toMatch(/La entrada está fuera de rango/);
    press('position-register');
    // Checked without waiting: the refusal comes straight from the press, and the position stays
    // on its card.
    expect(calls.alerts.at(-1)).toMatchObject({ title: 'Error', message: expect.stringMatching(/fuera de rango/) });
    expect(calls.inserted).toEqual([]);
    expect(screen.getByTestId('position-card')).toBeTruthy();
  });
});

describe('a position whose stop is its entry', () => {
  it('is refused with a message and nothing is placed', async () => {
    const { post } = await mount();
    pressText('▲ Compra');
    // The two prices differ by one millionth, and that still counts as no distance between entry
    // and stop.
    post({ type: 'position', kind: 'long', entry: 100, sl: 100.000001 });
    expect(calls.alerts.at(-1)?.title).toBe('Error');
    expect(screen.queryByTestId('position-card')).toBeNull();
  });
});

describe('chart section overlays', () => {
  // The figures agree with each other: the bucket and the hotspot both hold 1000000 at 64000,
  // which is about 1.5% under the price of 65000.
  const map = {
    coin: 'BTC',
    price: 65000,
    source: 'binance',
    step: 100,
    leverages: [10],
    buckets: [{ price: 64000, longs: [1000000], shorts: [0] }],
    hotspots: [{ side: 'long', price: 64000, usd: 1000000, pct: -1.5 }],
  };

  it('a failed refresh of the liquidation map keeps the last good one', async () => {
    // Has to be stored before mount, since the section is expected to start with these slots. The
    // 'liq' slot is what makes it ask for the map.
    localStorage.setItem(
      'korabin_chart_v1',
      JSON.stringify({
        symbol: 'BTCUSDT',
        tf: '1h',
        slots: [
          { kind: 'liq', period: 1 },
          { kind: 'rsi', period: 14 },
        ],
      }),
    );
    // With shouldAdvanceTime the fake clock also moves along with the real one; without it the
    // polling inside waitFor would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // One good map, then both ways a refresh can fail: a call that throws and an answer that is
      // not ok.
      calls.liqReplies.push({ ok: true, data: map }, new Error('offline'), { ok: false, error: 'busy' });
      await mount();
      press('chart-indicators');
      await waitFor(() =>
        expect(screen.getByTestId('indicator-card').textContent).toContain('más gruesa = más dinero'),
      );
      // Each jump of 300000 ms, five minutes, gives one refresh the time to run and settle.
      await act(async () => vi.advanceTimersByTimeAsync(300_000));
      await act(async () => vi.advanceTimersByTimeAsync(300_000));
      // An empty queue shows that both failing refreshes really took place. Without this check the
      // test would also pass if no refresh ever ran.
      expect(calls.liqReplies).toHaveLength(0);
      expect(screen.getByTestId('indicator-card').textContent).toContain('más gruesa = más dinero');
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('the first read of a map that fails says the asset has none', async () => {
    localStorage.setItem(
      'korabin_chart_v1',
      JSON.stringify({
        symbol: 'BTCUSDT',
        tf: '1h',
        slots: [
          { kind: 'liq', period: 1 },
          { kind: 'rsi', period: 14 },
        ],
      }),
    );
    // No good map came before this answer, so there is nothing to keep and the card has to say so.
    calls.liqReplies.push({ ok: false, error: 'sin mapa' });
    await mount();
    press('chart-indicators');
    await waitFor(() =>
      expect(screen.getByTestId('indicator-card').textContent).toContain('Este activo no tiene mapa de liquidaciones.'),
    );
  });
});

describe('typed wall bounds', () => {
  // A comma works as the decimal mark, a unit after the number is ignored, and zero, blank or
  // unreadable text gives null. %j prints the input as JSON, so the empty string stays visible in
  // the test name.
  it.each([
    ['2', 2],
    ['1,5', 1.5],
    ['3 M', 3],
    ['0', null],
    ['', null],
    ['abc', null],
  ])('%j reads %s', (text, want) => expect(wallBound(text)).toBe(want));
});

describe('chart section full screen and sharing', () => {
  it('the full-screen chart is a second page that gets every command too', async () => {
    const { injected } = await mount();
    press('chip-full');
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(2);
    const second = frames[1]?.contentWindow;
    if (!second) throw new Error('no second frame');
    const toSecond: string[] = [];
    vi.spyOn(second, 'postMessage').mockImplementation(
      (m: unknown) => void toSecond.push((m as { korabinRun: string }).korabinRun),
    );
    act(() => {
      // The second page has its own ready message. The spy on it is set up before this line, or
      // its first update would be missed.
      window.dispatchEvent(new MessageEvent('message', { data: '{"type":"ready"}', source: second, origin: 'null' }));
    });
    await waitFor(() => expect(toSecond.some((x) => x.includes('korabinUpdate('))).toBe(true));
    injected.length = 0;
    toSecond.length = 0;
    // getAllByText allows for more than one zoom button on screen; the first in document order is
    // pressed.
    act(() => void fireEvent.click(screen.getAllByText('＋')[0] as Element));
    // Both lists are compared whole, so each page must get the zoom exactly once.
    expect(injected).toEqual(['window.korabinZoom&&window.korabinZoom(0.75);true;']);
    expect(toSecond).toEqual(['window.korabinZoom&&window.korabinZoom(0.75);true;']);
    press('chart-full-close');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('a picture opens the share card; a failed one says so', async () => {
    const { post } = await mount();
    press('chip-share');
    // The failure is posted first, while no share card is open; the good picture after it has to
    // open one all the same.
    post({ type: 'shotError' });
    expect(calls.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'No se pudo compartir la imagen.' });
    post({ type: 'shot', data: 'data:image/png;base64,AA', w: 400, h: 300 });
    expect(screen.getByTestId('chart-share')).toBeTruthy();
  });
});

/** The full-screen page, once open: what it is sent, and a way to post as it. */
async function openFull(): Promise<{ toFull: string[]; postFull: (m: unknown) => void }> {
  press('chip-full');
  // Index 1 is the full-screen frame, because the inline chart comes first in the document.
  const frame = document.querySelectorAll('iframe')[1]?.contentWindow;
  if (!frame) throw new Error('no full-screen frame');
  const toFull: string[] = [];
  vi.spyOn(frame, 'postMessage').mockImplementation(
    (m: unknown) => void toFull.push((m as { korabinRun: string }).korabinRun),
  );
  const postFull = (message: unknown) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: JSON.stringify(message), source: frame, origin: 'null' }),
      );
    });
  postFull({ type: 'ready' });
  await waitFor(() => expect(toFull.some((s) => s.includes('korabinUpdate('))).toBe(true));
  // Unlike mount, this keeps the start-up scripts, since tests check what a newly opened page is
  // told about the position and the lit tool.
  return { toFull, postFull };
}

/**
 * How many position lines a page shows after these scripts, as its handlers draw them: the
 * position mode switch clears them, a plan draws three, null none.
 */
function positionLines(scripts: readonly string[], start = 0): number {
  // Start is the count already on the page. Tests pass 3 when they emptied the list after a
  // position was placed, and leave it at 0 when the list still holds everything since mount.
  let lines = start;
  // A script names its function twice, as in
  // "window.korabinPositionMode&&window.korabinPositionMode("long")"; only the second name is
  // followed by a bracket, so each call matches once. The last call decides: a mode switch sets 0,
  // and a plan after it sets 3.
  for (const call of scripts.join(';').matchAll(/window\.(korabinPositionMode|korabinPosition)\(([^;]*?)\)(?=;|$)/g)) {
    if (call[1] === 'korabinPositionMode') lines = 0;
    else lines = call[2] === 'null' ? 0 : 3;
  }
  return lines;
}

describe('a placed position beside the other tools', () => {
  async function placeLong() {
    const h = await mount();
    pressText('▲ Compra');
    h.post({ type: 'positionStep', stage: 1 });
    h.post({ type: 'position', kind: 'long', entry: 100, sl: 95 });
    // Makes sure the lines are there to begin with, so the tests below cannot pass on a position
    // that was never drawn.
    expect(positionLines(h.injected)).toBe(3);
    return h;
  }

  it('keeps its lines through tap-to-alert on and off, from the toolbar chip or the bar button', async () => {
    const { injected } = await placeLong();
    injected.length = 0;
    press('chip-alert');
    press('chip-alert');
    press('chart-bar-alert');
    expect(screen.getByTestId('chart-prompt').textContent).toBe('Tocá en el gráfico el precio donde querés la alerta.');
    press('chart-bar-alert');
    // The exact list rules out any position script: alert mode goes on and off without touching
    // the position. The chip and the bar button send the same commands.
    expect(injected.map((s) => s.replace(/;true;$/, ''))).toEqual([
      'window.korabinAlertMode&&window.korabinAlertMode(true)',
      'window.korabinAlertMode&&window.korabinAlertMode(false)',
      'window.korabinAlertMode&&window.korabinAlertMode(true)',
      'window.korabinAlertMode&&window.korabinAlertMode(false)',
    ]);
    expect(positionLines(injected, 3)).toBe(3);
    expect(screen.getByTestId('position-card')).toBeTruthy();
  });

  it('keeps its lines through full screen open and close, and the full-screen page draws them too', async () => {
    const { injected } = await placeLong();
    // Alert mode is lit on purpose, as opening full screen leaves it, and that must not take the
    // position's lines along.
    press('chip-alert');
    injected.length = 0;
    const { toFull } = await openFull();
    // Counted from 0: the new page knows nothing yet, so it has to be sent the plan itself.
    expect(positionLines(toFull)).toBe(3);
    expect(screen.getAllByTestId('position-card')).toHaveLength(2);
    press('chart-full-close');
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(positionLines(injected, 3)).toBe(3);
    expect(screen.getByTestId('position-card')).toBeTruthy();
  });

  it('is dropped with its lines by a drawing chip', async () => {
    const { injected } = await placeLong();
    pressText('─ Línea');
    // The list still holds the scripts that drew three lines, so 0 means a clearing call came
    // after them.
    expect(positionLines(injected)).toBe(0);
    expect(screen.queryByTestId('position-card')).toBeNull();
  });
});

describe('the full-screen chart', () => {
  it('leaves a lit drawing tool armed: the first tap in full screen draws, and both pages leave the mode', async () => {
    const { injected } = await mount();
    press('chip-hline');
    injected.length = 0;
    const { toFull, postFull } = await openFull();
    // the inline page is not told anything, and the new page is armed like it
    expect(injected).toEqual([]);
    expect(toFull).toContain('window.korabinDrawMode&&window.korabinDrawMode("hline");true;');
    // Two charts are on screen, but the prompt may appear only once.
    expect(screen.getAllByText('Tocá en el gráfico el precio de la línea.')).toHaveLength(1);
    // The time of a drawing point is in seconds, whereas the candles above carry milliseconds.
    postFull({ type: 'draw', kind: 'hline', a: { t: 1_700_000_000, p: 64000 } });
    // Both toolbars count the same drawings, so the single line shows up in each.
    expect(screen.getAllByText('🗑 1')).toHaveLength(2);
    expect(injected).toContain('window.korabinDrawMode&&window.korabinDrawMode(null);true;');
    expect(screen.queryByTestId('chart-prompt')).toBeNull();
    // Drawings are stored per symbol, and one tap must add one entry even with two pages open.
    expect(JSON.parse(localStorage.getItem('korabin_draw_v1') ?? '{}').BTCUSDT).toHaveLength(1);
  });

  it('a lit drawing chip still works at the first inline tap after full screen', async () => {
    const { post } = await mount();
    press('chip-hline');
    await openFull();
    press('chart-full-close');
    expect(screen.getByTestId('chart-prompt').textContent).toBe('Tocá en el gráfico el precio de la línea.');
    // Posted by the inline page, which was never told to leave the mode while full screen was
    // open.
    post({ type: 'draw', kind: 'hline', a: { t: 1_700_000_000, p: 64000 } });
    expect(screen.getByText('🗑 1')).toBeTruthy();
  });

  it('shows the price row, the top bar and the overlay; its timeframe and symbol drive the inline chart too', async () => {
    const { injected } = await mount();
    const { toFull } = await openFull();
    // Most of these ids exist in both charts, so lookups have to be limited to the full-screen
    // one.
    const full = within(screen.getByTestId('chart-full'));
    expect(full.getByText('✕ Cerrar')).toBeTruthy();
    expect(full.getByTestId('chart-full-price').textContent).toBe('65,000');
    expect(full.getByTestId('chart-tab-ETHUSDT')).toBeTruthy();
    expect(full.getByTestId('chart-indicators')).toBeTruthy();
    expect(full.queryByTestId('chart-overlay')).toBeNull();

    // a timeframe whose candles never come: the spinner covers both charts until they fail
    let release: () => void = () => undefined;
    const gate = new Promise<void>((ok) => (release = ok));
    const fetchMock = vi.mocked(fetch);
    // The working fetch has to be taken before it is replaced, or the new one would call itself
    // without end.
    const ok = fetchMock.getMockImplementation() as (u: unknown) => Promise<Response>;
    fetchMock.mockImplementation(async (url) => {
      // Only the daily candles are held back; other requests still get their normal answer.
      if (!String(url).includes('interval=1d')) return ok(url);
      await gate;
      throw new Error('offline');
    });
    act(() => void fireEvent.click(full.getByTestId('chart-tf-1d')));
    await waitFor(() => expect(screen.getAllByTestId('chart-overlay')).toHaveLength(2));
    await act(async () => release());
    await waitFor(() =>
      expect(full.getByTestId('chart-overlay').textContent).toBe(
        'No se pudieron cargar las velas de este activo. Probá con otro (por ejemplo BTCUSDT).',
      ),
    );
    // The chosen timeframe is saved even though its candles failed to load.
    expect(JSON.parse(localStorage.getItem('korabin_chart_v1') ?? '{}').tf).toBe('1d');

    injected.length = 0;
    toFull.length = 0;
    act(() => void fireEvent.click(full.getByTestId('chart-tf-4h')));
    await waitFor(() => expect(injected.some((s) => s.includes('"interval":"4h"'))).toBe(true));
    expect(toFull.some((s) => s.includes('"interval":"4h"'))).toBe(true);
    act(() => void fireEvent.click(full.getByTestId('chart-tab-ETHUSDT')));
    await waitFor(() => expect(injected.some((s) => s.includes('"symbol":"ETHUSDT"'))).toBe(true));
    expect(full.getByText('ETHUSDT')).toBeTruthy();
  });

  it('shares the picture of the page on screen only', async () => {
    const { injected } = await mount();
    const { toFull } = await openFull();
    injected.length = 0;
    toFull.length = 0;
    act(() => void fireEvent.click(within(screen.getByTestId('chart-full')).getByTestId('chip-share')));
    // A picture goes to one page, unlike zoom, which goes to both. Sent to both, it would come
    // back twice.
    expect(toFull).toEqual(['window.korabinShot&&window.korabinShot();true;']);
    expect(injected).toEqual([]);
    press('chart-full-close');
    press('chip-share');
    expect(injected).toEqual(['window.korabinShot&&window.korabinShot();true;']);
  });
});
