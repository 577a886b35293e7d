// Test helpers: an in-memory local backend per test file, and clients of it.
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, type ServerOptions, startServer } from './index';

export { backendFromEnv, must, newClient, readOutbox, signUpUser, tokenClaims, type SignedUpUser } from './clients';
export type { RunningServer };

export interface ServerHandle {
  /** The running server; read it inside tests and hooks, after the file's beforeAll ran. */
  readonly server: RunningServer;
}

/**
 * Without a function: starts an in-memory server before the tests of the calling file (or
 * describe block) and stops it after them. With a function: runs it against a fresh server and
 * stops the server afterwards, whatever the outcome.
 */
export function withServer(opts?: ServerOptions): ServerHandle;
export function withServer<T>(fn: (server: RunningServer) => Promise<T>, opts?: ServerOptions): Promise<T>;
export function withServer<T>(
  a?: ServerOptions | ((server: RunningServer) => Promise<T>),
  b?: ServerOptions,
): ServerHandle | Promise<T> {
  if (typeof a === 'function') {
    return (async () => {
      const server = await startServer({ memory: true, port: 0, ...b });
      try {
        return await a(server);
      } finally {
        await server.stop();
      }
    })();
  }
  let current: RunningServer | undefined;
  beforeAll(async () => {
    current = await startServer({ memory: true, port: 0, ...a });
  }, 60_000);
  afterAll(async () => {
    await current?.stop();
    current = undefined;
  });
  return {
    get server(): RunningServer {
      if (!current) throw new Error('the test server is not running: read it inside a test or hook');
      return current;
    },
  };
}
