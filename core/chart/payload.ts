// Turns everything the chart shows into the one payload the chart page draws from: candles in the
// chosen kind, volume, indicator lines and panes, decluttered levels, trade marks and drawings.
// Pure: the chart section calls it on every change and the trade replay on every frame.
import { binanceSymbol, fmtPrice, fmtR, fmtUsdtShort } from '../base/format';
import { locale, t, tCount } from '../lang/i18n';
import { resultR } from '../trades/result';
import type { Trade } from '../types';
import type { Drawing } from './drawings';
import { tradeMarks } from './drawings';
import { computeStudy } from './indicators';
import { CHART_ACCENT, CHART_BEAR, CHART_BULL, declutterLevels, LEVEL_RANK, labelGap, pricePrecision } from './look';
import type {
  ChartCandle,
  ChartDrawing,
  ChartHistPoint,
  ChartKind,
  ChartLevel,
  ChartLevelStyle,
  ChartLine,
  ChartLinePoint,
  ChartMark,
  ChartPayload,
  ChartVolumeBar,
} from './payloadTypes';
import { supportResistance } from './supportResistance';
import { chartTfLabel, heikinAshi, isChartKind, tfSeconds } from './timeframes';
import type { Candle, ChartConfluence, ChartLiquidationMap, ChartWall, IndicatorSlot } from './types';

/** Default height in px of each pane below the price pane. */
export const SUB_PANE = 110;

export interface ChartInputs {
  /** Raw bars, oldest first; every computation reads these, whatever the chart kind. */
  candles: readonly Candle[];
  slots: readonly IndicatorSlot[];
  /** The journal; only this symbol's trades are used. */
  trades: readonly Trade[];
  /** Normalised market symbol, e.g. "BTCUSDT". */
  symbolKey: string;
  /** Timeframe code. */
  tf: string;
  /** Absent means "candles". */
  kind?: string;
  /** Prices of the user's active alerts on this symbol. */
  alertLevels: readonly number[];
  /** Read only for its hotspots, and only while a slot has kind "liq". */
  liq: ChartLiquidationMap | null;
  /** Support and resistance on. */
  sr: boolean;
  walls?: readonly ChartWall[];
  confluences?: readonly ChartConfluence[];
  drawings?: readonly Drawing[];
  replay?: boolean;
  /** False hides the volume histogram; absent counts as on. */
  volume?: boolean;
  /** False hides the trade marks; absent counts as on. */
  marks?: boolean;
  /** Only trade and alert levels, no marks. */
  clean?: boolean;
}

type LevelDraft = Omit<ChartLevel, 'quiet'>;

const WALL_LEVELS = 4;
const LIQ_LEVELS = 4;
const DRAWN_KINDS: ReadonlySet<string> = new Set(['hline', 'trend', 'fib']);
const DEFAULT_DRAW_COLOR = '#c084fc';

const HIST_UP = 'rgba(22,217,138,0.55)';
const HIST_DOWN = 'rgba(255,77,103,0.55)';

