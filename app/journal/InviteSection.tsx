// The user's invite link and code, to copy or share, and how many signed up with it.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { inviteLink, inviteMessage, t } from '../../core/index';
import { fetchInvite, type InviteInfo } from '../backend/tools';
import { shareText } from '../platform/share';
import { btn3d, colors } from '../ui/theme';
import { useCopyNotice } from '../ui/useCopyNotice';

const COPIED_MS = 2_000;

/**
 * Three views come from two state values: the waiting text while info is null, the invite details
 * once it is set, and nothing at all once hidden is true. The link and the code are both built
 * from the one info object, so they cannot disagree.
 */
export function InviteSection() {
  const [info, setInfo] = useState<InviteInfo | null>(null);
  const [hidden, setHidden] = useState(false);
  const { notice, copy } = useCopyNotice(COPIED_MS);
  // Tells the pending fetch whether the section is still mounted. It is a ref rather than state,
  // so the callback reads the current value and changing it draws nothing.
  const alive = useRef(true);

  // The empty dependency list means the invite is fetched on mount only. The counts of invited and
  // active users therefore stay as they were at that moment until the section is mounted again.
  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React reruns the effect, as Strict
    // Mode does in development, the flag would otherwise stay false and the new answer would be
    // dropped.
    alive.current = true;
    void fetchInvite().then((r) => {
      // An answer that arrives after unmounting is ignored, so neither state setter runs for a
      // section that is gone.
      if (!alive.current) return;
      // A null answer hides the section instead of showing an error, and nothing later sets hidden
      // back to false during this mount.
      if (r) setInfo(r);
      else setHidden(true);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (hidden) return null;
  // The link is shown and copied only in the branch where info is set, so the value used during
  // loading never reaches the user.
  const link = info ? inviteLink(info.code) : '';

  return (
    <View testID="invite">
      <Text style={styles.title}>{t('INVITÁ AMIGOS')}</Text>
      <View style={styles.card}>
        <Text style={styles.hint}>
          {t(
            'Cuando un amigo cree su cuenta con tu enlace (o escriba tu código al registrarse), suma como invitado tuyo.',
          )}
        </Text>
        {!info ? (
          <Text style={styles.hint}>{t('Un momento…')}</Text>
        ) : (
          <>
            <Text testID="invite-link" selectable style={styles.link}>
              {link}
            </Text>
            <Text style={styles.codeLine}>
              {t('Tu código')}: <Text style={styles.code}>{info.code}</Text>
            </Text>
            <View style={styles.row}>
              <Pressable testID="invite-copy" onPress={() => void copy(link)} style={[styles.btn, styles.outline]}>
                <Text style={styles.outlineText}>
                  {notice === 'copied'
                    ? t('¡Copiado!')
                    : notice === 'failed'
                      ? t('No se pudo copiar.')
                      : t('Copiar enlace')}
                </Text>
              </Pressable>
              <Pressable
                testID="invite-share"
                onPress={() =>
                  void shareText({ message: inviteMessage(info.code), title: 'KORABIN' }).catch(() => undefined)
                }
                style={[styles.btn, styles.filled]}
              >
                <Text style={styles.filledText}>{t('Compartir')}</Text>
              </Pressable>
            </View>
            <View style={styles.row}>
              <View style={styles.tile}>
                <Text style={styles.tileLabel}>{t('Invitados').toUpperCase()}</Text>
                <Text testID="invite-invited" style={styles.tileValue}>
                  {info.invited}
                </Text>
              </View>
              <View style={styles.tile}>
                <Text style={styles.tileLabel}>{t('Activos').toUpperCase()}</Text>
                <Text testID="invite-active" style={[styles.tileValue, { color: colors.bull }]}>
                  {info.active}
                </Text>
              </View>
            </View>
            <Text style={styles.hint}>
              {t('Un invitado activo es el que ya cargó al menos una operación. Vos ves cuántos son, no quiénes.')}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The two buttons, like the two tiles, each have flex 1 and so split their row evenly. In filled,
 * btn3d is spread last, so its value wins for any key that both define.
 */
const styles = StyleSheet.create({
  title: { color: colors.fog, fontSize: 12, fontWeight: '900', letterSpacing: 1, marginBottom: 8 },
  card: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 10,
  },
  hint: { color: colors.dim, fontSize: 12, lineHeight: 16 },
  link: { color: colors.cyan, fontSize: 13 },
  codeLine: { color: colors.fog, fontSize: 13 },
  code: { color: colors.snow, fontWeight: '900', letterSpacing: 2 },
  row: { flexDirection: 'row', gap: 10 },
  btn: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  outline: { borderWidth: 1, borderColor: colors.gold },
  outlineText: { color: colors.gold, fontWeight: '800' },
  filled: { backgroundColor: colors.gold, ...btn3d },
  filledText: { color: colors.ink, fontWeight: '900' },
  tile: { flex: 1, backgroundColor: colors.panel2, borderRadius: 10, padding: 10, gap: 2 },
  tileLabel: { color: colors.dim, fontSize: 10, fontWeight: '800' },
  tileValue: { color: colors.snow, fontSize: 20, fontWeight: '900' },
});
