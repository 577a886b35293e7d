// The settings page's building blocks: group and section headings, cards, buttons, labelled
// fields, switch rows and two-chip choices, in one look.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { btn3d, colors } from '../ui/theme';

/**
 * The header role lets a screen reader announce the title as a heading; SectionHeading below sets
 * no such role.
 */
export function GroupHeading({ title }: { title: string }) {
  return (
    <View style={s.group}>
      <Text style={s.groupText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <View style={s.section}>
      <View style={s.bar} />
      <Text style={s.sectionText}>{children}</Text>
    </View>
  );
}

/**
 * `as const` keeps fontWeight as the literal '900', which React Native's style type asks for; a
 * plain string would not fit. The style sheet at the end of the file reuses this object, so both
 * places change together.
 */
export const sectionTitleStyle = { color: colors.fog, fontSize: 12, fontWeight: '900', letterSpacing: 1.2 } as const;

/**
 * The caller's style comes after the card's own and wins where the two overlap. `children` is
 * required, so an empty card has to pass null openly.
 */
export function Card({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[s.card, style]}>
      {children}
    </View>
  );
}

export function Hint({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text testID={testID} style={s.hint}>
      {children}
    </Text>
  );
}

/**
 * `disabled` and `busy` both block the press. `dim` changes the look alone: a dimmed button still
 * answers.
 */
export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  outlined?: boolean;
  danger?: boolean;
  disabled?: boolean;
  busy?: boolean;
  dim?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Later styles win, which settles the opacity. Busy alone gives 0.5 and disabled alone 0.4;
 * disabled with dim gives 0.5, because the disabled style is then left out; disabled with busy
 * gives 0.4, because it comes last. `danger` recolours the text, but its border shows just on an
 * outlined button, as the filled style has no border width.
 */
export function Button({ label, onPress, testID, outlined, danger, disabled, busy, dim, style }: ButtonProps) {
  // May be undefined when neither prop is given, hence the `!!` where the accessibility state
  // wants a boolean.
  const off = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!off }}
      disabled={off}
      onPress={onPress}
      style={[
        s.btn,
        outlined ? s.outlined : s.filled,
        danger && s.danger,
        (dim || busy) && s.half,
        disabled && !dim && s.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={outlined ? colors.gold : colors.ink} />
      ) : (
        <Text style={[s.btnText, outlined ? s.outlinedText : s.filledText, danger && s.dangerText]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A Text rather than a Pressable, so it can sit within running text. It has no disabled state; a
 * caller that must block it has to leave it out.
 */
export function LinkText({
  label,
  onPress,
  testID,
  danger,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  danger?: boolean;
}) {
  return (
    <Text testID={testID} accessibilityRole="link" onPress={onPress} style={[s.link, danger && s.dangerText]}>
      {label}
    </Text>
  );
}

/**
 * Value and change are the raw text as typed. Parsing, trimming and limits are left to the caller,
 * so a half-typed number is not altered under the cursor.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  caps?: 'none' | 'characters';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Fully controlled: the input shows `value`, so onChange has to store the text or typing has no
 * lasting effect. The visible label doubles as the accessibility label, which also lets a test
 * find the input by it.
 */
export function Field({
  label,
  value,
  onChange,
  placeholder,
  keyboard,
  maxLength,
  caps = 'none',
  testID,
  style,
}: FieldProps) {
  return (
    <View style={[s.field, style]}>
      <Text style={s.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.dim}
        keyboardType={keyboard}
        maxLength={maxLength}
        autoCapitalize={caps}
        autoCorrect={false}
        style={s.input}
      />
    </View>
  );
}

/**
 * Shows `value` and not the last tap. A caller whose write fails puts the switch back by setting
 * its own state back, and nothing needs undoing here.
 */
export function SwitchRow({
  text,
  value,
  onChange,
  testID,
}: {
  text: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID?: string;
}) {
  return (
    <View style={s.switchRow}>
      <Text style={s.switchText}>{text}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={text}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.line2, true: colors.golddeep }}
        thumbColor={value ? colors.gold : colors.fog}
      />
    </View>
  );
}

/**
 * K ties the options, the value and the callback to one set of keys, so a key outside the options'
 * type fails at compile time. The container's testID becomes a prefix: `builder-side` with the key
 * SHORT gives `builder-side-SHORT`.
 */
export function ChoiceRow<K extends string>({
  options,
  value,
  onChange,
  testID,
}: {
  options: readonly { key: K; label: string }[];
  value: K;
  onChange: (k: K) => void;
  testID?: string;
}) {
  return (
    <View style={s.choices}>
      {options.map((o) => {
        // A value that matches no option lights no chip. Pressing the lit chip still calls
        // onChange, so the handler must bear the same key twice.
        const on = o.key === value;
        return (
          <Pressable
            key={o.key}
            testID={testID ? `${testID}-${o.key}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onChange(o.key)}
            style={[s.choice, on && s.choiceOn]}
          >
            <Text style={[s.choiceText, on && s.choiceTextOn]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Text and row styles shared with the sections, which combine them in arrays: `[ui.strong, ui.ok]`
 * keeps the weight of the first and takes the colour of the second.
 */
export const ui = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  text: { color: colors.snow, fontSize: 14, lineHeight: 20 },
  strong: { color: colors.snow, fontSize: 14, fontWeight: '800' },
  ok: { color: colors.bull },
  bad: { color: colors.bear },
  dim: { color: colors.dim },
  box: { borderWidth: 1, borderColor: colors.line2, borderRadius: 10, padding: 10, backgroundColor: colors.ink },
  mono: { color: colors.gold, fontFamily: 'monospace', fontSize: 13 },
});

/**
 * Private to this file. It may stand below the components because they read it when they render,
 * after the module has loaded. sectionTitleStyle is read while this object is being built, so it
 * has to stay above.
 */
const s = StyleSheet.create({
  group: { marginTop: 22, paddingBottom: 6, borderBottomWidth: 1, borderBottomColor: colors.line2 },
  groupText: { color: colors.snow, fontSize: 16, fontWeight: '900', letterSpacing: 1.5 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, marginBottom: 6 },
  bar: { width: 3, height: 14, borderRadius: 2, backgroundColor: colors.gold },
  sectionText: sectionTitleStyle,
  card: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 14,
    padding: 14,
    gap: 10,
  },
  hint: { color: colors.fog, fontSize: 13, lineHeight: 19 },
  btn: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.gold, ...btn3d },
  outlined: { borderWidth: 1, borderColor: colors.gold },
  danger: { borderColor: colors.bear },
  half: { opacity: 0.5 },
  disabled: { opacity: 0.4 },
  btnText: { fontWeight: '800', fontSize: 14 },
  filledText: { color: colors.ink },
  outlinedText: { color: colors.gold },
  dangerText: { color: colors.bear },
  link: { color: colors.fog, textDecorationLine: 'underline', fontSize: 13 },
  field: { flex: 1, gap: 4 },
  fieldLabel: { color: colors.dim, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  input: {
    color: colors.snow,
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
    backgroundColor: colors.ink,
    fontSize: 15,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, color: colors.fog, fontSize: 13, lineHeight: 19 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  choiceOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  choiceText: { color: colors.fog, fontWeight: '800' },
  choiceTextOn: { color: colors.ink },
});
