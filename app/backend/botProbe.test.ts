// @vitest-environment node
// The column probe of a user without a settings row, over recorded answers of the backend client:
// a column counts as there only when its own read succeeded.
import { describe, expect, it, vi } from 'vitest';

type Answer = { data: unknown; error: { message: string } | null };

/** How each one-column read of `bot_settings` ends: an answer, or a thrown failure. */
const probes = new Map<string, Answer | Error>();

vi.mock('./client', () => {
  const answer = (a: Answer | Error) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));
  return {
    supabase: {
      from: (table: string) => ({
        select: (cols: string) => {
          const one: Answer =
            table === 'profiles' ? { data: { bot_beta: true }, error: null } : { data: null, error: null };
          return {
            eq: () => ({ maybeSingle: () => answer(one) }),
            limit: () => answer(probes.get(cols) ?? { data: [], error: null }),
          };
        },
      }),
    },
  };
});

describe('bot settings without a row', () => {
  it('counts a column only when its read succeeded', async () => {
    probes.set('rules', { data: [], error: null });
    probes.set('profile', { data: null, error: { message: 'column bot_settings.profile does not exist' } });
    // failures that name no column prove nothing about it either
    probes.set('notify', { data: null, error: { message: 'JWT expired' } });
    probes.set('scan_top', new Error('Failed to fetch'));
    probes.set('unlock_mode', { data: [], error: null });
    probes.set('share_community', { data: null, error: { message: 'permission denied for table bot_settings' } });
    probes.set('runner_test', { data: [], error: null });
    const { fetchBotSettings } = await import('./bot');
    expect(await fetchBotSettings('u1')).toMatchObject({
      rulesSupported: true,
      profileSupported: false,
      notifySupported: false,
      scanSupported: false,
      unlockSupported: true,
      shareSupported: false,
      runnerSupported: true,
    });
  });
});
