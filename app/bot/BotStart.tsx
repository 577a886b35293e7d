// The bot tab's first card: three steps from switching the practice bot on, to its notices on
// Telegram, to (later, optionally) real money. It shows while a step is left and until hidden;
// hiding is kept on the device for every account.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t, type BotStore } from '../../core/index';
import { fetchLive } from '../backend/exchange';
import { fetchTelegramLink } from '../backend/telegram';
import { storage } from '../platform/storage';
import { colors } from '../ui/theme';
import { switchBotOn, useBotStore } from './botStore';
import { ui } from './botUi';

/**
 * Only the value '1' under this key hides the card. Changing the key makes the card show again on
 * devices where it was hidden.
 */
export const BOT_START_HIDDEN_KEY = 'korabin_bot_start_hidden_v1';

/**
 * The reads and the write the card depends on, passed in so tests can replace them. The card's
 * effect depends on this object's identity, so callers should pass a stable one: a new object on
 * each render would restart the reads each time.
 */
export interface BotStartDeps {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  /** Whether the user has a Telegram link; false when the read fails. */
  telegramLinked: () => Promise<boolean>;
  /** Whether a trading key is stored; raises when the real-money status is not available. */
  hasTradingKey: (userId: string) => Promise<boolean>;
}

/**
 * Kept at module level so the default is the same object on every render and the effect does not
 * rerun.
 */
const BACKEND: BotStartDeps = {
  getItem: (k) => storage.getItem(k),
  setItem: (k, v) => storage.setItem(k, v),
  // A null answer means no link. A rejection passes through here, and the card turns it into
  // false.
  telegramLinked: async () => (await fetchTelegramLink()) !== null,
  hasTradingKey: async (userId) => (await fetchLive(userId)).hasKey,
};

type StepId = 'on' | 'tg' | 'live';

/**
 * A button is drawn only when both button and action are present and the step is not done; the
 * real-money step leaves both out.
 */
interface Step {
  id: StepId;
  title: string;
  text: string;
  done: boolean;
  button?: string;
  action?: () => void;
}

export interface BotStartProps {
  userId: string;
  goSettings: () => void;
  deps?: BotStartDeps;
  store?: BotStore;
}

/**
 * Steps are not stored: they are rebuilt on each render from the store's settings and the two
 * reads, so a change in the store ticks or reopens a step by itself.
 */
export function BotStart({ userId, goSettings, deps = BACKEND, store: given }: BotStartProps) {
  const bot = useBotStore(given);
  // hidden until the device says otherwise, so a hidden card never flashes up
  const [hidden, setHidden] = useState(true);
  // Null means not answered yet, which differs from false: the card waits on null but shows an
  // open step on false.
  const [telegram, setTelegram] = useState<boolean | null>(null);
  const [live, setLive] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  // Runs again when the user or deps change. The two account answers go back to null so the
  // previous user's ticks are not shown, while hidden is left alone because it belongs to the
  // device.
  useEffect(() => {
    // Each run has its own flag, so an answer that arrives after unmounting or after a change of
    // user is dropped.
    let open = true;
    setTelegram(null);
    setLive(null);
    deps.getItem(BOT_START_HIDDEN_KEY).then(
      (v) => open && setHidden(v === '1'),
      () => open && setHidden(false),
    );
    deps.telegramLinked().then(
      (v) => open && setTelegram(v),
      () => open && setTelegram(false),
    );
    // A failed read counts as no key, so the step stays open instead of keeping the whole card
    // waiting.
    deps.hasTradingKey(userId).then(
      (v) => open && setLive(v),
      () => open && setLive(false),
    );
    return () => {
      open = false;
    };
  }, [userId, deps]);

  // Must stay below the hooks, since React needs them called in the same order on every render.
  if (hidden || bot.status !== 'ready' || telegram === null || live === null) return null;

  const switchOn = () => {
    // Set before the save starts, so the step buttons are disabled while it runs. Because catch
    // comes before finally, busy is cleared after success and failure alike, and no rejection is
    // left unhandled.
    setBusy(true);
    // a failed save is silent: the store puts the bot back off, so the step shows open again
    switchBotOn(bot.store, Date.now())
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };

  // The order matters: it gives each step its number and decides which open step is next.
  const steps: Step[] = [
    {
      id: 'on',
      title: t('Encendé el bot de práctica'),
      text: t(
        'Es simulado: no usa plata y anota las operaciones en tu diario. Ya viene con la estrategia recomendada para empezar.',
      ),
      done: bot.settings.enabled,
      button: busy ? t('Encendiendo…') : t('Encender'),
      action: switchOn,
    },
    {
      id: 'tg',
      title: t('Recibí los avisos en tu Telegram'),
      text: t('Te avisa cuando el bot abre o cierra una operación, así no tenés que estar mirando.'),
      done: telegram,
      button: t('Conectar Telegram'),
      action: goSettings,
    },
    {
      id: 'live',
      title: t('Más adelante: dinero real (opcional)'),
      text: t(
        'Primero mirá cómo le va al bot de práctica unos días. Cuando quieras, conectás tu exchange con una clave y ponés un monto chico.',
      ),
      done: live,
    },
  ];
  // The first open step wins even if later ones are done. With Telegram linked and the bot off,
  // next is 'on'; once the bot is on, it moves to 'live'.
  const next = steps.find((s) => !s.done);
  if (!next) return null;

  // The card goes away at once, without waiting for the write. If the write fails, it stays hidden
  // until the next mount reads the key again.
  const hide = () => {
    setHidden(true);
    deps.setItem(BOT_START_HIDDEN_KEY, '1').catch(() => undefined);
  };

  return (
    <View style={styles.box} testID="bot-start">
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text style={styles.title}>{t('EMPEZÁ ACÁ')}</Text>
          <Text style={ui.small}>
            {t('Tres pasos y listo. No hace falta tocar nada más para empezar: lo demás está en «Ajustes avanzados».')}
          </Text>
        </View>
        <Pressable testID="bot-start-hide" onPress={hide} style={styles.hide}>
          <Text style={styles.hideText}>{t('Ocultar')}</Text>
        </Pressable>
      </View>
      {steps.map((s, i) => {
        // Comparing by reference works because next was picked from this same array in this same
        // render.
        const isNext = s === next;
        return (
          <View
            key={s.id}
            testID={`bot-start-${s.id}`}
            style={[styles.step, s.done ? styles.stepDone : isNext ? styles.stepNext : null]}
          >
            <Text style={ui.rowTitle}>{s.done ? `✓ ${s.title}` : `${i + 1}. ${s.title}`}</Text>
            <Text style={ui.small}>{s.text}</Text>
            {!s.done && s.button && s.action ? (
              <Pressable
                testID={`bot-start-${s.id}-button`}
                onPress={s.action}
                disabled={busy}
                accessibilityState={{ disabled: busy }}
                style={[isNext ? ui.fillButton : ui.outlineButton, busy && ui.dimmed]}
              >
                <Text style={isNext ? ui.fillButtonText : ui.outlineButtonText}>{s.button}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * In the style array stepDone and stepNext come after step, so their border colours replace its
 * own.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.golddeep,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    marginTop: 16,
  },
  head: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  headTexts: { flex: 1, gap: 4 },
  title: { color: colors.gold, fontSize: 13, fontWeight: '900', letterSpacing: 1.4 },
  hide: { paddingHorizontal: 8, paddingVertical: 4 },
  hideText: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  step: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    padding: 10,
    gap: 6,
    backgroundColor: colors.panel,
  },
  stepDone: { borderColor: colors.bull, backgroundColor: colors.bulldeep },
  stepNext: { borderColor: colors.gold },
});
