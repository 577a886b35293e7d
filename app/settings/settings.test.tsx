// The settings tab over fake backend calls, alerts and a fake clock: what each section saves, asks
// and shows, and what a failure puts back.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LINK_POLL_LIMIT_MS,
  LINK_POLL_MS,
  makeMoneyCtx,
  NO_MONEY,
  setLang,
  type DayStatus,
  type MfaService,
  type Money,
  type Trade,
} from '../../core/index';
import { FakeClock, settle } from '../../core/testing/pollingFakes';
import { LockContext, type AppLockState } from '../account/appLock';
import { MfaProvider } from '../account/mfa';
import type { AlertButton } from '../platform/alert';
import { MoneyContext } from '../frame/frameMoney';
import { AdminAccess } from './AdminAccess';
import { AlertBuilder } from './AlertBuilder';
import type { AdminAccount, SettingsDeps, TelegramCommunity } from './deps';
import { SettingsScreen } from './SettingsScreen';
import { TelegramSection } from './TelegramSection';

// The language is module state shared by the tests, so one that switched to English would change
// the wording the next one looks for. Cleanup unmounts the tree, which keeps test ids from
// matching twice.
afterEach(() => {
  cleanup();
  setLang('es');
});

/**
 * One recorded alert. The buttons are kept with their handlers, so a test can answer the question
 * later.
 */
interface Shown {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/**
 * Builds a full set of dependencies plus the records of what went through them: alerts, copied
 * texts and opened links. `over` is spread last, so a test replaces just the calls it cares about.
 * Time moves when a test advances the fake clock.
 */
function fakeDeps(over: Partial<SettingsDeps> = {}) {
  const alerts: Shown[] = [];
  const clip: string[] = [];
  const opened: string[] = [];
  const clock = new FakeClock();
  const deps: SettingsDeps = {
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    copy: async (s) => {
      clip.push(s);
      return true;
    },
    open: async (u) => {
      opened.push(u);
    },
    clock,
    // Answers an unsubscribe and drops the listener, so no reload comes from the foreground in
    // these tests and a change on screen has another cause.
    onForeground: () => () => undefined,
    signOut: vi.fn(async () => undefined),
    deleteMyAccount: vi.fn(async () => undefined),
    deleteAllTrades: vi.fn(async () => undefined),
    fetchAutoClose: async () => true,
    setAutoClose: vi.fn(async () => undefined),
    // Auto-close and this one start on, the partial alerts start off. The switch test can
    // therefore tell a value put back from a default.
    fetchDailySummary: async () => true,
    setDailySummary: vi.fn(async () => undefined),
    fetchPartialAlerts: async () => false,
    setPartialAlerts: vi.fn(async () => undefined),
    fetchWebhookUrl: async () => 'http://backend/functions/v1/tradingview-webhook/old-token-0000000000',
    regenerateWebhookUrl: vi.fn(async () => 'http://backend/functions/v1/tradingview-webhook/new-token-0000000000'),
    // The default push check fails and brings no token.
    setupPush: async () => ({ ok: false, message: 'Sin permiso para notificaciones.' }),
    sendTestPush: async () => 'Enviada.',
    // No chat is linked unless a test overrides this, so TelegramSection starts with its connect
    // button.
    fetchTelegramLink: async () => null,
    fetchCommunities: async () => [],
    startTelegramLink: async () => ({
      ok: true,
      url: 'https://t.me/bot?start=c1',
      code: 'c1',
      botUsername: 'korabin_bot',
    }),
    // The group link has a scheme that must not be opened, which the guide test relies on. The
    // links for a person and for a channel are left out.
    startCommunityLink: async () => ({
      ok: true,
      code: 'k1',
      command: '/conectar k1',
      addToGroupUrl: 'javascript:alert(1)',
    }),
    unlinkTelegram: vi.fn(async () => undefined),
    removeCommunity: vi.fn(async () => undefined),
    // The same id that mountScreen passes as `userId`.
    signedInUserId: async () => 'u1',
    // Not an administrator by default, so the administrator tests have to override it.
    fetchIsAdmin: async () => false,
    adminLabList: vi.fn(async () => []),
    adminLabSet: vi.fn(async () => undefined),
    adminBotSet: vi.fn(async () => undefined),
    adminUserBlock: vi.fn(async () => undefined),
    adminUserExpel: vi.fn(async () => undefined),
    ...over,
  };
  /** Presses a button of the last alert shown with that title. */
  const answer = async (title: string, button: string) => {
    // Searches from the newest alert back, because the same question can be asked twice in a test
    // and an old answer must not be pressed again. The copy is needed as reverse() works in place
    // and would disturb the recorded order.
    const a = [...alerts].reverse().find((x) => x.title === title);
    const b = a?.buttons?.find((x) => x.text === button);
    // Fails with the titles that were shown, which tells a wrong button from an alert that did not
    // appear.
    if (!b) throw new Error(`no "${button}" in "${title}": ${JSON.stringify(alerts.map((x) => x.title))}`);
    // The handler may start promises, so settling inside act lets their state changes reach the
    // screen before the test reads it.
    await act(async () => {
      b.onPress?.();
      await settle();
    });
  };
  return { deps, alerts, clip, opened, clock, answer };
}

/**
 * The loss of -1.25 is chosen to need rounding: the limits test expects it on screen as -1.3R.
 */
const DAY: DayStatus = { lossR: -1.25, trades: 2, lossState: 'ok', tradesState: 'ok', messages: [], level: 'ok' };
/**
 * Stands in for the News and Invite parts, which these tests do not look at.
 */
const NO_NEWS = () => null;

/**
 * With `enabled` true a guarded action has to ask for a code, since isFresh answers false. verify
 * resolves for whatever code it gets, so these tests cover the order of steps and not the checking
 * of codes.
 */
const mfaService = (enabled: boolean): MfaService => ({
  status: async () => ({ enabled, factorId: enabled ? 'f1' : null }),
  isFresh: async () => false,
  verify: async () => undefined,
  startEnroll: async () => ({ factorId: 'n', qr: '', secret: '', uri: '' }),
  confirmEnroll: async () => undefined,
  disable: async () => undefined,
});

/**
 * Wraps the children in the contexts they read. The lock context is added just when a test passes
 * one, because the screen leaves its lock section out without it.
 */
function frame(children: ReactNode, opts: { money?: Money; mfa?: boolean; lock?: AppLockState | null } = {}) {
  const tree = (
    <MfaProvider service={mfaService(opts.mfa ?? false)}>
      <MoneyContext.Provider value={makeMoneyCtx(opts.money ?? NO_MONEY)}>{children}</MoneyContext.Provider>
    </MfaProvider>
  );
  return opts.lock ? <LockContext.Provider value={opts.lock}>{tree}</LockContext.Provider> : tree;
}

/**
 * Mounts the whole screen for user u1 and returns the two save spies, which are props of the
 * screen and not part of the dependencies.
 */
async function mountScreen(
  f: ReturnType<typeof fakeDeps>,
  over: { trades?: Trade[]; money?: Money; mfa?: boolean; lock?: AppLockState | null; version?: string } = {},
) {
  const onSaveMoney = vi.fn(async (_m: Money) => undefined);
  const onSaveLimits = vi.fn(async () => undefined);
  render(
    frame(
      <SettingsScreen
        userId="u1"
        email="ana@example.test"
        trades={over.trades ?? []}
        limits={{ maxLossR: 3, maxTrades: null }}
        limitStatus={DAY}
        onSaveLimits={onSaveLimits}
        onSaveMoney={onSaveMoney}
        deps={f.deps}
        version={() => over.version}
        News={NO_NEWS}
        Invite={NO_NEWS}
      />,
      over,
    ),
  );
  // Lets the first reads resolve, so the tests start from loaded values instead of the loading
  // state.
  await act(settle);
  return { onSaveMoney, onSaveLimits };
}

/**
 * Clicks and settles, so an assertion placed after `await press(...)` sees the result of the
 * promises that the click started.
 */
const press = async (id: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(id));
    await settle();
  });
