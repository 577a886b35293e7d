// A picture of the chart framed in a branded card and shared as a PNG through the share sheet. The
// card is drawn at fixed text sizes so the image looks the same on every device.
import { useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextProps,
} from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { t, type ChartShot } from '../../core/index';
import { fetchInvite } from '../backend/tools';
import { addressLine } from '../ui/shareCard';
import { showAlert } from '../platform/alert';
import { canShareFiles, shareFile } from '../platform/share';
import { captureView } from '../platform/viewCapture';
import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';

export interface ChartShareModalProps {
  /**
   * Null hides the window. The component stays mounted meanwhile, so its state outlives a single
   * picture.
   */
  shot: ChartShot | null;
  symbol: string;
  /** The timeframe label. */
  tf: string;
  /** The price as text ("—" without one). */
  price: string;
  /** 24 h change in %, or null. */
  change: number | null;
  /**
   * Called by the ✕ and by the system's request to close, such as the Android back button. The
   * window has no open flag of its own: it stays until the owner sets shot to null.
   */
  onClose: () => void;
  /**
   * Can be replaced, for instance in tests. It is a dependency of the effect below, so pass a
   * stable function: a new one on each render would ask for the code each time.
   */
  loadInvite?: typeof fetchInvite;
}

/**
 * Widens the touch area of the small ✕ by 10 on each side.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** Height in pixels of the 1080-wide picture of a card laid out at w × h. */
export function shareHeight(size: { w: number; h: number } | null): number {
  // Keeps the proportions of the card: 360 × 480 gives 1080 × 480 / 360 = 1440. Before the first
  // layout, or with a width of 0 that cannot be divided by, it falls back to 1350.
  return size && size.w > 0 ? Math.round((1080 * size.h) / size.w) : 1350;
}

/**
 * Ignores the font size set on the device, which would change the layout of the picture. The props
 * are spread last, so a caller could still override this.
 */
function Fixed(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}

/**
 * Lays out the card, measures it, and on a press captures that same view as the picture to share.
 * What the user sees in the sheet is therefore what gets sent.
 */
