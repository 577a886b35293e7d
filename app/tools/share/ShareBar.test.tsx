/*
 * Renders the share bar with the backend, the signed-in user and the link opener replaced, and
 * reads the message back out of the opened URLs. The bar, the published detail and the invite
 * lookup run for real, so the tests cover the path from a mounted tool to the final link. The
 * replacements share one mutable object that each test adjusts. Lookups and the detail live at
 * module level and outlast a render, which is why they are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VIP_SITE, VIP_TOOLS, setShareDetail } from '../../../core/index';
import { usePublishShareDetail } from './shareDetail';
import { ShareBar } from './ShareBar';
import { resetShareLinks, shareLink } from './shareLink';

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const env = vi.hoisted(() => ({
  user: 'u1' as string | undefined,
  invites: new Map<string, string | null>(),
  calls: 0,
  opened: [] as string[],
}));
vi.mock('../../backend/auth', () => ({ currentUserId: async () => env.user }));
vi.mock('../../backend/tools', () => ({
  // Counts before it looks for a code, so a user without an invite still adds a call.
  fetchInvite: async () => {
    env.calls++;
    const code = env.user ? env.invites.get(env.user) : null;
    return code ? { code, invited: 0, active: 0 } : null;
  },
}));
vi.mock('../../platform/linking', () => ({ openUrl: async (u: string) => void env.opened.push(u) }));

const heat = VIP_TOOLS.find((x) => x.id === 'heat') ?? VIP_TOOLS[0];
if (!heat) throw new Error('no tools');

/**
 * Plays the part of an open tool: it publishes while mounted and clears on unmount.
 */
function Publisher({ detail }: { detail: string | null }) {
  usePublishShareDetail(detail);
  return null;
}

beforeEach(() => {
  resetShareLinks();
  setShareDetail(null);
  env.user = 'u1';
  env.invites = new Map([['u1', 'ABC123']]);
  env.calls = 0;
  env.opened = [];
});
afterEach(cleanup);

const query = (url: string, key: string) => new URL(url).searchParams.get(key);

describe('ShareBar', () => {
  it('shares the site until the invite arrives, then the invite link with the published detail', async () => {
    render(
      <>
        <Publisher detail="ETH/USDT" />
        <ShareBar tool={heat} onShot={async () => undefined} />
      </>,
    );
    // The lookup has not settled yet, so this click still sends the initial site address.
    fireEvent.click(screen.getByTestId('share-telegram'));
    expect(query(env.opened[0] ?? '', 'url')).toBe(VIP_SITE);
    // An empty async act lets the pending promises settle and the new link render.
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('share-telegram'));
    fireEvent.click(screen.getByTestId('share-whatsapp'));
    const [, tg, wa] = env.opened;
    expect(query(tg ?? '', 'url')).toBe(`${VIP_SITE}/?inv=ABC123`);
    expect(query(tg ?? '', 'text')?.split('\n')[0]).toBe('👑 Mapa de calor de liquidez · ETH/USDT · KORABIN VIP');
    expect(new URL(tg ?? '').pathname).toBe('/share/url');
    expect(query(wa ?? '', 'text')?.endsWith(`\n${VIP_SITE}/?inv=ABC123`)).toBe(true);
    // Every character outside the unreserved set travels percent-encoded.
    expect(wa).not.toMatch(/[·👑\n ]/u);
    expect(wa).toContain('%C2%B7');
  });

  it('drops the detail when the tool is removed', async () => {
    const { rerender } = render(
      <>
        <Publisher detail="ETH/USDT" />
        <ShareBar tool={heat} onShot={async () => undefined} />
      </>,
    );
    // Leaving Publisher out of the tree unmounts it, and its effect cleanup sets the detail back
    // to null.
    rerender(<ShareBar tool={heat} onShot={async () => undefined} />);
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('share-telegram'));
    expect(query(env.opened[0] ?? '', 'text')?.split('\n')[0]).toBe('👑 Mapa de calor de liquidez · KORABIN VIP');
  });

  it('is busy while its capture runs and does nothing on a long press without a share operation', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which holds the bar in its busy state.
    const onShot = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<ShareBar tool={heat} onShot={onShot} />);
    const shot = screen.getByTestId('share-shot');
    fireEvent.click(shot);
    fireEvent.click(shot);
    expect(onShot).toHaveBeenCalledTimes(1);
    expect(shot.getAttribute('aria-disabled')).toBe('true');
    await act(async () => finish());
    expect(shot.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.contextMenu(shot);
    expect(onShot).toHaveBeenCalledTimes(1);
  });
});

describe('shareLink', () => {
  it('looks the invite up once per user, so a second account never shares the first one’s code', async () => {
    env.invites.set('u2', 'ZZZ');
    // Both calls start before either has an answer, so this shows that the pending promise itself
    // is shared.
    expect(await Promise.all([shareLink(), shareLink()])).toEqual([
      `${VIP_SITE}/?inv=ABC123`,
      `${VIP_SITE}/?inv=ABC123`,
    ]);
    expect(env.calls).toBe(1);
    env.user = 'u2';
    expect(await shareLink()).toBe(`${VIP_SITE}/?inv=ZZZ`);
    env.user = 'u3';
    expect(await shareLink()).toBe(VIP_SITE);
    env.user = undefined;
    expect(await shareLink()).toBe(VIP_SITE);
    // One lookup each for u1, u2 and u3; without a user shareLink returns before it asks the
    // backend.
    expect(env.calls).toBe(3);
  });
});
