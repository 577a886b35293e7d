// The offer of a newer version: a dismissable banner over the tabs, or a screen of its own that
// stands in for the whole frame when the installed version may no longer be used.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getLang, releaseLines, t, updateDownloadUrl, type UpdateOffer } from '../../../core/index';
import { Logo } from '../../ui/Logo';
import { btn3d, colors } from '../../ui/theme';

/**
 * Holds no state: pressing ✕ only calls onDismiss, and the banner stays until the parent stops
 * rendering it. The offer's notes are optional and leave no gap when absent or empty.
 */
export function UpdateBanner({
  offer,
  open,
  onDismiss,
}: {
  offer: UpdateOffer;
  /**
   * The press handlers discard this promise, so an implementation has to deal with its own
   * failures.
   */
  open: (url: string) => Promise<void>;
  onDismiss: () => void;
}) {
  // Caps the banner's height: a feed with six lines shows its first four, a shorter list is shown
  // whole, and an empty one adds nothing below the title.
  const lines = releaseLines(offer, getLang()).slice(0, 4);
  return (
    <View style={styles.banner} testID="update-banner">
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{t('Hay una versión nueva: {v}', { v: offer.version })}</Text>
        {offer.notes ? <Text style={styles.bannerNotes}>{t(offer.notes)}</Text> : null}
        {lines.map((l, i) => (
          <Text key={i} style={styles.bannerLine}>
            {'• '}
            {t(l)}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void open(updateDownloadUrl(offer))}
        style={[styles.bannerBtn, btn3d]}
      >
        <Text style={styles.bannerBtnText}>{t('Descargar')}</Text>
      </Pressable>
      <Pressable
        testID="update-dismiss"
        accessibilityRole="button"
        hitSlop={10}
        onPress={onDismiss}
        style={styles.bannerClose}
      >
        <Text style={styles.bannerCloseText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes no dismiss callback, so the download button is the one action on it. It does not look at
 * whether the offer is required; the caller decides when to render this in place of the frame. As
 * with the banner, the address goes through updateDownloadUrl and is not read from the offer here.
 */
export function ForcedUpdate({ offer, open }: { offer: UpdateOffer; open: (url: string) => Promise<void> }) {
  return (
    <View style={styles.forced} testID="forced-update">
      <Logo size={56} />
      <Text style={styles.forcedTitle}>{t('Actualización obligatoria')}</Text>
      <Text style={styles.forcedText}>
        {t('Esta versión de KORABIN ya no se puede usar. Descargá la versión {v} para seguir.', { v: offer.version })}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void open(updateDownloadUrl(offer))}
        style={[styles.forcedBtn, btn3d]}
      >
        <Text style={styles.forcedBtnText}>{t('Descargar la versión nueva')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the banner, the text column's flex: 1 takes the width the two buttons leave, so long notes
 * wrap and do not push the buttons out of the row. The forced screen's flex: 1 makes it fill its
 * parent, which therefore needs a height of its own.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.golddeep,
    borderColor: colors.gold,
    borderWidth: 1,
  },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { color: colors.snow, fontSize: 14, fontWeight: '800' },
  bannerNotes: { color: colors.fog, fontSize: 12 },
  bannerLine: { color: colors.snow, fontSize: 12 },
  bannerBtn: { backgroundColor: colors.gold, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  bannerBtnText: { color: colors.ink, fontWeight: '800', fontSize: 13 },
  bannerClose: { padding: 4 },
  bannerCloseText: { color: colors.fog, fontSize: 16, fontWeight: '800' },
  forced: {
    flex: 1,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    gap: 14,
  },
  forcedTitle: { color: colors.snow, fontSize: 22, fontWeight: '900', textAlign: 'center' },
  forcedText: { color: colors.fog, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  forcedBtn: {
    backgroundColor: colors.gold,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginTop: 6,
  },
  forcedBtnText: { color: colors.ink, fontSize: 16, fontWeight: '800' },
});
