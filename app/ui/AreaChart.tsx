import { useId, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { areaChartGeometry } from './areaChartPath';
import { colors } from './theme';

export interface AreaChartProps {
  values: readonly number[];
  height?: number;
  color?: string;
}

/** A small area sparkline across its parent's width; nothing is drawn until the width is known. */
export function AreaChart({ values, height = 70, color = colors.bull }: AreaChartProps) {
  const [width, setWidth] = useState(0);
  // On the web every chart shares one document: a fixed gradient id would let one chart's fill
  // take another chart's colour.
  const fillId = `areaFill${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const g = width > 0 ? areaChartGeometry(values, width, height) : undefined;
  return (
    <View style={{ width: '100%', height }} onLayout={onLayout}>
      {g && (
        <Svg width={width} height={height}>
          <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.35} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
          <Line
            x1={0}
            y1={g.zeroY}
            x2={width}
            y2={g.zeroY}
            stroke="rgba(147,165,186,0.25)"
            strokeWidth={1}
            strokeDasharray="3,4"
          />
          <Path d={g.fill} fill={`url(#${fillId})`} />
          <Path d={g.line} stroke={color} strokeWidth={2.2} strokeLinejoin="round" strokeLinecap="round" fill="none" />
          <Circle cx={g.last.x} cy={g.last.y} r={3.5} fill={color} />
        </Svg>
      )}
    </View>
  );
}
