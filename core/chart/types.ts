// Records the chart computations read. Candle times are whole seconds of Unix time (UTC, bar
// open); prices in quote currency; volume in base units.

/** One chart bar. Daily bars of some studies carry no volume (0). */
export interface Candle {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/**
 * One indicator slot of the chart: kind "none", "liq" (the liquidation map's clusters) or an
 * indicator kind; the period is clamped by the indicator itself.
 */
export interface IndicatorSlot {
  readonly kind: string;
  readonly period: number;
}

/** An order-book wall as the chart draws it: usd-sized, from the bids ("buy") or asks ("sell"). */
export interface ChartWall {
  readonly price: number;
  readonly usd: number;
  readonly side: string;
  /** "futures" or "spot". */
  readonly market: string;
}

/** A wall-and-liquidation zone as the chart draws it. */
export interface ChartConfluence {
  readonly price: number;
  readonly kind: string;
  readonly usd: number;
  readonly strong: boolean;
}

/** A liquidation cluster: "long" liquidations lie below the price, "short" above. */
export interface ChartHotspot {
  readonly side: string;
  readonly price: number;
  readonly usd: number;
}

/** The part of a liquidation map the chart reads. */
export interface ChartLiquidationMap {
  readonly hotspots: readonly ChartHotspot[];
}
