// Development start: the local backend, a web build pointed at it, and a static server for the build.
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { serveStatic } from '../e2e/harness';
import { startServer } from '../server/index';
import { startMarketFromEnv } from '../server/market/index';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');

async function main(): Promise<void> {
  const dataDir = process.env.KORABIN_DATA_DIR || join(ROOT, '.data', 'backend');
  const backendPort = Number(process.env.PORT || 54321);
  const webPort = Number(process.env.WEB_PORT || 8081);
  const backend = await startServer({ dataDir, port: backendPort });
  console.log(`backend ready ${backend.url} (data in ${dataDir})`);
  // KORABIN_MARKET=local: the market screens read the recorded market data instead of the exchange
  const market = await startMarketFromEnv();

  console.log('building the web app…');
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: backend.anonKey,
      ...market.env,
    },
    maxBuffer: 32 * 1024 * 1024,
  });
  const web = await serveStatic(join(ROOT, 'dist'), webPort);
  console.log(`\nKORABIN is running: open ${web.url}\n`);

  const stop = async () => {
    web.server.close();
    await backend.stop();
    await market.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
