/*
 * Pins down the alert texts and the checks on typed signals, in Spanish and English. Two kinds of
 * check work together: exact string comparisons fix the wording, and round trips feed the built
 * text to parseAlerts to show that the reader gets the same trade back. The language is
 * module-wide state set through setLang, so a test picks it before building a text, and messages
 * follow whichever language is in force at the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAlertMessage, buildAlertText, checkManualSignal, exampleAlert } from './alertText';
import type { AlertMessageSpec } from './alertText';
import { setLang } from '../lang/i18n';
import { parseAlerts } from './signals';

// The language outlives a test, so it goes back to Spanish here; otherwise an English case would
// change the texts expected by later tests that set no language.
afterEach(() => setLang('es'));

/**
 * A blank entry is the default, so rows that don't override it expect "{{close}}". The levels suit
 * a buy, with the target above the stop.
 */
const draft = (over: Partial<AlertMessageSpec>): AlertMessageSpec => ({
  format: 'pipe',
  direction: 'LONG',
  entry: '',
  tp: '66694.4',
  sl: '65161.1',
  ...over,
});

describe('buildAlertMessage', () => {
  // Both JSON sell rows expect the same text because only the pipe side word is translated. Blank
  // levels leave bare TP and SL words, unquoted even in JSON, so that text doesn't parse until
  // they are replaced by numbers.
  it.each<['es' | 'en', Partial<AlertMessageSpec>, string]>([
    ['es', {}, 'KORABIN|{{ticker}}|COMPRA|{{close}}|66694.4|65161.1'],
    ['en', {}, 'KORABIN|{{ticker}}|BUY|{{close}}|66694.4|65161.1'],
    ['es', { direction: 'SHORT', entry: ' 65405.8 ' }, 'KORABIN|{{ticker}}|VENTA|65405.8|66694.4|65161.1'],
    ['en', { direction: 'SHORT' }, 'KORABIN|{{ticker}}|SELL|{{close}}|66694.4|65161.1'],
    ['es', { tp: ' ', sl: '' }, 'KORABIN|{{ticker}}|COMPRA|{{close}}|TP|SL'],
    [
      'es',
      { format: 'json', direction: 'SHORT' },
      '{"symbol":"{{ticker}}","side":"sell","entry":{{close}},"tp":66694.4,"sl":65161.1}',
    ],
    [
      'en',
      { format: 'json', direction: 'SHORT' },
      '{"symbol":"{{ticker}}","side":"sell","entry":{{close}},"tp":66694.4,"sl":65161.1}',
    ],
    [
      'en',
      { format: 'json', tp: '', sl: '' },
      '{"symbol":"{{ticker}}","side":"buy","entry":{{close}},"tp":TP,"sl":SL}',
    ],
  ])('in %s, %j gives %s', (lang, over, want) => {
    setLang(lang);
    expect(buildAlertMessage(draft(over))).toBe(want);
  });

  it('writes alerts the reader takes once the site fills in its placeholders', () => {
    for (const lang of ['es', 'en'] as const) {
      setLang(lang);
      for (const format of ['pipe', 'json'] as const) {
        // Target and stop are swapped around the 65000 entry filled in below, since a sell needs
        // 64000 < 65000 < 66000.
        const text = buildAlertMessage(draft({ format, direction: 'SHORT', tp: '64000', sl: '66000' }))
          .replace('{{ticker}}', 'BTCUSDT')
          .replace('{{close}}', '65000');
        expect(parseAlerts(text).valid.map((s) => [s.symbol, s.direction, s.entry, s.tp, s.sl])).toEqual([
          ['BTCUSDT', 'SHORT', 65000, 64000, 66000],
        ]);
      }
    }
  });
});

describe('exampleAlert', () => {
  it('follows the language at each call and reads back as a signal', () => {
    // Relies on Spanish being in force, as no language is set first.
    expect(exampleAlert()).toBe('KORABIN|BTCUSDT|COMPRA|65405.8|66694.4|65161.1');
    setLang('en');
    expect(exampleAlert()).toBe('KORABIN|BTCUSDT|BUY|65405.8|66694.4|65161.1');
    expect(parseAlerts(exampleAlert()).valid[0]).toMatchObject({
      direction: 'LONG',
      entry: 65405.8,
      tp: 66694.4,
      sl: 65161.1,
    });
  });
});

