// The static server of the local start and the browser tests: the page's run-time settings, and the
// release feed it answers itself so the update check never leaves the machine.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseUpdateInfo, updateOffer } from '../core/index';
import { RELEASE_FEED_PATH, RUNTIME_SETTINGS_PATH, serveStatic, servedVersion } from './harness';

describe('served build', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'korabin-serve-'));
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const settingsOf = async (url: string): Promise<Record<string, string>> => {
    const script = await (await fetch(url + RUNTIME_SETTINGS_PATH)).text();
    const scope: { __KORABIN_RUNTIME__?: Record<string, string> } = {};
    new Function('globalThis', script)(scope);
    return scope.__KORABIN_RUNTIME__ ?? {};
  };

  it('points the update check at its own feed, which offers the running version nothing', async () => {
    const { url, server } = await serveStatic(dir, 0, '127.0.0.1', { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:1' });
    try {
      const settings = await settingsOf(url);
      expect(settings).toEqual({
        EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:1',
        EXPO_PUBLIC_UPDATE_FEED_URL: url + RELEASE_FEED_PATH,
      });
      const info = parseUpdateInfo(await (await fetch(settings.EXPO_PUBLIC_UPDATE_FEED_URL ?? '')).json());
      expect(info?.version).toBe(servedVersion());
      expect(updateOffer(servedVersion(), info)).toBeUndefined();
    } finally {
      server.close();
    }
  });

  it('keeps a feed the settings name', async () => {
    const feed = 'http://127.0.0.1:2/feed.json';
    const { url, server } = await serveStatic(dir, 0, '127.0.0.1', { EXPO_PUBLIC_UPDATE_FEED_URL: feed });
    try {
      expect((await settingsOf(url)).EXPO_PUBLIC_UPDATE_FEED_URL).toBe(feed);
    } finally {
      server.close();
    }
  });
});
