// A tapped zone alert, over every tab: the alert's picture when it has one that loads, else its
// title and text, and a close button.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { BACKEND_URL, TOOL_GOLD, t, zoneImageAllowed } from '../../../core/index';
import type { ZoneAlertNotice } from '../../frame/zoneAlert';
import { colors } from '../../ui/theme';

/** Side of the picture box: the window less its margins, at most 560 points. */
export function zonePictureSide(windowWidth: number): number {
  // The 24 matches the sheet's padding of 12 on each side, so the two must change together. The
  // outer `max` keeps a window narrower than 24 from giving a negative side.
  return Math.max(0, Math.min(windowWidth - 24, 560));
}

/**
 * The parent owns the alert: the modal is visible while `alert` is not null, and closing only
 * calls `onClose`. The picture is drawn when its address is allowed and has not failed; in any
 * other case the text card takes its place.
 */
export function ZoneAlertModal({ alert, onClose }: { alert: ZoneAlertNotice | null; onClose: () => void }) {
  // Follows rotation and window resizing. The width sets the picture box, and the height limits
  // the scroll area to 96 % of the window so that longer content scrolls.
  const { width, height } = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  // Once set, this removes the picture and shows the text, with no further attempt for the same
  // alert.
  const [failed, setFailed] = useState(false);

  // Both flags describe one picture, so they are cleared for each new alert object. Otherwise a
  // failure would hide the next alert's picture, or an earlier load would suppress its spinner.
  useEffect(() => {
    setLoaded(false);
    setFailed(false);
  }, [alert]);

  // Only a picture from the app's own backend, or one carried inline, is fetched.
  const image = alert && zoneImageAllowed(alert.image, BACKEND_URL) ? alert.image : null;
  // Used for both width and height: the box is square, and `contain` fits the picture inside
  // without cropping it.
  const side = zonePictureSide(width);

  return (
    <Modal visible={alert !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <ScrollView style={{ maxHeight: height * 0.96 }} contentContainerStyle={styles.sheet} testID="zone-alert">
          {alert !== null && image !== null && !failed ? (
            <View testID="zone-picture" style={[styles.picture, { width: side, height: side }]}>
              <Image
                source={{ uri: image }}
                accessibilityLabel={alert.title}
                resizeMode="contain"
                style={StyleSheet.absoluteFill}
                onLoad={() => setLoaded(true)}
                onError={() => setFailed(true)}
              />
              {!loaded && <ActivityIndicator testID="zone-picture-loading" color={TOOL_GOLD} />}
            </View>
          ) : (
            <View testID="zone-text" style={styles.card}>
              <Text style={styles.title}>{alert?.title ?? ''}</Text>
              <Text style={styles.body}>{alert?.body ?? ''}</Text>
            </View>
          )}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="zone-close">
            <Text style={styles.closeText}>{t('Cerrar')}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `picture` centres its children for the sake of the spinner, as the image itself fills the box
 * absolutely; `overflow` clips that image to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', justifyContent: 'center' },
  sheet: { alignItems: 'center', gap: 12, padding: 12 },
  picture: {
    borderRadius: 14,
    backgroundColor: colors.ink,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '92%',
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 14,
    padding: 14,
    gap: 6,
  },
  title: { color: colors.snow, fontWeight: '800', fontSize: 15 },
  body: { color: colors.fog, fontSize: 13, lineHeight: 19 },
  close: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 9,
  },
  closeText: { color: colors.gold, fontWeight: '800' },
});
