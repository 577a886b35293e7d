// A small QR code encoder (byte mode, error correction level M, versions 1 to 15) drawing SVG, for
// the setup address of a new TOTP factor.

const ECC_PER_BLOCK_M = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24];
/**
 * Both tables are indexed by version, with an unused entry 0. Version 8 has 4 blocks with 22 error
 * correction codewords each.
 */
const BLOCKS_M = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10];
/**
 * Equal to the last index of the two tables. A higher limit needs more entries there, because a
 * missing one falls back to 0 or 1 in the arithmetic without an error.
 */
const MAX_VERSION = 15;
/** Format-information code of level M. */
const ECL_M_BITS = 0;

/**
 * Modules left for data and error correction once the function patterns are taken off. Version 1
 * gives (16 + 128) * 1 + 64 = 208, which is 26 codewords. Alignment patterns take their share from
 * version 2 and the two version blocks 36 modules from version 7.
 */
function rawDataModules(ver: number): number {
  let result = (16 * ver + 128) * ver + 64;
  if (ver >= 2) {
    const numAlign = Math.floor(ver / 7) + 2;
    result -= (25 * numAlign - 10) * numAlign - 55;
    if (ver >= 7) result -= 36;
  }
  return result;
}

/**
 * Version 1 has 26 codewords and 10 of them are error correction, so 16 remain for data.
 */
function dataCodewords(ver: number): number {
  return Math.floor(rawDataModules(ver) / 8) - (ECC_PER_BLOCK_M[ver] ?? 0) * (BLOCKS_M[ver] ?? 0);
}

/**
 * Multiplies in GF(2^8) from the top bit of `y` down, reducing by 0x11d whenever a bit leaves the
 * byte. gfMul(0x80, 2) shifts to 0x100 and is reduced to 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Multiplies out (x + 1)(x + 2)(x + 4)… in that field, highest power first, leaving out the
 * leading 1. For degree 2 the result is [3, 2], which stands for x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j] ?? 0, root);
      if (j + 1 < degree) result[j] = (result[j] ?? 0) ^ (result[j + 1] ?? 0);
    }
    root = gfMul(root, 0x02);
  }
  return result;
}

/**
 * Long division of the data by the divisor. The remainder is a shift register: the front value
 * leaves, a zero enters, and the length stays that of the divisor.
 */
function rsRemainder(data: number[], divisor: number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() ?? 0);
    result.push(0);
    divisor.forEach((d, i) => {
      result[i] = (result[i] ?? 0) ^ gfMul(d, factor);
    });
  }
  return result;
}

/**
 * Centres run from `size - 7` downwards in even steps, and the first one is fixed at 6. Version 2
 * gives [6, 18] and version 7 gives [6, 22, 38].
 */
function alignmentPositions(ver: number, size: number): number[] {
  if (ver === 1) return [];
  const numAlign = Math.floor(ver / 7) + 2;
  const step = Math.floor((ver * 8 + numAlign * 3 + 5) / (numAlign * 4 - 4)) * 2;
  const result: number[] = [];
  for (let pos = size - 7; result.length < numAlign - 1; pos -= step) result.unshift(pos);
  result.unshift(6);
  return result;
}

const bit = (x: number, i: number): boolean => ((x >>> i) & 1) !== 0;

/**
 * The index is the mask number that drawFormat writes into the symbol, so the order must not
 * change. `x` is the column and `y` the row.
 */
const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * Matrices are addressed as [y][x]. `set` also marks the module as fixed, which keeps drawData and
 * applyMask off it; those two write to `modules` directly so that data modules stay unfixed.
 */
class Grid {
  readonly modules: boolean[][];
  readonly fixed: boolean[][];
  constructor(readonly size: number) {
    this.modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    this.fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  }
  set(x: number, y: number, dark: boolean): void {
    const row = this.modules[y];
    const f = this.fixed[y];
    if (!row || !f || x < 0 || x >= this.size) return;
    row[x] = dark;
    f[x] = true;
  }
  get(x: number, y: number): boolean {
    return this.modules[y]?.[x] ?? false;
  }
  isFixed(x: number, y: number): boolean {
    return this.fixed[y]?.[x] ?? false;
  }
}

/**
 * Appends ten check bits to the five bits of level and mask, then applies the fixed XOR pattern.
 * With mask 0 the data and remainder are 0, so the bits are 0x5412 itself.
 */
