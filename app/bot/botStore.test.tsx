// The store's tie to authentication events: which events reset it.
import { describe, expect, it } from 'vitest';
import { createBotStore } from '../../core/index';
import { resetOnUserChange } from './botStore';

describe('resetOnUserChange', () => {
  it('resets on the first user, on every change and on signing out, but not on a repeated event', () => {
    let emit: (id: string | null) => void = () => undefined;
    // This load never settles, so it can bring no change of its own to the count below.
    const store = createBotStore({ load: () => new Promise(() => undefined), save: async () => undefined });
    let resets = 0;
    // Counts the store's notifications; each reset is expected to give one.
    store.subscribe(() => resets++);
    resetOnUserChange((l) => {
      emit = l;
      return () => undefined;
    }, store);
    // The first "a" resets, the second is skipped, then "b", null and "b" again each differ from
    // the one before: four resets.
    for (const id of ['a', 'a', 'b', null, 'b']) emit(id);
    expect(resets).toBe(4);
  });
});
