// Heat-map image and grid. The PNG encoder over 160 × 100 and 1080 × 1350 RGBA images, in µs per
// image, against fast-png, pngjs and a tuned stored-block encoder written here with nothing from
// the product (one preallocated buffer, slicing-by-8 CRC-32, Adler-32 sixteen bytes a step in
// 5,552-byte runs), all in the same run; then the same with base64. Goal: within 1.3× of the
// tuned stored encoder. Then the heat grid of 2,016 snapshots × 120 buckets (a week of 5-minute
// snapshots), in ms per build, and its image, the work of every grid change (goal: 1 ms).
import { encode as fastPngEncode } from 'fast-png';
import { PNG } from 'pngjs';
import { buildHeatGrid, encodePng, heatPngUri, toBase64, type HeatRow } from '../core/index';

const GOAL = 1.3;
const IMAGE_GOAL_MS = 1;

// ---------- the tuned reference ----------

/** Eight CRC-32 tables: T[k][x] is the remainder of byte x followed by k zero bytes. */
const T = (() => {
  const tables = Array.from({ length: 8 }, () => new Int32Array(256));
  const t0 = tables[0] as Int32Array;
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[n] = c;
  }
  for (let k = 1; k < 8; k++) {
    const prev = tables[k - 1] as Int32Array;
    const cur = tables[k] as Int32Array;
    for (let n = 0; n < 256; n++) {
      const p = prev[n] as number;
      cur[n] = (t0[p & 0xff] as number) ^ (p >>> 8);
    }
  }
  return tables as [Int32Array, Int32Array, Int32Array, Int32Array, Int32Array, Int32Array, Int32Array, Int32Array];
})();
const [T0, T1, T2, T3, T4, T5, T6, T7] = T;

/**
 * CRC register c (not inverted) past b[from..to): slicing by 8 over aligned 32-bit words (this
 * runs on little-endian machines only), bytes one by one at the ragged ends.
 */
function crcRun(c: number, b: Uint8Array, from: number, to: number): number {
  let i = from;
  while (i < to && (i & 3) !== 0) c = (T0[(c ^ (b[i++] as number)) & 0xff] as number) ^ (c >>> 8);
  const pairs = (to - i) >>> 3;
  const w = new Int32Array(b.buffer, i, pairs * 2);
  for (let k = 0; k < pairs * 2; k += 2) {
    const lo = c ^ (w[k] as number);
    const hi = w[k + 1] as number;
    c =
      (T7[lo & 0xff] as number) ^
      (T6[(lo >>> 8) & 0xff] as number) ^
      (T5[(lo >>> 16) & 0xff] as number) ^
      (T4[lo >>> 24] as number) ^
      (T3[hi & 0xff] as number) ^
      (T2[(hi >>> 8) & 0xff] as number) ^
      (T1[(hi >>> 16) & 0xff] as number) ^
      (T0[hi >>> 24] as number);
  }
  i += pairs * 8;
  while (i < to) c = (T0[(c ^ (b[i++] as number)) & 0xff] as number) ^ (c >>> 8);
  return c;
}

/**
 * Adler-32 sums (state[0] = a, state[1] = s) past b[from..to): a word of four bytes a step,
 * s taking 4 × a and the bytes weighted 4 down to 1; reduced every 1,388 words (5,552 bytes).
 */
function adlerRun(state: Float64Array, b: Uint8Array, from: number, to: number): void {
  let a = state[0] as number;
  let s = state[1] as number;
  let i = from;
  while (i < to && (i & 3) !== 0) {
    a += b[i++] as number;
    s += a;
  }
  const w = new Uint32Array(b.buffer, i, (to - i) >>> 2);
  const nw = w.length;
  let k = 0;
  while (k < nw) {
    const stop = Math.min(nw, k + 1388);
    while (k < stop) {
      const v = w[k++] as number;
      const b0 = v & 0xff;
      const b1 = (v >>> 8) & 0xff;
      const b2 = (v >>> 16) & 0xff;
      const b3 = v >>> 24;
      s += 4 * (a + b0) + 3 * b1 + 2 * b2 + b3;
      a += b0 + b1 + b2 + b3;
    }
    a %= 65521;
    s %= 65521;
  }
  i += nw * 4;
  while (i < to) {
    a += b[i++] as number;
    s += a;
  }
  state[0] = a % 65521;
  state[1] = s % 65521;
}

