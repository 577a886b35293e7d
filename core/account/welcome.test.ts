/*
 * Samples the demo card at chosen milliseconds of its 12-second loop and checks what each frame
 * holds: price, track, toast, win and fade. `demoFrame` works from the time and the current
 * language alone, so cases need no clock and can run in any order. Texts are compared in Spanish,
 * which `afterEach` restores after the case that switches to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { DEMO_LOOP_MS, demoFrame, welcomeContent } from './welcome';

afterEach(() => setLang('es'));

describe('demo frame', () => {
  it('wraps around the loop, negative times included', () => {
    // -1 % 12000 is -1 in JavaScript; adding 12000 and taking the remainder again gives 11999.
    expect(demoFrame(-1)).toEqual(demoFrame(DEMO_LOOP_MS - 1));
    expect(demoFrame(DEMO_LOOP_MS)).toEqual(demoFrame(0));
  });

  it.each<[number, string | undefined]>([
    [3_199, undefined],
    [3_200, 'TARGET 1 ALCANZADO'],
    [5_199, 'TARGET 1 ALCANZADO'],
    [5_200, undefined],
    [7_399, 'TARGET 2 ALCANZADO'],
    [7_400, undefined],
    [8_000, undefined],
  ])('toast at %d ms: %s', (ms, title) => {
    // A window includes its start and excludes its end. At 8000 the win has begun, and a winning
    // frame carries no toast.
    expect(demoFrame(ms).toast?.title).toBe(title);
  });

  it('writes the target gains and advice', () => {
    // 500 / 65000 is 0.769%, shown as 0.77.
    expect(demoFrame(3_200).toast?.text).toBe('Profit +0.77% · Cerrar 50% y mover el SL a break-even');
    expect(demoFrame(5_400).toast?.text).toBe('Profit +1.54% · Asegurar ganancias: mover el SL al Target 1');
    expect(demoFrame(3_200).levels.find((l) => l.key === 't1')?.reached).toBe(true);
  });

  it('plays the win from 8 s with its burst over 1.4 s, then fades', () => {
    // The gain of 2000 over the risk of 500 makes 4.0R.
    expect(demoFrame(8_000).win).toEqual({ title: 'TP ALCANZADO', r: '+4.0R', burst: 0 });
    expect(demoFrame(9_400).win?.burst).toBe(1);
    expect(demoFrame(11_499).win).toBeDefined();
    expect(demoFrame(11_500).win).toBeUndefined();
    // The fade runs over the last 500 ms: (11600 - 11500) / 500 = 0.2.
    expect(demoFrame(11_600).fade).toBeCloseTo(0.2);
  });

  it('moves the track from the entry row towards target 1 as the price climbs', () => {
    const at = demoFrame(1_000);
    expect(at.price).toBe(65_000);
    expect(at.track).toBe(3);
    const mid = demoFrame(2_350); // halfway: smoothstep(0.5) = 0.5, so 65,250
    expect(mid.price).toBeCloseTo(65_250);
    // Between target 1 (row 2) and the entry (row 3): 2 + (65500 - 65250) / 500 = 2.5.
    expect(mid.track).toBeCloseTo(2.5);
  });

  it('shows every target reached at the still picture of 8.8 s', () => {
    const f = demoFrame(8_800);
    expect(f.price).toBe(67_000);
    expect(f.track).toBe(0);
    expect(f.levels.filter((l) => l.kind === 'target').every((l) => l.reached)).toBe(true);
    expect(f.levels.map((l) => l.label)).toEqual(['TARGET 3', 'TARGET 2', 'TARGET 1', 'ENTRADA', 'STOP LOSS']);
  });
});

describe('welcome content', () => {
  it('translates at each call and keeps the icon keys', () => {
    expect(welcomeContent().features.map((f) => f.icon)).toEqual(['📡', '🎯', '📒', '🛡️', '🗺️', '👥']);
    setLang('en');
    expect(welcomeContent().headline).toBe('Your live trading hub');
    expect(welcomeContent().features[0]?.title).toBe('Live signals');
  });
});
