// "El costo de tus errores": what the user's own trades lost when opened past the day's loss limit
// or right after a loss.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  DAY_RULES_KEY,
  cleanRules,
  fmtDateTime,
  fmtR,
  lostRText,
  mistakeReport,
  t,
  tCount,
  type Trade,
} from '../../../core/index';
import { storage } from '../../platform/storage';
import { colors } from '../../ui/theme';
import { Heading, Note } from '../kit/look';

/** The stored day rules' maximum loss in R; null when unset or unreadable. */
async function storedMaxLossR(): Promise<number | null> {
  // Storage access and JSON.parse sit in the same try, so a failed read and malformed text both
  // end as null, the same value as a limit that was not set. The caller can therefore use the
  // promise without its own catch.
  try {
    const raw = await storage.getItem(DAY_RULES_KEY);
    // The null test comes first because a missing key has nothing to parse. Stored text is parsed
    // and goes through cleanRules before maxLossR is taken, so the raw object is not used
    // directly.
    return raw === null ? null : cleanRules(JSON.parse(raw)).maxLossR;
  } catch {
    return null;
  }
}

/**
 * Renders the report in two passes: first with a null limit while storage is being read, then
 * again with the stored figure if there is one. The limit is read once per mount, so a change to
 * the day rules shows up here after the tool is mounted again.
 */
export function MistakesTool({ trades }: { trades: readonly Trade[] }) {
  const [maxLossR, setMaxLossR] = useState<number | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a storage read that finishes
    // after unmount no longer sets state.
    let live = true;
    void storedMaxLossR().then((v) => {
      if (live) setMaxLossR(v);
    });
    return () => {
      live = false;
    };
  }, []);
  // Recomputed when the trades array is a new reference or when the limit arrives. Changing the
  // same array in place would leave the old report on screen.
  const report = useMemo(() => mistakeReport(trades, maxLossR), [trades, maxLossR]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (report.considered === 0) return <Note>{t('Todavía no tenés operaciones cerradas tuyas para analizar.')}</Note>;
  // Sum of both groups, shown as {m} beside the number of trades considered: 2 past the limit and
  // 3 after a loss give 5.
  const flagged = report.overLimit.count + report.afterLoss.count;
  return (
    <View testID="tool-mistakes" style={styles.col}>
      <View style={styles.box}>
        <Text style={styles.label}>{t('R perdidas en operaciones marcadas')}</Text>
        <Text testID="mistakes-lost" style={[styles.value, { color: report.lostR > 0 ? colors.bear : colors.bull }]}>
          {lostRText(report.lostR)}
        </Text>
        <Note>
          {tCount(
            report.considered,
            'Sobre {n} operación tuya cerrada; {m} marcadas.',
            'Sobre {n} operaciones tuyas cerradas; {m} marcadas.',
            {
              m: flagged,
            },
          )}
        </Note>
      </View>
      <Text testID="mistakes-limit" style={styles.line}>
        {`🛑 ${t('Después de pasar tu límite del día')}: ${report.overLimit.count} · ${fmtR(report.overLimit.netR)}R`}
        {maxLossR === null ? ` (${t('poné tu pérdida máxima del día en las reglas de Inicio')})` : ''}
      </Text>
      <Text testID="mistakes-revenge" style={styles.line}>
        {`🔁 ${t('Enseguida de una pérdida (menos de 1 hora)')}: ${report.afterLoss.count} · ${fmtR(report.afterLoss.netR)}R`}
      </Text>
      {report.worst.length > 0 && (
        <View style={styles.worst}>
          <Heading>{t('Las peores')}</Heading>
          {report.worst.map((w, i) => (
            <Text key={i} testID="mistakes-worst" style={styles.worstLine}>
              {`${w.symbol} · ${fmtDateTime(w.openedAt)} · ${fmtR(w.r)}R · ${
                w.reason === 'limit' ? t('pasado el límite') : t('tras una pérdida')
              }`}
            </Text>
          ))}
        </View>
      )}
      <Note>
        {t(
          'Muestra lo que pasó, no prueba que ese haya sido el motivo de la pérdida: una operación marcada pudo salir mal igual.',
        )}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  box: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 14,
    padding: 12,
    gap: 4,
  },
  label: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  value: { fontSize: 26, fontWeight: '900' },
  line: { color: colors.snow, fontSize: 13 },
  worst: { gap: 4 },
  worstLine: { color: colors.dim, fontSize: 12 },
});
