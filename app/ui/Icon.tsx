/*
 * Draws a named icon as a single stroked path scaled from a 24 × 24 grid. The path table is also
 * the source of the name type, so a new entry extends the accepted names by itself. The component
 * looks the name up at run time and draws an empty square of the same size when there is no entry,
 * which keeps the layout around it steady.
 */
import Svg, { Path } from 'react-native-svg';

// One stroke path per icon on a 24 × 24 grid, straight lines and arcs only. Dots are segments
// 0.01 long that the round caps turn into dots.
export const ICON_PATHS = {
  home: 'M3 11l9-8 9 8M5 9.5V21h14V9.5M10 21v-6h4v6',
  journal: 'M7 3h12v18H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM9 3v18M12 8h4M12 12h4',
  bulb: 'M12 3a6 6 0 0 1 3.5 10.9V16h-7v-2.1A6 6 0 0 1 12 3zM9 19h6M10 22h4',
  calc: 'M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM8.5 6.5h7M9 12h.01M12 12h.01M15 12h.01M9 16h.01M12 16h.01M15 16h.01',
  candles: 'M6 3v4M6 16v5M4 7h4v9H4zM12 8v2M12 14v2M10 10h4v4h-4zM18 3v3M18 16v4M16 6h4v10h-4z',
  drop: 'M12 3l5.6 8.5A6.5 6.5 0 1 1 6.4 11.5z',
  bot: 'M12 6V3M12 2h.01M6 6h12v10H6zM9.5 10.5h.01M14.5 10.5h.01M9 16v4M15 16v4M3.5 9v4M20.5 9v4',
  radio: 'M8.5 6.5a5 5 0 0 1 7 0M6 4a8.5 8.5 0 0 1 12 0M12 10h.01M12 13v8',
  link: 'M10 14a4 4 0 0 1 0-5.66l3-3a4 4 0 0 1 5.66 5.66l-1.5 1.5M14 10a4 4 0 0 1 0 5.66l-3 3a4 4 0 0 1-5.66-5.66l1.5-1.5',
  user: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4 21a8 8 0 0 1 16 0',
  bell: 'M6 17v-6a6 6 0 0 1 12 0v6l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0',
  calendar: 'M4 6h16v15H4zM4 10h16M8 3v4M16 3v4',
  trend: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  shield: 'M12 3l8 3v6a9 9 0 0 1-8 9a9 9 0 0 1-8-9V6z',
  plus: 'M12 5v14M5 12h14',
  arrow: 'M5 12h14M13 6l6 6-6 6',
  bolt: 'M13 2L4 14h7l-1 8 9-12h-7z',
  check: 'M5 13l4 4L19 7',
  send: 'M22 2L11 13M22 2l-7 20-4-9-9-4z',
  sliders: 'M4 8h16M4 16h16M8 5v6M16 13v6',
} as const;

export type IconName = keyof typeof ICON_PATHS;

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * In name, string & {} accepts any text yet keeps the known names as editor suggestions; a plain
 * string would swallow them.
 */
export interface IconProps {
  /** One of the icon names; any other text draws an empty square. */
  name: IconName | (string & {});
  color: string;
  /**
   * Sets both width and height. The stroke scales along with the grid: 1.8 units at size 20 come
   * out 1.5 points wide.
   */
  size?: number;
}

export function Icon({ name, color, size = 20 }: IconProps) {
  // Only the table's own keys count, which is also what makes the cast to IconName sound.
  const d = hasOwn.call(ICON_PATHS, name) ? ICON_PATHS[name as IconName] : undefined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {d !== undefined && (
        <Path d={d} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      )}
    </Svg>
  );
}
