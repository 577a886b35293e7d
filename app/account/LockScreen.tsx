/*
 * Covers its parent with a filled view stacked on top and requests the unlock once after mounting;
 * further attempts come from the button. It keeps no lock state, so whoever renders it must take
 * it away after a successful unlock.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/index';
import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';

/** The cover over the whole app while it is locked; it opens the device prompt once by itself. */
export function LockScreen({ onUnlock }: { onUnlock: () => void }) {
  // A parent that passes a new `onUnlock` function on a later render reruns the effect below. This
  // flag outlives renders, so the rerun returns early instead of opening a second prompt.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    onUnlock();
  }, [onUnlock]);
  return (
    <View testID="lock-screen" style={s.cover} accessibilityViewIsModal>
      <Logo size={64} />
      <Text style={s.title}>{t('KORABIN está bloqueada')}</Text>
      <Text style={s.text}>{t('Usá tu huella, tu cara o el PIN del celular para entrar.')}</Text>
      <Pressable accessibilityRole="button" onPress={onUnlock} style={s.btn}>
        <Text style={s.btnText}>{t('Desbloquear')}</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 14,
  },
  title: { color: colors.snow, fontSize: 20, fontWeight: '800', marginTop: 8, textAlign: 'center' },
  text: { color: colors.fog, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  btn: { marginTop: 10, backgroundColor: '#2ec4f1', borderRadius: 12, paddingHorizontal: 30, paddingVertical: 13 },
  btnText: { color: '#04121a', fontWeight: '800', fontSize: 15 },
});
