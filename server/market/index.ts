// A local stand-in for the exchanges' public market data: the REST replies (klines, tickers, order
// books) and the kline streams over WebSocket, in the exchanges' own formats, served from the
// recordings in fixtures/ (the books are generated around the recorded prices). The browser tests and `KORABIN_MARKET=local npm start` point the app's market-data
// build settings at it, so nothing reaches the network.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { refuseUpgrade, requestTarget } from '../http';
import { marketRest } from './rest';
import { VENUE_PREFIXES, venueRest } from './venues';
import { loadSeries } from './series';
import { KlineStreams, type StreamLimits } from './stream';
import { fngReply, futuresData } from './derived';

export interface MarketOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** The stand-in's clock, in ms of Unix time. */
  now?: () => number;
  /** Ms between two events of a kline stream; 1000 unless told. */
  tickMs?: number;
  /** Caps of the kline streams (sockets per address and in all, frame size). */
  streamLimits?: Partial<StreamLimits>;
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
    EXPO_PUBLIC_FNG_URL: url,
  };
}

export async function startMarket(opts: MarketOptions = {}): Promise<RunningMarket> {
  const now = opts.now ?? Date.now;
  const series = loadSeries();
  const streams = new KlineStreams(series, { now, tickMs: opts.tickMs ?? 1000, limits: opts.streamLimits });

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const url = requestTarget(req.url, 'http://stand-in');
    if (!url) {
      res.writeHead(400, { ...CORS, 'content-type': 'application/json', connection: 'close' });
      res.end(JSON.stringify({ code: -1100, msg: 'Malformed request target.' }));
      return;
    }
    const t = now();
    const reply =
      req.method === 'GET'
        ? (marketRest(series, url.pathname, url.searchParams, t) ??
          futuresData(series, url.pathname, url.searchParams, t) ??
          fngReply(url.pathname, url.searchParams, t) ??
          venueRest(series, url.pathname, url.searchParams, t))
        : null;
    const status = reply?.status ?? 404;
    const body = reply ? reply.body : { code: -1, msg: 'Not found.' };
    res.writeHead(status, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(body));
  };
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (e) {
      // one request's failure is that request's, never the stand-in's
      console.error('market-data stand-in:', e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500, { ...CORS, 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: -1000, msg: 'An unknown error occurred while processing the request.' }));
    }
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    try {
      if (!streams.upgrade(req, socket, head)) refuseUpgrade(socket, '404 Not Found');
    } catch (e) {
      console.error('market-data stand-in:', e instanceof Error ? e.message : e);
      socket.destroy();
    }
  });
  server.on('clientError', (_e, socket) => {
    if (socket.writable) refuseUpgrade(socket, '400 Bad Request');
    else socket.destroy();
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
export async function startMarketFromEnv(): Promise<{
  url?: string;
  env: Record<string, string>;
  stop: () => Promise<void>;
}> {
  if (process.env.KORABIN_MARKET !== 'local') return { env: {}, stop: async () => undefined };
  const market = await startMarket({ port: Number(process.env.MARKET_PORT || 54330) });
  console.log(`market-data stand-in ready ${market.url}`);
  return market;
}
