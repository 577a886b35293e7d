// The title row of the journal, add, risk and market screens.
import { StyleSheet, Text, View } from 'react-native';
import { IconTile, type IconTileProps } from './IconTile';
import { colors, type Tone } from './theme';

export interface ScreenHeadProps {
  /**
   * Typed from the tile's own prop, so a name the tile doesn't accept fails to compile here too.
   */
  icon: IconTileProps['name'];
  tone?: Tone;
  title: string;
  subtitle?: string;
}

/**
 * An empty subtitle counts as none, so no blank line or gap is left under the title. The text
 * column takes the width beside the 42 point tile, which makes long titles wrap within the row.
 */
export function ScreenHead({ icon, tone = 'cyan', title, subtitle }: ScreenHeadProps) {
  return (
    <View style={styles.row} testID="screen-head">
      <IconTile name={icon} tone={tone} size={42} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.snow, fontSize: 24, fontWeight: '900' },
  subtitle: { color: colors.dim, fontSize: 13 },
});
