// Heat-map image and grid. The PNG encoder over 160 × 100 and 1080 × 1350 RGBA images, in µs per
// image, against fast-png, pngjs and a tuned stored-block encoder written here (one preallocated
// buffer, table CRC-32, Adler-32 in 5,552-byte runs), all in the same run; then the same with
// base64. Goal: within 1.5× of the tuned stored encoder. Then the heat grid of 2,016 snapshots ×
// 120 buckets (a week of 5-minute snapshots), in ms per build, and its image.
import { encode as fastPngEncode } from 'fast-png';
import { PNG } from 'pngjs';
import { buildHeatGrid, encodePng, heatPngUri, toBase64, type HeatRow } from '../core/index';

const GOAL = 1.5;

// ---------- the tuned reference ----------

const CRC = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

function crc(b: Uint8Array, from: number, to: number): number {
  let c = -1;
  for (let i = from; i < to; i++) c = (CRC[(c ^ (b[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ -1) >>> 0;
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
  be(out, 29, crc(out, 12, 29));
  be(out, 33, idatLen);
  out.set([73, 68, 65, 84], 37);
  let at = 41;
  out[at++] = 0x78;
  out[at++] = 1;
  // first lay out the filtered stream with block headers, copying each row piece once
  let left = n;
  let r = 0;
  let inRow = 0;
  while (left > 0) {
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
  }
  // Adler-32 over the filtered bytes only, skipping the block headers, in 5,552-byte runs
  let a = 1;
  let b = 0;
  let pos = 43;
  let rest = n;
  while (rest > 0) {
    pos += 5;
    let inBlock = Math.min(65535, rest);
    rest -= inBlock;
    while (inBlock > 0) {
      const run = Math.min(5552, inBlock);
      const end = pos + run;
      for (; pos < end; pos++) {
        a += out[pos] as number;
        b += a;
      }
      a %= 65521;
      b %= 65521;
      inBlock -= run;
    }
  }
  be(out, at, ((b << 16) | a) >>> 0);
  at += 4;
  be(out, at, crc(out, 37, at));
  at += 4;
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
  const t2 = performance.now();
  for (let i = 0; i < reps; i++) sink += heatPngUri(g).length;
  const img = (performance.now() - t2) / reps;
  console.log(
    `heat grid ${rows.length} snapshots × 120 buckets → ${g.cols}×${g.rows}: ${ms.toFixed(2)} ms per build (first ${first.toFixed(1)} ms), image ${img.toFixed(2)} ms`,
  );
  if (sink < 0) console.log(sink);
  if (missed) console.log('encoder goal missed (see ratios above)');
}
