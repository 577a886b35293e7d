// One in-memory local backend and one market-data stand-in for a whole test run; the app's build
// settings point at both, so nothing a test builds ever reaches the exchange.
import { startServer } from '../server/index';
import { startMarket } from '../server/market/index';

let stop: (() => Promise<void>) | undefined;

export async function setup(): Promise<void> {
  const server = await startServer({ memory: true, port: 0 });
  const market = await startMarket();
  stop = async () => {
    await market.stop();
    await server.stop();
  };
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = server.anonKey;
  process.env.KORABIN_TEST_SERVICE_KEY = server.serviceKey;
  Object.assign(process.env, market.env);
}

export async function teardown(): Promise<void> {
  await stop?.();
}
