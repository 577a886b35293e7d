/*
 * Checks the chart host from both sides of its frame: what it sends into the page, and what it
 * does with the page's posts. `mount` renders `ChartView`, records each script sent to the frame
 * instead of letting it run, and returns `post`, which dispatches a window message as if the page
 * had sent it. Most cases first post "ready", because the host holds back payloads and armed tools
 * until then, and afterwards compare the recorded scripts or the callback arguments. Timers are
 * fake so that the delayed release of the swipe lock can be stepped through exactly.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartPayload } from '../../core/index';
import { ChartView, type ChartViewHandle, type ChartViewProps } from './ChartView';
import { swipeLocked } from '../frame/swipeLock';

/**
 * The smallest chart that is complete, with a single candle. Each call builds a new object, which
 * the host takes as a new payload; a test that wants "the same payload" has to keep and reuse one
 * result.
 */
function payload(key: string, symbol = 'BTCUSDT'): ChartPayload {
  return {
    key,
    replay: false,
    locale: 'es-ES',
    symbol,
    tfLabel: '1h',
    interval: '1h',
    kind: 'candles',
    precision: 2,
    legend: { open: 'A', high: 'Max', low: 'Min', close: 'C', vol: 'Vol' },
    volume: null,
    candles: [{ time: 1700000000, open: 1, high: 2, low: 0.5, close: 1.5 }],
    lines: [],
    levels: [],
    marks: [],
    drawings: [],
    subHeight: 110,
  };
}

/** The host in a browser frame: what it injects, and a way to post as the page. */
function mount(props: Partial<ChartViewProps> = {}) {
  // The handle is filled in by the render below, so tests read `ref.current` only after `mount`
  // has returned.
  const ref = createRef<ChartViewHandle>();
  const view = render(<ChartView ref={ref} html="<p>chart</p>" payload={null} {...props} />);
  const frame = view.container.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no frame');
  const page = frame.contentWindow;
  const injected: string[] = [];
  // The stub only stores the script text and nothing runs in the frame, so the tests prove which
  // calls are sent, not what the page does with them.
  vi.spyOn(page, 'postMessage').mockImplementation((m: unknown) => {
    injected.push((m as { korabinRun: string }).korabinRun);
  });
  // `act` is needed because "ready" raises a state counter and the payload goes out in the effect
  // that follows; without it an expectation could run before that effect. `source` can be replaced
  // to imitate a sender other than the frame.
  const post = (message: unknown, source: Window = page) =>
    act(() => {
      // A frame sandboxed without `allow-same-origin` has an opaque origin, which message events
      // report as the text "null".
      window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), source, origin: 'null' }));
    });
  // Props given here win over those from `mount`. The ref and the element type stay the same, so
  // the component is updated rather than mounted anew and keeps its ready flag, tool and plan.
  const rerender = (p: Partial<ChartViewProps>) =>
    view.rerender(<ChartView ref={ref} html="<p>chart</p>" payload={null} {...props} {...p} />);
  return { ref, injected, post, rerender, frame };
}

/**
 * Keeps only payload deliveries, so counting them is not disturbed by tool or position calls.
 */
const updates = (scripts: string[]) => scripts.filter((s) => s.includes('korabinUpdate('));

