/*
 * Pins down how Spanish source texts come out in each language: exact lookup, placeholder filling,
 * words with a second sense, count forms and language tags. The expectations run against the real
 * dictionary, so rewording an entry used here breaks them. The current language is state of the
 * module: a test starts in Spanish, switches with `setLang` when it needs English, and the
 * `afterEach` puts it back. Two property tests compare `t` with independent fillers, a regular
 * expression and the scan in `scanT`, over random texts and values.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { EN } from './dictionary';
import {
  detectLang,
  getLang,
  inLang,
  isLang,
  LANGS,
  languageHeading,
  locale,
  setLang,
  t,
  tCount,
  tSense,
} from './i18n';
import type { Lang } from './i18n';

// Without this, a test that ends in English would decide what the next one sees, and those that
// expect Spanish do not set it themselves.
afterEach(() => setLang('es'));

describe('t', () => {
  it('returns Spanish unchanged and English from the dictionary', () => {
    const s = 'Ya tenés 10 alertas activas. Pausá o borrá alguna para crear otra.';
    expect(t(s)).toBe(s);
    expect(t('Diario')).toBe('Diario');
    setLang('en');
    expect(t('Diario')).toBe('Journal');
    expect(getLang()).toBe('en');
  });

  // The lookup neither trims nor folds case: "diario" and " Diario" miss the entry "Diario", and
  // "No se pudo enviar:" misses the one that ends in a space.
  it.each(['TP', 'SL', 'R', 'No se pudo enviar:', 'diario', ' Diario'])(
    'shows %j as written when it has no entry',
    (s) => {
      setLang('en');
      expect(t(s)).toBe(s);
    },
  );

  it('keeps a trailing space that is part of the key', () => {
    setLang('en');
    expect(t('No se pudo enviar: ')).toBe("Couldn't send: ");
  });

  // Numbers take the general path in `fill`, since the quick path of `t` accepts only strings. A
  // name without a value stays visible as "{n}", and in the last row a value that itself reads
  // "{n}" goes in as plain text.
  it.each<[Lang, Record<string, string | number>, string]>([
    ['es', { n: 65000 }, 'El precio cruza por encima de 65000'],
    ['es', { n: 0.5 }, 'El precio cruza por encima de 0.5'],
    ['es', { n: -3 }, 'El precio cruza por encima de -3'],
    ['en', { n: 65000 }, 'Price crosses above 65000'],
    ['en', { n: 0.5 }, 'Price crosses above 0.5'],
    ['es', {}, 'El precio cruza por encima de {n}'],
    ['en', { m: 1 }, 'Price crosses above {n}'],
    ['es', { x: '{n}', n: 'a' }, 'El precio cruza por encima de a'],
    ['es', { n: '{n}' }, 'El precio cruza por encima de {n}'],
  ])('fills placeholders after the lookup (%s, %j)', (lang, vars, want) => {
    setLang(lang);
    expect(t('El precio cruza por encima de {n}', vars)).toBe(want);
  });

  it('leaves placeholders as written without values, in both languages', () => {
    expect(t('hace {n} min')).toBe('hace {n} min');
    setLang('en');
    expect(t('hace {n} min')).toBe('{n} min ago');
  });

  it('fills a name used twice and lets English reorder names', () => {
    // Five placeholders, {c} among them twice, are more than the quick path handles, so `fill`
    // walks the whole list of names.
    const key = 'Arriesgando {r} % de tu capital ({a} {c}), la posición es de {n} {c}.';
    const vars = { r: 1, a: 1000, c: 'USDT', n: 250 };
    expect(t(key, vars)).toBe('Arriesgando 1 % de tu capital (1000 USDT), la posición es de 250 USDT.');
    setLang('en');
    expect(t(key, vars)).toBe('Risking 1% of your capital (1000 USDT), the position is 250 USDT.');
    expect(t('hace {n} d', { n: 3 })).toBe('3 d ago');
  });

  it('takes only brace-wrapped names of letters, digits and "_"', () => {
    // "a b" and "ñ" have values here and still stay as written, because the split does not accept
    // them as names. Names are case-sensitive, so {a} finds nothing while {A} does. In "{{a_1}}"
    // the outer brace starts no name and is kept as text, which gives "{X}".
    const vars = { a_1: 'X', 'a b': 'Y', ñ: 'Z', A: 'Q' };
    expect(t('{a_1} {a b} {ñ} {a} {A} {} {{a_1}}', vars)).toBe('X {a b} {ñ} {a} Q {} {X}');
  });

  // A string replacement in `String.replace` would expand "$&"; joining the pieces does not.
  it('inserts a value with "$" patterns literally', () => {
    expect(t('{x}!', { x: "$& $1 $'" })).toBe("$& $1 $'!");
  });

  it('fills like a plain replace of every placeholder, for any text and values', () => {
    // The obvious form: each "{name}" whose name is among the caller's own values is replaced once.
    const plain = (text: string, vars: Record<string, string | number>) =>
      text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
        Object.prototype.hasOwnProperty.call(vars, name) ? String(vars[name]) : whole,
      );
    // Loose braces are mixed in so that joined pieces form new cases: "{a" followed by "}" becomes
    // a real placeholder.
    const piece = fc.oneof(
      fc.constantFrom('{a}', '{b}', '{c}', '{', '}', '{}', '{a', ' ', ''),
      fc.string({ maxLength: 6 }),
    );
    const value = fc.oneof(fc.string({ maxLength: 5 }), fc.double({ noNaN: true }), fc.integer());
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 6 }).map((p) => p.join('')),
        fc.dictionary(fc.constantFrom('a', 'b', 'c', 'd'), value),
        (text, vars) => {
          expect(t(text, vars)).toBe(plain(text, vars));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('is unchanged by a second pass once in English', () => {
    setLang('en');
    expect(t(t('Con error'))).toBe('Error');
    expect(t(t('Factor de ganancia'))).toBe('Profit factor');
  });
});

describe('tSense and inLang', () => {
  // English looks up "bot|Activos" first and falls back to the plain entry; Spanish ignores the
  // sense, so the "bot|" prefix is not shown.
  it('gives one Spanish word the English of the sense it has in a place', () => {
    expect(tSense('bot', 'Activos')).toBe('Activos');
    setLang('en');
    expect(tSense('bot', 'Activos')).toBe('Assets');
    expect(t('Activos')).toBe('Active');
    // a sense without an entry of its own reads as the plain text does
    expect(tSense('otro', 'Activos')).toBe('Active');
  });

  // The thrown message reads "Journal", which proves that `fn` was running in English when it
  // failed; the last line then shows that the `finally` restored Spanish.
  it('words a text in another language and puts the current one back, also when it throws', () => {
    expect(inLang('en', () => t('Diario'))).toBe('Journal');
    expect(getLang()).toBe('es');
    expect(() =>
      inLang('en', () => {
        throw new Error(t('Diario'));
      }),
    ).toThrow('Journal');
    expect(t('Diario')).toBe('Diario');
  });
});

describe('tCount', () => {
  // {n} comes from the count itself and {d} from the caller's values. Only the plural category
  // "one" picks the first text, so 0, 1.5 and the "many" of a round million all take the second.
  const one = 'Duró {d} ({n} vela).';
  const other = 'Duró {d} ({n} velas).';
  it.each([
    ['es', 1, 'Duró 5 min (1 vela).'],
    ['es', 0, 'Duró 5 min (0 velas).'],
    ['es', 2, 'Duró 5 min (2 velas).'],
    ['es', 1.5, 'Duró 5 min (1.5 velas).'],
    // Spanish has a third form for round millions; it reads as the plural
    ['es', 1_000_000, 'Duró 5 min (1000000 velas).'],
    ['en', 1, 'It lasted 5 min (1 candle).'],
    ['en', 0, 'It lasted 5 min (0 candles).'],
  ] as [Lang, number, string][])('%s %d', (lang, n, text) => {
    setLang(lang);
    expect(tCount(n, one, other, { d: '5 min' })).toBe(text);
  });
});

describe('language helpers', () => {
  // The tag is lowercased and only its start is compared. An empty, null or undefined tag counts
  // as no tag and gives Spanish, while an unsupported language such as "fr" gives English.
  it.each([
    ['es-AR', 'es'],
    ['ES', 'es'],
    ['es', 'es'],
    ['en-GB', 'en'],
    ['pt-BR', 'en'],
    ['fr', 'en'],
    ['', 'es'],
    [undefined, 'es'],
    [null, 'es'],
  ])('detectLang(%j) = %s', (tag, want) => {
    expect(detectLang(tag)).toBe(want);
  });

  it.each([
    ['en', true],
    ['es', true],
    ['EN', false],
    ['es-AR', false],
    ['fr', false],
    ['', false],
    [null, false],
    [1, false],
  ])('isLang(%j) = %s', (v, want) => {
    expect(isLang(v)).toBe(want);
  });

  it('gives the locale of the current language, Spanish for anything but "en"', () => {
    expect(locale()).toBe('es-ES');
    setLang('en');
    expect(locale()).toBe('en-US');
    // The cast forces in a code that the type forbids. `setLang` stores it unchecked but selects
    // the Spanish cache, and `locale` tests only for "en", so both fall back to Spanish.
    setLang('fr' as Lang);
    expect(locale()).toBe('es-ES');
    expect(t('Diario')).toBe('Diario');
  });

  it('heads the language choice in both languages, once in English', () => {
    expect(languageHeading()).toBe('IDIOMA / LANGUAGE');
    setLang('en');
    expect(languageHeading()).toBe('LANGUAGE');
  });

  it('offers Spanish then English with labels that are never translated', () => {
    expect(LANGS.map((l) => [l.code, l.label, l.short])).toEqual([
      ['es', 'Español', 'ES'],
      ['en', 'English', 'EN'],
    ]);
  });
});

// `t` was first written as one scan of the text per call; the split texts it now keeps must give
// the same text for any text, values and language.
function scanT(es: string, vars?: Record<string, string | number>): string {
  const text = getLang() === 'en' ? (EN.get(es) ?? es) : es;
  if (vars === undefined) return text;
  let open = text.indexOf('{');
  if (open < 0) return text;
  const isNameChar = (c: number) => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
  let out = '';
  let done = 0;
  while (open >= 0) {
    let end = open + 1;
    while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
    // A name needs at least one character, which rules out "{}", and 125 is the closing brace. In
    // an unclosed "{n" at the end of the text, `charCodeAt` gives NaN and the test fails.
    if (end > open + 1 && text.charCodeAt(end) === 125) {
      const name = text.slice(open + 1, end);
      if (Object.prototype.hasOwnProperty.call(vars, name)) {
        const v = vars[name];
        out += text.slice(done, open) + (typeof v === 'string' ? v : String(v));
        done = end + 1;
      }
      // A placeholder without a value leaves `done` where it was, so its text is copied with the
      // next slice: "a{n}b{d}" with only d = 5 gives "a{n}b" + "5".
      open = text.indexOf('{', end + 1);
    } else {
      // Resuming one character later lets "{{n}}" find its inner placeholder.
      open = text.indexOf('{', open + 1);
    }
  }
  return done === 0 ? text : out + text.slice(done);
}

describe('t against its first form', () => {
  it('gives the same text for any text and values, in both languages', () => {
    // "{toString}" names a property that plain objects inherit; it may be filled only when the
    // caller's values hold it as their own.
    const piece = fc.constantFrom(
      '{n}',
      '{d}',
      '{x_1}',
      '{',
      '}',
      '{}',
      '{ n}',
      '{n',
      'n}',
      'hace ',
      ' min',
      'a',
      ' ',
      '{toString}',
      '{{n}}',
    );
    // Real keys make the English lookup matter, since random pieces hardly ever match an entry.
    const text = fc.oneof(
      fc.array(piece, { maxLength: 8 }).map((a) => a.join('')),
      fc.constantFrom(...[...EN.keys()].slice(0, 200)),
    );
    // Strings reach the quick path for one or two placeholders and integers reach `fill`, so both
    // are compared with the scan.
    const value = fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), fc.constantFrom('{n}', '', '$&'));
    const vars = fc.option(fc.dictionary(fc.constantFrom('n', 'd', 'x_1', 'toString', 'label'), value), {
      nil: undefined,
    });
    fc.assert(
      fc.property(text, vars, fc.constantFrom<Lang>('es', 'en'), (es, v, lang) => {
        // Changing language from run to run also moves `t` between its two caches, so a template
        // kept under the wrong language would show up.
        setLang(lang);
        expect(t(es, v)).toBe(scanT(es, v));
      }),
      { numRuns: 3000 },
    );
  });
});
