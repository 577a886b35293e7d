/*
 * Drives the section through a whole enrolment against an in-memory service: start, cancel, start
 * again, a wrong code, then the right one. The provider and the section get the same service
 * object, so what one changes the other reads back on refresh, and the alert host is mounted to
 * make the success message findable.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MfaService, MfaStatus } from '../../core/index';
import { AlertHost } from '../platform/alert';
import { MfaProvider } from './mfa';
import { MfaSection } from './MfaSection';
import { alertPalette } from '../ui/theme';

vi.mock('../platform/clipboard', () => ({ copyText: async () => true }));

afterEach(cleanup);

/**
 * `status` is shared by the closures: a confirmed code changes what the next `status()` call
 * returns, and that is how the section comes to show the active state.
 */
function service() {
  let status: MfaStatus = { enabled: false, factorId: null };
  const s: MfaService = {
    status: async () => status,
    isFresh: async () => true,
    verify: async () => undefined,
    startEnroll: async () => ({ factorId: 'new', qr: '', secret: 'ABCDEFGHIJKLMNOP', uri: 'otpauth://totp/x' }),
    confirmEnroll: async (_id, code) => {
      if (code !== '123456') throw new Error('Código incorrecto o vencido. Probá con el siguiente que muestra la app.');
      status = { enabled: true, factorId: 'new' };
    },
    disable: async () => {
      status = { enabled: false, factorId: null };
    },
  };
  return s;
}

describe('MfaSection', () => {
  it('enrols with a good code, tells so, and drops a cancelled enrolment', async () => {
    const s = service();
    const drop = vi.fn(async () => undefined);
    render(
      <>
        <MfaProvider service={s}>
          <MfaSection service={s} drop={drop} />
        </MfaProvider>
        <AlertHost palette={alertPalette} />
      </>,
    );
    // Lets the first status load settle; until then the section draws a spinner and has no button
    // to click.
    await act(async () => undefined);
    await act(async () => fireEvent.click(screen.getByText('🔐 Activar verificación en dos pasos')));
    expect(screen.getByTestId('mfa-secret').textContent).toBe('ABCDEFGHIJKLMNOP');
    await act(async () => fireEvent.click(screen.getByText('Cancelar')));
    // The cancelled factor must be dropped by the id that `startEnroll` gave out.
    expect(drop).toHaveBeenCalledWith('new');

    await act(async () => fireEvent.click(screen.getByText('🔐 Activar verificación en dos pasos')));
    fireEvent.change(screen.getByLabelText('Código de 6 números'), { target: { value: '111111' } });
    await act(async () => fireEvent.click(screen.getByText('Activar')));
    expect(screen.getByText(/^Código incorrecto o vencido/)).toBeTruthy();
    // A refused code empties the field but keeps the enrolment open, so typing again is enough.
    fireEvent.change(screen.getByLabelText('Código de 6 números'), { target: { value: '123456' } });
    await act(async () => fireEvent.click(screen.getByText('Activar')));
    expect(screen.getByText('Listo: verificación en dos pasos activada.')).toBeTruthy();
    expect(screen.getByText('✅ Activada')).toBeTruthy();
  });
});
