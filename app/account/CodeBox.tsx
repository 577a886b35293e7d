/*
 * Draws a text field whose value the parent owns: each edit passes through `cleanMfaCode` before
 * it reaches `onChange`, and the parent must hand the result back as `value` for it to show.
 */
import { StyleSheet, TextInput } from 'react-native';
import { cleanMfaCode, t } from '../../core/index';
import { colors } from '../ui/theme';

export interface CodeBoxProps {
  value: string;
  onChange: (code: string) => void;
  /**
   * Fires whatever the length of the code, so the receiver checks it itself, as `confirm` in
   * MfaSection does.
   */
  onSubmit: () => void;
}

/** The six-digit code input of the second factor; whatever is typed reaches `onChange` cleaned. */
export function CodeBox({ value, onChange, onSubmit }: CodeBoxProps) {
  return (
    <TextInput
      value={value}
      onChangeText={(s) => onChange(cleanMfaCode(s))}
      onSubmitEditing={onSubmit}
      keyboardType="number-pad"
      maxLength={6}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      placeholder="000000"
      placeholderTextColor={colors.dim}
      accessibilityLabel={t('Código de 6 números')}
      style={s.box}
    />
  );
}

const s = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.line2,
    backgroundColor: colors.panel2,
    borderRadius: 12,
    color: colors.snow,
    fontSize: 28,
    fontWeight: '800',
    letterSpacing: 10,
    textAlign: 'center',
    paddingVertical: 12,
  },
});
