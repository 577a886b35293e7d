/*
 * Exercises the frame's background functions against a fake clock and a fake app, so that hours
 * pass by explicit steps and a return to the foreground is a background() call followed by
 * foreground(). Each start function gets a spy or stub for its work, and the tests count calls
 * before and after a time limit is crossed. Replies come through promises, so a test awaits
 * settle() before it looks at what a reply caused. The tap, onboarding and chart tests need no
 * timers and pass their readers and writers in directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApp, FakeClock, settle } from '../../core/testing/pollingFakes';
import type { UpdateOffer } from '../../core/index';
import type { UpdateCheck } from '../account/update/update';
import type { NotificationTap } from '../platform/notificationTypes';
import {
  CHART_PREFS_KEY,
  handleTap,
  launchTapOnce,
  readOnboardingPending,
  startExchangeSync,
  startUpdateChecks,
  syncsExchanges,
  writeChartSymbol,
} from './frameWork';

/**
 * One hour in ms; 6 * HOUR gives 21,600,000, the value of both the update interval and the launch
 * tap's age limit.
 */
const HOUR = 3_600_000;

describe('exchange sync', () => {
  it('runs at once, every 180 s and on each return to the foreground, until stopped', () => {
    const clock = new FakeClock();
    const app = new FakeApp();
    const sync = vi.fn(() => Promise.resolve());
    const stop = startExchangeSync(sync, clock, app);
    expect(sync).toHaveBeenCalledTimes(1);
    // One ms short of the 180,000 ms period, so the timer has not fired; the single ms that
    // follows lands exactly on the first tick.
    clock.advance(179_999);
    expect(sync).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(sync).toHaveBeenCalledTimes(2);
    app.background();
    app.foreground();
    expect(sync).toHaveBeenCalledTimes(3);
    // Two more periods pass, with ticks at 360,000 and 540,000 ms, so the count goes from 3 to 5.
    clock.advance(360_000);
    expect(sync).toHaveBeenCalledTimes(5);
    stop();
    // Long enough for three more ticks, plus a foreground return, yet the count stays at 5. The
    // two zero checks below prove that the timer and the listener were really removed, since the
    // running flag alone would also keep the count still.
    clock.advance(600_000);
    app.background();
    app.foreground();
    expect(sync).toHaveBeenCalledTimes(5);
    expect(clock.pending).toBe(0);
    expect(app.listening).toBe(0);
  });

  it('survives a failing sync', () => {
    const clock = new FakeClock();
    // The rejection has to be caught inside startExchangeSync, because an unhandled one makes
    // Vitest fail the run. The second call at 180,000 ms shows that a failure does not end the
    // timer.
    const sync = vi.fn(() => Promise.reject(new Error('offline')));
    startExchangeSync(sync, clock, new FakeApp());
    clock.advance(180_000);
    expect(sync).toHaveBeenCalledTimes(2);
  });

  // The zero row matters: capital 0 is a number, but it counts as unset just like null.
  it.each([
    [{ capital: 1000, riskPct: 1 }, true],
    [{ capital: 1000, riskPct: null }, false],
    [{ capital: 0, riskPct: 1 }, false],
    [{ capital: null, riskPct: null }, false],
  ])('only with capital and risk set: %j', (money, want) => {
    expect(syncsExchanges(money)).toBe(want);
  });
});

