// The result share sheet: period tabs over the result card, the picture shared through the share
// sheet and the post text with the invite link copied. Its state (period, invite code) lives as
// long as the host screen, which keeps it mounted while hidden.
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { resultShareText, summarize, t, type Trade } from '../../../core/index';
import { showAlert } from '../../platform/alert';
import { canShareFiles, shareFile } from '../../platform/share';
import { captureView } from '../../platform/viewCapture';
import { btn3d, colors } from '../../ui/theme';
import { useCopyNotice } from '../../ui/useCopyNotice';
import { ResultCard } from './ResultCard';
import { CARD_PICTURE, cardLink, SHARE_PERIODS, type SharePeriod } from '../../ui/shareCard';
import { useInviteCode, type InviteLoader } from './useInviteCode';

const COPIED_MS = 2_500;
/**
 * Widens the touch area of the small ✕ by 10 on each side, so it can be hit without a larger glyph
 * in the header.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Without loadInvite, useInviteCode falls back to its own default loader. A caller that passes one
 * should keep the same function between renders: the hook's effect depends on it, so a new inline
 * function on each render would ask for the code again every time.
 */
export interface ShareCardModalProps {
  visible: boolean;
  trades: readonly Trade[];
  onClose: () => void;
  loadInvite?: InviteLoader;
}

/**
 * Period and trades give one summary, and both the card and the post text are built from it, so
 * the picture and the copied text speak of the same period. The invite code reaches both in the
 * same way.
 */
export function ShareCardModal({ visible, trades, onClose, loadInvite }: ShareCardModalProps) {
  const [period, setPeriod] = useState<SharePeriod>('week');
  // True from the press on the share button until the share attempt has ended in any way. It
  // disables that button and swaps its label for a spinner, so a second press can't start a second
  // capture; closing, the tabs and copying stay usable.
  const [busy, setBusy] = useState(false);
  const { notice, copy } = useCopyNotice(COPIED_MS);
  // Null until the reply arrives, and it stays null if the request fails. Nothing here waits for
  // it, so the card, the picture and the post text must all work without a code.
  const code = useInviteCode(loadInvite);
  // Points at the view inside ResultCard that is turned into the picture. The ref object itself
  // goes to captureView, so the card has to be mounted when the share button is pressed.
  const card = useRef<View>(null);
  // Recomputed when the period or the trades array changes. The array is compared by identity, so
  // a list changed in place would leave the old figures on the card.
  const summary = useMemo(() => summarize(trades, period), [trades, period]);

  // Runs in a fixed order: check the device, capture the card, then open the share sheet with the
  // captured file. Failures are caught here and shown to the user, which is why the button can
  // call it with void and leave the promise unattended.
  const share = async () => {
    setBusy(true);
    try {
      // Asked before the capture, so a device that can't share gets its explanation without a
      // picture being made first.
      if (!(await canShareFiles())) {
        showAlert(t('No disponible'), t('Este dispositivo no permite compartir imágenes desde la app.'));
        return;
      }
      const uri = await captureView(card, CARD_PICTURE);
      await shareFile({
        uri,
        mimeType: 'image/png',
        dialogTitle: t('Compartir mi resultado'),
        fileName: 'korabin-resultado.png',
      });
    } catch (e) {
      // An Error with a message is shown word for word, untranslated. Anything else, such as a
      // thrown string or an Error with an empty message, gets the general sentence.
      showAlert(t('Error'), e instanceof Error && e.message ? e.message : t('No se pudo compartir la imagen.'));
    } finally {
      // In finally because the early return for an unsupported device must release the button too;
      // otherwise the spinner would stay for as long as the component is mounted.
      setBusy(false);
    }
  };

  // The text is built at the moment of the press, from the period and code shown then. The outcome
  // comes back through notice, which replaces the button's label with a success or failure
  // message.
  const copyPost = () => copy(resultShareText(summary, cardLink(code)));

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="share-sheet">
          <View style={styles.head}>
            <Text style={styles.title}>{t('Compartir mi resultado')}</Text>
            <Pressable testID="share-close" accessibilityRole="button" hitSlop={HIT} onPress={onClose}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <View style={styles.tabs}>
            {SHARE_PERIODS.map((p) => {
              // The one flag behind the gold tab, its text colour and the selected state told to
              // screen readers, so the three can't disagree.
              const on = p.key === period;
              return (
                <Pressable
                  key={p.key}
                  testID={`share-period-${p.key}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  onPress={() => setPeriod(p.key)}
                  style={[styles.tab, on && styles.tabOn]}
                >
                  <Text style={[styles.tabText, on && styles.tabTextOn]}>{t(p.label)}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.cardHolder}>
            <ResultCard ref={card} summary={summary} code={code} />
          </View>
          <Pressable
            testID="share-image"
            accessibilityRole="button"
            disabled={busy}
            onPress={() => void share()}
            style={[styles.main, btn3d]}
          >
            {busy ? (
              <ActivityIndicator color={colors.ink} />
            ) : (
              <Text style={styles.mainText}>{t('Compartir imagen')}</Text>
            )}
          </Pressable>
          <Pressable testID="share-copy" accessibilityRole="button" onPress={() => void copyPost()} style={styles.copy}>
            <Text style={styles.copyText}>
              {notice === 'copied'
                ? t('Texto copiado. Pegalo en tu post.')
                : notice === 'failed'
                  ? t('No se pudo copiar.')
                  : t('Copiar texto del post')}
            </Text>
          </Pressable>
          <Text style={styles.note}>
            {t('Solo muestra resultados en R: sin montos de dinero ni datos de tu cuenta.')}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The main button's minHeight of 46 leaves 20 between its paddings of 13 above and below. The
 * button therefore keeps its height when the spinner replaces the label, as long as neither is
 * taller than that.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.panel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderColor: colors.line,
    borderWidth: 1,
    padding: 16,
    gap: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.snow, fontSize: 17, fontWeight: '900' },
  close: { color: colors.fog, fontSize: 18, fontWeight: '800' },
  tabs: { flexDirection: 'row', gap: 6 },
  tab: {
    flex: 1,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line2,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  tabText: { color: colors.fog, fontSize: 12, fontWeight: '800' },
  tabTextOn: { color: colors.ink },
  cardHolder: { alignItems: 'center' },
  main: { backgroundColor: colors.gold, borderRadius: 12, paddingVertical: 13, alignItems: 'center', minHeight: 46 },
  mainText: { color: colors.ink, fontSize: 14, fontWeight: '900' },
  copy: { borderRadius: 12, borderWidth: 1, borderColor: colors.line2, paddingVertical: 11, alignItems: 'center' },
  copyText: { color: colors.snow, fontSize: 13, fontWeight: '800' },
  note: { color: colors.dim, fontSize: 11, textAlign: 'center' },
});