/**
 * Replaces the whole value in one change event, unlike typing key by key. Nothing is awaited, as
 * the fields keep their text in local state.
 */
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The test id sits on the element around the switch and the state on the input inside it, so both
 * this and `flip` look for that input.
 */
const checked = (id: string) => (screen.getByTestId(id).querySelector('input') as HTMLInputElement).checked;
const flip = async (id: string) =>
  act(async () => {
    fireEvent.click(screen.getByTestId(id).querySelector('input') as HTMLInputElement);
    await settle();
  });

describe('SettingsScreen frame and account', () => {
  it('lays out the groups in order, with the version line and no lock section without its context', async () => {
    const f = fakeDeps();
    await mountScreen(f);
    const page = text('settings-page') ?? '';
    const order = [
      'TU CUENTA Y SEGURIDAD',
      'CAPITAL Y RIESGO',
      'CONEXIONES',
      'AVISOS Y NOTIFICACIONES',
      'DATOS Y LEGAL',
    ];
    // A heading that is missing has position -1. The next check rules that out, since -1 in first
    // place would still pass as sorted.
    const at = order.map((h) => page.indexOf(h));
    expect(at.every((x) => x >= 0)).toBe(true);
    // Equal to its own sorted copy means that the positions already rise, so the headings stand in
    // the listed order.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // `version` answers undefined here, which the line shows as a dash.
    expect(text('settings-version')).toBe('Versión instalada: —');
    expect(page).toContain('IDIOMA / LANGUAGE');
    expect(screen.queryByTestId('lock-card')).toBeNull();
    expect(screen.queryByTestId('admin-access')).toBeNull();
    // Without trades there is nothing to clear, so the button is off.
    expect(screen.getByTestId('clear-journal').getAttribute('aria-disabled')).toBe('true');
  });

  it('heads the language choice once in English, and words the regenerate button in English too', async () => {
    setLang('en');
    await mountScreen(fakeDeps());
    expect(text('settings-page')).toContain('LANGUAGE');
    // The heading pairs the word of the app's language with the English one; in English the two
    // are the same and must not appear twice.
    expect(text('settings-page')).not.toContain('LANGUAGE / LANGUAGE');
    expect(text('webhook-regenerate')).toBe('Regenerate URL');
    expect(text('chip-account')).toBe('ACCOUNT');
  });

  it('highlights a tapped chip at once, keeps it for 900 ms of scrolling, then follows the spy', async () => {
    const f = fakeDeps();
    await mountScreen(f);
    await press('chip-account');
    expect(screen.getByTestId('chip-account').getAttribute('aria-selected')).toBe('true');
    // the page passes on at most one scroll event per 100 ms of real time
    const scroll = () =>
      act(async () => {
        // A real wait, because the limit on scroll events runs on real time and not on the fake
        // clock. 120 ms is past the 100 ms, so the event is let through.
        await new Promise((ok) => setTimeout(ok, 120));
        fireEvent.scroll(screen.getByTestId('settings-page'), { target: { scrollY: 0, scrollTop: 0 } });
        await settle();
      });
    // Both sides of the limit: at 899 ms a scroll leaves the tapped chip lit, and one millisecond
    // more makes 900, where the next scroll hands the highlight over.
    f.clock.advance(899);
    await scroll();
    expect(screen.getByTestId('chip-account').getAttribute('aria-selected')).toBe('true');
    f.clock.advance(1);
    await scroll();
    // jsdom lays nothing out, so no marker is recorded and the spy lights no chip
    const lit = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-selected') === 'true');
    // Other controls have the button role too, so the list is narrowed to test ids that start with
    // `chip-`.
    expect(lit.map((b) => b.getAttribute('data-testid')).filter((x) => x?.startsWith('chip-'))).toEqual([]);
  });

  it('signs out at once, and deletes the account only after both questions', async () => {
    const f = fakeDeps();
    await mountScreen(f, { mfa: true });
    await press('sign-out');
    // Signing out asks nothing: the call has been made right after the press, with no alert to
    // answer.
    expect(f.deps.signOut).toHaveBeenCalledTimes(1);

    await press('delete-account');
    await f.answer('Eliminar mi cuenta', 'Eliminar todo');
    // the second factor is on: the code prompt opens; cancelling it deletes nothing and shows nothing
    const prompt = await screen.findByTestId('mfa-prompt');
    await act(async () => {
      fireEvent.click(within(prompt).getByText('Cancelar'));
      await settle();
    });
    expect(f.deps.deleteMyAccount).not.toHaveBeenCalled();
    // The question is the one alert on record. Neither the sign-out nor the cancelled code adds
    // another, so cancelling is not treated as an error.
    expect(f.alerts.map((a) => a.title)).toEqual(['Eliminar mi cuenta']);
  });

  it('reports a refused deletion with the backend text', async () => {
    // The second factor is off in this mount, so the rejected call follows directly on the answer
    // to the question.
    const f = fakeDeps({ deleteMyAccount: async () => Promise.reject(new Error('sin conexión')) });
    await mountScreen(f);
    await press('delete-account');
    await f.answer('Eliminar mi cuenta', 'Eliminar todo');
    expect(f.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'sin conexión' });
  });

  it('clears the journal after its question and the second factor, and reports a failure', async () => {
    // An id is enough here: the test needs a journal that is not empty, or the button would stay
    // off.
    const trades = [{ id: 't1' } as Trade];
    const f = fakeDeps();
    await mountScreen(f, { trades });
    await press('clear-journal');
    await f.answer('Borrar todo el diario', 'Cancelar');
    // Cancelling the question must leave the journal alone; the same question is then asked again
    // and accepted.
    expect(f.deps.deleteAllTrades).not.toHaveBeenCalled();
    await press('clear-journal');
    await f.answer('Borrar todo el diario', 'Borrar todo');
    expect(f.deps.deleteAllTrades).toHaveBeenCalledWith('u1');

    cleanup();
    // with the second factor on, cancelling the code clears nothing
    const h = fakeDeps();
    await mountScreen(h, { trades, mfa: true });
    await press('clear-journal');
    await h.answer('Borrar todo el diario', 'Borrar todo');
    const prompt = await screen.findByTestId('mfa-prompt');
    await act(async () => {
      fireEvent.click(within(prompt).getByText('Cancelar'));
      await settle();
    });
    expect(h.deps.deleteAllTrades).not.toHaveBeenCalled();

    cleanup();
    // The empty message forces the fixed text of the action, where the deletion test above shows
    // the backend's own words.
    const g = fakeDeps({ deleteAllTrades: async () => Promise.reject(new Error('')) });
    await mountScreen(g, { trades });
    await press('clear-journal');
    await g.answer('Borrar todo el diario', 'Borrar todo');
    expect(g.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'No se pudo borrar.' });
  });

  it('moves the lock switch only after the device answers', async () => {
    // One result per flip, taken from the front. 'unavailable' brings an alert; 'cancelled' brings
    // none, as the user chose it, which is why the count stays at 1 after the second flip.
    const results: ('ok' | 'unavailable' | 'cancelled')[] = ['unavailable', 'cancelled'];
    const lock: AppLockState = {
      ready: true,
      enabled: false,
      locked: false,
      unlock: async () => undefined,
      setLock: vi.fn(async () => results.shift() ?? 'ok'),
    };
    const f = fakeDeps();
    await mountScreen(f, { lock });
    await flip('lock-switch');
    expect(f.alerts.at(-1)?.title).toBe('No disponible');
    // `enabled` stays false in the fake, so the switch must not move on the tap alone.
    expect(checked('lock-switch')).toBe(false);
    await flip('lock-switch');
    expect(f.alerts).toHaveLength(1);
    expect(checked('lock-switch')).toBe(false);
  });
});