describe('buildAlertText', () => {
  // Only the exact "LONG" gives COMPRA, so lower-case "short" becomes VENTA. The last row also
  // shows that prices aren't rounded: 0.1 + 0.2 keeps all its digits.
  it.each<[string, number, number, number, string]>([
    ['LONG', 65000, 66000, 64000, 'KORABIN|ETHUSDT|COMPRA|65000|66000|64000'],
    ['SHORT', 0.5, 0.45, 0.55, 'KORABIN|ETHUSDT|VENTA|0.5|0.45|0.55'],
    ['short', 65405.8, 1e-7, 0.1 + 0.2, 'KORABIN|ETHUSDT|VENTA|65405.8|1e-7|0.30000000000000004'],
  ])('%s %s/%s/%s gives %s, untranslated in English too', (direction, entry, tp, sl, want) => {
    setLang('en');
    expect(buildAlertText({ symbol: ' ethusdt ', direction, entry, tp, sl })).toBe(want);
  });
});

describe('checkManualSignal', () => {
  it.each(['es', 'en'] as const)('round-trips a typed signal through the reader (%s)', (lang) => {
    setLang(lang);
    expect(checkManualSignal({ symbol: ' btcusdt ', direction: 'LONG', entry: 100, tp: 110, sl: 95 })).toEqual({
      ok: true,
      text: 'KORABIN|BTCUSDT|COMPRA|100|110|95',
    });
    const short = checkManualSignal({ symbol: 'solusdt', direction: 'SHORT', entry: 142.5, tp: 1e-7, sl: 150 });
    expect(short).toEqual({ ok: true, text: 'KORABIN|SOLUSDT|VENTA|142.5|1e-7|150' });
    // The guard narrows the union so that text can be read; it can't hide a refusal, because the
    // comparison above would already have failed.
    if (short.ok)
      expect(parseAlerts(short.text).valid[0]).toMatchObject({ symbol: 'SOLUSDT', direction: 'SHORT', tp: 1e-7 });
  });

  // Numbers are entry, target, stop. The positive-number check runs before the side check, so
  // 100/110/-1 gets the number message although its target is also wrong for a sell. Comparisons
  // are strict: a buy with its stop at the entry, 100/110/100, is refused.
  it.each<['es' | 'en', string, number, number, number, string]>([
    ['es', 'LONG', 100, 0, 95, 'Completá entrada, objetivo y stop con números mayores que cero.'],
    ['es', 'SHORT', NaN, 90, 110, 'Completá entrada, objetivo y stop con números mayores que cero.'],
    ['en', 'SHORT', 100, 110, -1, 'Fill in entry, target and stop with numbers greater than zero.'],
    ['es', 'SHORT', 100, 110, 95, 'En una venta el stop va arriba de la entrada y el objetivo abajo.'],
    ['en', 'SHORT', 100, 110, 95, 'In a sell the stop goes above the entry and the target below.'],
    ['es', 'LONG', 100, 90, 110, 'En una compra el stop va debajo de la entrada y el objetivo arriba.'],
    ['es', 'LONG', 100, 110, 100, 'En una compra el stop va debajo de la entrada y el objetivo arriba.'],
    ['en', 'LONG', 100, 90, 110, 'In a buy the stop goes below the entry and the target above.'],
  ])('in %s, %s %s/%s/%s is refused', (lang, direction, entry, tp, sl, error) => {
    setLang(lang);
    expect(checkManualSignal({ symbol: 'BTCUSDT', direction, entry, tp, sl })).toEqual({ ok: false, error });
  });

  // The prices pass both checks, so the line is built with an empty symbol field and the refusal
  // comes from parseAlerts. In English the message changes but the quoted line keeps COMPRA.
  it('passes the reader its error for a blank symbol', () => {
    expect(checkManualSignal({ symbol: '  ', direction: 'LONG', entry: 100, tp: 110, sl: 95 })).toEqual({
      ok: false,
      error: '«KORABIN||COMPRA|100|110|95» — falta el símbolo.',
    });
    setLang('en');
    expect(checkManualSignal({ symbol: '', direction: 'LONG', entry: 100, tp: 110, sl: 95 })).toEqual({
      ok: false,
      error: '«KORABIN||COMPRA|100|110|95» — the symbol is missing.',
    });
  });
});
