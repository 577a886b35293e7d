/*
 * Checks a PNG encoder, its heat-map colouring and its base64 writer against exact bytes,
 * independent decoders and random input. Small helpers make repeatable pixels, find the IDAT data
 * at a fixed offset and read big-endian words. The encoder cases rest on stored, uncompressed
 * deflate blocks, so file sizes follow from plain arithmetic. The later cases go from cell values
 * through normalising and colouring to a data URI, which pngjs decodes again. The cases share no
 * mutable state, so their order does not matter.
 */
import { inflateSync } from 'node:zlib';
import fc from 'fast-check';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  cellsPngUri,
  chunk,
  encodePng,
  heatRGBA,
  nthSmallest,
  normalizeCells,
  positiveQuantile,
  toBase64,
} from './png';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase();
/**
 * Adding byteOffset keeps the read right when b is a subarray that starts inside a larger buffer.
 */
const be32 = (b: Uint8Array, at: number) => Buffer.from(b.buffer, b.byteOffset + at, 4).readUInt32BE(0);

/** The IDAT data of a file this encoder wrote (its only IDAT chunk, right after IHDR). */
function idatOf(png: Uint8Array): Uint8Array {
  // 33 is the 8-byte signature plus the 25-byte IHDR chunk (length 4, type 4, data 13, CRC 4). The
  // IDAT length stands there, its type at 37 and its data from 41.
  const len = be32(png, 33);
  expect(String.fromCharCode(...png.subarray(37, 41))).toBe('IDAT');
  return png.subarray(41, 41 + len);
}

function pixels(w: number, h: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  // i * 37 alone would repeat every 256 bytes; the i >> 7 term shifts each repeat, so byte 0 is 0
  // but byte 256 is 2 and a misplaced run shows up.
  for (let i = 0; i < px.length; i++) px[i] = (i * 37 + (i >> 7)) & 0xff;
  return px;
}

