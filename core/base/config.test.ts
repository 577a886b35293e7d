/*
 * Checks how the build settings choose between a value from the page's host, the build's
 * environment and a default, in that order. The settings are constants computed while the config
 * module loads, so a test first prepares the environment or the runtime global and then imports a
 * new copy through fresh(). Both sources are process-wide state and have to be put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Clearing the module cache makes the import evaluate the constants again; without it, a second
 * call would return the values computed by the first.
 */
async function fresh() {
  vi.resetModules();
  return import('./config');
}

// Restores the stubbed variables, but not the runtime global, which the tests that set it delete
// themselves.
afterEach(() => vi.unstubAllEnvs());

describe('build settings', () => {
  // An empty variable and one of three blanks both trim to nothing and so count as unset.
  it('default to the local backend and a secure site address', async () => {
    vi.stubEnv('EXPO_PUBLIC_BACKEND_URL', '');
    vi.stubEnv('EXPO_PUBLIC_SITE_URL', '   ');
    vi.stubEnv('EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY', '');
    vi.stubEnv('EXPO_PUBLIC_RELEASE_DOWNLOAD_PREFIXES', '');
    const c = await fresh();
    expect(c.BACKEND_URL).toBe('http://127.0.0.1:54321');
    expect(c.BACKEND_PUBLISHABLE_KEY).toBe('');
    expect(c.SITE_URL).toMatch(/^https:\/\/[^/]+$/);
    expect(c.RELEASE_DOWNLOAD_PREFIXES).toHaveLength(2);
    for (const p of c.RELEASE_DOWNLOAD_PREFIXES) expect(p).toMatch(/^https:\/\/.+\/releases\/download\/$/);
  });

  it("take the page host's run-time backend over the build's", async () => {
    vi.stubEnv('EXPO_PUBLIC_BACKEND_URL', 'http://127.0.0.1:40000');
    vi.stubEnv('EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY', 'pk_built');
    // The global outlives a module reset, so the finally block must delete it even when an
    // expectation fails, or later tests would read it.
    const g = globalThis as { __KORABIN_RUNTIME__?: unknown };
    try {
      g.__KORABIN_RUNTIME__ = {
        EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:41234/',
        EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'pk_now',
      };
      const c = await fresh();
      expect(c.BACKEND_URL).toBe('http://127.0.0.1:41234');
      expect(c.BACKEND_PUBLISHABLE_KEY).toBe('pk_now');
      // a blank or malformed hand-over leaves the build's values
      g.__KORABIN_RUNTIME__ = { EXPO_PUBLIC_BACKEND_URL: ' ', EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 7 };
      // The blank address and the number 7 are both turned down by the runtime reader, which lets
      // the build's values through.
      const d = await fresh();
      expect(d.BACKEND_URL).toBe('http://127.0.0.1:40000');
      expect(d.BACKEND_PUBLISHABLE_KEY).toBe('pk_built');
    } finally {
      delete g.__KORABIN_RUNTIME__;
    }
  });

  it("take the page host's run-time market-data bases, every exchange's", async () => {
    // The literal tuple lets the compiler check the built setting names, and the differing paths
    // reveal two exchanges swapped: OKX must give ".../okx", without the slash it was handed.
    const names = ['FUTURES', 'SPOT', 'BYBIT', 'OKX', 'BITGET', 'LBANK'] as const;
    const g = globalThis as { __KORABIN_RUNTIME__?: unknown };
    try {
      g.__KORABIN_RUNTIME__ = Object.fromEntries(
        names.map((n) => [`EXPO_PUBLIC_${n}_REST_URL`, `http://127.0.0.1:54330/${n.toLowerCase()}/`]),
      );
      const c = await fresh();
      expect(names.map((n) => c[`${n}_REST_URL`])).toEqual(
        names.map((n) => `http://127.0.0.1:54330/${n.toLowerCase()}`),
      );
    } finally {
      delete g.__KORABIN_RUNTIME__;
    }
  });

  it('take the public environment, trimmed and without trailing slashes', async () => {
    // Trimming has to come before the slash is cut: with the blank still at the end, the slash
    // would not be last and would stay.
    vi.stubEnv('EXPO_PUBLIC_BACKEND_URL', ' https://api.example.test/ ');
    vi.stubEnv('EXPO_PUBLIC_SITE_URL', 'https://site.example.test//');
    vi.stubEnv('EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY', 'pk_123');
    vi.stubEnv(
      'EXPO_PUBLIC_RELEASE_DOWNLOAD_PREFIXES',
      'https://a.test/x/releases/download/, https://b.test/y/releases/download/',
    );
    const c = await fresh();
    expect(c.BACKEND_URL).toBe('https://api.example.test');
    expect(c.SITE_URL).toBe('https://site.example.test');
    expect(c.BACKEND_PUBLISHABLE_KEY).toBe('pk_123');
    // The download prefixes keep their final slash, unlike the base addresses; the blank after the
    // comma is dropped.
    expect(c.RELEASE_DOWNLOAD_PREFIXES).toEqual([
      'https://a.test/x/releases/download/',
      'https://b.test/y/releases/download/',
    ]);
  });

  // The stubs add up from step to step: the empty feed follows the stubbed site, the build's feed
  // then replaces it, and the runtime feed wins while the build's is still set.
  it("read the release feed on the site unless the build or the page's host names another", async () => {
    vi.stubEnv('EXPO_PUBLIC_SITE_URL', 'https://site.example.test');
    vi.stubEnv('EXPO_PUBLIC_UPDATE_FEED_URL', '');
    expect((await fresh()).UPDATE_FEED_URL).toBe('https://site.example.test/app/version.json');
    vi.stubEnv('EXPO_PUBLIC_UPDATE_FEED_URL', 'https://feed.example.test/v.json');
    expect((await fresh()).UPDATE_FEED_URL).toBe('https://feed.example.test/v.json');
    const g = globalThis as { __KORABIN_RUNTIME__?: unknown };
    try {
      g.__KORABIN_RUNTIME__ = { EXPO_PUBLIC_UPDATE_FEED_URL: 'http://127.0.0.1:8081/app/version.json' };
      expect((await fresh()).UPDATE_FEED_URL).toBe('http://127.0.0.1:8081/app/version.json');
    } finally {
      delete g.__KORABIN_RUNTIME__;
    }
  });
});
