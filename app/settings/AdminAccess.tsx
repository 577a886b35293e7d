// Administration of accounts: shown only to administrators. Hiding it is a courtesy, not the
// guard: every procedure behind these buttons checks the caller's rights in the database, and
// those that change another account's rights or existence also want a second factor proven lately,
// which every action here asks for first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import {
  ADMIN_LABELS,
  ADMIN_QUESTIONS,
  adminActionsFor,
  adminEffectiveQuery,
  t,
  type AdminActionKind,
} from '../../core/index';
import { mfaErrorText, useMfaGate } from '../account/mfa';
import { colors } from '../ui/theme';
import { SETTINGS_DEPS, type AdminAccount, type SettingsDeps } from './deps';
import { Button, Card, SectionHeading, ui } from './parts';

/**
 * A thrown value that is not an Error gives an empty text, so the alert shows its title alone.
 */
const errText = (e: unknown) => (e instanceof Error ? e.message : '');

/** The reason the second-factor question gives for an action on `x`. */
const mfaReason = (kind: AdminActionKind, x: string) =>
  kind === 'expel'
    ? t('Vas a expulsar a {x}: se borra su cuenta con todos sus datos.', { x })
    : t('Vas a cambiar los permisos de {x}.', { x });
const when = (iso: string | null) => (iso ? new Date(iso).toLocaleDateString() : null);

/**
 * Renders nothing until the signed-in user is confirmed as an administrator, then keeps two lists:
 * search results and, on demand, the full one. An action travels from a row's button through ask
 * (dialogs), run (second factor) and call (the procedure) to refresh, which reloads what is on
 * screen.
 */
