// The risk tab: how much to trade so that the stop costs no more than the chosen share of the
// account. The account inputs stay on the device; the trade levels come from a trade card or are
// typed, and are forgotten when the tab closes.
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  RISK_SETTINGS_KEY,
  calcPosition,
  copiedQty,
  fmtAmount,
  fmtPrice,
  fmtQty,
  leverageCheck,
  leverageWarning,
  maxSafeLeverage,
  mergeStoredRisk,
  riskSettingsText,
  riskUnitLabel,
  t,
  priceProblem,
  readAmount,
  typedNumber,
  typedOptional,
  type RiskSettings,
} from '../../../core/index';
import { storage } from '../../platform/storage';
import { useMoney } from '../../frame/frameMoney';
import type { RiskTabProps } from '../../frame/tabTypes';
import { ScreenHead } from '../../ui/ScreenHead';
import { btn3d, colors } from '../../ui/theme';
import { useCopyNotice } from '../../ui/useCopyNotice';
import { scrollEnd } from '../../ui/chatButton';

/**
 * How long the copy button shows its outcome before its usual label returns, in milliseconds.
 */
const COPIED_MS = 1_800;

/**
 * One labelled input. It holds no state: the typed text goes up through onChange and comes back as
 * value, and RiskScreen does the parsing. The label is a translation key, and so is a placeholder,
 * unless it is all digits: "opcional" is translated, "65000" is shown as it stands. An undefined
 * error draws no message.
 */
function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  testID: string;
  error?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{t(props.label)}</Text>
      <TextInput
        testID={props.testID}
        style={styles.input}
        value={props.value}
        onChangeText={props.onChange}
        placeholder={/^\d+$/.test(props.placeholder) ? props.placeholder : t(props.placeholder)}
        placeholderTextColor={colors.dim}
        keyboardType="decimal-pad"
      />
      {props.error !== undefined && (
        <Text testID={`${props.testID}-error`} style={styles.error}>
          {props.error}
        </Text>
      )}
    </View>
  );
}

/**
 * The label is translated here, but the value must arrive ready to show. When a colour is given it
 * overrides the style's own, since later entries of a style array win and false is ignored.
 */
