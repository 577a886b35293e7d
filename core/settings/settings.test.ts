/*
 * Pins the rules of the settings page's helpers with tables of typed texts, positions and links
 * beside the results they must give. Field checks go from raw text to either a value to save or a
 * refusal naming its field, so wording and field names are part of what is tested. The alert cases
 * build a text, fill in its placeholders and parse it back, which ties the writer to the reader.
 * The polling cases run on a fake clock: advancing it fires the ticks, and `settle` then lets the
 * promise callbacks run before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import { parseAlerts } from '../signals/signals';
import { buildAlertMessage } from '../signals/alertText';
import { FakeClock, settle } from '../testing/pollingFakes';
import {
  adminActionsFor,
  adminEffectiveQuery,
  currencyOfField,
  dayRText,
  isSafeOutwardLink,
  jumpOffset,
  limitsFromFields,
  LINK_POLL_LIMIT_MS,
  LINK_POLL_MS,
  moneyFromFields,
  newCommunityId,
  pollStep,
  readOptionalPositive,
  spyPick,
} from './settings';

describe('typed numbers', () => {
  // Only the first comma becomes a point, so "1,5,0" turns into "1.5,0" and fails the number
  // pattern. "1e3" passes because the pattern allows an exponent, while "Infinity" is letters to
  // it.
  it.each([
    ['', null],
    ['  ', null],
    ['1,5', 1.5],
    [' 2.25 ', 2.25],
    ['0', null],
    ['-2', null],
    ['abc', null],
    ['12abc', null],
    ['1,5,0', null],
    ['Infinity', null],
    ['1e3', 1000],
  ])('%j reads as %j', (text, want) => {
    expect(readOptionalPositive(text)).toBe(want);
  });

  it('refuses a risk above 100 and a capital of letters, accepts 100 and blanks as none', () => {
    expect(moneyFromFields({ capital: '1000', risk: '150', currency: '' })).toMatchObject({
      ok: false,
      title: 'Revisá el riesgo',
    });
    // Risk is checked before capital, so it has to be valid here for the capital's refusal to be
    // the one returned.
    expect(moneyFromFields({ capital: 'mil', risk: '1', currency: '' })).toMatchObject({
      ok: false,
      title: 'Revisá el capital',
    });
    expect(moneyFromFields({ capital: '1000', risk: '100', currency: ' eur ' })).toEqual({
      ok: true,
      money: { capital: 1000, riskPct: 100, currency: 'EUR' },
    });
    expect(moneyFromFields({ capital: '', risk: ' ', currency: '' })).toEqual({
      ok: true,
      money: { capital: null, riskPct: null, currency: 'USD' },
    });
    expect(currencyOfField('abcdefg')).toBe('ABCDE');
  });

  it('saves blank limits as none and rounds the trade count halves upwards', () => {
    expect(limitsFromFields('', '')).toEqual({ ok: true, limits: { maxLossR: null, maxTrades: null } });
    expect(limitsFromFields('3', '2.5')).toEqual({ ok: true, limits: { maxLossR: 3, maxTrades: 3 } });
    expect(limitsFromFields('2,5', '2.4')).toEqual({ ok: true, limits: { maxLossR: 2.5, maxTrades: 2 } });
  });

  // A text that is not a number in range must never be saved as "no limit": the day guard would
  // be off while the screen says the limits were saved.
  it.each<[string, string, string, 'maxLoss' | 'maxTrades']>([
    ['-3', '', 'a negative loss', 'maxLoss'],
    ['abc', '', 'letters', 'maxLoss'],
    ['0', '', 'a zero loss', 'maxLoss'],
    ['1e300', '', 'a loss beyond the ceiling', 'maxLoss'],
    ['3', '0', 'no trades at all', 'maxTrades'],
    ['3', '0.4', 'a count under one', 'maxTrades'],
    ['3', '5 ops', 'a count with words', 'maxTrades'],
  ])('refuses %j / %j (%s), naming the field', (loss, trades, _what, field) => {
    expect(limitsFromFields(loss, trades)).toMatchObject({ ok: false, field, title: 'Revisá los límites' });
  });

  it.each<[string, string, 'capital' | 'risk', RegExp]>([
    ['1000', '-1', 'risk', /^Riesgo \(%\)/],
    ['1000', 'abc', 'risk', /^Riesgo \(%\)/],
    ['1000', '500', 'risk', /no puede pasar de 100 %/],
    ['1e300', '1', 'capital', /^Capital/],
    ['-500', '1', 'capital', /^Capital/],
    ['0', '1', 'capital', /^Capital/],
  ])('refuses a capital of %j with a risk of %j, naming the %s', (capital, risk, field, message) => {
    const check = moneyFromFields({ capital, risk, currency: '' });
    expect(check).toMatchObject({ ok: false, field });
    // An accepted result becomes an empty text, which none of the patterns match, so a wrongly
    // accepted row fails here too.
    expect(check.ok ? '' : check.message).toMatch(message);
  });

  // `toFixed` rounds a negative tie away from zero, so -1.25 gives "-1.3". -0.04 becomes "-0.0",
  // then "-0" once the ending is cut, and the last step turns that into "0".
  it.each([
    [-2, '-2'],
    [-1.25, '-1.3'],
    [0.04, '0'],
    [-0.04, '0'],
    [1.5, '1.5'],
  ])('today %d R reads %s', (r, want) => {
    expect(dayRText(r)).toBe(want);
  });
});

describe('shortcut bar', () => {
  // The positions run in a different order from the chips in the bar, so a pick made by bar order
  // instead of by height would fail.
  const markers = { account: 300, money: 900, limits: 1300, exchange: 2000, telegram: 2600 };

  it('jumps a little above the marker, or to the top before layout', () => {
    // 900 less the 4-point gap is 896. A missing marker counts as 0 and a marker at 2 gives -2;
    // both are clamped to 0.
    expect(jumpOffset(markers, 'money')).toBe(896);
    expect(jumpOffset({}, 'account')).toBe(0);
    expect(jumpOffset({ account: 2 }, 'account')).toBe(0);
  });

  it('lights the lowest marker within 24 points of the top, none above the first', () => {
    expect(spyPick(markers, 0)).toBeNull();
    // The edge is inclusive: 276 + 24 reaches the marker at 300, while 275 + 24 stops at 299.
    expect(spyPick(markers, 276)).toBe('account');
    expect(spyPick(markers, 275)).toBeNull();
    expect(spyPick(markers, 1290)).toBe('limits');
    expect(spyPick(markers, 9000)).toBe('telegram');
    // equal positions keep the first in bar order
    expect(spyPick({ exchange: 10, telegram: 10 }, 0)).toBe('exchange');
  });
});

describe('outward links', () => {
  it.each([
    ['https://t.me/bot?start=abc', true],
    ['tg://resolve?domain=bot', true],
    ['http://t.me/bot', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['t.me/bot', false],
    ['https://', false],
    ['', false],
  ])('%s opens: %s', (url, ok) => {
    expect(isSafeOutwardLink(url)).toBe(ok);
  });
});

describe('administration', () => {
  it('reloads with 3 letters or more, else everyone', () => {
    expect(adminEffectiveQuery(' ab ')).toBe('');
    expect(adminEffectiveQuery(' abc ')).toBe('abc');
  });

  it('offers the opposite of what the account has', () => {
    expect(adminActionsFor({ labAccess: true, botAccess: false, blocked: true })).toEqual([
      'labOff',
      'botOn',
      'unblock',
      'expel',
    ]);
  });

  it('finds only a community that was not listed when the guide opened', () => {
    const before = new Set(['a', 'b']);
    // A listed community that has since disappeared is not news; only an id absent from the
    // remembered set counts.
    expect(newCommunityId(before, [{ id: 'a' }])).toBeNull();
    expect(newCommunityId(before, [{ id: 'b' }, { id: 'c' }])).toBe('c');
  });
});

describe('alert-text builder and the signal reader', () => {
  it('reads back the pipe form with numbers typed in', () => {
    const text = buildAlertMessage({ format: 'pipe', direction: 'SHORT', entry: ' 100 ', tp: '90', sl: '105' });
    expect(text).toBe('KORABIN|{{ticker}}|VENTA|100|90|105');
    const [a] = parseAlerts(text.replace('{{ticker}}', 'BTCUSDT')).valid;
    expect(a).toMatchObject({ symbol: 'BTCUSDT', direction: 'SHORT', entry: 100, tp: 90, sl: 105 });
  });

  it('reads back the JSON form once the site has filled in its placeholders', () => {
    const text = buildAlertMessage({ format: 'json', direction: 'LONG', entry: '{{close}}', tp: '110', sl: '95' });
    // `{{close}}` stands without quotes so that the filled-in price is a JSON number; until it is
    // replaced the text is not valid JSON.
    expect(text).toBe('{"symbol":"{{ticker}}","side":"buy","entry":{{close}},"tp":110,"sl":95}');
    const fired = text.replace('{{ticker}}', 'ETHUSDT').replace('{{close}}', '100');
    const [a] = parseAlerts(fired).valid;
    expect(a).toMatchObject({ symbol: 'ETHUSDT', direction: 'LONG', entry: 100, tp: 110, sl: 95 });
  });
});

describe('pollStep', () => {
  it('reads one period after the start, stops when done and drops later answers', async () => {
    const clock = new FakeClock();
    const reads: number[] = [];
    let answer: string | null = null;
    const done: (string | null)[] = [];
    pollStep(clock, {
      read: async () => {
        reads.push(clock.now());
        return answer;
      },
      done: (v) => v !== null,
      onDone: (v) => done.push(v),
      onGiveUp: () => done.push('gave up'),
    });
    await settle();
    expect(reads).toHaveLength(0);
    clock.advance(LINK_POLL_MS);
    await settle();
    expect(reads).toHaveLength(1);
    // `read` looks at this variable on every tick, so the change shows in the second read.
    answer = 'linked';
    clock.advance(LINK_POLL_MS);
    await settle();
    expect(done).toEqual(['linked']);
    expect(clock.pending).toBe(0);
  });

  it('gives up once the limit has passed, counting failed reads as nothing new', async () => {
    const clock = new FakeClock();
    const ends: string[] = [];
    pollStep(clock, {
      read: () => Promise.reject(new Error('offline')),
      // Would accept any value, which proves that a rejected read never reaches `done`.
      done: () => true,
      onDone: () => ends.push('done'),
      onGiveUp: () => ends.push('gave up'),
    });
    // 600,000 / 3,000 makes 200 ticks, the last exactly at the limit. Giving up needs more than
    // the limit, so it comes with tick 201, at 603,000 ms.
    for (let t = 0; t < LINK_POLL_LIMIT_MS; t += LINK_POLL_MS) {
      clock.advance(LINK_POLL_MS);
      await settle();
    }
    expect(ends).toEqual([]);
    clock.advance(LINK_POLL_MS);
    await settle();
    expect(ends).toEqual(['gave up']);
    expect(clock.pending).toBe(0);
  });

  it('stops when told, and an answer in flight changes nothing', async () => {
    const clock = new FakeClock();
    // The placeholder function is replaced when `read` runs, which lets the test choose when the
    // answer arrives.
    let release: (v: boolean) => void = () => undefined;
    const ends: string[] = [];
    const stop = pollStep(clock, {
      read: () => new Promise<boolean>((ok) => (release = ok)),
      done: (v) => v,
      onDone: () => ends.push('done'),
      onGiveUp: () => ends.push('gave up'),
    });
    clock.advance(LINK_POLL_MS);
    // The order matters: the tick must start a read before the stop, and the answer must come
    // after it. Stopping first would leave no read in flight to drop.
    stop();
    release(true);
    await settle();
    expect(ends).toEqual([]);
  });
});
