/*
 * Draws one of four bodies: a spinner, the active state, the enrolment steps or the offer to turn
 * the factor on. Whether it is on comes from the `useMfa` gate, while a running enrolment lives
 * only in local state. `start` obtains the key, `confirm` or `cancel` ends the enrolment, and
 * `disable` first asks for proof through the gate. After each successful change the gate is
 * refreshed, as the drawing depends on its status.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { isMfaCode, t, type MfaEnrolment, type MfaService } from '../../core/index';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { tryOpenUrl } from '../platform/linking';
import { colors } from '../ui/theme';
import { CodeBox } from './CodeBox';
import { dropFactor, mfaService, mfaStyles, useMfa } from './mfa';

/**
 * Shows an `Error`'s own message when it has one; a thrown string or an `Error` with an empty
 * message gives the fallback.
 */
const messageOr = (e: unknown, fallback: string) => (e instanceof Error && e.message ? e.message : fallback);

/** The settings section that turns the second factor on and off. */
export function MfaSection({
  titleStyle,
  service = mfaService,
  drop = dropFactor,
}: {
  /**
   * Replaces the section's own title style entirely; the two are not merged.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Has to act on the same account state as the service behind the surrounding provider, because
   * changes are made through this one and read back through the gate.
   */
  service?: MfaService;
  drop?: (factorId: string) => Promise<void>;
}) {
  const gate = useMfa();
  // Non-null means the steps are on screen. It carries the secret and the factor id that `confirm`
  // and `cancel` need.
  const [enrol, setEnrol] = useState<MfaEnrolment | null>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const start = async () => {
    setBusy(true);
    setError(null);
    try {
      setEnrol(await service.startEnroll());
      // `cancel` leaves the typed digits in state, so a new enrolment has to empty them. If
      // starting fails, `enrol` stays null and the error appears under the offer.
      setCode('');
    } catch (e) {
      setError(messageOr(e, t('No se pudo iniciar la activación.')));
    } finally {
      setBusy(false);
    }
  };

  const confirm = async () => {
    // The keyboard's submit key also lands here and knows nothing of the disabled button, so
    // incomplete codes and repeated submits are stopped again at this point.
    if (!enrol || !isMfaCode(code) || busy) return;
    setBusy(true);
    setError(null);
    try {
      await service.confirmEnroll(enrol.factorId, code);
      setEnrol(null);
      // The active view is chosen by the gate's status; without the refresh the section would
      // return to the offer although the factor is on.
      await gate.refresh();
      showAlert(t('Listo'), t('Listo: verificación en dos pasos activada.'));
    } catch (e) {
      setError(messageOr(e, t('No se pudo verificar.')));
      // A refused code is removed but `enrol` is kept, so the user can try the next code with the
      // key already added to the authenticator.
      setCode('');
    } finally {
      setBusy(false);
    }
  };

  // Closes the steps at once and removes the unfinished factor in the background, since
  // `startEnroll` has already given it an id.
  const cancel = () => {
    const id = enrol?.factorId;
    setEnrol(null);
    setError(null);
    if (id) void drop(id);
  };

  const disable = async () => {
    const id = gate.status.factorId;
    if (!id) return;
    // A false answer ends here with nothing changed and no message.
    if (!(await gate.ask(t('Para desactivar la verificación en dos pasos necesitamos confirmar que sos vos.')))) return;
    try {
      await service.disable(id);
      await gate.refresh();
      showAlert(t('Listo'), t('Verificación en dos pasos desactivada.'));
    } catch (e) {
      // Uses an alert because the active view, unlike the other two, has no line for `error`.
      showAlert(t('Error'), messageOr(e, t('No se pudo desactivar.')));
    }
  };

  const openAuthenticator = async (uri: string) => {
    // A false result means the link did not open, and the alert points to the key, which is still
    // on screen for typing by hand.
    if (!(await tryOpenUrl(uri)))
      showAlert(t('Error'), t('No se pudo abrir Google Authenticator. Usá la clave de abajo.'));
  };

  const copyKey = async (secret: string) => {
    // Says nothing when copying fails; the key remains selectable.
    if (await copyText(secret)) showAlert(t('Listo'), t('Clave copiada.'));
  };

  // The order of the branches matters: nothing is offered before the status is known, and an
  // active factor wins over an enrolment still held in state.
  let body;
  if (!gate.loaded) body = <ActivityIndicator color={colors.gold} />;
  else if (gate.status.enabled)
    body = (
      <>
        <Text style={[s.text, s.on]}>{'✅ ' + t('Activada')}</Text>
        <Text style={s.text}>
          {t(
            'Te vamos a pedir el código de Google Authenticator para: conectar o desconectar un exchange, regenerar la URL del webhook y eliminar tu cuenta. Para entrar y usar KORABIN todo sigue igual.',
          )}
        </Text>
        <Text style={s.text}>
          {t('Si perdés el celular con el autenticador, pedí el reinicio al soporte de KORABIN.')}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void disable()} style={[mfaStyles.btn, mfaStyles.outline]}>
          <Text style={mfaStyles.outlineText}>{t('Desactivar')}</Text>
        </Pressable>
      </>
    );
  else if (enrol) {
    // Mirrors the guard in `confirm`, so the button looks disabled exactly when a tap would do
    // nothing.
    const canConfirm = isMfaCode(code) && !busy;
    body = (
      <>
        <Text style={s.text}>{t('1. Instalá Google Authenticator en este celular (si no lo tenés).')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void openAuthenticator(enrol.uri)}
          style={[mfaStyles.btn, mfaStyles.outline]}
        >
          <Text style={mfaStyles.outlineText}>{t('2. Abrir Google Authenticator y agregar KORABIN')}</Text>
        </Pressable>
        <Text style={s.text}>
          {t(
            'Si no se abre, en Google Authenticator tocá «+», «Ingresar una clave de configuración» y escribí esta clave:',
          )}
        </Text>
        <Text testID="mfa-secret" selectable style={s.secret} onPress={() => void copyKey(enrol.secret)}>
          {enrol.secret}
        </Text>
        <Text style={s.text}>{t('3. Escribí acá el código de 6 números que te muestra.')}</Text>
        <CodeBox value={code} onChange={setCode} onSubmit={() => void confirm()} />
        {error ? <Text style={mfaStyles.error}>{error}</Text> : null}
        <View style={mfaStyles.row}>
          <Pressable accessibilityRole="button" onPress={cancel} style={[mfaStyles.btn, mfaStyles.outline]}>
            <Text style={mfaStyles.outlineText}>{t('Cancelar')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={!canConfirm}
            onPress={() => void confirm()}
            style={[mfaStyles.btn, mfaStyles.main, !canConfirm && mfaStyles.dim]}
          >
            <Text style={mfaStyles.mainText}>{busy ? t('Verificando…') : t('Activar')}</Text>
          </Pressable>
        </View>
      </>
    );
  } else
    body = (
      <>
        <Text style={s.text}>
          {t(
            'Es opcional y lo decidís vos. Si lo activás, para cambios importantes de tu cuenta (conectar o desconectar un exchange, regenerar la URL del webhook, eliminar tu cuenta) te pedimos un código de Google Authenticator. Para entrar no hace falta.',
          )}
        </Text>
        {error ? <Text style={mfaStyles.error}>{error}</Text> : null}
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void start()}
          style={[mfaStyles.btn, mfaStyles.outline, busy && mfaStyles.dim]}
        >
          <Text style={mfaStyles.outlineText}>{'🔐 ' + t('Activar verificación en dos pasos')}</Text>
        </Pressable>
      </>
    );

  return (
    <View>
      <Text style={titleStyle ?? s.title}>{t('VERIFICACIÓN EN DOS PASOS')}</Text>
      <View style={s.card}>{body}</View>
    </View>
  );
}

const s = StyleSheet.create({
  title: { color: colors.fog, fontSize: 12, fontWeight: '800', letterSpacing: 1, marginBottom: 8 },
  card: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  text: { color: colors.fog, fontSize: 13.5, lineHeight: 19 },
  on: { color: colors.bull, fontWeight: '800' },
  secret: {
    color: colors.snow,
    fontFamily: 'monospace',
    fontSize: 15,
    letterSpacing: 1,
    backgroundColor: colors.panel2,
    borderRadius: 10,
    padding: 10,
    textAlign: 'center',
  },
});