function drawFormat(g: Grid, mask: number): void {
  const data = (ECL_M_BITS << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const bits = ((data << 10) | rem) ^ 0x5412;
  const n = g.size;
  // The first copy bends around the top left finder and steps over row 6 and column 6, which
  // belong to the timing patterns. The second copy is split between the other two finders.
  for (let i = 0; i <= 5; i++) g.set(8, i, bit(bits, i));
  g.set(8, 7, bit(bits, 6));
  g.set(8, 8, bit(bits, 7));
  g.set(7, 8, bit(bits, 8));
  for (let i = 9; i < 15; i++) g.set(14 - i, 8, bit(bits, i));
  for (let i = 0; i < 8; i++) g.set(n - 1 - i, 8, bit(bits, i));
  for (let i = 8; i < 15; i++) g.set(8, n - 15 + i, bit(bits, i));
  g.set(8, n - 8, true);
}

function drawFunctionPatterns(g: Grid, ver: number): void {
  const n = g.size;
  // Timing lines are drawn over the full length first; the finders drawn next overwrite their
  // ends.
  for (let i = 0; i < n; i++) {
    g.set(6, i, i % 2 === 0);
    g.set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [n - 4, 3],
    [3, n - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        // Distance from the centre in rings: 2 is the light ring and 4 the light separator, which
        // partly falls outside the grid and is clipped.
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        const x = cx + dx;
        const y = cy + dy;
        if (x >= 0 && x < n && y >= 0 && y < n) g.set(x, y, d !== 2 && d !== 4);
      }
    }
  }
  const pos = alignmentPositions(ver, n);
  const last = pos.length - 1;
  pos.forEach((ay, i) => {
    pos.forEach((ax, j) => {
      // These three corners are taken by finder patterns.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) g.set(ax + dx, ay + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    });
  });
  // Mask 0 is a placeholder that reserves the format modules before the data is laid; qrMatrix
  // writes the real bits later.
  drawFormat(g, 0);
  if (ver >= 7) {
    let rem = ver;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (ver << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const b = bit(bits, i);
      const a = n - 11 + (i % 3);
      const c = Math.floor(i / 3);
      g.set(a, c, b);
      g.set(c, a, b);
    }
  }
}

/**
 * Expects a version that holds the bytes, as qrMatrix chooses it. The result has data and error
 * correction already interleaved in drawing order.
 */
function codewords(bytes: Uint8Array, ver: number): number[] {
  const capacity = dataCodewords(ver) * 8;
  const bits: number[] = [];
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, ver <= 9 ? 8 : 16);
  for (const b of bytes) put(b, 8);
  // The terminator is four zeros, or fewer when less room is left.
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let v = 0;
    for (let j = 0; j < 8; j++) v = (v << 1) | (bits[i + j] ?? 0);
    data.push(v);
  }
  // The XOR switches the filler between 0xec and 0x11 until the data capacity is reached.
  for (let pad = 0xec; data.length < capacity / 8; pad ^= 0xec ^ 0x11) data.push(pad);

  const numBlocks = BLOCKS_M[ver] ?? 1;
  const eccLen = ECC_PER_BLOCK_M[ver] ?? 0;
  const raw = Math.floor(rawDataModules(ver) / 8);
  // When the codewords do not divide evenly, the later blocks hold one more data byte. Version 8
  // has 242 codewords in 4 blocks: two blocks of 60 with 38 data bytes and two of 61 with 39.
  const numShort = numBlocks - (raw % numBlocks);
  const shortLen = Math.floor(raw / numBlocks);
  const divisor = rsDivisor(eccLen);
  const blocks: number[][] = [];
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const dat = data.slice(k, k + shortLen - eccLen + (i < numShort ? 0 : 1));
    k += dat.length;
    const ecc = rsRemainder(dat, divisor);
    // Lines the error correction bytes up with those of the long blocks. It is added after the
    // remainder is computed, and the loop below leaves it out of the output.
    if (i < numShort) dat.push(0);
    blocks.push(dat.concat(ecc));
  }
  const out: number[] = [];
  const width = blocks[0]?.length ?? 0;
  for (let i = 0; i < width; i++) {
    blocks.forEach((b, j) => {
      if (i !== shortLen - eccLen || j >= numShort) out.push(b[i] ?? 0);
    });
  }
  return out;
}

