/*
 * Drives the in-page alert dialogs through showAlert and a mounted AlertHost. The dialogs wait in
 * a queue that outlives the component, so unmounting after a test does not empty it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost, showAlert } from './alert';

const palette = {
  panel: '#101720',
  line: '#223042',
  title: '#ffffff',
  message: '#cccccc',
  button: '#2ec4f1',
  destructive: '#ff4d67',
};

describe('web alert dialog', () => {
  afterEach(cleanup);
  it('draws queued dialogs one at a time and runs the pressed button', () => {
    const onYes = vi.fn();
    render(<AlertHost palette={palette} />);
    // The host is already mounted, so queuing sets its state and belongs inside act.
    act(() => {
      showAlert('Frená por hoy', 'Llegaste al límite', [
        { text: 'No', style: 'cancel' },
        { text: 'Registrar igual', onPress: onYes },
      ]);
      showAlert('Segundo');
    });
    expect(screen.getByText('Frená por hoy')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();

    act(() => {
      fireEvent.click(screen.getByText('Registrar igual'));
    });
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Frená por hoy')).toBeNull();
    // a dialog with no buttons still offers one way out
    act(() => {
      // Pressing this takes the last dialog off, so the next test starts with an empty queue.
      fireEvent.click(screen.getByText('OK'));
    });
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('lets a tap beside a dismissible dialog close it, and keeps other dialogs until a button is pressed', () => {
    const onDismiss = vi.fn();
    const onPick = vi.fn();
    render(<AlertHost palette={palette} />);
    act(() => {
      // With no cancel-style button, a tap outside goes to onDismiss instead of to a button's
      // handler.
      showAlert('Elegí', undefined, [{ text: 'Uno', onPress: onPick }], { cancelable: true, onDismiss });
      showAlert('Fijo', undefined, [{ text: 'Dos' }]);
    });
    act(() => {
      fireEvent.click(screen.getByTestId('alert-backdrop'));
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByText('Fijo')).toBeTruthy();
    // The second dialog was queued without options, so it gets no tappable backdrop and only its
    // button closes it.
    expect(screen.queryByTestId('alert-backdrop')).toBeNull();
  });
});
