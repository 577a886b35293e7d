// The simulated bot's pause around high-impact economic releases: a switch and the minutes before
// and after, written to the backend's own table apart from the bot store, and the running pause the
// backend reports. A change shows only once its write succeeded.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import {
  locale,
  pauseAfterRead,
  pauseMinutesOf,
  pauseRunning,
  systemClock,
  t,
  type Clock,
  type NewsPauseState,
} from '../../core/index';
import { fetchNewsPause, saveNewsPause } from '../backend/bot';
import { showAlert } from '../platform/alert';
import { colors } from '../ui/theme';
import { Toggle, ui } from './botUi';

const READ_EVERY_MS = 60_000;

export interface NewsPauseDeps {
  fetch: (userId: string) => Promise<NewsPauseState | null>;
  save: (userId: string, enabled: boolean, before: number, after: number) => Promise<void>;
  clock: Clock;
}

const BACKEND: NewsPauseDeps = { fetch: fetchNewsPause, save: saveNewsPause, clock: systemClock };

function pauseEnd(iso: string): string {
  return new Date(iso).toLocaleTimeString(locale(), { hour: '2-digit', minute: '2-digit', hour12: false });
}

export function NewsPauseRow({ userId, deps = BACKEND }: { userId: string; deps?: NewsPauseDeps }) {
  const [pause, setPause] = useState<NewsPauseState | null>(null);
  const [beforeText, setBeforeText] = useState('30');
  const [afterText, setAfterText] = useState('30');
  // the reads compare against what is held now, not what was held when their timer was made
  const held = useRef<NewsPauseState | null>(null);
  held.current = pause;

  useEffect(() => {
    let open = true;
    // another user's pause is not this one's: the first read that succeeds is taken whole again
    if (held.current) {
      held.current = null;
      setPause(null);
    }
    const read = async () => {
      const got = await deps.fetch(userId);
      if (!open || !got) return;
      const before = held.current;
      const next = pauseAfterRead(before, got);
      held.current = next;
      setPause(next);
      if (!before) {
        setBeforeText(String(got.before));
        setAfterText(String(got.after));
      }
    };
    void read();
    const timer = deps.clock.setInterval(() => void read(), READ_EVERY_MS);
    return () => {
      open = false;
      deps.clock.clearInterval(timer);
    };
  }, [userId, deps]);

  if (!pause) return null;

  const save = async (enabled: boolean) => {
    const before = pauseMinutesOf(beforeText);
    const after = pauseMinutesOf(afterText);
    const from = pause;
    try {
      await deps.save(userId, enabled, before, after);
    } catch (e) {
      showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo guardar el cambio.'));
      return;
    }
    // later reads may have renewed the running pause meanwhile; the saved fields go over the state
    // held when the save began
    const next = { ...from, enabled, before, after };
    held.current = next;
    setPause(next);
  };

  return (
    <View style={styles.box} testID="news-pause">
      <View style={ui.switchRow}>
        <View style={ui.switchTexts}>
          <Text style={ui.rowTitle}>{t('Pausar cerca de datos económicos')}</Text>
          <Text style={ui.small}>
            {t(
              'No abre operaciones nuevas desde un rato antes hasta un rato después de un dato de alto impacto (los 🔴 de la agenda económica). Las que ya están abiertas siguen igual, con su TP y su SL.',
            )}
          </Text>
        </View>
        <Toggle testID="news-pause-switch" value={pause.enabled} onChange={(on) => void save(on)} />
      </View>
      {pause.enabled ? (
        <View style={styles.fields}>
          <MinutesField
            label={t('Minutos antes')}
            value={beforeText}
            onChange={setBeforeText}
            onDone={() => void save(true)}
            testID="news-pause-before"
          />
          <MinutesField
            label={t('Minutos después')}
            value={afterText}
            onChange={setAfterText}
            onDone={() => void save(true)}
            testID="news-pause-after"
          />
        </View>
      ) : null}
      {pauseRunning(pause, deps.clock.now()) && pause.pausedUntil ? (
        <Text style={[ui.notice, ui.text]} testID="news-pause-line">
          {`⏸ ${t('Bot en pausa por')} ${pause.pausedEvent ?? ''} · ${t('hasta las')} ${pauseEnd(pause.pausedUntil)}`}
        </Text>
      ) : null}
    </View>
  );
}

function MinutesField(p: {
  label: string;
  value: string;
  onChange: (s: string) => void;
  onDone: () => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={ui.small}>{p.label}</Text>
      <TextInput
        testID={p.testID}
        value={p.value}
        onChangeText={p.onChange}
        // the keyboard's done button blurs a one-line field, so the blur alone ends every edit once
        onBlur={p.onDone}
        keyboardType="number-pad"
        returnKeyType="done"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  fields: { flexDirection: 'row', gap: 16 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    width: 64,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 8,
    paddingVertical: 6,
    color: colors.snow,
    backgroundColor: colors.panel2,
    fontSize: 15,
  },
});
