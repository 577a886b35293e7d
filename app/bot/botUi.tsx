// The small pieces the bot tab's sections share: chips, a switch, labels, the section card and the
// framed notice, so every section of the tab looks alike.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from '../ui/theme';

export interface ChipProps {
  label: string;
  filled: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
}

/** A filled chip has the accent background and dark text; the others are outlined. */
export function Chip({ label, filled, onPress, disabled, testID, style, icon }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-selected={filled}
      aria-disabled={!!disabled}
      style={[ui.chip, filled ? ui.chipOn : ui.chipOff, style]}
    >
      {icon}
      <Text style={[ui.chipText, filled && ui.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** A row of chips that wraps onto further lines. */
export function ChipRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={ui.chips} testID={testID}>
      {children}
    </View>
  );
}

/**
 * An on/off switch drawn by the app itself, so that it reads and taps alike on the phone and in
 * the browser; it reports the new value and moves only when its `value` does.
 */
export function Toggle({
  value,
  onChange,
  disabled,
  testID,
}: {
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      aria-checked={value}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[ui.track, value ? ui.trackOn : ui.trackOff, disabled && ui.dimmed]}
    >
      <View style={[ui.knob, value ? ui.knobOn : ui.knobOff]} />
    </Pressable>
  );
}

/** A title with its text on the left and a switch on the right. */
export function SwitchRow({
  title,
  text,
  value,
  onChange,
  disabled,
  testID,
}: {
  title: string;
  text?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={ui.switchRow}>
      <View style={ui.switchTexts}>
        <Text style={ui.rowTitle}>{title}</Text>
        {text ? <Text style={ui.small}>{text}</Text> : null}
      </View>
      <Toggle value={value} onChange={onChange} disabled={disabled} testID={testID} />
    </View>
  );
}

export const Label = ({ children }: { children: string }) => <Text style={ui.label}>{children}</Text>;

/** The look of the bot tab's section titles: small, bold, widely spaced, with an accent bar. */
export const sectionTitleStyle: TextStyle = {
  color: colors.fog,
  fontSize: 12,
  fontWeight: '800',
  letterSpacing: 1.6,
  borderLeftWidth: 3,
  borderLeftColor: colors.gold,
  paddingLeft: 8,
  marginTop: 22,
  marginBottom: 8,
};

/** A section's own small bold title, when the tab gives it no look. */
export const ownTitleStyle: TextStyle = { color: colors.fog, fontSize: 12, fontWeight: '800', marginBottom: 8 };

export const ui = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 14,
    padding: 14,
    gap: 12,
  },
  notice: { borderWidth: 1, borderColor: colors.line2, borderRadius: 10, padding: 10, backgroundColor: colors.panel2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipOff: { backgroundColor: 'transparent', borderColor: colors.line2 },
  chipText: { color: colors.snow, fontSize: 13, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  track: { width: 46, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.bull },
  trackOff: { backgroundColor: colors.line2 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.snow },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  dimmed: { opacity: 0.5 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 3 },
  rowTitle: { color: colors.snow, fontSize: 15, fontWeight: '800' },
  label: { color: colors.fog, fontSize: 12, fontWeight: '800', letterSpacing: 0.6, marginBottom: -4 },
  small: { color: colors.fog, fontSize: 12, lineHeight: 17 },
  text: { color: colors.snow, fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '800' },
  outlineButton: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  outlineButtonText: { color: colors.gold, fontSize: 14, fontWeight: '800' },
  fillButton: {
    backgroundColor: colors.gold,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  fillButtonText: { color: colors.ink, fontSize: 14, fontWeight: '900' },
});
