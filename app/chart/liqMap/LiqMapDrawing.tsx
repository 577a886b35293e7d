// The liquidation map's drawing: grid and scales, the two cumulative curves, the stacked leverage
// bars, hotspot marks, the price line and the drag span; a sideways drag zooms into a price span.
import { useMemo, useRef, useState } from 'react';
import { PanResponder, Platform, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import {
  LIQ_DRAW,
  fmtUsdShort,
  leverageColor,
  liqColumnOf,
  liqDragTakes,
  liqPriceText,
  liqTouch,
  liqX,
  liqY,
  liqZoomFromDrag,
  type CurvePoint,
  type LiquidationMap,
  type PriceRange,
} from '../../../core/index';
import { colors } from '../../ui/theme';
import type { LiqMapDerived } from './useLiquidationMap';

/**
 * One set of steps serves three scales: the bar amounts on the left, the curve amounts on the
 * right and the prices along the bottom. A barScale of 200 labels the left side 0, 50, 100, 150
 * and 200.
 */
const FRACTIONS = [0, 0.25, 0.5, 0.75, 1] as const;
const D = LIQ_DRAW;

/**
 * Builds two SVG paths from one list of points: the open line, and the same line closed down to
 * the baseline for the fill. Points are joined in the order given, so they should come sorted by
 * price.
 */
function curvePaths(
  points: readonly CurvePoint[],
  range: PriceRange,
  scale: number,
): { area: string; line: string } | null {
  // A single point gives no line to draw, and the caller skips a null curve.
  if (points.length < 2) return null;
  const xy = points.map((p) => `${liqX(p.price, range).toFixed(2)},${liqY(p.usd, scale).toFixed(2)}`);
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return null;
  const x0 = liqX(first.price, range).toFixed(2);
  const x1 = liqX(last.price, range).toFixed(2);
  // The area starts on the baseline under the first point, follows the curve and drops back to the
  // baseline under the last. Points at 10,50 and 20,30 give M10,base L10,50 L20,30 L20,base Z,
  // with two decimals on the computed numbers.
  return { area: `M${x0},${D.base} L${xy.join(' L')} L${x1},${D.base} Z`, line: `M${xy.join(' L')}` };
}

export interface LiqMapDrawingProps {
  map: LiquidationMap;
  derived: LiqMapDerived;
  /**
   * Index into derived.columns; null highlights no column.
   */
  selected: number | null;
  /**
   * Called as soon as a touch lands, before it is known whether a drag will follow.
   */
  onSelect: (col: number) => void;
  /**
   * Called on release, and only after a drag that gives a usable range.
   */
  onZoom: (range: PriceRange) => void;
}

/**
 * A touch selects a column at once; if it turns into a sideways drag, span marks the stretch
 * covered and the release hands a new range to onZoom. The zoom itself is not kept here: it comes
 * back through derived.
 */
export function LiqMapDrawing({ map, derived, selected, onSelect, onZoom }: LiqMapDrawingProps) {
  // Bars and hotspot marks are measured against barScale, while both curves share curveScale, so
  // the two curves can be compared with each other but not with the bars.
  const { range, filtered, columns, barScale, longs, shorts, curveScale } = derived;
  // The width on screen, needed to turn touch positions into drawing units. 320 serves until the
  // first layout reports the real one.
  const [viewWidth, setViewWidth] = useState(320);
  // Both ends are in the units of the viewBox, not in screen pixels. to may be smaller than from
  // after a leftward drag, so the rectangle takes the minimum and the absolute difference.
  const [span, setSpan] = useState<{ from: number; to: number } | null>(null);
  // The responder's callbacks are made once; they read the latest values through this box.
  const live = useRef({ viewWidth, range, mapPrice: map.price, onSelect, onZoom });
  // Refreshed on every render. Without it the callbacks would keep the first render's width, range
  // and handlers, and a second zoom would start from the old range.
  live.current = { viewWidth, range, mapPrice: map.price, onSelect, onZoom };
  // A ref and not state, because the next move has to see dragging at once, without waiting for a
  // render.
  const gesture = useRef({ startX: 0, dragging: false });

  // The empty dependency list keeps one responder for the life of the drawing; a new one made in
  // mid-drag would lose the travel counted so far.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => liqDragTakes(g.dx, g.dy),
        onPanResponderGrant: (e: GestureResponderEvent) => {
          // locationX is relative to the touched element. The inner view takes no pointer events,
          // so that element is the outer view and x counts from the drawing's left edge.
          const x = e.nativeEvent.locationX;
          gesture.current = { startX: x, dragging: false };
          live.current.onSelect(liqTouch(x, live.current.viewWidth).col);
        },
        onPanResponderMove: (_e, g) => {
          const s = gesture.current;
          // Once set, dragging stays set until the next touch, so a finger that moves back or
          // drifts vertically does not end the zoom.
          if (!s.dragging && liqDragTakes(g.dx, g.dy)) s.dragging = true;
          if (!s.dragging) return;
          const w = live.current.viewWidth;
          // The far end is the start plus the total travel dx, both in screen units, and is
          // converted only afterwards.
          setSpan({ from: liqTouch(s.startX, w).x, to: liqTouch(s.startX + g.dx, w).x });
        },
        // Vertical page scrolling may take the touch back until a zoom drag began; the web loses
        // the gesture on its first move unless it is held.
        onPanResponderTerminationRequest: () => Platform.OS !== 'web' && !gesture.current.dragging,
        onPanResponderRelease: (_e, g) => {
          const s = gesture.current;
          // Cleared first, so the marked span goes away for taps and for drags that yield no zoom
          // as well.
          setSpan(null);
          // A plain tap ends here; its column was already selected when the touch began.
          if (!s.dragging) return;
          const { viewWidth: w, range: r, mapPrice } = live.current;
          const zoom = liqZoomFromDrag(liqTouch(s.startX, w).x, liqTouch(s.startX + g.dx, w).x, r, mapPrice);
          if (zoom) live.current.onZoom(zoom);
        },
        // When something else takes the gesture over, the span is dropped without zooming.
        onPanResponderTerminate: () => setSpan(null),
      }),
    [],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A width of 0 is ignored, so touches keep being converted with the last real width.
    if (w > 0) setViewWidth(w);
  };

  // After a zoom the current price may lie outside the range; its line and label are then left
  // out.
  const priceIn = map.price >= range.lo && map.price <= range.hi;
  const px = liqX(map.price, range);
  const long = curvePaths(longs, range, curveScale);
  const short = curvePaths(shorts, range, curveScale);
  // Marks outside the visible range are dropped, since their x would fall beyond the plot.
  const hotspots = (filtered?.hotspots ?? []).filter((h) => h.price >= range.lo && h.price <= range.hi);

  // The aspect ratio equals that of the viewBox, so the drawing fills the view with no side
  // margins and touch positions scale evenly with the width.
  return (
    <View
      testID="liq-drawing"
      onLayout={onLayout}
      style={{ width: '100%', aspectRatio: D.width / D.height }}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={{ width: '100%', height: '100%' }}>
        <Svg width="100%" height="100%" viewBox={`0 0 ${D.width} ${D.height}`}>
          {FRACTIONS.map((f) => {
            // SVG's y grows downwards: fraction 0 lies on the baseline and 1 a full plotHeight
            // above it.
            const y = D.base - f * D.plotHeight;
            // The outer price labels are anchored inwards so that they do not run past the plot's
            // edges.
            const anchor = f === 0 ? 'start' : f === 1 ? 'end' : 'middle';
            return (
              <G key={f}>
                <Line x1={D.left} x2={D.right} y1={y} y2={y} stroke={colors.line} strokeWidth={0.6} />
                <SvgText x={38} y={y + 3} fontSize={8} fill={colors.dim} textAnchor="end">
                  {fmtUsdShort(barScale * f)}
                </SvgText>
                {f > 0 && (
                  <SvgText x={322} y={y + 3} fontSize={8} fill={colors.dim} textAnchor="start">
                    {fmtUsdShort(curveScale * f)}
                  </SvgText>
                )}
                <SvgText x={D.left + f * D.plotWidth} y={253} fontSize={8} fill={colors.dim} textAnchor={anchor}>
                  {liqPriceText(range.lo + f * (range.hi - range.lo))}
                </SvgText>
              </G>
            );
          })}
          {long && (
            <G testID="liq-curve-long">
              <Path d={long.area} fill={colors.bear} fillOpacity={0.12} />
              <Path d={long.line} stroke={colors.bear} strokeWidth={1.5} fill="none" />
            </G>
          )}
          {short && (
            <G testID="liq-curve-short">
              <Path d={short.area} fill={colors.bull} fillOpacity={0.12} />
              <Path d={short.line} stroke={colors.bull} strokeWidth={1.5} fill="none" />
            </G>
          )}
          {columns.map((c, i) => {
            // The top edge of the stack so far. With a barScale of 200, an amount of 50 takes a
            // quarter of plotHeight, and a following 100 takes half and ends three quarters up.
            let top = D.base;
            const x = D.left + i * D.colWidth + D.barInset;
            return (
              <G key={i} opacity={selected === i ? 1 : 0.88}>
                {map.leverages.map((_lev, j) => {
                  const a = (c.longs[j] ?? 0) + (c.shorts[j] ?? 0);
                  // Written as a negation so that NaN is skipped along with zero and negative
                  // amounts.
                  if (!(a > 0)) return null;
                  const h = (a / barScale) * D.plotHeight;
                  // Moved up before drawing, because a Rect's y is its upper edge.
                  top -= h;
                  return (
                    <Rect
                      key={j}
                      testID="liq-bar"
                      x={x}
                      y={top}
                      width={D.barWidth}
                      height={h}
                      fill={leverageColor(j)}
                    />
                  );
                })}
              </G>
            );
          })}
          {hotspots.map((h, i) => {
            const col = columns[liqColumnOf(h.price, range)];
            // Both sides' totals give the height of the whole stack, so the mark sits just above
            // the bar. The floor of 26 keeps the mark of a tall bar clear of the price label,
            // which fills the top 13 units.
            const colTop = col ? liqY(col.longTotal + col.shortTotal, barScale) : D.base;
            return (
              <SvgText
                key={`${h.side}${i}`}
                x={liqX(h.price, range)}
                y={Math.max(26, colTop - 3)}
                fontSize={9}
                fill={colors.gold}
                textAnchor="middle"
              >
                ▾
              </SvgText>
            );
          })}
          {priceIn && (
            <G testID="liq-price-line">
              <Line x1={px} x2={px} y1={D.top} y2={D.base} stroke={colors.fog} strokeWidth={1} strokeDasharray="4,3" />
              <Rect x={px - 40} y={0} width={80} height={13} rx={6.5} fill={colors.snow} />
              <SvgText x={px} y={9.5} fontSize={8} fontWeight="bold" fill={colors.ink} textAnchor="middle">
                {`${map.coin} ${liqPriceText(map.price)}`}
              </SvgText>
            </G>
          )}
          {span && (
            <Rect
              testID="liq-drag"
              x={Math.min(span.from, span.to)}
              y={D.top}
              width={Math.abs(span.to - span.from)}
              height={D.plotHeight}
              fill={colors.gold}
              stroke={colors.gold}
              strokeWidth={0.8}
              opacity={0.2}
            />
          )}
        </Svg>
      </View>
    </View>
  );
}
