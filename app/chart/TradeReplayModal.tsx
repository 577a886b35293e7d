// One journal trade played back candle by candle on the chart page, with its live R at every candle,
// its result at the end and, when asked, a reading of how it went.
import { useMemo } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  binanceSymbol,
  buildChartPayload,
  commentaryLines,
  fmtPrice,
  fmtR,
  replayStatus,
  t,
  tradeAtTime,
  tradeCommentary,
  type Trade,
} from '../../core/index';
import { colors } from '../ui/theme';
import { ChartView } from './ChartView';
import { chartHtml } from './chartHtml';
import { useReplay } from './useReplay';

/**
 * The typographic minus sign. It is put before an absolute value, so the number's own hyphen never
 * appears beside it: a movePct of -1.234 reads as this sign followed by 1.23 %.
 */
const MINUS = '\u2212';

export interface TradeReplayModalProps {
  /**
   * Null means closed: the modal then renders nothing.
   */
  trade: Trade | null;
  /**
   * Runs for the ✕ and for the system's own close request, such as Android's back button.
   */
  onClose: () => void;
  /**
   * Asks for the written reading, which still waits for the last candle.
   */
  commentary?: boolean;
}

/**
 * useReplay supplies the candles, the index reached and the play controls. Everything on screen is
 * derived from that index: the candles handed to the chart, the state of the trade at the newest
 * one, and the result and reading once the end is reached.
 */