function be(b: Uint8Array, at: number, v: number): void {
  b[at] = v >>> 24;
  b[at + 1] = v >>> 16;
  b[at + 2] = v >>> 8;
  b[at + 3] = v;
}

function tunedStored(w: number, h: number, px: Uint8Array): Uint8Array {
  const row = w * 4;
  const n = (row + 1) * h;
  const blocks = Math.ceil(n / 65535);
  const idatLen = 2 + 5 * blocks + n + 4;
  const out = new Uint8Array(8 + 25 + 12 + idatLen + 12);
  out.set([137, 80, 78, 71, 13, 10, 26, 10]);
  be(out, 8, 13);
  out.set([73, 72, 68, 82], 12);
  be(out, 16, w);
  be(out, 20, h);
  out[24] = 8;
  out[25] = 6;
  be(out, 29, (crcRun(-1, out, 12, 29) ^ -1) >>> 0);
  be(out, 33, idatLen);
  out.set([73, 68, 65, 84], 37);
  out[41] = 0x78;
  out[42] = 1;
  let c = crcRun(-1, out, 37, 43);
  const sums = new Float64Array([1, 0]);
  let at = 43;
  // one block at a time: its header, its row pieces copied once, then both sums over it while
  // it is still in cache
  let left = n;
  let r = 0;
  let inRow = 0;
  while (left > 0) {
    const start = at;
    const len = Math.min(65535, left);
    out[at] = len === left ? 1 : 0;
    out[at + 1] = len & 255;
    out[at + 2] = len >>> 8;
    out[at + 3] = ~len & 255;
    out[at + 4] = (~len >>> 8) & 255;
    at += 5;
    let k = len;
    while (k > 0) {
      if (inRow === 0) {
        out[at++] = 0;
        k--;
        inRow = 1;
        continue;
      }
      const take = Math.min(k, row + 1 - inRow);
      const src = r * row + inRow - 1;
      out.set(px.subarray(src, src + take), at);
      at += take;
      k -= take;
      inRow += take;
      if (inRow === row + 1) {
        inRow = 0;
        r++;
      }
    }
    left -= len;
    adlerRun(sums, out, start + 5, at);
    c = crcRun(c, out, start, at);
  }
  be(out, at, (((sums[1] as number) << 16) | (sums[0] as number)) >>> 0);
  c = crcRun(c, out, at, at + 4);
  be(out, at + 4, (c ^ -1) >>> 0);
  at += 8;
  out.set([0, 0, 0, 0, 73, 69, 78, 68, 0xae, 0x42, 0x60, 0x82], at);
  return out;
}

// ---------- measuring ----------

let sink = 0;

/** Best of a few samples, in µs per call; each sample runs about 60 ms. */
function usPer(fn: () => { length: number }): number {
  const t0 = process.hrtime.bigint();
  sink += fn().length;
  const once = Math.max(1, Number(process.hrtime.bigint() - t0));
  const calls = Math.max(2, Math.min(20_000, Math.round(6e7 / once)));
  let best = Infinity;
  for (let rep = 0; rep < 5; rep++) {
    const s = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) sink += fn().length;
    best = Math.min(best, Number(process.hrtime.bigint() - s) / calls / 1000);
  }
  return best;
}

function image(w: number, h: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < px.length; i++) px[i] = (i * 2654435761) >>> 24;
  return px;
}

