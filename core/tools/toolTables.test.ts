/*
 * Exercises the pure helpers of toolTables on hand-computed inputs: labels, bar widths, chart
 * outlines, text lines, coin choices and the picture address check. The functions keep no state
 * between calls, so each case stands alone and compares the returned value with its exact text or
 * numbers. Expected texts are the Spanish source strings, because no test here switches the
 * language. Coin cases also depend on the order of ZONE_COINS in the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { ZONE_COINS } from './catalogue';
import {
  depthChartPaths,
  extendCoinList,
  fngChartPaths,
  freePathLine,
  fullStars,
  lostRText,
  momentGroupLabel,
  momentInsightLine,
  radarZoneLine,
  rowBars,
  singlePickerChips,
  toggleCoinChoice,
  weekCompareText,
  weekRangeText,
  zoneImageAllowed,
} from './toolTables';

/**
 * netR is derived from avgR so the two cannot disagree; the functions tested here read only key,
 * count and avgR.
 */
const bucket = (key: string, count: number, avgR: number) => ({ key, count, netR: avgR * count, avgR, winRate: null });

describe('best-moments labels and lines', () => {
  it.each([
    ['weekday', 'w0', 'Lunes'],
    ['weekday', 'w3', 'Jueves'],
    ['weekday', 'w6', 'Domingo'],
    ['block', 'h0', '00–04 h'],
    ['block', 'h1', '04–08 h'],
    ['block', 'h5', '20–24 h'],
    ['tag', 'w3', 'w3'],
    ['tag', 'h1', 'h1'],
    ['tag', 'wyckoff', 'wyckoff'],
    ['symbol', 'BTCUSDT', 'BTCUSDT'],
  ] as const)('%s %s is labelled %s', (dim, key, label) => {
    // The same key must read differently by dimension: "h1" in block gives 4 × 1 = 4, so "04–08
    // h", while as a tag it stays "h1".
    expect(momentGroupLabel(dim, key)).toBe(label);
  });

  it('writes the insight with the dimension word, the label, the signed average and the count', () => {
    expect(momentInsightLine('best', 'weekday', bucket('w1', 6, 0.8))).toBe(
      '✅ Tu mejor día: Martes · +0.8R (6 operaciones)',
    );
    // The minus is the typographic sign "−", not a hyphen, so a text typed with "-" would not
    // match.
    expect(momentInsightLine('worst', 'block', bucket('h2', 5, -0.5))).toBe(
      '⚠️ Tu peor horario: 08–12 h · −0.5R (5 operaciones)',
    );
  });

  it('scales bars against 0.5 R at least, keeps a 4 % stub at zero and dims groups under five trades', () => {
    // The largest average is 0.25, so the scale stays at its 0.5 floor: 0.25 / 0.5 gives 50 % and
    // 0.1 / 0.5 gives 20 %. Four trades are dimmed, five are not.
    expect(rowBars([bucket('w0', 4, -0.25), bucket('w1', 5, 0), bucket('w2', 9, 0.1)])).toEqual([
      { widthPct: 50, sign: -1, opacity: 0.55 },
      { widthPct: 4, sign: 0, opacity: 1 },
      { widthPct: 20, sign: 1, opacity: 1 },
    ]);
    // Above the floor the largest average sets the scale: 2 fills the track and |−1| / 2 gives 50
    // %.
    expect(rowBars([bucket('w0', 5, 2), bucket('w1', 5, -1)]).map((b) => b.widthPct)).toEqual([100, 50]);
  });
});

