// The alerts panel under the chart: a form for a new price, RSI or EMA alert on the chart's symbol,
// and the user's alerts with pause, resume and delete. The backend watches them and notifies.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import {
  ALERT_TFS,
  MAX_ACTIVE_ALERTS,
  alertDraftReason,
  checkAlertDraft,
  defaultAlertLevelText,
  describeAlert,
  fmtPrice,
  levelLooksOff,
  parseAlertLevel,
  t,
  type AlertDir,
  type AlertDraft,
  type AlertKind,
  type AlertTf,
  type PriceAlert,
} from '../../core/index';
import { createAlert, deleteAlert, setAlertActive } from '../backend/alerts';
import { showAlert } from '../platform/alert';
import { colors } from '../ui/theme';

/**
 * The alerts themselves belong to the caller: the panel keeps no copy, so it calls reload after a
 * successful create, pause, resume or delete to have a fresh list passed in. A null lastPrice
 * means no price is known yet; the panel still renders, and the distance check on a new price
 * alert is then skipped.
 */
export interface AlertsPanelProps {
  userId: string;
  symbol: string;
  tf: AlertTf;
  lastPrice: number | null;
  alerts: PriceAlert[];
  reload: () => void;
}

/**
 * Chip order and labels. The labels are Spanish keys that go through t() while rendering, not
 * here, so this constant does not fix a language when the module loads.
 */
const KINDS: readonly [AlertKind, string][] = [
  ['price', 'Precio'],
  ['rsi', 'RSI'],
  ['ema', 'Cierre vs EMA'],
];

/** A typed RSI level or period: the first comma a point, read as a number. */
const plainNumber = (text: string) => {
  // The empty case comes first because Number('') is 0, which would make a blank field look like a
  // typed zero. '70,5' becomes 70.5, while '1,234,5' becomes '1.234,5' and then NaN, since one
  // comma is replaced. NaN travels on into the draft, where checkAlertDraft gives the verdict.
  const s = text.trim().replace(',', '.');
  return s === '' ? NaN : Number(s);
};

