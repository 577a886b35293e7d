/*
 * Checks the start-up runner with made-up steps and then the real step list with its modules
 * mocked. The runner keeps its once-per-process flag at module level, so the second test resets
 * the module registry to get an unused one. Its mocks are registered with doMock, which is not
 * hoisted, so the dynamic imports have to come after them.
 */
import { describe, expect, it, vi } from 'vitest';

describe('start-up', () => {
  it('runs the steps once per process, in order, and goes on past a failing step', async () => {
    const { runStartupOnce } = await import('./startup');
    const ran: string[] = [];
    const failed = vi.fn();
    const steps = ['a', 'b', 'c'].map((name) => ({
      name,
      run: () => {
        ran.push(name);
        // The name is logged before the throw, so "b" counts as run and "c" must still follow.
        if (name === 'b') throw new Error('no');
      },
    }));
    expect(runStartupOnce(steps, failed)).toEqual(['a', 'b', 'c']);
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(failed).toHaveBeenCalledWith('b', expect.any(Error));
    // The flag is already set, so a second call runs nothing and returns an empty list.
    expect(runStartupOnce(steps)).toEqual([]);
    expect(ran).toHaveLength(3);
  });

  it('orders the app steps: client, notification handler, pending browser sign-in, bot store, error handlers last', async () => {
    vi.resetModules();
    const order: string[] = [];
    vi.doMock('../backend/client', () => ({
      supabase: {
        // A getter logs the moment auth is read, which places the client in the order even though
        // no function of it is called.
        get auth() {
          order.push('client');
          return {};
        },
      },
    }));
    vi.doMock('../platform/notifications', () => ({ installForegroundHandler: () => order.push('notifications') }));
    vi.doMock('../platform/authSession', () => ({ completePendingAuthSession: () => order.push('browser sign-in') }));
    vi.doMock('../account/errorReport', () => ({
      installGlobalErrorHandlers: () => order.push('error handlers'),
      reportError: async () => undefined,
    }));
    vi.doMock('../bot/botStore', () => ({ installBotStore: () => order.push('bot store') }));
    vi.doMock('../settings/accountDeviceData', () => ({
      installAccountDataClearing: () => order.push('account data'),
    }));
    const { STARTUP_STEPS } = await import('./startupSteps');
    const { runStartupOnce } = await import('./startup');
    runStartupOnce(STARTUP_STEPS);
    expect(order).toEqual([
      'client',
      'notifications',
      'browser sign-in',
      'bot store',
      'account data',
      'error handlers',
    ]);
  });
});
