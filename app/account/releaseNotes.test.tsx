/*
 * Mounts the release-notes card with an injected feed reader and installed version, so neither the
 * network nor the device is asked, and checks what it draws. The cases go through one helper that
 * renders the card and lets the asynchronous read settle before anything is queried.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../core/testing/pollingFakes';
import type { UpdateInfo } from '../../core/index';
import { WhatsNew } from './releaseNotes';

afterEach(cleanup);

const feed: UpdateInfo = { version: '1.8', url: 'x', details: ['Alertas más rápidas'] };

async function show(installed: string | undefined, info: UpdateInfo | undefined) {
  render(<WhatsNew read={async () => info} installed={() => installed} />);
  await act(settle);
}

describe('release notes card', () => {
  // 1.8.0 has to count as equal to the feed's 1.8, and an unknown version must not claim that a
  // newer one exists.
  it.each([
    ['an older installed version', '1.7.9', true],
    ['the same version written longer', '1.8.0', false],
    ['a newer installed version', '1.9', false],
    ['an unknown installed version', undefined, false],
  ])('says a newer version exists only for %s', async (_n, installed, newer) => {
    await show(installed, feed);
    expect(screen.getByText('NOVEDADES · versión 1.8')).toBeTruthy();
    expect(screen.getByText('• Alertas más rápidas')).toBeTruthy();
    expect(screen.queryByText(/hay una versión más nueva/) !== null).toBe(newer);
  });

  // Both renders stay mounted until the test ends, so the one query covers the two cases.
  it('draws nothing without lines or without a feed', async () => {
    await show('1.0', { version: '1.8', url: 'x' });
    await show('1.0', undefined);
    expect(screen.queryByTestId('whats-new')).toBeNull();
  });
});
