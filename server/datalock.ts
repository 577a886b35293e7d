// One process per embedded database folder: two PGlite instances on one folder each keep their own
// copy in memory and overwrite each other's files, which loses rows and corrupts indexes. The lock
// is a file naming its holder's process id; a holder that is gone (crash, kill) leaves a stale file
// that the next start takes over.
import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'backend.lock';

/** Folders this process holds, so a second server in the same process is refused too. */
const held = new Set<string>();

export class DataDirBusy extends Error {
  constructor(
    readonly dir: string,
    readonly pid: number,
  ) {
    super(
      `the data folder ${dir} is in use by another backend (process ${pid}); stop it first, or give this one another folder (KORABIN_DATA_DIR)`,
    );
  }
}

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(path: string): number | undefined {
  try {
    const pid = Number(readFileSync(path, 'utf8').trim());
    return Number.isInteger(pid) ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the folder's lock for this process; the returned call gives it back. */
export function lockDataDir(dir: string): () => void {
  const path = join(dir, LOCK_FILE);
  if (held.has(path)) throw new DataDirBusy(dir, process.pid);
  for (let attempt = 0; ; attempt++) {
    let fd: number;
    try {
      fd = openSync(path, 'wx', 0o600);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST' || attempt > 0) {
        const pid = holderOf(path);
        throw pid !== undefined ? new DataDirBusy(dir, pid) : e;
      }
      const pid = holderOf(path);
      if (pid !== undefined && pid !== process.pid && alive(pid)) throw new DataDirBusy(dir, pid);
      // Left by a process that ended without giving it back.
      rmSync(path, { force: true });
      continue;
    }
    try {
      writeSync(fd, String(process.pid));
    } finally {
      closeSync(fd);
    }
    break;
  }
  held.add(path);
  const release = () => {
    if (!held.delete(path)) return;
    if (holderOf(path) === process.pid) rmSync(path, { force: true });
    process.off('exit', release);
  };
  process.on('exit', release);
  return release;
}
