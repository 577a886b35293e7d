// The "CAPITAL Y RIESGO" group: the money settings that turn R into money, the two daily limits
// and the automatic close. Money and limits are saved through the frame, which every screen reads.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  balanceInfo,
  currencyOfField,
  dayRText,
  fieldOfNumber,
  fmtAmount,
  limitsFromFields,
  moneyFromFields,
  t,
  type DayLimits,
  type DayStatus,
  type Money,
  type Trade,
} from '../../core/index';
import { useMoney } from '../frame/frameMoney';
import { colors } from '../ui/theme';
import { messageOr, SETTINGS_DEPS, type SettingsDeps } from './deps';
import { Button, Card, Field, GroupHeading, Hint, SectionHeading, SwitchRow, ui } from './parts';
import { useProfileSwitch } from './useProfileSwitch';

export interface MoneyGroupProps {
  userId: string;
  /**
   * Used here only to work out the balance line.
   */
  trades: Trade[];
  limits: DayLimits;
  /**
   * Today's loss in R and number of trades, drawn above the limit fields. The group shows them as
   * they come and does no counting itself.
   */
  limitStatus: DayStatus;
  onSaveLimits: (limits: DayLimits) => Promise<void>;
  onSaveMoney: (money: Money) => Promise<void>;
  marker: (key: 'money' | 'limits') => React.ReactNode;
  deps?: SettingsDeps;
}

/**
 * The text fields are drafts, held apart from the saved values. A save parses the drafts, hands
 * the result to the parent's callback, and the new money or limits object then flows back in and
 * refills the fields in their normal form. The automatic close has no draft: its switch goes
 * through its own hook, apart from both save buttons.
 */
