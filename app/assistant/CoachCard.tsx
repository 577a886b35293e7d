// The journal's coach card: asks the backend's coach function for a short report on the user's
// habits and shows it with its basis and date, or the refusal's fixed text. The analysis and its
// limits (days, minimum trades, reports per day) are the backend's; the card only disables itself
// while there is nothing closed to look at. It stays behind its feature switch.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { coachView, FEATURES, t } from '../../core/index';
import type { Trade } from '../../core/index';
import { fetchCoach } from '../backend/tools';
import { btn3d, colors } from '../ui/theme';
import { ChatText } from './ChatText';

/** The card; `closedCount` is how many of the user's trades are closed (0 disables the button). */
export function CoachCard({ closedCount }: { closedCount: number }) {
  const [busy, setBusy] = useState(false);
  const [reply, setReply] = useState<unknown>(null);
  const alive = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const analyse = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let next: unknown;
    try {
      next = await fetchCoach();
    } catch {
      next = { ok: false };
    }
    running.current = false;
    if (!alive.current) return;
    setReply(next);
    setBusy(false);
  };

  const view = coachView(reply);
  const report = view.kind === 'ok' ? view.text : view.kind === 'failed' ? view.text : null;
  const disabled = busy || closedCount <= 0;

  return (
    <View style={styles.card} testID="coach-card">
      <Text style={styles.title}>{t('COACH CON IA')}</Text>
      <Text style={styles.subtitle}>{t('Qué patrones tenés y qué cambiar esta semana').toUpperCase()}</Text>
      {view.kind === 'none' ? (
        <Text style={styles.hint}>
          {t(
            'El coach mira tus operaciones cerradas de los últimos 45 días, calcula tus patrones (horarios, activos, qué pasa después de una pérdida, tus notas) y te los explica en pocas líneas, con una acción para la semana. Necesita al menos 10 operaciones cerradas.',
          )}
        </Text>
      ) : null}
      {view.kind === 'failed' ? (
        <View style={styles.notice} testID="coach-notice">
          <Text style={styles.noticeText}>{view.notice}</Text>
        </View>
      ) : null}
      {report !== null ? (
        <View style={styles.report} testID="coach-report">
          <ChatText text={report} />
          {view.kind === 'ok' ? (
            <Text style={styles.meta} testID="coach-meta">
              {view.meta}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Pressable
        testID="coach-action"
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => void analyse()}
        style={[styles.button, btn3d, disabled && styles.off]}
      >
        {busy ? (
          <ActivityIndicator testID="coach-busy" color={colors.ink} />
        ) : (
          <Text style={styles.buttonText}>
            {view.kind === 'ok' ? t('Actualizar análisis') : t('Analizar mi diario')}
          </Text>
        )}
      </Pressable>
      <Text style={styles.note}>
        {t(
          'Es un análisis automático de tus hábitos hecho con IA, no un consejo de inversión ni una señal. Para generarlo se envían a un servicio de IA estadísticas calculadas de tu diario (no tus claves ni tus datos personales).',
        )}
      </Text>
    </View>
  );
}

/**
 * The card as the journal places it (after the strategy block, before the tags): drawn only while
 * the coach switch is on, with the count of the list's closed trades.
 */
export function JournalCoach({ trades, enabled = FEATURES.coach }: { trades: readonly Trade[]; enabled?: boolean }) {
  if (!enabled) return null;
  return <CoachCard closedCount={trades.filter((tr) => tr.outcome !== 'ABIERTA').length} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    gap: 10,
  },
  title: { color: colors.gold, fontSize: 14, fontWeight: '900', letterSpacing: 1 },
  subtitle: { color: colors.fog, fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  hint: { color: colors.fog, fontSize: 13, lineHeight: 19 },
  notice: { borderWidth: 1, borderColor: colors.gold, borderRadius: 12, padding: 10, backgroundColor: colors.golddeep },
  noticeText: { color: colors.gold, fontSize: 13, lineHeight: 19 },
  report: {
    backgroundColor: colors.panel2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 12,
    gap: 8,
  },
  meta: { color: colors.dim, fontSize: 11 },
  button: { backgroundColor: colors.gold, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: colors.ink, fontWeight: '800', fontSize: 14 },
  off: { opacity: 0.5 },
  note: { color: colors.dim, fontSize: 11, lineHeight: 15 },
});
