// Geometry of the small area sparkline, apart from its view so it can be checked (and drawn in the
// browser test) without the view toolkit. Units: points of the chart's own box.

export interface AreaChartGeometry {
  /** "M x,y L x,y …", one decimal per number. */
  line: string;
  /** The line closed along the bottom edge. */
  fill: string;
  /** Height of the value 0, which always lies inside the scale. */
  zeroY: number;
  /** The last point, where the dot sits. */
  last: { x: number; y: number };
}

/** Fewer than two values draw the flat series [0, 0]; 4 points are left free at top and bottom. */
export function areaChartGeometry(values: readonly number[], width: number, height: number): AreaChartGeometry {
  const pts = values.length >= 2 ? values : [0, 0];
  // a loop, not Math.min(...pts): a long equity curve would overflow the argument list
  let lo = 0;
  let hi = 0;
  for (const v of pts) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const range = hi - lo || 1;
  const y = (v: number) => 4 + (1 - (v - lo) / range) * (height - 8);
  const x = (i: number) => (i / (pts.length - 1)) * width;
  const line = pts.map((v, i) => `${i === 0 ? 'M' : 'L'}${x(i).toFixed(1)},${y(v).toFixed(1)}`).join(' ');
  const lastV = pts[pts.length - 1] ?? 0;
  return {
    line,
    fill: `${line} L${width},${height} L0,${height} Z`,
    zeroY: y(0),
    last: { x: width, y: y(lastV) },
  };
}
