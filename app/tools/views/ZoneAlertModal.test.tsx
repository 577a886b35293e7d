/*
 * Tests the zone alert modal with a fake global `Image`, so a case decides by hand whether a
 * picture loads or fails. Every fake registers itself in `images`; a case finds the one it needs
 * by `src` and fires its handler. The list is emptied and the global replaced before each case,
 * then restored after it. The cases cover the picture, the fallback to text, the refusal of other
 * hosts and the size of the picture box.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACKEND_URL } from '../../../core/index';
import { ZoneAlertModal, zonePictureSide } from './ZoneAlertModal';

// Fixes the backend address while keeping the other settings. The `BACKEND_URL` imported above is
// this value too, so `OWN` matches the host the modal accepts.
vi.mock('../../../core/base/config', async (orig) => ({
  ...(await orig<object>()),
  BACKEND_URL: 'https://api.korabin.test',
}));

// The web image loader makes its own image element; these stand-ins let a case decide its fate.
const images: { src: string; onload: ((e: unknown) => void) | null; onerror: (() => void) | null }[] = [];
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  /**
   * Resolves at once, so a loader that waits for decoding can go on to report the load.
   */
  decode = () => Promise.resolve();
  private s = '';
  constructor() {
    // Registered at creation, when `src` is still empty; the cases search the list only after
    // rendering.
    images.push(this as never);
  }
  set src(v: string) {
    // Only stores the address: nothing is requested, and the picture stays in its loading state
    // until a case calls a handler.
    this.s = v;
  }
  get src() {
    return this.s;
  }
}

beforeEach(() => {
  // Emptied in place because `images` is a constant that `FakeImage` pushes into.
  images.length = 0;
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const OWN = `${BACKEND_URL}/storage/v1/zone/btc.png`;
const notice = (image: string | null, title = 'BTC cerca de soporte', body = 'Soporte a 0.4 %') => ({
  image,
  title,
  body,
});

describe('ZoneAlertModal', () => {
  it('shows nothing without an alert', () => {
    render(<ZoneAlertModal alert={null} onClose={() => undefined} />);
    expect(screen.queryByTestId('zone-alert')).toBeNull();
  });

  it('loads a picture of the own backend with a spinner, shows it alone, and closes', async () => {
    const onClose = vi.fn();
    render(<ZoneAlertModal alert={notice(OWN)} onClose={onClose} />);
    expect(screen.getByTestId('zone-picture')).toBeTruthy();
    expect(screen.getByTestId('zone-picture-loading')).toBeTruthy();
    // The title is not shown as text next to the picture; it serves only as the accessibility
    // label.
    expect(screen.queryByText('BTC cerca de soporte')).toBeNull();
    const img = images.find((i) => i.src === OWN);
    await act(async () => img?.onload?.({}));
    expect(screen.queryByTestId('zone-picture-loading')).toBeNull();
    fireEvent.click(screen.getByText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('falls back to the text when the picture fails, and a later alert loads its own picture afresh', async () => {
    const { rerender } = render(<ZoneAlertModal alert={notice(OWN)} onClose={() => undefined} />);
    await act(async () => images.find((i) => i.src === OWN)?.onerror?.());
    expect(screen.getByTestId('zone-text').textContent).toContain('BTC cerca de soporte');
    const next = `${BACKEND_URL}/storage/v1/zone/eth.png`;
    // A new notice object is what clears the earlier failure; without that reset the text would
    // stay in place of the second picture.
    rerender(<ZoneAlertModal alert={notice(next, 'ETH')} onClose={() => undefined} />);
    expect(screen.getByTestId('zone-picture')).toBeTruthy();
    expect(screen.queryByTestId('zone-text')).toBeNull();
  });

  it('never fetches a picture from another host, and shows an empty card for an empty notice', () => {
    const { rerender } = render(
      <ZoneAlertModal alert={notice('https://tracker.example/pixel.png')} onClose={() => undefined} />,
    );
    expect(screen.getByTestId('zone-text').textContent).toContain('Soporte a 0.4 %');
    // Checks the requests and not just the display: no image element was ever given the foreign
    // address.
    expect(images.some((i) => i.src.includes('tracker.example'))).toBe(false);
    rerender(<ZoneAlertModal alert={notice(null, '', '')} onClose={() => undefined} />);
    expect(screen.getByTestId('zone-text').textContent).toBe('');
    expect(screen.getByText('Cerrar')).toBeTruthy();
  });

  it('sizes the picture to the window less its margins, at most 560', () => {
    // 400 − 24 = 376 fits as it is, while 900 − 24 = 876 is cut to 560.
    expect([zonePictureSide(400), zonePictureSide(900)]).toEqual([376, 560]);
  });
});