describe('fngChartPaths', () => {
  // Dates are built in UTC so the day text does not shift with the machine's zone; day numbers
  // past the month's end roll into the next month.
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      day: new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10),
      value: 50,
    }));
  // Candle time is in seconds, which fngChartPaths multiplies by 1000 before taking the UTC day
  // that must equal the history's day.
  const candleOf = (day: string, close: number) => ({ time: Date.parse(`${day}T00:00:00Z`) / 1000, close });

  it('draws nothing under 10 days and keeps the last 180 of a longer history', () => {
    expect(fngChartPaths(days(9), [])).toBeNull();
    const p = fngChartPaths(days(200), []);
    expect(p?.index.split(' ')).toHaveLength(180);
    // A value of 50 lies at 78 − 50 × 0.76 = 40, and x is spread over the days kept, so the first
    // is at 0 and the last at 300.
    expect(p?.index.startsWith('0.0,40.0 ')).toBe(true);
    expect(p?.index.endsWith(' 300.0,40.0')).toBe(true);
  });

  it('draws the index alone without candles or with a flat price, and bridges days without a candle', () => {
    const hist = days(11);
    // The price line is optional: without it the result is still an object with the index line,
    // not null.
    expect(fngChartPaths(hist, [])?.price).toBeNull();
    expect(
      fngChartPaths(
        hist,
        hist.map((d) => candleOf(d.day, 5)),
      )?.price,
    ).toBeNull();
    // The index is renumbered after the filter, so the ten closes run 10 to 19 without a gap while
    // day 5 has none.
    const candles = hist.filter((_, i) => i !== 5).map((d, i) => candleOf(d.day, 10 + i));
    const price = fngChartPaths(hist, candles)?.price?.split(' ') ?? [];
    expect(price).toHaveLength(10);
    expect(price[0]).toBe('0.0,78.0');
    // The sixth point is day 6, not day 5: x = 6 / 10 × 300 = 180, and its close of 15 gives y =
    // 78 − 5 / 9 × 74 = 36.9.
    expect(price[5]).toBe('180.0,36.9');
    expect(price[9]).toBe('300.0,4.0');
  });
});

describe('depthChartPaths', () => {
  it('meets at the mid price and scales to the deeper side', () => {
    // Buckets 100..104 step 1, mid 102: two bid buckets, three ask buckets.
    const p = depthChartPaths({ t: 0, mid: 102, lo: 100, step: 1, v: [1, 1, 2, 2, 2] });
    // The span is 5 buckets of 1, so the mid lies at (102 − 100) / 5 × 1000 = 400.
    expect(p.xMid).toBe(400);
    // Points sit at bucket centres, 101.5 then 100.5, going away from the mid. The asks add up to
    // 6, so one unit is 138 / 6 = 23 high: 150 − 23 = 127, then 104.
    expect(p.bid).toBe('M400.0,150 L300.0,127.0 L100.0,104.0 L100.0,150 Z');
    expect(p.ask).toBe('M400.0,150 L500.0,104.0 L700.0,58.0 L900.0,12.0 L900.0,150 Z');
  });

  it('draws no bid area when every bucket lies at or above mid, and never divides by less than 1 USD', () => {
    const p = depthChartPaths({ t: 0, mid: 100, lo: 100, step: 1, v: [0, 0] });
    // With no bid points the outline collapses to the mid on the baseline, still a valid closed
    // path.
    expect(p.bid).toBe('M0.0,150 L0.0,150 Z');
    expect(p.ask).toBe('M0.0,150 L250.0,150.0 L750.0,150.0 L750.0,150 Z');
  });
});

describe('radar lines', () => {
  it.each([
    ['up', { toPct: null, coverPct: 2.3 }, '↑ sin muros ni liquidaciones grandes en al menos +2.3 %'],
    ['up', { toPct: 0.4, coverPct: 2.3 }, null],
    ['up', { toPct: 1.25, coverPct: 2.3 }, '↑ libre hasta +1.3 %'],
    ['down', { toPct: null, coverPct: 0.4 }, null],
    ['down', { toPct: null, coverPct: 0.5 }, '↓ sin muros ni liquidaciones grandes en al menos −0.5 %'],
    ['down', { toPct: 0.5, coverPct: 3 }, '↓ libre hasta −0.5 %'],
  ] as const)('%s %o reads %s', (side, fp, line) => {
    // The 0.5 limit is inclusive and applies to whichever figure is used: toPct when there is one,
    // otherwise coverPct. A toPct of 0.4 is therefore silent even with 2.3 covered.
    expect(freePathLine(side, fp)).toBe(line);
  });

  it('names the zone kind, its side of the price and the spot-wall star', () => {
    // "abajo" comes from comparing 99.2 with 100, not from the zone being a support.
    expect(radarZoneLine(100, { kind: 'support', price: 99.2, pct: 0.8, strong: true })).toBe('Soporte 0.8% abajo ★');
    expect(radarZoneLine(100, { kind: 'resistance', price: 101, pct: 1, strong: false })).toBe(
      'Resistencia 1.0% arriba',
    );
  });
});

