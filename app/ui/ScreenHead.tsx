import { StyleSheet, Text, View } from 'react-native';
import type { IconName } from './Icon';
import { IconTile } from './IconTile';
import { colors, type Tone } from './theme';

export interface ScreenHeadProps {
  icon: IconName;
  tone?: Tone;
  title: string;
  subtitle?: string;
}

/** The title row of a tab screen: its icon tile, the title and, when given, the subtitle. */
export function ScreenHead({ icon, tone = 'cyan', title, subtitle = '' }: ScreenHeadProps) {
  return (
    <View style={styles.row}>
      <IconTile name={icon} tone={tone} size={42} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== '' && <Text style={styles.sub}>{subtitle}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  texts: { flex: 1 },
  title: { color: colors.snow, fontSize: 24, fontWeight: '900' },
  sub: { color: colors.dim, fontSize: 13, marginTop: 2 },
});