/** The payload and the number of indicator panes below the price pane. */
export function buildChartPayload(inputs: ChartInputs): { payload: ChartPayload; subCount: number } {
  const { candles, slots, tf } = inputs;
  const n = candles.length;
  const kind: ChartKind = isChartKind(inputs.kind) ? inputs.kind : 'candles';
  const clean = inputs.clean === true;
  const own = inputs.trades.filter((tr) => binanceSymbol(tr.symbol)?.symbol === inputs.symbolKey);
  const last = n > 0 ? (candles[n - 1] as Candle) : undefined;

  const { lines, subCount } = indicatorLines(candles, slots);

  const volumeOff = inputs.volume === false || slots.some((s) => s.kind === 'vol');
  const volume: ChartVolumeBar[] | null = volumeOff ? null : new Array<ChartVolumeBar>(n);
  const shown = kind === 'heikin' ? heikinAshi(candles) : candles;
  const bars: ChartCandle[] = new Array<ChartCandle>(n);
  for (let i = 0; i < n; i++) {
    const c = candles[i] as Candle;
    const s = shown[i] as Candle;
    bars[i] = { time: s.time, open: s.open, high: s.high, low: s.low, close: s.close };
    if (volume) volume[i] = { time: c.time, value: Number.isFinite(c.volume) ? c.volume : 0, up: c.close >= c.open };
  }

  let drafts = levelDrafts(inputs, own);
  if (clean) drafts = drafts.filter((l) => l.rank === LEVEL_RANK.trade || l.rank === LEVEL_RANK.alert);
  const levels: ChartLevel[] = declutterLevels(drafts, last ? last.close : 0, { gapAbs: labelGap(candles) });

  const marks = inputs.marks === false || clean ? [] : markList(own, candles, tf);

  const drawings: ChartDrawing[] = [];
  for (const d of inputs.drawings ?? []) {
    if (!DRAWN_KINDS.has(d.kind)) continue;
    const out: { -readonly [K in keyof ChartDrawing]: ChartDrawing[K] } = {
      id: d.id,
      kind: d.kind as ChartDrawing['kind'],
      color: d.color ?? DEFAULT_DRAW_COLOR,
      a: d.a,
    };
    if (d.b) out.b = d.b;
    drawings.push(out);
  }

  const replay = inputs.replay === true;
  const pairKey = `${inputs.symbolKey}|${tf}`;
  const payload: ChartPayload = {
    key: replay ? `replay|${pairKey}` : pairKey,
    replay,
    locale: locale(),
    symbol: inputs.symbolKey,
    tfLabel: chartTfLabel(tf),
    interval: tf,
    kind,
    precision: pricePrecision(last ? last.close : 1),
    legend: {
      open: legendText(t('leyenda|Ap')),
      high: legendText(t('leyenda|Máx')),
      low: legendText(t('leyenda|Mín')),
      close: legendText(t('leyenda|Cierre')),
      vol: legendText(t('leyenda|Vol')),
    },
    volume,
    candles: bars,
    lines,
    levels,
    marks,
    drawings,
    subHeight: SUB_PANE,
  };
  return { payload, subCount };
}

function indicatorLines(
  candles: readonly Candle[],
  slots: readonly IndicatorSlot[],
): { lines: ChartLine[]; subCount: number } {
  const lines: ChartLine[] = [];
  let subCount = 0;
  const n = candles.length;
  slots.forEach((slot, i) => {
    if (slot.kind === 'none' || slot.kind === 'liq') return;
    const res = computeStudy(slot.kind, slot.period, candles, i);
    if (!res) return;
    const ownPane = res.pane === 'sub';
    const pane = ownPane ? ++subCount : 0;
    const labelled = res.lines.length > 1 ? 1 : 0;
    res.lines.forEach((line, j) => {
      const thin = line.thin === true;
      const common = {
        pane,
        color: line.color,
        thin,
        step: line.step === true,
        title: line.tag ?? (ownPane ? line.name : ''),
        showLast: line.tag !== undefined || (ownPane && !thin && j === labelled),
        ...(ownPane && j === 0 ? { guides: res.guides } : {}),
      };
      const values = line.values;
      if (line.kind === 'hist') {
        const data: ChartHistPoint[] = [];
        for (let k = 0; k < n; k++) {
          const v = values[k] as number;
          if (!Number.isFinite(v)) continue;
          const color = line.colors?.[k] ?? (v >= 0 ? HIST_UP : HIST_DOWN);
          data.push({ time: (candles[k] as Candle).time, value: v, color });
        }
        lines.push({ ...common, kind: 'hist', data });
      } else {
        const data: ChartLinePoint[] = [];
        for (let k = 0; k < n; k++) {
          const v = values[k] as number;
          // Bars without enough data (NaN) are left out: the page must never see NaN.
          if (!Number.isFinite(v)) continue;
          data.push({ time: (candles[k] as Candle).time, value: v });
        }
        lines.push({ ...common, kind: 'line', data });
      }
    });
  });
  return { lines, subCount };
}

function level(
  rank: number,
  price: number,
  color: string,
  style: ChartLevelStyle,
  title: string,
  width?: number,
): LevelDraft {
  return width === undefined ? { rank, price, color, style, title } : { rank, price, color, style, title, width };
}

function largestFirst<T extends { usd: number }>(list: readonly T[], count: number): T[] {
  return [...list].sort((a, b) => b.usd - a.usd).slice(0, count);
}

