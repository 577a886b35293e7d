// Test helpers: a local backend per test file, and clients of it. The backend is in memory, or,
// with DATABASE_URL set, on a new database of that PostgreSQL server, dropped again at stop.
import { afterAll, beforeAll } from 'vitest';
import { freshDatabase } from './freshDatabase';
import { type RunningServer, type ServerOptions, startServer } from './index';

export { backendFromEnv, must, newClient, readOutbox, signUpUser, tokenClaims, type SignedUpUser } from './clients';
export type { RunningServer };
export { freshDatabase };

export interface ServerHandle {
  /** The running server; read it inside tests and hooks, after the file's beforeAll ran. */
  readonly server: RunningServer;
}

/** The PostgreSQL server the suite runs against, when it does. */
export const TEST_DATABASE_URL: string | undefined = process.env.DATABASE_URL?.trim() || undefined;

/** A test server: in memory, or on a fresh PostgreSQL database when the suite runs on one. */
export async function startTestServer(opts: ServerOptions = {}): Promise<RunningServer> {
  if (!TEST_DATABASE_URL || opts.db || opts.databaseUrl || opts.dataDir)
    return startServer({ memory: true, port: 0, ...opts });
  const fresh = await freshDatabase(TEST_DATABASE_URL);
  let server: RunningServer;
  try {
    server = await startServer({ memory: true, port: 0, ...opts, databaseUrl: fresh.url });
  } catch (e) {
    await fresh.drop();
    throw e;
  }
  const stop = server.stop;
  return {
    ...server,
    stop: async () => {
      await stop();
      await fresh.drop();
    },
  };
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
      const server = await startTestServer(b);
      try {
        return await a(server);
      } finally {
        await server.stop();
      }
    })();
  }
  let current: RunningServer | undefined;
  beforeAll(async () => {
    current = await startTestServer(a);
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
