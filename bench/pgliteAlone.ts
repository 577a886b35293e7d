// The reference process of the backend's memory benchmark: the embedded database as the backend
// opens it (same extensions and settings, over KORABIN_DATA_DIR), one query, then idle until stopped.
import { openPglite } from '../server/db';

async function main(): Promise<void> {
  const db = await openPglite(process.env.KORABIN_DATA_DIR);
  await db.query('select 1');
  console.log('ready');
  const stop = () => {
    db.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  setInterval(() => {}, 60_000);
}

void main();