export function ChartShareModal({
  shot,
  symbol,
  tf,
  price,
  change,
  onClose,
  loadInvite = fetchInvite,
}: ChartShareModalProps) {
  const card = useRef<View>(null);
  const [busy, setBusy] = useState(false);
  // Null until an answer arrives. It is not cleared for a new shot, so a failed request leaves the
  // earlier code on the card.
  const [code, setCode] = useState<string | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // useId can return characters such as colons, which do not belong in the url(#…) reference of
  // the fill; ":r1:" becomes "r1". The id itself keeps the gradient apart from others on screen.
  const gradient = useId().replace(/[^A-Za-z0-9_-]/g, '');

  // a new shot asks for the invite code again; a late answer for an older shot is dropped
  useEffect(() => {
    if (!shot) return;
    let live = true;
    // The code is an extra: a failed request is swallowed and an empty code is skipped, and the
    // card can be shared either way.
    loadInvite()
      .then((info) => {
        if (live && info?.code) setCode(String(info.code));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [shot, loadInvite]);

  const share = async () => {
    // A second press while a picture is being made or shared does nothing.
    if (busy) return;
    setBusy(true);
    try {
      // Asked before the capture, so no picture is made that could not be shared. The early return
      // still passes through finally, which frees the button.
      if (!(await canShareFiles())) {
        showAlert(t('No disponible'), t('Este dispositivo no permite compartir imágenes desde la app.'));
        return;
      }
      // The height follows the measured size, so the picture is scaled evenly and not stretched.
      // The sheet opens only once the file exists.
      const uri = await captureView(card, { width: 1080, height: shareHeight(size) });
      await shareFile({
        uri,
        mimeType: 'image/png',
        dialogTitle: t('Compartir gráfico'),
        fileName: 'korabin-grafico.png',
      });
    } catch (e) {
      // Shows the error's own message if it has one, and the general text for an empty message or
      // a thrown value that is not an Error.
      showAlert(t('Error'), e instanceof Error && e.message ? e.message : t('No se pudo compartir la imagen.'));
    } finally {
      setBusy(false);
    }
  };

  // Has to stay below the hooks, since React needs the same hooks to run on each render, with or
  // without a shot.
  if (!shot) return null;
  // Zero counts as up and reads "▲ +0.00%". A fall brings its own minus sign, so −1.5 reads "▼
  // -1.50%". With null the line is left out.
  const up = change !== null && change >= 0;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View testID="chart-share" style={styles.sheet}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>{t('Compartir gráfico')}</Text>
            <Pressable accessibilityRole="button" hitSlop={HIT} onPress={onClose}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <ScrollView>
            <View
              ref={card}
              collapsable={false}
              style={styles.card}
              onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
            >
              <View style={StyleSheet.absoluteFill}>
                <Svg width="100%" height="100%" preserveAspectRatio="none">
                  <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
                    <Stop offset="0" stopColor="#070b11" />
                    <Stop offset="1" stopColor="#0a1a2a" />
                  </LinearGradient>
                  <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
                </Svg>
              </View>
              <View style={styles.top}>
                <Logo size={30} />
                <View style={styles.brand}>
                  <Fixed style={styles.word}>KORABIN</Fixed>
                  <Fixed style={styles.gold}>{`${symbol} · ${tf}`}</Fixed>
                </View>
                <View style={styles.right}>
                  <Fixed style={styles.price}>{price}</Fixed>
                  {change !== null ? (
                    <Fixed style={{ color: up ? colors.bull : colors.bear, fontSize: 12, fontWeight: '700' }}>
                      {`${up ? '▲ +' : '▼ '}${change.toFixed(2)}% · 24h`}
                    </Fixed>
                  ) : null}
                </View>
              </View>
              <Image
                source={{ uri: shot.data }}
                resizeMode="contain"
                style={[styles.shot, { aspectRatio: shot.h > 0 ? shot.w / shot.h : 1 }]}
              />
              <Fixed style={styles.cta}>{t('Llevá tu diario de trading con KORABIN')}</Fixed>
              <Fixed style={[styles.gold, styles.center]}>{addressLine(code)}</Fixed>
              <Fixed style={styles.legal}>
                {t('Resultados pasados no garantizan resultados futuros. No es asesoramiento financiero.')}
              </Fixed>
            </View>
          </ScrollView>
          <Pressable testID="chart-share-go" accessibilityRole="button" onPress={share} style={styles.button}>
            {busy ? (
              <ActivityIndicator color={colors.ink} />
            ) : (
              <Text style={styles.buttonText}>{t('Compartir imagen')}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The shot style sets a width but no height. The height comes from the aspect ratio given inline:
 * a 400 × 300 picture yields 1.33, and one without a height is drawn square. The sheet is capped
 * at 94% of the screen, and a taller card scrolls inside it.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '94%',
    backgroundColor: colors.panel,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 14,
    gap: 12,
  },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { color: colors.snow, fontSize: 16, fontWeight: '800' },
  close: { color: colors.fog, fontSize: 18 },
  card: { borderRadius: 14, overflow: 'hidden', padding: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brand: { flex: 1 },
  word: { color: colors.snow, fontSize: 15, fontWeight: '900', letterSpacing: 1.5 },
  gold: { color: colors.gold, fontSize: 12, fontWeight: '700' },
  right: { alignItems: 'flex-end' },
  price: { color: colors.snow, fontSize: 17, fontWeight: '800' },
  shot: { width: '100%', backgroundColor: '#0a0e14', borderRadius: 10 },
  cta: { color: colors.snow, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  center: { textAlign: 'center' },
  legal: { color: colors.dim, fontSize: 10, textAlign: 'center' },
  button: { backgroundColor: colors.gold, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: colors.ink, fontWeight: '800', fontSize: 15 },
});
