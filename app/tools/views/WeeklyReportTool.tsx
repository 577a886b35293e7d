// "Informe semanal para compartir": the user's last 7 days on a card shared as a PNG image.
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TOOL_GOLD, fmtR, locale, t, weeklyReport, type Trade } from '../../../core/index';
import { showAlert } from '../../platform/alert';
import { canShareFiles, shareFile } from '../../platform/share';
import { captureView } from '../../platform/viewCapture';
import { Gradient } from '../../ui/Gradient';
import { colors } from '../../ui/theme';
import { Note } from '../kit/look';

/** Width of the shared picture in pixels; its height follows the card's proportions. */
export const REPORT_IMAGE_WIDTH = 1080;

function dayMonth(ms: number): string {
  return new Date(ms).toLocaleDateString(locale(), { day: '2-digit', month: 'short' });
}

export function WeeklyReportTool({ trades }: { trades: readonly Trade[] }) {
  const report = useMemo(() => weeklyReport(trades), [trades]);
  const card = useRef<View>(null);
  const size = useRef({ w: 0, h: 0 });
  const [busy, setBusy] = useState(false);

  if (report.trades === 0) {
    return <Note>{t('No hay operaciones tuyas cerradas en los últimos 7 días para armar el informe.')}</Note>;
  }

  const share = async () => {
    setBusy(true);
    try {
      if (!(await canShareFiles())) {
        showAlert(t('No disponible'), t('Este dispositivo no permite compartir imágenes desde la app.'));
        return;
      }
      try {
        const { w, h } = size.current;
        const height = w > 0 ? Math.round((REPORT_IMAGE_WIDTH * h) / w) : REPORT_IMAGE_WIDTH;
        const uri = await captureView(card, { width: REPORT_IMAGE_WIDTH, height });
        await shareFile({ uri, mimeType: 'image/png', dialogTitle: t('Mi semana en KORABIN'), fileName: 'korabin-semana.png' });
      } catch {
        showAlert(t('Error'), t('No se pudo armar la imagen.'));
      }
    } finally {
      setBusy(false);
    }
  };

  const gain = (v: number) => (v >= 0 ? colors.bull : colors.bear);
  const delta = report.prevNetR === null ? null : report.netR - report.prevNetR;
  return (
    <View testID="report-tool" style={styles.gap}>
      <View
        ref={card}
        collapsable={false}
        testID="report-card"
        onLayout={(e) => {
          size.current = { w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height };
        }}
      >
        <Gradient colors={['#2a2005', '#120d24', '#06070d']} radius={18} style={styles.card}>
          <Text style={styles.head}>{`👑 KORABIN VIP · ${t('Mi semana')}`}</Text>
          <Text style={styles.dates}>{`${dayMonth(report.from)} – ${dayMonth(report.to)}`}</Text>
          <Text testID="report-net" style={[styles.net, { color: gain(report.netR) }]}>{`${fmtR(report.netR)}R`}</Text>
          <Text style={styles.count}>
            {`${report.trades} ${t('operaciones')}` +
              (report.winRate !== null ? ` · ${Math.round(report.winRate)} % ${t('de aciertos')}` : '')}
          </Text>
          {delta !== null && (
            <Text testID="report-delta" style={[styles.delta, { color: gain(delta) }]}>
              {`${delta >= 0 ? '▲' : '▼'} ${fmtR(delta)}R ${t('vs. la semana anterior')}`}
            </Text>
          )}
          {report.best && (
            <View testID="report-best" style={styles.row}>
              <Text style={styles.rowLabel}>{`${t('Mejor operación')}  `}</Text>
              <Text style={[styles.rowValue, { color: colors.bull }]}>
                {`${report.best.symbol} ${fmtR(report.best.r)}R`}
              </Text>
            </View>
          )}
          {report.worst && (
            <View testID="report-worst" style={styles.row}>
              <Text style={styles.rowLabel}>{`${t('Peor operación')}  `}</Text>
              <Text style={[styles.rowValue, { color: colors.bear }]}>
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
        <Text style={styles.buttonText}>{`📤 ${busy ? t('Armando la imagen…') : t('Compartir o descargar la imagen')}`}</Text>
      </Pressable>
      <Note>
        {t(
          'Cuenta solo tus operaciones cerradas de los últimos 7 días (no el bot simulado). Es un resumen de lo que pasó, no una promesa de resultados.',
        )}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  card: { borderWidth: 1, borderColor: '#f5c51866', padding: 18, alignItems: 'center', gap: 6 },
  head: { color: TOOL_GOLD, fontSize: 11, fontWeight: '800', letterSpacing: 1.5 },
  dates: { color: colors.fog, fontSize: 12 },
  net: { fontSize: 48, fontWeight: '900' },
  count: { color: colors.snow, fontSize: 13 },
  delta: { fontSize: 13, fontWeight: '800' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 2 },
  rowLabel: { color: colors.dim, fontSize: 12 },
  rowValue: { fontSize: 12, fontWeight: '800' },
  button: { backgroundColor: TOOL_GOLD, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  half: { opacity: 0.5 },
  buttonText: { color: colors.ink, fontWeight: '900', fontSize: 14 },
});
