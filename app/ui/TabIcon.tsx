/*
 * Draws a tab's flat icon by looking its id up in a table of path strings and stroking the result
 * in the given colour. Two ids need more than a path: live adds a centre circle to its arcs, and
 * settings is drawn wholly from inline shapes.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { ICON_PATHS } from './Icon';
import { colors } from './theme';

// Flat line drawings per tab id on a 24 × 24 grid. Kept beside the 3-D tiles; the tab bar uses those.
const TAB_PATHS: Readonly<Record<string, string>> = {
  signals: ICON_PATHS.home,
  live: 'M7.8 7.8a6 6 0 0 0 0 8.4M16.2 7.8a6 6 0 0 1 0 8.4M4.9 4.9a10 10 0 0 0 0 14.2M19.1 4.9a10 10 0 0 1 0 14.2',
  journal: 'M5 4.5A1.5 1.5 0 0 1 6.5 3H19v16H6.5A1.5 1.5 0 0 0 5 20.5zM5 20.5A1.5 1.5 0 0 0 6.5 22H19M9 8h6M9 12h3.5',
  add: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM12 8v8M8 12h8',
  risk: 'M7 2.5h10A1.5 1.5 0 0 1 18.5 4v16a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 20V4A1.5 1.5 0 0 1 7 2.5zM8.5 6.5h7M9 11h.01M12 11h.01M15 11h.01M9 14.5h.01M12 14.5h.01M15 14.5h.01M9 18h.01M12 18h6',
  map: 'M3 21h18M6 17v-5M10 17V7M14 17v-8M18 17V4',
  bot: ICON_PATHS.bot,
  vip: 'M3 8l4.5 4L12 5l4.5 7L21 8l-2 10H5zM5 21h14',
};

export interface TabIconProps {
  name: string;
  color: string;
  size?: number;
}

/** A flat icon per tab id; any other name draws an empty square. */
export function TabIcon({ name, color, size = 22 }: TabIconProps) {
  // The const assertion keeps 'round' a literal type, which the SVG props require. Shapes that
  // need a fill set it after spreading this object, because the later prop wins.
  const stroke = {
    stroke: color,
    strokeWidth: 1.9,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  // Tests own keys because name is any string: a plain lookup of "constructor" would return an
  // inherited function and pass it on as path data.
  const d = Object.prototype.hasOwnProperty.call(TAB_PATHS, name) ? TAB_PATHS[name] : undefined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {d !== undefined && <Path d={d} {...stroke} />}
      {name === 'live' && <Circle cx={12} cy={12} r={2.2} {...stroke} />}
      {name === 'settings' && (
        <>
          <Path d="M3 8h18M3 16h18" {...stroke} />
          <Circle cx={8} cy={8} r={2.4} {...stroke} fill={colors.ink} />
          <Circle cx={16} cy={16} r={2.4} {...stroke} fill={colors.ink} />
        </>
      )}
    </Svg>
  );
}
