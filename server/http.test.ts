/*
 * Checks over raw TCP sockets how the HTTP server handles request targets that URL parsing may
 * refuse and clients that stop sending. Raw sockets are needed because fetch parses the address
 * itself and sends complete requests. The socket helpers settle only when the connection ends, so
 * each exchange must lead the server to close it. One server runs with default settings, a second
 * with a short idle deadline.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { requestTarget } from './http';
import { withServer } from './testing';

const h = withServer();

/** Sends one raw request head and answers the status line the server gives back. */
function rawRequest(head: string, url = h.server.url): Promise<string> {
  return new Promise((done) => {
    const sock = connect(Number(new URL(url).port), '127.0.0.1');
    let answer = '';
    sock.on('data', (d: Buffer) => (answer += d.toString()));
    // A close event follows an error, but a promise settles once, so a reset is reported with its
    // code and cannot pass for a status line.
    sock.on('error', (e: NodeJS.ErrnoException) => done(`${e.code ?? 'error'}: ${answer}`));
    sock.on('close', () => done(answer.split('\r\n')[0] ?? ''));
    sock.write(head);
  });
}

// Runs of slashes are one slash, so `//[` is the path `/[`: found nowhere, but no fault.
const HOSTILE: [target: string, status: string][] = [
  ['//[', '404 Not Found'],
  ['//a:b', '404 Not Found'],
  ['//x:-1', '404 Not Found'],
  ['//[::1', '404 Not Found'],
  ['http://[', '400 Bad Request'],
  ['http://a:b/', '400 Bad Request'],
  ['http://x:-1/realtime/v1/websocket', '400 Bad Request'],
  ['/\\[', '400 Bad Request'],
];

describe('request targets the URL parser refuses', () => {
  it.each(HOSTILE)(
    '%s is answered %s, as a request and as an upgrade, and the server lives on',
    async (target, status) => {
      const upgrade = await rawRequest(
        `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
      expect(upgrade).toBe(`HTTP/1.1 ${status}`);
      const plain = await rawRequest(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      expect(plain).toBe(`HTTP/1.1 ${status}`);
      // A separate request after both raw ones shows that the target did not bring the process
      // down.
      const health = await fetch(`${h.server.url}/auth/v1/health`);
      expect(health.status).toBe(200);
    },
  );

  it('reads the path and query of an origin or absolute target, runs of slashes made one', () => {
    const read = (t: string) => {
      const u = requestTarget(t, 'http://127.0.0.1:1');
      return u && `${u.pathname}${u.search}`;
    };
    expect(read('//rest/v1//notes?select=id')).toBe('/rest/v1/notes?select=id');
    expect(read('http://elsewhere.example/auth/v1/health?x=1')).toBe('/auth/v1/health?x=1');
    expect(read('')).toBe('/');
    expect(read('*')).toBeUndefined();
    expect(read('ftp://a/b')).toBeUndefined();
    // Slashes are merged before the URL is built; otherwise the text after // would be parsed as a
    // host and refused.
    expect(read('//[::1')).toBe('/[::1');
    // Ties the table to the function: in /\[ the parser takes the backslash for a slash and so
    // sees a broken host, while slash merging leaves backslashes alone.
    for (const [t, status] of HOSTILE) if (status.startsWith('400')) expect(read(t)).toBeUndefined();
  });
});

describe('the idle deadline of a request', () => {
  const IDLE_MS = 400;
  const slow = withServer({ idleMs: IDLE_MS });
  const head = (path: string, length: number, extra = '') =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\napikey: ${slow.server.anonKey}\r\n${extra}` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  /** Writes `parts` `gapMs` apart and leaves the socket open; the status line and how long until it closed. */
  function stalled(parts: string[], gapMs = 0): Promise<{ status: string; ms: number }> {
    return new Promise((done) => {
      const started = Date.now();
      const sock = connect(Number(new URL(slow.server.url).port), '127.0.0.1');
      let answer = '';
      sock.on('data', (d: Buffer) => (answer += d.toString()));
      // Cutting a stalled connection may surface as an error; the close that follows still settles
      // the promise with whatever arrived.
      sock.on('error', () => undefined);
      sock.on('close', () => done({ status: answer.split('\r\n')[0] ?? '', ms: Date.now() - started }));
      parts.forEach((p, i) => setTimeout(() => sock.write(p), i * gapMs));
    });
  }

  it.each([
    ['an unfinished head', ['POST /auth/v1/signup HTTP/1.1\r\nHost: x\r\n'], 'HTTP/1.1 408 Request Timeout'],
    ['a 6 MiB body that stops after 1 KiB', ['HEAD', 'x'.repeat(1024)], 'HTTP/1.1 408'],
    ['a body no route reads, after its answer', ['NOTFOUND', 'x'.repeat(10)], 'HTTP/1.1 404'],
  ])('closes %s within the deadline', async (_, parts, status) => {
    // Placeholders become heads here, inside the test, because the table is evaluated during
    // collection and head reads the running server. The 6 MiB is only declared: readBody counts
    // received bytes, so 1 KiB ends in 408, not 413.
    const sent = parts.map((p) =>
      p === 'HEAD' ? head('/auth/v1/signup', 6 * 1024 * 1024) : p === 'NOTFOUND' ? head('/nowhere', 1000) : p,
    );
    const got = await stalled(sent);
    expect(got.status.startsWith(status)).toBe(true);
    // node looks for late heads a few times per deadline
    expect(got.ms).toBeLessThan(IDLE_MS * 10);
  });

  it('is a deadline on silence, not on the whole upload: a slow body that keeps coming is read', async () => {
    const body = JSON.stringify({ email: 'lento@example.test', password: 'clave-larga-lenta-1' });
    const parts = body.match(/.{1,6}/g) ?? [];
    // the upload takes several deadlines, never silent for one
    const got = await stalled(
      [head('/auth/v1/signup', Buffer.byteLength(body), 'Connection: close\r\n'), ...parts],
      IDLE_MS / 4,
    );
    // Guards the premise: 63 characters in pieces of 6 make 11 parts, and 11 × 100 ms = 1100 ms
    // exceeds two deadlines of 400 ms. A much shorter body would prove nothing.
    expect(parts.length * (IDLE_MS / 4)).toBeGreaterThan(2 * IDLE_MS);
    expect(got.status).toMatch(/^HTTP\/1\.1 200/);
  });
});
