// A local stand-in for the exchanges' public market data: the REST replies (klines, tickers, order
// books) and the kline streams over WebSocket, in the exchanges' own formats, served from the
// recordings in fixtures/ (the books are generated around the recorded prices). The browser tests and `KORABIN_MARKET=local npm start` point the app's market-data
// build settings at it, so nothing reaches the network.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { marketRest } from './rest';
import { VENUE_PREFIXES, venueRest } from './venues';
import { loadSeries } from './series';
import { KlineStreams } from './stream';

export interface MarketOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** The stand-in's clock, in ms of Unix time. */
  now?: () => number;
  /** Ms between two events of a kline stream; 1000 unless told. */
  tickMs?: number;
}

export interface RunningMarket {
  url: string;
  /** The build settings that point the app at this stand-in. */
  env: Record<string, string>;
  streams: KlineStreams;
  stop(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/** The build settings that point the app's market data at a stand-in serving on `url` ("http://host:port"). */
export function marketEnv(url: string): Record<string, string> {
  const ws = url.replace(/^http/, 'ws');
  return {
    EXPO_PUBLIC_FUTURES_REST_URL: url,
    EXPO_PUBLIC_SPOT_REST_URL: url,
    EXPO_PUBLIC_FUTURES_STREAM_URL: `${ws}/stream/futures`,
    EXPO_PUBLIC_SPOT_STREAM_URL: `${ws}/stream/spot`,
    EXPO_PUBLIC_BYBIT_REST_URL: url + VENUE_PREFIXES.bybit,
    EXPO_PUBLIC_OKX_REST_URL: url + VENUE_PREFIXES.okx,
    EXPO_PUBLIC_BITGET_REST_URL: url + VENUE_PREFIXES.bitget,
    EXPO_PUBLIC_LBANK_REST_URL: url + VENUE_PREFIXES.lbank,
  };
}

export async function startMarket(opts: MarketOptions = {}): Promise<RunningMarket> {
  const now = opts.now ?? Date.now;
  const series = loadSeries();
  const streams = new KlineStreams(series, { now, tickMs: opts.tickMs ?? 1000 });

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://x');
    const reply =
      req.method === 'GET'
        ? (marketRest(series, url.pathname, url.searchParams, now()) ??
          venueRest(series, url.pathname, url.searchParams, now()))
        : null;
    const status = reply?.status ?? 404;
    const body = reply ? reply.body : { code: -1, msg: 'Not found.' };
    res.writeHead(status, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(body));
  };
  const server = createServer(handle);
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!streams.upgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((ok) => server.listen(opts.port ?? 0, host, ok));
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  return {
    url,
    env: marketEnv(url),
    streams,
    stop: () =>
      new Promise<void>((ok) => {
        streams.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/**
 * `KORABIN_MARKET=local` starts the stand-in (on MARKET_PORT, 54330 unless told) for a development
 * build; anything else keeps the exchange's own addresses and starts nothing.
 */
export async function startMarketFromEnv(): Promise<{ env: Record<string, string>; stop: () => Promise<void> }> {
  if (process.env.KORABIN_MARKET !== 'local') return { env: {}, stop: async () => undefined };
  const market = await startMarket({ port: Number(process.env.MARKET_PORT || 54330) });
  console.log(`market-data stand-in ready ${market.url}`);
  return market;
}
