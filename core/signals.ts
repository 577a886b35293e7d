// Pasted signal and alert texts into trades. The entry point is `parseAlerts`; it reads a JSON
// alert, pipe lines, key=value lines and free-form chat messages, several signals at once.
// Every reader returns values and error lines and never throws, whatever the text holds.
import { t } from './i18n';
import type { ParsedSignal } from './types';
import { tradeFromFields, tradeFromValues } from './signals/fields';
import { parseFreeText } from './signals/freeText';
import { MAX_TEXT_CHARS, short, tooLongError } from './signals/text';

export { MAX_TARGETS, splitTargets } from './signals/fields';
export { parseFreeText } from './signals/freeText';

/** What a paste gave: the signals read and the error lines, each in input order. */
export interface ParsedAlerts {
  valid: ParsedSignal[];
  errors: string[];
}

type Fields = Record<string, unknown>;

// Key-value pairs. The look-behind lets a pair start only where a run of letters starts, so a
// long run of letters without "=" costs one pass instead of one pass per letter.
const KV_EQ = /(?<![A-Za-z_])([A-Za-z_]+)\s*=\s*([^\s,;]+)/g;
const KV_ANY = /(?<![A-Za-z_])([A-Za-z_]+)\s*[=:]\s*([^\s,;]+)/g;
const HAS_KV_EQ = /(?<![A-Za-z_])[A-Za-z_]+\s*=\s*\S/;

function pairs(text: string, re: RegExp): Fields {
  // No prototype: a key such as "__proto__" must stay a plain key.
  const fields: Fields = Object.create(null) as Fields;
  for (const m of text.matchAll(re)) fields[m[1] ?? ''] = m[2];
  return fields;
}

const errorLine = (quoted: string, error: string): string => `«${short(quoted)}» — ${error}`;

function compactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // Nesting too deep to write back; the label only has to point at the alert.
    return Array.isArray(value) ? '[…]' : '{…}';
  }
}

function jsonForm(value: unknown): ParsedAlerts {
  const out: ParsedAlerts = { valid: [], errors: [] };
  const items: unknown[] = Array.isArray(value) ? value : [value];
  for (const item of items) {
    if (item === null || typeof item !== 'object') {
      out.errors.push(t('JSON inválido: cada alerta debe ser un objeto.'));
      continue;
    }
    const r = tradeFromFields(item as Fields, () => short(compactJson(item)));
    if (r.ok) out.valid.push(r.value);
    else out.errors.push(r.error);
  }
  return out;
}

function blockForm(text: string): ParsedAlerts {
  const out: ParsedAlerts = { valid: [], errors: [] };
  for (const raw of text.split(/\n\s*\n/)) {
    const block = raw.trim();
    if (block === '') continue;
    if (!block.includes('\n') && HAS_KV_EQ.test(block)) {
      const r = tradeFromFields(pairs(block, KV_EQ), () => short(block));
      if (r.ok) {
        out.valid.push(r.value);
        continue;
      }
    }
    const r = parseFreeText(block);
    if (r.ok) out.valid.push(r.value);
    else out.errors.push(errorLine(block.replace(/\s+/g, ' '), r.error));
  }
  return out;
}

function lineForm(text: string): ParsedAlerts {
  const out: ParsedAlerts = { valid: [], errors: [] };
  for (const raw of text.includes('\n') ? text.split(/\r?\n/) : [text]) {
    const line = raw.trim();
    if (line === '') continue;
    let r;
    if (!line.includes('|') && (line.includes('=') || line.includes(':'))) {
      r = tradeFromFields(pairs(line, KV_ANY), () => short(line));
    } else {
      const parts = line.split('|').map((p) => p.trim());
      const f = parts.length === 6 ? parts.slice(1) : parts;
      if (f.length !== 5) {
        out.errors.push(t('«{line}» — se esperan 6 campos separados por |', { line: short(line) }));
        continue;
      }
      r = tradeFromValues({ symbol: f[0], direction: f[1], entry: f[2], tp: f[3], sl: f[4] }, () => short(line));
    }
    if (r.ok) out.valid.push(r.value);
    else out.errors.push(r.error);
  }
  return out;
}

const LOOKS_LIKE_JSON = /^(?:\{|\[\s*[[\]{"\d-])/;

function notJson(text: string): ParsedAlerts {
  return text.includes('|') ? lineForm(text) : blockForm(text);
}

/**
 * Every signal of a pasted text: a JSON alert (object or list), pipe lines
 * ("KORABIN|BTCUSDT|COMPRA|65000|66000|64000", or the five fields without the first), key=value
 * lines, or free-form messages separated by blank lines. Texts over 64 KiB are refused whole.
 */
export function parseAlerts(text: string): ParsedAlerts {
  if (text.length > MAX_TEXT_CHARS) return { valid: [], errors: [tooLongError()] };
  const s = text.trim();
  if (s === '') return { valid: [], errors: [t('Pegá al menos una línea de alerta.')] };
  if (s.startsWith('{') || s.startsWith('[')) {
    let value: unknown;
    let parsed = true;
    try {
      value = JSON.parse(s);
    } catch {
      parsed = false;
    }
    if (parsed) return jsonForm(value);
    // "[VIP] BTC LONG …" begins like JSON without being JSON: the other forms get their turn, and
    // the JSON error is kept for texts that were plainly meant as JSON.
    const other = notJson(s);
    if (other.valid.length > 0 || !LOOKS_LIKE_JSON.test(s)) return other;
    return { valid: [], errors: [t('El JSON no es válido (revisá comillas y comas).')] };
  }
  return notJson(s);
}
