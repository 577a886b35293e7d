// The shared look in a real browser: the tab tiles' SVG text, the built-in coin logos, the asset
// badges, the live dot and the sparkline, drawn on one standalone page and photographed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetBadge, icon3dGlyph, icon3dTile, LOCAL_COIN_LOGOS } from '../core/index';
import { areaChartGeometry } from '../app/ui/areaChartPath';
import { badgeFontSize } from '../app/ui/assetBadgeSize';
import { colors } from '../app/ui/theme';
import { ROOT, artifactPath, launchBrowser } from './harness';

/**
 * Each name is drawn twice, in the bar at width 42 and in the sheet at 58. The names go straight
 * to icon3dTile, and the paint test reads them back from data-name.
 */
const TABS = ['signals', 'live', 'journal', 'add', 'risk', 'map', 'bot', 'vip', 'settings', 'more'];
/**
 * Drawn once as idle tiles and again as bare glyphs through GLYPHS. The box test counts three
 * times TABS.length tiles, so this list has to stay as long as TABS, ten names each now.
 */
const OTHERS = ['bulb', 'calc', 'drop', 'link', 'user', 'download', 'help', 'telegram', 'globe', 'logout'];
const GLYPHS = ['home', 'radio', 'journal', 'bot', 'more', 'plus', 'shield', 'candles', 'coin', 'sliders', ...OTHERS];
const BADGES = ['XAUUSDT', 'CLUSDT', 'NATGASUSDT', 'NVDAUSDT', '1000PEPEUSDT'];
/**
 * Stays at or above zero, while LOSS dips, rises to 0.3 and then falls to -2.8, so the two cards
 * cover a gain and a curve that crosses the zero line.
 */
const CURVE = [0, 1, 0.4, 2, 1.1, 3.2, 2.2, 4.1, 3.6, 5.3];
const LOSS = [0, -0.6, 0.3, -1.2, -0.8, -2.1, -1.6, -2.8];

/**
 * The ampersand goes first: done last, it would turn the "&lt;" just made from "<" into "&amp;lt;"
 * and the page would show the entity as text.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function tile(name: string, active: boolean, size: number): string {
  // Keeps the 46 to 50 ratio of the viewBox so the tile fills its element without bands: width 42
  // gives a height of about 45.7, width 58 about 63.
  const h = (size * 50) / 46;
  return `<svg class="tile" data-name="${name}" data-active="${active}" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 50" width="${size}" height="${h}">${icon3dTile(name, active)}</svg>`;
}

/**
 * The id must be unique on the page, because url(#id) is looked up in the whole document and a
 * second gradient with the same id would be ignored. Later shapes paint over earlier ones: dashed
 * zero line, fading fill, curve, then the dot on the last point.
 */
function spark(id: string, values: number[], width: number, height: number, color: string): string {
  const g = areaChartGeometry(values, width, height);
  return (
    `<svg class="spark" width="${width}" height="${height}">` +
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></linearGradient></defs>` +
    `<line x1="0" y1="${g.zeroY}" x2="${width}" y2="${g.zeroY}" stroke="rgba(147,165,186,0.25)" stroke-width="1" stroke-dasharray="3,4"/>` +
    `<path d="${g.fill}" fill="url(#${id})"/>` +
    `<path d="${g.line}" stroke="${color}" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round" fill="none"/>` +
    `<circle cx="${g.last.x}" cy="${g.last.y}" r="3.5" fill="${color}"/></svg>`
  );
}

/**
 * The colour travels as the CSS variable --c, which halo and core inherit, so one set of style
 * rules serves every colour.
 */
function liveDot(color: string): string {
  return `<span class="dot" style="--c:${color}"><i class="halo"></i><i class="core"></i></span>`;
}

/**
 * Builds the whole page as one string with the images inlined as data URIs, so it needs no server
 * and no base address. A missing logo file throws here, which fails beforeAll and with it the
 * whole group.
 */
