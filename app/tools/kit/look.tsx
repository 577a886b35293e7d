// The tools' common look: choice chips, notes, headings, outlined action buttons and the gold spinner.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { TOOL_GOLD, TOOL_GOLD_LINE } from '../../../core/index';
import { colors } from '../../ui/theme';

/**
 * Small presentational pieces that the pickers build on; they hold no state. Selection and
 * disabling belong to the caller, so a chip does not toggle itself: it reports the press and waits
 * for a new `on`. A private style sheet keeps the looks alike, while a small exported one offers
 * gap and weight styles for use elsewhere.
 */
export function Chip({
  label,
  on = false,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  on?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  // Selected and disabled looks can combine: the gold fill comes from `on`, and the fade to 0.35
  // is laid over it. The locked picker grid relies on the disabled state here to refuse presses.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on, disabled }}
      aria-selected={on}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn, disabled && styles.off]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chipRow}>{children}</View>;
}

export function Note({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  // The caller's style comes last, so it wins over the base where both set the same property.
  return <Text style={[styles.note, style]}>{children}</Text>;
}

export function Heading({ children }: { children: string }) {
  // Children must be one plain string, since the upper case is made here and not by a text style.
  return <Text style={styles.heading}>{children.toUpperCase()}</Text>;
}

export function ToolButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.half]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function ToolSpinner() {
  return <ActivityIndicator testID="tool-spinner" color={TOOL_GOLD} style={styles.spinner} />;
}

/** Signed values: gain above 0, loss below, neutral at exactly 0. */
export function signColor(v: number): string {
  // NaN fails both comparisons and so gets the neutral colour, as do 0 and -0.
  return v > 0 ? colors.bull : v < 0 ? colors.bear : colors.fog;
}

export const toolStyles = StyleSheet.create({
  gap: { gap: 10 },
  bold: { fontWeight: '800' },
});

const styles = StyleSheet.create({
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipOn: { backgroundColor: TOOL_GOLD, borderColor: TOOL_GOLD },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  off: { opacity: 0.35 },
  half: { opacity: 0.5 },
  note: { color: colors.dim, fontSize: 12, lineHeight: 17 },
  heading: { color: colors.fog, fontSize: 11, fontWeight: '800', letterSpacing: 1.2, marginTop: 6 },
  button: {
    borderWidth: 1,
    borderColor: TOOL_GOLD_LINE,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: TOOL_GOLD, fontWeight: '800', fontSize: 13 },
  spinner: { marginVertical: 16 },
});
