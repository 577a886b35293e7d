// The trade card and its dialogs in the DOM with fake actions: what an open, a closed and a bot
// trade offer, the exit-price dialog's reading and keeping of its text, and the notes sheet's tags.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBotStore, makeMoneyCtx, NO_MONEY, DEFAULT_BOT, type Trade } from '../../core/index';
import { MoneyContext } from '../frame/frameMoney';
import { APP_CARD_ACTIONS, CardActionsContext, type CardActions } from './cardActions';
import { TradeCard } from './TradeCard';

/**
 * An open long with round numbers for the sums below: the risk is 100 − 95 = 5, so one R is a move
 * of 5 and the target at 110 lies at 2R. `over` replaces single fields.
 */
const trade = (over: Partial<Trade> = {}): Trade => ({
  id: 't1',
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 95,
  date: new Date().toISOString(),
  outcome: 'ABIERTA',
  ...over,
});

/**
 * Builds the actions for one test. It starts from the app's own set and replaces what the card
 * would use to write, fetch or show alerts; `over` is spread last, so a test can swap in its own
 * version of any of them.
 */
function fakes(over: Partial<CardActions> = {}) {
  const alerts: { title: string; message?: string }[] = [];
  const a: CardActions = {
    ...APP_CARD_ACTIONS,
    // Alerts are collected in order, so a test can compare the whole list and thereby also prove
    // that no other alert was shown.
    alert: (title, message) => alerts.push({ title, message }),
    markTradeOutcome: vi.fn(async () => undefined),
    closeTradeManually: vi.fn(async () => undefined),
    reopenTradeById: vi.fn(async () => undefined),
    updateTradeNotes: vi.fn(async () => undefined),
    deleteTradeById: vi.fn(async () => undefined),
    // No connected exchange, so the guide draws no links.
    fetchConnections: async () => [],
    copyText: async () => true,
    openLink: vi.fn(),
    impactHaptic: () => undefined,
    botStore: createBotStore({
      // Loading is asynchronous, so the store is not ready on the first render; the bot signal
      // test depends on that gap.
      load: async () => ({ ...DEFAULT_BOT, rulesSupported: true }) as never,
      save: async () => undefined,
    }),
    ...over,
  };
  return { a, alerts };
}

/**
 * Renders a node inside the two contexts the card reads. A positive `unit` is the money at risk
 * per R: capital is `unit` × 100 and the risk is 1 %, so a unit of 10 gives a capital of 1000 and
 * 10 per R. With 0 there are no money settings.
 */
function show(node: ReactNode, a: CardActions, unit = 0) {
  const money = unit > 0 ? makeMoneyCtx({ capital: unit * 100, riskPct: 1, currency: 'USD' }) : makeMoneyCtx(NO_MONEY);
  return render(
    <CardActionsContext.Provider value={a}>
      <MoneyContext.Provider value={money}>{node}</MoneyContext.Provider>
    </CardActionsContext.Provider>,
  );
}

// Unmounts after each test. The test ids repeat from card to card, and `getByTestId` throws when
// it finds more than one match.
afterEach(cleanup);

