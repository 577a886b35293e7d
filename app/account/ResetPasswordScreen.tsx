/*
 * Takes a new password, saves it, signs the user out and passes a notice to the parent, in that
 * order. A failure at the saving step keeps the screen open with a message, and the form can be
 * sent again. The two backend calls come in through `deps`, so they can be replaced.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { authErrorText, t } from '../../core/index';
import { signOut, updatePassword } from '../backend/auth';
import { colors } from '../ui/theme';
import { authStyles } from './authStyles';

export interface ResetDeps {
  /**
   * A refusal arrives as `error` in a resolved result, while other failures may reject; `submit`
   * handles both.
   */
  updatePassword: (password: string) => Promise<{ error: { message?: string } | null }>;
  signOut: () => Promise<unknown>;
}

const backendDeps: ResetDeps = { updatePassword, signOut };

/** A new password for a user who came in through a recovery link; hands a notice back on success. */
export function ResetPasswordScreen({
  onDone,
  deps = backendDeps,
}: {
  /**
   * Must replace this screen: after success the button stays disabled with its spinner.
   */
  onDone: (notice: string) => void;
  deps?: ResetDeps;
}) {
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setError(null);
    setBusy(true);
    try {
      // the backend decides what a good password is
      const { error: e } = await deps.updatePassword(password);
      // The early return keeps the session, so the user can try another password without a new
      // recovery link.
      if (e) {
        setError(authErrorText(e, t('No se pudo actualizar la contraseña.')));
        setBusy(false);
        return;
      }
      // The password is already changed here, so a failed sign-out is swallowed; otherwise the
      // catch below would report that the password could not be updated.
      await deps.signOut().catch(() => undefined);
      // busy stays on: this screen is about to be replaced
      onDone(t('Contraseña actualizada — ingresá con tu nueva contraseña.'));
    } catch (e) {
      // Anything can be thrown: objects go to `authErrorText`, while a string, for example,
      // becomes null and leaves it only the fallback.
      setError(authErrorText(typeof e === 'object' ? e : null, t('No se pudo actualizar la contraseña.')));
      // Reset on each failure path and not in a `finally`, which would also free the button after
      // success.
      setBusy(false);
    }
  };

  return (
    <View style={s.center}>
      <View style={authStyles.card}>
        <Text style={s.title}>{t('Nueva contraseña')}</Text>
        <Text style={s.sub}>{t('ELEGÍ UNA CONTRASEÑA NUEVA')}</Text>
        <Text style={authStyles.label}>{t('Contraseña nueva')}</Text>
        <View>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!shown}
            placeholder="••••••••"
            placeholderTextColor={colors.dim}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('Contraseña nueva')}
            style={[authStyles.input, authStyles.inputWithButton]}
          />
          <Pressable accessibilityRole="button" onPress={() => setShown((v) => !v)} style={authStyles.inside}>
            <Text style={authStyles.insideText}>{shown ? t('Ocultar') : t('Ver')}</Text>
          </Pressable>
        </View>
        {error ? <Text style={authStyles.error}>{error}</Text> : null}
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void submit()}
          style={[authStyles.main, busy && authStyles.dim]}
        >
          {busy ? (
            <ActivityIndicator color={colors.ink} />
          ) : (
            <Text style={authStyles.mainText}>{t('Guardar contraseña')}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', padding: 20 },
  title: { color: colors.snow, fontSize: 22, fontWeight: '800' },
  sub: { color: colors.gold, fontSize: 11.5, fontWeight: '800', letterSpacing: 1.2, marginBottom: 6 },
});
