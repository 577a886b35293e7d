// The bot tab: the bot's own sections in one scroll (the start-here checklist, KORABIN's published
// signals, the simulated bot's settings, the real-money bot), then a card that asks the backend for
// a test signal. Each section decides for itself whether it shows; the frame shows this screen while
// the bot store is ready, and after a failed load, when it leads with the failure and a retry.
import { useRef, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { t, type BotStore } from '../../core/index';
import { sendTestSignal } from '../backend/bot';
import type { FnReply } from '../backend/functions';
import { showAlert } from '../platform/alert';
import type { BotTabProps } from '../frame/tabTypes';
import { ScreenHead } from '../ui/ScreenHead';
import { BotSection, type BotSectionParts } from './BotSection';
import { BotStart } from './BotStart';
import { useBotStore } from './botStore';
import { ANALYSIS_PARTS } from './analysisParts';
import { sectionTitleStyle, ui } from './botUi';
import { SignalFeedSection } from './SignalFeedSection';
import { scrollEnd } from '../ui/chatButton';

export interface BotScreenParts extends BotSectionParts {
  /** The real-money bot, after the simulated bot's settings. */
  LiveSection?: ComponentType<{ titleStyle: StyleProp<TextStyle>; userId: string | null }>;
}

/**
 * All props of the tab are optional here. Without userId the start checklist is left out and the
 * other sections get null.
 */
export interface BotScreenProps extends Partial<BotTabProps> {
  parts?: BotScreenParts;
  sendTest?: () => Promise<FnReply>;
  /**
   * Read for the failure card and its retry on this screen; it is not handed on to BotSection.
   */
  store?: BotStore;
}

/**
 * Kept outside the component so that BotStart gets the same function on each render when no
 * goSettings is given.
 */
const NOTHING = () => undefined;

export function BotScreen({ userId, goSettings, parts = {}, sendTest = sendTestSignal, store }: BotScreenProps) {
  const bot = useBotStore(store);
  const [busy, setBusy] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // two taps before the disabled button is drawn still send one request
  const running = useRef(false);
  // LiveSection is taken out because this screen renders it itself, after BotSection. The
  // remaining parts are spread over ANALYSIS_PARTS further down, so a given Analyst replaces the
  // standard one, and a part passed explicitly as undefined removes it.
  const { LiveSection, ...sectionParts } = parts;

  // Sends one test signal and reports the outcome in an alert. The ref is set before the first
  // await, so a second tap returns at the top while a call is open; the busy state draws the same
  // condition as a dimmed button with another label.
  const test = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Shared by the two ways to fail: a refusal that carries no text, and an exception that
    // carries no usable message.
    const fallback = t('No se pudo mandar la señal de prueba.');
    try {
      const reply = await sendTest();
      if (reply.ok) {
        showAlert(
          t('Listo'),
          t('Listo: te mandamos una señal de prueba. Tiene que aparecer arriba y llegarte el aviso.'),
        );
      } else {
        // The || matters: an empty error string falls back to the general sentence too, which ??
        // would let through as an empty alert.
        showAlert(t('Error'), reply.error || fallback);
      }
    } catch (e) {
      // Anything thrown that is not an Error makes the left side false, so it ends in the fallback
      // just like an Error with an empty message.
      showAlert(t('Error'), (e instanceof Error && e.message) || fallback);
    } finally {
      // The ref and the state are released together on each path. With only the state cleared, the
      // button would look ready but ignore taps; with only the ref cleared, it would stay
      // disabled.
      running.current = false;
      setBusy(false);
    }
  };

  // Nothing is read from the retry's outcome here: whether the failure card stays or goes follows
  // from bot.status at the next render. The flag just keeps the button disabled and changes its
  // label while the load runs.
  const retry = async () => {
    setRetrying(true);
    try {
      await bot.store.retry();
    } finally {
      setRetrying(false);
    }
  };

  return (
    <ScrollView
      testID="tab-screen-bot"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, scrollEnd]}
    >
      <View style={styles.top} />
      <ScreenHead
        icon="bot"
        tone="green"
        title={t('Bot')}
        subtitle={t('Señales automáticas, bot simulado y bot con dinero real')}
      />
      {bot.status === 'failed' ? (
        <View style={[ui.card, styles.failed]} testID="bot-load-error">
          <Text style={ui.text}>{`⚠️ ${t('No se pudieron cargar los ajustes del bot.')}`}</Text>
          <Pressable
            testID="bot-load-retry"
            accessibilityRole="button"
            onPress={() => void retry()}
            disabled={retrying}
            accessibilityState={{ disabled: retrying }}
            style={[ui.outlineButton, retrying && ui.dimmed]}
          >
            <Text style={ui.outlineButtonText}>{retrying ? t('Cargando…') : t('Reintentar')}</Text>
          </Pressable>
        </View>
      ) : null}
      {userId ? <BotStart userId={userId} goSettings={goSettings ?? NOTHING} /> : null}
      <SignalFeedSection titleStyle={sectionTitleStyle} />
      <BotSection
        titleStyle={sectionTitleStyle}
        userId={userId ?? null}
        parts={{ ...ANALYSIS_PARTS, ...sectionParts }}
      />
      {LiveSection ? <LiveSection titleStyle={sectionTitleStyle} userId={userId ?? null} /> : null}

      <Text style={sectionTitleStyle}>{t('SEÑAL DE PRUEBA')}</Text>
      <View style={ui.card} testID="bot-test-card">
        <Pressable
          testID="bot-test-signal"
          onPress={() => void test()}
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          style={[ui.outlineButton, busy && ui.dimmed]}
        >
          <Text style={ui.outlineButtonText}>{`🧪 ${busy ? t('Mandando…') : t('Mandarme una señal de prueba')}`}</Text>
        </Pressable>
        <Text style={ui.small}>
          {t(
            'Crea una señal de BTC con el precio de ahora y te avisa por la app y por tu Telegram. Es solo para vos: no se publica en ninguna comunidad. Borrala del Diario cuando termines de probar.',
          )}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  top: { height: 16 },
  failed: { marginBottom: 16 },
});