function Item({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemLabel}>{t(label)}</Text>
      <Text style={[styles.itemValue, color !== undefined && { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Unlike Item, this shows its text as received, without passing it through t, so callers must hand
 * in the final wording.
 */
function WarnBox({ text, level }: { text: string; level: 'danger' | 'warn' }) {
  const box = level === 'danger' ? styles.danger : styles.warn;
  const color = level === 'danger' ? colors.bear : '#fbbf24';
  return (
    <View style={[styles.warnBox, box]}>
      <Text style={{ color, fontSize: 13 }}>⚠ {text}</Text>
    </View>
  );
}

/**
 * The fields are kept as text, and every render works the whole result out again from them, so no
 * calculated figure can go stale in state. The effects run in the order they are written, and that
 * order matters: money settings first, then the stored record on top, then the write. The trade
 * levels are left out of what is stored.
 */
export function RiskScreen({ prefill, onPrefillUsed }: RiskTabProps) {
  const { money } = useMoney();
  // Text rather than numbers, so that a half-typed entry or a decimal comma survives. Risk starts
  // at 1, which leaves capital, entry and stop as the fields needed for a first result.
  const [acct, setAcct] = useState<RiskSettings>({ capital: '', riskPct: '1', leverage: '', fee: '' });
  const [entry, setEntry] = useState('');
  const [sl, setSl] = useState('');
  const [tp, setTp] = useState('');
  // Set from a trade card and not by typing. While it is empty the head shows no symbol and the
  // quantity is counted in "unidades"; BTCUSDT gives BTC.
  const [symbol, setSymbol] = useState('');
  const { notice, copy: copyNotice } = useCopyNotice(COPIED_MS);

  // 1. The money settings fill capital and risk %, now and whenever they change.
  useEffect(() => {
    // A setting that is null leaves its field alone. The effect depends on the two values and not
    // on the money object, so a change of currency does not overwrite what was typed.
    setAcct((a) => ({
      ...a,
      capital: money.capital !== null ? String(money.capital) : a.capital,
      riskPct: money.riskPct !== null ? String(money.riskPct) : a.riskPct,
    }));
  }, [money.capital, money.riskPct]);

  // 2. What the last visit stored then takes their place. The read is issued before the first
  // write below, and storage keeps the order, so it sees the last visit's record.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes after the tab has closed changes no state.
    let alive = true;
    storage
      .getItem(RISK_SETTINGS_KEY)
      .then((v) => {
        // The updater form matters: the merge has to start from the fields as effect 1 left them.
        // With 5000 and 1 from the money settings, a stored capital of "2000" and an empty risk
        // give 2000 and 1.
        if (alive) setAcct((a) => mergeStoredRisk(a, v));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // 3. Every change of the four is stored.
  const stored = riskSettingsText(acct);
  useEffect(() => {
    // The dependency is the serialised text, so it is compared by value: a new acct object with
    // the same four texts writes nothing. A failed write is dropped, and the tab goes on working
    // from its state.
    storage.setItem(RISK_SETTINGS_KEY, stored).catch(() => undefined);
  }, [stored]);

  // 4. A trade card's levels are used once.
  useEffect(() => {
    // After a card has been used the owner is expected to pass null. The effect also depends on
    // onPrefillUsed, so a card left in place together with a new callback on each render would
    // write its levels over the user's edits.
    if (!prefill) return;
    // The levels become text, so they pass through the same parsing and range checks as typed
    // ones.
    setEntry(String(prefill.entry));
    setSl(String(prefill.sl));
    setTp(String(prefill.tp));
    setSymbol(prefill.symbol);
    onPrefillUsed();
  }, [prefill, onPrefillUsed]);

  // Makes the change handler for one account field. It updates from the latest state, so two
  // changes in the same batch do not lose each other.
  const set = (k: keyof RiskSettings) => (v: string) => setAcct((a) => ({ ...a, [k]: v }));

  // Capital and risk are held to the ranges of every money field, and a typed level to the prices a
  // trade may carry: a text out of range says why beside its field and sizes nothing.
  const capital = readAmount('capital', acct.capital);
  const riskPct = readAmount('riskPct', acct.riskPct);
  // Only a text that reads as a finite number is put to priceProblem. A blank or half-typed level
  // gets no message here, so nobody is told off while still typing.
  const levelError = (field: 'entry' | 'sl' | 'tp', text: string) =>
    text.trim() === '' || !Number.isFinite(typedNumber(text)) ? undefined : priceProblem(field, typedNumber(text));
  const errors = {
    capital: capital.ok ? undefined : capital.error,
    riskPct: riskPct.ok ? undefined : riskPct.error,
    entry: levelError('entry', entry),
    sl: levelError('sl', sl),
    tp: levelError('tp', tp),
  };
  // One message is enough to hold back the result, even one on the optional take profit. A target
  // on the wrong side of the entry is another matter: it is still sized and comes back among the
  // position's warnings. Leverage and fee have no entry in errors, so they cannot refuse.
  const refused = Object.values(errors).some((x) => x !== undefined);
  const e = typedNumber(entry);
  const s = typedNumber(sl);
  // A blank leverage counts as 0 for the check and its warning, while calcPosition below receives
  // the field through typedOptional.
  const lev = acct.leverage.trim() !== '' ? typedNumber(acct.leverage) : 0;
  const check = leverageCheck(e, s, lev);
  // Depends on entry and stop alone, so the suggestion appears even with no leverage typed: 65000
  // with a stop at 64350 gives 60x.
  const maxSafe = maxSafeLeverage(e, s);
  const warning = leverageWarning(check, lev);
  // A missing capital or risk is handed over as NaN, since a successful read can still hold null
  // for an empty field; without a usable position the hint takes the place of the result. With
  // capital 1000, risk 1, entry 65000 and stop 64350, the risk is 10, the units are 0.01538462 and
  // the position is worth about 1000.
  const position = refused
    ? undefined
    : calcPosition({
        capital: capital.ok && capital.value !== null ? capital.value : NaN,
        riskPct: riskPct.ok && riskPct.value !== null ? riskPct.value : NaN,
        entry: e,
        sl: s,
        tp: typedOptional(tp),
        leverage: typedOptional(acct.leverage),
        feePct: typedOptional(acct.fee),
      });
  const cur = money.currency;
  // The false leaves out the plus sign, because these are sizes and not gains: "10.00 USDT", not
  // "+10.00 USDT".
  const amount = (x: number) => fmtAmount(x, cur, false);

  const copy = () => {
    if (!position) return;
    // The copied number is rounded to 6 significant digits, so it can differ from the one on
    // screen: 0.0153846 against 0.01538462. The promise is not awaited; its outcome reaches the
    // button through notice.
    void copyNotice(copiedQty(position.units));
  };

  // The keyboard padding is applied on iOS only. "handled" lets a tap on the copy button count
  // while the keyboard is open, instead of merely closing it. The result card and the hint exclude
  // each other. Inside the card, a row whose figure is undefined is left out, as are fees of 0 and
  // a leverage check at level "ok". Position warnings use their text as key, so two in one result
  // must not be worded alike.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        testID="tab-screen-risk"
        contentContainerStyle={[styles.body, scrollEnd]}
        keyboardShouldPersistTaps="handled"
      >
        <ScreenHead
          icon="calc"
          tone="amber"
          title={t('Riesgo')}
          subtitle={t('Cuánto operar para no perder más de lo que decidiste')}
        />

        <View style={styles.card}>
          <Text style={styles.cardHead}>{t('TU CUENTA')}</Text>
          <View style={styles.row}>
            <Field
              testID="risk-capital"
              label="CAPITAL ($)"
              placeholder="1000"
              value={acct.capital}
              onChange={set('capital')}
              error={errors.capital}
            />
            <Field
              testID="risk-pct"
              label="RIESGO (%)"
              placeholder="1"
              value={acct.riskPct}
              onChange={set('riskPct')}
              error={errors.riskPct}
            />
          </View>
          <View style={styles.row}>
            <Field
              testID="risk-leverage"
              label="APALANCAMIENTO (x)"
              placeholder="opcional"
              value={acct.leverage}
              onChange={set('leverage')}
            />
            <Field
              testID="risk-fee"
              label="COMISIÓN (%)"
              placeholder="opcional"
              value={acct.fee}
              onChange={set('fee')}
            />
          </View>
        </View>

        <View style={styles.card}>
          <Text testID="risk-trade-head" style={styles.cardHead}>
            {t('LA OPERACIÓN')}
            {symbol !== '' ? ` · ${symbol}` : ''}
          </Text>
          <View style={styles.row}>
            <Field
              testID="risk-entry"
              label="ENTRADA"
              placeholder="65000"
              value={entry}
              onChange={setEntry}
              error={errors.entry}
            />
            <Field
              testID="risk-sl"
              label="STOP LOSS"
              placeholder="64350"
              value={sl}
              onChange={setSl}
              error={errors.sl}
            />
            <Field
              testID="risk-tp"
              label="TAKE PROFIT"
              placeholder="opcional"
              value={tp}
              onChange={setTp}
              error={errors.tp}
            />
          </View>
        </View>

        {position ? (
          <View testID="risk-result" style={[styles.card, styles.result]}>
            <Text style={styles.cardHead}>
              {t('RESULTADO')} · {position.direction === 'LONG' ? t('COMPRA') : t('VENTA')}
            </Text>
            <Text style={styles.fieldLabel}>{t('CANTIDAD A OPERAR')}</Text>
            <Text testID="risk-qty" style={styles.qty}>
              {fmtQty(position.units)} <Text style={styles.unit}>{riskUnitLabel(symbol)}</Text>
            </Text>
            <Pressable testID="risk-copy" onPress={copy} style={styles.copy}>
              <Text style={styles.copyText}>
                {notice === 'copied'
                  ? t('¡Copiado!')
                  : notice === 'failed'
                    ? t('No se pudo copiar.')
                    : t('Copiar cantidad')}
              </Text>
            </Pressable>
            <Item label="Arriesgás" value={amount(position.riskAmount)} color={colors.bear} />
            <Item label="Valor de la posición" value={amount(position.notional)} />
            {position.margin !== undefined && <Item label="Margen necesario" value={amount(position.margin)} />}
            <Item
              label="Distancia al stop"
              value={`${position.stopPct.toFixed(2)} % (${fmtPrice(position.stopDistance)})`}
            />
            {position.fees > 0 && <Item label="Comisiones estimadas" value={amount(position.fees)} />}
            {position.profitAtTp !== undefined && (
              <Item label="Ganás si toca el TP" value={amount(position.profitAtTp)} color={colors.bull} />
            )}
            {position.rr !== undefined && (
              <Item label="Riesgo : beneficio" value={`1 : ${position.rr.toFixed(2)}`} color={colors.gold} />
            )}
            {maxSafe !== undefined && (
              <Item label="Apalancamiento máximo sugerido para este stop" value={`${maxSafe}x`} color={colors.gold} />
            )}
            {warning !== undefined && check && check.level !== 'ok' && <WarnBox text={warning} level={check.level} />}
            {position.warnings.map((w) => (
              <WarnBox key={w} text={w} level="danger" />
            ))}
          </View>
        ) : (
          <Text style={styles.hint}>{t('Completá capital, riesgo, entrada y stop loss para ver cuánto operar.')}</Text>
        )}

        <Text style={styles.disclaimer}>
          {t('Cálculo orientativo. Verificá siempre los valores en tu plataforma antes de operar.')}
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Two hex digits added to a theme colour set its opacity, "1a" for about 10 % and "66" for 40 %;
 * this needs the theme colours used that way to be written as #rrggbb. The minWidth of 0 lets
 * inputs shrink when three share a row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 10,
  },
  result: { borderColor: colors.gold + '66' },
  cardHead: { color: colors.fog, fontSize: 12, fontWeight: '900', letterSpacing: 1 },
  row: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, gap: 4 },
  fieldLabel: { color: colors.dim, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel2,
    color: colors.snow,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    minWidth: 0,
  },
  qty: { color: colors.gold, fontSize: 30, fontWeight: '900' },
  unit: { color: colors.fog, fontSize: 15, fontWeight: '700' },
  copy: { backgroundColor: colors.gold, borderRadius: 10, paddingVertical: 10, alignItems: 'center', ...btn3d },
  copyText: { color: colors.ink, fontWeight: '900' },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  itemLabel: { color: colors.fog, fontSize: 13, flexShrink: 1 },
  itemValue: { color: colors.snow, fontSize: 13, fontWeight: '800' },
  warnBox: { borderRadius: 10, borderWidth: 1, padding: 10 },
  danger: { backgroundColor: colors.bear + '1a', borderColor: colors.bear + '55' },
  warn: { backgroundColor: '#f59e0b1a', borderColor: '#f59e0b66' },
  error: { color: colors.bear, fontSize: 11.5 },
  hint: { color: colors.dim, fontSize: 13, textAlign: 'center', paddingVertical: 12 },
  disclaimer: { color: colors.dim, fontSize: 11, textAlign: 'center' },
});
