/*
 * The screen is drawn with a fake push set-up and a spied onDone, then driven by the texts on its
 * buttons. One case goes through to the last page and makes the set-up fail; the other leaves from
 * the first page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/testing/pollingFakes';
import { OnboardingScreen } from './onboarding';

afterEach(cleanup);

/**
 * The void drops fireEvent's boolean, so act gets a callback that returns nothing and runs
 * synchronously.
 */
const click = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe('onboarding', () => {
  it('walks the pages and sets up push on the last one, ending even when the set-up raises', async () => {
    // Filled in by the promise below, which stays open until the case calls it; that holds the
    // screen in its busy state long enough to look at.
    let fail: (e: Error) => void = () => undefined;
    const setup = vi.fn(() => new Promise<never>((_ok, f) => (fail = f)));
    const onDone = vi.fn();
    render(<OnboardingScreen userId="u1" onDone={onDone} setup={setup} />);
    expect(screen.getByText('Bienvenido a KORABIN')).toBeTruthy();
    click('Siguiente');
    click('Siguiente');
    expect(screen.getByText('Que no se te escape ninguna')).toBeTruthy();
    click('Activar notificaciones y empezar');
    expect(setup).toHaveBeenCalledWith('u1');
    // busy: the spinner replaces the text and the way out waits
    expect(screen.queryByText('Activar notificaciones y empezar')).toBeNull();
    click('Ahora no');
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => {
      fail(new Error('native'));
      // Gives the rejection time to pass through the screen's catch and reach onDone.
      await settle();
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('skips from the first page without asking for push', () => {
    const setup = vi.fn();
    const onDone = vi.fn();
    render(<OnboardingScreen userId="u1" onDone={onDone} setup={setup} />);
    click('Saltar');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(setup).not.toHaveBeenCalled();
  });
});
