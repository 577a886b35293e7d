// The small figure tile of the journal blocks: a label over a value, with an optional line under it.
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/theme';

/**
 * Values arrive already formatted; the tile does no rounding or translation.
 */
export interface StatTileProps {
  label: string;
  value: string;
  /**
   * When omitted or empty, the value keeps the default colour from the styles.
   */
  color?: string;
  /**
   * Only undefined removes the line; an empty string still renders an empty one.
   */
  sub?: string;
}

export function StatTile({ label, value, color, sub }: StatTileProps) {
  return (
    <View style={styles.tile} testID="stat-tile">
      <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
        {label.toUpperCase()}
      </Text>
      <Text style={[styles.value, color ? { color } : null]} testID="stat-tile-value">
        {value}
      </Text>
      {sub !== undefined && <Text style={styles.sub}>{sub}</Text>}
    </View>
  );
}

/**
 * `flex: 1` makes tiles in the same row share its width equally, which is why a long label shrinks
 * to fit its single line.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.panel2,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    gap: 4,
  },
  label: { color: colors.dim, fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  value: { color: colors.snow, fontSize: 18, fontWeight: '900' },
  sub: { color: colors.dim, fontSize: 11 },
});
