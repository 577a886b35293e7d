// The chart page's posts as the host takes them: each text is read as JSON and its fields are
// tested before any callback sees it. Anything malformed reads as null and is dropped.
import type { ChartDrawKind, ChartShot, DrawPoint } from '../../core/index';

export interface ChartPositionPick {
  kind: 'long' | 'short';
  entry: number;
  sl: number;
}

export interface ChartDrawPick {
  kind: ChartDrawKind;
  a: DrawPoint;
  b?: DrawPoint;
}

/** What a page message asks of the host. */
export type ChartHostEvent =
  | { type: 'ready' }
  | { type: 'touch'; on: boolean }
  | { type: 'price'; price: number }
  | { type: 'alertAt'; price: number }
  | { type: 'positionStep' }
  | { type: 'position'; position: ChartPositionPick }
  | { type: 'drawStep' }
  | { type: 'draw'; drawing: ChartDrawPick }
  | { type: 'shot'; shot: ChartShot | null }
  | { type: 'failed' };

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number';
// what may be stored (a drawing, a trade's levels) must be a real number
const isFinite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function drawPoint(v: unknown): DrawPoint | null {
  return isRecord(v) && isFinite(v.t) && isFinite(v.p) ? { t: v.t, p: v.p } : null;
}

function drawKind(v: unknown): ChartDrawKind | null {
  return v === 'hline' || v === 'trend' || v === 'fib' ? v : null;
}

function readDraw(m: Fields): ChartHostEvent | null {
  const kind = drawKind(m.kind);
  const a = drawPoint(m.a);
  if (!kind || !a) return null;
  if (kind === 'hline') return { type: 'draw', drawing: { kind, a } };
  if (m.b === undefined) return { type: 'draw', drawing: { kind, a } };
  const b = drawPoint(m.b);
  return b ? { type: 'draw', drawing: { kind, a, b } } : null;
}

/** The host's reading of one page message; null for text that is not JSON or fails its test. */
export function readChartMessage(text: string): ChartHostEvent | null {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(m)) return null;
  switch (m.type) {
    case 'ready':
      return { type: 'ready' };
    case 'touch':
      return { type: 'touch', on: Boolean(m.on) };
    case 'price':
      return isNumber(m.price) ? { type: 'price', price: m.price } : null;
    case 'alertAt':
      return isFinite(m.price) ? { type: 'alertAt', price: m.price } : null;
    case 'positionStep':
      return { type: 'positionStep' };
    case 'drawStep':
      return { type: 'drawStep' };
    case 'draw':
      return readDraw(m);
    case 'shot':
      return typeof m.data === 'string' && isNumber(m.w) && isNumber(m.h)
        ? { type: 'shot', shot: { data: m.data, w: m.w, h: m.h } }
        : null;
    case 'shotError':
      return { type: 'shot', shot: null };
    case 'position':
      return (m.kind === 'long' || m.kind === 'short') && isFinite(m.entry) && isFinite(m.sl)
        ? { type: 'position', position: { kind: m.kind, entry: m.entry, sl: m.sl } }
        : null;
    case 'error':
      return { type: 'failed' };
    default:
      return null;
  }
}
