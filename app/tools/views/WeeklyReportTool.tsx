// "Informe semanal para compartir": the user's last 7 days on a card, shared as a PNG image.
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  TOOL_GOLD,
  fmtR,
  locale,
  t,
  weekCompareText,
  weekRangeText,
  weeklyReport,
  type Trade,
} from '../../../core/index';
import { showAlert } from '../../platform/alert';
import { canShareFiles, shareFile } from '../../platform/share';
import { captureView } from '../../platform/viewCapture';
import { colors } from '../../ui/theme';
import { Gradient } from '../../ui/Gradient';
import { Note } from '../kit/look';

/**
 * Width in pixels of the exported image, whatever size the card has on screen; the height is
 * derived from it.
 */
const IMAGE_WIDTH = 1080;

/**
 * Reduces the trades to one report, draws it as a card and captures that same card view for
 * sharing, so the image shows what is on screen. The button and the closing note sit outside the
 * captured view and stay out of the picture.
 */
export function WeeklyReportTool({ trades, now }: { trades: readonly Trade[]; now?: number }) {
  // Without `now` the clock is read only when the memo recomputes, that is on mount or when
  // `trades` or `now` changes. Other renders, such as the busy toggle, keep the same window.
  const report = useMemo(() => weeklyReport(trades, now ?? Date.now()), [trades, now]);
  const card = useRef<View>(null);
  // Last laid-out size of the card. It is kept in a ref because only `share` reads it, so a layout
  // event need not cause another render.
  const size = useRef({ width: 0, height: 0 });
  const [busy, setBusy] = useState(false);

  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render, with or without trades.
  if (report.trades === 0) {
    return <Note>{t('No hay operaciones tuyas cerradas en los últimos 7 días para armar el informe.')}</Note>;
  }

  // Checks the device, captures the card, then hands the file over. Each step waits for the one
  // before it, and the button stays disabled throughout.
  const share = async () => {
    setBusy(true);
    try {
      // Asked first so that no image is built on a device that cannot share it. The early return
      // still passes through the outer `finally`, which frees the button.
      if (!(await canShareFiles())) {
        showAlert(t('No disponible'), t('Este dispositivo no permite compartir imágenes desde la app.'));
        return;
      }
      // The inner `try` covers both the capture and the hand-over, so a rejection from either one
      // ends in the same error alert.
      try {
        const { width, height } = size.current;
        // Keeps the card's proportions: a card laid out at 360 by 450 gives 1080 * 450 / 360 =
        // 1350. While no layout has been reported the width is 0, and the square fallback avoids
        // dividing by it.
        const h = width > 0 ? Math.round((IMAGE_WIDTH * height) / width) : IMAGE_WIDTH;
        const uri = await captureView(card, { width: IMAGE_WIDTH, height: h });
        await shareFile({
          uri,
          mimeType: 'image/png',
          dialogTitle: t('Mi semana en KORABIN'),
          fileName: 'korabin-semana.png',
        });
      } catch {
        showAlert(t('Error'), t('No se pudo armar la imagen.'));
      }
    } finally {
      // Runs after success, refusal and failure alike, so the button cannot stay stuck in its busy
      // state.
      setBusy(false);
    }
  };

  // Zero counts as a gain here, so a flat week is drawn in the bull colour.
  const net = report.netR >= 0 ? colors.bull : colors.bear;
  // May come back empty, for instance for a flat week after one without trades; the comparison
  // line is then left out.
  const compare = weekCompareText(report.netR, report.prevNetR);
  return (
    <View testID="tool-report" style={styles.col}>
      <View
        ref={card}
        collapsable={false}
        onLayout={(e: LayoutChangeEvent) => {
          // Fires again whenever the card's size changes, for example once the comparison or
          // best-trade rows appear, so the export height follows the current content.
          size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        }}
      >
        <Gradient colors={['#2a2005', '#120d24', '#06070d']} radius={18} style={styles.card}>
          <Text style={styles.head}>{`👑 KORABIN VIP · ${t('Mi semana')}`}</Text>
          <Text style={styles.dates}>{weekRangeText(report.from, report.to, locale())}</Text>
          <Text testID="report-net" style={[styles.net, { color: net }]}>{`${fmtR(report.netR)}R`}</Text>
          <Text testID="report-count" style={styles.count}>
            {`${report.trades} ${t('operaciones')}`}
            {report.winRate !== null ? ` · ${Math.round(report.winRate)} % ${t('de aciertos')}` : ''}
          </Text>
          {compare && (
            <Text testID="report-compare" style={[styles.compare, { color: compare.up ? colors.bull : colors.bear }]}>
              {compare.text}
            </Text>
          )}
          {report.best && (
            <View testID="report-best" style={styles.tradeRow}>
              <Text style={styles.tradeLabel}>{t('Mejor operación')}</Text>
              <Text style={[styles.tradeValue, { color: colors.bull }]}>
                {`${report.best.symbol} ${fmtR(report.best.r)}R`}
              </Text>
            </View>
          )}
          {report.worst && (
            <View testID="report-worst" style={styles.tradeRow}>
              <Text style={styles.tradeLabel}>{t('Peor operación')}</Text>
              <Text style={[styles.tradeValue, { color: colors.bear }]}>
                {`${report.worst.symbol} ${fmtR(report.worst.r)}R`}
              </Text>
            </View>
          )}
        </Gradient>
      </View>
      <Pressable
        testID="report-share"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void share()}
        style={[styles.button, busy && styles.half]}
      >
        <Text style={styles.buttonText}>
          {`📤 ${busy ? t('Armando la imagen…') : t('Compartir o descargar la imagen')}`}
        </Text>
      </Pressable>
      <Note>
        {t(
          'Cuenta solo tus operaciones cerradas de los últimos 7 días (no el bot simulado). Es un resumen de lo que pasó, no una promesa de resultados.',
        )}
      </Note>
    </View>
  );
}

/**
 * The card centres its children, so `tradeRow` stretches itself to the full width; otherwise its
 * label and value would not reach opposite edges. `half` is added to the button only while it is
 * busy.
 */
const styles = StyleSheet.create({
  col: { gap: 10 },
  card: { borderWidth: 1, borderColor: '#f5c51866', alignItems: 'center', padding: 18, gap: 6 },
  head: { color: TOOL_GOLD, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  dates: { color: colors.fog, fontSize: 12 },
  net: { fontSize: 48, fontWeight: '900' },
  count: { color: colors.snow, fontSize: 13 },
  compare: { fontSize: 13, fontWeight: '800' },
  tradeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  tradeLabel: { color: colors.dim, fontSize: 12 },
  tradeValue: { fontSize: 12, fontWeight: '800' },
  button: { backgroundColor: TOOL_GOLD, borderRadius: 12, paddingVertical: 11, alignItems: 'center' },
  buttonText: { color: '#1a1203', fontWeight: '800', fontSize: 13 },
  half: { opacity: 0.5 },
});
