/*
 * Tests the bot settings store on three levels. The reducer is run over hand-written lists of
 * events, with epochs and patch ids chosen by the test, to check which answers are taken and which
 * are dropped. `rulesWith` is checked alone as a list operation. The assembled store then runs
 * against a fake load and save whose promises the test settles itself, so it can look at the state
 * while an operation is still open and choose the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BOT } from './botSettings';
import type { BotColumnFlags, BotSettings, RuleAction } from '../types';
import {
  BotAccessError,
  botStoreReducer,
  botTabShown,
  createBotStore,
  initialBotModel,
  rulesWith,
  type BotLoaded,
  type BotSaveFlags,
  type BotStoreEvent,
  type BotStoreModel,
} from './botStore';

const ALL: BotColumnFlags = {
  rulesSupported: true,
  profileSupported: true,
  notifySupported: true,
  scanSupported: true,
  unlockSupported: true,
};
/**
 * A load's answer with settings and flags in one record. `over` is spread last, so a test can
 * replace either kind, and the single symbol differs from the two defaults, which tells a loaded
 * record from an untouched one.
 */
const row = (over: Partial<BotLoaded> = {}): BotLoaded => ({
  ...DEFAULT_BOT,
  symbols: ['BTCUSDT'],
  rules: [],
  ...ALL,
  ...over,
});
/**
 * Folds the events into one model. Without `from` it starts at epoch 0 and change count 0, which
 * is why the events below carry epoch 0 until a reset.
 */
const run = (events: BotStoreEvent[], from: BotStoreModel = initialBotModel()) => events.reduce(botStoreReducer, from);