describe('update check', () => {
  const offer = (version: string, required: boolean): UpdateOffer => ({ version, url: 'u', required });

  it('checks at once and again on a return to the foreground only once 6 h have passed', async () => {
    const clock = new FakeClock();
    const app = new FakeApp();
    const check = vi.fn((): Promise<UpdateCheck> => Promise.resolve({ ok: true, offer: offer('2.0', false) }));
    const apply = vi.fn();
    startUpdateChecks(check, apply, clock, app);
    expect(check).toHaveBeenCalledTimes(1);
    // The check ran synchronously, but its answer reaches apply through a promise callback, so it
    // has to settle first.
    await settle();
    expect(apply).toHaveBeenLastCalledWith(offer('2.0', false));
    // At 21,599,999 ms since the last check a foreground return is ignored; one ms later the age
    // equals the limit, which is enough for a new check.
    clock.advance(6 * HOUR - 1);
    app.background();
    app.foreground();
    expect(check).toHaveBeenCalledTimes(1);
    clock.advance(1);
    app.background();
    app.foreground();
    expect(check).toHaveBeenCalledTimes(2);
    // The second check reset the age to 0, so an immediate further return asks nothing.
    app.background();
    app.foreground();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('keeps a required update when a later check cannot read the feed, and lifts it on an answer of none', async () => {
    const clock = new FakeClock();
    const app = new FakeApp();
    // Handed out one per check, in order: a required offer, a feed that could not be read, then a
    // feed that was read and holds no offer.
    const answers: UpdateCheck[] = [
      { ok: true, offer: offer('3.0', true) },
      { ok: false },
      { ok: true, offer: undefined },
    ];
    const shown: (UpdateOffer | undefined)[] = [];
    startUpdateChecks(
      () => Promise.resolve(answers.shift() ?? { ok: false }),
      (o) => shown.push(o),
      clock,
      app,
    );
    // Each round lets the previous answer arrive, ages it by the full 6 h and returns to the
    // foreground. With the check at the start that makes three checks, one for each queued answer;
    // the settle after the loop delivers the last.
    for (let i = 0; i < 2; i++) {
      await settle();
      clock.advance(6 * HOUR);
      app.background();
      app.foreground();
    }
    await settle();
    // Three checks give two entries: the unreadable feed calls nothing, so the required offer
    // stays in force until the explicit undefined replaces it.
    expect(shown).toEqual([offer('3.0', true), undefined]);
  });

  it('drops an answer that arrives after the stop', async () => {
    // Holds the resolver of the pending check, so the test decides when the reply lands. A promise
    // executor runs synchronously, so the real resolver is in place as soon as startUpdateChecks
    // returns.
    let answer: (r: UpdateCheck) => void = () => undefined;
    const apply = vi.fn();
    const stop = startUpdateChecks(() => new Promise((r) => (answer = r)), apply, new FakeClock(), new FakeApp());
    stop();
    answer({ ok: true, offer: undefined });
    await settle();
    expect(apply).not.toHaveBeenCalled();
  });
});

/**
 * Builds a tap with fixed texts. The delivery time defaults to 0 because handleTap does not look
 * at age; the launch tests pass their own.
 */
const tap = (data: Record<string, unknown> | null, deliveredAtMs = 0): NotificationTap => ({
  title: 'Zona cerca',
  body: 'BTC toca soporte',
  data,
  deliveredAtMs,
});

describe('tapped notifications', () => {
  // An image that is not an https string becomes null, but the notice is still shown with its
  // title and body.
  it.each([
    ['with an https image', { type: 'zone', image: 'https://img.example/z.png' }, 'https://img.example/z.png'],
    ['with an http image', { type: 'zone', image: 'http://img.example/z.png' }, null],
    ['with a non-text image', { type: 'zone', image: 7 }, null],
  ])('a zone tap %s shows the notice in place', (_n, data, image) => {
    const act = { showZone: vi.fn(), goHome: vi.fn(), refresh: vi.fn() };
    handleTap(tap(data), act);
    expect(act.showZone).toHaveBeenCalledWith({ image, title: 'Zona cerca', body: 'BTC toca soporte' });
    expect(act.goHome).not.toHaveBeenCalled();
    expect(act.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['another type', { type: 'signal' }],
    ['no data', null],
  ])('a tap with %s opens home and reloads the list', (_n, data) => {
    const act = { showZone: vi.fn(), goHome: vi.fn(), refresh: vi.fn() };
    handleTap(tap(data), act);
    expect(act.showZone).not.toHaveBeenCalled();
    expect(act.goHome).toHaveBeenCalledTimes(1);
    expect(act.refresh).toHaveBeenCalledTimes(1);
  });

  // The age limit is exclusive: 21,599,999 ms still shows the notice, 21,600,000 does not. The
  // last row is only a second old and is refused for its type alone.
  it.each([
    ['younger than 6 h', 6 * HOUR - 1, { type: 'zone' }, true],
    ['6 h old', 6 * HOUR, { type: 'zone' }, false],
    ['of another type', 1_000, { type: 'signal' }, false],
  ])('the launch tap is honoured when %s: %s', async (_n, age, data, want) => {
    // A fixed present; delivery is set to now - age, so the function computes exactly the age in
    // the row.
    const now = 1_800_000_000_000;
    const show = vi.fn();
    launchTapOnce()(
      () => Promise.resolve(tap(data, now - age)),
      () => now,
      show,
    );
    await settle();
    expect(show).toHaveBeenCalledTimes(want ? 1 : 0);
  });

  it('looks at the launch tap once per process, and ignores a failed read', async () => {
    const look = launchTapOnce();
    const read = vi.fn(() => Promise.resolve(tap({ type: 'zone' }, 1_000)));
    const show = vi.fn();
    // Both calls come before the first read has answered. The second still reads nothing, because
    // the flag is set before the read starts and not when it ends.
    look(read, () => 2_000, show);
    look(read, () => 2_000, show);
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
    // A new instance has its own flag, so its read really runs and rejects. The count of 1 on the
    // shared spy is left from the first instance.
    const failing = launchTapOnce();
    failing(
      () => Promise.reject(new Error('no')),
      () => 0,
      show,
    );
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('onboarding flag', () => {
  // The stored text is compared exactly, so "DONE" still leads to onboarding, while a read that
  // fails does not.
  it.each<[string, () => Promise<string | null>, boolean]>([
    ['done', () => Promise.resolve('done'), false],
    ['nothing stored', () => Promise.resolve(null), true],
    ['another value', () => Promise.resolve('DONE'), true],
    ['a failed read', () => Promise.reject(new Error('io')), false],
  ])('%s -> shows onboarding: %s', async (_n, read, want) => {
    expect(await readOnboardingPending(read)).toBe(want);
  });
});

describe('chart settings for a symbol', () => {
  it('rewrites the stored settings and waits for the write', async () => {
    const steps: string[] = [];
    await writeChartSymbol('eth', {
      read: async (k) => {
        steps.push(`read ${k}`);
        return '{"tf":"4h"}';
      },
      withSymbol: (stored, s) => `${stored}+${s}`,
      write: async (k, v) => {
        // Delays the log entry past the call itself; if writeChartSymbol did not await the write,
        // "done" would be logged before it.
        await settle();
        steps.push(`write ${k} ${v}`);
      },
    });
    steps.push('done');
    expect(steps).toEqual([`read ${CHART_PREFS_KEY}`, `write ${CHART_PREFS_KEY} {"tf":"4h"}+eth`, 'done']);
  });

  it('writes nothing for a symbol that is no market, and survives failed reads and writes', async () => {
    // Rejects whenever it is called. The first case never gets that far, since a null from
    // withSymbol ends the work before the write.
    const write = vi.fn(() => Promise.reject(new Error('full')));
    await writeChartSymbol('EURUSD', { read: async () => 'x', withSymbol: () => null, write });
    expect(write).not.toHaveBeenCalled();
    // The failed read leaves the stored settings null, which String turns into the text "null".
    // That is not a null result, so it is written, and the write's own rejection is swallowed too.
    await expect(
      writeChartSymbol('BTC', { read: () => Promise.reject(new Error('io')), withSymbol: (s) => String(s), write }),
    ).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledWith(CHART_PREFS_KEY, 'null');
  });
});