/**
 * Throws when the element is missing, so it suits only elements that must be there; absence is
 * checked with `queryByTestId`.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('TradeCard', () => {
  it('follows a manual open trade at its price and marks TP without a question', async () => {
    const { a } = fakes();
    show(<TradeCard trade={trade({ leverage: 10, sizeUsd: 1000 })} priced price={101} />, a);
    // From 100 to 101 is +1 %. Times the leverage of 10 that is a ROI of 10 %, and on a size of
    // 1000 it is 10 USDT.
    expect(text('trade-live')).toContain('101 · ROI +10.00 % · +10.00 USDT');
    // A move of 1 over a risk of 5 is 0.20R.
    expect(text('trade-live')).toContain('+0.20R');
    expect(screen.queryByTestId('trade-markSl')).not.toBeNull();
    expect(screen.queryByTestId('trade-close')).not.toBeNull();
    fireEvent.click(screen.getByTestId('trade-markTp'));
    // The handler starts the write without awaiting it, so the check waits for the call.
    await waitFor(() => expect(a.markTradeOutcome).toHaveBeenCalledWith('t1', 'TP'));
  });

  it('shows stored levels on the wrong side as such, with a close at a price but no hit TP or SL', () => {
    const { a } = fakes();
    // For a long the target must lie above the entry and the stop below it; here 64000 and 66000
    // are swapped around 65000. The card then withholds the two "hit" buttons but still lets the
    // user close at a price.
    show(<TradeCard trade={trade({ entry: 65000, tp: 64000, sl: 66000 })} priced price={64500} />, a);
    expect(text('trade-impossible-levels')).toContain('lado equivocado');
    expect(screen.queryByTestId('trade-markTp')).toBeNull();
    expect(screen.queryByTestId('trade-markSl')).toBeNull();
    expect(screen.queryByTestId('trade-close')).not.toBeNull();
  });

  it('shows the no-price line, the break-even line, and a closed card with only Reabrir', async () => {
    // Rejects with a bare string, which carries no message of its own, so the alert at the end
    // must show the card's fallback text.
    const { a, alerts } = fakes({ reopenTradeById: vi.fn(async () => Promise.reject('x')) });
    const { rerender } = show(
      <TradeCard trade={trade({ source: 'bitunix', notes: 'stop en breakeven (100.2)' })} priced />,
      a,
    );
    expect(screen.getByText(/Sin precio en vivo/)).toBeTruthy();
    // The stop price is read out of the note text, and with such a stop in place the break-even
    // button is no longer offered.
    expect(text('trade-be')).toBe('🛡️ Stop en breakeven · 100.2');
    expect(screen.queryByTestId('trade-breakeven')).toBeNull();
    expect(screen.queryByTestId('trade-closeLive')?.textContent).toBe('Cerrar en Bitunix');

    // `rerender` replaces the whole tree, so the providers have to be written out again.
    rerender(
      <CardActionsContext.Provider value={a}>
        <MoneyContext.Provider value={makeMoneyCtx({ capital: 1000, riskPct: 1, currency: 'USD' })}>
          <TradeCard trade={trade({ outcome: 'MANUAL', exit: 97.5 })} />
        </MoneyContext.Provider>
      </CardActionsContext.Provider>,
    );
    // (97.5 − 100) / 5 = −0.5R. With 1 % of 1000 at risk one R is 10, so the result is −5.00. The
    // sign is the typographic minus U+2212, not a hyphen.
    expect(text('trade-pill')).toBe('CIERRE \u22120.5R · \u22125.00 USDT');
    expect(screen.queryByTestId('trade-markTp')).toBeNull();
    fireEvent.click(screen.getByTestId('trade-reopen'));
    await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message: 'No se pudo reabrir.' }]));
  });

  it('offers opening a bot signal for real only once the bot store is ready', async () => {
    const { a } = fakes();
    show(<TradeCard trade={trade({ source: 'bot', tags: ['Bot simulado'] })} priced />, a);
    // Checked right after the first render, before the store's load has resolved; the next line
    // waits until it has.
    expect(screen.queryByTestId('trade-openReal')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('trade-openReal')).not.toBeNull());
    // The tag is stored on the trade but left out for a bot trade, where the guide already says
    // that the signal is simulated.
    expect(screen.queryByText('Bot simulado')).toBeNull();
    expect(screen.getByTestId('guide-simulated')).toBeTruthy();
  });

  it('folds notes longer than 140 characters behind "Ver todo"', () => {
    const { a } = fakes();
    // Both sides of the limit: 140 characters still show without the link, 141 bring it up.
    const { rerender } = show(<TradeCard trade={trade({ outcome: 'TP', notes: 'a'.repeat(140) })} />, a);
    expect(screen.queryByText('Ver todo')).toBeNull();
    rerender(
      <CardActionsContext.Provider value={a}>
        <TradeCard trade={trade({ outcome: 'TP', notes: 'a'.repeat(141) })} />
      </CardActionsContext.Provider>,
    );
    fireEvent.click(screen.getByText('Ver todo'));
    expect(screen.queryByText('Ver menos')).not.toBeNull();
  });
});

describe('CloseModal', () => {
  it('refuses a bad price keeping the typed text, closes at a comma decimal, and keeps text after a cancel', async () => {
    const { a, alerts } = fakes();
    show(<TradeCard trade={trade()} priced />, a);
    fireEvent.click(screen.getByTestId('trade-close'));
    // A function and not a stored element, because the dialog is closed and opened again during
    // the test and the field must be looked up afresh.
    const input = () => screen.getByTestId('close-price') as HTMLInputElement;
    fireEvent.change(input(), { target: { value: '-2' } });
    fireEvent.click(screen.getByTestId('close-submit'));
    // The refused price leaves exactly one alert, and the dialog stays open with the text as
    // typed.
    expect(alerts).toEqual([{ title: 'Precio inválido', message: 'Ingresá un precio de salida válido.' }]);
    expect(input().value).toBe('-2');

    // A comma counts as the decimal sign, so "1,5" is sent as 1.5. Cancelling keeps the text for
    // the next opening, while a successful close clears it.
    fireEvent.change(input(), { target: { value: '1,5' } });
    fireEvent.click(screen.getByText('Cancelar'));
    fireEvent.click(screen.getByTestId('trade-close'));
    expect(input().value).toBe('1,5');
    // The async `act` lets the pending close settle and its state updates apply before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('close-submit')));
    expect(a.closeTradeManually).toHaveBeenCalledWith('t1', 1.5);
    fireEvent.click(screen.getByTestId('trade-close'));
    expect(input().value).toBe('');
  });
});

describe('NotesModal', () => {
  it('shows a lower-case preset tag both as the preset chip and as its own, and saves the edits', async () => {
    const { a } = fakes();
    show(<TradeCard trade={trade({ notes: 'entré bien', tags: ['calma'] })} priced />, a);
    fireEvent.click(screen.getByTestId('trade-notes-edit'));
    // The text sits inside the chip, so the search climbs to the button that carries
    // `aria-selected`.
    const calm = screen.getByText('Calma').closest('[role="button"]');
    expect(calm?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('calma ✕')).toBeTruthy();
    fireEvent.click(screen.getByText('calma ✕'));
    expect(screen.queryByText('calma ✕')).toBeNull();
    fireEvent.click(screen.getByText('FOMO'));
    fireEvent.change(screen.getByTestId('notes-custom'), { target: { value: '  Apertura   NY  ' } });
    fireEvent.click(screen.getByTestId('notes-add'));
    // The stored "calma" was removed, then "FOMO" and the own tag were added: two tags.
    expect(text('notes-count')).toBe('2/8 etiquetas');
    await act(async () => fireEvent.click(screen.getByTestId('notes-save')));
    // The note goes out unchanged although it was not edited, since a save sends notes and tags
    // together.
    expect(a.updateTradeNotes).toHaveBeenCalledWith('t1', 'entré bien', ['FOMO', 'Apertura NY']);
  });

  it('drops the edits on cancel, and a full list takes no more tags', () => {
    const { a } = fakes();
    const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    show(<TradeCard trade={trade({ tags: eight })} priced />, a);
    fireEvent.click(screen.getByTestId('trade-notes-edit'));
    // The list already holds 8 tags, so this press changes nothing and the counter stays at 8.
    fireEvent.click(screen.getByText('Miedo'));
    expect(text('notes-count')).toBe('8/8 etiquetas');
    fireEvent.click(screen.getByText('a ✕'));
    expect(text('notes-count')).toBe('7/8 etiquetas');
    // Cancelling leaves the trade as it was, so the second opening starts from the stored 8 tags
    // and not from the 7 left by the edit.
    fireEvent.click(screen.getByText('Cancelar'));
    fireEvent.click(screen.getByTestId('trade-notes-edit'));
    expect(text('notes-count')).toBe('8/8 etiquetas');
  });
});
