// The heat map's bitmap, made in memory: grid values to palette colours, an RGBA buffer to a PNG
// file whose image data is an uncompressed (stored-block) zlib stream, the file to base64 and a
// data URI. Stored blocks keep the encoder one linear pass with no compression code; the image
// has one pixel per grid cell, so it stays small anyway.

export interface HeatPalette {
  readonly id: string;
  readonly label: string;
  /** (position 0..1 rising, [red, green, blue]) */
  readonly stops: readonly (readonly [number, readonly [number, number, number]])[];
}

export const HEAT_PALETTES: readonly HeatPalette[] = [
  {
    id: 'viridis',
    label: 'Viridis',
    stops: [
      [0, [68, 1, 84]],
      [0.25, [59, 82, 139]],
      [0.5, [33, 145, 140]],
      [0.75, [94, 201, 98]],
      [1, [253, 231, 37]],
    ],
  },
  {
    id: 'magma',
    label: 'Magma',
    stops: [
      [0, [11, 14, 26]],
      [0.12, [30, 18, 72]],
      [0.35, [96, 30, 130]],
      [0.6, [214, 58, 100]],
      [0.82, [255, 150, 40]],
      [1, [255, 244, 170]],
    ],
  },
  {
    id: 'ice',
    label: 'Hielo',
    stops: [
      [0, [9, 16, 36]],
      [0.3, [24, 52, 140]],
      [0.6, [20, 140, 255]],
      [0.85, [150, 215, 255]],
      [1, [255, 255, 255]],
    ],
  },
];

const MAGMA = HEAT_PALETTES[1] as HeatPalette;

function paletteOf(id: string): HeatPalette {
  for (const p of HEAT_PALETTES) if (p.id === id) return p;
  return MAGMA;
}

/** Writes the colour of a 0..1 value into out at i (alpha 255); the shared body of heatRGBA. */
function colourInto(value: number, stops: HeatPalette['stops'], out: Uint8Array | number[], i: number): void {
  const first = (stops[0] as HeatPalette['stops'][number])[1];
  if (!(value > 0)) {
    out[i] = first[0];
    out[i + 1] = first[1];
    out[i + 2] = first[2];
    out[i + 3] = 255;
    return;
  }
  // a power below 1 lifts the low values, where most of a book's cells lie
  const g = Math.min(1, Math.pow(value, 0.8));
  for (let k = 1; k < stops.length; k++) {
    const [pk, ck] = stops[k] as HeatPalette['stops'][number];
    if (pk >= g) {
      const [pj, cj] = stops[k - 1] as HeatPalette['stops'][number];
      const f = (g - pj) / (pk - pj);
      out[i] = Math.floor(cj[0] + (ck[0] - cj[0]) * f + 0.5);
      out[i + 1] = Math.floor(cj[1] + (ck[1] - cj[1]) * f + 0.5);
      out[i + 2] = Math.floor(cj[2] + (ck[2] - cj[2]) * f + 0.5);
      out[i + 3] = 255;
      return;
    }
  }
  const last = (stops[stops.length - 1] as HeatPalette['stops'][number])[1];
  out[i] = last[0];
  out[i + 1] = last[1];
  out[i + 2] = last[2];
  out[i + 3] = 255;
}

/** [red, green, blue, alpha] of a 0..1 value in a palette; an unknown id takes "magma". */
export function heatRGBA(value: number, palette = 'magma'): [number, number, number, number] {
  const out = [0, 0, 0, 0];
  colourInto(value, paletteOf(palette).stops, out, 0);
  return out as [number, number, number, number];
}

/**
 * The k-th smallest (from 0) of the first `count` values, which are reordered. Selection by
 * partitioning runs in linear time where a sort would take n log n; a range that keeps shrinking
 * too slowly (an unlucky run of pivots) is sorted instead, so no input makes it quadratic.
 */
