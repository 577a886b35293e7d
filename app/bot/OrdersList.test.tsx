/*
 * Renders the order list in a test DOM and checks the texts and the presence of its parts, found
 * by test id. A fixed clock and orders created ten minutes before it keep every age at "hace 10
 * min", whenever the tests run. The first test goes from the closed header to the rows, the second
 * from the rows to their details. Rows exist only once the header has been clicked, so that click
 * comes first in both.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LiveOrder } from '../../core/index';
import { OrdersList } from './OrdersList';

afterEach(cleanup);

const NOW = Date.parse('2026-05-01T12:00:00Z');
/**
 * Builds a sent bot order; `over` is spread last, so a test can replace any default and states
 * only the fields it cares about.
 */
const order = (id: string, over: Partial<LiveOrder>): LiveOrder => ({
  id,
  symbol: 'BTCUSDT',
  side: 'BUY',
  qty: null,
  leverage: null,
  kind: 'bot',
  status: 'sent',
  note: null,
  createdAt: '2026-05-01T11:50:00Z',
  ...over,
});

describe('order list', () => {
  it('sums the orders in its header and opens to one row per order', () => {
    render(
      <OrdersList
        now={NOW}
        orders={[
          order('a', {}),
          order('b', { status: 'error', kind: 'panic', note: 'sin margen' }),
          order('c', { status: 'odd', kind: 'test' }),
        ]}
      />,
    );
    const head = screen.getByTestId('live-orders-head');
    // `textContent` joins sibling texts without a gap: "31 enviadas" is the total 3 followed by "1
    // enviadas", and "Ver ▼" follows the summary directly.
    expect(head.textContent).toBe('Últimas órdenes del bot real · 31 enviadas · 1 con problemas · 1 sin enviarVer ▼');
    expect(screen.queryByTestId('live-order-a')).toBeNull();
    fireEvent.click(head);
    expect(screen.getByTestId('live-order-a').textContent).toBe('BTCUSDT · Enviada · hace 10 min▼');
    // The note comes after the arrow because it is a separate line below the row's heading.
    expect(screen.getByTestId('live-order-b').textContent).toBe('BTCUSDT · Error · apagado · hace 10 min▼sin margen');
    expect(screen.getByTestId('live-order-c').textContent).toBe('BTCUSDT · Error · prueba · hace 10 min▼');
  });

  it('opens several orders at once, each showing its reason in the detail instead of the note line', () => {
    render(<OrdersList now={NOW} orders={[order('a', { note: 'motivo largo' }), order('b', {})]} />);
    fireEvent.click(screen.getByTestId('live-orders-head'));
    fireEvent.click(screen.getByTestId('live-order-a'));
    fireEvent.click(screen.getByTestId('live-order-b'));
    expect(screen.getByTestId('live-order-a').textContent).not.toContain('motivo largo');
    expect(screen.getByTestId('live-order-detail-a').textContent).toContain('Motivomotivo largo');
    expect(screen.getByTestId('live-order-detail-b').textContent).toContain('MotivoSin motivo registrado');
    fireEvent.click(screen.getByTestId('live-order-a'));
    expect(screen.queryByTestId('live-order-detail-a')).toBeNull();
  });
});
