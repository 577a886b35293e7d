// Following KORABIN's own published signals: with the switch on, the backend writes each of them
// into the user's journal. The switch shows only what is known to be stored: it moves after its
// write succeeded. Accounts that publish signals also see how many people receive them.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { t, tCount } from '../../core/index';
import { currentUserId } from '../backend/auth';
import { fetchSignalFeed, setFollowSignals, type SignalFeedInfo } from '../backend/bot';
import { showAlert } from '../platform/alert';
import { colors } from '../ui/theme';
import { ownTitleStyle, SwitchRow, ui } from './botUi';

/**
 * The three calls the section makes, grouped so that a test can replace them together.
 */
export interface SignalFeedDeps {
  /**
   * When this gives undefined there is no signed-in user: nothing is fetched and the section is
   * not drawn.
   */
  userId: () => Promise<string | undefined>;
  fetch: (userId: string) => Promise<SignalFeedInfo>;
  setFollow: (userId: string, on: boolean) => Promise<void>;
}

/**
 * Kept at module level so that the default is the same object on every render. The loading effect
 * depends on `deps`, and an object built anew in each render would start the load again each time.
 */
const BACKEND: SignalFeedDeps = { userId: currentUserId, fetch: fetchSignalFeed, setFollow: setFollowSignals };

export function SignalFeedSection({
  titleStyle,
  deps = BACKEND,
}: {
  titleStyle?: StyleProp<TextStyle>;
  deps?: SignalFeedDeps;
}) {
  // The id found while loading is kept for later writes, so a change does not ask for the user
  // again.
  const [userId, setUserId] = useState<string | null>(null);
  // Null until the first read succeeds, and still null if it fails; the section needs both this
  // and the id to appear.
  const [info, setInfo] = useState<SignalFeedInfo | null>(null);
  const [busy, setBusy] = useState(false);

  // Loads in two steps, first the user id and then that user's signal settings. It runs on
  // mounting and again whenever `deps` is another object.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false, so an answer that
    // arrives after unmounting or after a change of `deps` is dropped.
    let open = true;
    void (async () => {
      try {
        const id = await deps.userId();
        if (!open || !id) return;
        setUserId(id);
        const got = await deps.fetch(id);
        // Checked a second time because the cleanup may have run while the read was under way.
        if (open) setInfo(got);
      } catch {
        // no permission or no answer: the section stays away
      }
    })();
    return () => {
      open = false;
    };
  }, [deps]);

  // This return must stay below all the hooks, since React needs the same hooks on every render.
  // Past it, both values are known to be present.
  if (!userId || !info) return null;

  // Disables the switch, writes, and only then copies the new value into `info`. With the switch
  // disabled, a second tap cannot start an overlapping write.
  const change = async (on: boolean) => {
    setBusy(true);
    try {
      await deps.setFollow(userId, on);
      // Only `follow` changes; the publisher flag and the follower count stay as they were read.
      setInfo((i) => (i ? { ...i, follow: on } : i));
    } catch (e) {
      // An error's own message is shown if it has one. An empty message, or a thrown value that is
      // not an `Error`, gives the general text.
      showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo guardar el cambio.'));
    } finally {
      // Runs after success and failure alike, so a failed write leaves the switch usable for
      // another try.
      setBusy(false);
    }
  };

  return (
    <View testID="signal-feed">
      <Text style={titleStyle ?? ownTitleStyle}>{t('SEÑALES DE KORABIN')}</Text>
      <View style={ui.card}>
        <Text style={ui.text}>
          {t(
            'Si lo activás, cada señal que publica el equipo de KORABIN se anota sola en tu diario (con la etiqueta «Señal KORABIN») y te llega el aviso por la app y por tu Telegram, si lo vinculaste. Se cierra sola cuando toca el objetivo o el stop, como el resto de tus operaciones.',
          )}
        </Text>
        <Text style={ui.small}>
          {t(
            'Es información para tu propio análisis, no una recomendación ni una orden. KORABIN no opera por vos: la decisión y la operación son tuyas. Podés dejar de recibirlas cuando quieras.',
          )}
        </Text>
        <SwitchRow
          testID="signal-feed-switch"
          title={t('Recibir las señales de KORABIN')}
          value={info.follow}
          disabled={busy}
          onChange={(on) => void change(on)}
        />
        {info.provider ? (
          <Text style={ui.text} testID="signal-feed-provider">
            {`📡 ${t('Tu cuenta publica señales: las alertas de TradingView que recibe tu webhook se reparten a quienes las activaron.')}`}
            {info.followers !== null ? (
              <>
                {' '}
                <Text style={styles.count}>
                  {tCount(info.followers, 'Hoy la recibe {n} persona.', 'Hoy las reciben {n} personas.')}
                </Text>
              </>
            ) : null}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  count: { color: colors.gold, fontWeight: '800' },
});
