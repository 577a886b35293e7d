// A closed trade in the journal's history: symbol and side, how it closed, its R, and its levels.
// It stands in the history until the full trade card takes its place.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { binanceSymbol, fmtDateTime, fmtPrice, resultR, t, type Trade } from '../../core/index';
import { colors } from '../ui/theme';
import { rText, signColor } from './journalStats/look';

/**
 * Typed over the whole outcome union, so a new outcome fails to compile until it has a label. That
 * is also why the open state is listed in a row meant for closed trades. The labels are stored
 * untranslated and pass through t at render.
 */
const OUTCOME_LABELS: Readonly<Record<Trade['outcome'], string>> = {
  TP: 'TP',
  SL: 'SL',
  MANUAL: 'CIERRE MANUAL',
  ABIERTA: 'ABIERTA',
};

export function ClosedTradeRow({ trade, onChart }: { trade: Trade; onChart: (symbol: string) => void }) {
  // A trade whose R cannot be worked out is shown as 0 instead of leaving the row without a
  // figure.
  const r = resultR(trade) ?? 0;
  // One colour serves the left edge and the R figure, so the two agree. The side has its own
  // colour, because a short can win and a long can lose.
  const color = signColor(r);
  const long = trade.direction === 'LONG';
  // Without a Binance symbol for the trade, the row has no chart link.
  const chartable = binanceSymbol(trade.symbol) !== undefined;
  // The exit is tested against undefined, so a trade without one simply ends its line after the
  // target. The date is that of the close, or the trade's own date when no close time is stored.
  return (
    <View testID="history-row" style={[styles.card, { borderLeftColor: color }]}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.symbol}>{trade.symbol}</Text>
          <Text style={[styles.side, { color: long ? colors.bull : colors.bear }]}>
            {long ? t('COMPRA') : t('VENTA')} · {t(OUTCOME_LABELS[trade.outcome])}
          </Text>
        </View>
        <Text testID="history-row-r" style={[styles.r, { color }]}>
          {rText(r)}
        </Text>
      </View>
      <Text style={styles.levels}>
        {t('Entrada')} {fmtPrice(trade.entry)} · SL {fmtPrice(trade.sl)} · TP {fmtPrice(trade.tp)}
        {trade.exit !== undefined ? ` · ${t('Salida')} ${fmtPrice(trade.exit)}` : ''}
      </Text>
      <View style={styles.bottom}>
        <Text style={styles.date}>{fmtDateTime(trade.closedAt ?? trade.date)}</Text>
        {chartable && (
          <Pressable accessibilityRole="button" onPress={() => onChart(trade.symbol)} hitSlop={8}>
            <Text style={styles.chart}>{t('Ver gráfico')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `borderLeftWidth` overrides the general width of 1 to make the coloured edge stand out; its
 * colour comes from the row itself. `names` takes the free width and so pushes the R figure to the
 * right.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderLeftWidth: 3,
    borderRadius: 12,
    padding: 12,
    gap: 6,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  symbol: { color: colors.snow, fontSize: 15, fontWeight: '900' },
  side: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  r: { fontSize: 20, fontWeight: '900' },
  levels: { color: colors.fog, fontSize: 12 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: colors.dim, fontSize: 11 },
  chart: { color: colors.gold, fontSize: 12, fontWeight: '800' },
});
