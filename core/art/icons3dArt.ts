// Drawing data of the glossy tab tiles and the uncached builders of their SVG text. The public face,
// with its cache, is ./icons3d; this module is kept apart so the benchmark can time a cold build.

/** Two-stop gradients, top colour then bottom colour. `lime` is kept for the palette but no glyph uses it. */
export const ICON3D_GRADIENTS = {
  cy: ['#7fe8ff', '#1f8fe0'],
  grn: ['#6dffb8', '#0fa86a'],
  red: ['#ff8a8a', '#d12f4a'],
  cov: ['#b58cff', '#5b2fd0'],
  covS: ['#8a5cf0', '#3f1fa0'],
  pap: ['#ffffff', '#d9e2ee'],
  gold: ['#ffe58a', '#e59a12'],
  rob: ['#f4f9ff', '#8fb0d4'],
  robS: ['#c3d6ec', '#5f84ad'],
  vis: ['#17314f', '#07121f'],
  ora: ['#ffc27a', '#ee5a1c'],
  blu: ['#7fb4ff', '#3050d8'],
  shd: ['#7fd0ff', '#2257c7'],
  shdS: ['#5aa6f0', '#173f98'],
  pur: ['#d2a8ff', '#7a3fe0'],
  roof: ['#ff8a5c', '#d22f3a'],
  wall: ['#fff4dc', '#c9b48a'],
  wallS: ['#e2c99a', '#a58a5c'],
  door: ['#ffd66b', '#e08a10'],
  glass: ['#9be8ff', '#2a8fe0'],
  scr: ['#1c3a63', '#0a1a30'],
  bez: ['#e8eef6', '#8da2b8'],
  tOff: ['#1d3248', '#0d1826'],
  tOn: ['#2a5c86', '#123150'],
  blk: ['#4a5d73', '#1d2a38'],
  lime: ['#e9ff8a', '#8fd01a'],
} as const satisfies Record<string, readonly [string, string]>;
/**
 * The names follow the table's keys: `as const satisfies` checks that each entry is a pair of
 * strings without widening the keys, so adding a gradient extends this union by itself. The glyph
 * fragments get no such check. A `url(#kr-…)` inside them is plain text to the compiler, and a
 * misspelt name there shows up only as a reference for which `withGradients` writes no definition.
 */
export type Icon3dGradient = keyof typeof ICON3D_GRADIENTS;

/**
 * Attributes shared by the white highlight strokes. Width and opacity are left to each path, and
 * must not be joined by a second `stroke` or `stroke-linecap`, since a repeated attribute makes
 * the markup malformed. Curved paths also need `fill="none"`, because SVG fills a path black by
 * default; a straight segment encloses no area and can go without it. The constant has to stand
 * above the glyph table, whose template strings read it while the module loads.
 */
const HI = 'stroke="#fff" stroke-linecap="round"';

