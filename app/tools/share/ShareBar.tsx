// The bar above an open tool: share its text with the user's link by Telegram or WhatsApp, or
// capture the tool (press: copy; long press: share).
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { VIP_SITE, t, vipShareMessage, type ToolInfo } from '../../../core/index';
import { openUrl } from '../../platform/linking';
import { colors } from '../../ui/theme';
import { useShareDetail } from './shareDetail';
import { shareLink } from './shareLink';

/**
 * Stroke outlines for Disc, which applies the same scale and offset to each of them.
 */
const PLANE = 'M20 4L3 11l6 2.2M20 4l-3 16-8-6.8M20 4L9 13.2V19l3-3.2';
const BUBBLE =
  'M12 3.5a8.5 8.5 0 0 0-7.3 12.8L3.5 20.5l4.3-1.1A8.5 8.5 0 1 0 12 3.5zM9 8.5c0 3.5 3 6.5 6.5 6.5l1-1.5-2-1-1 1a4 4 0 0 1-2.5-2.5l1-1-1-2z';
const CAMERA = 'M4 8h3.5l1.5-2h6l1.5 2H20v11H4zM12 10.5a3 3 0 1 0 0 6a3 3 0 1 0 0-6z';

/**
 * The scale turns a 24-unit drawing into 22 units, and the shift of 8 then leaves 8 on each side
 * of the 38-wide disc.
 */
function Disc({ fill, d, stroke }: { fill: string; d: string; stroke: string }) {
  return (
    <Svg width={38} height={38} viewBox="0 0 38 38">
      <Circle cx={19} cy={19} r={19} fill={fill} />
      <Path
        d={d}
        transform="translate(8 8) scale(0.9167)"
        stroke={stroke}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The Telegram and WhatsApp buttons work from the first render, with the site address until the
 * lookup answers. They ignore busy, which covers the capture button alone.
 */
export function ShareBar({
  tool,
  onShot,
  onShare,
}: {
  tool: ToolInfo;
  onShot: () => Promise<unknown>;
  onShare?: () => Promise<unknown>;
}) {
  const [link, setLink] = useState(VIP_SITE);
  const [busy, setBusy] = useState(false);
  const detail = useShareDetail();

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a bar that is gone. No rejection
    // handler is needed, because shareLink turns its failures into the site address.
    let live = true;
    void shareLink().then((l) => {
      if (live) setLink(l);
    });
    return () => {
      live = false;
    };
  }, []);

  // Rebuilt when the link arrives or the tool publishes another detail, so a press opens the text
  // that matches the screen.
  const msg = useMemo(() => vipShareMessage(tool, link, detail), [tool, link, detail]);

  // Press and long press both go through here, so a copy and a share exclude each other once busy
  // has rendered.
  const run = async (op: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await op();
    } catch {
      // the operation reports its own failure
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled.
      setBusy(false);
    }
  };

  // Without onShare the long press handler is undefined rather than an empty function, so the
  // gesture starts nothing and busy stays false.
  return (
    <View accessibilityRole="toolbar" style={styles.row}>
      <Text style={styles.label}>{t('Compartir').toUpperCase()}</Text>
      <Pressable
        testID="share-telegram"
        accessibilityRole="button"
        accessibilityLabel={t('Compartir por Telegram')}
        onPress={() => void openUrl(msg.telegram)}
      >
        <Disc fill="#229ED9" d={PLANE} stroke="#ffffff" />
      </Pressable>
      <Pressable
        testID="share-whatsapp"
        accessibilityRole="button"
        accessibilityLabel={t('Compartir por WhatsApp')}
        onPress={() => void openUrl(msg.whatsapp)}
      >
        <Disc fill="#25D366" d={BUBBLE} stroke="#ffffff" />
      </Pressable>
      <Pressable
        testID="share-shot"
        accessibilityRole="button"
        accessibilityLabel={t('Copiar captura para pegar (manteniendo apretado: compartir)')}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void run(onShot)}
        onLongPress={onShare ? () => void run(onShare) : undefined}
        style={busy && styles.half}
      >
        <Disc fill="#f5c518" d={CAMERA} stroke={colors.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  label: { color: colors.dim, fontSize: 10, fontWeight: '800', letterSpacing: 1.2 },
  half: { opacity: 0.5 },
});
