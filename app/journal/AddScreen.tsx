// The add tab: a pasted signal from any source read into new trades for review, or one trade typed
// by hand with an optional leverage and its liquidation warning, or the example trades. The typed
// texts stay until a save succeeds, so a refused save can be tried again.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  confirmLabel,
  dayStopQuestion,
  exampleAlert,
  fmtPrice,
  leverageCheck,
  leverageWarning,
  manualRecord,
  parseAlerts,
  readTypedNumber,
  rrOf,
  sampleTrades,
  t,
  warningLeverage,
  type DayStatus,
  type Direction,
  type ParsedAlerts,
  type ParsedSignal,
  type TradeField,
} from '../../core/index';
import { errorText } from '../backend/errors';
import { insertFullTrades, insertTrades, type NewTrade, type WholeTrade } from '../backend/trades';
import { showAlert } from '../platform/alert';
import { readText } from '../platform/clipboard';
import type { AddTabProps } from '../frame/tabTypes';
import { ScreenHead } from '../ui/ScreenHead';
import { btn3d, colors } from '../ui/theme';
import type { ShowAlert } from './tradeFlows';
import { scrollEnd } from '../ui/chatButton';

/**
 * Colour of a leverage warning whose level is not 'danger'; the 'danger' level uses the bear
 * colour.
 */
const AMBER = '#fbbf24';

/**
 * The outside effects of the screen, passed in so that tests can replace them. Both inserts must
 * reject when nothing was saved: a resolved promise is taken as success, after which onAdded runs,
 * and for insertTrades the typed texts are emptied too.
 */
export interface AddDeps {
  insertTrades: (userId: string, rows: NewTrade[]) => Promise<void>;
  insertFullTrades: (userId: string, rows: WholeTrade[]) => Promise<void>;
  readClipboard: () => Promise<string>;
  alert: ShowAlert;
}

/**
 * A module constant, so its identity stays the same between renders. The clipboard effect depends
 * on `deps`, and an object built in the parameter default would be new on every render and start
 * the clipboard read again each time.
 */
const APP_ADD_DEPS: AddDeps = { insertTrades, insertFullTrades, readClipboard: readText, alert: showAlert };

/** The placeholder of the paste box: a labelled example and the simple alert line. */
function pastePlaceholder(): string {
  // The block is handed to t as one string, final newline included, so editing a single line
  // changes the whole string that t receives. The alert line is appended outside that call.
  const lines = [
    'Pegá una señal de cualquier fuente, por ejemplo:',
    '#BTC/USDT LONG',
    'Entry: 65000',
    'TP: 66500',
    'SL: 64500',
    '',
    'O en formato simple:',
  ];
  return t(lines.join('\n') + '\n') + exampleAlert();
}

/**
 * Runs the insert after the day-stop question when the day's limits say stop; answers whether
 * the rows were saved.
 */
async function saveStep(
  status: DayStatus | undefined,
  insert: () => Promise<boolean>,
  alert: ShowAlert,
): Promise<boolean> {
  // Undefined means the day's limits raise no question, and the insert runs straight away.
  const question = dayStopQuestion(status);
  if (question !== undefined) {
    // The alert answers through callbacks, so it is wrapped in a promise that one of the two
    // buttons resolves. It is not cancelable because a dismissal without a button would leave the
    // promise pending, and the save waiting on it would never end.
    const go = await new Promise<boolean>((resolve) =>
      alert(
        t('Frená por hoy'),
        question,
        [
          { text: t('No'), style: 'cancel', onPress: () => resolve(false) },
          { text: t('Registrar igual'), style: 'destructive', onPress: () => resolve(true) },
        ],
        { cancelable: false },
      ),
    );
    // The caller cannot tell this false from that of a failed insert, and need not: in both cases
    // nothing was saved and the texts have to stay.
    if (!go) return false;
  }
  return insert();
}

/**
 * Both ways of adding a new trade, confirm and saveManual, pass through saveStep for the day-stop
 * question and then doSave for the insert. Their state lives here and not in the two mode
 * branches, so switching between paste and manual loses nothing typed.
 */
