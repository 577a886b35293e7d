/*
 * Checks the gate in two layers: gateCase directly, through a table of inputs, and RootGate as
 * drawn, with the login, reset and MFA modules mocked. The login mock and the test Frame write
 * what they receive into text, so one lookup proves both which view is up and what it was given.
 * Rerendering with new props plays the parent's part as session, recovery and lock change.
 */
import type { Session } from '../backend/auth';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LockContext, type AppLockState } from '../account/appLock';
import { gateCase, RootGate, type FrameProps } from './RootGate';

// The screens behind the gate stand for themselves here; their own tests cover them.
vi.mock('../account/LoginScreen', () => ({
  // Vitest hoists these mocks above the imports, so RootGate gets them although its import stands
  // earlier. A null notice becomes an empty string, giving exactly 'login:'.
  LoginScreen: ({ initialNotice }: { initialNotice?: string | null }) => <Text>{`login:${initialNotice ?? ''}`}</Text>,
}));
vi.mock('../account/ResetPasswordScreen', () => ({
  ResetPasswordScreen: ({ onDone }: { onDone: (n: string) => void }) => (
    <Text onPress={() => onDone('Contraseña actualizada — ingresá con tu nueva contraseña.')}>reset</Text>
  ),
}));
vi.mock('../account/mfa', () => ({ MfaProvider: ({ children }: { children: unknown }) => children }));

// Unmounts after each test, so text left from one cannot match a lookup in the next.
afterEach(cleanup);

const SESSION = { user: { id: 'u1', email: 'ana@x.test' } } as unknown as Session;

describe('gateCase', () => {
  // Each row gives recovery, session and lockReady, then the expected case. An undefined session
  // and a null one have separate rows because they lead to different views.
  it.each<[string, boolean, Session | null | undefined, boolean, ReturnType<typeof gateCase>]>([
    ['recovery wins even while signed in', true, SESSION, true, 'reset'],
    ['recovery wins before the session is known', true, undefined, false, 'reset'],
    ['session not yet known', false, undefined, true, 'spinner'],
    ['signed out, lock not read', false, null, false, 'login'],
    ['signed in, lock not read', false, SESSION, false, 'spinner'],
    ['signed in, lock read', false, SESSION, true, 'frame'],
  ])('%s', (_n, recovery, session, lockReady, want) => {
    expect(gateCase({ recovery, session, lockReady })).toBe(want);
  });
});

/**
 * Unlocked by default, with a fresh unlock mock per call so that call counts do not carry over
 * between tests.
 */
function lock(over: Partial<AppLockState> = {}): AppLockState {
  return {
    ready: true,
    enabled: false,
    locked: false,
    unlock: vi.fn(async () => undefined),
    setLock: async () => 'ok',
    ...over,
  };
}

function Frame({ userId, email }: FrameProps) {
  const l = useContext(LockContext);
  return <Text>{`frame:${userId}:${email}:${l ? 'lock-state' : 'none'}`}</Text>;
}

describe('RootGate', () => {
  it('after a reset, the sign-in screen shows the notice handed over', () => {
    const clearRecovery = vi.fn();
    const props = { session: SESSION, clearRecovery, lock: lock(), Frame };
    const view = render(<RootGate {...props} recovery />);
    act(() => fireEvent.click(screen.getByText('reset')));
    expect(clearRecovery).toHaveBeenCalled();
    // clearRecovery is a mock and changes nothing, so the end of recovery and the sign-out are
    // passed in by hand. A rerender keeps RootGate's state; a fresh render would lose the notice.
    view.rerender(<RootGate {...props} session={null} recovery={false} />);
    expect(screen.getByText('login:Contraseña actualizada — ingresá con tu nueva contraseña.')).toBeTruthy();
  });

  it('signed out with the lock on shows the sign-in screen without the cover; signing in brings the cover', async () => {
    const l = lock({ enabled: true, locked: true });
    const view = render(
      <RootGate session={null} recovery={false} clearRecovery={() => undefined} lock={l} Frame={Frame} />,
    );
    expect(screen.getByText('login:')).toBeTruthy();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    view.rerender(
      <RootGate session={SESSION} recovery={false} clearRecovery={() => undefined} lock={l} Frame={Frame} />,
    );
    // Lets pending effects and promises settle before the checks.
    await act(async () => undefined);
    // the frame is mounted beneath the cover, which asks for the device prompt by itself
    expect(screen.getByText('frame:u1:ana@x.test:lock-state')).toBeTruthy();
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(l.unlock).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while the lock state is not read, and the frame alone when unlocked', () => {
    const view = render(
      <RootGate
        session={SESSION}
        recovery={false}
        clearRecovery={() => undefined}
        lock={lock({ ready: false })}
        Frame={Frame}
      />,
    );
    expect(screen.getByTestId('gate-spinner')).toBeTruthy();
    // The lock is enabled here but not locked, and the cover needs both.
    view.rerender(
      <RootGate
        session={SESSION}
        recovery={false}
        clearRecovery={() => undefined}
        lock={lock({ enabled: true })}
        Frame={Frame}
      />,
    );
    expect(screen.getByText('frame:u1:ana@x.test:lock-state')).toBeTruthy();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });
});
