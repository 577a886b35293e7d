// The user's own day rules, typed here and kept on this device, with a traffic light for today.
// It only warns; nothing is blocked.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  DAY_RULES_KEY,
  NO_RULES,
  cleanRules,
  dayStatus,
  fmtR,
  ruleFieldValue,
  t,
  type DayRules,
  type Trade,
} from '../../../core/index';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { colors } from '../../ui/theme';

type RuleKey = keyof DayRules;

/**
 * The order here is the order on screen. Each key also picks the field's text, the rule that an
 * edit changes and the test id.
 */
const FIELDS: readonly { key: RuleKey; label: string }[] = [
  { key: 'maxLossR', label: 'Pérdida máxima del día (R)' },
  { key: 'maxTrades', label: 'Operaciones máximas por día' },
  { key: 'maxRiskUsdt', label: 'Riesgo máximo por operación (USDT)' },
];

/**
 * The keys are the light values that dayStatus returns; the texts go through t when rendered.
 */
const HEADLINES = {
  red: 'Frená por hoy: llegaste a tu límite.',
  yellow: 'Cuidado: estás cerca de tu límite.',
  green: 'Vas bien: dentro de tus reglas.',
} as const;

/**
 * A rule that isn't set shows as an empty field, so the placeholder appears.
 */
const plain = (v: number | null) => (v === null ? '' : String(v));

/**
 * Rules are read from storage once on mount, then live in state. Every edit updates that state and
 * writes the whole record back, and the light is worked out anew from trades, rules and clock on
 * each render.
 */
export function DayGuardCard({ trades }: { trades: Trade[] }) {
  const [rules, setRules] = useState<DayRules>(NO_RULES);
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);
  // What each field shows: its text as typed, so "0." and "2," can be on the way to a decimal.
  const [texts, setTexts] = useState<Record<RuleKey, string>>({ maxLossR: '', maxTrades: '', maxRiskUsdt: '' });
  // Every keystroke writes: a storage that keeps failing is told once, and again only after a
  // write has gone through in between.
  const writeFailed = useRef(false);

  useEffect(() => {
    // Goes false on unmount, so a read that ends late sets no state.
    let alive = true;
    const done = (r: DayRules) => {
      if (!alive) return;
      setRules(r);
      setTexts({ maxLossR: plain(r.maxLossR), maxTrades: plain(r.maxTrades), maxRiskUsdt: plain(r.maxRiskUsdt) });
      setLoaded(true);
    };
    storage
      .getItem(DAY_RULES_KEY)
      .then((v) => {
        let parsed: unknown = null;
        try {
          parsed = v === null ? null : JSON.parse(v);
        } catch {
          parsed = null;
        }
        // No record means no rules. Anything stored goes through cleanRules, with broken JSON
        // passed as null, so a damaged record can't stop the card from loading.
        done(v === null ? NO_RULES : cleanRules(parsed));
      })
      .catch(() => done(NO_RULES));
    return () => {
      alive = false;
    };
  }, []);

  // Stays below the hooks, which must run in the same order on every render. Until the read ends
  // there are no fields to type in, so an edit can't write empty rules over the stored ones.
  if (!loaded) return null;

  // Keeps the raw text and the rule apart: typing "2,5" leaves "2,5" in the field while the rule
  // becomes 2.5. The fields are never refilled from the cleaned rules, so typing 3.6 as the trade
  // limit still shows 3.6 although 4 is in force.
  const edit = (key: RuleKey, text: string) => {
    setTexts((x) => ({ ...x, [key]: text }));
    // The other two rules are carried over, and the whole set is cleaned again before it is used
    // or stored.
    const next = cleanRules({ ...rules, [key]: ruleFieldValue(text) });
    setRules(next);
    storage
      .setItem(
        DAY_RULES_KEY,
        JSON.stringify({ maxLossR: next.maxLossR, maxTrades: next.maxTrades, maxRiskUsdt: next.maxRiskUsdt }),
      )
      .then(
        () => {
          writeFailed.current = false;
        },
        () => {
          // A ref and not state: it outlives renders without causing one, and a callback from an
          // earlier render still sees its current value.
          if (writeFailed.current) return;
          writeFailed.current = true;
          showAlert(t('Error'), t('No se pudieron guardar tus reglas en este aparato.'));
        },
      );
  };

  const status = dayStatus(trades, rules, Date.now());
  // Compares with null because that is what marks a rule as unset; one rule of any kind is enough
  // to turn the light on.
  const anyRule = rules.maxLossR !== null || rules.maxTrades !== null || rules.maxRiskUsdt !== null;
  const tone = status.light === 'red' ? colors.bear : status.light === 'yellow' ? colors.gold : colors.bull;
  // With no rule the light has no meaning, so the text asks for rules, and the dot and border
  // below stay neutral.
  const headline = anyRule ? HEADLINES[status.light] : 'Poné tus reglas del día y te aviso antes de que las rompas.';

  let today = '';
  if (anyRule) {
    // Built up in parts, with a limit named only if it is set: −0.5R net with limits of 3R and 5
    // trades, 4 of them opened, gives "Hoy: −0.5R de −3R · Operaciones: 4/5". The risk rule has no
    // part here.
    today = `${t('Hoy')}: ${fmtR(status.netR)}R`;
    // The limit is kept as a positive number, so the minus is added here, as the same character
    // fmtR writes.
    if (rules.maxLossR !== null) today += ` ${t('de')} \u2212${rules.maxLossR}R`;
    if (rules.maxTrades !== null) today += ` · ${t('Operaciones')}: ${status.opened}/${rules.maxTrades}`;
  }

  return (
    <View
      testID="day-guard"
      style={[styles.card, anyRule && { borderColor: tone + '88', backgroundColor: tone + '1f' }]}
    >
      <View style={styles.head}>
        <View testID="day-guard-dot" style={[styles.dot, { backgroundColor: anyRule ? tone : colors.line2 }]} />
        <Text style={styles.headline}>{t(headline)}</Text>
        <Pressable testID="day-guard-toggle" hitSlop={8} onPress={() => setEditing((v) => !v)}>
          <Text style={styles.link}>{editing ? t('Listo') : t('Reglas')}</Text>
        </Pressable>
      </View>
      {anyRule && (
        <Text testID="day-guard-today" style={styles.today}>
          {today}
        </Text>
      )}
      {editing && (
        <View style={styles.fields}>
          {FIELDS.map((f) => (
            <View key={f.key} style={styles.fieldRow}>
              <Text style={styles.fieldLabel}>{t(f.label)}</Text>
              <TextInput
                testID={`day-rule-${f.key}`}
                style={styles.input}
                value={texts[f.key]}
                onChangeText={(v) => edit(f.key, v)}
                placeholder="—"
                placeholderTextColor={colors.dim}
                keyboardType="decimal-pad"
              />
            </View>
          ))}
          <Text style={styles.note}>
            {t('Son reglas tuyas, guardadas en este aparato. KORABIN no bloquea nada: solo te avisa.')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 8,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  headline: { flex: 1, color: colors.snow, fontSize: 13, fontWeight: '800' },
  link: { color: colors.gold, fontSize: 13, fontWeight: '800' },
  today: { color: colors.fog, fontSize: 12 },
  fields: { gap: 8, marginTop: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fieldLabel: { flex: 1, color: colors.fog, fontSize: 12 },
  input: {
    width: 90,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel2,
    color: colors.snow,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    textAlign: 'right',
  },
  note: { color: colors.dim, fontSize: 11 },
});
