// Cost of the tab bar's tiles: the SVG text of every tile name in both states, built from scratch
// (the reference) against the cached text the tab bar reads on each redraw, in the same run.
import { buildTile, ICON3D_ALIASES, ICON3D_GLYPHS, icon3dTile, resolveGlyph } from '../core/index';
const NAMES = [...Object.keys(ICON3D_GLYPHS), ...Object.keys(ICON3D_ALIASES)];

function usPerTile(rounds: number, tile: (name: string, active: boolean) => string): number {
  let sink = 0;
  const pass = () => {
    for (const n of NAMES) {
      sink += tile(n, false).length;
      sink += tile(n, true).length;
    }
  };
  for (let i = 0; i < Math.max(1, rounds / 10); i++) pass(); // warm-up
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) pass();
  const us = Number(process.hrtime.bigint() - t0) / 1000 / (rounds * NAMES.length * 2);
  if (sink === -1) console.log(sink); // keeps the work observable
  return us;
}

export default async function (): Promise<void> {
  const uncached = usPerTile(400, (n, a) => buildTile(resolveGlyph(n) ?? '', a));
  const cached = usPerTile(20_000, icon3dTile);
  const tiles = NAMES.length * 2;
  const size = NAMES.reduce((s, n) => s + icon3dTile(n).length + icon3dTile(n, true).length, 0);
  console.log(
    `${tiles} tiles (${NAMES.length} names × 2 states), ${(size / tiles / 1024).toFixed(1)} KiB of SVG text per tile`,
  );
  console.log(`built from scratch (reference) ${uncached.toFixed(3).padStart(9)} µs/tile`);
  console.log(
    `cached icon3dTile              ${cached.toFixed(3).padStart(9)} µs/tile  ${(uncached / cached).toFixed(0)}× faster`,
  );
}