export function nthSmallest(values: Float64Array, count: number, k: number): number {
  let lo = 0;
  let hi = count - 1;
  let budget = 2 * Math.ceil(Math.log2(count + 1)) + 4;
  while (hi > lo) {
    if (budget-- === 0 || hi - lo < 16) {
      const part = values.subarray(lo, hi + 1).sort();
      return part[k - lo] as number;
    }
    // median of three as the pivot, then a Hoare partition around its value
    const mid = (lo + hi) >>> 1;
    const x = values[lo] as number;
    const y = values[mid] as number;
    const z = values[hi] as number;
    const pivot = x < y ? (y < z ? y : x < z ? z : x) : x < z ? x : y < z ? z : y;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while ((values[i] as number) < pivot) i++;
      while ((values[j] as number) > pivot) j--;
      if (i <= j) {
        const t = values[i] as number;
        values[i] = values[j] as number;
        values[j] = t;
        i++;
        j--;
      }
    }
    // now lo..j ≤ pivot ≤ i..hi, and everything between j and i equals the pivot
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return pivot;
  }
  return values[k] as number;
}

/** The positive values, in a Float64Array, and how many there are. */
function positivesOf(cells: ArrayLike<number>): { pos: Float64Array; count: number } {
  const pos = new Float64Array(cells.length);
  let count = 0;
  for (let i = 0; i < cells.length; i++) {
    const v = cells[i] as number;
    if (v > 0) pos[count++] = v;
  }
  return { pos, count };
}

/**
 * The value at a quantile (0..1) of the positive cells: the one at position ⌊count × quantile⌋
 * of them in ascending order, the largest at most; undefined without any.
 */
export function positiveQuantile(cells: ArrayLike<number>, quantile: number): number | undefined {
  const { pos, count } = positivesOf(cells);
  if (count === 0) return undefined;
  return nthSmallest(pos, count, Math.min(count - 1, Math.floor(count * quantile)));
}

/** The floor below which cells count as empty: 0, or the given quantile of the positive values. */
function floorOf(cells: ArrayLike<number>, quantile: number): number {
  if (!(quantile > 0)) return 0;
  return positiveQuantile(cells, Math.min(0.999, quantile)) ?? 0;
}

/** Every cell as 0..1: 0 at or below the floor, 1 at or above ref. */
export function normalizeCells(cells: ArrayLike<number>, ref: number, quantile = 0): number[] {
  const floor = floorOf(cells, quantile);
  const span = Math.max(1e-9, ref - floor);
  const out = new Array<number>(cells.length);
  for (let i = 0; i < cells.length; i++) {
    const v = cells[i] as number;
    out[i] = v > floor ? Math.min(1, (v - floor) / span) : 0;
  }
  return out;
}

export interface CellsPngOptions {
  palette?: string;
  quantile?: number;
}

/** Steps of the colour table: the image shows 0..1 in this many even steps. */
const SHADES = 255;
const shadeTables = new Map<string, Uint32Array>();

/**
 * A palette's colours at 0, 1/255, … 1, each as the four bytes R, G, B, A read as one number in
 * the machine's own byte order, so a pixel is one store.
 */
function shadesOf(palette: HeatPalette): Uint32Array {
  let table = shadeTables.get(palette.id);
  if (table) return table;
  const bytes = new Uint8Array((SHADES + 1) * 4);
  for (let q = 0; q <= SHADES; q++) colourInto(q / SHADES, palette.stops, bytes, q * 4);
  table = new Uint32Array(bytes.buffer);
  shadeTables.set(palette.id, table);
  return table;
}

/**
 * The grid (row 0 = lowest price, drawn at the bottom) as a "data:image/png;base64," address.
 * Each cell takes the palette's colour at its normalised value rounded to 1/255, as fine as the
 * image's 8-bit channels.
 */
export function cellsPngUri(
  cells: ArrayLike<number>,
  cols: number,
  rows: number,
  ref: number,
  options: CellsPngOptions = {},
): string {
  const floor = floorOf(cells, options.quantile ?? 0);
  const span = Math.max(1e-9, ref - floor);
  const scale = SHADES / span;
  const shades = shadesOf(paletteOf(options.palette ?? 'magma'));
  const px = new Uint8Array(cols * rows * 4);
  const px32 = new Uint32Array(px.buffer);
  const none = shades[0] as number;
  const full = shades[SHADES] as number;
  for (let r = 0; r < rows; r++) {
    const line = (rows - 1 - r) * cols;
    const from = r * cols;
    for (let c = 0; c < cols; c++) {
      const v = from + c < cells.length ? (cells[from + c] as number) : 0;
      let shade = none;
      if (v > floor) {
        const q = (v - floor) * scale;
        shade = q >= SHADES ? full : (shades[(q + 0.5) | 0] as number);
      }
      px32[line + c] = shade;
    }
  }
  return 'data:image/png;base64,' + toBase64(encodePng(cols, rows, px));
}

