// The "CONEXIONES" and "AVISOS Y NOTIFICACIONES" groups: the exchange and Telegram sections, the
// user's signal webhook address with the alert-text builder, the push check and the two switches
// of the messages the backend sends.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { t, type Money } from '../../core/index';
import { mfaErrorText, useMfaGate } from '../account/mfa';
import { AlertBuilder, COPIED_MS, useCopiedFlag } from './AlertBuilder';
import { SETTINGS_DEPS, type PushSetupResult, type SettingsDeps } from './deps';
import { Button, Card, GroupHeading, Hint, SectionHeading, SwitchRow, ui } from './parts';
import { TelegramSection } from './TelegramSection';
import { useProfileSwitch } from './useProfileSwitch';

export interface ConnectionsGroupsProps {
  userId: string;
  onSaveMoney: (money: Money) => Promise<void>;
  /**
   * Returns the anchor view for a shortcut chip. It is placed just before the section's heading,
   * so a jump lands with that heading at the top.
   */
  marker: (key: 'exchange' | 'telegram') => React.ReactNode;
  /** The read-only exchange connection, placed under its heading when the app has it. */
  ExchangeSection?: ComponentType<{ onSaveMoney: (money: Money) => Promise<void> }>;
  deps?: SettingsDeps;
}

/**
 * Keeps no state itself: each card below loads and saves its own data through deps. It returns a
 * fragment and not a View, which matters for the markers: their offsets are read relative to their
 * parent, and that parent has to be the page's scroll content.
 */
export function ConnectionsGroups({
  userId,
  onSaveMoney,
  marker,
  ExchangeSection,
  deps = SETTINGS_DEPS,
}: ConnectionsGroupsProps) {
  return (
    <>
      <GroupHeading title={t('CONEXIONES')} />
      {marker('exchange')}
      <SectionHeading>{t('CONECTAR EXCHANGE')}</SectionHeading>
      {ExchangeSection ? <ExchangeSection onSaveMoney={onSaveMoney} /> : null}
      {marker('telegram')}
      <SectionHeading>{t('BOT DE TELEGRAM')}</SectionHeading>
      <TelegramSection userId={userId} deps={deps} />
      <SectionHeading>{t('CONECTÁ TU FUENTE DE SEÑALES')}</SectionHeading>
      <WebhookCard userId={userId} deps={deps} />
      <SectionHeading>{t('ARMADOR DE ALERTAS')}</SectionHeading>
      <Card>
        <AlertBuilder deps={deps} />
      </Card>
      <GroupHeading title={t('AVISOS Y NOTIFICACIONES')} />
      <SectionHeading>{t('NOTIFICACIONES')}</SectionHeading>
      <PushCard userId={userId} deps={deps} />
      <NoticeSwitches userId={userId} deps={deps} />
    </>
  );
}

/**
 * Loads the user's webhook address and lets it be copied or replaced. While url is null neither
 * button is drawn, so both actions start from an address that is on display. A load error is shown
 * in the card itself; a failed replacement is told in an alert.
 */