export function MoneyGroup({
  userId,
  trades,
  limits,
  limitStatus,
  onSaveLimits,
  onSaveMoney,
  marker,
  deps = SETTINGS_DEPS,
}: MoneyGroupProps) {
  // Both are the saved values from the frame, not what is being typed. An undefined unit hides the
  // "1R equivale a" line.
  const { money, unit } = useMoney();
  const [capital, setCapital] = useState('');
  const [risk, setRisk] = useState('');
  // Only stands in for the first render; the effect below replaces it with the saved currency.
  const [currency, setCurrency] = useState('USD');
  const [maxLoss, setMaxLoss] = useState('');
  const [maxTrades, setMaxTrades] = useState('');
  // The reason a save was refused, shown under its fields until the next save; what was typed stays.
  const [moneyError, setMoneyError] = useState<string | null>(null);
  const [limitsError, setLimitsError] = useState<string | null>(null);
  // The hook gets the user, a reader, a writer and the alert function, the same contract as the
  // notice switches in ConnectionsGroups.
  const autoClose = useProfileSwitch(userId, deps.fetchAutoClose, deps.setAutoClose, deps.alert);

  // Runs on mount and for each new money object, and replaces whatever is typed in these three
  // fields. The limits have an effect of their own, so saving a capital does not wipe a half-typed
  // limit as long as the limits object stays the same, and the other way round.
  useEffect(() => {
    setCapital(fieldOfNumber(money.capital));
    setRisk(fieldOfNumber(money.riskPct));
    setCurrency(money.currency);
  }, [money]);
  // Depends on the identity of limits: a parent that built a new object on each render would keep
  // overwriting the user's typing.
  useEffect(() => {
    setMaxLoss(fieldOfNumber(limits.maxLossR));
    setMaxTrades(fieldOfNumber(limits.maxTrades));
  }, [limits]);

  const saveMoneyNow = async () => {
    // The result is one of two shapes: with ok it carries the parsed money, without it a title and
    // a message. Testing ok is what lets the code below read check.money.
    const check = moneyFromFields({ capital, risk, currency });
    // Set before the branch, so a refusal from an earlier try disappears once the fields pass,
    // even if the save itself then fails.
    setMoneyError(check.ok ? null : check.message);
    if (!check.ok) {
      // The refusal is told twice, in an alert and under the fields, where it remains after the
      // alert is closed. Nothing is sent.
      deps.alert(t(check.title), check.message);
      return;
    }
    try {
      // The success alert waits for this promise. If it rejects, control goes to the catch and the
      // drafts keep what was typed, ready for another try.
      await onSaveMoney(check.money);
      deps.alert(t('Listo'), t('Capital guardado. Ahora ves tus resultados también en dinero.'));
    } catch (e) {
      deps.alert(t('Error'), messageOr(e, t('No se pudo guardar.')));
    }
  };

  const saveLimitsNow = async () => {
    // Follows the same steps as saveMoneyNow: parse both fields, show or clear the refusal, stop
    // if refused, then save and report. The two fields are judged together, so one bad value keeps
    // the other from being saved as well.
    const check = limitsFromFields(maxLoss, maxTrades);
    setLimitsError(check.ok ? null : check.message);
    if (!check.ok) {
      deps.alert(t(check.title), check.message);
      return;
    }
    try {
      await onSaveLimits(check.limits);
      deps.alert(t('Listo'), t('Límites guardados.'));
    } catch (e) {
      // A failed save appears only in the alert; limitsError is kept for values that were refused
      // before sending.
      deps.alert(t('Error'), messageOr(e, t('No se pudieron guardar los límites.')));
    }
  };

  // Worked out on each render from the trades and the saved money, so typing a new capital does
  // not move it until the save comes back. A falsy result shows the hint that asks for capital and
  // risk instead.
  const balance = balanceInfo(trades, money);
  // The label of the 1R line follows the currency being typed, while the amount stays the saved
  // unit and is not converted. With USD saved, a field holding only spaces still shows USD, and
  // typing EUR shows what currencyOfField makes of it. The balance line keeps the saved currency
  // throughout.
  const shownCurrency = currency.trim() === '' ? money.currency : currencyOfField(currency);

  return (
    <>
      <GroupHeading title={t('CAPITAL Y RIESGO')} />
      {marker('money')}
      <SectionHeading>{t('CAPITAL Y DINERO')}</SectionHeading>
      <Card testID="money-card">
        {balance ? (
          <Text testID="money-balance" style={ui.strong}>
            {t('Balance')} {fmtAmount(balance.balance, money.currency, false)} · {t('resultado')}{' '}
            {fmtAmount(balance.pnl, money.currency, true)}
          </Text>
        ) : (
          <Hint testID="money-hint">
            {t('Cargá tu capital y el % que arriesgás por operación para ver tus resultados en dinero, no solo en R.')}
          </Hint>
        )}
        <View style={ui.row}>
          <Field
            style={{ flex: 2 }}
            label={t('CAPITAL')}
            value={capital}
            onChange={setCapital}
            placeholder={t('ej: 1000')}
            keyboard="decimal-pad"
            testID="money-capital"
          />
          <Field
            style={{ flex: 1.3 }}
            label={t('RIESGO (%)')}
            value={risk}
            onChange={setRisk}
            placeholder={t('ej: 1')}
            keyboard="decimal-pad"
            testID="money-risk"
          />
          <Field
            style={{ flex: 1.2 }}
            label={t('MONEDA')}
            value={currency}
            onChange={setCurrency}
            placeholder="USD"
            caps="characters"
            maxLength={5}
            testID="money-currency"
          />
        </View>
        {moneyError !== null ? (
          <Text testID="money-error" style={st.error}>
            {moneyError}
          </Text>
        ) : null}
        {unit !== undefined ? (
          <Text testID="money-unit" style={ui.text}>
            {t('1R equivale a')} {fmtAmount(unit, shownCurrency, false)}.
          </Text>
        ) : null}
        <Button testID="money-save" label={t('Guardar capital')} onPress={() => void saveMoneyNow()} />
        <Hint>
          {t(
            'Es una estimación: multiplica tus R por lo que arriesgás. Las tarjetas para compartir siguen mostrando solo R.',
          )}
        </Hint>
      </Card>
      {marker('limits')}
      <SectionHeading>{t('LÍMITES DIARIOS')}</SectionHeading>
      <Card testID="limits-card">
        <Text testID="limits-today" style={ui.text}>
          {t('Hoy')}: {dayRText(limitStatus.lossR)}R · {limitStatus.trades} {t('operaciones')}
        </Text>
        <View style={ui.row}>
          <Field
            label={t('PÉRDIDA MÁX. (R)')}
            value={maxLoss}
            onChange={setMaxLoss}
            placeholder={t('ej: 3')}
            keyboard="decimal-pad"
            testID="limits-loss"
          />
          <Field
            label={t('OPERACIONES MÁX.')}
            value={maxTrades}
            onChange={setMaxTrades}
            placeholder={t('ej: 5')}
            keyboard="number-pad"
            testID="limits-trades"
          />
        </View>
        {limitsError !== null ? (
          <Text testID="limits-error" style={st.error}>
            {limitsError}
          </Text>
        ) : null}
        <Button testID="limits-save" label={t('Guardar límites')} onPress={() => void saveLimitsNow()} />
        <Hint>
          {t('Dejá un campo vacío para no usar ese límite. Te avisamos al llegar al 80 % y cuando lo alcanzás.')}
        </Hint>
      </Card>
      <SectionHeading>{t('CIERRE AUTOMÁTICO')}</SectionHeading>
      <Card>
        <SwitchRow
          testID="auto-close"
          text={t(
            'KORABIN sigue el precio y marca TP o SL solo cuando el precio los toca (criptomonedas). Si una misma vela toca ambos, se toma SL. Podés apagarlo si preferís cerrar a mano.',
          )}
          value={autoClose.on}
          onChange={autoClose.flip}
        />
      </Card>
    </>
  );
}

/**
 * Shared by the two refusal texts, one under the money fields and one under the limit fields.
 */
const st = StyleSheet.create({
  error: { color: colors.bear, fontSize: 12 },
});