describe('botStoreReducer', () => {
  it('loads into ready with the flags beside the settings, and a failed load ends missing with the defaults', () => {
    const ready = run([
      { type: 'loadStarted', epoch: 0 },
      { type: 'loaded', epoch: 0, result: row({ maxOpen: 4, profileSupported: false }) },
    ]);
    expect(ready.shown.status).toBe('ready');
    expect(ready.shown.settings.maxOpen).toBe(4);
    expect(ready.shown.profileSupported).toBe(false);
    // The backend's record mixes flags and settings; a flag left among the settings would travel
    // along in the whole-settings record given to a save.
    expect('profileSupported' in ready.shown.settings).toBe(false);

    const missing = run([
      { type: 'loadStarted', epoch: 0 },
      { type: 'loadFailed', epoch: 0, denied: true },
    ]);
    expect(missing.shown.status).toBe('missing');
    // A failed load changes the status and nothing else, so the defaults are still there.
    expect(missing.shown.settings).toEqual(initialBotModel().shown.settings);
  });

  it('drops a load that lands after a reset, so one account never sees another one’s settings', () => {
    const m = run([
      { type: 'loadStarted', epoch: 0 },
      { type: 'reset' },
      { type: 'loaded', epoch: 0, result: row({ symbols: ['SOLUSDT'] }) },
    ]);
    expect(m.shown.status).toBe('idle');
    expect(m.shown.settings.symbols).toEqual(DEFAULT_BOT.symbols);
    // the new account's own load still applies
    const next = run(
      [
        { type: 'loadStarted', epoch: 1 },
        { type: 'loaded', epoch: 1, result: row({ maxOpen: 5 }) },
      ],
      m,
    );
    expect(next.shown.settings.maxOpen).toBe(5);
  });

  it('rolls back only the failed patch of two overlapping saves', () => {
    // A `loaded` event without `refreshFrom` is taken in any status, so no `loadStarted` is needed
    // to get a ready model.
    const ready = run([{ type: 'loaded', epoch: 0, result: row({ maxOpen: 3, dailyLossR: 3 }) }]);
    const m = run(
      [
        { type: 'patched', epoch: 0, id: 1, patch: { maxOpen: 5 } },
        { type: 'patched', epoch: 0, id: 2, patch: { dailyLossR: 1 } },
        { type: 'failed', epoch: 0, id: 1 },
      ],
      ready,
    );
    // Shown settings are rebuilt from the confirmed 3 and 3 plus what is still pending. With patch
    // 1 gone, maxOpen returns to 3 while patch 2 keeps dailyLossR at 1.
    expect(m.shown.settings).toMatchObject({ maxOpen: 3, dailyLossR: 1 });
    const saved = botStoreReducer(m, { type: 'saved', epoch: 0, id: 2 });
    expect(saved.confirmed).toMatchObject({ maxOpen: 3, dailyLossR: 1 });
    expect(saved.pending).toEqual([]);
    // a save answer keeps what is shown, so views do not draw again for nothing
    expect(saved.shown).toBe(m.shown);
  });

  it('drops a refresh that began before a change, and one that lands while not ready', () => {
    const ready = run([{ type: 'loaded', epoch: 0, result: row({ maxOpen: 3 }) }]);
    const from = ready.rev;
    const changed = run(
      [
        { type: 'patched', epoch: 0, id: 1, patch: { maxOpen: 5 } },
        { type: 'saved', epoch: 0, id: 1 },
        { type: 'loaded', epoch: 0, result: row({ maxOpen: 3 }), refreshFrom: from },
      ],
      ready,
    );
    // The patch raised the change count from 0 to 1 and the save did not lower it, so a refresh
    // that began at 0 is dropped even though nothing is pending any more.
    expect(changed.shown.settings.maxOpen).toBe(5);
    const fresh = botStoreReducer(ready, { type: 'loaded', epoch: 0, result: row({ maxOpen: 2 }), refreshFrom: from });
    expect(fresh.shown.settings.maxOpen).toBe(2);
    const loading = run([{ type: 'loadStarted', epoch: 0 }]);
    // The very same model must come back, not an equal copy: the store compares by identity and
    // tells its listeners nothing when it is unchanged.
    expect(botStoreReducer(loading, { type: 'loaded', epoch: 0, result: row(), refreshFrom: 0 })).toBe(loading);
  });

  it('ignores answers about patches of an older epoch', () => {
    const m = run([
      { type: 'loaded', epoch: 0, result: row() },
      { type: 'patched', epoch: 0, id: 1, patch: { enabled: true } },
      { type: 'reset' },
    ]);
    expect(botStoreReducer(m, { type: 'failed', epoch: 0, id: 1 })).toBe(m);
    expect(botStoreReducer(m, { type: 'saved', epoch: 0, id: 1 })).toBe(m);
  });
});

describe('rulesWith', () => {
  const skipBtc: RuleAction = { op: 'skip', dim: 'symbol', key: 'BTCUSDT' };
  // Rules with a `dim` replace each other by dim and key, whatever their op; rules without one
  // replace each other by op alone. The new rule goes to the end, so replacing a daily maximum
  // also moves it behind the rules that were kept.
  it.each<[string, RuleAction[], RuleAction, RuleAction[]]>([
    [
      '"only" replaces a "skip" of the same key',
      [skipBtc],
      { op: 'only', dim: 'symbol', key: 'BTCUSDT' },
      [{ op: 'only', dim: 'symbol', key: 'BTCUSDT' }],
    ],
    [
      'a new daily maximum replaces the old one',
      [{ op: 'maxPerDay', n: 3 }, skipBtc],
      { op: 'maxPerDay', n: 2 },
      [skipBtc, { op: 'maxPerDay', n: 2 }],
    ],
    [
      'another key is kept',
      [skipBtc],
      { op: 'skip', dim: 'symbol', key: 'ETHUSDT' },
      [skipBtc, { op: 'skip', dim: 'symbol', key: 'ETHUSDT' }],
    ],
  ])('%s', (_name, rules, action, want) => {
    expect(rulesWith(rules, action)).toEqual(want);
  });

  it('keeps the last 20, dropping the oldest', () => {
    const rules: RuleAction[] = Array.from({ length: 20 }, (_, i) => ({ op: 'skip', dim: 'hour', key: String(i) }));
    const out = rulesWith(rules, { op: 'skip', dim: 'hour', key: 'x' });
    expect(out).toHaveLength(20);
    // Adding a 21st rule cuts the list from the front, so key '0' is gone and '1' comes first.
    expect(out[0]).toEqual({ op: 'skip', dim: 'hour', key: '1' });
    expect(out[19]).toEqual({ op: 'skip', dim: 'hour', key: 'x' });
  });
});