describe('capital, risk and limits', () => {
  it('refuses a risk above 100 and a capital of letters, and saves good fields', async () => {
    const f = fakeDeps();
    const s = await mountScreen(f);
    type('money-capital', '1000');
    // 150 is above the limit of 100 per cent, so the save stops at the risk although the capital
    // is good.
    type('money-risk', '150');
    await press('money-save');
    expect(f.alerts.at(-1)).toMatchObject({ title: 'Revisá el riesgo' });
    // A decimal comma is accepted: '1,5' is saved as 1.5 further down. With the risk now good, the
    // letters in the capital are what stops this save.
    type('money-risk', '1,5');
    type('money-capital', 'mil');
    await press('money-save');
    expect(f.alerts.at(-1)).toMatchObject({ title: 'Revisá el capital' });
    expect(s.onSaveMoney).not.toHaveBeenCalled();
    type('money-capital', '1000');
    // The spaces and lower case are there on purpose: ' eur ' has to reach the save as 'EUR'.
    type('money-currency', ' eur ');
    await press('money-save');
    expect(s.onSaveMoney).toHaveBeenCalledWith({ capital: 1000, riskPct: 1.5, currency: 'EUR' });
    expect(f.alerts.at(-1)).toMatchObject({
      title: 'Listo',
      message: 'Capital guardado. Ahora ves tus resultados también en dinero.',
    });
  });

  it('shows the hint without money, and the 1R line in the typed currency at the saved amount', async () => {
    const f = fakeDeps();
    await mountScreen(f);
    expect(screen.queryByTestId('money-hint')).not.toBeNull();
    expect(screen.queryByTestId('money-unit')).toBeNull();
    cleanup();
    // 1 per cent of 1000 is 10, hence 1R as 10.00. USD is worded as USDT on screen.
    await mountScreen(fakeDeps(), { money: { capital: 1000, riskPct: 1, currency: 'USD' } });
    expect(text('money-balance')).toContain('Balance');
    expect(text('money-unit')).toBe('1R equivale a 10.00 USDT.');
    // Typing a currency changes the wording at once, while the amount still comes from the saved
    // 1000 and 1 per cent. Nothing has been saved at this point.
    type('money-currency', 'EUR');
    expect(text('money-unit')).toBe('1R equivale a €10.00.');
  });

  it('saves limits with blanks as none and the trade count rounded, and shows today', async () => {
    const f = fakeDeps();
    const s = await mountScreen(f);
    // -1.25 is shown with one decimal as -1.3, and the count of 2 comes from the day status rather
    // than from the empty trades list.
    expect(text('limits-today')).toBe('Hoy: -1.3R · 2 operaciones');
    expect((screen.getByTestId('limits-loss') as HTMLInputElement).value).toBe('3');
    // A blank field means no limit and is saved as null, not as 0, which would be a limit. 2.5
    // trades are rounded to 3.
    type('limits-loss', '');
    type('limits-trades', '2.5');
    await press('limits-save');
    expect(s.onSaveLimits).toHaveBeenCalledWith({ maxLossR: null, maxTrades: 3 });
    expect(f.alerts.at(-1)).toMatchObject({ title: 'Listo', message: 'Límites guardados.' });
  });

  it('puts a profile switch back when its write fails', async () => {
    // Two writes fail in different ways: an empty message must lead to the fixed text, 'sin red'
    // must appear as it is. The third switch keeps the working fake as a contrast.
    const f = fakeDeps({
      setAutoClose: async () => Promise.reject(new Error('')),
      setDailySummary: async () => Promise.reject(new Error('sin red')),
    });
    await mountScreen(f);
    expect(checked('auto-close')).toBe(true);
    expect(checked('partial-alerts')).toBe(false);
    await flip('auto-close');
    // On before the flip and on again after it, so the refused change was undone.
    expect(checked('auto-close')).toBe(true);
    expect(f.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'No se pudo guardar el cambio.' });
    await flip('daily-summary');
    expect(checked('daily-summary')).toBe(true);
    expect(f.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'sin red' });
    await flip('partial-alerts');
    // Starts off and stays on after its write succeeds.
    expect(checked('partial-alerts')).toBe(true);
    expect(f.deps.setPartialAlerts).toHaveBeenCalledWith('u1', true);
  });
});

