// `npm start`: the local backend on PORT (54321), over DATABASE_URL when set, and the web app on
// WEB_PORT (8081), built now and pointed at that backend whatever was built before.
import { join, resolve } from 'node:path';
import { startJobsFromEnv } from '../server/jobs/index';
import { startMarketFromEnv } from '../server/market/index';
import { startDev } from './dev';

const ROOT = resolve(__dirname, '..');

function portOf(name: string, fallback: number): number {
  const text = process.env[name];
  const port = Number(text || fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port number: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const dataDir = process.env.KORABIN_DATA_DIR || join(ROOT, '.data', 'backend');
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  // KORABIN_MARKET=local: the market screens read the recorded market data instead of the exchange
  const market = await startMarketFromEnv();
  console.log('starting the backend and building the web app…');
  const dev = await startDev({
    dataDir,
    databaseUrl,
    port: portOf('PORT', 54321),
    webPort: portOf('WEB_PORT', 8081),
    settings: market.env,
  });
  console.log(`backend ready ${dev.backend.url} (${databaseUrl ? 'tables on PostgreSQL' : `data in ${dataDir}`})`);
  // what the hosted service does by itself: trades closed at TP/SL, alerts checked, and offline the
  // calendar, heat-map snapshots, fear-and-greed history and liquidation map
  const jobs = startJobsFromEnv(dev.backend, market.url, databaseUrl);
  console.log(`\nKORABIN is running: open ${dev.webUrl}\n`);

  const stop = () => {
    jobs
      .stop()
      .then(() => Promise.all([dev.stop(), market.stop()]))
      .then(
        () => process.exit(0),
        (e: unknown) => {
          console.error(e);
          process.exit(1);
        },
      );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
