// A periodic load that belongs to one screen: it runs at once and then every `periodMs` while
// enabled, restarts when its key changes and stops when the screen goes. A reply is applied only
// while its run is current and only when no later request of that run was answered first, so a slow
// old reply never overwrites a newer one.
import { useEffect, useRef } from 'react';

export interface TimedLoad<T> {
  /** The read; it gets `first` true for the first request of a run. */
  load: (first: boolean) => Promise<T>;
  onReply: (value: T, first: boolean) => void;
  onError?: (error: unknown, first: boolean) => void;
}

export function useTimedLoad<T>(enabled: boolean, periodMs: number, key: string, load: TimedLoad<T>): void {
  const handlers = useRef(load);
  handlers.current = load;
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    let asked = 0;
    let answered = 0;
    const once = (first: boolean) => {
      const n = ++asked;
      handlers.current.load(first).then(
        (value) => {
          if (!live || n < answered) return;
          answered = n;
          handlers.current.onReply(value, first);
        },
        (error: unknown) => {
          if (!live || n < answered) return;
          handlers.current.onError?.(error, first);
        },
      );
    };
    once(true);
    const timer = setInterval(() => once(false), periodMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [enabled, periodMs, key]);
}
