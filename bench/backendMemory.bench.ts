// Resident memory of the default backend: `npm start` (scripts/start.ts, its own process, data in a
// fresh folder) once it is ready and has sat idle, and its peak while starting; with the recorded
// market data too (KORABIN_MARKET=local). Reference in the same run: bare PGlite with the same
// extensions and settings over a data folder, in a process of its own, idle after one query.
// Goal: `npm start` idle at 400 MB or less.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const GOAL_MB = 400;
/** How long a started process sits before it is read: its start-up garbage has had time to go. */
const IDLE_MS = 8_000;
const START_TIMEOUT = 180_000;

interface Memory {
  idleMb: number;
  peakMb: number;
}

/** Resident and peak resident set of a process, in MB, from the kernel's own account. */
function memoryOf(pid: number): Memory {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { idleMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

/** Runs a TypeScript file in a node process of its own and waits until it prints `ready`. */
async function started(args: string[], env: Record<string, string>, ready: RegExp): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let seen = '';
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`not ready in ${START_TIMEOUT} ms:\n${seen.slice(-2000)}`)),
      START_TIMEOUT,
    );
    const look = (b: Buffer) => {
      seen += b.toString();
      if (ready.test(seen)) {
        clearTimeout(timer);
        ok();
      }
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', (b: Buffer) => (seen += b.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`exited with ${code} before it was ready:\n${seen.slice(-2000)}`));
    });
  });
  return child;
}

async function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  await new Promise<void>((ok) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
    }, 20_000);
    child.once('exit', () => {
      clearTimeout(timer);
      ok();
    });
    child.kill('SIGTERM');
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function measure(args: string[], env: Record<string, string>, ready: RegExp): Promise<Memory> {
  const child = await started(args, env, ready);
  try {
    await sleep(IDLE_MS);
    return memoryOf(child.pid as number);
  } finally {
    await stopped(child);
  }
}

export default async function main(): Promise<void> {
  const rows: [string, Memory][] = [];
  for (const [name, args, env, ready] of [
    ['bare PGlite, same extensions', ['bench/pgliteAlone.ts'], {}, /^ready$/m],
    ['npm start', ['scripts/start.ts'], {}, /KORABIN is running/],
    [
      'npm start, recorded market data',
      ['scripts/start.ts'],
      { KORABIN_MARKET: 'local', MARKET_PORT: '0' },
      /KORABIN is running/,
    ],
  ] as const) {
    const dir = mkdtempSync(join(tmpdir(), 'korabin-memory-'));
    try {
      const base = { KORABIN_DATA_DIR: join(dir, 'data'), PORT: '0', WEB_PORT: '0' };
      rows.push([name, await measure([...args], { ...base, ...env }, ready)]);
      // started again on the data of the first start: the usual start, with no database to create
      rows.push([`${name}, again`, await measure([...args], { ...base, ...env }, ready)]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const bare = rows[0]?.[1];
  console.log(`resident memory, idle ${IDLE_MS / 1000} s after ready (peak while starting)`);
  for (const [name, m] of rows) {
    const goal = name.startsWith('npm start') ? `  (goal ${GOAL_MB} MB${m.idleMb > GOAL_MB ? ', MISSED' : ''})` : '';
    const over = bare && m !== bare ? `  ${(m.idleMb - bare.idleMb).toFixed(0).padStart(4)} MB above bare PGlite` : '';
    console.log(
      `${name.padEnd(34)} ${m.idleMb.toFixed(0).padStart(5)} MB idle ${m.peakMb.toFixed(0).padStart(5)} MB peak${over}${goal}`,
    );
  }
}
