// "BOT CON DINERO REAL": the real-money bot's exchange and trading key, its two connection tests,
// its limits, its switches and the panic stop, and its last orders. The backend trades; this only
// sends the "trade" function's actions and shows what comes back. Keys live in this view's state
// until saved and are emptied then; they are never logged or put into a message.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import {
  centsText,
  DEFAULT_LIVE_FORM,
  limitsChanged,
  limitsPatch,
  limitsProblems,
  limitsRaised,
  liveExchangeName,
  liveFormOf,
  liveModeLabel,
  liveNeedsPass,
  t,
  type LiveForm,
  type LiveSettings,
  type LiveStatus,
} from '../../core/index';
import {
  connectTradeKey,
  disconnectTradeKey,
  fetchLive,
  liveStop,
  saveLive,
  switchLiveExchange,
  testLiveOrder,
} from '../backend/exchange';
import type { FnReply } from '../backend/functions';
import { mfaErrorText, useMfaGate } from '../account/mfa';
import { showAlert } from '../platform/alert';
import { colors } from '../ui/theme';
import { useBotStore } from './botStore';
import type { BotStore } from '../../core/index';
import { ownTitleStyle, SwitchRow, ui } from './botUi';
import { LiveLimitsForm } from './LiveLimitsForm';
import { ExchangeChooser, LiveKeyForm, LiveKeyTests } from './LiveConnection';
import { LiveSteps, LiveWarning } from './LiveIntro';
import { KeySafety, ReportBox, type LiveReport } from './liveParts';
import { OrdersList } from './OrdersList';

/**
 * fetchLive and saveLive tell of failure by rejecting. The calls that give an FnReply can also
 * resolve with ok false, so their callers check r.ok before showing success.
 */
export interface LiveDeps {
  fetchLive: (userId: string) => Promise<LiveStatus>;
  saveLive: (userId: string, changes: Partial<LiveSettings>) => Promise<void>;
  liveStop: () => Promise<FnReply>;
  connectTradeKey: (key: string, secret: string, exchange: string, passphrase?: string) => Promise<FnReply>;
  disconnectTradeKey: (exchange: string) => Promise<FnReply>;
  switchLiveExchange: (exchange: string) => Promise<FnReply>;
  testLiveOrder: (confirm: boolean) => Promise<FnReply>;
}

/**
 * One object for the whole module, so the default deps keep their identity between renders. reload
 * depends on deps and the loading effect depends on reload: an object built inside the component
 * would start a new fetch after every render.
 */
const BACKEND: LiveDeps = {
  fetchLive,
  saveLive,
  liveStop,
  connectTradeKey,
  disconnectTradeKey,
  switchLiveExchange,
  testLiveOrder,
};

/**
 * A caller that passes deps must hand over the same object on each render, for the same reason.
 * With a null userId nothing is loaded and nothing is drawn.
 */
export interface LiveSectionProps {
  titleStyle?: StyleProp<TextStyle>;
  userId: string | null;
  deps?: LiveDeps;
  store?: BotStore;
  /** The second-factor question; the frame's gate when not given. */
  ask?: (reason: string) => Promise<boolean>;
}

/**
 * The action in progress. Saving the limits and moving either switch share 'save', because all
 * three write through saveLive.
 */
type Busy = 'connect' | 'disconnect' | 'preview' | 'test' | 'exchange' | 'save' | 'stop' | 'reload';

/**
 * Kept as the source text and passed through t() where it is shown. It answers replies whose code
 * is mfa_required; refusals that arrive as thrown errors get their text from mfaErrorText in run.
 */
const MFA_TEXT = 'Confirmá con el código de Google Authenticator para hacer este cambio.';
/**
 * A reply's steps are not assumed to be a list: anything but an array gives an empty list, and
 * each entry is turned into a string. The array is new each time, so testReport can push onto it
 * without altering the reply.
 */
