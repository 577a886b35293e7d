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

/** The floor below which cells count as empty: 0, or the given quantile of the positive values. */
function floorOf(cells: ArrayLike<number>, quantile: number): number {
  if (!(quantile > 0)) return 0;
  const pos: number[] = [];
  for (let i = 0; i < cells.length; i++) {
    const v = cells[i] as number;
    if (v > 0) pos.push(v);
  }
  if (pos.length === 0) return 0;
  pos.sort((a, b) => a - b);
  return pos[Math.min(pos.length - 1, Math.floor(pos.length * Math.min(0.999, quantile)))] as number;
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

/** The grid (row 0 = lowest price, drawn at the bottom) as a "data:image/png;base64," address. */
export function cellsPngUri(
  cells: ArrayLike<number>,
  cols: number,
  rows: number,
  ref: number,
  options: CellsPngOptions = {},
): string {
  const norm = normalizeCells(cells, ref, options.quantile ?? 0);
  const stops = paletteOf(options.palette ?? 'magma').stops;
  const px = new Uint8Array(cols * rows * 4);
  for (let r = 0; r < rows; r++) {
    const line = (rows - 1 - r) * cols * 4;
    for (let c = 0; c < cols; c++) colourInto(norm[r * cols + c] ?? 0, stops, px, line + c * 4);
  }
  return 'data:image/png;base64,' + toBase64(encodePng(cols, rows, px));
}

let crcTable: Uint32Array | null = null;

function crcTableOf(): Uint32Array {
  if (crcTable) return crcTable;
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  crcTable = t;
  return t;
}

function crc32(bytes: Uint8Array, from: number, to: number): number {
  const t = crcTableOf();
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = (t[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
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
/** The most bytes the Adler sums can take before they must be reduced to stay exact. */
const ADLER_RUN = 5552;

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
  // The filtered stream is one filter byte 0 then the row, row after row; blocks cut it every
  // 65535 bytes regardless of rows, so copy in pieces bounded by both.
  const total = w * h * 4;
  let px: Uint8Array = rgba;
  if (rgba.length < total) {
    px = new Uint8Array(total);
    px.set(rgba);
  }
  let a = 1;
  let b = 0;
  let left = n; // filtered bytes still to write
  let inBlock = 0; // bytes left in the current block
  let row = 0;
  let inRow = 0; // position within the current filtered row, 0 = its filter byte
  let run = 0; // bytes summed since the Adler sums were last reduced
  while (left > 0) {
    if (inBlock === 0) {
      inBlock = Math.min(BLOCK, left);
      out[at] = inBlock === left ? 1 : 0;
      out[at + 1] = inBlock & 0xff;
      out[at + 2] = inBlock >>> 8;
      out[at + 3] = ~inBlock & 0xff;
      out[at + 4] = (~inBlock >>> 8) & 0xff;
      at += 5;
    }
    let take: number;
    if (inRow === 0) {
      out[at++] = 0; // filter None; adds nothing to a
      b += a;
      take = 1;
      run++;
    } else {
      // as many pixel bytes as the row, the block and the Adler run allow
      take = Math.min(rowBytes + 1 - inRow, inBlock, ADLER_RUN - run);
      const src = row * rowBytes + inRow - 1;
      // a block copy, then the sums over what was copied: faster than one byte at a time
      out.set(px.subarray(src, src + take), at);
      const end = at + take;
      for (; at < end; at++) {
        a += out[at] as number;
        b += a;
      }
      run += take;
    }
    if (run >= ADLER_RUN) {
      a %= ADLER_MOD;
      b %= ADLER_MOD;
      run = 0;
    }
    inRow += take;
    if (inRow === rowBytes + 1) {
      inRow = 0;
      row++;
    }
    left -= take;
    inBlock -= take;
  }
  a %= ADLER_MOD;
  b %= ADLER_MOD;
  put32(out, at, ((b << 16) | a) >>> 0);
  at = closeChunk(out, idat, at + 4);

  at = writeChunkHead(out, at, 'IEND', 0);
  closeChunk(out, at - 8, at);
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_CODES = Uint8Array.from(B64, (ch) => ch.charCodeAt(0));
const EQ = 61;
const TEXT_PIECE = 8192;

/** Standard base64 (RFC 4648, with padding, no line breaks). */
export function toBase64(bytes: Uint8Array): string {
  const len = bytes.length;
  const out = new Uint8Array(Math.ceil(len / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < len; i += 3) {
    const v = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out[o++] = B64_CODES[v >>> 18] as number;
    out[o++] = B64_CODES[(v >>> 12) & 63] as number;
    out[o++] = B64_CODES[(v >>> 6) & 63] as number;
    out[o++] = B64_CODES[v & 63] as number;
  }
  if (i < len) {
    const two = i + 1 < len;
    const v = ((bytes[i] as number) << 16) | (two ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = B64_CODES[v >>> 18] as number;
    out[o++] = B64_CODES[(v >>> 12) & 63] as number;
    out[o++] = two ? (B64_CODES[(v >>> 6) & 63] as number) : EQ;
    out[o++] = EQ;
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