/** Glyph fragments on a 32 × 32 grid; gradients are referenced as url(#kr-<name>). */
export const ICON3D_GLYPHS = {
  home:
    '<path d="M7 15h18v12.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 7 27.5z" fill="url(#kr-wall)"/>' +
    '<path d="M19 15h6v12.5a1.5 1.5 0 0 1-1.5 1.5H19z" fill="url(#kr-wallS)"/>' +
    '<rect x="20.8" y="5" width="3.4" height="7.5" rx="0.6" fill="url(#kr-roof)"/>' +
    '<path d="M16 3.5 3.3 15.3a1.4 1.4 0 0 0 1 2.4h23.4a1.4 1.4 0 0 0 1-2.4z" fill="url(#kr-roof)"/>' +
    `<path d="M15 5.6 5.4 14.8" ${HI} stroke-opacity="0.5" stroke-width="1.2" fill="none"/>` +
    '<path d="M13 29v-6a3 3 0 0 1 6 0v6z" fill="url(#kr-door)"/>' +
    '<circle cx="17.3" cy="26" r="0.75" fill="#7a4a12"/>' +
    '<rect x="8.7" y="19.2" width="3.4" height="3.4" rx="0.6" fill="url(#kr-glass)"/>' +
    '<rect x="20.4" y="19.2" width="3.4" height="3.4" rx="0.6" fill="url(#kr-glass)"/>',
  radio:
    '<rect x="2.5" y="4" width="27" height="19.5" rx="3" fill="url(#kr-bez)"/>' +
    '<rect x="4.6" y="6.1" width="22.8" height="15.3" rx="1.6" fill="url(#kr-scr)"/>' +
    '<path d="M6.8 14.6l3.6-2.8 3 1.6 4.6-4.2 3.4 1.8" fill="none" stroke="#6dffb8" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<rect x="7" y="16.8" width="2.4" height="3" rx="0.5" fill="url(#kr-red)"/>' +
    '<rect x="10.6" y="15.6" width="2.4" height="4.2" rx="0.5" fill="url(#kr-grn)"/>' +
    '<rect x="14.2" y="14.4" width="2.4" height="5.4" rx="0.5" fill="url(#kr-grn)"/>' +
    '<circle cx="24.4" cy="8.9" r="1.1" fill="#ff5a6e"/>' +
    '<path d="M13.5 23.5h5l1 3.4h-7z" fill="url(#kr-bez)"/>' +
    '<rect x="9" y="26.5" width="14" height="2.5" rx="1.25" fill="url(#kr-bez)"/>' +
    '<path d="M5.2 6.8h7.6L5.2 14.2z" fill="#fff" fill-opacity="0.07"/>',
  journal:
    '<rect x="7" y="3.6" width="20" height="25" rx="2.6" fill="url(#kr-covS)"/>' +
    '<rect x="5" y="2.5" width="20" height="25" rx="2.6" fill="url(#kr-cov)"/>' +
    '<rect x="5.6" y="3.1" width="18.8" height="23.8" rx="2.1" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="0.9"/>' +
    '<rect x="10" y="7" width="11" height="7" rx="1.2" fill="url(#kr-pap)"/>' +
    '<path d="M12 9.4h7M12 11.7h4.6" stroke="#7a3fe0" stroke-width="1.1" stroke-linecap="round"/>' +
    '<g fill="url(#kr-gold)"><rect x="3" y="6" width="4.4" height="2" rx="1"/><rect x="3" y="11" width="4.4" height="2" rx="1"/>' +
    '<rect x="3" y="16" width="4.4" height="2" rx="1"/><rect x="3" y="21" width="4.4" height="2" rx="1"/></g>' +
    '<circle cx="24" cy="24" r="5.6" fill="url(#kr-grn)" stroke="#fff" stroke-width="1.2"/>' +
    '<path d="M21.4 24.1l1.8 1.8 3.5-3.7" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  bot:
    '<rect x="15.2" y="4" width="1.6" height="5" rx="0.8" fill="url(#kr-robS)"/>' +
    '<circle cx="16" cy="3.7" r="2.2" fill="url(#kr-ora)"/>' +
    '<rect x="2.6" y="13" width="3.6" height="7.4" rx="1.6" fill="url(#kr-ora)"/>' +
    '<rect x="25.8" y="13" width="3.6" height="7.4" rx="1.6" fill="url(#kr-ora)"/>' +
    '<rect x="12" y="24.5" width="8" height="4.5" rx="1.2" fill="url(#kr-robS)"/>' +
    '<rect x="5" y="8" width="22" height="18.4" rx="5.5" fill="url(#kr-robS)"/>' +
    '<rect x="5" y="8" width="22" height="17" rx="5.5" fill="url(#kr-rob)"/>' +
    '<rect x="8" y="11.4" width="16" height="9.2" rx="4.2" fill="url(#kr-vis)"/>' +
    '<circle cx="12.6" cy="15.6" r="2" fill="url(#kr-cy)"/><circle cx="19.4" cy="15.6" r="2" fill="url(#kr-cy)"/>' +
    '<circle cx="13.2" cy="15" r="0.6" fill="#fff"/><circle cx="20" cy="15" r="0.6" fill="#fff"/>' +
    '<path d="M13.8 18.7q2.2 1.3 4.4 0" fill="none" stroke="#7fe8ff" stroke-width="1" stroke-linecap="round"/>' +
    `<path d="M8.6 10.1h5.6" ${HI} stroke-opacity="0.75" stroke-width="1.2"/>`,
  more:
    '<rect x="3.5" y="3.5" width="11.5" height="11.5" rx="3.2" fill="url(#kr-cy)"/>' +
    '<rect x="17" y="3.5" width="11.5" height="11.5" rx="3.2" fill="url(#kr-grn)"/>' +
    '<rect x="3.5" y="17" width="11.5" height="11.5" rx="3.2" fill="url(#kr-pur)"/>' +
    '<rect x="17" y="17" width="11.5" height="11.5" rx="3.2" fill="url(#kr-gold)"/>' +
    `<path d="M6.4 6.3h5.6M19.9 6.3h5.6M6.4 19.8h5.6M19.9 19.8h5.6" ${HI} stroke-opacity="0.55" stroke-width="1.3"/>`,
  plus:
    '<circle cx="16" cy="17.4" r="13" fill="#0b5a3a"/>' +
    '<circle cx="16" cy="16" r="13" fill="url(#kr-gold)"/>' +
    '<circle cx="16" cy="16" r="10.6" fill="url(#kr-grn)" stroke="#fff" stroke-opacity="0.4" stroke-width="0.9"/>' +
    '<path d="M16 10.5v11M10.5 16h11" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>' +
    `<path d="M8.7 12.2a8.4 8.4 0 0 1 5.9-5" fill="none" ${HI} stroke-opacity="0.55" stroke-width="1.3"/>`,
  shield:
    '<path d="M16 3.7 27 7.7v7.6c0 7-4.6 11.6-11 14.4-6.4-2.8-11-7.4-11-14.4V7.7z" fill="url(#kr-shdS)"/>' +
    '<path d="M16 2.5 27 6.5v7.6c0 7-4.6 11.6-11 14.4C9.6 25.7 5 21.1 5 14.1V6.5z" fill="url(#kr-gold)"/>' +
    '<path d="M16 5 24.6 8.2v5.9c0 5.6-3.6 9.3-8.6 11.6-5-2.3-8.6-6-8.6-11.6V8.2z" fill="url(#kr-shd)"/>' +
    '<path d="M11.6 15.1l3.2 3.2 6-6.2" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<path d="M9.4 9.6 14 7.9" ${HI} stroke-opacity="0.6" stroke-width="1.2"/>`,
  candles:
    '<path d="M7.5 5v22M16 3v24M24.5 7.5v19" stroke="#8da2b8" stroke-width="1.4" stroke-linecap="round"/>' +
    '<rect x="4.5" y="10" width="6" height="12" rx="1.4" fill="url(#kr-red)"/>' +
    '<rect x="13" y="6.5" width="6" height="16" rx="1.4" fill="url(#kr-grn)"/>' +
    '<rect x="21.5" y="11.5" width="6" height="10" rx="1.4" fill="url(#kr-gold)"/>' +
    `<path d="M6.3 12v8M14.8 8.5v12M23.3 13.5v6" ${HI} stroke-opacity="0.45" stroke-width="1"/>`,
  sliders:
    '<rect x="3" y="8.5" width="26" height="4" rx="2" fill="#0d1826"/>' +
    '<rect x="3" y="19.5" width="26" height="4" rx="2" fill="#0d1826"/>' +
    '<rect x="3" y="8.5" width="9" height="4" rx="2" fill="url(#kr-cy)"/>' +
    '<rect x="3" y="19.5" width="19" height="4" rx="2" fill="url(#kr-grn)"/>' +
    '<circle cx="11" cy="11.6" r="4.6" fill="#7a4e08"/><circle cx="11" cy="10.5" r="4.4" fill="url(#kr-gold)"/>' +
    '<circle cx="11" cy="10.5" r="1.4" fill="#fff"/>' +
    '<circle cx="21" cy="22.6" r="4.6" fill="#3f1f80"/><circle cx="21" cy="21.5" r="4.4" fill="url(#kr-pur)"/>' +
    '<circle cx="21" cy="21.5" r="1.4" fill="#fff"/>',
  bulb:
    '<path d="M16 2.8c5.6 0 9.6 4.1 9.6 9.3 0 3.5-1.8 5.6-3.5 7.4-1.1 1.2-1.8 2.3-1.8 3.7h-8.6c0-1.4-.7-2.5-1.8-3.7-1.7-1.8-3.5-3.9-3.5-7.4 0-5.2 4-9.3 9.6-9.3z" fill="url(#kr-gold)" stroke="#fff" stroke-opacity="0.5" stroke-width="0.9"/>' +
    '<path d="M13 17.6l1.5-4 1.5 2.6 1.5-2.6 1.5 4" fill="none" stroke="#a85e00" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<path d="M10 9.6a6.4 6.4 0 0 1 3.6-3.8" fill="none" ${HI} stroke-opacity="0.75" stroke-width="1.4"/>` +
    '<rect x="11" y="23.5" width="10" height="2.5" rx="1.25" fill="url(#kr-bez)"/>' +
    '<rect x="11.6" y="26.3" width="8.8" height="2.5" rx="1.25" fill="url(#kr-bez)"/>' +
    '<path d="M13.8 29.1h4.4a2.2 1.7 0 0 1-4.4 0z" fill="#6b7a8c"/>',
  calc:
    '<rect x="5.5" y="3.6" width="21" height="27" rx="3.6" fill="url(#kr-blk)"/>' +
    '<rect x="5.5" y="2.4" width="21" height="26.4" rx="3.6" fill="url(#kr-bez)"/>' +
    '<rect x="8.4" y="5.2" width="15.2" height="6.2" rx="1.4" fill="url(#kr-scr)"/>' +
    '<path d="M10.4 9.4l2.6-1.8 2.2 1 2.8-2.2 2.6 1.2" fill="none" stroke="#6dffb8" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<g fill="url(#kr-cy)"><rect x="8.6" y="13.6" width="4.2" height="3.6" rx="0.9"/><rect x="13.6" y="13.6" width="4.2" height="3.6" rx="0.9"/>' +
    '<rect x="8.6" y="18.4" width="4.2" height="3.6" rx="0.9"/><rect x="13.6" y="18.4" width="4.2" height="3.6" rx="0.9"/></g>' +
    '<rect x="8.6" y="23.2" width="9.2" height="3.6" rx="0.9" fill="url(#kr-ora)"/>' +
    '<rect x="18.6" y="13.6" width="4.8" height="13.2" rx="0.9" fill="url(#kr-grn)"/>',
  drop:
    '<ellipse cx="16" cy="29.2" rx="7" ry="1.6" fill="#000" fill-opacity="0.3"/>' +
    '<path d="M16 2.6c5 6 9 10.4 9 15.6a9 9 0 0 1-18 0c0-5.2 4-9.6 9-15.6z" fill="url(#kr-cy)" stroke="#1f6fb8" stroke-width="1"/>' +
    `<path d="M11.6 17.6c0-2.6 1.4-5 3.2-7.4" fill="none" ${HI} stroke-opacity="0.8" stroke-width="1.6"/>`,
  link:
    '<g transform="rotate(-35 16 16)">' +
    '<rect x="2.5" y="11.5" width="15.5" height="9" rx="4.5" fill="none" stroke="url(#kr-cy)" stroke-width="3"/>' +
    '<rect x="14" y="11.5" width="15.5" height="9" rx="4.5" fill="none" stroke="url(#kr-gold)" stroke-width="3"/>' +
    `<path d="M6.5 12.4h5M18 12.4h5" ${HI} stroke-opacity="0.65" stroke-width="0.9"/></g>`,
  user:
    '<path d="M4.5 28.5c0-6.4 5.1-10.5 11.5-10.5s11.5 4.1 11.5 10.5a1.5 1.5 0 0 1-1.5 1.5H6a1.5 1.5 0 0 1-1.5-1.5z" fill="url(#kr-blu)"/>' +
    `<path d="M8.6 24.6a8.5 8.5 0 0 1 5-4.4" fill="none" ${HI} stroke-opacity="0.5" stroke-width="1.3"/>` +
    '<circle cx="16" cy="10.5" r="6.6" fill="url(#kr-door)"/>' +
    '<circle cx="13.6" cy="8.2" r="1.5" fill="#fff" fill-opacity="0.6"/>',
  download:
    '<path d="M13.2 3.5h5.6V13h4.4L16 21.6 8.8 13h4.4z" fill="url(#kr-grn)" stroke-linejoin="round"/>' +
    '<path d="M4.5 19v6.5A2.5 2.5 0 0 0 7 28h18a2.5 2.5 0 0 0 2.5-2.5V19" fill="none" stroke="url(#kr-bez)" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  coin:
    '<circle cx="16" cy="17.4" r="13" fill="#7a4e08"/>' +
    '<circle cx="16" cy="16" r="13" fill="url(#kr-gold)"/>' +
    '<circle cx="16" cy="16" r="9.8" fill="none" stroke="#b36b00" stroke-opacity="0.6" stroke-width="1.2"/>' +
    '<path d="M11.5 11.5h9M16 11.5v10" stroke="#a35f00" stroke-width="2.6" stroke-linecap="round"/>' +
    `<path d="M7.4 12a9.2 9.2 0 0 1 5.6-5.6" fill="none" ${HI} stroke-opacity="0.7" stroke-width="1.4"/>`,
  help:
    '<path d="M6 6.9h20a3.5 3.5 0 0 1 3.5 3.5v11.5a3.5 3.5 0 0 1-3.5 3.5H14l-6 5v-5H6a3.5 3.5 0 0 1-3.5-3.5V10.4A3.5 3.5 0 0 1 6 6.9z" fill="url(#kr-shdS)"/>' +
    '<path d="M6 5.5h20A3.5 3.5 0 0 1 29.5 9v11.5A3.5 3.5 0 0 1 26 24H14l-6 5v-5H6a3.5 3.5 0 0 1-3.5-3.5V9A3.5 3.5 0 0 1 6 5.5z" fill="url(#kr-cy)"/>' +
    '<path d="M13 11.8a3 3 0 1 1 4.2 2.8c-.8.4-1.2 1-1.2 1.8v.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>' +
    '<circle cx="16" cy="20.2" r="1.2" fill="#fff"/>' +
    `<path d="M6.5 8.4h6" ${HI} stroke-opacity="0.5" stroke-width="1.2"/>`,
  telegram:
    '<circle cx="16" cy="17.3" r="13" fill="#123a7a"/>' +
    '<circle cx="16" cy="16" r="13" fill="url(#kr-cy)" stroke="#fff" stroke-opacity="0.55" stroke-width="1"/>' +
    '<path d="M7.6 15.4 23.4 9.2c.8-.3 1.5.4 1.3 1.2l-2.7 12.6c-.2.9-1.2 1.2-1.9.7l-4.1-3-2.1 2c-.4.4-1 .2-1.1-.3l-.8-4.4-4.2-1.3c-.9-.3-.9-1.5-.2-1.8z" fill="#fff"/>' +
    '<path d="M13.9 17.5l6.6-5" stroke="#2a8fe0" stroke-width="0.9" stroke-linecap="round"/>',
  globe:
    '<circle cx="16" cy="17.3" r="13" fill="#0f2f6e"/>' +
    '<circle cx="16" cy="16" r="13" fill="url(#kr-shd)"/>' +
    '<path d="M8 9.5c2-1.6 4.8-1.4 5.6.6.6 1.6-1 2.4-.6 4 .5 1.7 2.6 2 2.4 4-.2 1.7-2.6 2.4-4 1.4-1.9-1.1-1.4-3.1-3-4.5-1.2-1-3-.8-3.4-2 .2-1.4 1.6-2.6 3-3.5z" fill="url(#kr-grn)"/>' +
    '<path d="M19.5 19.5c1.6-1 3.8-.9 5 .3 1 1-.1 2.9-1.5 4-1.3 1-3.3 1.4-4.1.2-.8-1.3-.8-3.5.6-4.5z" fill="url(#kr-grn)"/>' +
    '<circle cx="16" cy="16" r="12.5" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="1"/>' +
    `<path d="M7.6 10.2a10 10 0 0 1 5-4.6" fill="none" ${HI} stroke-opacity="0.6" stroke-width="1.3"/>`,
  logout:
    '<path d="M5 4.5h12A1.5 1.5 0 0 1 18.5 6v20a1.5 1.5 0 0 1-1.5 1.5H5z" fill="url(#kr-door)"/>' +
    `<path d="M6.6 6.2v19.6" ${HI} stroke-opacity="0.5" stroke-width="1.2"/>` +
    '<circle cx="15" cy="16.6" r="1.1" fill="#7a4a12"/>' +
    '<path d="M14 13.6h7.2V9.4l7.6 6.6-7.6 6.6v-4.2H14z" fill="url(#kr-red)" stroke="#fff" stroke-opacity="0.35" stroke-width="0.8" stroke-linejoin="round"/>',
} as const;
/**
 * Glyph names only, not tab ids: 'home' belongs to this union, 'signals' does not. The alias table
 * below is checked against it, so renaming or removing a glyph that an alias still points to stops
 * the build instead of leaving a tab with no picture.
 */