describe('chart view host', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the timers are still the fake ones the component was run with.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('runs pages in a sandboxed frame that may only run scripts', () => {
    const { frame } = mount();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('delivers a payload set before "ready" exactly once, right after it', () => {
    const first = payload('BTCUSDT|1h');
    const h = mount({ payload: first });
    // The effect has already run once with this payload, but it returns early while the page is
    // not ready.
    expect(h.injected).toEqual([]);
    h.post({ type: 'ready' });
    expect(updates(h.injected)).toHaveLength(1);
    expect(h.injected[0]).toContain('"key":"BTCUSDT|1h"');
    expect(h.injected[0]).toMatch(/;true;$/);
    // The same object leaves the effect's dependencies unchanged, so nothing is sent a second
    // time.
    h.rerender({ payload: first });
    expect(updates(h.injected)).toHaveLength(1);
    h.rerender({ payload: payload('ETHUSDT|1h', 'ETHUSDT') });
    expect(updates(h.injected)).toHaveLength(2);
  });

  it('a page that reloads gets the payload and the armed tool again', () => {
    const h = mount({ payload: payload('BTCUSDT|1h') });
    h.post({ type: 'ready' });
    act(() => h.ref.current?.setTapMode({ tool: 'draw', kind: 'fib' }));
    // Emptied in place, since the stub keeps pushing to this same array. After the next "ready",
    // index 0 is the payload and index 1 the tool.
    h.injected.length = 0;
    h.post({ type: 'ready' });
    expect(updates(h.injected)).toHaveLength(1);
    expect(h.injected[1]).toContain('korabinDrawMode("fib")');
    // once the page finishes the drawing, the tool is off and a reload does not arm it again
    h.post({ type: 'draw', kind: 'fib', a: { t: 1, p: 1 }, b: { t: 2, p: 2 } });
    h.injected.length = 0;
    h.post({ type: 'ready' });
    expect(h.injected.some((s) => s.includes('korabinDrawMode'))).toBe(false);
  });

  // Position lines and the armed tool are kept separately: arming `hline` leaves the plan alone,
  // and switching off an alert that was not armed changes neither.
  it('a tool switched off leaves the armed one and the position lines, also across a reload', () => {
    const h = mount({ payload: payload('BTCUSDT|1h') });
    h.post({ type: 'ready' });
    const plan = { entry: 100, sl: 95, tp: 110, slPct: '−5.00%', tpPct: '+10.00%' };
    act(() => {
      h.ref.current?.showPosition(plan);
      h.ref.current?.switchTool({ tool: 'draw', kind: 'hline' });
    });
    h.injected.length = 0;
    act(() => h.ref.current?.switchTool({ tool: 'alert', on: false }));
    expect(h.injected).toEqual(['window.korabinAlertMode&&window.korabinAlertMode(false);true;']);
    h.injected.length = 0;
    h.post({ type: 'ready' });
    // `slice(1)` skips the payload call; the rest must come in this order, tool first and position
    // lines after it.
    expect(h.injected.slice(1)).toEqual([
      'window.korabinDrawMode&&window.korabinDrawMode("hline");true;',
      expect.stringContaining('window.korabinPosition({"entry":100'),
    ]);
    // the position tool's own switch removes the lines on the page, so a reload does not redraw them
    act(() => h.ref.current?.switchTool({ tool: 'position', kind: null }));
    h.injected.length = 0;
    h.post({ type: 'ready' });
    expect(h.injected.slice(1)).toEqual(['window.korabinDrawMode&&window.korabinDrawMode("hline");true;']);
  });

  it('takes messages only from its own frame', () => {
    const onPrice = vi.fn();
    const h = mount({ onPrice });
    // Sent with the host's own window as source, so the well-formed price must be ignored.
    h.post({ type: 'price', price: 10 }, window);
    expect(onPrice).not.toHaveBeenCalled();
    h.post({ type: 'price', price: 10 });
    expect(onPrice).toHaveBeenCalledWith(10);
  });

  it('turns page posts into callbacks and drops malformed ones', () => {
    const onDraw = vi.fn();
    const onPosition = vi.fn();
    const onShot = vi.fn();
    const onFailed = vi.fn();
    const h = mount({ onDraw, onPosition, onShot, onFailed });
    // A horizontal line needs one point, so the extra `b` must not show up in the pick.
    h.post({ type: 'draw', kind: 'hline', a: { t: 5, p: 9 }, b: { t: 6, p: 7 } });
    // `rect` is no drawing kind the host knows, so the whole post is dropped.
    h.post({ type: 'draw', kind: 'rect', a: { t: 5, p: 9 } });
    // A stop sent as text is not converted to a number; the post is dropped, and only the short
    // one below reaches `onPosition`.
    h.post({ type: 'position', kind: 'long', entry: 100, sl: '95' });
    h.post({ type: 'position', kind: 'short', entry: 100, sl: 105 });
    h.post({ type: 'shot', data: 'x', h: 1 });
    h.post({ type: 'shotError' });
    h.post({ type: 'error', message: 'x' });
    expect(onDraw.mock.calls).toEqual([[{ kind: 'hline', a: { t: 5, p: 9 } }]]);
    expect(onPosition.mock.calls).toEqual([[{ kind: 'short', entry: 100, sl: 105 }]]);
    expect(onShot.mock.calls).toEqual([[null]]);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('a touch on the page holds the swipe lock even without an onTouching callback', () => {
    const h = mount();
    h.post({ type: 'touch', on: true });
    expect(swipeLocked()).toBe(true);
    h.post({ type: 'touch', on: false });
    // The lock outlasts the finger by 400 ms: still held after 399, free one millisecond later.
    vi.advanceTimersByTime(399);
    expect(swipeLocked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(swipeLocked()).toBe(false);
  });

  it('page commands are calls with script-safe arguments', () => {
    const h = mount();
    h.post({ type: 'ready' });
    act(() => {
      h.ref.current?.zoom(0.75);
      h.ref.current?.showPosition({ entry: 100, sl: 95, tp: 110, slPct: '−5.00%', tpPct: '+10.00%' });
    });
    // The whole list is compared, which also shows that "ready" alone sends nothing when there is
    // no payload, tool or plan. The `&&` in each script skips the call if the page does not define
    // that function.
    expect(h.injected).toEqual([
      'window.korabinZoom&&window.korabinZoom(0.75);true;',
      'window.korabinPosition&&window.korabinPosition({"entry":100,"sl":95,"tp":110,"slPct":"−5.00%","tpPct":"+10.00%"});true;',
    ]);
  });
});
