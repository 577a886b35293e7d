// Small views of the real-money section: the exchange badge, the key-safety box, a text input with
// a clear button, and the report box of the tests and the stop.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { keySafetyPoints, LIVE_EXCHANGE_BADGE, t } from '../../core/index';
import { colors } from '../ui/theme';
import { ui } from './botUi';

/**
 * What a finished run has to tell: a title, its steps in display order, and whether it went well,
 * which decides the colour of the box's border.
 */
export interface LiveReport {
  title: string;
  steps: string[];
  ok: boolean;
}

/**
 * Draws a round badge that scales with `size`: the radius is half of it and the lettering a fixed
 * share of it. At the default 26, a mark of up to two characters gets a font size of 10.4 and a
 * longer one 8.84, so that it fits the circle.
 */
export function ExBadge({ id, size = 26 }: { id: string; size?: number }) {
  // An id without an entry borrows the fallback badge, so an unknown exchange still shows one,
  // though not its own.
  const b = LIVE_EXCHANGE_BADGE[id] ?? LIVE_EXCHANGE_BADGE.bitunix;
  // Reached only if the fallback entry is absent as well; then nothing is drawn.
  if (!b) return null;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: b.fill,
        borderWidth: 1,
        borderColor: 'rgba(255,255,255,0.25)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: b.color, fontWeight: '900', fontSize: (b.mark.length > 2 ? 0.34 : 0.4) * size }}>
        {b.mark}
      </Text>
    </View>
  );
}

/**
 * A heading that folds out the list of points, closed at first. The points are requested only
 * while it is open, and each text serves as its own React key, so no two points may be equal.
 */
export function KeySafety() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.safety} testID="key-safety">
      <Pressable accessibilityRole="button" aria-expanded={open} onPress={() => setOpen(!open)}>
        <Text style={styles.safetyHead}>{`${open ? '▾ ' : '▸ '}🔐 ${t('Cómo cuidamos tus claves')}`}</Text>
      </Pressable>
      {open
        ? keySafetyPoints().map((p) => (
            <Text key={p} style={styles.small}>
              {`✓ ${p}`}
            </Text>
          ))
        : null}
    </View>
  );
}

/** A text input with a "✕" that empties it; what is typed stays in the caller's state only. */
export function ClearableInput({ value, onChangeText, style, ...rest }: TextInputProps) {
  // The caller's other props are spread first, so the value, handler and placeholder colour set
  // here win over them. The right padding comes last in the style for the same reason: it keeps
  // long text from running under the "✕". That button exists only while there is text, and it
  // clears by reporting an empty string to the caller, as if the user had deleted everything.
  return (
    <View style={styles.clearWrap}>
      <TextInput
        {...rest}
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={colors.dim}
        style={[styles.input, style, { paddingRight: 40 }]}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Borrar')}
          hitSlop={10}
          onPress={() => onChangeText?.('')}
          style={styles.clear}
        >
          <Text style={styles.clearText}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Keys must reach the caller exactly as typed or pasted, so the keyboard may not capitalise or
 * correct them, and autofill is turned off. `as const` keeps the literal types that the input's
 * props expect.
 */
const SECRET_INPUT = { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' } as const;

interface KeyFieldsProps {
  /** Test ids are the prefix with "-key", "-secret" and "-pass". */
  idPrefix: string;
  keyLabel: string;
  secretLabel: string;
  /**
   * Decides only whether the third field is drawn; `value.pass` must be supplied either way.
   */
  withPassphrase: boolean;
  /**
   * The caller owns all three texts. Each field reports its edits through its own callback and
   * shows the new text once the caller passes it back.
   */
  value: { key: string; secret: string; pass: string };
  onKey(v: string): void;
  onSecret(v: string): void;
  onPass(v: string): void;
}

/** The key, secret and (where the exchange asks one) passphrase of an exchange API key. */
export function KeyFields({
  idPrefix,
  keyLabel,
  secretLabel,
  withPassphrase,
  value,
  onKey,
  onSecret,
  onPass,
}: KeyFieldsProps) {
  // The key stays readable while the secret and the passphrase are masked. All three go through
  // the clearable input, so each can be emptied with one tap.
  return (
    <>
      <Text style={ui.label}>{keyLabel}</Text>
      <ClearableInput testID={`${idPrefix}-key`} value={value.key} onChangeText={onKey} {...SECRET_INPUT} />
      <Text style={ui.label}>{secretLabel}</Text>
      <ClearableInput
        testID={`${idPrefix}-secret`}
        value={value.secret}
        onChangeText={onSecret}
        secureTextEntry
        {...SECRET_INPUT}
      />
      {withPassphrase ? (
        <>
          <Text style={ui.label}>{t('Contraseña de la API (passphrase)')}</Text>
          <ClearableInput
            testID={`${idPrefix}-pass`}
            value={value.pass}
            onChangeText={onPass}
            secureTextEntry
            {...SECRET_INPUT}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Lists the steps in the order given, in a box with a green border on success and a gold one
 * otherwise. The index is part of each React key because two steps may have the same text.
 */
export function ReportBox({ report }: { report: LiveReport }) {
  return (
    <View testID="live-report" style={[styles.report, { borderColor: report.ok ? colors.bull : colors.gold }]}>
      <Text style={[styles.text, styles.bold]}>{report.title}</Text>
      {report.steps.map((s, i) => (
        <Text key={`${i}:${s}`} style={styles.small}>
          {s}
        </Text>
      ))}
    </View>
  );
}

/**
 * Exported so that inputs drawn elsewhere can share this look. It has to be defined before
 * `styles`, which reads `liveStyles.input` while the module loads.
 */
export const liveStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    color: colors.snow,
    backgroundColor: colors.panel2,
    fontSize: 14,
  },
});

/**
 * `clearWrap` is the positioned parent that `clear` is placed against; its centring keeps the "✕"
 * at mid-height of the input. `report` sets no border colour, as the report box adds it from the
 * result.
 */
const styles = StyleSheet.create({
  safety: { borderWidth: 1, borderColor: colors.bull, borderRadius: 10, padding: 10, gap: 6 },
  safetyHead: { color: colors.bull, fontWeight: '800', fontSize: 13 },
  small: { color: colors.fog, fontSize: 12, lineHeight: 17 },
  text: { color: colors.snow, fontSize: 13, lineHeight: 19 },
  bold: { fontWeight: '800' },
  clearWrap: { position: 'relative', justifyContent: 'center' },
  input: liveStyles.input,
  clear: { position: 'absolute', right: 10, padding: 4 },
  clearText: { color: colors.fog, fontSize: 14, fontWeight: '800' },
  report: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 4 },
});