/** Whether this machine stores numbers lowest byte first, so four bytes can be read as one. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

let crcTables: Int32Array | null = null;

/**
 * The CRC-32 tables for slicing by 8: table k (at k × 256) advances a byte's remainder past k
 * more zero bytes, so eight table reads take the CRC past eight bytes at once.
 */
function crcTablesOf(): Int32Array {
  if (crcTables) return crcTables;
  const t = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n] as number;
    for (let k = 1; k < 8; k++) {
      c = (t[c & 0xff] as number) ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  crcTables = t;
  return t;
}

/**
 * The running CRC-32 register `c` (−1 at the start, not yet inverted) taken past bytes
 * from..to. Eight bytes a step; on a little-endian machine, read as two aligned 32-bit words.
 */
function crcUpdate(c: number, bytes: Uint8Array, from: number, to: number): number {
  const t = crcTablesOf();
  let i = from;
  if (LITTLE_ENDIAN) {
    for (; i < to && ((bytes.byteOffset + i) & 3) !== 0; i++)
      c = (t[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
    const pairs = (to - i) >>> 3;
    const words = new Int32Array(bytes.buffer, bytes.byteOffset + i, pairs * 2);
    for (let k = 0; k < words.length; k += 2) {
      const x = c ^ (words[k] as number);
      const y = words[k + 1] as number;
      c =
        (t[1792 + (x & 0xff)] as number) ^
        (t[1536 + ((x >>> 8) & 0xff)] as number) ^
        (t[1280 + ((x >>> 16) & 0xff)] as number) ^
        (t[1024 + (x >>> 24)] as number) ^
        (t[768 + (y & 0xff)] as number) ^
        (t[512 + ((y >>> 8) & 0xff)] as number) ^
        (t[256 + ((y >>> 16) & 0xff)] as number) ^
        (t[y >>> 24] as number);
    }
    i += pairs * 8;
  } else {
    for (const end8 = to - 7; i < end8; i += 8) {
      const x =
        c ^
        ((bytes[i] as number) |
          ((bytes[i + 1] as number) << 8) |
          ((bytes[i + 2] as number) << 16) |
          ((bytes[i + 3] as number) << 24));
      c =
        (t[1792 + (x & 0xff)] as number) ^
        (t[1536 + ((x >>> 8) & 0xff)] as number) ^
        (t[1280 + ((x >>> 16) & 0xff)] as number) ^
        (t[1024 + (x >>> 24)] as number) ^
        (t[768 + (bytes[i + 4] as number)] as number) ^
        (t[512 + (bytes[i + 5] as number)] as number) ^
        (t[256 + (bytes[i + 6] as number)] as number) ^
        (t[bytes[i + 7] as number] as number);
    }
  }
  for (; i < to; i++) c = (t[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return c;
}

function crc32(bytes: Uint8Array, from: number, to: number): number {
  return (crcUpdate(-1, bytes, from, to) ^ -1) >>> 0;
}

function put32(out: Uint8Array, at: number, v: number): void {
  out[at] = v >>> 24;
  out[at + 1] = (v >>> 16) & 0xff;
  out[at + 2] = (v >>> 8) & 0xff;
  out[at + 3] = v & 0xff;
}

/** Writes one chunk (length, type, data, CRC of type and data) at `at`; returns where it ends. */
function writeChunkHead(out: Uint8Array, at: number, type: string, length: number): number {
  put32(out, at, length);
  for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
  return at + 8;
}

function closeChunk(out: Uint8Array, start: number, end: number): number {
  put32(out, end, crc32(out, start + 4, end));
  return end + 4;
}

/** One PNG chunk: length, the four type letters, the data, and the CRC-32 of type and data. */
export function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const at = writeChunkHead(out, 0, type, data.length);
  out.set(data, at);
  closeChunk(out, 0, at + data.length);
  return out;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const BLOCK = 65535;
const ADLER_MOD = 65521;
/** The most bytes the Adler sums can take before they must be reduced to stay within 32 bits. */
const ADLER_RUN = 5552;

/** The two Adler-32 sums, carried from one block to the next. */
interface Adler {
  a: number;
  b: number;
}

/**
 * The Adler-32 sums taken past bytes from..to. Several bytes a step: b takes the step's length
 * × a plus the bytes weighted from that length down to 1, a their sum, as single steps would
 * leave them; on a little-endian machine the bytes come four at a time from aligned words.
 */
function adlerUpdate(s: Adler, bytes: Uint8Array, from: number, to: number): void {
  let a = s.a;
  let b = s.b;
  let i = from;
  for (; i < to && ((bytes.byteOffset + i) & 3) !== 0; i++) {
    a += bytes[i] as number;
    b += a;
  }
  if (LITTLE_ENDIAN) {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset + i, (to - i) >>> 2);
    const nw = words.length;
    for (let k = 0; k < nw;) {
      const end = Math.min(nw, k + ADLER_RUN / 4);
      for (; k < end; k++) {
        const v = words[k] as number;
        const x0 = v & 0xff;
        const x1 = (v >>> 8) & 0xff;
        const x2 = (v >>> 16) & 0xff;
        const x3 = v >>> 24;
        b += 4 * (a + x0) + 3 * x1 + 2 * x2 + x3;
        a += x0 + x1 + x2 + x3;
      }
      a %= ADLER_MOD;
      b %= ADLER_MOD;
    }
    i += nw * 4;
  } else {
    while (to - i >= 8) {
      const end = i + Math.min(ADLER_RUN, (to - i) & ~7);
      for (; i < end; i += 8) {
        const x0 = bytes[i] as number;
        const x1 = bytes[i + 1] as number;
        const x2 = bytes[i + 2] as number;
        const x3 = bytes[i + 3] as number;
        const x4 = bytes[i + 4] as number;
        const x5 = bytes[i + 5] as number;
        const x6 = bytes[i + 6] as number;
        const x7 = bytes[i + 7] as number;
        b += 8 * (a + x0) + 7 * x1 + 6 * x2 + 5 * x3 + 4 * x4 + 3 * x5 + 2 * x6 + x7;
        a += x0 + x1 + x2 + x3 + x4 + x5 + x6 + x7;
      }
      a %= ADLER_MOD;
      b %= ADLER_MOD;
    }
  }
  for (; i < to; i++) {
    a += bytes[i] as number;
    b += a;
  }
  s.a = a % ADLER_MOD;
  s.b = b % ADLER_MOD;
}

/**
 * A complete PNG (8-bit RGBA, filter None on every row) of a width × height × 4 pixel buffer.
 * Width and height below 1 are taken as 1; missing pixels are transparent black.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const w = Math.max(1, Math.floor(width));
  const h = Math.max(1, Math.floor(height));
  const rowBytes = w * 4;
  const n = (rowBytes + 1) * h;
  const blocks = Math.ceil(n / BLOCK);
  const idatLen = 2 + 5 * blocks + n + 4;
  const out = new Uint8Array(8 + 25 + 12 + idatLen + 12);
  out.set(SIGNATURE, 0);

  let at = writeChunkHead(out, 8, 'IHDR', 13);
  put32(out, at, w);
  put32(out, at + 4, h);
  out[at + 8] = 8; // bit depth
  out[at + 9] = 6; // truecolour with alpha
  at = closeChunk(out, 8, at + 13);

  const idat = at;
  at = writeChunkHead(out, at, 'IDAT', idatLen);
  out[at++] = 0x78;
  out[at++] = 0x01;
  const total = w * h * 4;
  let px: Uint8Array = rgba;
  if (rgba.length < total) {
    px = new Uint8Array(total);
    px.set(rgba);
  }
  // The filtered stream is one filter byte 0 then the row, row after row; blocks cut it every
  // 65535 bytes regardless of rows, so copy in pieces bounded by both. Each block is summed
  // into the Adler and CRC registers right after it is written, while it is still in cache.
  let crc = crcUpdate(-1, out, idat + 4, at);
  const adler: Adler = { a: 1, b: 0 };
  let left = n; // filtered bytes still to write
  let row = 0;
  let inRow = 0; // position within the current filtered row, 0 = its filter byte
  while (left > 0) {
    const blockStart = at;
    let inBlock = Math.min(BLOCK, left);
    out[at] = inBlock === left ? 1 : 0;
    out[at + 1] = inBlock & 0xff;
    out[at + 2] = inBlock >>> 8;
    out[at + 3] = ~inBlock & 0xff;
    out[at + 4] = (~inBlock >>> 8) & 0xff;
    at += 5;
    left -= inBlock;
    while (inBlock > 0) {
      let take: number;
      if (inRow === 0) {
        out[at++] = 0; // filter None
        take = 1;
      } else {
        // as many pixel bytes as the row and the block allow
        take = Math.min(rowBytes + 1 - inRow, inBlock);
        const src = row * rowBytes + inRow - 1;
        out.set(px.subarray(src, src + take), at);
        at += take;
      }
      inRow += take;
      if (inRow === rowBytes + 1) {
        inRow = 0;
        row++;
      }
      inBlock -= take;
    }
    adlerUpdate(adler, out, blockStart + 5, at);
    crc = crcUpdate(crc, out, blockStart, at);
  }
  put32(out, at, ((adler.b << 16) | adler.a) >>> 0);
  crc = crcUpdate(crc, out, at, at + 4);
  put32(out, at + 4, (crc ^ -1) >>> 0);
  at += 8;

  at = writeChunkHead(out, at, 'IEND', 0);
  closeChunk(out, at - 8, at);
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = Uint8Array.from(B64, (ch) => ch.charCodeAt(0));
const EQ = 61;
const TEXT_PIECE = 8192;
let b64Pairs: Uint16Array | null = null;

/** The two letters of every 12 bits, as two bytes read as one number in the machine's order. */
function b64PairsOf(): Uint16Array {
  if (b64Pairs) return b64Pairs;
  const bytes = new Uint8Array(8192);
  for (let v = 0; v < 4096; v++) {
    bytes[2 * v] = B64_CODES[v >>> 6] as number;
    bytes[2 * v + 1] = B64_CODES[v & 63] as number;
  }
  b64Pairs = new Uint16Array(bytes.buffer);
  return b64Pairs;
}

/** Standard base64 (RFC 4648, with padding, no line breaks). */
export function toBase64(bytes: Uint8Array): string {
  const len = bytes.length;
  const out = new Uint8Array(Math.ceil(len / 3) * 4);
  // Three bytes make four letters: two letter pairs, stored as one 32-bit word.
  const pairs = b64PairsOf();
  const out32 = new Uint32Array(out.buffer);
  const hiFirst = LITTLE_ENDIAN ? 0 : 16;
  const loFirst = 16 - hiFirst;
  let o = 0;
  let i = 0;
  for (const end = len - 2; i < end; i += 3) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out32[o++] = ((pairs[v >>> 12] as number) << hiFirst) | ((pairs[v & 4095] as number) << loFirst);
  }
  if (i < len) {
    let at = o * 4;
    const two = i + 1 < len;
    const v = ((bytes[i] as number) << 16) | (two ? (bytes[i + 1] as number) << 8 : 0);
    out[at++] = B64_CODES[v >>> 18] as number;
    out[at++] = B64_CODES[(v >>> 12) & 63] as number;
    out[at++] = two ? (B64_CODES[(v >>> 6) & 63] as number) : EQ;
    out[at++] = EQ;
  }
  return asciiText(out);
}

/** ASCII bytes as text: in one go where a decoder exists, else in pieces joined once. */
function asciiText(codes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(codes);
  const parts: string[] = [];
  for (let i = 0; i < codes.length; i += TEXT_PIECE) {
    parts.push(String.fromCharCode.apply(null, Array.from(codes.subarray(i, i + TEXT_PIECE))));
  }
  return parts.join('');
}
