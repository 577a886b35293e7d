/*
 * Shows a scrolling welcome page whose last card is the form for signing in, signing up, password
 * recovery and Google. The two call-to-action buttons choose the form's mode and scroll down to
 * it, using the offset the card reports on layout. Each request goes through `run`, which owns the
 * busy flag and turns the returned `Outcome` into an error or a notice. Nothing here navigates
 * after a successful sign-in, so the parent has to replace the screen.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { getLang, t, welcomeContent } from '../../core/index';
import { LangSwitch } from '../ui/LangSwitch';
import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';
import { authStyles } from './authStyles';
import {
  backendAuthApi,
  blankEmail,
  forgotPassword,
  googleSignIn,
  resendConfirmation,
  submitForm,
  type AuthApi,
  type Mode,
  type Outcome,
} from './loginActions';
import { disclaimer, LEGAL_LINKS, openLink } from './links';
import { LiveDemo } from './welcomeDemo';
import { FeatureCard, Highlights, Steps } from './welcomeSections';
import resultEn from '../../assets/welcome/result-en.png';
import resultEs from '../../assets/welcome/result-es.png';
import signalEn from '../../assets/welcome/signal-en.png';
import signalEs from '../../assets/welcome/signal-es.png';
import targetEn from '../../assets/welcome/target-en.png';
import targetEs from '../../assets/welcome/target-es.png';

/**
 * Each list is in the order of `CAPTIONS`, because the strip pairs picture and caption by index:
 * `signalEs` at 0 gets the first caption, `resultEs` at 2 the third. A picture added here without
 * a caption would pass an empty string to `t`.
 */
const WELCOME_IMAGES: Record<'es' | 'en', readonly ImageSourcePropType[]> = {
  es: [signalEs, targetEs, resultEs],
  en: [signalEn, targetEn, resultEn],
};
/**
 * Kept as the Spanish source texts and passed to `t` only while drawing, so the caption follows
 * the language in force at that render and not the one at module load.
 */
const CAPTIONS = ['1 · Llega la señal', '2 · Aviso de cada target', '3 · Resultado al cerrar'] as const;

/**
 * The paths are drawn in a 48-unit view box and scaled to 20, so a new size needs only `width` and
 * `height` changed, not the coordinates.
 */
function GoogleMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z"
      />
      <Path
        fill="#FBBC05"
        d="M10.6 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.9-6.1z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.1 1.4-4.9 2.3-8.2 2.3-6.2 0-11.5-4.1-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z"
      />
    </Svg>
  );
}

export interface LoginScreenProps {
  /**
   * Read only as the starting value of the `notice` state. A different value passed after mounting
   * has no effect, and the first request or link tap clears the text.
   */
  initialNotice?: string | null;
  /** The backend's auth interface; the app's client by default. */
  api?: AuthApi;
}

