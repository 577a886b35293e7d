// Glossy 3-D tiles of the tab bar as SVG text. The tab bar redraws its tiles on every tab change, so
// each text is built once per glyph and state and kept; aliases share their glyph's entry.

import { buildGlyph, buildTile, resolveGlyph } from './icons3dArt';

const tiles = new Map<string, string>();
const glyphs = new Map<string, string>();

/**
 * SVG content (no enclosing `svg`) of a whole tile in a 46 × 50 box, for a tab id, "more" or a
 * glyph name; the empty text when the name has no glyph.
 */
export function icon3dTile(name: string, active = false): string {
  const glyph = resolveGlyph(name);
  if (glyph === undefined) return '';
  const key = active ? `${glyph}|1` : `${glyph}|0`;
  let svg = tiles.get(key);
  if (svg === undefined) {
    svg = buildTile(glyph, active);
    tiles.set(key, svg);
  }
  return svg;
}

/** SVG content of a glyph alone on its 32 × 32 grid, gradient definitions first; empty when none. */
export function icon3dGlyph(name: string): string {
  const glyph = resolveGlyph(name);
  if (glyph === undefined) return '';
  let svg = glyphs.get(glyph);
  if (svg === undefined) {
    svg = buildGlyph(glyph);
    glyphs.set(glyph, svg);
  }
  return svg;
}

/** True when the name, after the tab-id aliases, has a glyph. */
export function has3dIcon(name: string): boolean {
  return resolveGlyph(name) !== undefined;
}
