// The dictionary check: every Spanish literal that the app hands to `t` has an English entry, and
// every entry follows the rules of the English (placeholders, punctuation, capitals, marks).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DICT_AREAS, DICT_CONFLICTS, EN } from '../core/lang/dictionary';

const ROOT = join(__dirname, '..');

// Texts passed to `t` that are meant to have no entry: CSV header cells shown as they stand.
const EXEMPT = new Set(['TP', 'SL', 'R']);

// Keys whose English moves the closing point of an abbreviation.
const CLOSING_EXCEPTIONS = new Set(['OPERACIONES MÁX.']);

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.')) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Value of a JS string literal body (between its quotes). */
function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r\n|[\s\S])/g, (_m, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e.length > 1 && (e[0] === 'u' || e[0] === 'x')) return String.fromCharCode(parseInt(e.slice(1), 16));
    switch (e) {
      case 'n':
        return '\n';
      case 't':
        return '\t';
      case 'r':
        return '\r';
      case '0':
        return '\0';
      case '\n':
      case '\r\n':
        return '';
      default:
        return e;
    }
  });
}

export interface TCall {
  file: string;
  line: number;
  text: string;
}

/**
 * Literal first arguments of `t(...)` calls: a quoted text, or a template without `${`, that is
 * the whole argument (followed by "," or ")"). Concatenations and variables are not checked.
 */
export function literalTCalls(source: string, file = ''): TCall[] {
  const calls: TCall[] = [];
  const re =
    /(?<![\w$.])t\(\s*(?:'((?:\\[\s\S]|[^'\\\n])*)'|"((?:\\[\s\S]|[^"\\\n])*)"|`((?:\\[\s\S]|[^`\\$]|\$(?!\{))*)`)\s*([,)])/g;
  for (let m = re.exec(source); m; m = re.exec(source)) {
    const body = m[1] ?? m[2] ?? m[3] ?? '';
    const line = source.slice(0, m.index).split('\n').length;
    calls.push({ file, line, text: unescapeLiteral(body) });
  }
  return calls;
}

function placeholders(s: string): string[] {
  return [...s.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1] ?? '').sort();
}

const count = (s: string, sub: string) => s.split(sub).length - 1;

describe('literal t calls', () => {
  it('are found in the forms the code writes', () => {
    const src = [
      "t('Diario')",
      't("Mañana")',
      "t('hace {n} min', { n })",
      't(`Cuenta`)',
      "t(\n  'Línea\\n dos'\n)",
      "t('No \\'así\\'')",
      "t('a' + b)", // concatenation: not checked
      't(`x ${y}`)', // interpolation: not checked
      "at('no')",
      "obj.t('no')",
      't(label)',
    ].join('\n');
    expect(literalTCalls(src).map((c) => c.text)).toEqual([
      'Diario',
      'Mañana',
      'hace {n} min',
      'Cuenta',
      'Línea\n dos',
      "No 'así'",
    ]);
  });
});

describe('English dictionary', () => {
  const files = [...sourceFiles(join(ROOT, 'core')), ...sourceFiles(join(ROOT, 'app'))];
  const calls = files.flatMap((f) => literalTCalls(readFileSync(f, 'utf8'), relative(ROOT, f)));

  it('scans the app and the core library', () => {
    expect(files.some((f) => f.endsWith(join('core', 'base', 'format.ts')))).toBe(true);
    expect(calls.some((c) => c.text === 'hace {n} min')).toBe(true);
  });

  it('has an entry for every Spanish literal passed to t', () => {
    const missing = calls
      .filter((c) => !EXEMPT.has(c.text) && !EN.has(c.text))
      .map((c) => `${c.file}:${c.line} ${JSON.stringify(c.text)}`);
    expect(missing).toEqual([]);
  });

  it('has no key that two areas translate differently', () => {
    expect(DICT_CONFLICTS).toEqual([]);
    expect(DICT_AREAS.map(([a]) => a)).toContain('core');
  });

  const entries = [...EN.entries()];

  it.each<[string, (k: string, v: string) => boolean]>([
    ['English is not empty', (_k, v) => v.length > 0],
    ['the same placeholders, each as often', (k, v) => placeholders(k).join() === placeholders(v).join()],
    ['KORABIN stays, as often', (k, v) => count(k, 'KORABIN') === count(v, 'KORABIN')],
    ['no opening ¿ or ¡ in English', (_k, v) => !/[¿¡]/.test(v)],
    ['straight apostrophes only', (_k, v) => !v.includes('\u2019')],
    ['the same trailing white space', (k, v) => /\s*$/.exec(k)?.[0] === /\s*$/.exec(v)?.[0]],
    [
      'closing punctuation stays',
      (k, v) => {
        const end = /[.?!:…]$/.exec(k.trimEnd())?.[0];
        return end === undefined || CLOSING_EXCEPTIONS.has(k) || v.trimEnd().endsWith(end);
      },
    ],
    [
      'a key in capitals has English in capitals',
      (k, v) => {
        const bare = (s: string) => s.replace(/\{[A-Za-z0-9_]+\}/g, '');
        const isCaps = (s: string) => /\p{Lu}.*\p{Lu}/u.test(s) && s === s.toUpperCase();
        return !isCaps(bare(k)) || bare(v) === bare(v).toUpperCase();
      },
    ],
    [
      'typographic marks stay, as often',
      (k, v) => ['…', '→', '·', '—', '×', '≈', '•', '−', '%'].every((c) => count(k, c) === count(v, c)),
    ],
    ['looking up the English again gives the same English', (_k, v) => !EN.has(v) || EN.get(v) === v],
  ])('every entry: %s', (_rule, ok) => {
    const bad = entries.filter(([k, v]) => !ok(k, v)).map(([k, v]) => `${JSON.stringify(k)} -> ${JSON.stringify(v)}`);
    expect(bad).toEqual([]);
  });

  it('holds the entries other code depends on', () => {
    expect(EN.get('ABIERTA')).toBe('OPEN');
    expect(EN.get('CIERRE')).toBe('MANUAL');
    expect(
      ['Inicio', 'En vivo', 'Diario', 'Registrar', 'Riesgo', 'Mercado', 'Bot', 'VIP', 'Ajustes'].map((k) => EN.get(k)),
    ).toEqual(['Home', 'Live', 'Journal', 'Log', 'Risk', 'Market', 'Bot', 'VIP', 'Settings']);
    expect(['Ap', 'Máx', 'Mín', 'Cierre', 'Vol'].map((k) => EN.get(`leyenda|${k}`))).toEqual([
      'O',
      'H',
      'L',
      'C',
      'Vol',
    ]);
    // the legend's one letter is not the word elsewhere: a trade's result reads "Result: Close"
    expect(EN.get('Cierre')).toBe('Close');
    expect(EN.has('No se pudo enviar:')).toBe(false);
    for (const k of EXEMPT) expect(EN.has(k)).toBe(false);
  });
});
