// One in-memory local backend and one market-data stand-in for a whole test run. The app's build
// settings point at the backend and at the stand-in's kline streams; its REST addresses stay the
// exchange's, which each browser test answers itself (recorded replies, or the stand-in).
import { startServer } from '../server/index';
import { startMarket } from '../server/market/index';

let stop: (() => Promise<void>) | undefined;

export async function setup(): Promise<void> {
  // Every test of the run signs up and in from this one address: the per-client limits would stop them.
  const server = await startServer({
    memory: true,
    port: 0,
    authLimits: { signUpsPerClient: 100_000, signInsPerClient: 100_000 },
    realtimeLimits: { socketsPerClient: 10_000 },
  });
  const market = await startMarket();
  stop = async () => {
    await market.stop();
    await server.stop();
  };
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = server.anonKey;
  process.env.KORABIN_TEST_SERVICE_KEY = server.serviceKey;
  process.env.EXPO_PUBLIC_FUTURES_STREAM_URL = market.env.EXPO_PUBLIC_FUTURES_STREAM_URL;
  process.env.EXPO_PUBLIC_SPOT_STREAM_URL = market.env.EXPO_PUBLIC_SPOT_STREAM_URL;
  process.env.KORABIN_TEST_MARKET_URL = market.url;
}

export async function teardown(): Promise<void> {
  await stop?.();
}
