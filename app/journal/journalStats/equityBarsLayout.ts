// Where the equity bars stand: the last points of the cumulative R, each a bar rising from the
// zero line when at or above 0 and hanging from it below 0, on one scale that holds them all.

/** The bars show the last this many closed trades, whatever the size of the journal. */
export const EQUITY_WINDOW = 40;
/** Height of the bar area, in points. */
export const EQUITY_AREA = 110;

export interface EquityBar {
  /** Distance of the bar's top from the top of the area, in points. */
  top: number;
  height: number;
  up: boolean;
}

export interface EquityBarsLayout {
  /** Distance of the zero line from the top of the area, in points. */
  zeroY: number;
  bars: EquityBar[];
}

/** The layout of the last `EQUITY_WINDOW` cumulative figures; none with fewer than 2. */
export function equityBarsLayout(cums: readonly number[], area = EQUITY_AREA): EquityBarsLayout | undefined {
  const shown = cums.slice(-EQUITY_WINDOW);
  if (shown.length < 2) return undefined;
  const top = Math.max(0, ...shown);
  const range = top - Math.min(0, ...shown) || 1;
  const zeroY = (top / range) * area;
  const bars = shown.map((cum) => {
    const height = Math.max(2, (Math.abs(cum) / range) * area);
    const up = cum >= 0;
    return { top: up ? zeroY - height : zeroY, height, up };
  });
  return { zeroY, bars };
}
