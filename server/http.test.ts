import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { requestTarget } from './http';
import { withServer } from './testing';

const h = withServer();

/** Sends one raw request head and answers the status line the server gives back. */
function rawRequest(head: string): Promise<string> {
  return new Promise((done) => {
    const sock = connect(Number(new URL(h.server.url).port), '127.0.0.1');
    let answer = '';
    sock.on('data', (d: Buffer) => (answer += d.toString()));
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
    expect(read('//[::1')).toBe('/[::1');
    for (const [t, status] of HOSTILE) if (status.startsWith('400')) expect(read(t)).toBeUndefined();
  });
});