/**
 * A candle legend label. Its key carries the context "leyenda|": English gives the legend one
 * letter ("C" for "Cierre") that would read wrong wherever else "Cierre" is shown, such as a trade's
 * result. Spanish shows the word after the context.
 */
function legendText(shown: string): string {
  return shown.slice(shown.indexOf('|') + 1);
}

function levelDrafts(inputs: ChartInputs, own: readonly Trade[]): LevelDraft[] {
  const out: LevelDraft[] = [];
  const R = LEVEL_RANK;
  for (const tr of own) {
    if (tr.outcome !== 'ABIERTA') continue;
    out.push(level(R.trade, tr.entry, CHART_ACCENT, 'dashed', `${t('Entrada')} ${tr.direction}`));
    (tr.targets ?? []).forEach((p, i) => out.push(level(R.trade, p, CHART_BULL, 'dotted', `TP${i + 1}`)));
    out.push(level(R.trade, tr.tp, CHART_BULL, 'dashed', 'TP'));
    out.push(level(R.trade, tr.sl, CHART_BEAR, 'dashed', 'SL'));
  }
  if (inputs.sr) {
    for (const s of supportResistance(inputs.candles)) {
      const resistance = s.kind === 'resistance';
      const title = resistance
        ? tCount(s.touches, 'Resistencia · {n} toque', 'Resistencia · {n} toques')
        : tCount(s.touches, 'Soporte · {n} toque', 'Soporte · {n} toques');
      out.push(level(R.sr, s.price, resistance ? CHART_BEAR : CHART_BULL, 'solid', title));
    }
  }
  for (const w of largestFirst(inputs.walls ?? [], WALL_LEVELS)) {
    const buy = w.side === 'buy';
    const spot = w.market === 'spot';
    const title = `${buy ? t('Muro compra') : t('Muro venta')} ${spot ? 'spot' : t('futuros')} ${fmtUsdtShort(w.usd)}`;
    out.push(level(R.wall, w.price, buy ? '#14b8a6' : '#fb7185', spot ? 'solid' : 'dashed', title, spot ? 2 : 1));
  }
  for (const c of inputs.confluences ?? []) {
    const name = c.kind === 'resistance' ? t('Confluencia de resistencia') : t('Confluencia de soporte');
    out.push(level(R.confluence, c.price, '#fbbf24', 'solid', `⚡ ${name}${c.strong ? ' ★' : ''}`, 3));
  }
  for (const p of inputs.alertLevels) out.push(level(R.alert, p, '#f5c518', 'dotted', `🔔 ${fmtPrice(p)}`));
  if (inputs.liq && inputs.slots.some((s) => s.kind === 'liq')) {
    const spots = largestFirst(inputs.liq.hotspots, LIQ_LEVELS);
    const top = Math.max(1, spots[0]?.usd ?? 0);
    for (const h of spots) {
      const long = h.side === 'long';
      const width = h.usd > 0.66 * top ? 3 : h.usd > 0.33 * top ? 2 : 1;
      const title = `${long ? t('Liq. largos') : t('Liq. cortos')} ${fmtUsdtShort(h.usd)}`;
      out.push(level(R.liquidation, h.price, long ? '#ff9f43' : '#7c8cff', 'solid', title, width));
    }
  }
  return out;
}

function markList(own: readonly Trade[], candles: readonly Candle[], tf: string): ChartMark[] {
  const times = candles.map((c) => c.time);
  const events = tradeMarks(
    own.map((tr) => ({ ...tr, r: resultR(tr) })),
    times,
    tfSeconds(tf) ?? 0,
  );
  return events.map((m): ChartMark => {
    const long = m.direction === 'LONG';
    if (m.kind === 'entry') {
      return {
        time: m.time,
        position: long ? 'belowBar' : 'aboveBar',
        shape: long ? 'arrowUp' : 'arrowDown',
        color: long ? CHART_ACCENT : '#f5b301',
        text: (m.bot ? 'Bot ' : '') + (long ? 'L' : 'S'),
      };
    }
    const r = m.r ?? 0;
    return {
      time: m.time,
      position: long ? 'aboveBar' : 'belowBar',
      shape: 'circle',
      color: r > 0 ? '#16d98a' : '#ff4d67',
      text: `${fmtR(r)}R`,
    };
  });
}
