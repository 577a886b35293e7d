/*
 * Checks that a live warning raised while notices are held opens only once the hold is released,
 * with its title and message intact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNoticesHeld } from '../account/lockNotices';
import { showAlert } from '../platform/alert';
import { platformLiveDeps } from './deps';

vi.mock('../platform/alert', () => ({ showAlert: vi.fn() }));

describe('adverse-move warnings and the app lock', () => {
  // The hold outlives a test, so it is released even after a failed assertion.
  afterEach(() => setNoticesHeld(false));

  it('hold a warning while locked and open it on unlock', () => {
    setNoticesHeld(true);
    platformLiveDeps.showAlert('Cerca del stop', 'BTCUSDT');
    expect(showAlert).not.toHaveBeenCalled();
    setNoticesHeld(false);
    expect(showAlert).toHaveBeenCalledWith('Cerca del stop', 'BTCUSDT');
  });
});