describe('webhook and push', () => {
  it('copies the URL for 2000 ms, and copies the new one after a regeneration', async () => {
    const f = fakeDeps();
    await mountScreen(f);
    expect(text('webhook-url')).toContain('old-token');
    await press('webhook-copy');
    expect(f.clip).toEqual([expect.stringContaining('old-token')]);
    expect(text('webhook-copy')).toBe('¡Copiado!');
    // 2000 ms on the fake clock brings the normal label back. The copy itself was recorded earlier
    // and is not touched by this.
    act(() => f.clock.advance(2000));
    expect(text('webhook-copy')).toBe('Copiar URL');

    await press('webhook-regenerate');
    await f.answer('Regenerar URL del webhook', 'Regenerar');
    // The new address is on screen before the second copy, so that copy shows that the button
    // takes the current address and not the one from the first load.
    expect(text('webhook-url')).toContain('new-token');
    await press('webhook-copy');
    expect(f.clip.at(-1)).toContain('new-token');
  });

  it('keeps the old URL when the code is cancelled or the backend refuses', async () => {
    // With the second factor on, this call must not be reached at all. It is a spy so that the
    // test can tell an unmade call from a refused one.
    const f = fakeDeps({ regenerateWebhookUrl: vi.fn(async () => Promise.reject(new Error('sin red'))) });
    await mountScreen(f, { mfa: true });
    await press('webhook-regenerate');
    await f.answer('Regenerar URL del webhook', 'Regenerar');
    const prompt = await screen.findByTestId('mfa-prompt');
    await act(async () => {
      fireEvent.click(within(prompt).getByText('Cancelar'));
      await settle();
    });
    expect(f.deps.regenerateWebhookUrl).not.toHaveBeenCalled();
    cleanup();
    // The second mount has no second factor, so here the backend is reached and refuses; the old
    // address has to stay.
    const g = fakeDeps({ regenerateWebhookUrl: async () => Promise.reject(new Error('sin red')) });
    await mountScreen(g);
    await press('webhook-regenerate');
    await g.answer('Regenerar URL del webhook', 'Regenerar');
    expect(g.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'sin red' });
    expect(text('webhook-url')).toContain('old-token');
  });

  it('shows a failed read in place of the URL and its buttons', async () => {
    const f = fakeDeps({ fetchWebhookUrl: async () => Promise.reject(new Error('')) });
    await mountScreen(f);
    // The rejection carries an empty message, so the fixed text shows.
    expect(text('webhook-error')).toBe('No se pudo obtener la URL.');
    expect(screen.queryByTestId('webhook-copy')).toBeNull();
  });

  it('checks push, keeps the test button off without a token, and clears the last test on a new check', async () => {
    // Keeps the resolver of the push check outside, so the check stays open until the test answers
    // it and the checking text can be read.
    let answerPush: (r: { ok: boolean; token?: string; message: string }) => void = () => undefined;
    const f = fakeDeps({ setupPush: () => new Promise((ok) => (answerPush = ok)) });
    await mountScreen(f);
    expect(text('push-status')).toBe('Revisando…');
    expect(screen.getByTestId('push-test').getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      // Not ok, yet with a token. The test button works afterwards, which shows that it depends on
      // the token and not on `ok`.
      answerPush({ ok: false, token: 'tok', message: 'No se pudo registrar.' });
      await settle();
    });
    expect(text('push-status')).toBe('No se pudo registrar.');
    await press('push-test');
    expect(text('push-result')).toBe('Enviada.');
    await press('push-check');
    // The second check is still unanswered here, so the old test result goes when a check starts
    // and not when it ends.
    expect(screen.queryByTestId('push-result')).toBeNull();
  });
});

