/*
 * Checks how the device's locale tag and language are derived, with the localization module
 * replaced by a mock whose list each case sets. The module under test is imported dynamically,
 * once the mock is in place, and the mock is reset after each case so no list leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getLocales = vi.fn();
vi.mock('expo-localization', () => ({ getLocales: () => getLocales() }));

const { deviceLang, deviceLocaleTag } = await import('./locale');

afterEach(() => getLocales.mockReset());

describe('device language', () => {
  it.each([
    ['es-AR', 'es'],
    ['es', 'es'],
    ['en-GB', 'en'],
    ['pt-BR', 'en'],
  ])('reads the first preferred locale %s as %s', (tag, want) => {
    // The second entry is Spanish, so the pt-BR case would answer "es" if later preferences were
    // consulted.
    getLocales.mockReturnValue([{ languageTag: tag }, { languageTag: 'es-ES' }]);
    expect(deviceLocaleTag()).toBe(tag);
    expect(deviceLang()).toBe(want);
  });

  it('falls back to the formatting settings when the list is empty or unreadable', () => {
    const formatting = new Intl.DateTimeFormat().resolvedOptions().locale;
    getLocales.mockReturnValue([]);
    expect(deviceLocaleTag()).toBe(formatting);
    getLocales.mockImplementation(() => {
      throw new Error('no locale service');
    });
    expect(deviceLocaleTag()).toBe(formatting);
  });
});
