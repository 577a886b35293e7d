// "Mi mejor momento": average R of the user's own closed trades by weekday, 4-hour block, asset and
// tag, with the best and worst group of each.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MOMENT_MIN_SAMPLE, momentInsightLine, momentInsights, momentReport, t, type Trade } from '../../../core/index';
import { colors } from '../../ui/theme';
import { Note } from '../kit/look';
import { Rows } from '../kit/widgets';

/**
 * Turns the trades into a report, the report into insights, and then shows the insights above the
 * four tables they summarise. Nothing is fetched or kept in state, so the output depends on the
 * trades prop alone.
 */
export function MomentTool({ trades }: { trades: readonly Trade[] }) {
  // Keyed on the array's identity: the parent must pass a new array for changed trades to be
  // counted.
  const report = useMemo(() => momentReport(trades), [trades]);
  // Depends on the memoised report, so it is rebuilt just when the report is. An empty list here
  // does not mean there are no trades; it leads to the note about insufficient data while the
  // tables still render.
  const insights = useMemo(() => momentInsights(report), [report]);
  // Tests the total and not the insights, because a user with a few closed trades should still see
  // the tables. It stays after both useMemo calls to keep the hook order fixed.
  if (report.total === 0) return <Note>{t('Todavía no tenés operaciones cerradas tuyas para analizar.')}</Note>;
  return (
    <View testID="tool-moment" style={styles.col}>
      <Note>
        {t(
          'Resultado promedio por operación (R), según cuándo y en qué operaste. Con menos de {n} operaciones el dato queda atenuado y no se saca conclusión.',
          { n: MOMENT_MIN_SAMPLE },
        )}
      </Note>
      {insights.length === 0 ? (
        <Note>{t('Todavía no hay datos suficientes para marcar un mejor o peor momento.')}</Note>
      ) : (
        insights.map((i) => (
          <Text
            key={`${i.dim}-${i.kind}`}
            testID="moment-insight"
            style={[styles.insight, { color: i.kind === 'best' ? colors.bull : colors.bear }]}
          >
            {momentInsightLine(i.kind, i.dim, i.bucket)}
          </Text>
        ))
      )}
      <Rows title={t('Por día de la semana')} list={report.byWeekday} dim="weekday" />
      <Rows title={t('Por horario (hora de apertura)')} list={report.byBlock} dim="block" />
      <Rows title={t('Por activo')} list={report.bySymbol} dim="symbol" />
      <Rows title={t('Por etiqueta')} list={report.byTag} dim="tag" />
      <Note>
        {t('Es lo que pasó con tus operaciones, no una predicción: un buen momento pasado no garantiza uno futuro.')}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  insight: { fontWeight: '800', fontSize: 13 },
});
