import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Line, LinearGradient, Rect, Stop } from 'react-native-svg';
import { colors } from './theme';

/** The backdrop's candles: [x, top, bottom, up] in its 400 × 800 view box, before the downward shift. */
export const BACKGROUND_CANDLES: readonly (readonly [number, number, number, boolean])[] = [
  [10, 40, 90, true],
  [50, 60, 120, false],
  [90, 30, 80, true],
  [130, 55, 110, true],
  [170, 20, 70, false],
  [210, 45, 100, true],
  [250, 25, 85, false],
  [290, 50, 115, true],
  [330, 15, 65, true],
  [370, 40, 95, false],
];

const GRID_YS = [100, 200, 300, 400, 500, 600, 700];

/**
 * The decorative backdrop behind the whole app: a dark diagonal gradient, a green glow at the top
 * left, a blue glow at the bottom right, faint grid lines and candles. It never takes a touch.
 */
export function AppBackground() {
  // unique per instance: ids live in one document on the web
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const base = `bgBase${id}`;
  const green = `bgGreen${id}`;
  const blue = `bgBlue${id}`;
  // The glows fade through their own colour at zero opacity rather than through "transparent"
  // (black at zero opacity), which would grey the middle of the fade.
  return (
    <View style={styles.fill}>
      <View style={styles.layer}>
        <Svg width="100%" height="100%">
          <LinearGradient id={base} x1="0.1" y1="0" x2="0.9" y2="1">
            <Stop offset="0" stopColor="#070b11" />
            <Stop offset="0.5" stopColor="#0a111b" />
            <Stop offset="1" stopColor="#08130f" />
          </LinearGradient>
          <LinearGradient id={green} x1="0" y1="0" x2="0.7" y2="0.45">
            <Stop offset="0" stopColor="rgb(22,217,138)" stopOpacity={0.14} />
            <Stop offset="1" stopColor="rgb(22,217,138)" stopOpacity={0} />
          </LinearGradient>
          <LinearGradient id={blue} x1="0.3" y1="0.55" x2="1" y2="1">
            <Stop offset="0" stopColor="rgb(46,196,241)" stopOpacity={0} />
            <Stop offset="1" stopColor="rgb(46,196,241)" stopOpacity={0.1} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${base})`} />
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${green})`} />
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${blue})`} />
        </Svg>
      </View>
      <View style={styles.layer}>
        <Svg width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMax slice">
          {GRID_YS.map((y) => (
            <Line key={y} x1={0} y1={y} x2={400} y2={y} stroke="rgba(147,165,186,0.045)" strokeWidth={1} />
          ))}
          <G opacity={0.07} transform="translate(0 560)">
            {BACKGROUND_CANDLES.map(([x, top, bottom, up]) => {
              const c = up ? colors.bull : colors.bear;
              return (
                <G key={x}>
                  <Line x1={x + 8} y1={top - 12} x2={x + 8} y2={bottom + 14} stroke={c} strokeWidth={2} />
                  <Rect x={x} y={top} width={16} height={bottom - top} rx={2} fill={c} />
                </G>
              );
            })}
          </G>
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
