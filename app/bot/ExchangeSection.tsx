// The read-only exchange connections: the list with its sync state, syncing now, disconnecting, and
// connecting a new read-only key behind the second factor. Imported trades are measured in R, so
// without capital and risk the capital step comes first. The key goes to the backend only: it is
// emptied from the inputs once connected and never shown, logged or stored here.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  capitalStepReasons,
  capitalStepValues,
  EXCHANGE_LIST,
  exchangeName,
  exchangeSteps,
  fmtAmount,
  fmtDateTime,
  needsPassphrase,
  syncOutcome,
  t,
  type ExchangeConnection,
  type Money,
  type MoneyCtx,
  type SyncResult,
} from '../../core/index';
import { connectExchange, disconnectExchange, fetchConnections, syncExchanges } from '../backend/exchange';
import type { FnReply } from '../backend/functions';
import { mfaErrorText, useMfaGate } from '../account/mfa';
import { showAlert } from '../platform/alert';
import { useMoney } from '../frame/frameMoney';
import { colors } from '../ui/theme';
import { ui } from './botUi';
import { KeyFields, KeySafety, liveStyles } from './liveParts';

/**
 * The two action styles report failure differently: syncing and connecting resolve to a reply
 * whose ok flag has to be checked, while fetching and disconnecting resolve to plain data or
 * nothing, so for those a rejection is the only failure signal the section can see.
 */
export interface ExchangeDeps {
  fetchConnections: () => Promise<ExchangeConnection[]>;
  syncExchanges: () => Promise<FnReply>;
  connectExchange: (exchange: string, key: string, secret: string, passphrase?: string) => Promise<FnReply>;
  disconnectExchange: (id: string) => Promise<void>;
}

/**
 * A module constant rather than an object built in the component, so the default deps keep one
 * identity across renders. The read callback and the effect below depend on that identity.
 */
const BACKEND: ExchangeDeps = { fetchConnections, syncExchanges, connectExchange, disconnectExchange };
/**
 * Kept untranslated and passed through t only when shown. Calling t here would run it once, at
 * module load.
 */
const MFA_TEXT = 'Confirmá con el código de Google Authenticator para hacer este cambio.';

/**
 * Saving the money is the caller's job. The section moves on from the capital step only when the
 * money context it reads has a unit, so onSaveMoney has to lead to such a context.
 */
export interface ExchangeSectionProps {
  onSaveMoney: (money: Money) => Promise<void>;
  /**
   * Replaces all four backend calls at once. Pass an object with a stable identity: a new one on a
   * parent render makes the section fetch the connections again.
   */
  deps?: ExchangeDeps;
  /**
   * Resolves to true to let the action go on. On false, connecting and disconnecting stop without
   * any message.
   */
  ask?: (reason: string) => Promise<boolean>;
  /** The money context; the frame's when not given. */
  money?: MoneyCtx;
}

/**
 * Holds the typed texts and turns them into numbers on each render, so the button, the reasons and
 * the 1R line all follow the same input. It does not close itself after a save: the section stops
 * drawing it once the money has a unit.
 */
