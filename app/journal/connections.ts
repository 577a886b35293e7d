// The exchanges the user has connected, read once per app run and shared by every execution guide.
// A failed read is forgotten, so the next guide that mounts reads again; a good one stays until the
// app ends.
import type { ExchangeConnection } from '../../core/index';
import { onSessionChange } from '../backend/auth';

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

type UserListen = (listener: (userId: string | null) => void) => () => void;

/**
 * Forgets the shared list whenever the signed-in user differs from the one it was read for, so
 * one account's exchanges never show on another's guide in the same run.
 */
export function forgetOnUserChange(listen: UserListen, shared: SharedConnections): () => void {
  let last: string | null | undefined;
  return listen((userId) => {
    if (last !== undefined && userId !== last) shared.clear();
    last = userId;
  });
}

const shared = sharedConnections();
let watching = false;

/** The app's one shared read, for the signed-in user. */
export const connections = {
  get(read: () => Promise<ExchangeConnection[]>): Promise<string[]> {
    if (!watching) {
      watching = true;
      forgetOnUserChange((l) => onSessionChange((session) => l(session?.user.id ?? null)), shared);
    }
    return shared.get(read);
  },
};
