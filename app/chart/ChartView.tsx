// The app side of the chart page: shows it in the platform web view, hands it each new payload once
// it is ready, runs page commands, and turns the page's posts into typed callbacks after checking
// their fields. While a finger is on the chart it holds the app-wide tab-swipe lock.
//
// A page can reload inside its web view (the view was recycled, the page crashed): every "ready"
// gets the current payload and the tap modes again, so the chart never stays blank or forgets that
// the user armed a tool.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ChartPayload, ChartPositionPlan, ChartShot } from '../../core/index';
import { PageView, type PageViewHandle } from '../platform/webView';
import { readChartMessage, type ChartDrawPick, type ChartHostEvent, type ChartPositionPick } from './chartMessages';
import { pageCall } from './scriptJson';
import { lockSwipe } from '../frame/swipeLock';

export const CHART_BACKGROUND = '#0a0e14';

/** The tap tool armed on the page; at most one at a time, as on the page itself. */
export type ChartTapMode =
  | { tool: 'alert' }
  | { tool: 'position'; kind: 'long' | 'short' }
  | { tool: 'draw'; kind: 'hline' | 'trend' | 'fib' }
  | null;

/**
 * One tool switched on the page. Switching a tool off leaves the others alone: in particular only
 * the position tool's own switch removes the position lines.
 */
export type ChartTapSwitch =
  | { tool: 'alert'; on: boolean }
  | { tool: 'position'; kind: 'long' | 'short' | null }
  | { tool: 'draw'; kind: 'hline' | 'trend' | 'fib' | null };

export interface ChartViewProps {
  /** The page document from `chartHtml`; build it once per screen. */
  html: string;
  payload: ChartPayload | null;
  style?: StyleProp<ViewStyle>;
  onTouching?: (on: boolean) => void;
  onPrice?: (price: number) => void;
  onAlertAt?: (price: number) => void;
  onPositionStep?: () => void;
  onPosition?: (position: ChartPositionPick) => void;
  onDrawStep?: () => void;
  onDraw?: (drawing: ChartDrawPick) => void;
  /** null when the page could not take the picture. */
  onShot?: (shot: ChartShot | null) => void;
  /** The page reported an error or could not be loaded. */
  onFailed?: () => void;
}

export interface ChartViewHandle {
  /** Injects a script into the page; fire and forget. */
  run: (script: string) => void;
  /** Arms a tap tool, or disarms every tool with null. Kept, and sent again after a reload. */
  setTapMode: (mode: ChartTapMode) => void;
  /** Switches one tool on or off, as the page does: a tool switched on turns the others off. */
  switchTool: (change: ChartTapSwitch) => void;
  /** Draws a planned position's lines, or removes them with null. Kept like the tap mode. */
  showPosition: (plan: ChartPositionPlan | null) => void;
  /** Asks for a picture of the chart; it arrives through onShot. */
  shot: () => void;
  /** Zooms the time axis around the centre of the view (below 1 zooms in). */
  zoom: (factor: number) => void;
  /** Price axis back to automatic scaling, time axis to the latest bar. */
  reset: () => void;
}

/** The call that puts a tap mode on the page. */
export function tapModeCall(mode: ChartTapMode): string {
  if (mode?.tool === 'alert') return pageCall('korabinAlertMode', true);
  if (mode?.tool === 'position') return pageCall('korabinPositionMode', mode.kind);
  if (mode?.tool === 'draw') return pageCall('korabinDrawMode', mode.kind);
  // every tool off; the position call also removes a half-placed entry line
  return [
    pageCall('korabinAlertMode', false),
    pageCall('korabinDrawMode', null),
    pageCall('korabinPositionMode', null),
  ].join(';');
}

/** The one call that makes a tool switch on the page. */
export function tapSwitchCall(change: ChartTapSwitch): string {
  if (change.tool === 'alert') return pageCall('korabinAlertMode', change.on);
  if (change.tool === 'position') return pageCall('korabinPositionMode', change.kind);
  return pageCall('korabinDrawMode', change.kind);
}

