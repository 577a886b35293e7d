// @vitest-environment jsdom
// (jsdom only for its XML parser; the code under test is plain text building.)
import { describe, expect, it } from 'vitest';
import { has3dIcon, icon3dGlyph, icon3dTile } from './icons3d';
import { buildTile } from './icons3dArt';

/**
 * A name added here must also be listed in `USED_BY` under each gradient it paints with, or the
 * exact comparison further down fails.
 */
const GLYPHS = [
  'home',
  'radio',
  'journal',
  'bot',
  'more',
  'plus',
  'shield',
  'candles',
  'sliders',
  'bulb',
  'calc',
  'drop',
  'link',
  'user',
  'download',
  'coin',
  'help',
  'telegram',
  'globe',
  'logout',
];
/**
 * Each pair is a tab id and the glyph it resolves to.
 */
const ALIASES: [string, string][] = [
  ['signals', 'home'],
  ['live', 'radio'],
  ['settings', 'sliders'],
  ['risk', 'shield'],
  ['add', 'plus'],
  ['map', 'candles'],
  ['vip', 'coin'],
];
const NAMES = [...GLYPHS, ...ALIASES.map(([a]) => a)];

// Which glyphs paint with each gradient, as the palette's "used by" column has it.
const USED_BY: Record<string, string[]> = {
  cy: ['bot', 'more', 'sliders', 'calc', 'drop', 'link', 'help', 'telegram'],
  grn: ['radio', 'journal', 'more', 'plus', 'candles', 'sliders', 'calc', 'download', 'globe'],
  red: ['radio', 'candles', 'logout'],
  cov: ['journal'],
  covS: ['journal'],
  pap: ['journal'],
  gold: ['journal', 'more', 'plus', 'shield', 'candles', 'sliders', 'bulb', 'link', 'coin'],
  rob: ['bot'],
  robS: ['bot'],
  vis: ['bot'],
  ora: ['bot', 'calc'],
  blu: ['user'],
  shd: ['shield', 'globe'],
  shdS: ['shield', 'help'],
  pur: ['more', 'sliders'],
  roof: ['home'],
  wall: ['home'],
  wallS: ['home'],
  door: ['home', 'user', 'logout'],
  glass: ['home'],
  scr: ['radio', 'calc'],
  bez: ['radio', 'bulb', 'calc', 'download'],
  blk: ['calc'],
};

/**
 * Throws when the text does not open with its definitions, so an empty result fails loudly instead
 * of comparing as two empty lists. The lazy match ends at the first closing tag, and the `s` flag
 * lets the text span lines.
 */
function split(svg: string): { defs: string; body: string } {
  const m = /^<defs>(.*?)<\/defs>(.*)$/s.exec(svg);
  if (!m) throw new Error(`no leading defs in ${svg.slice(0, 60)}`);
  return { defs: m[1] ?? '', body: m[2] ?? '' };
}
/**
 * Keeps duplicates, so a gradient defined twice makes the list differ from the uses.
 */
const defined = (defs: string) => [...defs.matchAll(/<linearGradient id="kr-(\w+)"/g)].map((m) => m[1]);
/**
 * A Set keeps insertion order, which leaves each id at the place of its first use.
 */
