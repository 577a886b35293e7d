// The frame's live exchange positions: the list, a price for each (also published as live marks for
// open trades on the same symbol and direction), and the warning when one moves against the user.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  adverseAlert,
  adverseLines,
  LiveMarkWriter,
  newAdverseMemory,
  positionPollItems,
  positionPrices,
  startPositions,
  type LivePosition,
  type PriceMap,
} from '../../core/index';
import { useLiveDeps, type LiveDeps } from './deps';
import { usePricesFor } from './prices';

const NO_POSITIONS: LivePosition[] = [];

/** The open positions on the connected exchanges, polled while `enabled` (a user is signed in). */
export function useLivePositions(enabled: boolean, deps?: Partial<LiveDeps>): LivePosition[] {
  const d = useLiveDeps(deps);
  const [positions, setPositions] = useState<LivePosition[]>(NO_POSITIONS);
  useEffect(() => {
    if (!enabled) {
      setPositions(NO_POSITIONS);
      return undefined;
    }
    return startPositions(d.fetchOpenNow, setPositions, d);
  }, [enabled, d]);
  return enabled ? positions : NO_POSITIONS;
}

/** Each position's price by position key; the same prices go into the shared live marks. */
export function useLivePrices(positions: readonly LivePosition[], deps?: Partial<LiveDeps>): PriceMap {
  const d = useLiveDeps(deps);
  const pub = usePricesFor(positionPollItems(positions), d);
  const prices = useMemo(() => positionPrices(positions, pub), [positions, pub]);
  const writer = useRef<LiveMarkWriter | null>(null);
  if (writer.current === null) writer.current = new LiveMarkWriter();
  useEffect(() => {
    writer.current?.publish(positions, prices);
  }, [positions, prices]);
  useEffect(() => {
    const w = writer.current;
    return () => w?.clear();
  }, []);
  return prices;
}

/** Warns once per position and warning when a position moves against the user. */
export function useAdverseAlerts(positions: readonly LivePosition[], prices: PriceMap, deps?: Partial<LiveDeps>): void {
  const d = useLiveDeps(deps);
  const memory = useRef(newAdverseMemory());
  useEffect(() => {
    const alert = adverseAlert(adverseLines(positions, prices, memory.current));
    if (!alert) return;
    try {
      d.warningHaptic();
    } catch {
      // A phone without a vibrator still gets the alert.
    }
    d.showAlert(alert.title, alert.message);
  }, [positions, prices, d]);
}

/**
 * The frame's whole live-exchange source for the signed-in user (none: empty): the positions, their
 * prices, and the adverse-move warnings over both, in that order.
 */
export function useLiveExchange(
  userId: string | null | undefined,
  deps?: Partial<LiveDeps>,
): { livePositions: LivePosition[]; livePrices: PriceMap } {
  const livePositions = useLivePositions(Boolean(userId), deps);
  const livePrices = useLivePrices(livePositions, deps);
  useAdverseAlerts(livePositions, livePrices, deps);
  return useMemo(() => ({ livePositions, livePrices }), [livePositions, livePrices]);
}
