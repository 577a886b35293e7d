// The stand-in's kline streams: "/ws/<symbol>@kline_<interval>" under each market's stream base,
// one kline event per tick in the exchange's format, the forming bar with x false and, when a bar
// ends between two ticks, that bar once more with x true before the next one.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { refuseUpgrade } from '../http';
import { type Interval, barIndex, isInterval } from './intervals';
import type { Market } from './rest';
import { type MarketBar, type MarketSymbol, type SymbolSeries } from './series';

/** Stream paths the stand-in answers: the market's base path, then the exchange's "/ws/<name>". */
const STREAM_PATH = /^\/stream\/(futures|spot)\/ws\/([a-z0-9]+)@kline_(\w+)$/;

export interface StreamOptions {
  now: () => number;
  /** Ms between two events of a stream. */
  tickMs: number;
  limits?: Partial<StreamLimits>;
}

/** What one client, and all of them, may hold: the stand-in answers a few pages, not the world. */
export interface StreamLimits {
  /** Open streams of one client address. */
  socketsPerAddress: number;
  /** Open streams in all. */
  sockets: number;
  /** Bytes of one frame a client may send (the streams need none). */
  maxFrameBytes: number;
}

export const DEFAULT_STREAM_LIMITS: StreamLimits = { socketsPerAddress: 64, sockets: 256, maxFrameBytes: 4096 };

function klineEvent(s: SymbolSeries, interval: Interval, b: MarketBar, now: number, market: Market) {
  const d = market === 'spot' ? 8 : s.priceDecimals;
  const q = market === 'spot' ? 8 : s.qtyDecimals;
  return {
    e: 'kline',
    E: now,
    s: s.symbol,
    k: {
      t: b.openTime,
      T: b.closeTime,
      s: s.symbol,
      i: interval,
      f: 1,
      L: Math.max(1, Math.round(b.volume * 3)),
      o: b.open.toFixed(d),
      c: b.close.toFixed(d),
      h: b.high.toFixed(d),
      l: b.low.toFixed(d),
      v: b.volume.toFixed(q),
      n: Math.round(b.volume * 3),
      x: b.closed,
      q: ((b.volume * (b.open + b.close)) / 2).toFixed(8),
      V: (b.volume * 0.49).toFixed(q),
      Q: ((b.volume * (b.open + b.close) * 0.49) / 2).toFixed(8),
      B: '0',
    },
  };
}

export class KlineStreams {
  private readonly wss: WebSocketServer;
  private readonly sockets = new Set<WebSocket>();
  private readonly byAddress = new Map<string, number>();
  /** Streams open or opening. */
  private held = 0;
  private readonly limits: StreamLimits;
  private refusals = 0;
  /** Upgrade requests seen, by market, refused ones included. */
  readonly attempts = { futures: 0, spot: 0 };

  constructor(
    private readonly series: Map<MarketSymbol, SymbolSeries>,
    private readonly opts: StreamOptions,
  ) {
    this.limits = { ...DEFAULT_STREAM_LIMITS, ...opts.limits };
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.limits.maxFrameBytes });
  }

  /** Answers the next n stream requests with 503, so that the socket fails before it opens. */
  refuse(n: number): void {
    this.refusals = n;
  }

  /** Closes every open stream, as an exchange does when it drops its connections. */
  dropAll(): void {
    for (const ws of this.sockets) ws.close(1001, 'going away');
  }

  /** Open streams now. */
  get open(): number {
    return this.sockets.size;
  }

  /** Takes an upgrade request; false when the path is not a stream, so someone else may answer it. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const target = req.url ?? '/';
    const m = STREAM_PATH.exec(target.split('?')[0] ?? '');
    if (!m) return false;
    const market: Market = m[1] === 'spot' ? 'spot' : 'futures';
    this.attempts[market]++;
    if (this.refusals > 0) {
      this.refusals--;
      refuseUpgrade(socket, '503 Service Unavailable');
      return true;
    }
    const address = req.socket.remoteAddress ?? '';
    const held = this.byAddress.get(address) ?? 0;
    if (held >= this.limits.socketsPerAddress || this.held >= this.limits.sockets) {
      refuseUpgrade(socket, '429 Too Many Requests');
      return true;
    }
    const symbol = (m[2] ?? '').toUpperCase();
    const interval = m[3] ?? '';
    // counted from the upgrade on, so that many handshakes at once cannot pass the cap together
    this.byAddress.set(address, held + 1);
    this.held++;
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      this.held--;
      const n = (this.byAddress.get(address) ?? 1) - 1;
      if (n > 0) this.byAddress.set(address, n);
      else this.byAddress.delete(address);
    };
    socket.once('close', release);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.sockets.add(ws);
      ws.on('close', () => {
        this.sockets.delete(ws);
        release();
      });
      ws.on('error', () => ws.terminate());
      // Like the exchange: a stream of an unknown symbol or interval stays open and says nothing.
      const s = this.series.get(symbol);
      if (!s || !isInterval(interval)) return;
      this.run(ws, s, interval, market);
    });
    return true;
  }

  private run(ws: WebSocket, s: SymbolSeries, interval: Interval, market: Market): void {
    let current = barIndex(interval, this.opts.now());
    const tick = () => {
      if (ws.readyState !== ws.OPEN) return;
      const now = this.opts.now();
      const index = barIndex(interval, now);
      if (index > current) ws.send(JSON.stringify(klineEvent(s, interval, s.bar(interval, current, now), now, market)));
      current = index;
      ws.send(JSON.stringify(klineEvent(s, interval, s.bar(interval, index, now), now, market)));
    };
    const timer = setInterval(tick, this.opts.tickMs);
    ws.on('close', () => clearInterval(timer));
    tick();
  }

  close(): void {
    for (const ws of this.sockets) ws.terminate();
    this.wss.close();
  }
}