/** A promise settled from outside, to hold an operation open while the test looks. */
function gate<T>() {
  // The `!` is needed because TypeScript cannot tell that a promise runs its executor at once, so
  // both functions are set before `gate` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}
/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. `update`
 * starts its save in such a callback, so a test must flush before it looks at `saves`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('createBotStore', () => {
  // Each load and save gets its own gate, recorded in call order, so `loads[1]` is the second load
  // and stays open until the test settles it.
  function setup() {
    const loads: ReturnType<typeof gate<BotLoaded>>[] = [];
    const saves: { settings: BotSettings; flags: BotSaveFlags; done: ReturnType<typeof gate<void>> }[] = [];
    const store = createBotStore({
      load: () => {
        const g = gate<BotLoaded>();
        loads.push(g);
        return g.promise;
      },
      save: (settings, flags) => {
        const done = gate<void>();
        saves.push({ settings, flags, done });
        return done.promise;
      },
    });
    return { store, loads, saves };
  }

  // `load` calls the backend before its first wait, so `loads[0]` exists at once. This uses up the
  // first load; a later refresh shows up as `loads[1]`.
  async function ready(over: Partial<BotLoaded> = {}) {
    const s = setup();
    const loading = s.store.load();
    s.loads[0]?.resolve(row(over));
    await loading;
    return s;
  }

  it('ends "failed" on a load that could not be done, shows the tab, and loads again on a retry', async () => {
    const { store, loads } = setup();
    const first = store.load();
    loads[0]?.reject(new Error('Failed to fetch'));
    await first;
    expect(store.getState().status).toBe('failed');
    expect(botTabShown('failed')).toBe(true);

    // the tab stays while the retry waits, and a second failure leaves it as it was
    const again = store.retry();
    expect(store.getState().status).toBe('failed');
    loads[1]?.reject(new Error('Failed to fetch'));
    await again;
    expect(store.getState().status).toBe('failed');

    const last = store.retry();
    loads[2]?.resolve(row({ maxOpen: 4 }));
    await last;
    expect(store.getState()).toMatchObject({ status: 'ready', settings: { maxOpen: 4 } });
    // From "ready" a retry returns without asking the backend, so the count stays at 3.
    await store.retry();
    expect(loads).toHaveLength(3);
  });

  it('ends "missing", with no tab, when the account may not use the bot', async () => {
    const { store, loads } = setup();
    const p = store.load();
    // The error's class, not its message, makes this "missing" instead of "failed"; a retry then
    // does nothing, as it acts on "failed" alone.
    loads[0]?.reject(new BotAccessError('El bot todavía no está disponible para tu cuenta.'));
    await p;
    expect(store.getState().status).toBe('missing');
    expect(botTabShown('missing')).toBe(false);
    await store.retry();
    expect(loads).toHaveLength(1);
  });

  it('loads once from idle, tells listeners in order, and keeps the state record between changes', async () => {
    const { store, loads } = setup();
    const seen: string[] = [];
    store.subscribe(() => seen.push(`a:${store.getState().status}`));
    store.subscribe(() => seen.push(`b:${store.getState().status}`));
    const first = store.getState();
    expect(store.getState()).toBe(first);
    const p = store.load();
    // The first call has already set "loading", so this one finds the store past "idle" and
    // returns.
    void store.load();
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(row());
    await p;
    expect(seen).toEqual(['a:loading', 'b:loading', 'a:ready', 'b:ready']);
  });

  it('saves changes one after another, each over what the backend accepted, with the flags of the state', async () => {
    const { store, saves } = await ready({ unlockSupported: false });
    const one = store.update({ maxOpen: 5 });
    const two = store.update({ dailyLossR: 1 });
    expect(store.getState().settings).toMatchObject({ maxOpen: 5, dailyLossR: 1 });
    await flush();
    // The second save waits for its turn although both changes are already on screen.
    expect(saves).toHaveLength(1);
    expect(saves[0]?.flags).toEqual({ rules: true, profile: true, notify: true, scan: true, unlock: false });
    saves[0]?.done.reject(new Error('rechazado'));
    await expect(one).rejects.toThrow('rechazado');
    // The queue goes on after a rejected save, so this flush lets the second one start.
    await flush();
    // the second save writes without the refused change, and its change stays on screen
    expect(saves[1]?.settings).toMatchObject({ maxOpen: 3, dailyLossR: 1 });
    expect(store.getState().settings).toMatchObject({ maxOpen: 3, dailyLossR: 1 });
    saves[1]?.done.resolve();
    await two;
    expect(store.getState().settings).toMatchObject({ maxOpen: 3, dailyLossR: 1 });
  });

  it('lets a refresh wait for a pending save instead of undoing it with an older answer', async () => {
    const { store, loads, saves } = await ready({ maxOpen: 3 });
    const change = store.update({ maxOpen: 5 });
    const refresh = store.refresh();
    await flush();
    // Still the initial load: the refresh is waiting for the queue to empty. Reading the backend
    // now could bring back the old 3 over the new 5.
    expect(loads).toHaveLength(1);
    saves[0]?.done.resolve();
    await change;
    await flush();
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(row({ maxOpen: 5, lastTickAt: '2027-01-01T00:00:00Z' }));
    await refresh;
    expect(store.getState().settings).toMatchObject({ maxOpen: 5, lastTickAt: '2027-01-01T00:00:00Z' });
  });

  it('never saves a change of the account before a reset for the account after it', async () => {
    const { store, saves } = await ready();
    const first = store.update({ enabled: true });
    const queued = store.update({ maxOpen: 4 });
    await flush();
    store.reset();
    saves[0]?.done.resolve();
    await first;
    // The queued change still hangs on the old chain. When its turn comes it finds a newer epoch
    // and throws before calling save, so the count stays at 1.
    await expect(queued).rejects.toThrow();
    expect(saves).toHaveLength(1);
    expect(store.getState().status).toBe('idle');
    expect(store.getState().settings.enabled).toBe(false);
  });

  it('applies and removes rules by their id, saving even when nothing matched', async () => {
    const { store, saves } = await ready();
    const on = store.apply({ op: 'cooldownHours', n: 4 });
    await flush();
    // True while the save is still open, because it reads the shown settings, pending changes
    // included.
    expect(store.isApplied('cooldownHours:4')).toBe(true);
    saves[0]?.done.resolve();
    await on;
    // No rule has this id, so the filtered list equals the old one, yet it is still saved.
    const off = store.remove('avoidEdges:30');
    await flush();
    expect(saves[1]?.settings.rules).toEqual([{ op: 'cooldownHours', n: 4 }]);
    saves[1]?.done.resolve();
    await off;
  });

  it('does nothing on refresh unless ready, and keeps the settings when a refresh fails', async () => {
    const idle = setup();
    await idle.store.refresh();
    expect(idle.loads).toHaveLength(0);
    const { store, loads } = await ready({ maxOpen: 2 });
    const r = store.refresh();
    // With nothing pending the refresh asks the backend at once, so this load exists without a
    // flush.
    loads[1]?.reject(new Error('caído'));
    await r;
    expect(store.getState()).toMatchObject({ status: 'ready', settings: { maxOpen: 2 } });
  });
});
