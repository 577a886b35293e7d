// One row of chips of which exactly one is chosen, as the home cards show their lists.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../../core/index';
import { colors } from '../../ui/theme';

export function ChoiceChips<K extends string>(p: {
  options: readonly { key: K; label: string }[];
  value: K;
  onChange: (key: K) => void;
  /** Each chip's test id is this prefix and its key. */
  testIdPrefix: string;
}) {
  return (
    <View style={styles.chips}>
      {p.options.map((o) => {
        const on = o.key === p.value;
        return (
          <Pressable
            key={o.key}
            testID={`${p.testIdPrefix}${o.key}`}
            onPress={() => p.onChange(o.key)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{t(o.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.panel2,
    borderWidth: 1,
    borderColor: colors.line,
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.snow, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
});