const firstUse = (body: string) => [...new Set([...body.matchAll(/url\(#kr-(\w+)\)/g)].map((m) => m[1]))];

/**
 * `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
 * element. The wrapper supplies the single root that the fragments lack.
 */
function parses(svg: string): boolean {
  const doc = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${svg}</svg>`, 'image/svg+xml');
  return doc.getElementsByTagName('parsererror').length === 0 && doc.documentElement.localName === 'svg';
}

describe('3-D tile SVG text', () => {
  // Built while the tests are being collected, because `it.each` needs its table by then. The 27
  // names give three texts each, 81 cases.
  const outputs = NAMES.flatMap((n) => [
    [`tile ${n}`, icon3dTile(n)],
    [`active tile ${n}`, icon3dTile(n, true)],
    [`glyph ${n}`, icon3dGlyph(n)],
  ]);

  it.each(outputs)('%s: well-formed, every gradient it uses defined once, in order of first use', (_, svg) => {
    expect(parses(svg)).toBe(true);
    const { defs, body } = split(svg);
    // One comparison catches a gradient that is missing, unused, repeated or out of order.
    expect(defined(defs)).toEqual(firstUse(body));
    expect(svg).not.toContain('lime');
    // each definition carries the top-to-bottom direction and two stops
    for (const g of defs.match(/<linearGradient[^>]*>.*?<\/linearGradient>/g) ?? []) {
      expect(g).toMatch(
        /^<linearGradient id="kr-\w+" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#[0-9a-f]{6}"\/><stop offset="1" stop-color="#[0-9a-f]{6}"\/><\/linearGradient>$/,
      );
    }
  });

  it('a parser really rejects broken markup (guards the check above)', () => {
    // If `parses` returned true for everything, the check on the real tiles would prove nothing.
    expect(parses('<rect x="0"><g></rect>')).toBe(false);
  });

  it("orders a tile's gradients face first, then the glyph's own order", () => {
    // The face is drawn before the glyph, so its gradient is the first used. `signals` gives the
    // house's gradients because it resolves to `home`.
    expect(defined(split(icon3dTile('signals')).defs)).toEqual(['tOff', 'wall', 'wallS', 'roof', 'door', 'glass']);
    expect(defined(split(icon3dTile('more', true)).defs)).toEqual(['tOn', 'cy', 'grn', 'pur', 'gold']);
    // both windows of the house use one gradient, defined once
    expect(icon3dTile('home').match(/id="kr-glass"/g)).toHaveLength(1);
    expect(icon3dTile('home').match(/url\(#kr-glass\)/g)?.length).toBeGreaterThan(1);
  });

  it('writes the tile body as shadow, face, rim, highlight and the glyph group, nothing between', () => {
    const art = split(icon3dGlyph('drop')).body;
    // The glyph's art comes from `icon3dGlyph`, so only the frame is spelled out here. The
    // transform centres it on the 46 × 44 face: 32 × 1.0625 = 34, leaving 6 at each side and 5
    // above and below.
    expect(split(icon3dTile('drop')).body).toBe(
      '<rect x="0" y="5" width="46" height="44" rx="15" fill="#05090f"/>' +
        '<rect x="0" y="0" width="46" height="44" rx="15" fill="url(#kr-tOff)"/>' +
        '<rect x="0.75" y="0.75" width="44.5" height="42.5" rx="14.3" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="1.5"/>' +
        '<path d="M8 3.5h30" stroke="#fff" stroke-opacity="0.3" stroke-width="1.6" stroke-linecap="round"/>' +
        `<g transform="translate(6 5) scale(1.0625)">${art}</g>`,
    );
  });

  it.each(GLYPHS)('active and inactive %s differ only in the face gradient and the rim', (n) => {
    // Rewrites the active tile into the inactive one. Each `replace` with a string pattern changes
    // the first match only, so a second difference of the same kind would remain and fail the
    // comparison.
    const asInactive = icon3dTile(n, true)
      .replace('id="kr-tOn"', 'id="kr-tOff"')
      .replace(
        'stop-color="#2a5c86"/><stop offset="1" stop-color="#123150"',
        'stop-color="#1d3248"/><stop offset="1" stop-color="#0d1826"',
      )
      .replace('fill="url(#kr-tOn)"', 'fill="url(#kr-tOff)"')
      .replace(
        'stroke="#7fe8ff" stroke-opacity="0.8" stroke-width="1.5"',
        'stroke="#ffffff" stroke-opacity="0.22" stroke-width="1.5"',
      );
    // Without this, a tile that ignored `active` would pass: the replacements would find nothing
    // and both texts would be equal.
    expect(icon3dTile(n, true)).not.toBe(icon3dTile(n));
    expect(asInactive).toBe(icon3dTile(n));
  });

  it.each(ALIASES)('the tab id %s draws the %s glyph', (alias, glyph) => {
    expect(icon3dTile(alias)).toBe(icon3dTile(glyph));
    expect(icon3dTile(alias, true)).toBe(icon3dTile(glyph, true));
    expect(icon3dGlyph(alias)).toBe(icon3dGlyph(glyph));
  });

  it.each(GLYPHS)('%s paints with exactly the gradients named for it', (n) => {
    const expected = Object.keys(USED_BY)
      .filter((g) => USED_BY[g]?.includes(n))
      .sort();
    // Both sides are sorted because only membership counts here; the order of use has its own
    // test.
    expect(firstUse(split(icon3dGlyph(n)).body).sort()).toEqual(expected);
  });

  // Names match by exact case, and ones that plain objects inherit, such as `constructor`, must
  // not count as glyphs.
  it.each([
    ['more', true],
    ['journal', true],
    ['map', true],
    ['home', true],
    ['signals', true],
    ['profile', false],
    ['', false],
    ['HOME', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
  ] as const)('has3dIcon(%j) is %s; without a glyph both texts are empty', (name, has) => {
    expect(has3dIcon(name)).toBe(has);
    if (!has) {
      expect(icon3dTile(name)).toBe('');
      expect(icon3dTile(name, true)).toBe('');
      expect(icon3dGlyph(name)).toBe('');
    }
  });

  it('serves the same text from its cache as a fresh build', () => {
    for (const n of GLYPHS) {
      // Makes sure the entry exists, so the next call reads it from the map while `buildTile` goes
      // round the cache. Asking for the inactive tile afterwards shows that the two states keep
      // separate entries.
      icon3dTile(n, true);
      expect(icon3dTile(n, true)).toBe(buildTile(n, true));
      expect(icon3dTile(n)).toBe(buildTile(n, false));
    }
  });
});