describe('encodePng', () => {
  it('writes the exact 73-byte file of one red pixel', () => {
    // 73 = signature 8 + IHDR 25 + IDAT 12 + 16 + IEND 12. The 16 data bytes are zlib header 2,
    // block header 5, filtered row 5 and Adler-32 4.
    expect(hex(encodePng(1, 1, new Uint8Array([255, 0, 0, 255])))).toBe(
      '89504E470D0A1A0A0000000D4948445200000001000000010806000000' +
        '1F15C4890000001049444154780101050' +
        '0FAFF00FF0000FF050001FFFA5C88D10000000049454E44AE426082',
    );
  });

  it('ends every file with the same IEND chunk', () => {
    expect(hex(encodePng(3, 2, pixels(3, 2)).slice(-12))).toBe('0000000049454E44AE426082');
    expect(hex(chunk('IEND', new Uint8Array(0)))).toBe('0000000049454E44AE426082');
  });

  it('cuts stored blocks at 65535 bytes, regardless of rows', () => {
    // N = (4w + 1) h filtered bytes
    const cases: [number, number, number[]][] = [
      [16383, 1, [1]], // N 65533
      [3276, 5, [1]], // N = 13105 × 5 = 65525
      [16384, 1, [0, 1]], // N 65537
    ];
    for (const [w, h, headers] of cases) {
      const png = encodePng(w, h, pixels(w, h));
      const idat = idatOf(png);
      const n = (4 * w + 1) * h;
      // Zlib header 2, then 5 bytes of header per stored block, the filtered bytes and the 4-byte
      // Adler-32.
      expect(idat.length).toBe(2 + 5 * headers.length + n + 4);
      // The first byte of a stored block's header is 1 on the final block and 0 on one that
      // another follows.
      expect(idat[2]).toBe(headers[0]);
      if (headers.length > 1) expect(idat[2 + 5 + 65535]).toBe(1);
    }
    // 65537 filtered bytes need two blocks: 2 + 10 + 65537 + 4 = 65553 bytes of IDAT data, plus 57
    // for the signature, IHDR, IEND and IDAT framing.
    expect(encodePng(16384, 1, pixels(16384, 1)).length).toBe(65610);
  });

  it('fills one block at N = 65535 and opens a second one past it', () => {
    // 1-px rows are 5 filtered bytes: 13107 of them are exactly 65535 (one final block); 13108
    // spill 5 bytes into a second block. (N = 65536 itself is no image: 4w + 1 is odd.)
    const one = idatOf(encodePng(1, 13107, pixels(1, 13107)));
    // After the final flag come the length, low byte first, and its bitwise complement: 65535
    // gives ff ff, then 00 00.
    expect([one[2], one[3], one[4], one[5], one[6]]).toEqual([1, 0xff, 0xff, 0, 0]);
    const two = idatOf(encodePng(1, 13108, pixels(1, 13108)));
    expect(two[2]).toBe(0);
    expect([two[2 + 5 + 65535], two[2 + 5 + 65535 + 1], two[2 + 5 + 65535 + 2]]).toEqual([1, 5, 0]);
  });

  it('inflates to the filtered rows and decodes to the same pixels', () => {
    for (const [w, h] of [
      [1, 1],
      [7, 3],
      [160, 100],
      [300, 250],
    ] as const) {
      const px = pixels(w, h);
      const png = encodePng(w, h, px);
      const filtered = inflateSync(Buffer.from(idatOf(png)));
      expect(filtered.length).toBe((4 * w + 1) * h);
      for (let r = 0; r < h; r++) {
        // Filter type 0 leaves a row unchanged, which is why the rest of it can be compared
        // directly with the source pixels.
        expect(filtered[r * (4 * w + 1)]).toBe(0);
        expect(
          Buffer.compare(
            filtered.subarray(r * (4 * w + 1) + 1, (r + 1) * (4 * w + 1)),
            px.subarray(r * 4 * w, (r + 1) * 4 * w),
          ),
        ).toBe(0);
      }
      const decoded = PNG.sync.read(Buffer.from(png));
      expect([decoded.width, decoded.height]).toEqual([w, h]);
      expect(Buffer.compare(decoded.data, Buffer.from(px))).toBe(0);
    }
    expect(encodePng(160, 100, pixels(160, 100)).length).toBe(64168);
  });

  it('writes checksums that zlib and a PNG reader accept for any size and pixels', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 40 }), fc.integer({ min: 1, max: 30 }), fc.integer(), (w, h, seed) => {
        const px = new Uint8Array(w * h * 4);
        // The bytes depend only on index and seed, so a failing case can be replayed. Seeds 0 and
        // 1 give an all-zero image here: the largest product is 4800, and 4800 >>> 13 is 0.
        for (let i = 0; i < px.length; i++) px[i] = (Math.imul(i + 1, seed | 1) >>> 13) & 0xff;
        const png = encodePng(w, h, px);
        // inflate checks the Adler-32, the reader every chunk's CRC-32
        expect(inflateSync(Buffer.from(idatOf(png))).length).toBe((4 * w + 1) * h);
        expect(Buffer.compare(PNG.sync.read(Buffer.from(png)).data, Buffer.from(px))).toBe(0);
      }),
      { numRuns: 60 },
    );
  });

  it('takes the CRC-32 of a chunk over its type and data, whatever their length', () => {
    // the plain bitwise CRC-32, one bit at a time
    const bitwise = (bytes: Uint8Array) => {
      let c = 0xffffffff;
      for (const x of bytes) {
        c ^= x;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      // The shift by 0 makes the result unsigned, as be32 returns it; otherwise a CRC with its top
      // bit set would compare as negative.
      return (c ^ 0xffffffff) >>> 0;
    };
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (data) => {
        const out = chunk('tEXt', data);
        // The CRC covers type and data but not the 4-byte length, hence the start at 4; it is
        // stored right after the data, at 8 + data.length.
        expect(be32(out, 8 + data.length)).toBe(bitwise(out.subarray(4, 8 + data.length)));
      }),
    );
  });
});

