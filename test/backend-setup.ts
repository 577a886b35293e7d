// One in-memory local backend for a whole test run; the app's build settings point at it, as the
// web build's do at the development backend.
import { startServer } from '../server/index';

let stop: (() => Promise<void>) | undefined;

export async function setup(): Promise<void> {
  // Every test of the run signs up and in from this one address: the per-client limits would stop them.
  const server = await startServer({
    memory: true,
    port: 0,
    authLimits: { signUpsPerClient: 100_000, signInsPerClient: 100_000 },
  });
  stop = server.stop;
  process.env.EXPO_PUBLIC_BACKEND_URL = server.url;
  process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = server.anonKey;
  process.env.KORABIN_TEST_SERVICE_KEY = server.serviceKey;
}

export async function teardown(): Promise<void> {
  await stop?.();
}
