// Alert templates that reach the reader unfilled. A charting site replaces "{{ticker}}",
// "{{close}}", "{{strategy.order.action}}" when it sends an alert; a test send, a hand-pasted
// template or a site that does not know the name leaves them as written, and such a text is no
// trade: journaling it would open "{{TICKER}}" at a made-up price.
import { t } from '../lang/i18n';
import { leaves } from './text';

// A placeholder: two braces, a name of letters, digits, "_" and ".", two braces.
const PLACEHOLDER = /\{\{\s*[A-Za-z_][\w.]*\s*\}\}/;

/** The first placeholder a text holds, or undefined. */
export function placeholderOf(text: string): string | undefined {
  // Nearly every text holds no "{{" at all.
  if (!text.includes('{{')) return undefined;
  return PLACEHOLDER.exec(text)?.[0];
}

/** The first placeholder a field value holds (a text, or the texts of a list), or undefined. */
export function placeholderIn(value: unknown): string | undefined {
  if (typeof value === 'string') return placeholderOf(value);
  if (!Array.isArray(value)) return undefined;
  // The usual list ("tp": [64000, 63000]) is flat and holds numbers: nothing to gather.
  let flat = true;
  for (let i = 0; i < value.length; i++) {
    const v: unknown = value[i];
    if (typeof v === 'string') {
      const p = placeholderOf(v);
      if (p !== undefined) return p;
    } else if (Array.isArray(v)) flat = false;
  }
  if (flat) return undefined;
  for (const leaf of leaves(value)) {
    if (typeof leaf !== 'string') continue;
    const p = placeholderOf(leaf);
    if (p !== undefined) return p;
  }
  return undefined;
}

/** The refusal of a text that still holds a placeholder. */
export function placeholderError(placeholder: string): string {
  return t('{value} quedó sin completar: el sitio de gráficos reemplaza ese marcador al enviar la alerta.', {
    value: placeholder,
  });
}

/** The refusal of a free-form message (or the blocks gathered into one) that holds a placeholder. */
export function unfilledMessage(text: string | readonly string[]): string | undefined {
  let p: string | undefined;
  if (typeof text === 'string') p = placeholderOf(text);
  else for (let k = 0; k < text.length && p === undefined; k++) p = placeholderOf(text[k] ?? '');
  return p === undefined ? undefined : placeholderError(p);
}
