// The live-positions card and its stop control with a fake backend call: which positions offer the
// control, the question before the real order, and the answers told after it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LivePosition } from '../../core/index';
import type { AlertButton } from '../platform/alert';
import { LivePositionsCard, placeStop, SlPctControl, type SlPctDeps } from './LiveCards';

afterEach(cleanup);

/**
 * The default position has no stop, so it qualifies for the control. Its entry of 2000 and
 * quantity of 0.5 are behind the loss figures expected below.
 */
const pos = (over: Partial<LivePosition> = {}): LivePosition => ({
  exchange: 'bitunix',
  symbol: 'ETHUSDT',
  direction: 'LONG',
  entry: 2000,
  qty: 0.5,
  ...over,
});

/**
 * The alert only records its arguments, so a question stays open until the test calls a button's
 * onPress. The reply is a function, so each case chooses when and how the backend call ends.
 */
function fakes(reply: () => Promise<unknown>) {
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const deps: SlPctDeps = {
    setStopLossPct: vi.fn(reply) as SlPctDeps['setStopLossPct'],
    alert: (title, message, buttons) => shown.push({ title, message, buttons }),
  };
  return { deps, shown };
}

describe('SlPctControl', () => {
  it('asks with the loss of the stop, then sends it, disabled until the call settles', async () => {
    // Holds the resolver of the pending backend call, which lets the test look at the buttons
    // while the order is still under way.
    let settle: (v: unknown) => void = () => undefined;
    const { deps, shown } = fakes(() => new Promise((ok) => (settle = ok)));
    render(<SlPctControl pos={pos()} deps={deps} />);
    fireEvent.click(screen.getByTestId('sl-pct-0.5'));
    // The stop is 0.5 % of 2000 away, which is 10 per unit; times 0.5 units that is 5,00 USDT.
    expect(shown[0]?.message).toBe(
      'Se pone un stop en ETHUSDT a 0,5 % de tu precio de entrada: si el precio llega ahí perdés ≈ 5,00 USDT. Esto cambia una orden real en Bitunix. ¿Seguro?',
    );
    // Asking alone must not touch the real order.
    expect(deps.setStopLossPct).not.toHaveBeenCalled();
    await act(async () => shown[0]?.buttons?.find((b) => b.text === 'Poner stop')?.onPress?.());
    expect(deps.setStopLossPct).toHaveBeenCalledWith('ETHUSDT', 'LONG', 0.5);
    // The 1 % button is checked although 0.5 % was pressed: one call blocks the whole set.
    expect(screen.getByTestId('sl-pct-1').getAttribute('aria-disabled')).toBe('true');
    await act(async () => settle({ ok: true, steps: ['Stop puesto en 1990'] }));
    expect(shown[1]).toMatchObject({ title: 'Listo', message: 'Stop puesto en 1990' });
    expect(screen.getByTestId('sl-pct-1').getAttribute('aria-disabled')).toBeNull();
  });

  it('sends nothing on cancel, and tells a refusal and a failure', async () => {
    const cases: [() => Promise<unknown>, string, string][] = [
      [async () => ({ ok: false }), 'Error', 'Revisalo a mano en el exchange.'],
      [async () => ({ ok: false, error: 'Sin saldo' }), 'Error', 'Sin saldo'],
      [async () => Promise.reject(new Error('x')), 'Error', 'No se pudo poner el stop.'],
    ];
    // The three replies are a refusal without a reason, a refusal with one, and a rejected call,
    // each with its own message.
    for (const [reply, title, message] of cases) {
      const { deps, shown } = fakes(reply);
      const done = placeStop(pos(), 2, deps, () => undefined);
      // The question is shown synchronously, before placeStop first yields, so the button can be
      // pressed before done is awaited.
      shown[0]?.buttons?.find((b) => b.text === 'Poner stop')?.onPress?.();
      await done;
      expect(shown[1]).toMatchObject({ title, message });
    }
    const { deps, shown } = fakes(async () => ({ ok: true }));
    const done = placeStop(pos(), 2, deps, () => undefined);
    shown[0]?.buttons?.find((b) => b.text === 'Cancelar')?.onPress?.();
    await done;
    expect(deps.setStopLossPct).not.toHaveBeenCalled();
  });
});

describe('LivePositionsCard', () => {
  // Of the three positions, the Binance one has the wrong exchange and the SOLUSDT one already has
  // a stop, which leaves one control.
  it('offers the stop control only to a Bitunix position without a stop', () => {
    render(
      <LivePositionsCard
        positions={[pos(), pos({ exchange: 'binance', symbol: 'BTCUSDT' }), pos({ symbol: 'SOLUSDT', sl: 1900 })]}
        prices={{ 'bitunix:ETHUSDT:LONG': 2020 }}
      />,
    );
    // Two of the positions are on Bitunix, yet the title names each exchange once.
    expect(screen.getByText('TUS POSICIONES EN VIVO · Bitunix, Binance')).toBeTruthy();
    expect(screen.getAllByTestId('sl-pct-0.5')).toHaveLength(1);
    // The warning does not depend on the exchange, so the Binance position gets it too, only
    // without the control.
    expect(screen.getAllByText('⚠️ Sin stop: la pérdida no tiene límite')).toHaveLength(2);
    // From 2000 to 2020 is +1 %. The price is found under exchange, symbol and direction joined by
    // colons.
    expect(screen.getByText('+1.00 %')).toBeTruthy();
  });
});
