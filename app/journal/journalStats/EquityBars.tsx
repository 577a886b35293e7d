// The capital curve as bars: the last closed trades' cumulative R around a zero line. The footer
// counts every closed trade behind the last figure, not only the bars drawn.
import { StyleSheet, Text, View } from 'react-native';
import { t, type Trade } from '../../../core/index';
import { colors } from '../../ui/theme';
import { EQUITY_AREA, equityBarsLayout } from './equityBarsLayout';
import { figuresOf } from './figures';
import { block, rText } from './look';

export function EquityBars({ trades }: { trades: readonly Trade[] }) {
  const equity = figuresOf(trades).equity;
  // The whole series goes in, and the layout cuts it to the last `EQUITY_WINDOW` points. With 100
  // closed trades, 40 bars are drawn and the footer says 100.
  const layout = equityBarsLayout(equity.map((p) => p.cum));
  // The layout is undefined below two points. This check also guarantees that the series has a
  // last element to read on the next line.
  if (!layout) return null;
  const last = equity[equity.length - 1].cum;
  return (
    <View testID="equity-bars" style={block.box}>
      <Text style={block.title}>{t('CURVA DE CAPITAL (R)')}</Text>
      <View style={styles.area}>
        {layout.bars.map((b, i) => (
          <View key={i} style={styles.slot}>
            <View
              testID="equity-bar"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: b.top,
                height: b.height,
                borderRadius: 2,
                backgroundColor: b.up ? colors.bull : colors.bear,
              }}
            />
          </View>
        ))}
        <View style={[styles.zero, { top: layout.zeroY }]} />
      </View>
      <Text testID="equity-footer" style={block.small}>
        {t('Acumulado')}: {rText(last)} {t('en')} {equity.length} {t('operaciones')}
      </Text>
    </View>
  );
}

/**
 * The area and its slots share `EQUITY_AREA`, the height the layout uses by default, so its
 * offsets fit without conversion. Slots split the width evenly; the zero line is absolute, so it
 * takes no slot, and it comes after the bars to be painted over them.
 */
const styles = StyleSheet.create({
  area: { height: EQUITY_AREA, flexDirection: 'row', gap: 2 },
  slot: { flex: 1, height: EQUITY_AREA },
  zero: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: colors.line2 },
});
