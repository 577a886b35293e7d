// Draws the built-in coin logos (assets/coins/*.png) and the app logo (assets/logo.png) in
// headless Chromium. Run once after changing a colour: `npx tsx scripts/draw-logos.ts`.
// Each coin logo is a plain coloured disc with the coin's letters; nothing is taken from elsewhere.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { LOCAL_COIN_LOGOS, type LocalCoinLogo } from '../core/index';
/**
 * Taken from the script's own folder, so the output lands in the same place whatever the working
 * directory is.
 */
const ROOT = resolve(__dirname, '..');
/**
 * e2e/widgets.test.ts requires at least this width. The letters scale with it: three letters take
 * 0.33 of it, 42 px, and four take 0.27, 35 px.
 */
const COIN_SIZE = 128;
const APP_SIZE = 384;

/**
 * Write each colour as "#" and six digits, since shade() reads them as one number and splits it
 * into three bytes. The disc runs from a lighter top to a darker bottom: BTC's 247, 147, 26
 * becomes 249, 171, 76 at the top and 203, 121, 21 at the bottom.
 */
const COIN_COLORS: Record<LocalCoinLogo, string> = {
  BTC: '#f7931a',
  ETH: '#627eea',
  SOL: '#9945ff',
  BNB: '#f0b90b',
  XRP: '#2b3440',
  DOGE: '#c2a633',
  ADA: '#1f4fd8',
  AVAX: '#e84142',
  LINK: '#2a5ada',
  TRX: '#eb0029',
  DOT: '#e6007a',
  LTC: '#345d9d',
  BCH: '#5fae3a',
  ATOM: '#3b3f66',
  UNI: '#ff2f8e',
  AAVE: '#9a55b8',
  ETC: '#328332',
  FIL: '#0090ff',
  STX: '#5546ff',
  CRV: '#40649f',
  SAND: '#00adef',
};

// Runs in the page: one PNG data URI per request.
const PAGE_SCRIPT = `
window.coin = (text, color, size) => {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d');
  const r = size / 2;
  const grad = g.createLinearGradient(0, 0, 0, size);
  grad.addColorStop(0, shade(color, 0.22));
  grad.addColorStop(1, shade(color, -0.18));
  g.fillStyle = grad;
  g.beginPath(); g.arc(r, r, r - 1, 0, Math.PI * 2); g.fill();
  g.strokeStyle = 'rgba(255,255,255,0.35)'; g.lineWidth = size * 0.03;
  g.beginPath(); g.arc(r, r, r - size * 0.09, 0, Math.PI * 2); g.stroke();
  const k = text.length >= 4 ? 0.27 : text.length === 3 ? 0.33 : 0.42;
  g.font = 'bold ' + Math.round(size * k) + 'px "DejaVu Sans", sans-serif';
  g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillStyle = 'rgba(0,0,0,0.25)'; g.fillText(text, r, r + size * 0.025);
  g.fillStyle = '#ffffff'; g.fillText(text, r, r);
  return c.toDataURL('image/png');
};
window.appLogo = (size) => {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d');
  const s = size / 100;
  const bg = g.createLinearGradient(0, 0, size, size);
  bg.addColorStop(0, '#16202c'); bg.addColorStop(1, '#0a0e14');
  g.fillStyle = bg; g.beginPath(); g.roundRect(2 * s, 2 * s, 96 * s, 96 * s, 24 * s); g.fill();
  g.strokeStyle = '#2ec4f1'; g.globalAlpha = 0.55; g.lineWidth = 2.5 * s; g.stroke(); g.globalAlpha = 1;
  // three candles rising left to right, the last in the accent colour
  const candles = [[24, 52, 74, '#ff4d67'], [42, 40, 66, '#16d98a'], [60, 26, 56, '#16d98a']];
  for (const [x, top, bottom, col] of candles) {
    g.strokeStyle = col; g.lineWidth = 2.2 * s;
    g.beginPath(); g.moveTo((x + 6) * s, (top - 7) * s); g.lineTo((x + 6) * s, (bottom + 7) * s); g.stroke();
    g.fillStyle = col; g.beginPath(); g.roundRect(x * s, top * s, 12 * s, (bottom - top) * s, 2.5 * s); g.fill();
  }
  g.strokeStyle = '#2ec4f1'; g.lineWidth = 4 * s; g.lineCap = 'round'; g.lineJoin = 'round';
  g.beginPath(); g.moveTo(18 * s, 80 * s); g.lineTo(40 * s, 64 * s); g.lineTo(54 * s, 70 * s); g.lineTo(82 * s, 40 * s); g.stroke();
  g.beginPath(); g.moveTo(70 * s, 40 * s); g.lineTo(82 * s, 40 * s); g.lineTo(82 * s, 52 * s); g.stroke();
  return c.toDataURL('image/png');
};
function shade(hex, f) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(f > 0 ? v + (255 - v) * f : v * (1 + f)));
  return 'rgb(' + ch.join(',') + ')';
}
`;

/**
 * The prefix has to go first, because Node's base64 decoder would read its letters as data and
 * spoil the bytes of the file.
 */
function png(dataUri: string): Buffer {
  return Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64');
}

/**
 * The page does the drawing and Node the writing: each call returns a data URI as a string, which
 * png() turns into bytes. Files are replaced one by one, so a failure midway leaves the earlier
 * logos new and the later ones as they were.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // setContent waits for the load event, so the inline script has set window.coin and
    // window.appLogo before the first call.
    await page.setContent(`<html><body><script>${PAGE_SCRIPT}</script></body></html>`);
    const coinDir = join(ROOT, 'assets', 'coins');
    // Does nothing when the folder exists; otherwise it also makes assets/, which the app logo is
    // written to further down.
    mkdirSync(coinDir, { recursive: true });
    for (const base of LOCAL_COIN_LOGOS) {
      // The callback runs in the page and cannot see this module's variables, so name, colour and
      // size are passed as its argument. The cast only informs the type checker.
      const uri = await page.evaluate(
        ([t, c, s]) => (window as unknown as { coin: (a: string, b: string, n: number) => string }).coin(t, c, s),
        [base, COIN_COLORS[base], COIN_SIZE] as const,
      );
      // The lower-case name is the one the widget test reads, such as btc.png for BTC.
      writeFileSync(join(coinDir, `${base.toLowerCase()}.png`), png(uri));
    }
    const logo = await page.evaluate(
      (s) => (window as unknown as { appLogo: (n: number) => string }).appLogo(s),
      APP_SIZE,
    );
    writeFileSync(join(ROOT, 'assets', 'logo.png'), png(logo));
  } finally {
    // Runs after an error too, so a failed drawing or write does not leave Chromium running.
    await browser.close();
  }
}

void main();
