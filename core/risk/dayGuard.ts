// The day guard card's field rule and storage key; the rules themselves are `cleanRules` and `dayStatus`.

/** Device key of the user's own day rules. */
export const DAY_RULES_KEY = 'korabin_day_rules_v1';

/**
 * A day-rule field's text as a rule value: the first comma is the decimal point, every character
 * but digits and "." is dropped; 0, an empty result or one that is not a number is no rule.
 */
export function ruleFieldValue(text: string): number | null {
  const s = text.replace(',', '.').replace(/[^0-9.]/g, '');
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) && n !== 0 ? n : null;
}