export function AdminAccess({ deps = SETTINGS_DEPS }: { deps?: SettingsDeps }) {
  const gate = useMfaGate();
  const [admin, setAdmin] = useState(false);
  const [query, setQuery] = useState('');
  // In both lists null means not loaded yet, while an empty array means loaded with no match; rows
  // draws the two differently.
  const [search, setSearch] = useState<AdminAccount[] | null>(null);
  const [full, setFull] = useState<AdminAccount[] | null>(null);
  const [fullShown, setFullShown] = useState(false);
  // Any non-null id disables the action buttons of every row, not just that account's, so a second
  // action can't be started from them while one runs.
  const [busyId, setBusyId] = useState<string | null>(null);
  // One id serves both lists: opening an account in one also opens it in the other, and closes
  // whichever was open before.
  const [openId, setOpenId] = useState<string | null>(null);
  const shown = useRef(true);
  // Mirrors fullShown for refresh, which can run long after the render that created it: if the
  // full list is hidden while the second factor is being asked, the state captured by that closure
  // would still say true.
  const fullShownRef = useRef(false);
  fullShownRef.current = fullShown;

  // Failures end here in an alert and leave the previous list in place. Since nothing is rethrown,
  // a reload that fails after a successful action is reported as a loading problem and not as a
  // change that could not be saved.
  const load = useCallback(
    async (text: string, all: boolean) => {
      try {
        const list = await deps.adminLabList(text, all);
        if (shown.current) (all ? setFull : setSearch)(list);
      } catch (e) {
        deps.alert(t('No se pudo cargar.'), errText(e));
      }
    },
    [deps],
  );

  useEffect(() => {
    // Set again on each run because the cleanup of an earlier run, after a change of deps, has
    // left it false.
    shown.current = true;
    void (async () => {
      const id = await deps.signedInUserId();
      // The order matters: without a user id the rights are not queried, and the mounted flag is
      // read last, after both waits, when the screen may already be gone.
      if (!id || !(await deps.fetchIsAdmin(id)) || !shown.current) return;
      setAdmin(true);
      await load('', false);
    })();
    return () => {
      shown.current = false;
    };
  }, [deps, load]);

  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (!admin) return null;

  const refresh = async () => {
    const q = adminEffectiveQuery(query);
    await load(q, false);
    // A hidden full list is skipped because showing it again loads it anew.
    if (fullShownRef.current) await load(q, true);
  };

  // Paired kinds share one procedure and differ in the flag: "labOn" passes true, "labOff" false.
  // There is no default case, so under strict null checks a new kind without its own case fails to
  // compile.
  const call = (kind: AdminActionKind, a: AdminAccount): Promise<void> => {
    switch (kind) {
      case 'labOn':
      case 'labOff':
        return deps.adminLabSet(a.id, kind === 'labOn');
      case 'botOn':
      case 'botOff':
        return deps.adminBotSet(a.id, kind === 'botOn');
      case 'block':
      case 'unblock':
        return deps.adminUserBlock(a.id, kind === 'block');
      case 'expel':
        return deps.adminUserExpel(a.id);
    }
  };

  const run = async (kind: AdminActionKind, a: AdminAccount) => {
    // Set before the second-factor question so the buttons are already disabled while it is open;
    // the finally block clears it on success, refusal and failure alike.
    setBusyId(a.id);
    try {
      // Declining the question ends the action before anything is sent, with no alert. The
      // account's id stands in when it has no email.
      if (gate && !(await gate.ask(mfaReason(kind, a.email || a.id)))) return;
      await call(kind, a);
      await refresh();
    } catch (e) {
      // a refusal for want of the second factor reads as the app's own words, never its code
      deps.alert(t('No se pudo guardar el cambio.'), mfaErrorText(e, errText(e)));
    } finally {
      setBusyId(null);
    }
  };

  const ask = (kind: AdminActionKind, a: AdminAccount) => {
    const q = ADMIN_QUESTIONS[kind];
    // Expelling takes a second dialog before run, so its full path is question, last confirmation,
    // second factor, then the procedure. The other kinds go to run after one dialog.
    const confirm = () => {
      if (kind !== 'expel') {
        void run(kind, a);
        return;
      }
      deps.alert(t('Última confirmación'), t('Se borra {x} para siempre.', { x: a.email }), [
        { text: t('Cancelar'), style: 'cancel' },
        { text: t('Expulsar'), style: 'destructive', onPress: () => void run(kind, a) },
      ]);
    };
    deps.alert(t(q.question, { x: a.email }), undefined, [
      { text: t('Cancelar'), style: 'cancel' },
      { text: t(q.confirm), style: q.destructive ? 'destructive' : 'default', onPress: confirm },
    ]);
  };

  const row = (a: AdminAccount, list: string) => {
    // Administrators' rows can't open, even if the id matches, so no actions are offered on them;
    // below, their heading is also drawn without the Pressable.
    const isOpen = openId === a.id && !a.isAdmin;
    const created = when(a.createdAt);
    const last = when(a.lastSignInAt);
    const yes = (on: boolean) => <Text style={on ? ui.ok : undefined}>{on ? t('sí') : t('no')}</Text>;
    const head = (
      <View style={{ gap: 2 }}>
        <Text numberOfLines={1} style={ui.strong}>
          {a.email || a.id}
          {a.isAdmin ? `  · ${t('Dueño')}` : ''}
        </Text>
        <Text style={ui.text}>
          {t('Laboratorio')}: {yes(a.labAccess)}
          {'  ·  '}
          {t('Bot')}: {yes(a.botAccess)}
        </Text>
        {created ? (
          <Text style={[ui.dim, { fontSize: 12 }]}>
            {t('Creada')}: {created}
            {last ? ` · ${t('Última entrada')}: ${last}` : ''}
          </Text>
        ) : null}
        {a.blocked ? <Text style={[ui.bad, { fontWeight: '800' }]}>{t('Bloqueada')}</Text> : null}
        {!a.isAdmin ? (
          <Text style={ui.dim}>
            {isOpen ? '▾ ' : '▸ '}
            {t('Acciones')}
          </Text>
        ) : null}
      </View>
    );
    return (
      <View key={`${list}-${a.id}`} testID={`admin-row-${a.email || a.id}`} style={[ui.box, { gap: 8 }]}>
        {a.isAdmin ? (
          head
        ) : (
          <Pressable accessibilityRole="button" onPress={() => setOpenId(isOpen ? null : a.id)}>
            {head}
          </Pressable>
        )}
        {isOpen ? (
          <View style={[ui.row, { flexWrap: 'wrap' }]}>
            {adminActionsFor(a).map((kind) => (
              <Button
                key={kind}
                testID={`admin-${kind}`}
                label={t(ADMIN_LABELS[kind])}
                outlined={kind !== 'labOn' && kind !== 'botOn'}
                danger={kind === 'expel'}
                disabled={busyId !== null}
                dim={busyId !== null}
                onPress={() => ask(kind, a)}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  // Nothing is drawn before the first load, a notice when the load found nobody, and otherwise one
  // row per account.
  const rows = (list: AdminAccount[] | null, name: string) =>
    list === null ? null : list.length === 0 ? (
      <Text style={ui.dim}>{t('Nadie coincide.')}</Text>
    ) : (
      list.map((a) => row(a, name))
    );

  return (
    <View testID="admin-access">
      <SectionHeading>{t('CUENTAS Y ACCESO')}</SectionHeading>
      <Card>
        <Text style={ui.text}>
          {t('Acá ves quién tiene la llave del laboratorio, el bot')}
          {t(
            ', y quién está bloqueado, y podés darlos o quitarlos, bloquear o expulsar. Para buscar a alguien, escribí 3 letras o más de su correo.',
          )}
        </Text>
        <View style={ui.row}>
          <TextInput
            testID="admin-query"
            accessibilityLabel={t('Buscar por correo')}
            value={query}
            onChangeText={setQuery}
            placeholder={t('Buscar por correo')}
            placeholderTextColor={colors.dim}
            autoCapitalize="none"
            autoCorrect={false}
            style={[ui.box, ui.text, { flex: 1 }]}
          />
          <Button testID="admin-search" outlined label={t('Buscar')} onPress={() => void load(query, false)} />
        </View>
        {rows(search, 'search')}
        <Button
          testID="admin-all"
          outlined
          label={fullShown ? t('Ocultar la lista completa') : t('Ver todos los usuarios')}
          onPress={() => {
            // Kept in a local because fullShown holds its old value until the next render. Only
            // showing triggers a load; on reopening, the earlier rows stay visible until the new
            // list replaces them.
            const next = !fullShown;
            setFullShown(next);
            if (next) void load(adminEffectiveQuery(query), true);
          }}
        />
        {fullShown ? full === null ? <Text style={ui.dim}>{t('Cargando…')}</Text> : rows(full, 'full') : null}
      </Card>
    </View>
  );
}