function Chip(p: { on: boolean; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      style={[styles.chip, p.on && styles.chipOn]}
    >
      <Text style={[styles.chipText, p.on && styles.chipTextOn]}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * Holds the form state and rebuilds the draft from it on each render, so the button, the reason
 * text and the request all see the same values. The tf prop seeds the timeframe on mount; after
 * that the chips own it, and a later change of the prop leaves the user's choice alone.
 */
export function AlertsPanel({ userId, symbol, tf: tfInput, lastPrice, alerts, reload }: AlertsPanelProps) {
  const [kind, setKind] = useState<AlertKind>('price');
  const [dir, setDir] = useState<AlertDir>('above');
  const [levelText, setLevelText] = useState('');
  // True once the user has edited the level. While false, the field follows the default for the
  // current kind and last price; while true, incoming prices must not overwrite what was typed.
  const [typed, setTyped] = useState(false);
  const [periodText, setPeriodText] = useState('14');
  const [tf, setTf] = useState<AlertTf>(tfInput);
  const [once, setOnce] = useState(true);
  // Set from the moment a create request starts until it settles, so that a second tap cannot send
  // the same alert twice.
  const [busy, setBusy] = useState(false);

  // Recomputed on each render, so it moves with the live price and with the chosen kind.
  const fallback = defaultAlertLevelText(kind, lastPrice);
  useEffect(() => {
    if (!typed) setLevelText(fallback);
  }, [fallback, typed]);
  // A level typed for one kind or symbol means nothing for another: 65000 as a price is no RSI
  // level. Clearing the flag makes the effect above run again, because typed is among its
  // dependencies, and that run replaces the old text with the new default.
  useEffect(() => setTyped(false), [kind, symbol]);

  // Fields that a kind does not use are null, not leftovers from the hidden inputs: an EMA alert
  // compares the close with the average and has no level, and a price alert has no period. A price
  // goes through parseAlertLevel, which also gets the last price, whereas an RSI level is read as
  // a plain number.
  const draft: AlertDraft = {
    symbol,
    kind,
    tf,
    dir,
    level: kind === 'ema' ? null : kind === 'price' ? parseAlertLevel(levelText, lastPrice) : plainNumber(levelText),
    period: kind === 'price' ? null : plainNumber(periodText),
    once,
  };
  const check = checkAlertDraft(draft);
  const canCreate = !busy && check.ok;
  const reason = alertDraftReason(draft, check);

  const create = () => {
    // Repeats the button's disabled condition, so the function holds the rule by itself whichever
    // way it is called.
    if (!canCreate) return;
    // Catches a price that parsed well but lies far from the market, such as a slip with thousands
    // separators. It runs before busy is set, so returning here leaves the form as it was, ready
    // to be corrected. RSI and EMA alerts skip it because their numbers are not prices.
    if (kind === 'price' && draft.level !== null && lastPrice !== null && levelLooksOff(draft.level, lastPrice)) {
      showAlert(
        t('Error'),
        t('Ese precio está muy lejos del actual ({n}). Escribilo completo y sin puntos de miles, por ejemplo {e}.', {
          n: fmtPrice(lastPrice),
          e: String(Math.round(lastPrice)),
        }),
      );
      return;
    }
    setBusy(true);
    // Both outcomes are handlers of one then(), so the failure message answers a rejected request
    // and not an error thrown by the success handler. finally() releases the button either way. On
    // failure the typed values stay for another try.
    createAlert(userId, draft)
      .then(
        () => {
          showAlert(t('Alerta creada'), t('Alerta creada: te aviso por la app y por Telegram.'));
          // Hands the field back to the default. The fallback set on the next line is the one from
          // the render in which the button was tapped; if the price has moved since, the effect on
          // typed puts in the current one.
          setTyped(false);
          setLevelText(fallback);
          reload();
        },
        (e: unknown) => showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo crear la alerta.')),
      )
      .finally(() => setBusy(false));
  };

  // Takes a function, not a promise, so pause, resume and delete share one path for success and
  // failure. Rows are not changed ahead of the answer: they change when reload brings new data,
  // and a failed call leaves the list as it stood.
  const change = (run: () => Promise<void>) => {
    run().then(reload, (e: unknown) =>
      showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo guardar el cambio.')),
    );
  };

  // Paused alerts and those that are no longer active after firing do not count: five alerts with
  // two inactive show as 3 in the header.
  const active = alerts.filter((a) => a.active).length;

  // The kind decides which inputs appear: a level for price and RSI, a period and timeframe for
  // RSI and EMA. In the list, an inactive alert is told apart by triggerCount: above 0 it has a
  // gold dot and reads as already notified, at 0 it is dim and reads as paused. So an alert that
  // fired earlier and was then paused by hand also shows as notified.
  return (
    <View testID="alerts-panel" style={styles.panel}>
      <View style={styles.head}>
        <Text style={styles.title}>{`🔔 ${t('MIS ALERTAS')}`}</Text>
        <Text style={styles.count}>{`${active}/${MAX_ACTIVE_ALERTS} ${t('activas')}`}</Text>
      </View>
      <View style={styles.row}>
        {KINDS.map(([k, label]) => (
          <Chip key={k} on={kind === k} label={t(label)} onPress={() => setKind(k)} />
        ))}
      </View>
      <View style={styles.row}>
        <Chip
          on={dir === 'above'}
          label={kind === 'ema' ? t('Cierra por encima') : t('Cruza por encima')}
          onPress={() => setDir('above')}
        />
        <Chip
          on={dir === 'below'}
          label={kind === 'ema' ? t('Cierra por debajo') : t('Cruza por debajo')}
          onPress={() => setDir('below')}
        />
      </View>
      {kind !== 'ema' ? (
        <TextInput
          testID="alert-level"
          value={levelText}
          onChangeText={(s) => {
            // Must accompany the new text: without the flag, the next change of the default would
            // replace what the user is typing.
            setTyped(true);
            setLevelText(s);
          }}
          keyboardType="decimal-pad"
          placeholder={kind === 'price' ? t('Precio') : t('Nivel del RSI')}
          placeholderTextColor={colors.dim}
          style={styles.input}
        />
      ) : null}
      {kind !== 'price' ? (
        <>
          <TextInput
            value={periodText}
            onChangeText={setPeriodText}
            keyboardType="number-pad"
            placeholder={t('Período')}
            placeholderTextColor={colors.dim}
            style={styles.input}
          />
          <View style={styles.row}>
            {ALERT_TFS.map((x) => (
              <Chip key={x} on={tf === x} label={x} onPress={() => setTf(x)} />
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.onceRow}>
        <Text style={styles.text}>{`${t('Avisarme una sola vez')} · ${symbol}`}</Text>
        <Switch value={once} onValueChange={setOnce} />
      </View>
      {reason !== undefined && (
        <Text testID="alert-reason" style={styles.reason}>
          {reason}
        </Text>
      )}
      <Pressable
        testID="alert-create"
        accessibilityRole="button"
        disabled={!canCreate}
        onPress={create}
        style={[styles.primary, !canCreate && styles.faded]}
      >
        <Text style={styles.primaryText}>{t('Crear alerta')}</Text>
      </Pressable>

      {alerts.length === 0 ? (
        <Text style={styles.text}>
          {t(
            'Todavía no tenés alertas. Creá una y te aviso por la app y por Telegram cuando se cumpla, aunque tengas KORABIN cerrado.',
          )}
        </Text>
      ) : (
        alerts.map((a) => (
          <View key={a.id} testID={`alert-row-${a.id}`} style={styles.item}>
            <View
              style={[
                styles.dot,
                { backgroundColor: a.active ? colors.bull : a.triggerCount > 0 ? colors.gold : colors.dim },
              ]}
            />
            <View style={styles.itemText}>
              <Text style={styles.text}>
                <Text style={styles.bold}>{a.symbol}</Text>
                {` · ${describeAlert(a)}`}
              </Text>
              <Text style={styles.state}>
                {a.active
                  ? a.once
                    ? t('Activa · una sola vez')
                    : t('Activa · cada vez que cruce')
                  : a.triggerCount > 0
                    ? t('Ya avisó')
                    : t('En pausa')}
              </Text>
            </View>
            <Pressable accessibilityRole="button" onPress={() => change(() => setAlertActive(a.id, !a.active))}>
              <Text style={styles.action}>{a.active ? t('Pausar') : t('Activar')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => change(() => deleteAlert(a.id))}>
              <Text style={[styles.action, { color: colors.bear }]}>{t('Borrar')}</Text>
            </Pressable>
          </View>
        ))
      )}
      <Text style={styles.note}>
        {t(
          'Una alerta salta cuando el valor cruza el nivel, no mientras se queda de un lado. El RSI y la EMA se miden con la vela ya cerrada. Se revisan cada minuto.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 12,
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: colors.snow, fontWeight: '800', fontSize: 13, letterSpacing: 0.5 },
  count: { color: colors.fog, fontSize: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: colors.line2, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  input: {
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colors.snow,
    fontSize: 14,
  },
  onceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  primary: { backgroundColor: colors.gold, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  primaryText: { color: colors.ink, fontWeight: '800' },
  faded: { opacity: 0.4 },
  reason: { color: colors.bear, fontSize: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  itemText: { flex: 1 },
  text: { color: colors.snow, fontSize: 12.5 },
  bold: { fontWeight: '800' },
  state: { color: colors.fog, fontSize: 11.5, marginTop: 2 },
  action: { color: colors.gold, fontSize: 12, fontWeight: '700', paddingHorizontal: 4 },
  note: { color: colors.dim, fontSize: 11.5 },
});
