/*
 * Runs the settings section against a real bot store whose load and save are fakes, and against a
 * clock that moves only when a test advances it. The mount helper builds that store, renders the
 * section and waits for the first load; tests then tap controls by test id and compare the screen
 * with the recorded saves and the number of loads. Tests about the moment before a write ends
 * click without waiting, while the others use tap, which lets pending promises finish. Expected
 * texts are the Spanish source strings.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createBotStore,
  DEFAULT_BOT,
  type BotLoaded,
  type BotSettings,
  type BotStore,
  type NewsPauseState,
} from '../../core/index';
import { FakeClock, settle } from '../../core/testing/pollingFakes';

/**
 * The factory below runs while the imports are being loaded, so this mock must exist before them.
 */
const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ showAlert }));

import { BotSection } from './BotSection';
import type { NewsPauseDeps } from './NewsPauseRow';

// The alert mock is shared by the whole file; without the reset an error shown in one test could
// satisfy the assertion of another.
afterEach(() => {
  cleanup();
  showAlert.mockReset();
});

/**
 * Equal to the section's refresh period, so advancing the clock by one MIN sets off one refresh.
 */
const MIN = 60_000;

/**
 * A complete load result with two assets and no rules. The overrides are spread last, so a test
 * can switch off a backend capability that is on here. Sharing and the parallel test are not
 * switched on here: a test that needs them passes shareSupported and runnerSupported.
 */