const stepsOf = (r: FnReply): string[] => (Array.isArray(r.steps) ? r.steps.map((s) => String(s)) : []);
/** The steps of a reply, each said once. */
const stepsOnce = (r: FnReply): string[] => [...new Set(stepsOf(r))];

/**
 * Turns the alert's buttons into a promise. Dismissing the alert counts as cancelling; without
 * that branch the promise would stay pending, and switchTo, which waits for it inside run, would
 * keep every other action blocked. Once one branch has resolved it, later calls change nothing.
 */
function confirm(title: string, message: string, action: string, destructive = false): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(
      title,
      message,
      [
        { text: t('Cancelar'), style: 'cancel', onPress: () => resolve(false) },
        { text: action, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    ),
  );
}

export function LiveSection({ titleStyle, userId, deps = BACKEND, store: given, ask: givenAsk }: LiveSectionProps) {
  const bot = useBotStore(given);
  const gate = useMfaGate();
  // A given ask wins over the frame's gate. With neither there is no question and the action goes
  // on, so the callers still handle a reply that comes back with mfa_required.
  const ask = givenAsk ?? ((reason: string) => (gate ? gate.ask(reason) : Promise.resolve(true)));
  // also after a failed settings load: while the real-money bot may be on, its stop stays at hand
  const ready = bot.status === 'ready' || bot.status === 'failed';

  const [status, setStatus] = useState<LiveStatus | null>(null);
  // Set when a load fails before any status has arrived: there is nothing to show then, so the
  // whole section stays out. The next load that succeeds clears it.
  const [hidden, setHidden] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState<Busy | null>(null);
  const [form, setForm] = useState<LiveForm>({ ...DEFAULT_LIVE_FORM });
  const [applied, setApplied] = useState<string | null>(null);
  const [report, setReport] = useState<LiveReport | null>(null);
  // The exchange being looked at, which may differ from the one the bot uses. Null means follow
  // status.exchange.
  const [viewed, setViewed] = useState<string | null>(null);
  const [chooser, setChooser] = useState(false);
  const [key, setKey] = useState('');
  const [secret, setSecret] = useState('');
  const [pass, setPass] = useState('');
  const [reconnect, setReconnect] = useState(false);
  // Null until the user opens or closes the tests panel; until then panelOpen follows
  // live.verified.
  const [testsOpen, setTestsOpen] = useState<boolean | null>(null);
  // A ref, because busy changes only with the next render: two presses before it would both read
  // busy as null and both start.
  const running = useRef(false);
  // Tells reload whether a status was ever loaded. Reading status itself there would make it a
  // dependency, so each load would make a new reload, and the effect would fetch again without
  // end.
  const hasStatus = useRef(false);

  // Handles its own failures and does not reject, so an action that awaits it last is not reported
  // as failed when only the refresh was. Each success also replaces the form with the saved
  // limits, so typed limits that were not saved do not outlive it.
  const reload = useCallback(async () => {
    if (!userId) return;
    try {
      const s = await deps.fetchLive(userId);
      hasStatus.current = true;
      setStatus(s);
      setForm(liveFormOf(s.live));
      setApplied(null);
      setHidden(false);
      setLoadError(null);
    } catch (e) {
      // with a status already shown it stays, stop button included, with the failure and a retry
      if (hasStatus.current) setLoadError((e instanceof Error && e.message) || t('No se pudo completar.'));
      else setHidden(true);
    }
  }, [userId, deps]);

  // Runs when ready turns true or the user or deps change. A move between 'ready' and 'failed'
  // leaves ready true, so it does not load again.
  useEffect(() => {
    if (ready && userId) void reload();
  }, [ready, userId, reload]);

  // Has to stay below every hook, since React needs the same hooks on each render. From here on
  // status and userId are known not to be null, which the handlers rely on.
  if (!ready || hidden || !status || !userId) return null;

  const live = status.live;
  const shown = viewed ?? status.exchange;
  const x = liveExchangeName(shown);
  // Looks for an own property, so the presence of an entry counts and not its value, and a name
  // inherited from Object's prototype is not taken for a stored key.
  const hasKey = (id: string) => Object.prototype.hasOwnProperty.call(status.keys, id);
  const isBusy = busy !== null;

  // Lets one action through at a time. A call made while another runs is dropped, not queued, so
  // an action must not call another function that goes through run: the inner one would do
  // nothing. The finally block frees the lock on success, early return and error alike.
  const run = async (k: Busy, action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(k);
    try {
      await action();
    } catch (e) {
      // a protected change the backend refused reads as the second-factor text, not its raw code
      showAlert(t('Error'), mfaErrorText(e, '') || t('No se pudo completar.'));
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  // Asks before it changes anything: first the warning, only if the bot is on, then the second
  // factor, then the backend call. Both questions are asked inside run, so the rest of the section
  // stays disabled meanwhile.
  const switchTo = (id: string) =>
    run('exchange', async () => {
      const name = liveExchangeName(id);
      if (live.enabled) {
        const go = await confirm(
          t('Cambiar de exchange'),
          t('El bot real está encendido. Si cambiás a {x}, queda apagado hasta que lo vuelvas a encender.', {
            x: name,
          }),
          t('Cambiar'),
        );
        // viewed is left as pick set it, so a cancelled switch still shows the picked exchange,
        // with the button that offers to use it.
        if (!go) return;
      }
      if (!(await ask(t('Vas a cambiar el bot real a {x}.', { x: name })))) return;
      const r = await deps.switchLiveExchange(id);
      if (!r.ok) {
        showAlert(
          t('Error'),
          r.code === 'mfa_required' ? t(MFA_TEXT) : r.error || t('No se pudo cambiar de exchange.'),
        );
        return;
      }
      // Back to following status.exchange, which names the new exchange once the reload below has
      // brought it.
      setViewed(null);
      showAlert(
        t('Listo'),
        r.verified === true
          ? t('Ahora el bot real usa {x}. Quedó apagado; su prueba real ya estaba hecha.', { x: name })
          : t('Ahora el bot real usa {x}. Quedó apagado: falta su prueba real.', { x: name }),
      );
      await reload();
    });

  // Picking the bot's own exchange only shows it. Another one with a stored key starts the switch
  // at once, and one without a key just brings up the key form, because body falls to 'form'
  // there.
  const pick = (id: string) => {
    setChooser(false);
    setViewed(id);
    if (id !== status.exchange && hasKey(id)) void switchTo(id);
  };

  // Counts the trimmed lengths, so eight spaces do not pass as a key. The passphrase is required
  // only where liveNeedsPass says so for the exchange shown.
  const canConnect =
    !isBusy && key.trim().length >= 8 && secret.trim().length >= 8 && (!liveNeedsPass(shown) || pass.trim() !== '');

  const connect = () =>
    run('connect', async () => {
      if (!(await ask(t('Vas a guardar una clave de {x} con permiso de operar.', { x })))) return;
      // A passphrase typed for one exchange stays in state when another is picked; it is sent as
      // undefined if the one shown takes none.
      const p = liveNeedsPass(shown) ? pass.trim() : '';
      const r = await deps.connectTradeKey(key.trim(), secret.trim(), shown, p || undefined);
      if (!r.ok) {
        showAlert(t('Error'), r.code === 'mfa_required' ? t(MFA_TEXT) : r.error || t('No se pudo conectar.'));
        return;
      }
      // Reached only after an accepted key. A refusal returns earlier and leaves the typed values
      // in place to be corrected.
      setKey('');
      setSecret('');
      setPass('');
      setViewed(null);
      setReconnect(false);
      // A missing, non-numeric or NaN balance is shown as 0 and does not stop the success message.
      const available = typeof r.available === 'number' && Number.isFinite(r.available) ? r.available : 0;
      let msg = t('Clave guardada. Saldo disponible en futuros: {n} USDT.', { n: centsText(available) });
      // Only an explicit false adds the warning; a reply without the field adds nothing.
      if (r.withdrawChecked === false)
        msg += `\n\n${t('No pudimos comprobar los permisos de esta clave en {x}: revisá en tu exchange que NO tenga retiros ni transferencias.', { x })}`;
      showAlert(t('Listo'), msg);
      await reload();
    });

  // The question comes before run, so busy is not set while it is open. If another action has
  // started by the time it is answered, run drops this one.
  const disconnect = async () => {
    const go = await confirm(
      t('Desconectar'),
      t('¿Desconectar {x}? Se borra la clave guardada y el bot real queda apagado.', { x }),
      t('Desconectar'),
      true,
    );
    if (!go) return;
    await run('disconnect', async () => {
      const r = await deps.disconnectTradeKey(shown);
      if (!r.ok) {
        showAlert(t('Error'), r.error || t('No se pudo desconectar.'));
        return;
      }
      await reload();
    });
  };

  // The error goes in as the last step: steps ['a'] with error 'b' give ['a', '⚠️ b'].
  const testReport = (title: string, r: FnReply, ok: boolean): LiveReport => {
    const steps = stepsOf(r);
    if (r.error) steps.push(`⚠️ ${r.error}`);
    return { title, steps, ok };
  };

  const preview = () =>
    run('preview', async () => {
      const r = await deps.testLiveOrder(false);
      setReport(testReport(t('Esto es lo que se enviaría (no se envió nada)'), r, r.ok));
      await reload();
    });

  const realTest = async () => {
    const go = await confirm(
      t('Hacer la orden real de prueba'),
      t(
        'Envía UNA orden mínima de BTCUSDT con stop y objetivo, confirma que aparece la posición y la cierra enseguida. Cuesta unos centavos de comisión. Solo si sale perfecta se habilita enviar órdenes reales.',
      ),
      t('Hacer la orden real de prueba'),
    );
    if (!go) return;
    await run('test', async () => {
      if (!(await ask(t('Vas a enviar una orden real mínima a {x} y cerrarla enseguida.', { x })))) return;
      const r = await deps.testLiveOrder(true);
      // Refused for the second factor, so there is no test result to tell: the earlier report
      // stays. Other failures go on below and are shown with their steps.
      if (!r.ok && r.code === 'mfa_required') {
        showAlert(t('Error'), t(MFA_TEXT));
        return;
      }
      // Judged by verified and not by ok: a reply with ok true but no verified still reads as an
      // incomplete test.
      const passed = r.verified === true;
      setReport(testReport(passed ? t('Prueba real superada') : t('La prueba real no salió completa'), r, passed));
      await reload();
    });
  };

  // A typed limit out of its range is refused, not clamped into it: the typed texts stay, and the
  // form says under each which range it takes.
  const refuseTyped = (): boolean => {
    // limitsProblems gives an object of texts; with no entries the first value is undefined and
    // the caller may go on. With several, the alert names only the first.
    const first = Object.values(limitsProblems(form))[0];
    if (first === undefined) return false;
    showAlert(t('Revisá los topes'), first);
    return true;
  };

  const saveLimits = () =>
    run('save', async () => {
      if (refuseTyped()) return;
      const patch = limitsPatch(form);
      // Only raising a limit asks for the second factor; lowering one is saved directly. Declining
      // returns before the write and the reload, so the typed limits stay in the form.
      if (limitsRaised(patch, live) && !(await ask(t('Vas a subir los topes del bot real.')))) return;
      await deps.saveLive(userId, patch);
      showAlert(t('Listo'), t('Topes guardados.'));
      await reload();
    });

  // Turning off asks nothing, ignores typed limits and cannot be held up by one out of range.
  // Turning on checks the typed limits first, so the second factor is not asked for a change that
  // would then be refused.
  const setEnabled = (on: boolean) =>
    run('save', async () => {
      // limits typed and not saved would otherwise be lost by the reload, with the bot on under the
      // old ones: they are saved with the switch, and said so as a save of the limits says it
      const withLimits = on && limitsChanged(form, live);
      if (withLimits && refuseTyped()) return;
      const pending = withLimits ? limitsPatch(form) : {};
      if (on && !(await ask(t('Vas a encender el bot con dinero real.')))) return;
      // One call carries both the limits and the switch, so there is no moment between two writes
      // with the bot on under the old limits.
      await deps.saveLive(userId, { ...pending, enabled: on });
      if (withLimits) showAlert(t('Listo'), t('Topes guardados.'));
      await reload();
    });

  // The row speaks of real orders while the setting stores the opposite: real true is saved as
  // dryRun false.
  const setRealOrders = (real: boolean) =>
    run('save', async () => {
      await deps.saveLive(userId, { dryRun: !real });
      await reload();
    });

  const stop = async () => {
    const go = await confirm(
      t('Apagar todo y cerrar posiciones'),
      t(
        'Apaga el bot real, cancela las órdenes pendientes y cierra las posiciones abiertas. Siempre revisá {x} por las dudas.',
        { x: liveExchangeName(status.exchange) },
      ),
      t('Confirmar: apagar y cerrar todo ahora'),
      true,
    );
    if (!go) return;
    await run('stop', async () => {
      // Named after the bot's own exchange and not x, since x may be another exchange that is only
      // being viewed.
      const name = liveExchangeName(status.exchange);
      // Caught here and not left to run, so that a failed stop leaves a lasting report on screen,
      // not just an alert, and the reload below still happens.
      try {
        const r = await deps.liveStop();
        const steps = stepsOnce(r);
        if (r.ok) setReport({ title: t('Todo apagado'), steps, ok: true });
        else if (steps.length > 0) {
          // the backend went through the stop and says what it could not do in its steps, which
          // already hold its error
          setReport({ title: t('Apagado con avisos: revisá {x}', { x: name }), steps, ok: false });
        } else {
          // no step done, or no answer at all: the bot may still be on, and that must not read as off
          setReport({
            title: t('No se pudo confirmar el apagado: revisá {x}', { x: name }),
            steps: r.error ? [`⚠️ ${r.error}`] : [],
            ok: false,
          });
        }
      } catch (e) {
        setReport({
          title: t('No se pudo confirmar el apagado: revisá {x}', { x: name }),
          steps: [`⚠️ ${(e instanceof Error && e.message) || t('No se pudo completar.')}`],
          ok: false,
        });
      }
      // Runs after every outcome, so the switch and the mode show what the backend holds now.
      // reload does not touch the report.
      await reload();
    });
  };

  const ownKey = hasKey(status.exchange);
  const word = (id: string) =>
    ` · ${id === status.exchange && hasKey(id) ? t('en uso por el bot') : hasKey(id) ? t('clave guardada') : t('sin clave')}`;
  // With the bot on A and keys for A and B: viewing A gives 'bot', viewing B gives 'other', and
  // viewing C, which has no key, gives 'form'. Reconnecting gives 'form' whichever is shown.
  const body = !hasKey(shown) || reconnect ? 'form' : shown === status.exchange ? 'bot' : 'other';
  const panelOpen = testsOpen ?? !live.verified;

  return (
    <View testID="live-section">
      <Text style={titleStyle ?? ownTitleStyle}>{t('BOT CON DINERO REAL')}</Text>
      <View style={[ui.card, styles.gap]}>
        <LiveWarning />
        <KeySafety />
        <LiveSteps ownKey={ownKey} verified={live.verified} enabled={live.enabled} />

        {loadError ? (
          <View style={styles.errorBox} testID="live-load-error">
            <Text style={styles.red}>{`⚠️ ${loadError}`}</Text>
            <Pressable testID="live-retry" disabled={isBusy} onPress={() => void run('reload', reload)}>
              <Text style={styles.link}>{t('Reintentar')}</Text>
            </Pressable>
          </View>
        ) : null}

        <ExchangeChooser
          shown={shown}
          open={chooser}
          isBusy={isBusy}
          word={word}
          onToggle={() => setChooser(!chooser)}
          onPick={pick}
        />

        {body === 'form' ? (
          <LiveKeyForm
            shown={shown}
            reconnect={reconnect}
            value={{ key, secret, pass }}
            onKey={setKey}
            onSecret={setSecret}
            onPass={setPass}
            canConnect={canConnect}
            connecting={busy === 'connect'}
            isBusy={isBusy}
            onConnect={() => void connect()}
            onCancel={() => setReconnect(false)}
          />
        ) : null}

        {body === 'other' ? (
          <Pressable
            testID="live-use-exchange"
            disabled={isBusy}
            onPress={() => void switchTo(shown)}
            style={[ui.fillButton, isBusy && styles.off]}
          >
            <Text style={ui.fillButtonText}>{t('Usar {x} para el bot real', { x })}</Text>
          </Pressable>
        ) : null}

        {body === 'bot' ? (
          <View style={styles.gap}>
            <LiveKeyTests
              status={status}
              shown={shown}
              isBusy={isBusy}
              busy={busy}
              panelOpen={panelOpen}
              onToggleTests={() => setTestsOpen(!panelOpen)}
              onReconnect={() => setReconnect(true)}
              onDisconnect={() => void disconnect()}
              onPreview={() => void preview()}
              onRealTest={() => void realTest()}
            />

            <LiveLimitsForm
              form={form}
              onChange={setForm}
              applied={applied}
              onApplied={setApplied}
              busy={isBusy}
              onSave={() => void saveLimits()}
            />

            <Text style={ui.label}>{t('Encender el bot real')}</Text>
            <SwitchRow
              title={t('Bot real encendido')}
              value={live.enabled}
              disabled={isBusy}
              onChange={(v) => void setEnabled(v)}
              testID="live-enabled"
            />
            <View style={!live.verified && ui.dimmed}>
              <SwitchRow
                title={t('Enviar órdenes de verdad')}
                text={
                  live.verified
                    ? t('Si lo apagás, el bot solo arma las órdenes «en seco» y las anota.')
                    : t('Se habilita después de la orden real de prueba.')
                }
                value={!live.dryRun}
                disabled={isBusy || !live.verified}
                onChange={(v) => void setRealOrders(v)}
                testID="live-real-orders"
              />
            </View>
          </View>
        ) : null}

        {/* the stop stays at hand whatever the key and exchange show */}
        <Text style={ui.text} testID="live-mode">
          {`${t('Modo actual')}: `}
          <Text style={[styles.white, ui.bold]}>{liveModeLabel(live)}</Text>
        </Text>
        <Pressable
          testID="live-stop"
          accessibilityRole="button"
          disabled={isBusy}
          onPress={() => void stop()}
          style={[styles.stop, isBusy && styles.off]}
        >
          <Text style={styles.stopText}>{`⛔ ${t('Apagar todo y cerrar posiciones')}`}</Text>
        </Pressable>

        {report ? <ReportBox report={report} /> : null}
        {status.orders.length > 0 ? <OrdersList orders={status.orders} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  white: { color: colors.snow },
  link: { color: colors.gold, textDecorationLine: 'underline', fontSize: 13, fontWeight: '700' },
  red: { color: colors.bear, fontSize: 12 },
  errorBox: { borderWidth: 1, borderColor: colors.bear, borderRadius: 10, padding: 10, gap: 6 },
  stop: { borderWidth: 1, borderColor: colors.bear, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  stopText: { color: colors.bear, fontWeight: '900', fontSize: 14 },
  off: { opacity: 0.4 },
});
