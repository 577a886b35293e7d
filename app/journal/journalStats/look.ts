// The journal blocks' shared look: the colour of a result and the framed section box.
import { StyleSheet } from 'react-native';
import { fmtR } from '../../../core/index';
import { colors } from '../../ui/theme';

/** A result's colour: above 0 bull, below 0 bear, exactly 0 fog. */
export function signColor(x: number): string {
  return x > 0 ? colors.bull : x < 0 ? colors.bear : colors.fog;
}

export const block = StyleSheet.create({
  box: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 10,
  },
  title: { color: colors.fog, fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: colors.snow, fontSize: 13, fontWeight: '700', flex: 1 },
  small: { color: colors.fog, fontSize: 12 },
  value: { fontSize: 13, fontWeight: '800', minWidth: 56, textAlign: 'right' },
  dim: { color: colors.dim, fontSize: 11, lineHeight: 16 },
  tiles: { flexDirection: 'row', gap: 8 },
});

/** Every R figure of the blocks: the R text and its unit. */
export function rText(x: number): string {
  return fmtR(x) + 'R';
}