describe('weekly report lines', () => {
  it('writes the week as two short dates and the change against the week before', () => {
    // Both bounds are built and formatted in local time, so the days hold in any zone.
    expect(weekRangeText(new Date(2026, 2, 3, 12).getTime(), new Date(2026, 2, 10, 12).getTime(), 'en-US')).toBe(
      'Mar 03 – Mar 10',
    );
    expect(weekCompareText(1, 1.5)).toEqual({ text: '▼ −0.5R vs. la semana anterior', up: false });
    // No change counts as up, and zero carries no sign.
    expect(weekCompareText(0, 0)).toEqual({ text: '▲ 0R vs. la semana anterior', up: true });
    expect(weekCompareText(2, null)).toBeNull();
  });
});

describe('small figures', () => {
  it('keeps one decimal of lost R and rounds stars half up within 0..5', () => {
    expect([lostRText(3), lostRText(0), lostRText(-1)]).toEqual(['−3.0R', '0R', '0R']);
    // Rounding adds 0.5 and takes the floor, so 4.5 gives 5 and 4.44 gives 4; NaN becomes 0 before
    // the clamp, which would otherwise pass it through.
    expect([4.5, 4.44, 4, 0, 7, -2, NaN].map(fullStars)).toEqual([5, 4, 4, 0, 5, 0, 0]);
  });
});

describe('coin pickers', () => {
  it('toggles in list order, holds at the maximum and drops coins missing from the list', () => {
    expect(toggleCoinChoice(['BTC', 'SOL'], 'XRP', ZONE_COINS, 20)).toEqual(['BTC', 'XRP', 'SOL']);
    expect(toggleCoinChoice(['BTC', 'SOL'], 'BTC', ZONE_COINS, 20)).toEqual(['SOL']);
    // At the cap a new coin is refused and the choice comes back unchanged; the next case shows
    // that removal still works there.
    expect(toggleCoinChoice(['BTC', 'SOL'], 'ETH', ZONE_COINS, 2)).toEqual(['BTC', 'SOL']);
    expect(toggleCoinChoice(['BTC', 'SOL'], 'SOL', ZONE_COINS, 2)).toEqual(['BTC']);
    // PEPE is not in the list, so the final filter drops it although only ETH was toggled.
    expect(toggleCoinChoice(['PEPE', 'BTC'], 'ETH', ZONE_COINS, 20)).toEqual(['BTC', 'ETH']);
  });

  it('shows the first eight coins and the value after them when it is not among them', () => {
    expect(singlePickerChips(ZONE_COINS, 'BTC', 8)).toEqual(['BTC', 'ETH', 'XRP', 'BNB', 'SOL', 'DOGE', 'TRX', 'ADA']);
    // The value is appended as a ninth chip, so the current choice stays visible without
    // displacing any of the first eight.
    expect(singlePickerChips(ZONE_COINS, 'LINK', 8).slice(-2)).toEqual(['ADA', 'LINK']);
  });

  it('extends the built-in coins with the new ones only, in the order returned', () => {
    // The second PEPE is dropped because each added coin joins the seen set at once; the number
    // and the empty text are skipped.
    expect(extendCoinList(['BTC', 'ETH'], ['ETH', 'PEPE', 7, '', 'WIF', 'PEPE'])).toEqual([
      'BTC',
      'ETH',
      'PEPE',
      'WIF',
    ]);
  });
});

describe('zoneImageAllowed', () => {
  const own = 'https://api.example.app';
  it.each([
    ['https://api.example.app/storage/v1/zone.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://elsewhere.example/zone.png', false],
    ['https://api.example.app.evil.example/zone.png', false],
    ['https://user@api.example.app/zone.png', false],
    ['http://api.example.app/zone.png', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s -> %s', (url, ok) => {
    // Hosts are compared whole, so one that merely begins with the backend's name fails, as does
    // an address with a user name.
    expect(zoneImageAllowed(url, own)).toBe(ok);
  });

  it('refuses every web address when the backend itself is not secure', () => {
    // Host and protocol match here, yet https is still required.
    expect(zoneImageAllowed('http://127.0.0.1:54321/a.png', 'http://127.0.0.1:54321')).toBe(false);
  });
});
