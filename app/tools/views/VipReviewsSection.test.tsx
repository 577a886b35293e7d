/*
 * Exercises the reviews section through the DOM, with the three backend calls and the alert
 * replaced by fakes. Tests set the reply of the load, then of a save or delete, and check what is
 * shown and which arguments were sent. The fakes and the alert log are shared by the tests, so
 * they are emptied before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VipReviews } from '../../../core/index';
import { VipReviewsSection } from './VipReviewsSection';

/**
 * Created with vi.hoisted because the mock factory below runs before the ordinary constants of
 * this module exist.
 */
const api = vi.hoisted(() => ({
  list: vi.fn<() => Promise<VipReviews>>(),
  save: vi.fn<(rating: number, worth: boolean, body: string, name: string) => Promise<VipReviews>>(),
  del: vi.fn<() => Promise<VipReviews>>(),
}));
vi.mock('../../backend/tools', () => ({
  fetchVipReviews: () => api.list(),
  saveVipReview: (r: number, w: boolean, b: string, n: string) => api.save(r, w, b, n),
  deleteVipReview: () => api.del(),
}));
/**
 * Can be a plain constant although a mock factory mentions it: the factory just builds showAlert,
 * and the array is touched when an alert is raised, long after this line has run.
 */
const alerts: string[] = [];
// Title and message are joined in one string, so a single comparison checks both.
vi.mock('../../platform/alert', () => ({ showAlert: (t: string, m?: string) => alerts.push(`${t}: ${m ?? ''}`) }));

const item = (worth: boolean, rating = 5) => ({
  name: 'Ana',
  rating,
  worth,
  body: 'Me sirvió',
  at: '2026-11-02T10:00:00Z',
});
/**
 * An empty reply from a member who has written nothing; tests override the parts they need. The
 * summary is not computed from the items, so both must be given when both matter.
 */
const doc = (over: Partial<VipReviews> = {}): VipReviews => ({
  canReview: true,
  mine: null,
  summary: { count: 0, avg: null, worthCount: 0 },
  items: [],
  ...over,
});

/**
 * The empty async act lets the mocked load settle, since the section renders nothing until its
 * reply is in.
 */
async function show() {
  render(<VipReviewsSection />);
  await act(async () => undefined);
}

beforeEach(() => {
  // Emptied in place because the mock holds on to this same array.
  alerts.length = 0;
  api.list.mockReset();
  api.save.mockReset();
  api.del.mockReset();
});
afterEach(cleanup);

