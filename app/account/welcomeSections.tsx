// The welcome page's sections above the form: the hero's feature pills and trust lines, the three
// "how it works" cards, and the feature cards that slide in as the page scrolls to them.
import { useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { t, type WelcomeFeature } from '../../core/index';
import { Icon, type IconName } from '../ui/Icon';
import { IconTile } from '../ui/IconTile';
import { colors, TONES, type Tone } from '../ui/theme';

/** A feature's emoji -> its icon and tone; any other emoji takes the bolt. */
export const FEATURE_ICON: Readonly<Record<string, readonly [IconName, Tone]>> = {
  '📡': ['radio', 'cyan'],
  '🎯': ['trend', 'green'],
  '📒': ['journal', 'violet'],
  '\u{1F6E1}\u{FE0F}': ['shield', 'green'],
  '\u{1F5FA}\u{FE0F}': ['drop', 'amber'],
  '👥': ['send', 'cyan'],
};
/**
 * The match is on the exact string: the shield and map keys include the variation selector U+FE0F,
 * so the same emoji sent without it falls through to the bolt.
 */
const featureIcon = (emoji: string): readonly [IconName, Tone] => FEATURE_ICON[emoji] ?? ['bolt', 'cyan'];

/**
 * The labels are source texts, translated at render so that they follow the language in use then.
 * They also serve as React keys and must therefore stay unique within the list.
 */
const PILLS: readonly [IconName, Tone, string][] = [
  ['radio', 'cyan', 'Operaciones en vivo'],
  ['bot', 'green', 'Bot propio'],
  ['candles', 'green', 'Gráfico con indicadores'],
  ['calendar', 'amber', 'Agenda económica'],
  ['bell', 'violet', 'Alertas propias'],
];
/**
 * These carry no tone, because the trust lines draw their icons in one fixed colour.
 */
const TRUST: readonly [IconName, string][] = [
  ['shield', 'Claves sin permiso de retiro'],
  ['radio', 'Avisos en la app y en Telegram'],
  ['candles', 'Web y Android con la misma cuenta'],
];
/**
 * Order matters: the number in front of each title comes from the position in this list.
 */
const STEPS: readonly [IconName, Tone, string, string][] = [
  [
    'link',
    'cyan',
    'Conectá',
    'Copiá tu enlace personal en la alerta de TradingView, o pegá cualquier señal de Telegram o Discord.',
  ],
  [
    'bell',
    'green',
    'Recibí',
    'Cada señal y cada target te llega a la app y a Telegram. Tus operaciones abiertas las ves en vivo: precio, resultado y una barra hasta el TP y el SL.',
  ],
  [
    'trend',
    'violet',
    'Mejorá',
    'Tu diario calcula R, comisiones y racha solo, y el análisis te muestra qué corregir. Opcional: el bot de KORABIN puede operar con dinero real en tu exchange, con los topes que vos ponés (beta).',
  ],
];

export function Highlights() {
  return (
    <View style={s.highlights}>
      <View style={s.pills}>
        {PILLS.map(([icon, tone, label]) => (
          <View key={label} style={s.pill}>
            <IconTile name={icon} tone={tone} size={26} />
            <Text style={s.pillText}>{t(label)}</Text>
          </View>
        ))}
      </View>
      {TRUST.map(([icon, text]) => (
        <View key={text} style={s.trust}>
          <Icon name={icon} color={colors.bull} size={14} />
          <Text style={s.trustText}>{t(text)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The heading is put in capitals after translation, so the lookup still receives the text as
 * written.
 */
export function Steps() {
  return (
    <View style={s.section}>
      <Text style={s.sectionTitle}>{t('Cómo funciona').toUpperCase()}</Text>
      {STEPS.map(([icon, tone, title, text], i) => (
        <View key={title} style={s.stepCard}>
          <IconTile name={icon} tone={tone} size={42} />
          <View style={s.flex}>
            <Text style={s.cardTitle}>{`${i + 1}. ${t(title)}`}</Text>
            <Text style={s.cardText}>{t(text)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** A feature card that fades and slides into place as the page scrolls to it. */
export function FeatureCard({
  f,
  i,
  scrollY,
  vh,
}: {
  /**
   * Its title and text are drawn as they come, without t(), so they must arrive in the language to
   * show.
   */
  f: WelcomeFeature;
  /**
   * Only its parity counts: odd cards slide in from the right, even ones from the left.
   */
  i: number;
  /**
   * The scroll offset that drives the animation. It is compared with the card's layout position,
   * which is relative to its direct parent, so both must be measured from the same top.
   */
  scrollY: Animated.Value;
  vh: number;
}) {
  // Placeholder until the first layout reports the real position. It puts the start far below any
  // normal scroll offset, so the card stays transparent and does not flash in place first.
  const [y, setY] = useState(100_000);
  // The offset at which the card's top is 70 above the lower edge of the view. With y = 1,500 and
  // vh = 800 this is 770, and the card is fully in place at 940. A card at y = 300 gets -430, so
  // it is already in place before any scrolling.
  const start = y - vh + 70;
  const [icon, tone] = featureIcon(f.icon);
  // Clamping holds the card at its end values outside the range. The progress follows the offset
  // and not time, so scrolling back up plays it in reverse.
  const opacity = scrollY.interpolate({ inputRange: [start, start + 170], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateX = scrollY.interpolate({
    inputRange: [start, start + 170],
    outputRange: [i % 2 === 1 ? 70 : -70, 0],
    extrapolate: 'clamp',
  });
  // The icon tile starts 30 later than the card and ends 40 later, from 800 to 980 in the example
  // above. The back easing carries it past full size before it settles at 1; the clamp limits the
  // offset and does not cut off this overshoot.
  const scale = scrollY.interpolate({
    inputRange: [start + 30, start + 210],
    outputRange: [0.3, 1],
    extrapolate: 'clamp',
    easing: Easing.out(Easing.back(3)),
  });
  // The slide is a transform, which leaves layout untouched, so moving the card does not alter the
  // position that onLayout reports. The tile's suffixes 59 and 26 are alphas of about 35% and 15%
  // and need six-digit hex tones.
  return (
    <Animated.View
      onLayout={(e) => setY(e.nativeEvent.layout.y)}
      style={[s.featureCard, { opacity, transform: [{ translateX }] }]}
    >
      <Animated.View
        style={[
          s.featureTile,
          { borderColor: TONES[tone] + '59', backgroundColor: TONES[tone] + '26', transform: [{ scale }] },
        ]}
      >
        <Icon name={icon} color={TONES[tone]} size={22} />
      </Animated.View>
      <View style={s.flex}>
        <Text style={s.cardTitle}>{f.title}</Text>
        <Text style={s.cardText}>{f.text}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * The text column's flex: 1 takes the width left beside the icon, so long texts wrap inside the
 * card. The same style serves the step cards and the feature cards.
 */
const s = StyleSheet.create({
  flex: { flex: 1, gap: 3 },
  highlights: { alignItems: 'center', gap: 6, marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginBottom: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel + 'cc',
    borderRadius: 999,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 10,
  },
  pillText: { color: colors.snow, fontSize: 12, fontWeight: '700' },
  trust: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  trustText: { color: colors.fog, fontSize: 12.5 },
  section: { gap: 10 },
  sectionTitle: { color: colors.fog, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  stepCard: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: colors.panel + 'cc',
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  cardTitle: { color: colors.snow, fontSize: 15, fontWeight: '800' },
  cardText: { color: colors.fog, fontSize: 13, lineHeight: 19 },
  featureCard: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    backgroundColor: colors.panel + 'cc',
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  featureTile: {
    width: 46,
    height: 46,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
