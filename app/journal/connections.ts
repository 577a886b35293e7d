// The exchanges the user has connected, read once per app run and shared by every execution guide.
// A failed read is forgotten, so the next guide that mounts reads again; a good one stays until the
// app ends.
import type { ExchangeConnection } from '../../core/index';

export interface SharedConnections {
  /** The connected exchange ids in connection order; empty after a failed read. */
  get: (read: () => Promise<ExchangeConnection[]>) => Promise<string[]>;
  /** Forgets the result (a new account). */
  clear: () => void;
}

export function sharedConnections(): SharedConnections {
  let pending: Promise<string[]> | null = null;
  return {
    get(read) {
      if (pending) return pending;
      const p: Promise<string[]> = read().then(
        (list) => list.map((c) => c.exchange),
        () => {
          if (pending === p) pending = null;
          return [];
        },
      );
      pending = p;
      return p;
    },
    clear() {
      pending = null;
    },
  };
}

/** The app's one shared read. */
export const connections = sharedConnections();
