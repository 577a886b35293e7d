// Runs every bench/*.bench.ts (or the ones whose names contain an argument), one after another.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // Filters match as case-sensitive substrings and any one suffices: arguments `web signals` run
  // signals.bench.ts, then webLoad.bench.ts, in name order.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  if (files.length === 0) {
    console.log('no benchmarks matched');
    return;
  }
  let failed = 0;
  for (const f of files) {
    console.log(`\n== ${f}`);
    try {
      // A file URL, since import() would take a Windows drive letter for a URL scheme. A module
      // that throws while loading counts as failed too.
      const mod = (await import(pathToFileURL(join(__dirname, f)).href)) as { default: () => Promise<void> };
      await mod.default();
    } catch (e) {
      failed++;
      console.error(`benchmark ${f} failed:`, e);
    }
  }
  // Setting the code instead of calling exit() lets pending output drain.
  if (failed > 0) process.exitCode = 1;
}

void main();
