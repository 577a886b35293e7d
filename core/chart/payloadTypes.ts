/**
 * The records that cross between the app and the chart page: the one payload
 * the page draws from on every update, and the messages the page posts back.
 * Types only, so the page builder and its host can share them without pulling
 * in any computation.
 */

/** A point on the chart: t is the bar's open time in seconds, p the price. */
export interface DrawPoint {
  readonly t: number;
  readonly p: number;
}

/** The ways of drawing the price. "heikin" candles arrive already transformed. */
export type ChartKind = 'candles' | 'bars' | 'line' | 'area' | 'heikin';

/** The drawing kinds the chart page knows how to draw. */
export type ChartDrawKind = 'hline' | 'trend' | 'fib';

/** One bar as the page draws it; time in whole seconds (bar open, UTC). */
export interface ChartCandle {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

/** One volume bar; up is close >= open of the raw candle. */
export interface ChartVolumeBar {
  readonly time: number;
  readonly value: number;
  readonly up: boolean;
}

/** A point of an indicator line; bars without a value are left out. */
export interface ChartLinePoint {
  readonly time: number;
  readonly value: number;
}

/** A point of an indicator histogram, carrying its own colour. */
export interface ChartHistPoint {
  readonly time: number;
  readonly value: number;
  readonly color: string;
}

/** One drawn series of an indicator. */
export type ChartLine =
  | (ChartLineCommon & {
      readonly kind: 'line';
      readonly data: readonly ChartLinePoint[];
    })
  | (ChartLineCommon & {
      readonly kind: 'hist';
      readonly data: readonly ChartHistPoint[];
    });

export interface ChartLineCommon {
  /** 0 for the price pane; 1, 2 … for indicator panes in slot order. */
  readonly pane: number;
  /** Line colour; the page ignores it for "hist", whose points carry theirs. */
  readonly color: string;
  /** Thin dotted line. */
  readonly thin: boolean;
  /** Stepped line. */
  readonly step: boolean;
  /** Text shown with the line's last-value label. */
  readonly title: string;
  readonly showLast: boolean;
  /** Dashed guide prices across the pane; only on an own-pane indicator's first line. */
  readonly guides?: readonly number[];
}

export type ChartLevelStyle = 'solid' | 'dotted' | 'dashed';

/** A short horizontal level drawn over the last bars of the price pane. */
export interface ChartLevel {
  /** Priority; lower is more important. The page does not read it. */
  readonly rank: number;
  readonly price: number;
  readonly color: string;
  readonly style: ChartLevelStyle;
  /** 1 to 3 px; absent draws 1. */
  readonly width?: number;
  /** Axis label text; empty when quiet. */
  readonly title: string;
  /** The label was silenced to keep neighbouring labels readable. */
  readonly quiet: boolean;
}

/** A marker on a bar. */
export interface ChartMark {
  readonly time: number;
  readonly position: 'aboveBar' | 'belowBar';
  readonly shape: 'arrowUp' | 'arrowDown' | 'circle';
  readonly color: string;
  readonly text: string;
}

/** A user drawing as the page receives it; b only for two-point kinds. */
export interface ChartDrawing {
  /** The page does not read it. */
  readonly id: string;
  readonly kind: ChartDrawKind;
  readonly color: string;
  readonly a: DrawPoint;
  readonly b?: DrawPoint;
}

/** Labels of the legend's open, high, low, close and volume items. */
export interface ChartLegendLabels {
  readonly open: string;
  readonly high: string;
  readonly low: string;
  readonly close: string;
  readonly vol: string;
}

/** Everything one chart update draws. */
export interface ChartPayload {
  /** "BTCUSDT|1h", or "replay|BTCUSDT|1h" in replay; a new key restarts the stream and the view. */
  readonly key: string;
  readonly replay: boolean;
  /** "en-US" or "es-ES". */
  readonly locale: string;
  readonly symbol: string;
  readonly tfLabel: string;
  /** The timeframe code, also the live stream's interval. */
  readonly interval: string;
  readonly kind: ChartKind;
  /** Decimals of every price shown. */
  readonly precision: number;
  readonly legend: ChartLegendLabels;
  /** Null when the volume histogram under the candles is hidden. */
  readonly volume: readonly ChartVolumeBar[] | null;
  readonly candles: readonly ChartCandle[];
  readonly lines: readonly ChartLine[];
  readonly levels: readonly ChartLevel[];
  /** Sorted by time, earliest first. */
  readonly marks: readonly ChartMark[];
  readonly drawings: readonly ChartDrawing[];
  /** Height in pixels of each pane below the price pane. */
  readonly subHeight: number;
}

/** The position the page draws on `korabinPosition`. */
export interface ChartPositionPlan {
  readonly entry: number;
  readonly sl: number;
  readonly tp: number;
  readonly slPct: string;
  readonly tpPct: string;
}

/** A picture of the chart: a PNG data URL and its size in pixels. */
export interface ChartShot {
  readonly data: string;
  readonly w: number;
  readonly h: number;
}

/** Every message the chart page posts to its host, as one JSON object. */
export type ChartMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'touch'; readonly on: boolean }
  | { readonly type: 'price'; readonly price: number }
  | { readonly type: 'alertAt'; readonly price: number }
  | { readonly type: 'positionStep'; readonly stage: 1 }
  | {
      readonly type: 'position';
      readonly kind: 'long' | 'short';
      readonly entry: number;
      readonly sl: number;
    }
  | { readonly type: 'drawStep' }
  | {
      readonly type: 'draw';
      readonly kind: string;
      readonly a: DrawPoint;
      readonly b?: DrawPoint;
    }
  | ({ readonly type: 'shot' } & ChartShot)
  | { readonly type: 'shotError' }
  | { readonly type: 'error'; readonly message: string };