function drawData(g: Grid, data: number[]): void {
  const n = g.size;
  let i = 0;
  for (let right = n - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing line, so the column pairs shift by one to its left.
    if (right === 6) right = 5;
    for (let vert = 0; vert < n; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? n - 1 - vert : vert;
        // Modules left over after the last bit stay light, yet they are not fixed and are masked
        // like data.
        if (!g.isFixed(x, y) && i < data.length * 8) {
          const row = g.modules[y];
          if (row) row[x] = bit(data[i >>> 3] ?? 0, 7 - (i & 7));
          i++;
        }
      }
    }
  }
}

function applyMask(g: Grid, mask: number): void {
  const f = MASKS[mask];
  if (!f) return;
  for (let y = 0; y < g.size; y++) {
    for (let x = 0; x < g.size; x++) {
      const row = g.modules[y];
      if (row && !g.isFixed(x, y) && f(x, y)) row[x] = !row[x];
    }
  }
}

/** Runs of five or more, 2×2 blocks and dark/light balance: enough to avoid poor masks. */
function penalty(g: Grid): number {
  const n = g.size;
  let score = 0;
  for (let a = 0; a < n; a++) {
    for (const horizontal of [true, false]) {
      let run = 1;
      for (let b = 1; b < n; b++) {
        const cur = horizontal ? g.get(b, a) : g.get(a, b);
        const prev = horizontal ? g.get(b - 1, a) : g.get(a, b - 1);
        if (cur === prev) {
          run++;
          // A run of five costs 3 and each further module 1, so a run of seven costs 5.
          if (run === 5) score += 3;
          else if (run > 5) score++;
        } else run = 1;
      }
    }
  }
  let dark = 0;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const c = g.get(x, y);
      if (c) dark++;
      if (x + 1 < n && y + 1 < n && c === g.get(x + 1, y) && c === g.get(x, y + 1) && c === g.get(x + 1, y + 1))
        score += 3;
    }
  }
  const total = n * n;
  // Ten points for each full 5% away from an even split: 60% dark gives 20.
  score += Math.floor(Math.abs(dark * 20 - total * 10) / total) * 10;
  return score;
}

/** The module matrix (true = dark) of `text`, or undefined when it is too long. */
export function qrMatrix(text: string, forceMask?: number): boolean[][] | undefined {
  const bytes = new TextEncoder().encode(text);
  let ver = 1;
  // Length is counted in UTF-8 bytes. Version 1 holds 128 bits, so 14 bytes fit (4 + 8 + 112 =
  // 124) and 15 need version 2. The count field grows to 16 bits from version 10.
  while (ver <= MAX_VERSION && 4 + (ver <= 9 ? 8 : 16) + bytes.length * 8 > dataCodewords(ver) * 8) ver++;
  if (ver > MAX_VERSION) return undefined;
  const size = 17 + 4 * ver;
  const data = codewords(bytes, ver);
  let best: Grid | undefined;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    if (forceMask !== undefined && mask !== forceMask) continue;
    // Each mask gets a fresh grid. Function patterns must come before the data, which avoids fixed
    // modules, and the real format bits before the penalty, which scores the finished symbol.
    const g = new Grid(size);
    drawFunctionPatterns(g, ver);
    drawData(g, data);
    applyMask(g, mask);
    drawFormat(g, mask);
    const s = penalty(g);
    // On a tie the lower mask number stays. A `forceMask` outside 0 to 7 leaves no grid and gives
    // undefined.
    if (s < bestScore) {
      best = g;
      bestScore = s;
    }
  }
  return best?.modules;
}

/** SVG markup of the QR code of `text`, with a four-module quiet zone. */
export function qrSvg(text: string): string | undefined {
  const m = qrMatrix(text);
  if (!m) return undefined;
  const n = m.length + 8;
  let d = '';
  m.forEach((row, y) =>
    row.forEach((dark, x) => {
      // Each dark module becomes a unit square moved by the quiet zone. Just numbers reach the
      // markup, not the text itself.
      if (dark) d += `M${x + 4} ${y + 4}h1v1h-1z`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><path fill="#ffffff" d="M0 0h${n}v${n}H0z"/><path fill="#000000" d="${d}"/></svg>`;
}
