// The daily-limit banner: the day status's messages under a warning or a stop title.
import { StyleSheet, Text, View } from 'react-native';
import { t, type DayStatus } from '../../../core/index';
import { colors } from '../../ui/theme';
import { block } from './look';
import { Wash } from './Wash';

export function LimitBanner({ status }: { status: DayStatus }) {
  // The messages decide whether the banner shows, not the level: a stop status with an empty list
  // draws nothing.
  if (status.messages.length === 0) return null;
  const stop = status.level === 'stop';
  // Every level other than stop gets the warning look. The one colour feeds the border, the wash
  // and the title, so they can't disagree.
  const color = stop ? colors.bear : colors.gold;
  return (
    <View testID="limit-banner" style={[block.box, styles.box, { borderColor: color }]}>
      <Wash color={color} />
      <Text style={[styles.title, { color }]}>
        {stop ? t('⛔ FRENÁ POR HOY') : t('⚠ CUIDADO CON TU LÍMITE DIARIO')}
      </Text>
      {status.messages.map((m, i) => (
        <Text key={i} style={styles.line}>
          {m}
        </Text>
      ))}
    </View>
  );
}

/**
 * Hidden overflow clips the wash, which fills the box absolutely, to the box's outline.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', gap: 6 },
  title: { fontSize: 13, fontWeight: '900', letterSpacing: 1 },
  line: { color: colors.snow, fontSize: 13, lineHeight: 19 },
});