describe('AlertBuilder', () => {
  it('composes from the defaults, trims, switches side and format, and copies', async () => {
    const f = fakeDeps();
    render(<AlertBuilder deps={f.deps} />);
    // The untouched defaults in the text format: a fixed prefix, then symbol, side, entry, target
    // and stop, separated by bars.
    expect(text('builder-message')).toBe('KORABIN|{{ticker}}|COMPRA|{{close}}|TP|SL');
    // An emptied entry falls back to {{close}}, as the composed message below shows. The spaces
    // around the plot placeholder on the next line are trimmed away.
    type('builder-entry', '');
    type('builder-tp', ' {{plot("TP")}} ');
    await press('builder-side-SHORT');
    await press('builder-format-json');
    // In JSON the short side is written as `sell`, and the prices stand without quotes so that the
    // filled-in placeholders become numbers. SL is still the untouched default word.
    expect(text('builder-message')).toBe(
      '{"symbol":"{{ticker}}","side":"sell","entry":{{close}},"tp":{{plot("TP")}},"sl":SL}',
    );
    await press('builder-copy');
    expect(f.clip).toEqual([text('builder-message')]);
    expect(text('builder-copy')).toBe('¡Copiado!');
  });

  it('writes the side in English while the app runs in English', () => {
    // The language is set before the render, since the side's word is part of the composed
    // message: BUY here where the Spanish app writes COMPRA.
    setLang('en');
    render(<AlertBuilder deps={fakeDeps().deps} />);
    expect(text('builder-message')).toBe('KORABIN|{{ticker}}|BUY|{{close}}|TP|SL');
    expect(screen.getByText('SELL')).toBeTruthy();
  });
});

