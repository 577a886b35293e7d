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

/** True exactly for "es" and "en" (no case folding: "EN" and "es-AR" are locale tags, not codes). */
export function isLang(v: unknown): v is Lang {
  return v === 'es' || v === 'en';
}

/** Language of a device locale tag: Spanish for any "es…" tag and for none, English otherwise. */
export function detectLang(tag?: string | null): Lang {
  if (!tag) return 'es';
  return tag.toLowerCase().startsWith('es') ? 'es' : 'en';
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
 * A placeholder is "{" name "}"; a "{" that starts none is part of the text.
 */
interface Template {
  /** The text itself (one fewer name than parts). */
  text: string;
  parts: string[];
  names: string[];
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
  return { text, parts, names };
}

// The shown text of each source text, split at its placeholders, per language: `t` runs for every
// text of every redraw. Source texts are the program's own, so the caches stay small; a cap keeps
// them so whatever calls `t`.
const TEMPLATE_CACHE_MAX = 4096;
const templates: Record<Lang, Map<string, Template>> = { es: new Map(), en: new Map() };
// The cache of the current language.
let shown = templates.es;

function templateOf(es: string): Template {
  const cache = shown;
  let tpl = cache.get(es);
  if (tpl === undefined) {
    tpl = split(current === 'en' ? (EN.get(es) ?? es) : es);
    if (cache.size >= TEMPLATE_CACHE_MAX) cache.clear();
    cache.set(es, tpl);
  }
  return tpl;
}

/**
 * Translates a Spanish source text (looked up whole and exactly; a text without an entry is shown
 * as written) and then fills its placeholders from `vars` in one pass. Placeholders whose name is
 * not in `vars` stay as written; inserted values are never scanned again.
 */
export function t(es: string, vars?: Record<string, string | number>): string {
  const tpl = templateOf(es);
  const { parts, names } = tpl;
  if (vars === undefined || names.length === 0) return tpl.text;
  // The usual text: one or two placeholders, filled with texts.
  if (names.length === 2) {
    const a: unknown = vars[names[0] as string];
    const b: unknown = vars[names[1] as string];
    if (typeof a === 'string' && typeof b === 'string')
      return (parts[0] as string) + a + (parts[1] as string) + b + (parts[2] as string);
  } else if (names.length === 1) {
    const a: unknown = vars[names[0] as string];
    if (typeof a === 'string') return (parts[0] as string) + a + (parts[1] as string);
  }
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