/** The tap mode left after a switch; turning off a tool that is not armed changes nothing. */
export function modeAfterSwitch(mode: ChartTapMode, change: ChartTapSwitch): ChartTapMode {
  if (change.tool === 'alert') return change.on ? { tool: 'alert' } : mode?.tool === 'alert' ? null : mode;
  if (change.kind === null) return mode?.tool === change.tool ? null : mode;
  return change.tool === 'position' ? { tool: 'position', kind: change.kind } : { tool: 'draw', kind: change.kind };
}

/** The tap mode left after the page finished a tap: the page turns a tool off once it completes. */
export function modeAfter(mode: ChartTapMode, event: ChartHostEvent): ChartTapMode {
  if (!mode) return mode;
  if (event.type === 'alertAt' && mode.tool === 'alert') return null;
  if (event.type === 'position' && mode.tool === 'position') return null;
  if (event.type === 'draw' && mode.tool === 'draw') return null;
  return mode;
}

export const ChartView = forwardRef<ChartViewHandle, ChartViewProps>(function ChartView(props, ref) {
  const page = useRef<PageViewHandle>(null);
  const ready = useRef(false);
  const [readyCount, setReadyCount] = useState(0);
  const mode = useRef<ChartTapMode>(null);
  const plan = useRef<ChartPositionPlan | null>(null);
  const handlers = useRef(props);
  handlers.current = props;

  const run = useCallback((script: string) => page.current?.inject(`${script};true;`), []);

  useImperativeHandle(
    ref,
    () => ({
      run,
      setTapMode: (next) => {
        mode.current = next;
        // the page's position mode removes the position lines
        if (next?.tool === 'position') plan.current = null;
        if (ready.current) run(tapModeCall(next));
      },
      switchTool: (change) => {
        mode.current = modeAfterSwitch(mode.current, change);
        if (change.tool === 'position') plan.current = null;
        if (ready.current) run(tapSwitchCall(change));
      },
      showPosition: (next) => {
        plan.current = next;
        if (ready.current) run(pageCall('korabinPosition', next));
      },
      shot: () => run(pageCall('korabinShot')),
      zoom: (factor) => run(pageCall('korabinZoom', factor)),
      reset: () => run(pageCall('korabinReset')),
    }),
    [run],
  );

  // a new payload, or a (re)loaded page: the page draws the payload, then gets its tools back
  const sentModesFor = useRef(0);
  useEffect(() => {
    if (!ready.current) return;
    if (props.payload) run(pageCall('korabinUpdate', props.payload));
    if (sentModesFor.current === readyCount) return;
    sentModesFor.current = readyCount;
    if (mode.current) run(tapModeCall(mode.current));
    if (plan.current) run(pageCall('korabinPosition', plan.current));
  }, [props.payload, readyCount, run]);

  const onMessage = useCallback((text: string) => {
    const event = readChartMessage(text);
    if (!event) return;
    const h = handlers.current;
    mode.current = modeAfter(mode.current, event);
    switch (event.type) {
      case 'ready':
        ready.current = true;
        setReadyCount((n) => n + 1);
        return;
      case 'touch':
        lockSwipe(event.on);
        h.onTouching?.(event.on);
        return;
      case 'price':
        h.onPrice?.(event.price);
        return;
      case 'alertAt':
        h.onAlertAt?.(event.price);
        return;
      case 'positionStep':
        h.onPositionStep?.();
        return;
      case 'position':
        h.onPosition?.(event.position);
        return;
      case 'drawStep':
        h.onDrawStep?.();
        return;
      case 'draw':
        h.onDraw?.(event.drawing);
        return;
      case 'shot':
        h.onShot?.(event.shot);
        return;
      case 'failed':
        h.onFailed?.();
        return;
    }
  }, []);

  const onLoadError = useCallback(() => handlers.current.onFailed?.(), []);

  return (
    <View
      style={props.style}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={() => lockSwipe(true)}
      onResponderRelease={() => lockSwipe(false)}
      onResponderTerminate={() => lockSwipe(false)}
      onResponderTerminationRequest={() => false}
    >
      <PageView
        ref={page}
        html={props.html}
        background={CHART_BACKGROUND}
        style={{ flex: 1 }}
        onMessage={onMessage}
        onLoadError={onLoadError}
      />
    </View>
  );
});