export function CapitalStep({ onSave, currency }: { onSave: (money: Money) => Promise<void>; currency: string }) {
  const [capital, setCapital] = useState('');
  // Risk starts as text with a real value of 1, while capital starts empty, so the user only has
  // to fill in the capital to go on with the default risk.
  const [risk, setRisk] = useState('1');
  const [saving, setSaving] = useState(false);
  // Falsy while the texts cannot be saved, which disables the button and hides the 1R line. When
  // they read as capital 1000 and risk 1, that line shows (1000 × 1) / 100 = 10 in the chosen
  // currency.
  const values = capitalStepValues(capital, risk);
  // a typed text that cannot be saved says why beside its field, instead of only dimming the button
  const reasons = capitalStepReasons(capital, risk);
  // An empty currency becomes USD here, once, so the amount shown for 1R and the money handed to
  // onSave carry the same currency.
  const cur = currency || 'USD';
  const save = async () => {
    // The check on values also narrows the type, so the numbers can be read below without another
    // test.
    if (!values || saving) return;
    setSaving(true);
    try {
      await onSave({ capital: values.capital, riskPct: values.riskPct, currency: cur });
    } catch (e) {
      // An Error with an empty message falls through to the general text, as does a thrown value
      // that is not an Error, so the alert has a body in each case.
      showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo guardar.'));
    } finally {
      // Runs after a failure too, which brings the button back with the typed texts still in place
      // for another try.
      setSaving(false);
    }
  };
  return (
    <View style={styles.step} testID="capital-step">
      <Text style={styles.accent}>{t('Paso 1 · Tu capital')}</Text>
      <Text style={ui.small}>
        {t(
          'Para pasar tus operaciones a R necesitamos tu capital y cuánto arriesgás por operación. Es una estimación y lo podés cambiar cuando quieras.',
        )}
      </Text>
      <Text style={ui.label}>{t('Capital inicial').toUpperCase()}</Text>
      <TextInput
        testID="capital-input"
        value={capital}
        onChangeText={setCapital}
        keyboardType="decimal-pad"
        placeholder="1000"
        style={liveStyles.input}
      />
      {reasons.capital !== undefined ? (
        <Text testID="capital-input-error" style={styles.reason}>
          {reasons.capital}
        </Text>
      ) : null}
      <Text style={ui.label}>{t('Riesgo (%)').toUpperCase()}</Text>
      <TextInput
        testID="capital-risk"
        value={risk}
        onChangeText={setRisk}
        keyboardType="decimal-pad"
        placeholder="1"
        style={liveStyles.input}
      />
      {reasons.risk !== undefined ? (
        <Text testID="capital-risk-error" style={styles.reason}>
          {reasons.risk}
        </Text>
      ) : null}
      {values ? (
        <Text style={ui.text} testID="capital-unit">
          {`${t('1R equivale a')} ${fmtAmount((values.capital * values.riskPct) / 100, cur, false)}`}
        </Text>
      ) : null}
      <Pressable
        testID="capital-save"
        disabled={!values || saving}
        aria-disabled={!values || saving}
        onPress={() => void save()}
        style={[ui.fillButton, (!values || saving) && ui.dimmed]}
      >
        {saving ? (
          <ActivityIndicator color={colors.ink} />
        ) : (
          <Text style={ui.fillButtonText}>{t('Guardar y seguir')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Two gates shape what is drawn. Without a unit, the capital step takes the place of the connect
 * form and the sync button is disabled, yet the existing connections stay listed and can still be
 * disconnected. Syncing and connecting share one lock, and a successful one ends by reading the
 * list again, so the rows come from the backend and are not edited locally.
 */
export function ExchangeSection({
  onSaveMoney,
  deps = BACKEND,
  ask: givenAsk,
  money: givenMoney,
}: ExchangeSectionProps) {
  // Called even when money is given, because React needs the hooks to run in the same order on
  // each render. The choice between the two contexts comes after.
  const frameMoney = useMoney();
  const money = givenMoney ?? frameMoney;
  const gate = useMfaGate();
  // A given ask wins over the gate from the hook. With neither, the answer is true at once, and an
  // mfa_required reply from the backend is then turned into its own message in connect.
  const ask = givenAsk ?? ((reason: string) => (gate ? gate.ask(reason) : Promise.resolve(true)));
  const [list, setList] = useState<ExchangeConnection[]>([]);
  // An exchange id, not a display name. It selects the name, the guide steps, whether a passphrase
  // is needed and the exchange sent when connecting.
  const [chosen, setChosen] = useState('binance');
  const [key, setKey] = useState('');
  const [secret, setSecret] = useState('');
  const [pass, setPass] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The actual lock. A ref changes at once, while the busy state reaches the handlers only with
  // the next render, so two quick taps could both read busy as false. The state exists for the
  // spinner and the disabled buttons.
  const running = useRef(false);
  // An undefined unit means that 1R cannot be worked out yet. It is compared with undefined, not
  // tested for truth, so the check concerns presence and not the value.
  const hasUnit = money.unit !== undefined;
  const name = exchangeName(chosen);

  // Does not reject: a failed fetch is caught here. That lets the mount effect fire it without a
  // handler, and lets the actions await it last without a list failure being reported as a failure
  // of the action.
  const read = useCallback(async () => {
    try {
      setList(await deps.fetchConnections());
    } catch {
      // After a failed read the section looks as it does with no connections: the introduction
      // text is shown and the sync button is gone.
      setList([]);
    }
  }, [deps]);

  // Runs on mount and again whenever deps changes identity, since read is rebuilt with it.
  useEffect(() => {
    void read();
  }, [read]);

  // Runs one piece of work at a time. A second call while one runs is dropped, not queued. Errors
  // thrown by the work end here as an alert, so the work itself handles only replies that came
  // back with ok false.
  const exclusive = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      // The empty fallback makes mfaErrorText return something falsy when it has no text of its
      // own, and the general message then takes over.
      showAlert(t('Error'), mfaErrorText(e, '') || t('No se pudo completar.'));
    } finally {
      // Released in finally, so a thrown error or an early return inside the work cannot leave the
      // section locked.
      running.current = false;
      setBusy(false);
    }
  };

  const sync = () =>
    exclusive(async () => {
      const r = await deps.syncExchanges();
      // A refused sync returns before the list is read again, so the rows keep showing the state
      // from the last read.
      if (!r.ok) {
        showAlert(t('Error'), r.error || t('No se pudo sincronizar.'));
        return;
      }
      // The reply's fields are untyped here. Anything that is not an array counts as no results,
      // so syncOutcome receives a list either way; the cast does not check the elements.
      const results = Array.isArray(r.results) ? (r.results as SyncResult[]) : [];
      const outcome = syncOutcome(results);
      showAlert(outcome.title, outcome.message);
      // Brings in the new sync time, import count and any error for each connection, which the
      // rows take from the list and not from the results above.
      await read();
    });

  // The lock is tested twice: here, so that no second-factor prompt opens while another action
  // runs, and again inside exclusive, because one may have started while the prompt was open. The
  // lock is not held during the prompt itself.
  const connect = async () => {
    if (running.current) return;
    if (!(await ask(t('Vas a conectar un exchange a tu cuenta.')))) return;
    await exclusive(async () => {
      // The passphrase goes along only for an exchange that needs one. Text left in that field
      // from an earlier choice is otherwise sent as undefined.
      const p = needsPassphrase(chosen) ? pass.trim() : undefined;
      const r = await deps.connectExchange(chosen, key.trim(), secret.trim(), p);
      if (!r.ok) {
        // The code is tested before the error text, so a missing second factor gets the app's own
        // instruction even when the reply carries an error message.
        showAlert(t('Error'), r.code === 'mfa_required' ? t(MFA_TEXT) : r.error || t('No se pudo conectar.'));
        return;
      }
      // Reached only after an ok reply. A refused key stays in the inputs so the user can correct
      // it without typing everything again.
      setKey('');
      setSecret('');
      setPass('');
      // A missing or non-numeric count is shown as 0. With name Bybit and imported 12 the message
      // reads "Bybit conectado. Operaciones importadas: 12.", and a non-empty warning follows
      // after a blank line.
      const imported = typeof r.imported === 'number' ? r.imported : 0;
      let msg = t('{name} conectado. Operaciones importadas: {n}.', { name, n: imported });
      if (typeof r.warning === 'string' && r.warning) msg += `\n\n${r.warning}`;
      showAlert(t('Listo'), msg);
      await read();
    });
  };

  // Two confirmations come before the delete: the alert, then the second factor. The name is
  // worked out from the row's own exchange, not from the one chosen in the form.
  const disconnect = (c: ExchangeConnection) => {
    const cname = exchangeName(c.exchange);
    showAlert(
      t('Desconectar'),
      t('Se borra la clave guardada de {name}. Las operaciones ya importadas quedan en tu diario.', { name: cname }),
      [
        { text: t('Cancelar'), style: 'cancel' },
        {
          text: t('Desconectar'),
          style: 'destructive',
          onPress: () => {
            // The press handler returns nothing to wait on, so the async part is started with void
            // and catches the errors of the delete itself.
            void (async () => {
              if (!(await ask(t('Vas a desconectar un exchange: se borra la clave guardada.')))) return;
              try {
                await deps.disconnectExchange(c.id);
                await read();
              } catch (e) {
                // In practice this reports the delete, since read deals with its own failures. The
                // row stays in the list because nothing was removed locally.
                showAlert(t('Error'), mfaErrorText(e, t('No se pudo desconectar.')));
              }
            })();
          },
        },
      ],
    );
  };

  // Lengths are measured after trimming, as the values are sent: seven characters and a space
  // count as 7 and keep the button disabled. The 8 is only a floor for enabling it; whether the
  // key is valid is for the reply to say.
  const canConnect =
    hasUnit &&
    !busy &&
    key.trim().length >= 8 &&
    secret.trim().length >= 8 &&
    (!needsPassphrase(chosen) || pass.trim() !== '');

  return (
    <View style={[ui.card, styles.gap]} testID="exchange-section">
      {list.length === 0 ? (
        <Text style={ui.small}>
          {t(
            'Conectá tu exchange (Binance, Bybit, Bitunix, Gate, Bitget, OKX, KuCoin o BingX) con una clave de solo lectura y KORABIN trae tus operaciones cerradas al diario, sin copiarlas a mano.',
          )}
        </Text>
      ) : (
        list.map((c) => (
          <View key={c.id} style={styles.conn} testID={`connection-${c.exchange}`}>
            <View style={styles.row}>
              <Text style={[ui.text, styles.flex]}>
                {`${exchangeName(c.exchange)} `}
                <Text style={{ color: colors.dim }}>{`••••${c.keyHint ?? ''}`}</Text>
              </Text>
              <Text style={{ color: c.status === 'active' ? colors.bull : colors.bear, fontWeight: '800' }}>
                {c.status === 'active' ? t('Conectado') : t('Con error')}
              </Text>
            </View>
            <Text style={ui.small}>
              {c.lastSyncAt
                ? t('Última sincronización: {when} · {n} nuevas', {
                    when: fmtDateTime(c.lastSyncAt),
                    n: c.lastImportCount,
                  })
                : t('Todavía sin sincronizar')}
            </Text>
            {c.status === 'active' ? (
              <Text style={ui.small}>{t('Se actualiza sola cada ~10 minutos, aunque no abras la app.')}</Text>
            ) : null}
            {c.status === 'error' && c.lastError ? <Text style={styles.red}>{c.lastError}</Text> : null}
            <Pressable testID={`disconnect-${c.exchange}`} onPress={() => disconnect(c)} style={styles.right}>
              <Text style={styles.link}>{t('Desconectar')}</Text>
            </Pressable>
          </View>
        ))
      )}
      {list.length > 0 ? (
        <Pressable
          testID="exchange-sync"
          disabled={busy || !hasUnit}
          aria-disabled={busy || !hasUnit}
          onPress={() => void sync()}
          style={[ui.outlineButton, (busy || !hasUnit) && ui.dimmed]}
        >
          {busy ? (
            <ActivityIndicator color={colors.gold} />
          ) : (
            <Text style={ui.outlineButtonText}>{t('Sincronizar ahora')}</Text>
          )}
        </Pressable>
      ) : null}
      {!hasUnit ? <CapitalStep onSave={onSaveMoney} currency={money.money.currency} /> : null}
      {hasUnit ? (
        <View style={styles.gap} testID="exchange-connect-form">
          <Text style={ui.label}>{t('Exchange')}</Text>
          <Pressable
            testID="exchange-picker"
            onPress={() => setListOpen(!listOpen)}
            style={[styles.picker, listOpen && { borderColor: colors.gold }]}
          >
            <Text style={[ui.text, styles.flex]}>{name}</Text>
            <Text style={ui.text}>{listOpen ? '▲' : '▼'}</Text>
          </Pressable>
          {listOpen
            ? EXCHANGE_LIST.map((e) => (
                <Pressable
                  key={e.id}
                  testID={`exchange-option-${e.id}`}
                  onPress={() => {
                    // Picking also closes the list. The form then follows the new id: guide steps,
                    // passphrase field and button text change in the same render.
                    setChosen(e.id);
                    setListOpen(false);
                  }}
                  style={[styles.option, e.id === chosen && styles.optionOn]}
                >
                  <Text style={[ui.text, e.id === chosen && { color: colors.gold }]}>{e.name}</Text>
                  {list.some((c) => c.exchange === e.id) ? (
                    <Text style={styles.connected}>{t('Conectado').toUpperCase()}</Text>
                  ) : null}
                </Pressable>
              ))
            : null}
          <KeySafety />
          <Pressable onPress={() => setGuideOpen(!guideOpen)} testID="exchange-guide-toggle">
            <Text style={styles.accent}>{`${guideOpen ? '▾ ' : '▸ '}${t('Cómo crear la clave (solo lectura)')}`}</Text>
          </Pressable>
          {guideOpen
            ? (exchangeSteps(chosen) ?? []).map((s, i) => (
                <Text key={s} style={ui.small}>
                  {`${i + 1}. ${s}`}
                </Text>
              ))
            : null}
          <KeyFields
            idPrefix="exchange"
            keyLabel="API KEY"
            secretLabel={t('Clave secreta (Secret)')}
            withPassphrase={needsPassphrase(chosen)}
            value={{ key, secret, pass }}
            onKey={setKey}
            onSecret={setSecret}
            onPass={setPass}
          />
          <Pressable
            testID="exchange-connect"
            disabled={!canConnect}
            aria-disabled={!canConnect}
            onPress={() => void connect()}
            style={[ui.fillButton, !canConnect && ui.dimmed]}
          >
            {busy ? (
              <ActivityIndicator color={colors.ink} />
            ) : (
              <Text style={ui.fillButtonText}>{t('Conectar {name}', { name })}</Text>
            )}
          </Pressable>
          <Text style={ui.small}>
            {t(
              'Tu clave secreta se guarda cifrada en el servidor y no se vuelve a mostrar. KORABIN solo lee: rechaza claves que permitan operar o retirar. Las operaciones se importan con tu 1R (capital × riesgo %) y quedan marcadas con el exchange de origen.',
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built once at module load, so the values taken from colors are fixed at that moment.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  reason: { color: colors.bear, fontSize: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  conn: { borderWidth: 1, borderColor: colors.line2, borderRadius: 10, padding: 10, gap: 4 },
  right: { alignSelf: 'flex-end' },
  link: { color: colors.gold, textDecorationLine: 'underline', fontSize: 13, fontWeight: '700' },
  red: { color: colors.bear, fontSize: 12 },
  accent: { color: colors.gold, fontWeight: '800', fontSize: 13 },
  step: { borderWidth: 1, borderColor: colors.gold, borderRadius: 10, padding: 12, gap: 8 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    padding: 10,
  },
  option: { flexDirection: 'row', justifyContent: 'space-between', padding: 8, borderRadius: 8 },
  optionOn: { backgroundColor: 'rgba(46,196,241,0.1)' },
  connected: { color: colors.bull, fontSize: 10, fontWeight: '800' },
});
