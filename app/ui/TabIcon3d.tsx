import { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';
import { icon3dTile } from '../../core';

export interface TabIcon3dProps {
  /** A tab id, "more" or a 3-D glyph name; a name without a glyph draws an empty box. */
  name: string;
  active?: boolean;
  size?: number;
}

/** The glossy tile of a tab, `size` wide and size × 50 / 46 high. */
export function TabIcon3d({ name, active = false, size = 44 }: TabIcon3dProps) {
  const xml = useMemo(
    () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 50">${icon3dTile(name, active)}</svg>`,
    [name, active],
  );
  return <SvgXml xml={xml} width={size} height={(size * 50) / 46} />;
}