function page(): string {
  const logos = LOCAL_COIN_LOGOS.map((b) => {
    const png = readFileSync(join(ROOT, 'assets', 'coins', `${b.toLowerCase()}.png`)).toString('base64');
    return `<img class="logo" alt="${b}" src="data:image/png;base64,${png}" width="32" height="32">`;
  }).join('');
  // The font size is worked out for the 32 px circle that the .badge rule sets; change both
  // together.
  const badges = BADGES.map((s) => {
    const b = assetBadge(s);
    return `<span class="badge" style="background:${b.color};font-size:${badgeFontSize(32, b.text)}px">${esc(b.text)}</span>`;
  }).join('');
  // This image has no alt text, so the decoding test lists it by its id.
  const appLogo = readFileSync(join(ROOT, 'assets', 'logo.png')).toString('base64');
  return `<!doctype html><html><head><style>
    body { margin: 0; padding: 16px; background: ${colors.ink}; color: ${colors.snow}; font: 12px sans-serif; width: 600px; }
    h2 { font-size: 11px; letter-spacing: 1px; color: ${colors.cyan}; margin: 14px 0 6px; }
    .row { display: flex; gap: 8px; align-items: center; flex-wrap: wrap; }
    .logo { border-radius: 16px; background: rgba(255,255,255,0.9); }
    .badge { width: 32px; height: 32px; border-radius: 16px; color: #fff; font-weight: 800; display: inline-flex; align-items: center; justify-content: center; }
    .pill { display: inline-flex; gap: 6px; align-items: center; padding: 4px 10px; border-radius: 12px; background: ${colors.panel}; font-weight: 800; }
    .dot { position: relative; width: 14px; height: 14px; display: inline-flex; align-items: center; justify-content: center; }
    .halo { position: absolute; inset: 0; border-radius: 7px; background: var(--c); animation: pulse 1.6s cubic-bezier(0.5, 1, 0.89, 1) infinite; }
    .core { width: 7px; height: 7px; border-radius: 4px; background: var(--c); }
    @keyframes pulse { from { opacity: 0.5; transform: scale(0.5); } to { opacity: 0; transform: scale(1.6); } }
    .card { background: ${colors.panel}; border: 1px solid ${colors.line}; border-radius: 12px; padding: 10px; width: 320px; }
  </style></head><body>
    <div class="row"><img id="app-logo" src="data:image/png;base64,${appLogo}" width="30" height="30"><b>KORABIN</b>
      <span class="pill">${liveDot(colors.bull)}EN VIVO · 3</span><span class="pill">${liveDot(colors.bear)}bear</span></div>
    <h2>TAB BAR (42, signals active)</h2><div class="row" id="bar">${TABS.map((n) => tile(n, n === 'signals', 42)).join('')}</div>
    <h2>SHEET (58, all active)</h2><div class="row">${TABS.map((n) => tile(n, true, 58)).join('')}</div>
    <h2>OTHER GLYPHS (58)</h2><div class="row">${OTHERS.map((n) => tile(n, false, 58)).join('')}</div>
    <h2>GLYPHS ALONE (32 grid)</h2><div class="row">${GLYPHS.map(
      (n) =>
        `<svg class="glyph" data-name="${n}" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="40" height="40"><g>${icon3dGlyph(n)}</g></svg>`,
    ).join('')}</div>
    <h2>COIN LOGOS AND BADGES</h2><div class="row">${logos}${badges}</div>
    <h2>SPARKLINES</h2><div class="row">
      <div class="card">${spark('areaFill-a', CURVE, 320, 70, colors.bull)}</div>
      <div class="card">${spark('areaFill-b', LOSS, 320, 54, colors.bear)}</div></div>
  </body></html>`;
}

