// One row per month, newest first: trades opened, win rate and net R of the closed ones, and the
// money value when 1R has one.
import { StyleSheet, Text, View } from 'react-native';
import { fmtAmount, t, type Trade } from '../../../core/index';
import { colors } from '../../ui/theme';
import { useMoney } from '../../frame/frameMoney';
import { figuresOf } from './figures';
import { block, rText, signColor } from './look';

/** "ene 2027" → "Ene 2027": every word starts with a capital. */
export function capitalWords(label: string): string {
  // The gap before the letter is captured and put back, so spacing survives. `\p{Ll}` with the `u`
  // flag also matches accented lowercase letters, and digits or capitals are left alone.
  return label.replace(/(^|\s)(\p{Ll})/gu, (_m, gap: string, c: string) => gap + c.toUpperCase());
}

export function MonthlyList({ trades }: { trades: readonly Trade[] }) {
  // `unit` is the money value of 1R and may be undefined, in which case the amounts are left out.
  // The hook has to run before the early return below.
  const { money, unit } = useMoney();
  // The rows are drawn in the order `monthlySummary` gives them; nothing is sorted here.
  const months = figuresOf(trades).months;
  if (months.length === 0) return null;
  return (
    <View testID="monthly-list" style={block.box}>
      <Text style={block.title}>{t('RESUMEN MENSUAL')}</Text>
      {months.map((m) => {
        // A month can hold open trades only. With 3 opened and none closed, it shows the count 3,
        // dashes for win rate and net R, and no amount, so it can't be mistaken for a month that
        // closed at 0. With closed trades, a net of 2.5 R at 10 per R becomes an amount of 25.
        const closed = m.cerradas > 0;
        return (
          <View key={m.key} style={block.row} testID="month-row">
            <Text style={block.label} numberOfLines={1}>
              {capitalWords(m.label)}
            </Text>
            <Text style={block.small}>
              {m.ops} {t('ops')}
            </Text>
            <Text style={[block.small, styles.rate]}>{closed ? Math.round(m.winRate) + '%' : '—'}</Text>
            <View style={styles.right}>
              <Text style={[block.value, { color: closed ? signColor(m.netR) : colors.dim }]}>
                {closed ? rText(m.netR) : '—'}
              </Text>
              {closed && unit !== undefined && (
                <Text style={[styles.amount, { color: signColor(m.netR) }]}>
                  {fmtAmount(m.netR * unit, money.currency)}
                </Text>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The minimum width gives a dash and a percentage the same column.
 */
const styles = StyleSheet.create({
  rate: { minWidth: 40, textAlign: 'right' },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: 11, fontWeight: '700' },
});