describe('TelegramSection', () => {
  it('links through the deep link and a poll on the clock, which finds the chat', async () => {
    // The fake reads this variable when it is called, so assigning it later in the test acts like
    // the user finishing the step in Telegram.
    let link: { chatId: number; username: string | null; linkedAt: string } | null = null;
    const f = fakeDeps({ fetchTelegramLink: async () => link });
    render(<TelegramSection userId="u1" deps={f.deps} />);
    await act(settle);
    await press('telegram-connect');
    expect(f.opened).toEqual(['https://t.me/bot?start=c1']);
    // Bot name and code come from the start reply and give the manual way in, for when the link
    // does not open.
    expect(text('telegram-pending')).toContain('@korabin_bot y enviale /start c1');
    link = { chatId: 7, username: null, linkedAt: '2026-12-31T10:00:00Z' };
    await act(async () => {
      // One poll interval is enough for the next read, which now finds the chat.
      f.clock.advance(LINK_POLL_MS);
      await settle();
    });
    // The username is null, so the card falls back to the fixed text instead of a name.
    expect(text('telegram-card')).toContain('Chat conectado');
    // No timer is left on the clock, so the poll ended with its find.
    expect(f.clock.pending).toBe(0);
  });

  it('gives up after 10 minutes and shows the connect button again; a failed start says why', async () => {
    const f = fakeDeps();
    render(<TelegramSection userId="u1" deps={f.deps} />);
    await act(settle);
    await press('telegram-connect');
    // Steps from 0 up to and including the limit, which is one interval more than the limit itself
    // and so surely past it. Settling within the loop lets a read finish before time moves on.
    for (let t = 0; t <= LINK_POLL_LIMIT_MS; t += LINK_POLL_MS) {
      await act(async () => {
        f.clock.advance(LINK_POLL_MS);
        await settle();
      });
    }
    expect(screen.queryByTestId('telegram-pending')).toBeNull();
    cleanup();
    // A reply with `ok` false is no rejection, so this goes through the early return of connect
    // and not through its catch.
    const g = fakeDeps({ startTelegramLink: async () => ({ ok: false, error: 'Bot caído' }) });
    render(<TelegramSection userId="u1" deps={g.deps} />);
    await act(settle);
    await press('telegram-connect');
    expect(g.alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Bot caído' });
    expect(screen.queryByTestId('telegram-connect')).not.toBeNull();
  });

  it('closes the community guide on a new community, opens no unsafe link, and cancels', async () => {
    const linked = { chatId: 7, username: 'ana', linkedAt: '2026-12-31T10:00:00Z' };
    // Reassigned twice below; the fake answers whatever it holds at the moment of a read.
    let list: TelegramCommunity[] = [{ id: 'old', chatId: 1, title: 'Vieja', linkedAt: '' }];
    const f = fakeDeps({ fetchTelegramLink: async () => linked, fetchCommunities: async () => list });
    render(<TelegramSection userId="u1" deps={f.deps} />);
    await act(settle);
    expect(text('telegram-card')).toContain('@ana');
    await press('telegram-community-connect');
    expect(screen.queryByTestId('telegram-guide')).not.toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('➕ Mi grupo'));
      await settle();
    });
    // The group link of the fake has a scheme other than https or tg, so pressing the button opens
    // nothing.
    expect(f.opened).toEqual([]);
    await press('telegram-copy-command');
    expect(f.clip).toEqual(['/conectar k1']);
    // a removal meanwhile does not close it
    list = [];
    await act(async () => {
      f.clock.advance(LINK_POLL_MS);
      await settle();
    });
    // The emptied list holds no id that was unknown at the start, so the wait goes on.
    expect(screen.queryByTestId('telegram-guide')).not.toBeNull();
    // An id outside the remembered set closes the guide. Its null title makes the row use the
    // fixed word for a community.
    list = [{ id: 'new', chatId: 2, title: null, linkedAt: '' }];
    await act(async () => {
      f.clock.advance(LINK_POLL_MS);
      await settle();
    });
    expect(screen.queryByTestId('telegram-guide')).toBeNull();
    expect(screen.getAllByTestId('telegram-community').map((r) => r.textContent)).toEqual([
      'Comunidad PublicandoDesconectar',
    ]);

    await press('telegram-community-connect');
    await press('telegram-guide-cancel');
    expect(screen.queryByTestId('telegram-guide')).toBeNull();
    // Cancelling has to stop the poll as well as hide the guide; a timer left over would show
    // here.
    expect(f.clock.pending).toBe(0);
  });

  it('asks before unlinking the chat, not before removing a community', async () => {
    const f = fakeDeps({
      fetchTelegramLink: async () => ({ chatId: 7, username: null, linkedAt: '' }),
      fetchCommunities: async () => [{ id: 'c1', chatId: 1, title: 'Grupo', linkedAt: '' }],
    });
    render(<TelegramSection userId="u1" deps={f.deps} />);
    await act(settle);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('telegram-community')).getByText('Desconectar'));
      await settle();
    });
    // The removal went out with the press, without an alert to answer, and the row left after it
    // succeeded.
    expect(f.deps.removeCommunity).toHaveBeenCalledWith('c1');
    expect(screen.queryByTestId('telegram-community')).toBeNull();
    await press('telegram-disconnect');
    // Pressing the button shows a question first; the call follows the answer on the next line.
    expect(f.deps.unlinkTelegram).not.toHaveBeenCalled();
    await f.answer('Desconectar', 'Desconectar');
    expect(f.deps.unlinkTelegram).toHaveBeenCalledWith('u1');
    expect(screen.queryByTestId('telegram-connect')).not.toBeNull();
  });
});

