// Values written into script text: the chart page's theme, and every call injected into the page.

/** The page's globals that the app calls. */
export type PageGlobal =
  | 'korabinUpdate'
  | 'korabinAlertMode'
  | 'korabinPositionMode'
  | 'korabinPosition'
  | 'korabinDrawMode'
  | 'korabinShot'
  | 'korabinZoom'
  | 'korabinReset';

/**
 * JSON text that is safe inside an HTML script element and inside a script string: "<" is written
 * as \u003c (so "</script" or "<!--" in a symbol or label can never end the script), and the line
 * separators U+2028 and U+2029 (valid in JSON, line breaks in older JavaScript) as escapes. The text
 * still parses to the same value.
 */
export function scriptJson(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  return text
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A call of a page global with each argument as script-safe JSON; a page without it ignores it. */
export function pageCall(global: PageGlobal, ...args: readonly unknown[]): string {
  return `window.${global}&&window.${global}(${args.map(scriptJson).join(',')})`;
}