function loaded(over: Partial<BotLoaded> = {}): BotLoaded {
  return {
    ...DEFAULT_BOT,
    symbols: ['BTCUSDT', 'ETHUSDT'],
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
 * Keeps the news pause row away from the backend in tests that are about something else: there is
 * no state to show and saving does nothing.
 */
const noPause: NewsPauseDeps = {
  fetch: async () => null,
  save: async () => undefined,
  clock: new FakeClock(),
};

interface Mounted {
  store: BotStore;
  saves: BotSettings[];
  /**
   * A function rather than a number, because a number would be frozen at its value when mount
   * returned.
   */
  loads: () => number;
  clock: FakeClock;
}

/**
 * Renders the section with its own store and returns once the first load is through, so tests
 * start from a ready section or from a failed load. The userId is null unless given, which leaves
 * out the news pause.
 */
async function mount(
  opts: {
    first?: BotLoaded;
    later?: BotLoaded;
    save?: (s: BotSettings) => Promise<void>;
    load?: () => Promise<BotLoaded>;
    clock?: FakeClock;
    userId?: string | null;
    engine?: () => Promise<string | null>;
  } = {},
): Promise<Mounted> {
  const saves: BotSettings[] = [];
  let loads = 0;
  const clock = opts.clock ?? new FakeClock();
  const store = createBotStore({
    load:
      opts.load ??
      (async () => {
        loads++;
        // The first load answers with first and the ones after it with later, which lets a test
        // change what a refresh brings. Without later they repeat first. A test that passes its
        // own load has to count for itself, because this counter then stays at 0.
        return loads === 1 ? (opts.first ?? loaded()) : (opts.later ?? opts.first ?? loaded());
      }),
    save: async (s) => {
      // Recorded before the test's own save runs, so a write that fails is listed as well.
      saves.push(s);
      await opts.save?.(s);
    },
  });
  render(
    <BotSection
      userId={opts.userId ?? null}
      store={store}
      clock={clock}
      newsPause={noPause}
      engine={opts.engine ?? (async () => null)}
    />,
  );
  // Waits inside act so that the store's answer and the render it causes are done before the first
  // assertion.
  await act(settle);
  return { store, saves, loads: () => loads, clock };
}

/**
 * Clicks and then lets the queued save and its renders finish. A test that wants to see the state
 * during the write has to call fireEvent directly.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await settle();
  });
};
/**
 * Throws when the chip is not on screen, so false means present but not selected.
 */
const filled = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';
const text = (id: string) => screen.getByTestId(id).textContent ?? '';

describe('bot settings section', () => {
  it('shows nothing until the store is ready, and nothing when the load failed', async () => {
    // A load that never settles holds the store before ready for as long as the test looks.
    const never = createBotStore({ load: () => new Promise(() => undefined), save: async () => undefined });
    render(<BotSection userId={null} store={never} />);
    await act(settle);
    expect(screen.queryByTestId('bot-section')).toBeNull();
    cleanup();
    await mount({
      load: async () => {
        throw new Error('El bot todavía no está disponible para tu cuenta.');
      },
    });
    expect(screen.queryByTestId('bot-section')).toBeNull();
  });

  it('shows a bot that is off, with no timer and no reload', async () => {
    const m = await mount();
    expect(screen.getByText('Bot apagado')).toBeTruthy();
    expect(screen.getByText('No anota ninguna operación.')).toBeTruthy();
    expect(screen.queryByTestId('bot-stale')).toBeNull();
    await act(async () => {
      // Ten minutes would be ten refreshes for a running bot; the load count below stays at 1
      // because the timer is not started while the bot is off.
      m.clock.advance(10 * MIN);
      await settle();
    });
    expect(m.loads()).toBe(1);
  });

  it('writes each setting with the change shown at once, and puts the old value back when the write fails', async () => {
    let fail = false;
    // Ends the write that is under way. It is assigned when the save runs, and fail is read at
    // that moment, so the order counts: set fail, click, settle so that the save has started, then
    // release. Releasing before the settle would call the function of the previous write, or the
    // empty one.
    let release: () => void = () => undefined;
    const m = await mount({
      save: () =>
        new Promise<void>((resolve, reject) => {
          release = fail ? () => reject(new Error('sin red')) : resolve;
        }),
    });
    fireEvent.click(screen.getByTestId('bot-advanced'));

    // shown while the write is still on its way
    fireEvent.click(screen.getByTestId('bot-max-open-5'));
    expect(filled('bot-max-open-5')).toBe(true);
    await act(async () => {
      await settle(); // the save starts on the store's queue
      release();
      await settle();
    });
    expect(m.saves.at(-1)?.maxOpen).toBe(5);

    fail = true;
    fireEvent.click(screen.getByTestId('bot-daily-loss-1'));
    expect(filled('bot-daily-loss-1')).toBe(true);
    await act(async () => {
      await settle(); // the save starts on the store's queue
      release();
      await settle();
    });
    expect(m.saves.at(-1)?.dailyLossR).toBe(1);
    expect(filled('bot-daily-loss-1')).toBe(false);
    // 3 was selected before the tap; the rejected write brings it back although 1 had already been
    // shown as chosen.
    expect(filled('bot-daily-loss-3')).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('Error', 'sin red');
  });

  // Each row names a control and the fields that must appear in the one save it causes. The asset
  // chip works as a toggle: BTCUSDT and ETHUSDT are both selected at the start, so tapping BTCUSDT
  // leaves ETHUSDT alone.
  it.each<[string, string, Partial<BotSettings>]>([
    ['the notice switch', 'bot-notify', { notify: false }],
    ['a profile chip', 'bot-profile-dynamic', { profile: 'dynamic' }],
    ['an asset chip', 'asset-chip-BTCUSDT', { symbols: ['ETHUSDT'] }],
    ['a scope chip', 'bot-scan-40', { scanTop: 40 }],
  ])('writes %s', async (_name, id, patch) => {
    const m = await mount();
    fireEvent.click(screen.getByTestId('bot-advanced'));
    await tap(id);
    expect(m.saves).toHaveLength(1);
    // A save carries the settings as a whole, so just the changed fields are compared.
    expect(m.saves[0]).toMatchObject(patch);
  });

  it('shows the share and parallel-test switches only where the backend has their columns', async () => {
    await mount({ first: loaded({ notifySupported: false, profileSupported: false }) });
    for (const id of ['bot-notify', 'bot-share', 'bot-runner', 'bot-profiles'])
      expect(screen.queryByTestId(id)).toBeNull();
    cleanup();
    const m = await mount({ first: loaded({ shareSupported: true, runnerSupported: true }) });
    await tap('bot-share');
    await tap('bot-runner');
    // The second save still holds the first change: each write builds on the settings as they
    // stand, not on those first loaded.
    expect(m.saves.map((s) => [s.shareCommunity, s.runnerTest])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('brings the mode defaults with a filtering unlock mode, and keeps the user’s own for "off"', async () => {
    const m = await mount({ first: loaded({ unlockMode: 'careful', unlockWindowDays: 14, unlockMinPct: 10 }) });
    fireEvent.click(screen.getByTestId('bot-advanced'));
    await tap('bot-unlock-off');
    // The careful settings of 14 days and 10 % survive, because choosing off changes the mode and
    // leaves both numbers alone.
    expect(m.saves[0]).toMatchObject({ unlockMode: 'off', unlockWindowDays: 14, unlockMinPct: 10 });
    // The rows for days and size have no place while the filter is off.
    expect(screen.queryByTestId('bot-unlock-days-7')).toBeNull();
    await tap('bot-unlock-aggressive');
    // Here the mode replaces both numbers, 14 days by 3 and 10 % by 30 %, and does so in the same
    // save.
    expect(m.saves[1]).toMatchObject({ unlockMode: 'aggressive', unlockWindowDays: 3, unlockMinPct: 30 });
    expect(filled('bot-unlock-days-3')).toBe(true);
  });

  it.each([true, false])('shows the rule rows only where the backend keeps rules (kept: %s)', async (kept) => {
    await mount({ first: loaded({ rulesSupported: kept }) });
    fireEvent.click(screen.getByTestId('bot-advanced'));
    // The limit on open trades does not depend on the rules, so it shows in both cases and proves
    // that the advanced block is open.
    expect(screen.getByTestId('bot-max-open-5')).toBeTruthy();
    for (const id of ['bot-rules-none', 'bot-avoidEdges-30', 'bot-cooldownHours-6'])
      expect(screen.queryByTestId(id) !== null).toBe(kept);
    expect(screen.queryByText('Reglas de tu estrategia sugerida') !== null).toBe(kept);
    expect(screen.queryByText('Esperar después de un stop') !== null).toBe(kept);
  });

  it('sets and removes the numeric rules by their chips, whatever the stored value', async () => {
    const m = await mount({
      first: loaded({
        rules: [
          { op: 'cooldownHours', n: 8 },
          { op: 'skip', dim: 'symbol', key: 'BTCUSDT' },
        ],
      }),
    });
    fireEvent.click(screen.getByTestId('bot-advanced'));
    // 8 hours matches no chip: none of the row is filled
    expect([0, 3, 6, 12, 24].some((n) => filled(`bot-cooldownHours-${n}`))).toBe(false);
    await tap('bot-cooldownHours-0');
    // The 0 chip takes the 8 hour rule out although no chip stood for 8, and leaves the skip rule
    // untouched.
    expect(m.saves[0]?.rules).toEqual([{ op: 'skip', dim: 'symbol', key: 'BTCUSDT' }]);

    await tap('bot-avoidEdges-30');
    await tap('bot-cooldownHours-6');
    // the filled chip again moves its rule to the end
    await tap('bot-avoidEdges-30');
    // After the taps on 30 and 6 the order was skip, avoidEdges, cooldownHours; the second tap on
    // 30 puts avoidEdges last without adding a duplicate.
    expect(m.saves.at(-1)?.rules).toEqual([
      { op: 'skip', dim: 'symbol', key: 'BTCUSDT' },
      { op: 'cooldownHours', n: 6 },
      { op: 'avoidEdges', n: 30 },
    ]);
    // The id is built from the rule's parts, here op, dim and key joined by colons.
    await tap('bot-rule-remove-skip:symbol:BTCUSDT');
    expect(m.saves.at(-1)?.rules).toEqual([
      { op: 'cooldownHours', n: 6 },
      { op: 'avoidEdges', n: 30 },
    ]);
    // "No evitar" without such a rule still writes the settings, unchanged
    const before = m.saves.length;
    await tap('bot-avoidEdges-0');
    await tap('bot-avoidEdges-0');
    // The first tap removes the 30 minute rule and the second finds none, yet each of them writes.
    expect(m.saves).toHaveLength(before + 2);
    expect(m.saves.at(-1)?.rules).toEqual([{ op: 'cooldownHours', n: 6 }]);
  });

  it('warns of a stalled bot once 15 minutes passed, and a refresh with a newer heartbeat removes it', async () => {
    const clock = new FakeClock(Date.parse('2030-01-01T12:00:00Z'));
    // Computed from the clock at the time of the call, so ago(0) inside a later load means the
    // moment of that load, not the start of the test.
    const ago = (min: number) => new Date(clock.now() - min * MIN).toISOString();
    const stalled = loaded({ enabled: true, lastTickAt: ago(14), updatedAt: ago(600) });
    // These serve the opening and the first refresh. The third load runs past the end of the list
    // and gets the fresh heartbeat instead.
    const answers = [stalled, stalled];
    let loads = 0;
    await mount({
      clock,
      load: async () => answers[loads++] ?? loaded({ enabled: true, lastTickAt: ago(0), updatedAt: ago(600) }),
    });
    // The last check is 14 minutes old at this point, one short of the limit.
    expect(screen.queryByTestId('bot-stale')).toBeNull();
    expect(screen.getByText(/^Última revisión: /)).toBeTruthy();
    const minute = async () =>
      act(async () => {
        clock.advance(MIN);
        await settle();
      });
    await minute();
    expect(loads).toBe(2);
    // 14 minutes at the opening plus the one just advanced: the refresh brought the same old
    // heartbeat, so the gap grew to 15.
    expect(text('bot-stale')).toContain('hace 15 min que no lo revisa');
    await minute();
    expect(loads).toBe(3);
    expect(screen.queryByTestId('bot-stale')).toBeNull();
  });

  it('counts the stall from the later of the two times, in hours from two hours up', async () => {
    const clock = new FakeClock(Date.parse('2030-01-01T12:00:00Z'));
    const ago = (min: number) => new Date(clock.now() - min * MIN).toISOString();
    // Without a heartbeat the time of the last settings change counts: 130 minutes are shown as 2
    // h, the rest being dropped.
    await mount({ clock, first: loaded({ enabled: true, lastTickAt: null, updatedAt: ago(130) }) });
    expect(screen.getByText('Esperando la primera revisión del servidor…')).toBeTruthy();
    expect(text('bot-stale')).toContain('hace 2 h que no lo revisa');
    cleanup();
    // With neither time known there is nothing to measure from, so an enabled bot shows no
    // warning.
    await mount({ clock, first: loaded({ enabled: true, lastTickAt: null, updatedAt: null }) });
    expect(screen.queryByTestId('bot-stale')).toBeNull();
  });

  it('says so in place of waiting when the backend runs no bot, and asks only while never checked', async () => {
    const clock = new FakeClock(Date.parse('2030-01-01T12:00:00Z'));
    const ago = (min: number) => new Date(clock.now() - min * MIN).toISOString();
    // One entry for each question put to the backend. The array is shared by the mounts below, so
    // its length shows whether a later mount asked again.
    const asked: number[] = [];
    const engine = async () => {
      asked.push(clock.now());
      return 'El bot automático no está disponible en este servidor.';
    };
    await mount({ clock, engine, first: loaded({ enabled: true, lastTickAt: null, updatedAt: ago(130) }) });
    expect(screen.getByText('El bot automático no está disponible en este servidor.')).toBeTruthy();
    expect(screen.queryByText('Esperando la primera revisión del servidor…')).toBeNull();
    // the advice to switch it off and on cannot help here
    expect(screen.queryByTestId('bot-stale')).toBeNull();
    // Storing the refusal renders the section again, and that must not lead to a second question.
    expect(asked).toHaveLength(1);
    cleanup();
    // a bot the backend checks, or one that is off, asks nothing
    await mount({ clock, engine, first: loaded({ enabled: true, lastTickAt: ago(1) }) });
    cleanup();
    await mount({ clock, engine, first: loaded({ enabled: false }) });
    expect(asked).toHaveLength(1);
    cleanup();
    // an answer without the refusal keeps the waiting text
    await mount({ clock, engine: async () => null, first: loaded({ enabled: true, lastTickAt: null }) });
    expect(screen.getByText('Esperando la primera revisión del servidor…')).toBeTruthy();
  });

  it('switching the bot on shows no stale warning and refreshes at once', async () => {
    const clock = new FakeClock(Date.parse('2030-01-01T12:00:00Z'));
    // Both stored times are three days old, so the warning would appear at the moment of switching
    // on if the section measured from them.
    const old = new Date(clock.now() - 3 * 24 * 60 * MIN).toISOString();
    const fresh = new Date(clock.now()).toISOString();
    const m = await mount({
      clock,
      first: loaded({ enabled: false, lastTickAt: old, updatedAt: old }),
      later: loaded({ enabled: true, lastTickAt: old, updatedAt: fresh }),
    });
    // No waiting here: the next two lines look at the section while the write is still open.
    fireEvent.click(screen.getByTestId('bot-enabled'));
    expect(screen.getByText('Bot encendido')).toBeTruthy();
    expect(screen.queryByTestId('bot-stale')).toBeNull();
    await act(settle);
    expect(m.saves[0]?.enabled).toBe(true);
    // The opening load, then the one that follows the successful switch-on without any movement of
    // the clock.
    expect(m.loads()).toBe(2);
    expect(m.store.getState().settings.updatedAt).toBe(fresh);
    expect(screen.queryByTestId('bot-stale')).toBeNull();
  });

  it('a failed switch-on puts the bot back off with the error', async () => {
    const m = await mount({
      save: async () => {
        throw new Error('');
      },
    });
    await tap('bot-enabled');
    expect(screen.getByText('Bot apagado')).toBeTruthy();
    // The thrown error has an empty message, so the section's general sentence is expected.
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo guardar el cambio.');
    // A switch-on that could not be saved is not followed by a refresh.
    expect(m.loads()).toBe(1);
  });

  it('shows the news pause only with a user', async () => {
    const fetch = vi.fn(async (): Promise<NewsPauseState> => ({
      enabled: true,
      before: 30,
      after: 30,
      pausedUntil: null,
      pausedEvent: null,
    }));
    // Both renders share this store, so the one thing that differs between them is the user.
    const store = createBotStore({ load: async () => loaded(), save: async () => undefined });
    const deps = { ...noPause, fetch };
    render(<BotSection userId={null} store={store} newsPause={deps} />);
    await act(settle);
    expect(screen.queryByTestId('news-pause')).toBeNull();
    cleanup();
    render(<BotSection userId="u1" store={store} newsPause={deps} />);
    await act(settle);
    expect(screen.getByTestId('news-pause')).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith('u1');
  });
});
