/*
 * Checks the tool catalogue, its coin search, the share links built for a tool and the detail that
 * goes with a share. Language and share detail are module state that outlives a test, so a hook
 * resets both after each case. The message tests reuse one heat-map entry looked up at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TELEGRAM_SHARE_URL, WHATSAPP_SHARE_URL } from '../base/config';
import { setLang } from '../lang/i18n';
import { HEAT_COINS } from '../market/heatmap';
import {
  getShareDetail,
  setShareDetail,
  subscribeShareDetail,
  VIP_TOOLS,
  vipShareMessage,
  worthPercent,
  ZONE_COINS,
  zoneCoinMatches,
} from './catalogue';

// Without this reset, the case that switches to English would leak its language into later ones,
// and the last share detail set would stay behind.
afterEach(() => {
  setLang('es');
  setShareDetail(null);
});

/**
 * The throw narrows the type for the tests below and stops the whole file at load if the id goes
 * missing.
 */
const heat = VIP_TOOLS.find((x) => x.id === 'heat');
if (!heat) throw new Error('the catalogue lists the heat map');

describe('catalogue', () => {
  it('lists twelve ready tools in order, the first 20 zone coins being the heat-map coins', () => {
    expect(VIP_TOOLS.map((x) => x.id)).toEqual([
      'record', 'radar', 'levels', 'autozone', 'moment', 'mistakes', 'whatif', 'replay', 'fng', 'heat', 'footprint', 'report',
    ]); // prettier-ignore
    expect(VIP_TOOLS.every((x) => x.ready)).toBe(true);
    // Positions 5 and 8 are `mistakes` and `fng`, which share one icon.
    expect(VIP_TOOLS[5]?.icon).toBe(VIP_TOOLS[8]?.icon);
    expect(ZONE_COINS).toHaveLength(40);
    expect(ZONE_COINS.slice(0, 20)).toEqual(HEAT_COINS);
  });

  // Under three counted items there is no percentage. Above that it rounds to a whole number,
  // halves upwards: 1 of 8 is 12.5, giving 13.
  it.each([
    [{ count: 2, worthCount: 2 }, null],
    [{ count: 3, worthCount: 2 }, 67],
    [{ count: 8, worthCount: 1 }, 13],
    [{ count: 8, worthCount: 4 }, 50],
  ])('worthPercent(%o) = %s', (summary, want) => expect(worthPercent(summary)).toBe(want));

  it('matches coins by prefix first, then anywhere else', () => {
    // The query is trimmed and matched without regard to case.
    expect(zoneCoinMatches('  op ')).toEqual(['OP']);
    expect(zoneCoinMatches('t')).toEqual([
      'TRX',
      'TIA',
      'TAO',
      'BTC',
      'ETH',
      'LTC',
      'DOT',
      'APT',
      'ATOM',
      'ETC',
      'FET',
      'STX',
    ]);
    expect(zoneCoinMatches('ar')).toEqual(['ARB', 'NEAR', 'HBAR']);
    expect(zoneCoinMatches('')).toEqual([...ZONE_COINS]);
    expect(zoneCoinMatches('zz')).toEqual([]);
  });
});

describe('share message', () => {
  it('titles the tool with its detail and percent-encodes both links', () => {
    const m = vipShareMessage(heat, 'https://example.test/vip?a=1', 'BTC/USDT');
    expect(m.text).toBe(`👑 Mapa de calor de liquidez · BTC/USDT · KORABIN VIP\n${heat.desc}`);
    // The page link's own `?` and `=` must be encoded, or they would mix with the share address's
    // parameters.
    expect(m.telegram).toBe(
      `${TELEGRAM_SHARE_URL}/share/url?url=https%3A%2F%2Fexample.test%2Fvip%3Fa%3D1&text=${encodeURIComponent(m.text)}`,
    );
    expect(m.telegram).toContain('%F0%9F%91%91%20Mapa%20de%20calor');
    // WhatsApp gets a single `text` parameter, so the link follows the message after an encoded
    // newline.
    expect(m.whatsapp).toBe(
      `${WHATSAPP_SHARE_URL}/?text=${encodeURIComponent(m.text)}%0Ahttps%3A%2F%2Fexample.test%2Fvip%3Fa%3D1`,
    );
  });

  it('leaves the detail out when there is none and translates in English', () => {
    setLang('en');
    // `heat` was looked up before the switch to English, so the wording has to be chosen when the
    // message is built.
    const m = vipShareMessage(heat, 'https://x.test');
    expect(m.text).toBe(
      '👑 Liquidity heat map · KORABIN VIP\nWhere the large orders of the spot book of 20 assets pile up and how they moved over the last hours and days.',
    );
    expect(vipShareMessage(heat, 'https://x.test', '').text.startsWith('👑 Liquidity heat map · KORABIN VIP\n')).toBe(
      true,
    );
  });

  it("keeps - _ . ! ~ * ' ( ) as they are", () => {
    const tool = { ...heat, title: "a-b_c.d!e~f*g'h(i)j k" };
    expect(vipShareMessage(tool, 'l').telegram).toContain("a-b_c.d!e~f*g'h(i)j%20k");
  });
});

describe('share detail', () => {
  it('tells each listener once per change, in order, and stops after unsubscribing', () => {
    const calls: string[] = [];
    const a = vi.fn(() => calls.push(`a:${getShareDetail()}`));
    const b = () => calls.push(`b:${getShareDetail()}`);
    const offA = subscribeShareDetail(a);
    // A second subscription of the same function adds no second call, and one `offA()` is enough
    // to remove it.
    subscribeShareDetail(a);
    const offB = subscribeShareDetail(b);
    setShareDetail('BTC/USDT');
    // Setting the value already held notifies nobody.
    setShareDetail('BTC/USDT');
    offA();
    setShareDetail(null);
    offB();
    setShareDetail('ETH/USDT');
    expect(calls).toEqual(['a:BTC/USDT', 'b:BTC/USDT', 'b:null']);
    expect(a).toHaveBeenCalledTimes(1);
  });
});
