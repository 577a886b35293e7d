import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientProps {
  /** Colours spread evenly from the top-left corner to the bottom-right one. */
  colors: readonly string[];
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with a diagonal gradient behind its children. */
export function Gradient({ colors, radius = 0, style, children, testID }: GradientProps) {
  // Every gradient on a web page shares one document: each box needs its own id.
  const id = `grad${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  return (
    <View testID={testID} style={[{ borderRadius: radius, overflow: 'hidden' }, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {colors.map((c, i) => (
              <Stop key={i} offset={String(i / last)} stopColor={c} />
            ))}
          </LinearGradient>
          <Rect x={0} y={0} width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}
