import { describe, expect, it } from 'vitest';
import { pageCall, scriptJson } from './scriptJson';

describe('values written into script text', () => {
  const hostile = 'BTC</script><script>alert(1)</script>\u2028\u2029<!--';

  it('never closes a script element nor breaks a line, and still reads back the same', () => {
    const text = scriptJson({ symbol: hostile });
    expect(text).not.toMatch(/<\/|<!--|\u2028|\u2029/);
    expect(JSON.parse(text)).toEqual({ symbol: hostile });
    // eval reads it as the same value too (line separators were line breaks in older engines)
    expect((0, eval)(`(${text})`)).toEqual({ symbol: hostile });
  });

  it('a page call passes each argument as a value, never as code', () => {
    const calls: unknown[][] = [];
    const win = { korabinDrawMode: (...args: unknown[]) => calls.push(args) };
    const call = pageCall('korabinDrawMode', `fib");alert("x`);
    new Function('window', call)(win);
    expect(calls).toEqual([[`fib");alert("x`]]);
    // a page without the global ignores the call
    expect(() => new Function('window', pageCall('korabinReset'))({})).not.toThrow();
  });
});
