// The state of a trade replay: the candles around the trade, the shown index and the playback
// timer. A trade whose symbol is no market pair, or whose candles no market gives, ends in "error"
// rather than a spinner that never stops.
import { useEffect, useMemo, useState } from 'react';
import {
  binanceSymbol,
  fetchRange,
  replayStartIndex,
  replayWindow,
  type Candle,
  type ChartTf,
  type Trade,
} from '../../core/index';

export type ReplayLoad = 'loading' | 'ok' | 'error';
export type ReplaySpeed = 1 | 2 | 4;

/** Ms between two candles at speed 1. */
export const REPLAY_STEP_MS = 700;

export interface Replay {
  candles: Candle[] | null;
  tf: ChartTf;
  status: ReplayLoad;
  index: number;
  start: number;
  playing: boolean;
  speed: ReplaySpeed;
  /** Stops and moves one candle back or forward, within the candles. */
  step: (by: -1 | 1) => void;
  /** Play or pause; at the last candle, plays again from the start. */
  main: () => void;
  /** 1, 2, 4, then 1 again. */
  faster: () => void;
}

export function useReplay(trade: Trade | null, read: typeof fetchRange = fetchRange): Replay {
  const [candles, setCandles] = useState<Candle[] | null>(null);
  const [tf, setTf] = useState<ChartTf>('1h');
  const [status, setStatus] = useState<ReplayLoad>('loading');
  const [index, setIndex] = useState(0);
  const [start, setStart] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<ReplaySpeed>(1);

  const id = trade?.id ?? null;
  useEffect(() => {
    if (!trade) return;
    setStatus('loading');
    setCandles(null);
    setPlaying(false);
    const symbol = binanceSymbol(trade.symbol)?.symbol;
    if (!symbol) {
      setStatus('error');
      return;
    }
    let live = true;
    const w = replayWindow(trade);
    setTf(w.tf);
    read(symbol, w.tf, w.startMs, w.endMs).then(
      (list) => {
        if (!live) return;
        const first = replayStartIndex(
          list.map((c) => c.time),
          Date.parse(trade.date) / 1000,
        );
        setCandles(list);
        setStart(first);
        setIndex(first);
        setStatus('ok');
        setPlaying(true);
      },
      () => live && setStatus('error'),
    );
    return () => {
      live = false;
    };
    // a new replay only for another trade, not for a refreshed copy of the same one
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, read]);

  const last = candles ? candles.length - 1 : 0;
  useEffect(() => {
    if (!playing || !candles) return;
    const timer = setInterval(() => {
      setIndex((i) => {
        if (i >= candles.length - 1) {
          setPlaying(false);
          return i;
        }
        return i + 1;
      });
    }, REPLAY_STEP_MS / speed);
    return () => clearInterval(timer);
  }, [playing, speed, candles]);

  return useMemo(
    () => ({
      candles,
      tf,
      status,
      index,
      start,
      playing,
      speed,
      step: (by) => {
        setPlaying(false);
        setIndex((i) => Math.min(last, Math.max(0, i + by)));
      },
      main: () => {
        if (index >= last) {
          setIndex(start);
          setPlaying(true);
        } else setPlaying((p) => !p);
      },
      faster: () => setSpeed((s) => (s === 4 ? 1 : ((s * 2) as ReplaySpeed))),
    }),
    [candles, tf, status, index, start, playing, speed, last],
  );
}