export type Icon3dName = keyof typeof ICON3D_GLYPHS;

/** Tab ids drawn with another glyph. */
export const ICON3D_ALIASES = {
  signals: 'home',
  live: 'radio',
  settings: 'sliders',
  risk: 'shield',
  add: 'plus',
  map: 'candles',
  vip: 'coin',
} as const satisfies Record<string, Icon3dName>;

// Maps, not object lookups: a name such as "constructor" must not reach Object.prototype.
const GLYPHS: ReadonlyMap<string, string> = new Map(Object.entries(ICON3D_GLYPHS));
/**
 * Keys are tab ids, values are glyph names. `resolveGlyph` asks this map first, so an id listed
 * here would win over a glyph with the same name. At present no alias key is also a glyph name, so
 * every glyph can still be reached under its own name.
 */
const ALIASES: ReadonlyMap<string, string> = new Map(Object.entries(ICON3D_ALIASES));
/**
 * Keyed by the bare name, such as 'wall'. The `kr-` prefix exists only in the SVG text, where the
 * regular expression in `withGradients` strips it and the written id puts it back. The pair type
 * lets both stops be read as strings without a further check.
 */
const GRADIENTS: ReadonlyMap<string, readonly [string, string]> = new Map(Object.entries(ICON3D_GRADIENTS));

