// `npm run rights -- <email> <admin|bot>… [--off]`: gives an account of the local backend
// administrator rights or bot access (or takes them with --off), in the data folder of
// KORABIN_DATA_DIR (default .data/backend) or on DATABASE_URL. The folder must be one a backend
// made: a missing one is refused, not created. The embedded database serves one process at a time:
// stop the backend first, or it says which process holds the folder.
import { openPglite } from '../server/db';
import { DEFAULT_DATA_DIR } from '../server/index';
import { applyMigrations } from '../server/migrate';
import { openPg } from '../server/pg';
import { existingDataDir, isRightName, type RightName, setRights } from '../server/rights';

const USAGE = 'usage: npm run rights -- <email> <admin|bot> [admin|bot] [--off]';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const off = args.includes('--off');
  const [email, ...names] = args.filter((a) => a !== '--off');
  if (!email || !email.includes('@') || names.length === 0) throw new Error(USAGE);
  const rights: RightName[] = [];
  for (const n of names) {
    if (!isRightName(n)) throw new Error(`unknown right "${n}"\n${USAGE}`);
    rights.push(n);
  }
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const db = databaseUrl
    ? await openPg(databaseUrl)
    : await openPglite(existingDataDir(process.env.KORABIN_DATA_DIR || DEFAULT_DATA_DIR));
  try {
    await applyMigrations(db);
    if (!(await setRights(db, email, rights, !off))) throw new Error(`no account signed up as ${email}`);
    console.log(`${email}: ${rights.join(', ')} ${off ? 'taken' : 'given'}`);
  } finally {
    await db.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
