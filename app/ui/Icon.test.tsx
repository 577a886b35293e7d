/*
 * Checks the icon set together with the theme colours it is drawn in. The theme tests come first
 * because IconTile builds its border and fill by adding two alpha digits to a tone, which works
 * only while the tones stay in the six-digit hex form. The icon and tile tests then read sizes,
 * strokes and paths from the rendered SVG.
 */
import { cleanup, render } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, ICON_PATHS } from './Icon';
import { IconTile } from './IconTile';
import { btn3d, colors, TONES } from './theme';

// getByTestId searches the whole document body, so a view left over from the first btn3d row would
// make the lookup in the second row find two and throw.
afterEach(cleanup);

/**
 * Written out by hand rather than taken from ICON_PATHS, so adding, renaming or dropping an icon
 * fails the test until this list changes too.
 */
const NAMES = [
  'home',
  'journal',
  'bulb',
  'calc',
  'candles',
  'drop',
  'bot',
  'radio',
  'link',
  'user',
  'bell',
  'calendar',
  'trend',
  'shield',
  'plus',
  'arrow',
  'bolt',
  'check',
  'send',
  'sliders',
];

describe('theme', () => {
  it('keeps every colour in the 7-character form that takes an alpha suffix', () => {
    expect(Object.keys(colors)).toHaveLength(15);
    for (const v of [...Object.values(colors), ...Object.values(TONES)]) expect(v).toMatch(/^#[0-9a-f]{6}$/);
    expect(colors.gold + '88').toBe('#2ec4f188');
    // The cyan tone takes its value from colors.gold, which holds the blue #2ec4f1, and not from
    // colors.cyan.
    expect(colors.gold).not.toBe(colors.cyan);
    expect(TONES.cyan).toBe(colors.gold);
    expect(TONES.green).toBe(colors.bull);
  });

  // Both merge orders must look the same: a colour set for one side outranks the overall
  // borderColor wherever it stands in the list.
  it.each([
    ['btn3d merged last', [{ borderWidth: 1, borderColor: '#ff0000' }, btn3d]],
    ['btn3d merged first', [btn3d, { borderWidth: 1, borderColor: '#ff0000' }]],
  ])('keeps the raised edges over an overall border colour (%s)', (_name, style) => {
    const { getByTestId } = render(<View testID="b" style={style} />);
    const s = getByTestId('b').style;
    expect(s.borderTopColor).toBe('rgba(255, 255, 255, 0.55)');
    expect(s.borderBottomColor).toBe('rgb(12, 74, 133)');
    expect(s.borderBottomWidth).toBe('3px');
    // The left edge has no colour of its own in btn3d, so the overall red shows there.
    expect(s.borderLeftColor).toBe('rgb(255, 0, 0)');
  });
});

describe('Icon', () => {
  it('has the twenty names, each one path on the grid', () => {
    expect(Object.keys(ICON_PATHS).sort()).toEqual([...NAMES].sort());
    expect(ICON_PATHS.plus).toBe('M12 5v14M5 12h14');
    expect(ICON_PATHS.check).toBe('M5 13l4 4L19 7');
    // Allows move, line, arc and close commands only; a curve letter such as C or Q, or a comma,
    // fails the match.
    for (const d of Object.values(ICON_PATHS)) expect(d).toMatch(/^M[MLHVAZmlhvaz0-9.\s-]+$/);
  });

  it('draws one round-capped stroke over a 24 × 24 view box, 20 points by default', () => {
    const { container } = render(<Icon name="bolt" color="#123456" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('20');
    expect(svg?.getAttribute('height')).toBe('20');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    const paths = container.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    const p = paths[0];
    expect(p?.getAttribute('d')).toBe(ICON_PATHS.bolt);
    expect(p?.getAttribute('stroke')).toBe('#123456');
    expect(p?.getAttribute('stroke-width')).toBe('1.8');
    expect(p?.getAttribute('stroke-linecap')).toBe('round');
    expect(p?.getAttribute('stroke-linejoin')).toBe('round');
    expect(p?.getAttribute('fill')).toBe('none');
  });

  // "toString" and "constructor" are inherited by every plain object, so a bare ICON_PATHS[name]
  // would return a function instead of undefined.
  it.each(['nope', 'toString', 'constructor', ''])('draws an empty square for the unknown name %j', (name) => {
    const { container } = render(<Icon name={name} color="#fff" size={30} />);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('30');
    expect(container.querySelectorAll('path')).toHaveLength(0);
  });
});

describe('IconTile', () => {
  const tile = (el: HTMLElement) => el.firstElementChild as HTMLElement;

  it('defaults to a 40-point cyan tile with a 20-point icon', () => {
    const { container } = render(<IconTile name="home" />);
    const s = tile(container).style;
    expect([s.width, s.height]).toEqual(['40px', '40px']);
    // 40 × 28 / 100 gives 11.2.
    expect(s.borderTopLeftRadius).toBe('11.2px');
    expect(s.borderTopColor).toBe('rgba(46, 196, 241, 0.35)'); // #2ec4f159
    expect(s.backgroundColor).toBe('rgba(46, 196, 241, 0.15)'); // #2ec4f126
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('20');
    expect(container.querySelector('path')?.getAttribute('stroke')).toBe('#2ec4f1');
  });

  it.each([
    [26, '13'],
    [42, '21'],
    [25, '13'], // 12.5 rounds up
    [32, '16'],
  ])('at size %s holds a %s-point icon', (size, icon) => {
    const { container } = render(<IconTile name="bell" tone="amber" size={size} />);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe(icon);
    expect(container.querySelector('path')?.getAttribute('stroke')).toBe(TONES.amber);
  });
});