/** The welcome page of a signed-out user, ending in the sign-in and sign-up form. */
export function LoginScreen({ initialNotice = null, api = backendAuthApi }: LoginScreenProps) {
  // Both tabs share this one form: switching the mode keeps the e-mail, password, invitation code
  // and terms tick, since they live here and not in the fields that come and go. An error or
  // notice on display also stays until the next action.
  const [mode, setMode] = useState<Mode>('login');
  const [email, setEmail] = useState('');
  // Not cleared by `run`, so after a refused attempt the user can correct one field and send
  // again.
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // The submit button is not disabled by an unticked box. The value travels to `submitForm` along
  // with the mode, so a refusal for it has to come back as an `Outcome`.
  const [terms, setTerms] = useState(false);
  // Stored in upper case and cut to 12 characters, so `abcd2345` is kept as `ABCD2345`. The cut is
  // repeated after the conversion because upper-casing can lengthen a text (`ß` becomes `SS`),
  // which the field's own `maxLength` does not see.
  const [invite, setInvite] = useState('');
  // One flag for the submit button, the Google button and both links: while a request runs all
  // four are disabled, so taps cannot start a second one beside it. The mode tabs and the text
  // fields stay usable.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(initialNotice);
  // Held in a ref so that the same animated value lasts across renders; a new one each time would
  // cut the feature cards off from the scroll events. It is driven natively and changes without
  // redrawing this component.
  const scrollY = useRef(new Animated.Value(0)).current;
  const scroller = useRef<ScrollView>(null);
  // Top of the form card within the scroll content, written by `onLayout`. It is a ref because no
  // drawing depends on it, and it stays 0 until the first layout, when `goToForm` would scroll to
  // the top.
  const formY = useRef(0);
  const { height: vh } = useWindowDimensions();
  // Read again on each render and not kept in state, so pictures and texts always come from the
  // same language within one drawing.
  const lang = getLang();
  const welcome = welcomeContent();

  // Runs one request from start to end. An action must return its failure as `error` in the
  // `Outcome` to have it shown; a thrown one is not turned into a message here.
  const run = async (action: () => Promise<Outcome>) => {
    // Old messages go before the request starts, so a text on screen never belongs to an earlier
    // attempt while the new one is pending.
    setError(null);
    setNotice(null);
    setBusy(true);
    try {
      const out = await action();
      // The two fields are independent: an outcome may set the error, the notice, both or neither.
      // With neither, the form is left without a message.
      if (out.error) setError(out.error);
      if (out.notice) setNotice(out.notice);
    } finally {
      // In `finally`, so the buttons come back even when the action rejects; otherwise the form
      // would stay disabled until it is mounted again.
      setBusy(false);
    }
  };

  // the two links refuse a blank e-mail before they clear anything
  const link = (action: (a: AuthApi, e: string) => Promise<Outcome>) => {
    // A null result means there is an address to use. Otherwise its error is shown directly,
    // without going through `run`, so no request starts and the spinner does not flash.
    const blank = blankEmail(email);
    if (blank) {
      setNotice(null);
      // `error` is optional in an `Outcome` while the state holds a string or null, so a missing
      // one is stored as null.
      setError(blank.error ?? null);
      return;
    }
    void run(() => action(api, email));
  };

  // Changing the mode first does not spoil the target: the extra sign-up fields sit inside the
  // card, below its top edge, so the measured offset stays valid.
  const goToForm = (m: Mode) => {
    setMode(m);
    // Leaves 12 units of air above the card, and never asks for a negative offset: a form at 900
    // scrolls to 888, one at 5 to 0 instead of -7.
    scroller.current?.scrollTo({ y: Math.max(0, formY.current - 12), animated: true });
  };

  // The native scroll event needs the `Animated` version of the scroll view; a plain one does not
  // accept it. `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard
  // is open, instead of that tap only closing the keyboard.
  return (
    <Animated.ScrollView
      ref={scroller}
      testID="login-screen"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
      contentContainerStyle={s.page}
    >
      <View style={s.center}>
        <LangSwitch />
      </View>

      <View style={s.hero}>
        <Logo size={64} />
        <Text style={s.brand}>KORABIN</Text>
        <Text style={s.headline}>{welcome.headline}</Text>
        <Text style={s.lead}>{welcome.lead}</Text>
        <Highlights />
      </View>

      <LiveDemo />

      <View style={s.ctaRow}>
        <Pressable accessibilityRole="button" onPress={() => goToForm('signup')} style={[s.cta, s.ctaFilled]}>
          <Text style={s.ctaFilledText}>{t('Crear cuenta')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => goToForm('login')} style={[s.cta, s.ctaOutline]}>
          <Text style={s.ctaOutlineText}>{t('Ya tengo cuenta')}</Text>
        </Pressable>
      </View>

      <Steps />

      <View style={s.section}>
        <Text style={s.sectionTitle}>{t('Así te llegan los avisos')}</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={252}
          decelerationRate="fast"
          contentContainerStyle={s.strip}
        >
          {WELCOME_IMAGES[lang].map((src, i) => (
            <View key={i} style={s.shot}>
              <Image source={src} style={s.shotImage} resizeMode="cover" />
              <Text style={s.caption}>{t(CAPTIONS[i] ?? '')}</Text>
            </View>
          ))}
        </ScrollView>
      </View>

      <View style={s.section}>
        <Text style={s.sectionTitle}>{t('QUÉ PODÉS HACER CON KORABIN')}</Text>
        {welcome.features.map((f, i) => (
          <FeatureCard key={f.icon + i} f={f} i={i} scrollY={scrollY} vh={vh} />
        ))}
      </View>

      <View
        testID="login-form"
        style={authStyles.card}
        onLayout={(e) => {
          // The offset is relative to the direct parent, so the card has to remain an immediate
          // child of the scroll view; wrapped in another view it would report its place inside
          // that wrapper. Layout runs again when the content above changes height, which keeps the
          // value current.
          formY.current = e.nativeEvent.layout.y;
        }}
      >
        <View style={s.tabs}>
          {(['login', 'signup'] as const).map((m) => (
            <Pressable
              key={m}
              testID={`login-mode-${m}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: mode === m }}
              onPress={() => setMode(m)}
              style={[s.tab, mode === m && s.tabOn]}
            >
              <Text style={[s.tabText, mode === m && s.tabTextOn]}>
                {m === 'login' ? t('Ingresar') : t('Crear cuenta')}
              </Text>
            </Pressable>
          ))}
        </View>

        <Text style={authStyles.label}>Email</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          placeholder={t('vos@ejemplo.com')}
          placeholderTextColor={colors.dim}
          accessibilityLabel="Email"
          style={authStyles.input}
        />
        <Text style={authStyles.label}>{t('Contraseña')}</Text>
        <View>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!shown}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="••••••••"
            placeholderTextColor={colors.dim}
            accessibilityLabel={t('Contraseña')}
            style={[authStyles.input, authStyles.inputWithButton]}
          />
          <Pressable accessibilityRole="button" onPress={() => setShown((v) => !v)} style={authStyles.inside}>
            <Text style={authStyles.insideText}>{shown ? t('Ocultar') : t('Ver')}</Text>
          </Pressable>
        </View>
        <View style={s.links}>
          <Pressable accessibilityRole="link" disabled={busy} onPress={() => link(forgotPassword)}>
            <Text style={s.linkText}>{t('¿Olvidaste tu contraseña?')}</Text>
          </Pressable>
          <Pressable accessibilityRole="link" disabled={busy} onPress={() => link(resendConfirmation)}>
            <Text style={s.linkText}>{t('Reenviar confirmación')}</Text>
          </Pressable>
        </View>

        {mode === 'signup' ? (
          <>
            <Text style={authStyles.label}>{t('Código de invitación (opcional)')}</Text>
            <TextInput
              value={invite}
              onChangeText={(v) => setInvite(v.toUpperCase().slice(0, 12))}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={12}
              placeholder="ABCD2345"
              placeholderTextColor={colors.dim}
              accessibilityLabel={t('Código de invitación (opcional)')}
              style={authStyles.input}
            />
            <Pressable
              testID="login-terms"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: terms }}
              onPress={() => setTerms((v) => !v)}
              style={s.termsRow}
            >
              <View style={[s.box, terms && s.boxOn]}>{terms ? <Text style={s.tick}>✓</Text> : null}</View>
              <Text style={s.termsText}>
                {t('Acepto los')}{' '}
                <Text style={s.termsLink} onPress={() => openLink(LEGAL_LINKS.terms)}>
                  {t('términos de uso')}
                </Text>{' '}
                {t('y la')}{' '}
                <Text style={s.termsLink} onPress={() => openLink(LEGAL_LINKS.privacy)}>
                  {t('política de privacidad')}
                </Text>
                .
              </Text>
            </Pressable>
          </>
        ) : null}

        {error ? (
          <Text testID="login-error" style={authStyles.error}>
            {error}
          </Text>
        ) : null}
        {notice ? (
          <Text testID="login-notice" style={authStyles.notice}>
            {notice}
          </Text>
        ) : null}

        <Pressable
          accessibilityRole="button"
          disabled={busy}
          testID="login-submit"
          onPress={() => void run(() => submitForm(api, { mode, email, password, terms, invite }))}
          style={[authStyles.main, busy && authStyles.dim]}
        >
          {busy ? (
            <ActivityIndicator color={colors.ink} />
          ) : (
            <Text style={authStyles.mainText}>{mode === 'login' ? t('Ingresar') : t('Crear cuenta')}</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void run(() => googleSignIn(api))}
          style={[s.google, busy && authStyles.dim]}
        >
          <GoogleMark />
          <Text style={s.googleText}>{t('Continuar con Google')}</Text>
        </Pressable>
      </View>

      <Text style={s.disclaimer}>{disclaimer()}</Text>
    </Animated.ScrollView>
  );
}

/**
 * The picture strip snaps every 252 units, which is the `shot` width of 240 plus the `strip` gap
 * of 12. Changing either number here means changing `snapToInterval` too, or the pictures drift
 * from the snap points one after another.
 */
const s = StyleSheet.create({
  page: { padding: 18, paddingBottom: 40, gap: 18 },
  center: { alignItems: 'center' },
  hero: { alignItems: 'center', gap: 8, paddingTop: 6 },
  brand: { color: colors.snow, fontSize: 28, fontWeight: '900', letterSpacing: 3 },
  headline: { color: colors.snow, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  lead: { color: colors.fog, fontSize: 14.5, lineHeight: 21, textAlign: 'center', maxWidth: 420 },
  ctaRow: { flexDirection: 'row', gap: 10 },
  cta: { flex: 1, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  ctaFilled: { backgroundColor: colors.gold },
  ctaFilledText: { color: colors.ink, fontWeight: '800', fontSize: 15 },
  ctaOutline: { borderWidth: 1, borderColor: colors.gold },
  ctaOutlineText: { color: colors.gold, fontWeight: '800', fontSize: 15 },
  section: { gap: 10 },
  sectionTitle: { color: colors.fog, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  strip: { gap: 12 },
  shot: { width: 240, gap: 6 },
  shotImage: { width: 240, height: 240, borderRadius: 16, backgroundColor: colors.panel },
  caption: { color: colors.snow, fontSize: 13, fontWeight: '700' },
  tabs: { flexDirection: 'row', backgroundColor: colors.panel2, borderRadius: 12, padding: 4, gap: 4 },
  tab: { flex: 1, borderRadius: 9, paddingVertical: 9, alignItems: 'center' },
  tabOn: { backgroundColor: colors.gold },
  tabText: { color: colors.fog, fontWeight: '800', fontSize: 14 },
  tabTextOn: { color: colors.ink },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  linkText: { color: colors.gold, fontSize: 12.5, textDecorationLine: 'underline' },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  tick: { color: colors.ink, fontWeight: '900', fontSize: 14 },
  termsText: { flex: 1, color: colors.fog, fontSize: 13, lineHeight: 18 },
  termsLink: { color: colors.gold, textDecorationLine: 'underline' },
  google: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.line2,
    backgroundColor: colors.snow,
    borderRadius: 12,
    paddingVertical: 12,
  },
  googleText: { color: '#1f2937', fontWeight: '800', fontSize: 14.5 },
  disclaimer: { color: colors.dim, fontSize: 11, lineHeight: 16, textAlign: 'center' },
});