function week(): HeatRow[] {
  const rows: HeatRow[] = [];
  let mid = 60_000;
  let seed = 7;
  for (let i = 0; i < 2016; i++) {
    seed = (seed * 48271) % 2147483647;
    mid *= 1 + (seed / 2147483647 - 0.5) * 0.004;
    const step = 10;
    const lo = Math.floor((mid * 0.99) / step) * step;
    const v = Array.from({ length: 120 }, (_, b) => ((b * 7919 + i * 104729) % 997) * (b % 17 === 0 ? 9 : 1));
    // a one-hour outage in the middle of the week
    if (i >= 1000 && i < 1012) continue;
    rows.push({ t: 1_700_000_000_000 + i * 300_000, mid, lo, step, v });
  }
  return rows;
}

export default async function (): Promise<void> {
  let missed = false;
  for (const [w, h] of [
    [160, 100],
    [1080, 1350],
  ] as const) {
    const px = image(w, h);
    const ours = encodePng(w, h, px);
    const ref = tunedStored(w, h, px);
    if (Buffer.compare(Buffer.from(ours), Buffer.from(ref)) !== 0) throw new Error(`${w}×${h}: files differ`);
    const pj = new PNG({ width: w, height: h });
    pj.data = Buffer.from(px);
    const tOurs = usPer(() => encodePng(w, h, px));
    const tRef = usPer(() => tunedStored(w, h, px));
    const tFast0 = usPer(() =>
      fastPngEncode({ width: w, height: h, data: px, channels: 4, depth: 8 }, { zlib: { level: 0 } }),
    );
    const tFast = usPer(() => fastPngEncode({ width: w, height: h, data: px, channels: 4, depth: 8 }));
    const tPngjs = usPer(() => PNG.sync.write(pj, { filterType: 0, deflateLevel: 0 }));
    const tB64 = usPer(() => toBase64(encodePng(w, h, px)));
    const tRefB64 = usPer(() => Buffer.from(tunedStored(w, h, px)).toString('base64'));
    const ratio = tOurs / tRef;
    if (ratio > GOAL) missed = true;
    console.log(
      `${w}×${h} (${ours.length} bytes): ours ${tOurs.toFixed(0)} µs, tuned stored ${tRef.toFixed(0)} µs (${ratio.toFixed(2)}×), ` +
        `fast-png level 0 ${tFast0.toFixed(0)} µs, fast-png default ${tFast.toFixed(0)} µs, pngjs level 0 ${tPngjs.toFixed(0)} µs`,
    );
    console.log(
      `   with base64: ours ${tB64.toFixed(0)} µs, tuned + Buffer base64 ${tRefB64.toFixed(0)} µs (${(tB64 / tRefB64).toFixed(2)}×)`,
    );
  }

  const rows = week();
  const t0 = performance.now();
  let grid = buildHeatGrid(rows, { cols: 288, priceRows: 120 });
  const first = performance.now() - t0;
  const reps = 20;
  const t1 = performance.now();
  for (let i = 0; i < reps; i++) grid = buildHeatGrid(rows, { cols: 288, priceRows: 120 });
  const ms = (performance.now() - t1) / reps;
  if (!grid) throw new Error('no grid');
  const g = grid;
  // the image as the heat tool asks for it on every grid change
  const img = usPer(() => heatPngUri(g, { palette: 'viridis', quantile: 0.85 })) / 1000;
  if (img > IMAGE_GOAL_MS) missed = true;
  console.log(
    `heat grid ${rows.length} snapshots × 120 buckets → ${g.cols}×${g.rows}: ${ms.toFixed(2)} ms per build (first ${first.toFixed(1)} ms), ` +
      `image ${img.toFixed(2)} ms (goal ≤ ${IMAGE_GOAL_MS} ms)`,
  );
  if (sink < 0) console.log(sink);
  if (missed) console.log('a heat-map goal missed (see above)');
}