describe('shared look in the browser', () => {
  let browser: Browser;
  let p: Page;

  // One page serves all the tests, which only read from it. Waiting for load means the inlined
  // images are finished before their sizes are read. The scale factor of 2 makes the 640 px wide
  // page a 1280 px wide picture.
  beforeAll(async () => {
    browser = await launchBrowser();
    p = await browser.newPage({ viewport: { width: 640, height: 900 }, deviceScaleFactor: 2 });
    await p.setContent(page(), { waitUntil: 'load' });
  });
  afterAll(async () => {
    // The browser is still undefined when the launch itself failed, and the optional call keeps
    // that first error from being joined by a second one.
    await browser?.close();
  });

  it('decodes every built-in coin logo and the app logo', async () => {
    const sizes = await p.$$eval('img', (imgs) =>
      imgs.map((i) => [i.alt || i.id, (i as HTMLImageElement).naturalWidth]),
    );
    expect(sizes).toHaveLength(LOCAL_COIN_LOGOS.length + 1);
    // naturalWidth is the file's own width, not the 32 or 30 px of the tag, and it is 0 for an
    // image that could not be decoded. 128 is the width at which scripts/draw-logos.ts draws the
    // coins.
    for (const [, w] of sizes) expect(w).toBeGreaterThanOrEqual(128);
  });

  it('keeps every glyph inside its 32 × 32 grid and every tile inside its 46 × 50 box', async () => {
    const boxes = await p.$$eval('svg.glyph > g, svg.tile', (els) =>
      els.map((el) => {
        // getBBox answers in the drawing's own viewBox units, so tiles shown at 42 and at 58 are
        // held to the same limits. It measures the shapes without their stroke width.
        const b = (el as SVGGraphicsElement).getBBox();
        return {
          name: el.getAttribute('data-name') ?? el.parentElement?.getAttribute('data-name'),
          tile: el.tagName === 'svg',
          x: b.x,
          y: b.y,
          r: b.x + b.width,
          b: b.y + b.height,
        };
      }),
    );
    // Guards against a selector that matches too little: 20 glyphs and 30 tiles make 50 boxes.
    expect(boxes.length).toBe(GLYPHS.length + 3 * TABS.length);
    for (const bx of boxes) {
      const [w, h] = bx.tile ? [46, 50] : [32, 32];
      // The width check catches an empty drawing, whose box at 0, 0 would pass the four edge
      // checks. The box is spread in so that its name and edges are part of the compared object.
      expect({ ...bx, ok: bx.x >= 0 && bx.y >= 0 && bx.r <= w && bx.b <= h && bx.r - bx.x > 10 }).toMatchObject({
        ok: true,
      });
    }
  });

  it('paints each tile face with its gradient: dark blue when idle, lighter when active', async () => {
    // the face's left margin, clear of the glyph and the rim, halfway down: the gradient's middle
    const px = await p.$$eval('#bar svg.tile', async (svgs) => {
      const out: { name: string; active: string; rgb: number[] }[] = [];
      for (const svg of svgs) {
        const img = new Image();
        // The tile becomes a separate SVG document. Encoding matters because a bare "#" in a
        // colour would start the address's fragment and cut the drawing short.
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
        // Waits until the image can be drawn, and rejects on malformed SVG, which fails the test.
        await img.decode();
        const c = document.createElement('canvas');
        // At 46 by 50 one canvas pixel is one viewBox unit, so the sample point below holds
        // whatever size the tile has on the page.
        c.width = 46;
        c.height = 50;
        const g = c.getContext('2d');
        if (!g) throw new Error('no 2d context');
        g.drawImage(img, 0, 0, 46, 50);
        out.push({
          name: svg.getAttribute('data-name') ?? '',
          active: svg.getAttribute('data-active') ?? '',
          rgb: [...g.getImageData(3, 22, 1, 1).data].slice(0, 3),
        });
      }
      return out;
    });
    // halfway between the stops: idle (#1d3248, #0d1826) ≈ (21, 37, 55); active (#2a5c86, #123150) ≈ (30, 70, 107)
    for (const { active, rgb } of px) {
      // The tolerance of 6 still tells the states apart: their reds differ by 9, their greens by
      // 33 and their blues by 52.
      const want = active === 'true' ? [30, 70, 107] : [21, 37, 55];
      rgb.forEach((v, i) => expect(Math.abs(v - (want[i] ?? 0))).toBeLessThanOrEqual(6));
    }
    // Also fails when the bar is empty, a case the loop above would pass without checking
    // anything.
    expect(px.filter((x) => x.active === 'true').map((x) => x.name)).toEqual(['signals']);
  });

  it('draws the sparklines with their own gradients and saves a picture of the page', async () => {
    // The selector skips the curve's own path, whose fill is "none", and leaves one path for each
    // sparkline in page order.
    const fills = await p.$$eval('svg.spark path[fill^="url"]', (ps) => ps.map((x) => x.getAttribute('fill')));
    expect(fills).toEqual(['url(#areaFill-a)', 'url(#areaFill-b)']);
    await p.waitForTimeout(300);
    // The picture is saved but not compared, so the phase of the pulsing halo does not matter.
    // fullPage takes in what lies below the 900 px viewport.
    await p.screenshot({ path: artifactPath('widgets.png'), fullPage: true });
  });
});