export function AddScreen({ userId, limitStatus, onAdded, deps = APP_ADD_DEPS }: AddTabProps & { deps?: AddDeps }) {
  const [mode, setMode] = useState<'paste' | 'manual'>('paste');
  const [pasteText, setPasteText] = useState('');
  // The result of the last read, or null when the text in the box has not been read. Whatever
  // changes the text must also replace or clear this, since confirm saves these rows and does not
  // look at the text again.
  const [parsed, setParsed] = useState<ParsedAlerts | null>(null);
  // Clipboard text that held at least one valid signal at opening. It becomes null once used, so
  // emptying the paste box later does not offer it again.
  const [clipOffer, setClipOffer] = useState<string | null>(null);
  // True while an insert runs. It disables reading, both saves and the samples button, so one
  // press cannot be turned into two inserts.
  const [busy, setBusy] = useState(false);
  const [symbol, setSymbol] = useState('');
  const [direction, setDirection] = useState<Direction>('LONG');
  const [entry, setEntry] = useState('');
  const [tp, setTp] = useState('');
  const [sl, setSl] = useState('');
  const [leverage, setLeverage] = useState('');
  // The field a save was refused for and why, shown beside it until that field is edited.
  const [refused, setRefused] = useState<{ field: TradeField; message: string } | null>(null);
  // False once the screen is unmounted. onAdded may lead away from this tab while a save is still
  // finishing, so the code after an await checks this before it touches state.
  const alive = useRef(true);
  // the latest day status, read when the question is asked
  const statusRef = useRef(limitStatus);
  statusRef.current = limitStatus;

  useEffect(() => {
    // Set again here because the cleanup below clears it. If the effect runs a second time, for
    // new `deps` or under React's Strict Mode, the ref would otherwise stay false and busy would
    // not be released after a save.
    alive.current = true;
    // The offer is a convenience, so a refused or failed clipboard read is swallowed and simply
    // leaves no offer.
    void deps.readClipboard().then(
      (text) => {
        // The text is parsed just to see whether it holds a valid signal, and the text itself is
        // what is kept. Tapping the offer parses it again, so box and preview come from the same
        // string.
        if (alive.current && text.trim() !== '' && parseAlerts(text).valid.length > 0) setClipOffer(text);
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, [deps]);

  // Turns the insert's outcome into an answer: true after a save, false after a failure that has
  // already been reported. Callers therefore need no error handling of their own, just the
  // decision whether to empty the fields.
  const doSave = async (rows: NewTrade[]): Promise<boolean> => {
    setBusy(true);
    try {
      // onAdded comes after the await, so a refused insert does not send the user away from the
      // texts they need for a retry.
      await deps.insertTrades(userId, rows);
      onAdded();
      return true;
    } catch (e) {
      deps.alert(t('Error'), errorText(e, t('No se pudo guardar.')));
      return false;
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the buttons
      // disabled and no retry possible.
      if (alive.current) setBusy(false);
    }
  };

  // Replaces the previous result as a whole, so rows and error lines of an earlier text do not mix
  // with the new ones.
  const read = (text: string) => setParsed(parseAlerts(text));

  // Puts the clipboard's text in the box, replacing what was there, and reads it in the same step,
  // so no press of "Interpretar" is needed.
  const paste = async () => {
    const text = await deps.readClipboard();
    setPasteText(text);
    // an empty clipboard leaves no preview behind: a confirm must never save signals no longer shown
    if (text.trim() !== '') read(text);
    else setParsed(null);
  };

  const confirm = async () => {
    if (!parsed || parsed.valid.length === 0) return;
    // Fixes the rows before the question is asked. What is inserted after the answer is what was
    // on the preview at the press.
    const rows: ParsedSignal[] = parsed.valid;
    const saved = await saveStep(statusRef.current, () => doSave(rows), deps.alert);
    // After "No" or a failed insert, text and preview both stay, so the same rows can be confirmed
    // again at once.
    if (saved && alive.current) {
      setPasteText('');
      setParsed(null);
    }
  };

  // manualRecord gets the raw texts and gives back either a finished record or a refusal. Only a
  // finished record goes on to saveStep, so the day-stop question is not asked about a trade that
  // could not be saved anyway.
  const saveManual = async () => {
    const r = manualRecord({ symbol, direction, entry, tp, sl, leverage }, new Date());
    if (!r.ok) {
      // A refusal tied to one field is shown beside it; one without a field goes to an alert. With
      // the stop left empty, for example, the user gets the "Faltan datos" alert.
      if (r.field !== undefined) setRefused({ field: r.field, message: r.message });
      else {
        // Drops the note of an earlier attempt, which would otherwise remain beside its field
        // while the alert speaks of something else.
        setRefused(null);
        deps.alert(r.title, r.message);
      }
      return;
    }
    setRefused(null);
    const saved = await saveStep(statusRef.current, () => doSave([r.value]), deps.alert);
    // The texts empty after a real save. The chosen side is left as it is for the next trade.
    if (saved && alive.current) {
      setSymbol('');
      setEntry('');
      setTp('');
      setSl('');
      setLeverage('');
    }
  };

  // Inserts the example trades through insertFullTrades. It does not go through saveStep, so no
  // day-stop question is asked, and typed texts are left alone. It shares the busy flag with the
  // other saves, so they cannot overlap.
  const loadSamples = async () => {
    setBusy(true);
    try {
      await deps.insertFullTrades(userId, sampleTrades());
      onAdded();
    } catch (e) {
      deps.alert(t('Error'), errorText(e, t('No se pudo cargar el ejemplo.')));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  // Builds the change handler of one field. It clears the refusal only when that belongs to the
  // same field: a note on the stop survives an edit of the symbol and goes as soon as the stop is
  // edited.
  const edited = (field: TradeField, set: (v: string) => void) => (v: string) => {
    set(v);
    if (refused?.field === field) setRefused(null);
  };
  // The note to render under a field, or null when the current refusal is about another field or
  // there is none. At most one note shows at a time, because `refused` holds a single field.
  const reason = (field: TradeField) =>
    refused?.field === field ? (
      <Text testID={`add-${field}-error`} style={styles.error}>
        {refused.message}
      </Text>
    ) : null;

  // These three values are worked out from the raw texts on every render, so the warning follows
  // the typing and needs no state. With entry 100, stop 95 and leverage 25 it names 12x as the
  // highest leverage.
  const lev = warningLeverage(leverage);
  const check = leverageCheck(readTypedNumber(entry), readTypedNumber(sl), lev);
  // An empty leverage box shows no warning, whatever `lev` is for it. The same `lev` goes into the
  // check and the message, so the two cannot speak of different leverages.
  const warning = leverage.trim() !== '' ? leverageWarning(check, lev) : undefined;
  // An empty list stands in for "nothing read", so no preview rows and no confirm button appear
  // without a separate null check.
  const valid = parsed?.valid ?? [];

  return (
    <ScrollView
      testID="tab-screen-add"
      style={styles.screen}
      contentContainerStyle={[styles.content, scrollEnd]}
      keyboardShouldPersistTaps="handled"
    >
      <ScreenHead
        icon="plus"
        tone="cyan"
        title={t('Registrar')}
        subtitle={t('Pegá una señal de cualquier fuente o cargala a mano')}
      />

      <View style={styles.segments}>
        {(
          [
            ['paste', 'Pegar señal'],
            ['manual', 'Manual'],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            testID={`add-mode-${key}`}
            accessibilityRole="button"
            onPress={() => setMode(key)}
            style={[styles.segment, mode === key && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, mode === key && styles.segmentTextOn]}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>

      {mode === 'paste' ? (
        <View style={styles.card}>
          {clipOffer !== null && pasteText === '' && (
            <Pressable
              testID="add-clip-offer"
              accessibilityRole="button"
              style={styles.offer}
              onPress={() => {
                // The offered text goes into the box as well as into the parser, so the user can
                // compare the preview with its source and correct it.
                setPasteText(clipOffer);
                read(clipOffer);
                setClipOffer(null);
              }}
            >
              <Text style={styles.offerTitle}>{t('Detectamos una señal en tu portapapeles')}</Text>
              <Text style={styles.offerText} numberOfLines={2}>
                {clipOffer}
              </Text>
              <Text style={styles.offerTap}>{t('Tocá para usarla')}</Text>
            </Pressable>
          )}
          <TextInput
            testID="add-paste"
            style={[styles.input, styles.pasteBox]}
            value={pasteText}
            onChangeText={(v) => {
              setPasteText(v);
              // An edited text no longer matches its preview. Dropping the result removes the
              // confirm button until the text is read again, so the rows of the older text cannot
              // be saved.
              setParsed(null);
            }}
            multiline
            autoCapitalize="none"
            placeholder={pastePlaceholder()}
            placeholderTextColor={colors.dim}
          />
          <View style={styles.row}>
            <Pressable
              testID="add-read"
              accessibilityRole="button"
              disabled={busy || pasteText.trim() === ''}
              onPress={() => read(pasteText)}
              style={[styles.primary, btn3d, styles.grow, (busy || pasteText.trim() === '') && styles.disabled]}
            >
              <Text style={styles.primaryText}>{t('Interpretar')}</Text>
            </Pressable>
            <Pressable
              testID="add-clipboard"
              accessibilityRole="button"
              onPress={() => void paste()}
              style={styles.ghostBtn}
            >
              <Text style={styles.ghostText}>{t('Pegar')}</Text>
            </Pressable>
          </View>
          {valid.map((s, i) => (
            <View key={i} style={styles.preview} testID="add-preview-row">
              <Text style={{ color: s.direction === 'LONG' ? colors.bull : colors.bear, fontSize: 14 }}>
                {s.direction === 'LONG' ? '▲' : '▼'}
              </Text>
              <View style={styles.grow}>
                <Text style={styles.previewSym}>{s.symbol}</Text>
                <Text style={styles.previewLine}>
                  {`${t('Entrada')} ${fmtPrice(s.entry)} · TP ${[...(s.targets ?? []), s.tp].map(fmtPrice).join(' / ')} · SL ${fmtPrice(s.sl)}`}
                </Text>
              </View>
              <Text style={styles.previewRr}>{`1:${rrOf(s).toFixed(2)}`}</Text>
            </View>
          ))}
          {parsed?.errors.map((e, i) => (
            <Text key={`e${i}`} style={styles.error}>
              {e}
            </Text>
          ))}
          {valid.length > 0 && (
            <Pressable
              testID="add-confirm"
              accessibilityRole="button"
              disabled={busy}
              onPress={() => void confirm()}
              style={[styles.confirm, busy && styles.disabled]}
            >
              <Text style={styles.confirmText}>{confirmLabel(valid.length)}</Text>
            </Pressable>
          )}
          <Text style={styles.hint}>
            {t(
              'Funciona con mensajes de Telegram o Discord, alertas de cualquier plataforma o tu propio formato. Revisá lo que entendió antes de confirmar.',
            )}
          </Text>
        </View>
      ) : (
        <View style={styles.card}>
          <Field label={t('SÍMBOLO')}>
            <TextInput
              testID="add-symbol"
              style={styles.input}
              value={symbol}
              onChangeText={edited('symbol', setSymbol)}
              autoCapitalize="characters"
              placeholder="BTCUSDT"
              placeholderTextColor={colors.dim}
            />
            {reason('symbol')}
          </Field>
          <View style={styles.row}>
            {(['LONG', 'SHORT'] as const).map((d) => {
              // Whether this button is the chosen side; only then do its tinted background and the
              // colour `c` apply.
              const on = direction === d;
              const c = d === 'LONG' ? colors.bull : colors.bear;
              return (
                <Pressable
                  key={d}
                  testID={`add-side-${d}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // Changes the side and keeps the typed prices, so a target and stop entered
                    // for the other side are judged again at the next save.
                    setDirection(d);
                    // the side decides where target and stop go: a refusal of either no longer holds
                    if (refused?.field === 'tp' || refused?.field === 'sl') setRefused(null);
                  }}
                  style={[
                    styles.side,
                    on && { backgroundColor: d === 'LONG' ? colors.bulldeep : colors.beardeep, borderColor: c },
                  ]}
                >
                  <Text style={[styles.sideText, on && { color: c }]}>{d === 'LONG' ? t('COMPRA') : t('VENTA')}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.row}>
            <Field label={t('ENTRADA')} grow>
              <NumberInput testID="add-entry" value={entry} onChange={edited('entry', setEntry)} />
              {reason('entry')}
            </Field>
            <Field label={t('TAKE PROFIT')} grow>
              <NumberInput testID="add-tp" value={tp} onChange={edited('tp', setTp)} />
              {reason('tp')}
            </Field>
            <Field label={t('STOP LOSS')} grow>
              <NumberInput testID="add-sl" value={sl} onChange={edited('sl', setSl)} />
              {reason('sl')}
            </Field>
          </View>
          <Field label={t('APALANCAMIENTO (x, opcional)')}>
            <NumberInput testID="add-leverage" value={leverage} onChange={setLeverage} placeholder="10" />
          </Field>
          {warning && (
            <Text
              testID="add-warning"
              style={[styles.warning, { color: check?.level === 'danger' ? colors.bear : AMBER }]}
            >
              {'⚠ ' + warning}
            </Text>
          )}
          <Pressable
            testID="add-save"
            accessibilityRole="button"
            disabled={busy}
            onPress={() => void saveManual()}
            style={[styles.primary, btn3d, busy && styles.disabled]}
          >
            <Text style={styles.primaryText}>{t('Guardar operación')}</Text>
          </Pressable>
        </View>
      )}

      <Pressable
        testID="add-samples"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void loadSamples()}
        style={[styles.ghostBtn, styles.samples, busy && styles.disabled]}
      >
        <Text style={styles.ghostText}>{t('Cargar operaciones de ejemplo')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A label above its input and, where there is one, its refusal note. With `grow` it takes an equal
 * share of a row, as entry, target and stop do.
 */
function Field({ label, grow, children }: { label: string; grow?: boolean; children: React.ReactNode }) {
  return (
    <View style={[styles.field, grow && styles.grow]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Hands the typed text on unparsed, so half-typed numbers are not rewritten under the cursor;
 * conversion happens in the warning and at the save. It sits outside AddScreen because a component
 * defined inside would be a new type on every render, and React would remount the input and lose
 * its focus after each keystroke.
 */
function NumberInput(props: { testID: string; value: string; onChange: (v: string) => void; placeholder?: string }) {
  return (
    <TextInput
      testID={props.testID}
      style={styles.input}
      value={props.value}
      onChangeText={props.onChange}
      keyboardType="decimal-pad"
      autoCapitalize="characters"
      placeholder={props.placeholder}
      placeholderTextColor={colors.dim}
    />
  );
}

/**
 * In the style arrays above, later entries win, so conditional ones such as `segmentOn`,
 * `disabled` and the side colours must follow their base style. `textAlignVertical` keeps the text
 * of the tall paste box at its top on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 14, gap: 12 },
  segments: { flexDirection: 'row', backgroundColor: colors.panel, borderRadius: 12, padding: 3, gap: 3 },
  segment: { flex: 1, paddingVertical: 9, borderRadius: 10, alignItems: 'center' },
  segmentOn: { backgroundColor: colors.gold },
  segmentText: { color: colors.fog, fontWeight: '800' },
  segmentTextOn: { color: colors.ink },
  card: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 10,
  },
  offer: {
    borderColor: colors.gold,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    backgroundColor: colors.golddeep,
    gap: 3,
  },
  offerTitle: { color: colors.gold, fontWeight: '800', fontSize: 13 },
  offerText: { color: colors.snow, fontSize: 12 },
  offerTap: { color: colors.cyan, fontSize: 12, fontWeight: '700' },
  input: {
    backgroundColor: colors.ink,
    borderColor: colors.line2,
    borderWidth: 1,
    borderRadius: 10,
    color: colors.snow,
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 9,
  },
  pasteBox: { minHeight: 150, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-end' },
  grow: { flex: 1 },
  primary: {
    backgroundColor: colors.gold,
    borderRadius: 10,
    paddingVertical: 11,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  primaryText: { color: colors.ink, fontWeight: '900' },
  ghostBtn: {
    borderColor: colors.line2,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 11,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  ghostText: { color: colors.snow, fontWeight: '800' },
  disabled: { opacity: 0.45 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 10,
    padding: 9,
  },
  previewSym: { color: colors.snow, fontWeight: '800' },
  previewLine: { color: colors.fog, fontSize: 11.5, marginTop: 2 },
  previewRr: { color: colors.gold, fontWeight: '800' },
  error: { color: colors.bear, fontSize: 12 },
  confirm: { backgroundColor: colors.bull, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  confirmText: { color: colors.ink, fontWeight: '900' },
  hint: { color: colors.dim, fontSize: 11.5, lineHeight: 16 },
  field: { gap: 4 },
  label: { color: colors.dim, fontSize: 10.5, fontWeight: '800', letterSpacing: 0.8 },
  side: {
    flex: 1,
    borderColor: colors.line2,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  sideText: { color: colors.fog, fontWeight: '900' },
  warning: { fontSize: 12 },
  samples: { marginTop: 2 },
});