/** The glyph name a tab id or glyph name draws, or undefined when there is none. */
export function resolveGlyph(name: string): string | undefined {
  // One step only, never a chain: 'signals' becomes 'home', and 'home', having no alias, stays as
  // it is. An alias that named another alias would not be followed, but the type of the alias
  // table already rules that out.
  const g = ALIASES.get(name) ?? name;
  // The check runs on the name after aliasing, so one test covers tab ids and glyph names alike.
  // Matching is exact, including case: 'vip' gives 'coin', while 'Vip' gives undefined. Resolve
  // names here before building, because the builders look only in the glyph map and return empty
  // text for a tab id such as 'signals'.
  return GLYPHS.has(g) ? g : undefined;
}

/** A `defs` block for every gradient the body refers to, once each, in order of first use. */
export function withGradients(body: string): string {
  // Names already handled, so that an id is defined once however many shapes use it. In 'home',
  // seven references (wall, wallS, roof, roof, door, glass, glass) lead to five definitions.
  // Duplicate ids within one text would be invalid markup.
  const seen = new Set<string>();
  let defs = '';
  // The match looks at the reference itself, not at the attribute holding it, so strokes count as
  // well as fills; 'link' uses its gradients only as strokes. Plain colours such as `#fff` do not
  // match. The `g` flag is required, as `matchAll` throws a TypeError without it. A gradient name
  // with a character outside this class, a hyphen for instance, would not be found and so would
  // get no definition.
  for (const m of body.matchAll(/url\(#kr-([A-Za-z0-9_]+)\)/g)) {
    const name = m[1];
    // The group takes part in each match, so the undefined test serves the type checker; the work
    // is done by the second test, which skips repeats.
    if (name === undefined || seen.has(name)) continue;
    // Marked before the lookup, so a name without a gradient is also looked up just once.
    seen.add(name);
    const stops = GRADIENTS.get(name);
    // An unknown name is passed over without an error. Its reference stays in the body, pointing
    // at an id this text does not define.
    if (!stops) continue;
    // The vector runs straight down, from 0 to 1 of the painted shape's own bounding box, which is
    // SVG's default unit here. Each shape therefore shows the full range: in 'home' the chimney
    // and the roof both go from `#ff8a5c` at their top to `#d22f3a` at their bottom. A box without
    // width or height takes no paint from such a gradient, so a purely horizontal or vertical line
    // needs a plain stroke colour. The name needs no escaping, since the pattern admits only
    // letters, digits and underscores.
    defs +=
      `<linearGradient id="kr-${name}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></linearGradient>`;
  }
  // The result is a fragment without an `svg` element; the caller supplies that, with a view box
  // that fits the body. A body without references still gets an empty `defs`. Apply this once, to
  // the finished body: the references remain in the text, so a second pass would add the same
  // definitions and ids again.
  return `<defs>${defs}</defs>${body}`;
}

/** Uncached tile text for a glyph name (already resolved), in the 46 × 50 box. */
export function buildTile(glyph: string, active: boolean): string {
  // Only glyph names are found here. A tab id has to go through `resolveGlyph` first.
  const art = GLYPHS.get(glyph);
  // An unknown name yields an empty string rather than a bare tile, so the caller can tell that
  // nothing was drawn.
  if (art === undefined) return '';
  // The active state changes two things and no more: this outline, and the face gradient chosen
  // below between `tOn` and `tOff`. The glyph itself is the same in both states.
  const rim = active ? 'stroke="#7fe8ff" stroke-opacity="0.8"' : 'stroke="#ffffff" stroke-opacity="0.22"';
  // SVG paints in document order, so the layers go from back to front. The dark base spans y 5 to
  // 49 and the face y 0 to 44, which leaves a 5-unit lip visible below. The outline is inset by
  // 0.75, half its 1.5 width, so its outer edge meets the face: 0.75 + 44.5 + 0.75 = 46. The glyph
  // is scaled first and then moved: 32 × 1.0625 = 34, leaving 6 units at each side and 5 above and
  // below, and the grid centre (16, 16) lands on (23, 22), the centre of the face.
  const body =
    '<rect x="0" y="5" width="46" height="44" rx="15" fill="#05090f"/>' +
    `<rect x="0" y="0" width="46" height="44" rx="15" fill="url(#kr-${active ? 'tOn' : 'tOff'})"/>` +
    `<rect x="0.75" y="0.75" width="44.5" height="42.5" rx="14.3" fill="none" ${rim} stroke-width="1.5"/>` +
    '<path d="M8 3.5h30" stroke="#fff" stroke-opacity="0.3" stroke-width="1.6" stroke-linecap="round"/>' +
    `<g transform="translate(6 5) scale(1.0625)">${art}</g>`;
  // Done after the tile is assembled, so that one `defs` block serves both the face and the glyph.
  // An active 'more' tile gets tOn, cy, grn, pur, gold, in that order. Running it on the glyph
  // alone would leave the face gradient undefined.
  return withGradients(body);
}

/** Uncached glyph text for a glyph name (already resolved). */
export function buildGlyph(glyph: string): string {
  // The same lookup as in `buildTile`, with the same precondition, but without frame, scaling or
  // active state.
  const art = GLYPHS.get(glyph);
  // The fragment keeps its own 32 × 32 coordinates, so it needs a different view box from a tile's
  // 46 × 50. An unknown name gives empty text here too.
  return art === undefined ? '' : withGradients(art);
}
