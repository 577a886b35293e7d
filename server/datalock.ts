// One process per embedded database folder: two PGlite instances on one folder each keep their own
// copy in memory and overwrite each other's files, which loses rows and corrupts indexes. The lock
// is a file naming its holder: process id, the process's start time (so a reused id is told apart)
// and a random token. It is written whole under another name and then linked into place, which
// fails when the lock exists, so no one ever reads a half-written lock. A holder that is gone
// (crash, kill) leaves a stale file that the next start takes over.
import { randomBytes } from 'node:crypto';
import { basename, join } from 'node:path';
import { closeSync, linkSync, openSync, readFileSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';

export const LOCK_FILE = 'backend.lock';
/** A lock with no readable holder this young may be one an older backend is still writing. */
const UNREADABLE_GRACE_MS = 10_000;

/** Folders this process holds, so a second server in the same process is refused too. */
const held = new Set<string>();

export class DataDirBusy extends Error {
  constructor(
    readonly dir: string,
    readonly pid: number,
  ) {
    super(
      `the data folder ${dir} is in use by another backend (${pid > 0 ? `process ${pid}` : 'one that is starting'}); stop it first, or give this one another folder (KORABIN_DATA_DIR)`,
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

/** When the process started, in the system's own units, where the system tells (Linux); else undefined. */
export function startTimeOf(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in parentheses may hold spaces; the fields after it are plain. Start time is
    // field 22 of the line, the 20th after the name.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const start = fields[19];
    return start && /^\d+$/.test(start) ? start : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the process runs node, where the system tells; undefined where it does not. */
function runsNode(pid: number): boolean | undefined {
  try {
    const argv0 = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0] ?? '';
    return /node/i.test(basename(argv0));
  } catch {
    return undefined;
  }
}

interface Holder {
  pid: number;
  start?: string;
  text: string;
}

/** The lock's holder; undefined when it has none (gone) and null when it names none (unreadable). */
function holderOf(path: string): Holder | null | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ENOENT' ? undefined : null;
  }
  const [pidText, start] = text.trim().split(/\s+/);
  const pid = Number(pidText);
  if (!pidText || !Number.isInteger(pid) || pid <= 0) return null;
  return { pid, start: start && /^\d+$/.test(start) ? start : undefined, text };
}

/** Whether the named process is a backend that still runs (and not another one with its id). */
function holds(h: Holder): boolean {
  if (h.pid === process.pid || !alive(h.pid)) return false;
  const now = startTimeOf(h.pid);
  if (h.start !== undefined && now !== undefined) return now === h.start;
  // A lock of an older backend names only the id: a process that is not node cannot be one.
  return runsNode(h.pid) ?? true;
}

function lockText(): string {
  return `${process.pid} ${startTimeOf(process.pid) ?? '-'} ${randomBytes(8).toString('hex')}\n`;
}

/** Publishes `text` as the lock, whole; false when a lock is already there. */
function publish(path: string, text: string): boolean {
  const temp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  const fd = openSync(temp, 'wx', 0o600);
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
  try {
    linkSync(temp, path);
    return true;
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EEXIST') return false;
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EOPNOTSUPP' && code !== 'ENOSYS') throw e;
  } finally {
    rmSync(temp, { force: true });
  }
  // A file system without hard links: created and written at once, which leaves a moment in which
  // the lock is empty; a start that finds it so waits instead of taking it.
  let direct: number;
  try {
    direct = openSync(path, 'wx', 0o600);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  }
  try {
    writeSync(direct, text);
  } finally {
    closeSync(direct);
  }
  return true;
}

/**
 * Moves a stale lock aside. Only one of several starts that judged it stale gets the very file
 * they judged; one that got a newer lock instead puts it back.
 */
function takeOver(path: string, judged: string): void {
  const aside = `${path}.stale.${process.pid}.${randomBytes(4).toString('hex')}`;
  try {
    renameSync(path, aside);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  let moved: string | undefined;
  try {
    moved = readFileSync(aside, 'utf8');
  } catch {
    moved = undefined;
  }
  if (moved !== judged) {
    try {
      linkSync(aside, path);
    } catch {
      // another start published its own lock meanwhile; that one holds
    }
  }
  rmSync(aside, { force: true });
}

/** Takes the folder's lock for this process; the returned call gives it back. */
export function lockDataDir(dir: string): () => void {
  const path = join(dir, LOCK_FILE);
  if (held.has(path)) throw new DataDirBusy(dir, process.pid);
  const mine = lockText();
  for (let attempt = 0; !publish(path, mine); attempt++) {
    const h = holderOf(path);
    if (h === undefined && attempt < 5) continue;
    if (h === null) {
      let text: string;
      let age: number;
      try {
        text = readFileSync(path, 'utf8');
        age = Date.now() - statSync(path).mtimeMs;
      } catch {
        continue;
      }
      if (age < UNREADABLE_GRACE_MS || attempt >= 5) throw new DataDirBusy(dir, 0);
      takeOver(path, text);
      continue;
    }
    if (h === undefined || holds(h) || attempt >= 5) throw new DataDirBusy(dir, h?.pid ?? 0);
    // Left by a process that ended without giving it back.
    takeOver(path, h.text);
  }
  held.add(path);
  const release = () => {
    if (!held.delete(path)) return;
    try {
      if (readFileSync(path, 'utf8') === mine) rmSync(path, { force: true });
    } catch {
      // already gone
    }
    process.off('exit', release);
  };
  process.on('exit', release);
  return release;
}
