// Three pages shown once after the first sign-in on a phone, before the tab frame. The last
// page's button sets up push; either way out ends onboarding for good.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/index';
import { Logo } from '../ui/Logo';
import { btn3d, colors } from '../ui/theme';
import { setupPush, type PushSetupResult } from './push';

/**
 * One page of the tour. Its strings are Spanish keys that go through t when drawn, so a new text
 * also needs its entry wherever t finds its translations.
 */
export interface OnboardingPage {
  /**
   * Also the React key of the page's dot, so two pages must not share a title.
   */
  title: string;
  text: string;
  /**
   * Each point is its own React key, so a page must not repeat one.
   */
  points: readonly string[];
}

/** Spanish texts, translated when drawn. */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    title: 'Bienvenido a KORABIN',
    text: 'Tu diario de trading con señales en vivo. Registrá cada operación y mirá tus resultados en R, tu curva de capital y tu evolución mes a mes.',
    points: ['Estadísticas claras: acierto, profit factor y R promedio', 'Todo sincronizado entre la app y la web'],
  },
  {
    title: 'Recibí señales de donde quieras',
    text: 'No importa qué plataforma uses. KORABIN entiende tus señales sin complicarte.',
    points: [
      'TradingView u otra herramienta: pegá tu URL personal (Ajustes)',
      'Telegram: copiá el mensaje y pegalo en Registrar',
      'O cargalas a mano en un minuto',
    ],
  },
  {
    title: 'Que no se te escape ninguna',
    text: 'Activá las notificaciones para enterarte al instante cuando llega una señal o cuando se toca tu TP o SL.',
    points: ['Cierre automático de TP y SL (criptomonedas)', 'Podés apagarlo cuando quieras en Ajustes'],
  },
];

/**
 * The screen stores nothing about having been shown; that, and taking it off the display, is left
 * to whoever passes onDone.
 */
export interface OnboardingScreenProps {
  /**
   * Used only as the argument of setup, so leaving early never touches it.
   */
  userId: string;
  /**
   * Called by the skip button on any page, or by the main button once the set-up has ended,
   * whether or not push is now active.
   */
  onDone: () => void;
  /** The push set-up of the last page; the phone's own unless a test hands one. */
  setup?: (userId: string) => Promise<PushSetupResult>;
}

/**
 * The main button steps through the pages and, on the last, runs the set-up before ending; the
 * second button ends at once. Both are disabled while the set-up runs, so onDone is not called
 * from one while the other is at work.
 */
export function OnboardingScreen({ userId, onDone, setup = setupPush }: OnboardingScreenProps) {
  // Starts at 0 and only grows, one step per press, stopping at the last page; there is no way
  // back.
  const [index, setIndex] = useState(0);
  // True only while setup is pending.
  const [busy, setBusy] = useState(false);
  // Taken from the list's length, so a page can be added without touching the logic: with three
  // pages, index 2 is the last.
  const last = index === ONBOARDING_PAGES.length - 1;
  // The fallback is for the type checker, which may see an indexed read as possibly undefined;
  // main never moves the index past the end.
  const page = ONBOARDING_PAGES[index] ?? ONBOARDING_PAGES[0];

  const main = async () => {
    // Repeats the button's disabled state, for a press that comes in before the busy state is
    // drawn.
    if (busy) return;
    if (!last) {
      setIndex(index + 1);
      return;
    }
    // Swaps the button's text for a spinner and holds back the skip button, so onboarding cannot
    // end halfway through the set-up.
    setBusy(true);
    try {
      // The result is not read: a blocked permission comes back as ok false and a platform failure
      // as a rejection, and both lead on to onDone.
      await setup(userId);
    } catch {
      /* onboarding ends whatever the set-up answered */
    }
    // Reset before onDone, since the parent may remove this screen in answer to that call.
    setBusy(false);
    onDone();
  };

  // Only the page's content scrolls; the dots and both buttons sit below the ScrollView, so they
  // stay in reach when a long text overflows a small phone.
  return (
    <View style={styles.root} testID="onboarding">
      <ScrollView contentContainerStyle={styles.body}>
        <Logo size={110} />
        <Text style={styles.title}>{page ? t(page.title) : ''}</Text>
        <Text style={styles.text}>{page ? t(page.text) : ''}</Text>
        <View style={styles.points}>
          {page?.points.map((p) => (
            <View key={p} style={styles.pointRow}>
              <Text style={styles.check}>✓</Text>
              <Text style={styles.point}>{t(p)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.dots}>
        {ONBOARDING_PAGES.map((p, i) => (
          <View key={p.title} style={[styles.dot, i === index && styles.dotOn]} />
        ))}
      </View>
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void main()}
        style={[styles.mainBtn, btn3d, busy && styles.disabled]}
      >
        {busy ? (
          <ActivityIndicator color={colors.ink} />
        ) : (
          <Text style={styles.mainText}>{last ? t('Activar notificaciones y empezar') : t('Siguiente')}</Text>
        )}
      </Pressable>
      <Pressable
        testID="onboarding-skip"
        accessibilityRole="button"
        disabled={busy}
        onPress={onDone}
        style={styles.skip}
      >
        <Text style={[styles.skipText, busy && styles.disabled]}>{last ? t('Ahora no') : t('Saltar')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some entries work as overlays and must come later in a style array: dotOn widens the current dot
 * from 8 to 22 and recolours it, keeping the height and radius of dot, and disabled only lowers
 * the opacity.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ink, paddingHorizontal: 24, paddingBottom: 24 },
  body: { alignItems: 'center', paddingTop: 48, paddingBottom: 16 },
  title: { color: colors.snow, fontSize: 24, fontWeight: '800', textAlign: 'center', marginTop: 20 },
  text: { color: colors.fog, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 12 },
  points: { marginTop: 20, alignSelf: 'stretch', gap: 10 },
  pointRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  check: { color: colors.bull, fontSize: 15, fontWeight: '800' },
  point: { color: colors.snow, fontSize: 14, lineHeight: 20, flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.line2 },
  dotOn: { width: 22, backgroundColor: colors.gold },
  mainBtn: { backgroundColor: colors.gold, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  mainText: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  skip: { alignItems: 'center', paddingVertical: 14 },
  skipText: { color: colors.fog, fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
