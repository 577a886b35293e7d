// The language area: the process-wide current language and the translation of Spanish source
// texts. Texts are written in Spanish where they are used; English comes from the dictionary.
import { EN } from './dictionary';

export const LANGS = [
  { code: 'es', label: 'Español', short: 'ES' },
  { code: 'en', label: 'English', short: 'EN' },
] as const;

export type Lang = (typeof LANGS)[number]['code'];

// Starts in Spanish; only the language provider changes it, before it rebuilds the views.
let current: Lang = 'es';

export function getLang(): Lang {
  return current;
}

/** Replaces the current language. No check and no storage: the provider owns both. */
export function setLang(code: Lang): void {
  current = code;
  shown = templates[code === 'en' ? 'en' : 'es'];
}

/**
 * Runs `fn` with `lang` as the current language, then puts the former one back: a server answers
 * each request in the language of the account it serves. The language is the process's, so `fn`
 * must finish without waiting.
 */
export function inLang<T>(lang: Lang, fn: () => T): T {
  const before = current;
  if (before === lang) return fn();
  setLang(lang);
  try {
    return fn();
  } finally {
    setLang(before);
  }
}

/** True exactly for "es" and "en" (no case folding: "EN" and "es-AR" are locale tags, not codes). */
export function isLang(v: unknown): v is Lang {
  return v === 'es' || v === 'en';
}

/** Language of a device locale tag: Spanish for any "es…" tag and for none, English otherwise. */
export function detectLang(tag?: string | null): Lang {
  if (!tag) return 'es';
  return tag.toLowerCase().startsWith('es') ? 'es' : 'en';
}

/**
 * The heading of the language choice: "IDIOMA / LANGUAGE", so a reader of either language finds
 * it; in English the word already reads "LANGUAGE" and stands alone.
 */
export function languageHeading(): string {
  const word = t('IDIOMA');
  return current === 'en' ? word : `${word} / LANGUAGE`;
}

/** Locale tag for dates and numbers in the current language. */
export function locale(): 'en-US' | 'es-ES' {
  return current === 'en' ? 'en-US' : 'es-ES';
}

const hasOwn = Object.prototype.hasOwnProperty;

// A placeholder name: A–Z, a–z, 0–9 and "_".
function isNameChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

/**
 * A text split at its placeholders: `parts[0]`, the value of `names[0]`, `parts[1]`, and so on.
 * A placeholder is "{" name "}"; a "{" that starts none is part of the text. Texts of one or two
 * placeholders, nearly all of them, also keep their pieces in fields of their own: `t` runs for
 * every text of every redraw, and fixed fields spare it the array reads.
 */
interface Template {
  /** The text itself (one fewer name than parts). */
  text: string;
  parts: string[];
  names: string[];
  /** The number of placeholders. */
  count: number;
  p0: string;
  p1: string;
  p2: string;
  n0: string;
  n1: string;
}

function split(text: string): Template {
  const parts: string[] = [];
  const names: string[] = [];
  let done = 0;
  let open = text.indexOf('{');
  while (open >= 0) {
    let end = open + 1;
    while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
    if (end > open + 1 && text.charCodeAt(end) === 125 /* } */) {
      parts.push(text.slice(done, open));
      names.push(text.slice(open + 1, end));
      done = end + 1;
      open = text.indexOf('{', done);
    } else {
      open = text.indexOf('{', open + 1);
    }
  }
  parts.push(text.slice(done));
  return {
    text,
    parts,
    names,
    count: names.length,
    p0: parts[0] ?? '',
    p1: parts[1] ?? '',
    p2: parts[2] ?? '',
    n0: names[0] ?? '',
    n1: names[1] ?? '',
  };
}

// The shown text of each source text, split at its placeholders, per language. Source texts are
// the program's own, so the caches stay small; a cap keeps them so whatever calls `t`.
const TEMPLATE_CACHE_MAX = 4096;
const templates: Record<Lang, Map<string, Template>> = { es: new Map(), en: new Map() };
// The cache of the current language.
let shown = templates.es;

function compile(es: string): Template {
  const tpl = split(current === 'en' ? (EN.get(es) ?? es) : es);
  if (shown.size >= TEMPLATE_CACHE_MAX) shown.clear();
  shown.set(es, tpl);
  return tpl;
}

/**
 * Translates a Spanish source text (looked up whole and exactly; a text without an entry is shown
 * as written) and then fills its placeholders from `vars` in one pass. Placeholders whose name is
 * not in `vars` stay as written; inserted values are never scanned again.
 */
export function t(es: string, vars?: Record<string, string | number>): string {
  const tpl = shown.get(es) ?? compile(es);
  if (vars === undefined) return tpl.text;
  // The usual text: one or two placeholders, filled with texts. An empty last piece is left out
  // rather than added: each addition is a new string.
  const count = tpl.count;
  if (count === 2) {
    const a: unknown = vars[tpl.n0];
    const b: unknown = vars[tpl.n1];
    if (typeof a === 'string' && typeof b === 'string') {
      const head = tpl.p0 + a + tpl.p1 + b;
      return tpl.p2 === '' ? head : head + tpl.p2;
    }
  } else if (count === 1) {
    const a: unknown = vars[tpl.n0];
    if (typeof a === 'string') return tpl.p1 === '' ? tpl.p0 + a : tpl.p0 + a + tpl.p1;
  } else if (count === 0) {
    return tpl.text;
  }
  return fill(tpl, vars);
}

/** Any other filling: values that are numbers or missing, or more than two placeholders. */
function fill(tpl: Template, vars: Record<string, string | number>): string {
  const { parts, names } = tpl;
  let out = parts[0] ?? '';
  let filled = false;
  for (let i = 0; i < names.length; i++) {
    const name = names[i] ?? '';
    const v: unknown = vars[name];
    // No property of a plain object's prototype is a text or a number: such a value is the
    // caller's own, and only other values need the own-property check.
    if (typeof v === 'string') out += v;
    else if (typeof v === 'number' || hasOwn.call(vars, name)) out += String(v);
    else {
      out += '{' + name + '}' + (parts[i + 1] ?? '');
      continue;
    }
    out += parts[i + 1] ?? '';
    filled = true;
  }
  return filled ? out : tpl.text;
}

let englishTexts: ReadonlySet<string> | undefined;

/**
 * True for a text the app itself words, in either language: a Spanish source text with an entry,
 * or the English of one. A failure that already carries such a text is shown as it is.
 */
export function isAppText(text: string): boolean {
  if (EN.has(text)) return true;
  englishTexts ??= new Set(EN.values());
  return englishTexts.has(text);
}

/**
 * A Spanish text that means something else in another place ("Activos": active members, or the
 * assets the bot follows): its English is looked up under "sense|text", and the Spanish is the text
 * itself. Placeholders are filled as `t` fills them.
 */
export function tSense(sense: string, es: string, vars?: Record<string, string | number>): string {
  if (current !== 'en') return t(es, vars);
  const key = `${sense}|${es}`;
  return EN.has(key) ? t(key, vars) : t(es, vars);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The count form of a text: `one` where the current language puts `n` in the singular, `other`
 * elsewhere (both Spanish source texts, translated as `t` does); `n` fills the "{n}" placeholder.
 */
export function tCount(n: number, one: string, other: string, vars?: Record<string, string | number>): string {
  const tag = locale();
  let rules = pluralRules.get(tag);
  if (rules === undefined) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  return t(rules.select(n) === 'one' ? one : other, { n, ...vars });
}
