/*
 * Renders the limits form in a small stateful parent, types into it as a user would, and compares
 * the Spanish texts it derives with numbers worked out by hand. The first test walks through the
 * notes and warnings, whose later steps rely on the values typed earlier; the second checks what
 * the recommended button fills in. Fields inside the advanced block can be reached after it is
 * opened.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIVE_FORM, type LiveForm } from '../../core/index';

const showAlert = vi.hoisted(() => vi.fn());
vi.mock('../platform/alert', () => ({ showAlert }));

import { LiveLimitsForm } from './LiveLimitsForm';

afterEach(cleanup);

/**
 * The form holds no limits itself, so without this parent feeding each change back as props a
 * typed value would have no effect.
 */
function Harness({ first }: { first: Partial<LiveForm> }) {
  const [form, setForm] = useState<LiveForm>({ ...DEFAULT_LIVE_FORM, ...first });
  const [applied, setApplied] = useState<string | null>(null);
  return (
    <LiveLimitsForm
      form={form}
      onChange={setForm}
      applied={applied}
      onApplied={setApplied}
      busy={false}
      onSave={() => undefined}
    />
  );
}

const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('limits form', () => {
  it('explains what the typed numbers imply, read the same way as the save reads them', () => {
    render(<Harness first={{ risk: '0.4', minProfit: '1' }} />);
    // 1 / 0.4 = 2.5, shown with a decimal comma.
    expect(text('live-min-profit-note')).toContain(
      'Con tu riesgo de 0,4 USDT, ganar al menos 1 USDT pide un objetivo de 2,5 veces',
    );
    fireEvent.click(screen.getByTestId('live-advanced'));
    // 0.4 lost at a 2 % stop means 0.4 / 0.02 = 20 USDT of position, and 20 / 5 = 4.00 of margin.
    expect(text('live-margin-example')).toBe(
      'Ejemplo con el stop a 2 %: una operación de ≈ 20 USDT usaría x5 y ≈ 4,00 USDT de margen.',
    );
    // a daily limit of one loss and a weekly limit under it
    type('live-daily', '0,5');
    type('live-weekly', '0,2');
    const warnings = screen.getAllByTestId('live-warning').map((w) => w.textContent ?? '');
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('El tope semanal (0,2) es menor que el diario (0,5)');
    expect(warnings[1]).toContain('Con un riesgo de 0,4 por operación y un tope de 0,5 por día');
    expect(text('live-high-leverage')).toBeNull();
    type('live-lev', '40');
    expect(text('live-high-leverage')).toContain('Con 40x o más');
    // Twice the risk: 0.4 × 2 = 0.80.
    fireEvent.click(screen.getByTestId('live-size-2'));
    expect(text('live-size-warning')).toContain('puede perder hasta 0,80 USDT en vez de 0,4');
  });

  it('fills the recommended values and marks the chips they match', () => {
    render(<Harness first={{}} />);
    fireEvent.click(screen.getByTestId('live-recommended'));
    expect((screen.getByTestId('live-margin') as HTMLInputElement).value).toBe('10');
    expect((screen.getByTestId('live-risk') as HTMLInputElement).value).toBe('0.4');
    fireEvent.click(screen.getByTestId('live-advanced'));
    expect(screen.getByTestId('live-open-3').getAttribute('aria-selected')).toBe('true');
    expect(text('live-min-profit-note')).toBeNull();
  });
});
