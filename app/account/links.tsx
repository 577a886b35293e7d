// Outward links the screens share: legal pages in the current language, the disclaimer, the
// community card and the follow-us row.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { COMMUNITY_URL, getLang, INSTAGRAM_URL, SITE_URL, t, X_URL } from '../../core/index';
import { openUrl } from '../platform/linking';
import { colors } from '../ui/theme';

/**
 * For the page "terms" this gives terms.html under the site address, or terms-en.html when the
 * language is "en". Every other language gets the page without a suffix.
 */
const legal = (page: string) => `${SITE_URL}/${page}${getLang() === 'en' ? '-en' : ''}.html`;

/** Addresses of the legal pages, worked out from the language current when each is read. */
export const LEGAL_LINKS = {
  // A getter, so read it at the moment of use. Copying the value into a module constant would
  // freeze the language of that moment.
  get terms(): string {
    return legal('terms');
  },
  get privacy(): string {
    return legal('privacy');
  },
  // The page name differs from the property: it opens delete-account.html or
  // delete-account-en.html.
  get deleteData(): string {
    return legal('delete-account');
  },
};

/** Opens an address in the browser or the app that owns it; a failure shows nothing. */
export function openLink(url: string): void {
  // The promise is dropped, so press handlers return at once and callers cannot learn the outcome.
  void openUrl(url);
}

/**
 * A function rather than a constant, so t runs when a screen asks for the text and not once at
 * module load.
 */
export function disclaimer(): string {
  return t(
    'KORABIN no constituye asesoramiento financiero ni recomendación de inversión. Operar implica riesgo de pérdida y los resultados pasados no garantizan resultados futuros. No está afiliado a TradingView.',
  );
}

/**
 * The buttons hold only drawings, so the accessibility labels are what names them to a screen
 * reader. Both icons use a 24-unit view box scaled to 20 points inside a 42-point square, leaving
 * a press area larger than the drawing. The second icon is stroked, and its children inherit the
 * stroke from Svg; the 0.01-long path shows as a dot because of the round line caps.
 */
export function SocialLinks() {
  return (
    <View style={s.social}>
      <Text style={s.follow}>{t('Seguinos')}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('KORABIN en X')}
        onPress={() => openLink(X_URL)}
        style={s.square}
      >
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path
            fill={colors.snow}
            d="M18.2 2.5h3.4l-7.4 8.5 8.7 10.5h-6.8l-5.3-6.5-6.1 6.5H1.3l7.9-9L.9 2.5h7l4.8 5.9zm-1.2 17h1.9L7.1 4.4H5.1z"
          />
        </Svg>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('KORABIN en Instagram')}
        onPress={() => openLink(INSTAGRAM_URL)}
        style={s.square}
      >
        <Svg
          width={20}
          height={20}
          viewBox="0 0 24 24"
          fill="none"
          stroke={colors.snow}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          <Rect x={2} y={2} width={20} height={20} rx={5} ry={5} />
          <Circle cx={12} cy={12} r={4.5} />
          <Path d="M17.5 6.5h.01" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The whole card is one press target, and the join text is only a label within it. SocialLinks
 * stands outside that Pressable, so its buttons do not open the community address. A screen
 * showing this card already has the follow row and needs no second one.
 */
export function CommunityCard() {
  return (
    <View style={s.wrap}>
      <Pressable accessibilityRole="link" onPress={() => openLink(COMMUNITY_URL)} style={s.card}>
        <View style={s.badge}>
          <Text style={s.plane}>✈</Text>
        </View>
        <View style={s.body}>
          <Text style={s.title}>{t('Comunidad de KORABIN')}</Text>
          <Text style={s.text}>{t('Sumate en Telegram: señales, ideas y otros traders.')}</Text>
        </View>
        <Text style={s.join}>{t('Unirme ›')}</Text>
      </Pressable>
      <SocialLinks />
    </View>
  );
}

/**
 * The two characters appended to a colour are a hex alpha: 14 is 20/255, about 8 %, 26 about 15 %
 * and 55 about 33 %. This needs theme colours written as six-digit hex. The badge radius is half
 * its 40-point side, which makes it a circle, and flex on body pushes the join text to the right
 * edge.
 */
const s = StyleSheet.create({
  wrap: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.cyan + '55',
    backgroundColor: colors.cyan + '14',
    borderRadius: 16,
    padding: 14,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.cyan + '26',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plane: { color: colors.cyan, fontSize: 18 },
  body: { flex: 1, gap: 2 },
  title: { color: colors.snow, fontSize: 14.5, fontWeight: '800' },
  text: { color: colors.fog, fontSize: 12.5, lineHeight: 17 },
  join: { color: colors.cyan, fontSize: 13, fontWeight: '800' },
  social: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  follow: { color: colors.fog, fontSize: 12.5, fontWeight: '700', marginRight: 4 },
  square: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line2,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
