// The weekly summary card of the bot settings section: on a tap it asks the backend's coach for a
// short written summary of the bot's last 7 days and shows it, or the reason it could not; what was
// shown stays until the new reply arrives.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { botCoachProblem, fmtDateTime, t } from '../../core/index';
import { ChatText } from '../assistant/ChatText';
import { fetchBotCoach, type CoachReply } from '../backend/tools';
import { colors } from '../ui/theme';
import { ui } from './botUi';

/**
 * Each field stays unknown until it is checked where it is used: ok and cached must be exactly
 * true, text a non-empty string and createdAt a string, so a value of another type is left out of
 * the card.
 */
type Reply = Record<string, unknown>;

/** A reply that is not a record counts as a failure with neither error nor reason. */
const asReply = (x: unknown): Reply =>
  typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as Reply) : { ok: false };

export function BotCoach({ fetch = fetchBotCoach }: { fetch?: () => Promise<CoachReply | unknown> }) {
  // Null means that no reply has come yet and is what shows the introductory text. Nothing sets it
  // back to null, so the introduction does not return after the first reply, not even after a
  // failed one.
  const [reply, setReply] = useState<Reply | null>(null);
  const [asking, setAsking] = useState(false);
  // A ref changes at once, while the asking state reaches the button with the next render; a
  // second tap in between is stopped by this one.
  const busy = useRef(false);
  const shown = useRef(true);
  // The effect sets the ref to true again because React's strict mode runs cleanup and effect once
  // more on the same component in development. Without that line the ref would stay false there
  // and each reply would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const ask = async () => {
    if (busy.current) return;
    busy.current = true;
    setAsking(true);
    let next: Reply;
    try {
      next = asReply(await fetch());
    } catch {
      // What was thrown is discarded: a failed call becomes the same bare { ok: false } as a reply
      // that is not a record, so botCoachProblem has to word both without details.
      next = { ok: false };
    }
    busy.current = false;
    // After unmounting there is no card left to update, so a late reply is dropped here.
    if (!shown.current) return;
    setReply(next);
    setAsking(false);
  };

  const ok = reply?.ok === true;
  const text = reply && typeof reply.text === 'string' && reply.text !== '' ? reply.text : null;
  // Filtering before the join keeps a missing part from leaving a stray separator. A reply of {
  // ok: true, closed: 12, cached: true } without createdAt gives "Basado en 12 operaciones
  // cerradas · guardado, sin cambios en tus datos"; a missing closed counts as 0.
  const basedOn = ok
    ? [
        t('Basado en {n} operaciones cerradas', { n: String(reply.closed ?? 0) }),
        typeof reply.createdAt === 'string' ? fmtDateTime(reply.createdAt) : null,
        reply.cached === true ? t('guardado, sin cambios en tus datos') : null,
      ]
        .filter((part): part is string => !!part)
        .join(' · ')
    : null;

  return (
    <View style={ui.card} testID="bot-coach">
      <Text style={styles.title}>{t('Resumen semanal del bot con IA').toUpperCase()}</Text>
      {reply === null ? (
        <Text style={ui.small}>
          {t(
            'Un resumen corto de cómo le fue al bot en los últimos 7 días: tu perfil, las pruebas paralelas y, si usás el bot real, cómo se compara con su copia simulada.',
          )}
        </Text>
      ) : null}
      {reply && !ok ? (
        <Text style={[ui.notice, ui.text]} testID="bot-coach-problem">
          {botCoachProblem(reply)}
        </Text>
      ) : null}
      {text ? (
        <View style={ui.notice} testID="bot-coach-text">
          <ChatText text={text} />
          {basedOn ? (
            <Text style={[ui.small, styles.dim]} testID="bot-coach-based">
              {basedOn}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Pressable
        testID="bot-coach-ask"
        accessibilityRole="button"
        onPress={() => void ask()}
        disabled={asking}
        aria-disabled={asking}
        style={[ui.outlineButton, asking && ui.dimmed]}
      >
        {asking ? (
          <ActivityIndicator color={colors.gold} testID="bot-coach-spinner" />
        ) : (
          <Text style={ui.outlineButtonText}>{ok ? t('Actualizar resumen') : t('Generar resumen del bot')}</Text>
        )}
      </Pressable>
      <Text style={[ui.small, styles.dim]}>
        {t(
          'Es una descripción automática hecha con IA de lo que pasó, no un consejo de inversión ni una señal. Para generarla se envían a un servicio de IA estadísticas calculadas de tus operaciones del bot (nunca claves ni datos personales).',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.gold, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  dim: { color: colors.dim },
});
