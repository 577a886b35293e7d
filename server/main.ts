// `npm run backend`: the local backend on PORT (54321) with its data in KORABIN_DATA_DIR
// (<project>/.data/backend), or, with DATABASE_URL set, its tables on that PostgreSQL server (the
// data folder then keeps the signing secret unless KORABIN_JWT_SECRET gives it, and the mail).
// Prints `ready <url>` once it accepts requests, then the publishable key.
import { DEFAULT_DATA_DIR, redactedUrl, startServer } from './index';
import { startJobsFromEnv } from './jobs/index';

/** A failure fit for the log: its message only, with anything shaped like a token left out. */
function loggable(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/eyJ[\w-]*\.[\w-]*\.[\w-]*/g, '[token]').replace(/\b[A-Za-z0-9_-]{40,}\b/g, '[secret]');
}

async function main(): Promise<void> {
  // Every request's work catches its own failures; this only keeps a missed one from ending the
  // service of everyone else.
  process.on('unhandledRejection', (e) => console.error('unhandled failure:', loggable(e)));
  process.on('uncaughtException', (e) => console.error('uncaught failure:', loggable(e)));
  const port = Number(process.env.PORT || 54321);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const dataDir = process.env.KORABIN_DATA_DIR || DEFAULT_DATA_DIR;
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const server = await startServer({ dataDir, port, databaseUrl });
  // trades closed at TP/SL and alerts checked against the exchanges' public prices
  const jobs = startJobsFromEnv(server, undefined, databaseUrl);
  console.log(`ready ${server.url}`);
  console.log(`publishable key ${server.anonKey}`);
  console.log(
    databaseUrl ? `tables on PostgreSQL ${redactedUrl(databaseUrl)}, files in ${dataDir}` : `data in ${dataDir}`,
  );
  const stop = () => {
    jobs
      .stop()
      .then(() => server.stop())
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