describe('heat colours and normalisation', () => {
  // An unknown palette name gives magma's colours, and values outside 0 to 1 are held to the ends:
  // -3 in viridis matches the colour of a 0 cell.
  it.each<[number, string, number[]]>([
    [0.5, 'viridis', [51, 162, 128, 255]],
    [0.5, 'magma', [202, 55, 103, 255]],
    [0.1, 'ice', [17, 35, 91, 255]],
    [0.5, 'nope', [202, 55, 103, 255]],
    [0, 'magma', [11, 14, 26, 255]],
    [-3, 'viridis', [68, 1, 84, 255]],
    [NaN, 'ice', [9, 16, 36, 255]],
    [1, 'viridis', [253, 231, 37, 255]],
    [7, 'magma', [255, 244, 170, 255]],
  ])('colours %s in %s', (v, palette, want) => {
    expect(heatRGBA(v, palette)).toEqual(want);
  });

  it('floors at a quantile of the positive cells and tops out at ref', () => {
    // Quantile 0 means a floor of 0, not the smallest positive cell: 5 gives 5 / 10 = 0.5, where a
    // floor of 5 would give 0.
    expect(normalizeCells([0, 5, 10, 20], 10, 0)).toEqual([0, 0.5, 1, 1]);
    // positive values 5, 10, 20: quantile 0.5 takes position 1 (10) as the floor
    expect(normalizeCells([0, 5, 10, 20], 30, 0.5)).toEqual([0, 0, 0, 0.5]);
    // quantile 1 reads as 0.999: position 2 (20)
    expect(normalizeCells([5, 10, 20], 30, 1)).toEqual([0, 0, 0]);
    expect(normalizeCells([0, 0], 10, 0.5)).toEqual([0, 0]);
    // ref at or below the floor: everything above it is full colour
    expect(normalizeCells([5, 10, 20], 5, 0.3)).toEqual([0, 1, 1]);
  });

  it('takes the k-th smallest as a sort would, duplicates and all', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.integer({ min: 1, max: 5 }), fc.double({ min: 0.001, max: 1e6, noNaN: true })), {
          minLength: 1,
          maxLength: 300,
        }),
        fc.nat(),
        (xs, pick) => {
          // The remainder keeps k between 0 and length - 1, whatever number is drawn.
          const k = pick % xs.length;
          const sorted = [...xs].sort((a, b) => a - b);
          expect(nthSmallest(Float64Array.from(xs), xs.length, k)).toBe(sorted[k]);
        },
      ),
    );
    // a long run of one value with a few others: no pivot choice may stall on it
    const flat = Float64Array.from({ length: 5000 }, (_, i) => (i % 1000 === 0 ? i : 7));
    // Sorted, the 5000 values are one 0, 4995 sevens at positions 1 to 4995, then 1000 to 4000, so
    // position 4000 holds a 7.
    expect(nthSmallest(flat, flat.length, 4000)).toBe(7);
    // Zero, negatives and NaN do not count, which leaves 2, 3, 4 with 3 at position 1.
    expect(positiveQuantile([0, -1, 4, 2, 3, NaN], 0.5)).toBe(3);
    expect(positiveQuantile([0, -1], 0.5)).toBeUndefined();
  });

  it('colours each cell within 3 steps of the exact colour of its value', () => {
    // 1/255 steps of the table are finest where the palette changes fastest, just above 0
    const cols = 100;
    // 7919 shares no factor with 1000, so the 1000 cells take each value from 0/999 to 999/999
    // once, in scattered order.
    const cells = Array.from({ length: cols * 10 }, (_, i) => ((i * 7919) % 1000) / 999);
    for (const palette of ['viridis', 'magma', 'ice']) {
      // 22 is the length of the "data:image/png;base64," prefix.
      const uri = cellsPngUri(cells, cols, 10, 1, { palette });
      const img = PNG.sync.read(Buffer.from(uri.slice(22), 'base64'));
      let worst = 0;
      cells.forEach((v, i) => {
        // Image rows run downwards while cell rows run upwards: cell 250 is row 2, column 50, so y
        // is 7 and its bytes start at 750 * 4 = 3000.
        const y = 9 - Math.floor(i / cols);
        const at = (y * cols + (i % cols)) * 4;
        const want = heatRGBA(v, palette);
        for (let ch = 0; ch < 4; ch++)
          worst = Math.max(worst, Math.abs((img.data[at + ch] as number) - (want[ch] as number)));
      });
      expect(worst).toBeLessThanOrEqual(3);
    }
  });

  it('draws cell row 0 at the bottom of the image', () => {
    const uri = cellsPngUri([1, 0, 0, 0, 0, 0], 2, 3, 1, { palette: 'viridis' });
    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    const img = PNG.sync.read(Buffer.from(uri.slice(22), 'base64'));
    const at = (x: number, y: number) => Array.from(img.data.subarray((y * 2 + x) * 4, (y * 2 + x) * 4 + 4));
    // The single 1 is cell 0, so it lands in the bottom row, y = 2; the top left pixel is cell 4,
    // a 0.
    expect(at(0, 2)).toEqual([253, 231, 37, 255]);
    expect(at(0, 0)).toEqual([68, 1, 84, 255]);
  });
});

describe('toBase64', () => {
  it('pads one and two trailing bytes and matches the standard alphabet', () => {
    // 0xfb splits into 62 and 48, "+" and "w"; with 0xff behind it the groups are 62, 63 and 60,
    // so both symbols of the alphabet are covered.
    expect(toBase64(new Uint8Array([0xfb]))).toBe('+w==');
    expect(toBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
    expect(toBase64(new Uint8Array([1, 2, 3]))).toBe('AQID');
    expect(toBase64(new Uint8Array(0))).toBe('');
    // 40000 bytes leave a remainder of 1 after division by 3, so the long input also ends in
    // padding.
    const big = pixels(100, 100);
    expect(toBase64(big)).toBe(Buffer.from(big).toString('base64'));
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 50 }), (b) => {
        expect(toBase64(b)).toBe(Buffer.from(b).toString('base64'));
      }),
    );
  });
});