describe('VipReviewsSection', () => {
  // A failed load hides the section without an error text.
  it('shows nothing when the load fails', async () => {
    api.list.mockRejectedValue(new Error('down'));
    await show();
    expect(screen.queryByTestId('vip-reviews')).toBeNull();
  });

  // Two positive answers out of two still give no percentage; with three reviews, 2 of 3 is 66.67
  // and shows as 67 %.
  it('gives the yes-share only from three reviews on', async () => {
    api.list.mockResolvedValue(
      doc({ summary: { count: 2, avg: 4.44, worthCount: 2 }, items: [item(true), item(false, 4)] }),
    );
    await show();
    // The average has one decimal: 4.44 becomes 4.4, and the whole number 4 further down becomes
    // 4.0.
    expect(screen.getByText('4.4')).toBeTruthy();
    expect(screen.getByText('2 opiniones')).toBeTruthy();
    expect(screen.getByText('Todavía son pocas opiniones para dar un porcentaje.')).toBeTruthy();
    expect(screen.getAllByTestId('review').map((r) => r.textContent?.includes('SÍ VALE LA PENA'))).toEqual([
      true,
      false,
    ]);
    // The section loads once per mount, so it has to be unmounted and shown again to pick up the
    // second reply.
    cleanup();
    api.list.mockResolvedValue(doc({ summary: { count: 3, avg: 4, worthCount: 2 } }));
    await show();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('67 %', { exact: false })).toBeTruthy();
  });

  it('refuses to publish without an answer, then publishes what was typed', async () => {
    api.list.mockResolvedValue(doc());
    const mine = { name: 'Leo', rating: 3, worth: true, body: 'Muy útil' };
    api.save.mockResolvedValue(
      doc({ mine, summary: { count: 1, avg: 3, worthCount: 1 }, items: [{ ...mine, at: '' }] }),
    );
    await show();
    // The form starts with five stars but no answer, so this click must stop at the alert without
    // reaching the backend.
    fireEvent.click(screen.getByTestId('review-publish'));
    expect(alerts).toEqual(['Error: Contestá si vale la pena o no.']);
    expect(api.save).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Sí, vale la pena'));
    fireEvent.click(screen.getByTestId('star-3'));
    fireEvent.change(screen.getByTestId('review-name'), { target: { value: 'Leo' } });
    fireEvent.change(screen.getByTestId('review-body'), { target: { value: 'Muy útil' } });
    // The counter follows the typed text: "Muy útil" is 8 characters, the space included.
    expect(screen.getByText('8/400')).toBeTruthy();
    // The async act waits for the mocked save, so the checks below see the state after the reply.
    await act(async () => fireEvent.click(screen.getByTestId('review-publish')));
    expect(api.save).toHaveBeenCalledWith(3, true, 'Muy útil', 'Leo');
    expect(alerts[1]).toBe('Listo: ¡Gracias! Tu opinión ya está publicada.');
    expect(screen.getByText('Ya dejaste tu opinión.')).toBeTruthy();
    // The reply now carries the user's own review, which replaces the form with the short
    // confirmation.
    expect(screen.queryByTestId('review-form')).toBeNull();
  });

  it('edits the own review from its stored values and deletes it back to an empty form', async () => {
    const mine = { name: 'Leo', rating: 2, worth: false, body: 'Caro' };
    api.list.mockResolvedValue(doc({ mine, summary: { count: 1, avg: 2, worthCount: 0 } }));
    api.del.mockResolvedValue(doc());
    await show();
    fireEvent.click(screen.getByText('Editarla'));
    expect((screen.getByTestId('review-body') as HTMLTextAreaElement).value).toBe('Caro');
    expect((screen.getByTestId('review-name') as HTMLInputElement).value).toBe('Leo');
    // Editing hides the delete link, so the section is mounted afresh to get back to the view that
    // offers it.
    cleanup();
    await show();
    await act(async () => fireEvent.click(screen.getByText('Borrarla')));
    expect(api.del).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('review-body') as HTMLTextAreaElement).value).toBe('');
    // Deleting clears the text but leaves the name, ready for a new review.
    expect((screen.getByTestId('review-name') as HTMLInputElement).value).toBe('Leo');
    // An answer must be chosen again before publishing.
    fireEvent.click(screen.getByTestId('review-publish'));
    expect(alerts).toEqual(['Error: Contestá si vale la pena o no.']);
  });

  // The error's own message wins over the section's general one. The button's normal label shows
  // that the busy state was lifted after the failure.
  it('reports a failed save with the backend message and keeps the form', async () => {
    api.list.mockResolvedValue(doc());
    api.save.mockRejectedValue(new Error('Texto muy corto'));
    await show();
    fireEvent.click(screen.getByText('No vale la pena'));
    await act(async () => fireEvent.click(screen.getByTestId('review-publish')));
    expect(alerts).toEqual(['Error: Texto muy corto']);
    expect(screen.getByTestId('review-form')).toBeTruthy();
    expect(screen.getByText('Publicar mi opinión')).toBeTruthy();
  });

  // The limits are read from the elements because a simulated change event does not enforce
  // maxLength.
  it('caps the name at 30 and the text at 400 characters', async () => {
    api.list.mockResolvedValue(doc());
    await show();
    expect((screen.getByTestId('review-name') as HTMLInputElement).maxLength).toBe(30);
    expect((screen.getByTestId('review-body') as HTMLTextAreaElement).maxLength).toBe(400);
  });
});
