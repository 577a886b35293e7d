import { StyleSheet } from 'react-native';
import { btn3d, colors } from '../ui/theme';

/** The look shared by the sign-in form and the password-reset card. */
export const authStyles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    backgroundColor: colors.panel + 'ee',
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 18,
    padding: 18,
    gap: 10,
  },
  label: { color: colors.fog, fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.line2,
    backgroundColor: colors.panel2,
    borderRadius: 12,
    color: colors.snow,
    fontSize: 15,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  inputWithButton: { paddingRight: 78 },
  inside: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 8 },
  insideText: { color: colors.gold, fontSize: 12.5, fontWeight: '800' },
  error: { color: colors.bear, fontSize: 13, lineHeight: 18 },
  notice: { color: colors.cyan, fontSize: 13, lineHeight: 18 },
  main: {
    ...btn3d,
    backgroundColor: colors.gold,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    minHeight: 48,
  },
  mainText: { color: colors.ink, fontSize: 15, fontWeight: '800' },
  dim: { opacity: 0.6 },
});
