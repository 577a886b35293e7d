/*
 * A provider is mounted around a probe component that hands out the gate, and the cases then ask
 * questions as a view would and answer them through the drawn prompt. The service is a fake whose
 * status and freshness are fixed for the case, so each branch of ask can be reached by choice.
 * Since ask settles only after someone acts on the prompt, the cases keep its promise and await it
 * at the end. The error texts and the hook's guard are checked apart from the prompt.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MfaService, MfaStatus } from '../../core/index';
import { MfaProvider, mfaErrorText, useMfa, type MfaGate } from './mfa';

/**
 * Only 123456 passes; another code rejects with the text the prompt should show. The spy is
 * returned as well, so a case can see whether a code was sent at all.
 */
function service(status: MfaStatus, fresh = false) {
  const verify = vi.fn(async (_id: string, code: string) => {
    if (code !== '123456') throw new Error('Código incorrecto o vencido. Probá con el siguiente que muestra la app.');
  });
  const s: MfaService = {
    status: async () => status,
    isFresh: async () => fresh,
    verify,
    startEnroll: async () => ({ factorId: 'n', qr: '', secret: '', uri: '' }),
    confirmEnroll: verify,
    disable: async () => undefined,
  };
  return { s, verify };
}

/**
 * Answers a function rather than the gate itself, because the context value is replaced when
 * status or loaded changes and a copy taken here would go stale.
 */
async function mount(s: MfaService) {
  let gate: MfaGate | undefined;
  function Probe() {
    const g = useMfa();
    // Without a dependency list this effect runs after every render of the probe, which keeps gate
    // current.
    useEffect(() => {
      gate = g;
    });
    return null;
  }
  render(
    <MfaProvider service={s}>
      <Probe />
    </MfaProvider>,
  );
  // Lets the status read started on mount finish, so its state updates land inside act.
  await act(async () => undefined);
  if (!gate) throw new Error('no gate');
  return () => gate as MfaGate;
}

afterEach(cleanup);

const ON: MfaStatus = { enabled: true, factorId: 'f1' };
const code = () => screen.getByLabelText('Código de 6 números');

describe('MfaProvider ask', () => {
  it.each<[string, MfaStatus, boolean]>([
    ['the factor off', { enabled: false, factorId: null }, false],
    ['a session verified less than 540 s ago', ON, true],
  ])('answers yes at once with %s', async (_n, status, fresh) => {
    const gate = await mount(service(status, fresh).s);
    await act(async () => expect(await gate().ask('x')).toBe(true));
    expect(screen.queryByTestId('mfa-prompt')).toBeNull();
  });

  it('asks for the code, keeps the prompt after a wrong one, and answers yes after a good one', async () => {
    const { s, verify } = service(ON);
    const gate = await mount(s);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: it stays open until a code is accepted, so awaiting it
    // here would never end.
    await act(async () => {
      answer = gate().ask('Vas a eliminar tu cuenta y todos tus datos.');
    });
    expect(screen.getByText(/^Vas a eliminar tu cuenta y todos tus datos\. Abrí Google Authenticator/)).toBeTruthy();
    const authorize = screen.getByText('Autorizar');
    // CodeBox keeps the digits only, so this input becomes 12345, one short of a full code, and
    // the click must not reach verify.
    fireEvent.change(code(), { target: { value: '12 34-5' } });
    expect((code() as HTMLInputElement).value).toBe('12345');
    fireEvent.click(authorize);
    expect(verify).not.toHaveBeenCalled();

    fireEvent.change(code(), { target: { value: '999999' } });
    await act(async () => fireEvent.click(screen.getByText('Autorizar')));
    expect(screen.getByText(/^Código incorrecto o vencido/)).toBeTruthy();
    // A refused code is cleared from the box while the prompt stays, ready for the next one.
    expect((code() as HTMLInputElement).value).toBe('');

    fireEvent.change(code(), { target: { value: '123456' } });
    await act(async () => fireEvent.click(screen.getByText('Autorizar')));
    expect(verify).toHaveBeenLastCalledWith('f1', '123456');
    await expect(answer).resolves.toBe(true);
  });

  it('answers no on "Cancelar", and a second question answers the first caller no', async () => {
    const gate = await mount(service(ON).s);
    // Both start as true, the opposite of what is expected, so an assignment that never happened
    // would fail the case.
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      first = gate().ask('a');
    });
    await act(async () => {
      second = gate().ask('b');
    });
    await expect(first).resolves.toBe(false);
    await act(async () => fireEvent.click(screen.getByText('Cancelar')));
    await expect(second).resolves.toBe(false);
  });
});

describe('mfaErrorText', () => {
  it('names the code for a refusal, else the message, else the fallback', () => {
    expect(mfaErrorText(new Error('permission: MFA_REQUIRED'), 'f')).toBe(
      'Confirmá con el código de Google Authenticator para hacer este cambio.',
    );
    expect(mfaErrorText(new Error('other'), 'f')).toBe('other');
    expect(mfaErrorText('??', 'f')).toBe('f');
  });

  it('useMfa outside a provider raises', () => {
    function Bare() {
      useMfa();
      return null;
    }
    // React also reports an error raised while rendering through console.error; the mock keeps it
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Bare />)).toThrow('useMfa fuera de MfaProvider');
  });
});