describe('AdminAccess', () => {
  const ana: AdminAccount = {
    id: 'a1',
    email: 'ana@example.test',
    labAccess: false,
    botAccess: true,
    blocked: false,
    isAdmin: false,
    createdAt: '2026-01-02T00:00:00Z',
    lastSignInAt: null,
  };
  // The same account data apart from id, address and the administrator flag, so a difference
  // between the two rows comes from those fields.
  const boss: AdminAccount = { ...ana, id: 'b1', email: 'boss@example.test', isAdmin: true };

  it('shows nothing to a user who is not an administrator', async () => {
    const f = fakeDeps();
    const { container } = render(<AdminAccess deps={f.deps} />);
    await act(settle);
    expect(container.textContent).toBe('');
    // Beyond hiding the section, the list of accounts must not even be requested.
    expect(f.deps.adminLabList).not.toHaveBeenCalled();
  });

  it('grants lab access after its question and reloads both lists with the effective query', async () => {
    const f = fakeDeps({ fetchIsAdmin: async () => true, adminLabList: vi.fn(async () => [ana, boss]) });
    render(<AdminAccess deps={f.deps} />);
    await act(settle);
    expect(text('admin-row-boss@example.test')).toContain('Dueño');
    // The row of an administrator is marked as owner and offers no actions.
    expect(text('admin-row-boss@example.test')).not.toContain('Acciones');
    type('admin-query', 'an');
    await press('admin-search');
    expect(f.deps.adminLabList).toHaveBeenLastCalledWith('an', false);
    await press('admin-all');
    // With the full list open as well, the address is on screen more than once; the first match is
    // taken, and likewise for the button after it.
    await act(async () => {
      fireEvent.click(screen.getAllByText('ana@example.test')[0] as HTMLElement);
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('admin-labOn')[0] as HTMLElement);
      await settle();
    });
    await f.answer('¿Darle acceso al laboratorio a ana@example.test?', 'Autorizar');
    expect(f.deps.adminLabSet).toHaveBeenCalledWith('a1', true);
    // The last two calls are the reload after the grant. The search goes out with '' although 'an'
    // had been typed before, followed by the full list.
    const calls = vi.mocked(f.deps.adminLabList).mock.calls.slice(-2);
    expect(calls).toEqual([
      ['', false],
      ['', true],
    ]);
  });

  it('expels only after both questions, and reports a refusal without reloading', async () => {
    const f = fakeDeps({
      fetchIsAdmin: async () => true,
      adminLabList: vi.fn(async () => [ana]),
      adminUserExpel: vi.fn(async () => Promise.reject(new Error('No se encontró la cuenta.'))),
    });
    render(<AdminAccess deps={f.deps} />);
    await act(settle);
    await act(async () => {
      fireEvent.click(screen.getByText('ana@example.test'));
      await settle();
    });
    await press('admin-expel');
    await f.answer(
      '¿EXPULSAR a ana@example.test? Se borra la cuenta y todos sus datos. No se puede deshacer.',
      'Sí, seguir',
    );
    // The first question was accepted and the second cancelled, which must be enough to stop the
    // expulsion.
    await f.answer('Última confirmación', 'Cancelar');
    expect(f.deps.adminUserExpel).not.toHaveBeenCalled();
    await press('admin-expel');
    await f.answer(
      '¿EXPULSAR a ana@example.test? Se borra la cuenta y todos sus datos. No se puede deshacer.',
      'Sí, seguir',
    );
    // Counted just before the last answer, so the check at the end compares against the loads up
    // to that point and a reload after the refusal would show.
    const loads = vi.mocked(f.deps.adminLabList).mock.calls.length;
    await f.answer('Última confirmación', 'Expulsar');
    expect(f.deps.adminUserExpel).toHaveBeenCalledWith('a1');
    expect(f.alerts.at(-1)).toMatchObject({
      title: 'No se pudo guardar el cambio.',
      message: 'No se encontró la cuenta.',
    });
    expect(vi.mocked(f.deps.adminLabList).mock.calls.length).toBe(loads);
  });

  // The tuple type keeps the last entry as one of two literal names, so `f.deps[op]` type-checks.
  // The first entry fills the %s of the title.
  it.each<[string, 'admin-labOn' | 'admin-block', string, string, 'adminLabSet' | 'adminUserBlock']>([
    [
      'granting lab access',
      'admin-labOn',
      '¿Darle acceso al laboratorio a ana@example.test?',
      'Autorizar',
      'adminLabSet',
    ],
    [
      'blocking',
      'admin-block',
      '¿Bloquear a ana@example.test? No va a poder entrar y se le apagan el bot simulado y el bot con dinero real. Lo que tenga abierto en su exchange no se toca.',
      'Bloquear',
      'adminUserBlock',
    ],
  ])(
    'asks for the second factor before %s, and sends nothing when it is cancelled',
    async (_n, button, question, confirm, op) => {
      const f = fakeDeps({ fetchIsAdmin: async () => true, adminLabList: vi.fn(async () => [ana]) });
      render(frame(<AdminAccess deps={f.deps} />, { mfa: true }));
      await act(settle);
      await act(async () => {
        fireEvent.click(screen.getByText('ana@example.test'));
        await settle();
      });
      await press(button);
      await f.answer(question, confirm);
      const prompt = await screen.findByTestId('mfa-prompt');
      // The prompt names the account concerned, so the user sees whose permissions the code would
      // change.
      expect(prompt.textContent).toContain('Vas a cambiar los permisos de ana@example.test.');
      await act(async () => {
        fireEvent.click(within(prompt).getByText('Cancelar'));
        await settle();
      });
      expect(f.deps[op]).not.toHaveBeenCalled();
      // After the cancel the button must be usable again, or the action could not be retried
      // without leaving the screen.
      expect(screen.getByTestId(button).getAttribute('aria-disabled')).not.toBe('true');
    },
  );

  it('expels behind the second factor, and shows a refusal for want of it in words', async () => {
    const f = fakeDeps({
      fetchIsAdmin: async () => true,
      adminLabList: vi.fn(async () => [ana]),
      adminUserExpel: vi.fn(async () => Promise.reject(new Error('mfa_required'))),
    });
    render(frame(<AdminAccess deps={f.deps} />, { mfa: true }));
    await act(settle);
    await act(async () => {
      fireEvent.click(screen.getByText('ana@example.test'));
      await settle();
    });
    await press('admin-expel');
    await f.answer(
      '¿EXPULSAR a ana@example.test? Se borra la cuenta y todos sus datos. No se puede deshacer.',
      'Sí, seguir',
    );
    await f.answer('Última confirmación', 'Expulsar');
    const prompt = await screen.findByTestId('mfa-prompt');
    expect(prompt.textContent).toContain('Vas a expulsar a ana@example.test: se borra su cuenta con todos sus datos.');
    // Both questions are answered, yet nothing has been sent: the call waits for the code.
    expect(f.deps.adminUserExpel).not.toHaveBeenCalled();
    await act(async () => {
      // Any six digits do, because the fake service accepts whatever it is given.
      fireEvent.change(within(prompt).getByLabelText('Código de 6 números'), { target: { value: '123456' } });
      await settle();
    });
    await act(async () => {
      fireEvent.click(within(prompt).getByText('Autorizar'));
      await settle();
    });
    expect(f.deps.adminUserExpel).toHaveBeenCalledWith('a1');
    expect(f.alerts.at(-1)).toMatchObject({
      title: 'No se pudo guardar el cambio.',
      message: 'Confirmá con el código de Google Authenticator para hacer este cambio.',
    });
  });
});