export function TradeReplayModal({ trade, onClose, commentary = false }: TradeReplayModalProps) {
  // Kept for the life of the modal, so stepping through candles changes only the payload and not
  // the page text.
  const html = useMemo(() => chartHtml(), []);
  // Called even when trade is null, because hooks have to run in the same order on every render;
  // the early return therefore comes after all of them.
  const r = useReplay(trade);
  // When binanceSymbol finds no match, the trade's own symbol serves as the key.
  const symbol = trade ? (binanceSymbol(trade.symbol)?.symbol ?? trade.symbol) : '';
  // The end of slice is exclusive, hence the + 1: index 0 shows one candle and index 4 shows five.
  // Until the candles have arrived the list is empty.
  const shown = r.candles?.slice(0, r.index + 1) ?? [];
  // The newest shown candle, whose time and close stand for "now" in the replay. It is undefined
  // while nothing is shown, and the values derived from it become null.
  const at = shown[shown.length - 1];

  // Rebuilt when the index moves. shown is a new array on every render, so listing it as a
  // dependency would defeat the memo; r.candles and r.index together determine its content.
  const payload = useMemo(() => {
    if (!trade || !r.candles || !at) return null;
    // The trade as it stood at the newest candle. When there is none yet, the chart gets an empty
    // trade list, so no entry is drawn ahead of its time.
    const asOf = tradeAtTime(trade, at.time);
    // Only the candles up to the index are passed, which keeps later ones from showing on the
    // chart before they are played.
    return buildChartPayload({
      candles: shown,
      slots: [],
      trades: asOf ? [asOf] : [],
      symbolKey: symbol,
      tf: r.tf,
      alertLevels: [],
      liq: null,
      sr: false,
      replay: true,
      volume: true,
      marks: true,
    }).payload;
    // the shown candles follow the index
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trade, r.candles, r.index, symbol, r.tf]);

  // Must stay below the hooks above: returning earlier would change how many of them run between
  // renders.
  if (!trade) return null;
  // The highest valid index, not the count: 121 candles give 120. It divides the progress bar, so
  // index 30 of 120 fills 25%, and a single candle, where last is 0, takes the 0% branch instead
  // of dividing by zero.
  const last = r.candles ? r.candles.length - 1 : 0;
  const atEnd = r.index >= last;
  // Null status has two meanings in the readout, and asOf tells them apart: with asOf set the
  // trade reads as closed, without it as not yet open.
  const status = at ? replayStatus(trade, at.time, at.close) : null;
  const asOf = at ? tradeAtTime(trade, at.time) : null;
  // Reads the full candle list and the finished trade, so it is held back until the end; earlier
  // it would give the outcome away. atEnd can also hold with no candles loaded, since last is then
  // 0, which is why r.candles is tested too.
  const reading = commentary && atEnd && r.candles ? tradeCommentary(trade, r.candles) : undefined;
  // Each line is used as its own React key below, so the lines of one reading need to differ.
  const lines = reading ? commentaryLines(reading) : [];

  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View testID="replay" style={styles.screen}>
        <View style={styles.head}>
          <View style={styles.headText}>
            <Text style={styles.title}>{`🎬 ${t('Revivir la operación')}`}</Text>
            <Text style={styles.sub}>
              {`${trade.direction === 'LONG' ? t('Compra') : t('Venta')} ${trade.symbol} · ${t('Entrada')} ${fmtPrice(trade.entry)}`}
            </Text>
          </View>
          <Pressable testID="replay-close" accessibilityRole="button" hitSlop={10} onPress={onClose}>
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>

        <View style={styles.chart}>
          {r.status === 'ok' ? (
            <ChartView html={html} payload={payload} style={styles.fill} />
          ) : r.status === 'loading' ? (
            <ActivityIndicator color={colors.gold} />
          ) : (
            <Text testID="replay-error" style={styles.fog}>
              {t('No se pudieron traer las velas de esta operación.')}
            </Text>
          )}
        </View>

        {r.status === 'ok' ? (
          <View style={styles.panel}>
            <View style={styles.readout}>
              {status ? (
                <>
                  <Text testID="replay-r" style={[styles.big, { color: status.r >= 0 ? colors.bull : colors.bear }]}>
                    {`${fmtR(status.r)}R`}
                  </Text>
                  <Text style={styles.snow}>
                    {`${status.movePct >= 0 ? '+' : MINUS}${Math.abs(status.movePct).toFixed(2)} %`}
                  </Text>
                </>
              ) : (
                <Text testID="replay-r" style={[styles.big, styles.fog]}>
                  {asOf ? t('Cerrada') : t('Todavía no abre')}
                </Text>
              )}
              {atEnd && trade.outcome !== 'ABIERTA' ? (
                <Text style={styles.result}>
                  {`${t('Resultado')}: ${trade.outcome === 'TP' ? 'TP' : trade.outcome === 'SL' ? 'SL' : t('Cierre')}`}
                </Text>
              ) : null}
            </View>
            {lines.length > 0 ? (
              <View style={styles.reading}>
                <Text style={styles.readingTitle}>{`👑 ${t('Lectura de la operación').toUpperCase()}`}</Text>
                {lines.map((line) => (
                  <Text key={line} style={styles.snow}>{`• ${line}`}</Text>
                ))}
                <Text style={styles.fog}>
                  {t('Es lo que pasó con las velas de esa operación; no dice qué había que hacer.')}
                </Text>
              </View>
            ) : null}
            <View style={styles.track}>
              <View style={[styles.fillBar, { width: `${last > 0 ? Math.round((r.index / last) * 100) : 0}%` }]} />
            </View>
            <View style={styles.controls}>
              <Pressable testID="replay-back" accessibilityRole="button" onPress={() => r.step(-1)} style={styles.ctl}>
                <Text style={styles.snow}>◀</Text>
              </Pressable>
              <Pressable
                testID="replay-main"
                accessibilityRole="button"
                onPress={r.main}
                style={[styles.ctl, styles.main]}
              >
                <Text style={styles.mainText}>
                  {atEnd ? `↺ ${t('Otra vez')}` : r.playing ? `⏸ ${t('Pausa')}` : `▶ ${t('Seguir')}`}
                </Text>
              </Pressable>
              <Pressable testID="replay-next" accessibilityRole="button" onPress={() => r.step(1)} style={styles.ctl}>
                <Text style={styles.snow}>▶</Text>
              </Pressable>
              <Pressable testID="replay-speed" accessibilityRole="button" onPress={r.faster} style={styles.ctl}>
                <Text style={styles.snow}>{`${r.speed}x`}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The chart box centres its child for the spinner and the error text, so the chart itself needs
 * alignSelf 'stretch' in fill to get the full width. The track's overflow 'hidden' clips the
 * square-ended bar to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0b121b', paddingTop: 30 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 10 },
  headText: { flex: 1 },
  title: { color: colors.snow, fontSize: 17, fontWeight: '800' },
  sub: { color: colors.fog, fontSize: 12.5, marginTop: 2 },
  close: { color: colors.fog, fontSize: 18 },
  chart: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch', flex: 1 },
  panel: { padding: 14, gap: 10 },
  readout: { flexDirection: 'row', alignItems: 'baseline', gap: 10, flexWrap: 'wrap' },
  big: { fontSize: 26, fontWeight: '900' },
  result: { color: colors.snow, fontWeight: '800' },
  reading: { backgroundColor: colors.panel, borderRadius: 10, padding: 10, gap: 4 },
  readingTitle: { color: colors.gold, fontWeight: '800', fontSize: 12 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.line, overflow: 'hidden' },
  fillBar: { height: 6, backgroundColor: colors.gold },
  controls: { flexDirection: 'row', gap: 8 },
  ctl: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line2,
  },
  main: { flex: 2, backgroundColor: colors.gold, borderColor: colors.gold },
  mainText: { color: colors.ink, fontWeight: '800' },
  snow: { color: colors.snow },
  fog: { color: colors.fog },
});
