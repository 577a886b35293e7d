// The static server of the local start and the browser tests: the page's run-time settings, the
// release feed it answers itself so the update check never leaves the machine, and bodies sent
// compressed and cached as their names allow.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseUpdateInfo, updateOffer } from '../core/index';
import { bodyCoding, RELEASE_FEED_PATH, RUNTIME_SETTINGS_PATH, serveStatic, servedVersion } from './harness';

describe('served build', () => {
  let dir: string;
  beforeAll(() => {
    // A fresh folder under the system's temporary one keeps runs apart, and `dist` is never
    // touched, so no build is needed first.
    dir = mkdtempSync(join(tmpdir(), 'korabin-serve-'));
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The settings arrive as a script, not JSON, so it is run to read them. Its parameter is named
  // `globalThis`, which shadows the real one: the assignment lands on `scope` and the test
  // process's own global stays unchanged.
  const settingsOf = async (url: string): Promise<Record<string, string>> => {
    const script = await (await fetch(url + RUNTIME_SETTINGS_PATH)).text();
    const scope: { __KORABIN_RUNTIME__?: Record<string, string> } = {};
    new Function('globalThis', script)(scope);
    return scope.__KORABIN_RUNTIME__ ?? {};
  };

  it('points the update check at its own feed, which offers the running version nothing', async () => {
    // Port 0 lets the system pick a free port, so the feed's address can only be built from the
    // returned `url`. The backend address is just passed through; nothing here connects to it.
    const { url, server } = await serveStatic(dir, 0, '127.0.0.1', { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:1' });
    try {
      const settings = await settingsOf(url);
      // An exact match: the server adds the feed's address and nothing else to the settings it was
      // given.
      expect(settings).toEqual({
        EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:1',
        EXPO_PUBLIC_UPDATE_FEED_URL: url + RELEASE_FEED_PATH,
      });
      const info = parseUpdateInfo(await (await fetch(settings.EXPO_PUBLIC_UPDATE_FEED_URL ?? '')).json());
      expect(info?.version).toBe(servedVersion());
      expect(updateOffer(servedVersion(), info)).toBeUndefined();
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the port listening.
      server.close();
    }
  });

  it('keeps a feed the settings name', async () => {
    const feed = 'http://127.0.0.1:2/feed.json';
    // The handler spreads the given settings after its own default feed, so a feed named here
    // wins.
    const { url, server } = await serveStatic(dir, 0, '127.0.0.1', { EXPO_PUBLIC_UPDATE_FEED_URL: feed });
    try {
      expect((await settingsOf(url)).EXPO_PUBLIC_UPDATE_FEED_URL).toBe(feed);
    } finally {
      server.close();
    }
  });
});

/** One GET with the given request headers: status, headers and the body as sent (not decoded). */
function fetchRaw(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's `get` hands over the bytes as sent and adds no Accept-Encoding, while `fetch` would ask
  // for compression and decode the body itself.
  return new Promise((ok, fail) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', fail);
    }).on('error', fail);
  });
}

/**
 * Decodes by what the response claims, so a header that does not fit the body throws or gives the
 * wrong text.
 */
function decoded(r: { headers: IncomingHttpHeaders; body: Buffer }): string {
  const coding = r.headers['content-encoding'];
  const raw = coding === 'br' ? brotliDecompressSync(r.body) : coding === 'gzip' ? gunzipSync(r.body) : r.body;
  return raw.toString('utf8');
}

describe('served bodies', () => {
  let dir: string;
  // Sixteen hex digits twice make the 32 that `isContentNamed` looks for before an extension.
  const bundle = `/_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
  // About 4,300 repetitive characters: above `COMPRESS_FROM`, and sure to shrink below half.
  const code = 'globalThis.app = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `line ${i}`)) + ';\n';
  const page = `<html><head><title>x</title></head><body>${'<div></div>'.repeat(200)}</body></html>`;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'korabin-serve-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, bundle), code);
    writeFileSync(join(dir, 'index.html'), page);
    // Also above `COMPRESS_FROM`, but with no hash in its name, so it takes the `no-cache` path.
    writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ pad: 'x'.repeat(2000) }));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A coding without q rates 1, so in `br;q=0.5, gzip` gzip wins 1 to 0.5. `*` rates both 1 and
  // the tie goes to brotli; a missing header rates both 0, which leaves the plain body.
  it.each<[string | undefined, string]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('answers Accept-Encoding %j with %s', (header, want) => {
    expect(bodyCoding(header)).toBe(want);
  });

  it('sends the bundle compressed as accepted and keeps it for good, the page and its settings never', async () => {
    const { url, server } = await serveStatic(dir, 0, '127.0.0.1', { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:1' });
    try {
      for (const coding of ['br', 'gzip']) {
        const r = await fetchRaw(url + bundle, { 'accept-encoding': coding });
        expect(r.headers['content-encoding']).toBe(coding);
        expect(r.body.length).toBeLessThan(code.length / 2);
        expect(decoded(r)).toBe(code);
        expect(r.headers['cache-control']).toContain('immutable');
        expect(r.headers.vary).toBe('accept-encoding');
      }
      const plain = await fetchRaw(url + bundle);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString('utf8')).toBe(code);

      const html = await fetchRaw(url + '/', { 'accept-encoding': 'gzip' });
      expect(html.headers['content-encoding']).toBe('gzip');
      expect(decoded(html)).toContain(`<script src="${RUNTIME_SETTINGS_PATH}"></script></head>`);
      // The deep link matches no file and falls back to index.html, so it must be cached like the
      // page.
      for (const path of ['/', '/some/deep/link', RUNTIME_SETTINGS_PATH, RELEASE_FEED_PATH]) {
        expect((await fetchRaw(url + path)).headers['cache-control']).toBe('no-store');
      }
      // a file not named after its content is asked for again, and answered 304 while unchanged
      const meta = await fetchRaw(url + '/metadata.json', { 'accept-encoding': 'br' });
      expect(meta.headers['cache-control']).toBe('no-cache');
      // The tag ends in the coding, so the repeat must accept `br` again; under another coding the
      // tag would differ and the full body would come back.
      const again = await fetchRaw(url + '/metadata.json', {
        'accept-encoding': 'br',
        'if-none-match': String(meta.headers.etag),
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    } finally {
      server.close();
    }
  });

  it('sends a file rebuilt under the same name afresh', async () => {
    const { url, server } = await serveStatic(dir);
    try {
      // This leaves the old gzip body in the process-wide cache, which the second request must not
      // be given.
      const first = await fetchRaw(url + '/metadata.json', { 'accept-encoding': 'gzip' });
      const next = JSON.stringify({ pad: 'y'.repeat(3000) });
      writeFileSync(join(dir, 'metadata.json'), next);
      // Moves the modification time five seconds ahead, so the file's version changes even if both
      // writes fall within one clock tick.
      utimesSync(join(dir, 'metadata.json'), new Date(), new Date(Date.now() + 5000));
      const second = await fetchRaw(url + '/metadata.json', { 'accept-encoding': 'gzip' });
      expect(decoded(first)).toContain('xxxx');
      expect(decoded(second)).toBe(next);
      // With an unchanged tag, a browser holding the old body would be answered 304 and keep it.
      expect(second.headers.etag).not.toBe(first.headers.etag);
    } finally {
      server.close();
    }
  });
});