export function WebhookCard({ userId, deps }: { userId: string; deps: SettingsDeps }) {
  const gate = useMfaGate();
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const copied = useCopiedFlag(deps.clock, COPIED_MS);

  useEffect(() => {
    // Belongs to this run of the effect alone. When userId or deps change, the cleanup turns it
    // false, so a slow answer for the former user is dropped and cannot overwrite the new one.
    let current = true;
    // Cleared before the request, so the former user's address is not on display while the next
    // one loads.
    setUrl(null);
    setError(null);
    deps.fetchWebhookUrl(userId).then(
      (u) => {
        if (current) setUrl(u);
      },
      (e: unknown) => {
        // An Error with a message speaks for itself; a rejection with another value, or an Error
        // with an empty message, gets the general sentence.
        if (current) setError(e instanceof Error && e.message ? e.message : t('No se pudo obtener la URL.'));
      },
    );
    return () => {
      current = false;
    };
  }, [userId, deps]);

  const copy = async () => {
    // The null check comes first, so deps.copy is called only with a real address.
    if (url && (await deps.copy(url))) copied.set();
  };

  const regenerate = () => {
    deps.alert(
      t('Regenerar URL del webhook'),
      t('La URL actual dejará de funcionar. Vas a tener que actualizarla en tus alertas de TradingView.'),
      [
        { text: t('Cancelar'), style: 'cancel' },
        {
          text: t('Regenerar'),
          style: 'destructive',
          // The work runs in an async function started with void, because the alert button's
          // handler does not wait for a promise.
          onPress: () => {
            void (async () => {
              // Asked after the user confirms and before the backend is called. A falsy answer
              // ends here and the current address stays in use. When useMfaGate gives no gate,
              // this step is left out.
              if (gate && !(await gate.ask(t('Vas a cambiar la URL de tu webhook: la anterior dejará de funcionar.'))))
                return;
              try {
                // The state changes only after the call resolves, so a failure leaves the former
                // address on display. Nothing needs to be fetched again, as the call returns the
                // new one.
                setUrl(await deps.regenerateWebhookUrl());
              } catch (e) {
                // mfaErrorText gets an empty fallback, so when it has no text of its own, the ||
                // picks this card's sentence.
                deps.alert(t('Error'), mfaErrorText(e, '') || t('No se pudo regenerar la URL.'));
              }
            })();
          },
        },
      ],
    );
  };

  return (
    <Card testID="webhook-card">
      <Hint>
        {t(
          'Enviá tus señales a esta URL, vengan de donde vengan (TradingView con webhooks, Zapier, Make, n8n, bots propios). Si recibís señales por Telegram, pegá el mensaje en Registrar → Pegar señal.',
        )}
      </Hint>
      {error ? (
        <Text testID="webhook-error" style={ui.bad}>
          {error}
        </Text>
      ) : null}
      {url ? (
        <>
          <View style={ui.box}>
            <Text testID="webhook-url" selectable style={ui.mono}>
              {url}
            </Text>
          </View>
          <Button
            testID="webhook-copy"
            label={copied.on ? t('¡Copiado!') : t('Copiar URL')}
            onPress={() => void copy()}
          />
          <Button testID="webhook-regenerate" outlined label={t('Regenerar URL')} onPress={regenerate} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Checks the push setup on mount and on demand, and sends a test to the token that check found. A
 * null status means no check has answered yet, and the card then shows "Revisando…"; result holds
 * the text that the last test returned.
 */
export function PushCard({ userId, deps }: { userId: string; deps: SettingsDeps }) {
  const [status, setStatus] = useState<PushSetupResult | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Tells the async work below whether the card is still mounted. It is a ref, so a function
  // started in an earlier render reads the present value after its await.
  const shown = useRef(true);

  const checkPush = async () => {
    // Disables both buttons, so the user cannot start a test during a check or a second check on
    // top of the first. The former test's text is cleared along with it.
    setBusy(true);
    setResult(null);
    try {
      const r = await deps.setupPush(userId);
      if (shown.current) setStatus(r);
    } catch {
      /* the former status stays */
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  useEffect(() => {
    // The cleanup of the run before left this false, so it has to be raised again; otherwise a
    // check after a change of userId would never show its answer.
    shown.current = true;
    void checkPush();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  const testPush = async () => {
    // The token comes from the last check that answered. Without one the function returns before
    // busy is set, so the buttons are not left disabled.
    const token = status?.token;
    if (!token) return;
    setBusy(true);
    const text = await deps.sendTestPush(token);
    // Leaving the tab during the send unmounts the card, and the answer is then dropped.
    if (!shown.current) return;
    setResult(text);
    setBusy(false);
  };

  // Reduced to a boolean for the test button, which stays dimmed and disabled until a check has
  // returned a token that is not empty.
  const token = !!status?.token;
  return (
    <Card testID="push-card">
      <Text testID="push-status" style={status === null ? ui.dim : status.ok ? ui.ok : ui.bad}>
        {status === null ? t('Revisando…') : status.message}
      </Text>
      {result !== null ? (
        <Text testID="push-result" style={ui.text}>
          {result}
        </Text>
      ) : null}
      <View style={ui.row}>
        <Button
          style={{ flex: 1 }}
          testID="push-check"
          outlined
          label={t('Revisar')}
          disabled={busy}
          onPress={() => void checkPush()}
        />
        <Button
          style={{ flex: 1 }}
          testID="push-test"
          label={t('Enviar prueba')}
          disabled={busy || !token}
          dim={!token}
          onPress={() => void testPush()}
        />
      </View>
    </Card>
  );
}

/**
 * Two independent switches on the same hook, each with its own pair of read and write functions.
 * The hook receives deps.alert as well, and the rows only draw its on value and pass taps to flip.
 */
function NoticeSwitches({ userId, deps }: { userId: string; deps: SettingsDeps }) {
  const daily = useProfileSwitch(userId, deps.fetchDailySummary, deps.setDailySummary, deps.alert);
  const partial = useProfileSwitch(userId, deps.fetchPartialAlerts, deps.setPartialAlerts, deps.alert);
  return (
    <>
      <SectionHeading>{t('RESUMEN DIARIO')}</SectionHeading>
      <Card>
        <SwitchRow
          testID="daily-summary"
          text={t(
            'Cada noche a las 21:00 te mandamos por Telegram y como notificación cómo te fue en el día, con tus rachas. Si ese día no operaste, no te molestamos.',
          )}
          value={daily.on}
          onChange={daily.flip}
        />
      </Card>
      <SectionHeading>{t('AVISOS DE TARGETS')}</SectionHeading>
      <Card>
        <SwitchRow
          testID="partial-alerts"
          text={t(
            'Cada vez que una operación abierta toca un target (TP1, TP2…; si la señal no trae targets, al avanzar 1R a favor), te avisamos (y a tu comunidad) para tomar beneficios parciales y asegurar el SL.',
          )}
          value={partial.on}
          onChange={partial.flip}
        />
      </Card>
    </>
  );
}
