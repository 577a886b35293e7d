// "Topes de seguridad": the real-money bot's limits as the user types them, with the win-rate
// profiles, the recommended values, what the numbers imply, and the save. Every number shown or
// saved is read by the same parser, so what the warnings describe is what gets stored.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  centsText,
  applyRecommendedLive,
  applyWinrateProfile,
  breakEvenWinRate,
  commaNumber,
  HIGH_LEVERAGE,
  LEVERAGE_PRESETS,
  leveragePresetName,
  leverageRangeText,
  liveConfigWarnings,
  MARGIN_PRESETS,
  marginExample,
  markedWinrateProfile,
  MIN_SIZE_PRESETS,
  MIN_STOP_PRESETS,
  minProfitNeedsR,
  limitsProblems,
  readLimit,
  t,
  WINRATE_PROFILES,
  winrateProfileHow,
  winrateProfileName,
  type LiveForm,
} from '../../core/index';
import { showAlert } from '../platform/alert';
import { colors } from '../ui/theme';
import { Chip, ChipRow, Label, ui } from './botUi';
import { liveStyles } from './liveParts';

/**
 * The form is controlled: the limits and the applied profile belong to the parent, and the one
 * thing kept inside is whether the advanced block is open. An edit goes out through onChange as a
 * whole new form and comes back as props. Storing it is a separate step, so a parent that ignores
 * onChange freezes the inputs.
 */
export interface LiveLimitsFormProps {
  /**
   * Numeric limits stay as the text typed, not as numbers, so a half-typed "0," or an emptied
   * input survives a render and can be reported as it stands.
   */
  form: LiveForm;
  onChange: (form: LiveForm) => void;
  /** The profile the user applied last, so that it stays the one marked. */
  applied: string | null;
  /**
   * Called with a profile's id right after that profile has been written into the form. The parent
   * has to hand the id back as applied, or two profiles that give the same numbers can't be told
   * apart.
   */
  onApplied: (id: string | null) => void;
  /**
   * While true, the profiles, the recommended values and the save button can't be pressed.
   */
  busy: boolean;
  /**
   * Takes no argument: the parent saves the form it already holds, so every edit must have gone
   * through onChange before this is called.
   */
  onSave: () => void;
}

/**
 * A labelled input that passes its text on unchanged; reading and judging the number happens in
 * the form. It is declared at module level on purpose of identity: a component created inside
 * LiveLimitsForm would be a new type on every render, and React would remount the input and drop
 * the focus at each key.
 */
function Num({
  name,
  value,
  onChange,
  testID,
  error,
}: {
  name: string;
  value: string;
  /**
   * Gets the raw text, letters included: the decimal keyboard is a hint to the device and filters
   * nothing that is pasted or typed on a hardware keyboard.
   */
  onChange: (v: string) => void;
  /**
   * Also names the error text, as in live-risk giving live-risk-error; without it neither element
   * can be looked up by id.
   */
  testID?: string;
  /**
   * Undefined means the limit is fine and no line is drawn.
   */
  error?: string;
}) {
  return (
    <View style={styles.num}>
      <Text style={styles.numLabel}>{name}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        style={liveStyles.input}
        accessibilityLabel={name}
      />
      {error !== undefined && (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.numError}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * Marks advice the user may ignore. Refused inputs and the high-leverage notice use colors.bear
 * instead, so the two levels stay distinguishable.
 */
const AMBER = '#fbbf24';
/**
 * Works on text rather than on a number, so trailing zeros survive: "0.80" becomes "0,80". It
 * swaps the first point, which is enough for one number without grouping, and leaves text typed
 * with a comma as it is.
 */
const commaText = (s: string) => s.replace('.', ',');
/**
 * Lets an unreadable limit take part in arithmetic. Without it one NaN would spread through
 * Math.max or a product and end up in the comparison or the text shown.
 */
const finiteOr0 = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * Each render reads the limits again from the text and derives the marks, notes and warnings from
 * those numbers, so nothing derived is stored and nothing can go stale. The chips compare with the
 * same numbers, which is why typing a preset's value by hand fills its chip just as tapping it
 * does.
 */
export function LiveLimitsForm({ form, onChange, applied, onApplied, busy, onSave }: LiveLimitsFormProps) {
  // Closing the block unmounts its inputs, yet loses nothing typed, because the values live in the
  // parent's form.
  const [advanced, setAdvanced] = useState(false);
  // The patch is laid over the form of this render. Two calls in one handler would both start from
  // the same old form and the second would undo the first, so a chip that changes both leverage
  // limits sends them in a single patch.
  const set = (patch: Partial<LiveForm>) => onChange({ ...form, ...patch });
  // Used for the sums; the sentences quote form.risk itself, trimmed and with a comma, so the user
  // sees the figure as it was typed.
  const risk = readLimit(form.risk);
  const minProfit = readLimit(form.minProfit);
  // This limit and the weekly one are edited inside the advanced block, but the warnings built
  // from them are drawn above it, so a conflict stays visible when the block is closed.
  const daily = readLimit(form.daily);
  const weekly = readLimit(form.weekly);
  // Compared with the presets by strict equality. A range chip needs both leverage limits to
  // match, while a margin chip looks at the minimum alone.
  const minLev = readLimit(form.minLev);
  // A margin preset raises this maximum when it is under the preset's minimum, so the range can't
  // end up inverted: with a preset starting at 20, a maximum of 10 becomes 20 and one of 50 stays.
  // An unreadable maximum counts as 0 there and becomes 20 too.
  const lev = readLimit(form.lev);
  // How many times the risk the exchange's minimum size may reach. At 1 there is no extra risk and
  // no warning; at 2 with a risk of 0.4 the warning says 0,80. A NaN fails the > 1 test, so an
  // unreadable factor shows no warning either.
  const sizeX = readLimit(form.sizeX);
  // The risk and the minimum profit alone can fit more than one profile, so the id applied last
  // goes in as well to settle which one gets the mark.
  const marked = markedWinrateProfile({ riskUsdt: risk, minProfitUsdt: minProfit }, applied);
  // Null hides the note. Otherwise it is the multiple of the risk a signal has to aim for: a
  // minimum profit of 1 with a risk of 0.4 gives 2.5.
  const needsR = minProfitNeedsR(risk, minProfit);
  // Works out one sample trade with the stop 2 % away, and a falsy result hides the sentence. A
  // risk of 0.4 gives a position of 0.4 / 0.02 = 20 USDT, which at x5 ties up 4.00 of margin.
  const example = marginExample({
    riskUsdt: risk,
    maxMarginUsdt: readLimit(form.margin),
    minLeverage: minLev,
    maxLeverage: lev,
  });
  // a typed limit the save would not store as typed says why under its input
  const problems = limitsProblems(form);
  // Either end of the range is enough to warn. The fallback to 0 matters when one input is empty:
  // Math.max(NaN, 40) is NaN, and NaN >= 40 is false, so the warning would vanish while the other
  // limit is still high.
  const highLev = Math.max(finiteOr0(minLev), finiteOr0(lev)) >= HIGH_LEVERAGE;

  return (
    <View style={styles.block} testID="live-limits">
      <Label>{t('Topes de seguridad')}</Label>
      <Label>{t('Elegí tu perfil (lo más fácil)')}</Label>
      <Text style={ui.small}>
        {t(
          'Primero poné tu riesgo por operación. Después elegí cuánto querés que gane cada operación frente a lo que arriesgás: se configuran solos la ganancia mínima, los topes de pérdida, el stop mínimo, el apalancamiento y las posiciones abiertas.',
        )}
      </Text>
      {WINRATE_PROFILES.map((p) => {
        // Comes from the numbers now in the form and not from the last tap alone, so the mark is
        // worked out afresh after an edit to the risk or the minimum profit.
        const on = marked === p.id;
        // Formatted for display; the break-even rate below is computed from the raw p.rr, since a
        // text with a comma is no number.
        const rr = commaNumber(p.rr);
        return (
          <Pressable
            key={p.id}
            testID={`live-profile-${p.id}`}
            accessibilityRole="button"
            aria-selected={on}
            disabled={busy}
            onPress={() => {
              // Starts from the current form, so the risk typed beforehand is what the profile
              // builds on, which is why the text above asks for the risk first.
              onChange(applyWinrateProfile(form, p.id));
              onApplied(p.id);
              // Applying a profile has changed nothing but the form, and the bot keeps its stored
              // limits until the save. The dialog says so, because a marked profile could be taken
              // for an active one.
              showAlert(t('Listo'), t('Perfil aplicado: tocá «Guardar» para activarlo.'));
            }}
            style={[styles.profile, on && styles.profileOn]}
          >
            <Text style={[styles.profileTitle, on && styles.accent]}>
              {`${on ? '✓ ' : ''}${winrateProfileName(p.id)} · 1 : ${rr}`}
            </Text>
            <Text style={ui.small}>
              {`${t('Ganás {x} veces lo que arriesgás.', { x: rr })} ${t('Para no perder, tiene que ganar al menos {w} de cada 100 operaciones.', { w: breakEvenWinRate(p.rr) })}`}
            </Text>
            <Text style={ui.small}>{winrateProfileHow(p.id)}</Text>
          </Pressable>
        );
      })}
      <Text style={ui.small}>
        {t(
          'Ese porcentaje es lo que el bot tiene que acertar para no perder plata. Si acierta menos, ese perfil pierde. Un R:R más alto necesita acertar menos, pero opera con menos señales.',
        )}
      </Text>
      <View style={styles.row}>
        <Num
          name={t('Margen máximo (USDT)')}
          value={form.margin}
          error={problems.margin}
          onChange={(v) => set({ margin: v })}
          testID="live-margin"
        />
        <Num
          name={t('Riesgo por operación (USDT)')}
          value={form.risk}
          error={problems.risk}
          onChange={(v) => set({ risk: v })}
          testID="live-risk"
        />
      </View>
      <Pressable
        testID="live-recommended"
        disabled={busy}
        onPress={() => {
          // Leaves the applied id alone; the profile mark follows from the new risk and minimum
          // profit at the next render.
          onChange(applyRecommendedLive(form));
          showAlert(t('Listo'), t('Valores recomendados cargados: tocá «Guardar» para aplicarlos.'));
        }}
        style={[ui.outlineButton, busy && styles.off]}
      >
        <Text style={ui.outlineButtonText}>{t('Poner los valores recomendados')}</Text>
      </Pressable>
      {needsR !== null ? (
        <View style={ui.notice} testID="live-min-profit-note">
          <Text style={ui.small}>
            {t(
              'Con tu riesgo de {risk} USDT, ganar al menos {min} USDT pide un objetivo de {r} veces el riesgo o más: las señales con menos no se operan. Si querés ganar más por operación sin pedir tanto, subí el riesgo por operación.',
              {
                risk: commaText(form.risk.trim()),
                min: commaText(form.minProfit.trim()),
                r: commaText(needsR.toFixed(1)),
              },
            )}
          </Text>
        </View>
      ) : null}
      {liveConfigWarnings({ riskUsdt: risk, dailyLossUsdt: daily, weeklyLossUsdt: weekly }).map((w) => (
        <View key={w} style={styles.warn} testID="live-warning">
          <Text style={styles.warnText}>{`⚠️ ${w}`}</Text>
        </View>
      ))}
      <Pressable
        testID="live-advanced"
        accessibilityRole="button"
        aria-expanded={advanced}
        onPress={() => setAdvanced(!advanced)}
      >
        <Text style={styles.accent}>{`${advanced ? '▾ ' : '▸ '}${t('Ajustes avanzados (opcional)')}`}</Text>
      </Pressable>
      {advanced ? (
        <View style={styles.block} testID="live-advanced-block">
          <View style={styles.row}>
            <Num
              name={t('Apalancamiento mínimo')}
              value={form.minLev}
              error={problems.minLev}
              onChange={(v) => set({ minLev: v })}
              testID="live-min-lev"
            />
            <Num
              name={t('Apalancamiento máximo')}
              value={form.lev}
              error={problems.lev}
              onChange={(v) => set({ lev: v })}
              testID="live-lev"
            />
          </View>
          <View style={styles.row}>
            <Num
              name={t('Pérdida máxima por día (USDT)')}
              value={form.daily}
              error={problems.daily}
              onChange={(v) => set({ daily: v })}
              testID="live-daily"
            />
            <Num
              name={t('Distancia mínima del stop (%)')}
              value={form.minStop}
              error={problems.minStop}
              onChange={(v) => set({ minStop: v })}
            />
          </View>
          <View style={styles.row}>
            <Num
              name={t('Ganancia mínima por operación (USDT, 0 = sin mínimo)')}
              value={form.minProfit}
              error={problems.minProfit}
              onChange={(v) => set({ minProfit: v })}
            />
            <Num
              name={t('Pérdida máxima por semana (USDT, 0 = sin tope)')}
              value={form.weekly}
              error={problems.weekly}
              onChange={(v) => set({ weekly: v })}
              testID="live-weekly"
            />
          </View>
          <Label>{t('Stop y objetivo no tan pegados')}</Label>
          <Text style={ui.small}>
            {t(
              'Si una señal trae el stop más cerca de la entrada que este porcentaje del precio, el bot real la omite (y lo anota). Así evitás operaciones con el stop y el objetivo muy pegados. 0 = sin mínimo.',
            )}
          </Text>
          <ChipRow>
            {MIN_STOP_PRESETS.map((v) => (
              <Chip
                key={v}
                label={v === 0 ? t('Sin mínimo') : `${commaNumber(v)} %`}
                filled={readLimit(form.minStop) === v}
                onPress={() => set({ minStop: String(v) })}
              />
            ))}
          </ChipRow>
          <Label>{t('Usar el tamaño mínimo del exchange')}</Label>
          <Text style={ui.small}>
            {t(
              'Cada exchange exige un tamaño mínimo por operación. Si con tu riesgo no llega, el bot omite la señal. Acá podés permitir que opere ese mínimo, pero solo si lo que arriesga no pasa de tu riesgo por operación multiplicado por este número. Si lo pasa, la omite igual. «No» = como hasta ahora.',
            )}
          </Text>
          <ChipRow>
            {MIN_SIZE_PRESETS.map((v) => (
              <Chip
                key={v}
                testID={`live-size-${v}`}
                label={v === 1 ? t('No') : t('Hasta {x}× mi riesgo', { x: commaNumber(v) })}
                filled={sizeX === v}
                onPress={() => set({ sizeX: String(v) })}
              />
            ))}
          </ChipRow>
          {sizeX > 1 ? (
            <Text style={styles.warnText} testID="live-size-warning">
              {`⚠️ ${t(
                'Con esto, una operación puede perder hasta {x} USDT en vez de {y}. Los topes de pérdida por día y por semana se respetan con ese riesgo real.',
                { x: commaText(centsText(finiteOr0(risk) * sizeX)), y: commaText(form.risk.trim()) },
              )}`}
            </Text>
          ) : null}
          <Label>{t('Largo y corto del mismo activo')}</Label>
          <Text style={ui.small}>
            {t(
              'Si ya hay una posición abierta en un activo, el bot no abre otra para no mezclarlas. Activando esto, si la que está abierta es del lado contrario (por ejemplo tenés un largo y llega una señal de venta), igual abre la nueva: quedas con una compra y una venta del mismo activo a la vez. Nunca abre otra del mismo lado. Necesita que tu cuenta esté en modo Cobertura (Hedge) en el exchange: probalo primero con montos mínimos.',
            )}
          </Text>
          <ChipRow>
            <Chip
              label={t('Permitir las dos direcciones')}
              filled={form.both}
              onPress={() => set({ both: !form.both })}
            />
          </ChipRow>
          <Label>{t('Rango de apalancamiento')}</Label>
          <Text style={ui.small}>
            {t('Rangos sugeridos por perfil (tocá uno y se rellena; después lo podés ajustar a mano):')}
          </Text>
          <ChipRow>
            {LEVERAGE_PRESETS.map((p) => (
              <Chip
                key={p.id}
                label={`${leveragePresetName(p.id)} · ${leverageRangeText(p.min, p.max)}`}
                filled={minLev === p.min && lev === p.max}
                onPress={() => set({ minLev: String(p.min), lev: String(p.max) })}
              />
            ))}
          </ChipRow>
          <Text style={ui.small}>
            {t(
              'El bot usa el menor apalancamiento que entre en tu margen, pero nunca menos que el mínimo ni más que el máximo.',
            )}
          </Text>
          <Label>{t('Margen por operación')}</Label>
          <Text style={ui.small}>
            {t(
              'Cuánto de tu saldo queda como margen en cada operación. Con el mismo riesgo, más margen = menos apalancamiento = la liquidación queda más lejos. Lo que perdés si toca el stop no cambia.',
            )}
          </Text>
          <ChipRow>
            {MARGIN_PRESETS.map((p) => (
              <Chip
                key={p.id}
                label={t(marginPresetText(p.id), { x: p.minLeverage })}
                filled={minLev === p.minLeverage}
                onPress={() =>
                  set({ minLev: String(p.minLeverage), lev: String(Math.max(finiteOr0(lev), p.minLeverage)) })
                }
              />
            ))}
          </ChipRow>
          {example ? (
            <Text style={ui.small} testID="live-margin-example">
              {t('Ejemplo con el stop a 2 %: una operación de ≈ {n} USDT usaría x{l} y ≈ {m} USDT de margen.', {
                n: Math.round(example.notional),
                l: example.leverage,
                m: commaText(centsText(example.margin)),
              })}
            </Text>
          ) : null}
          {highLev ? (
            <Text style={styles.danger} testID="live-high-leverage">
              {`⚠️ ${t(
                'Con {x}x o más, una variación chica del precio liquida la posición. El bot solo opera si el stop queda bien antes de la liquidación (a 40x, a menos de 1,5 % del precio); si no, omite la operación. El riesgo por operación sigue siendo el tope que fijaste.',
                { x: HIGH_LEVERAGE },
              )}`}
            </Text>
          ) : null}
          <Label>{t('Posiciones abiertas a la vez')}</Label>
          <ChipRow>
            {[1, 2, 3, 4, 5, 6].map((n) => (
              <Chip
                key={n}
                testID={`live-open-${n}`}
                label={String(n)}
                filled={readLimit(form.open) === n}
                onPress={() => set({ open: String(n) })}
              />
            ))}
          </ChipRow>
          <Text style={ui.small}>
            {t(
              'El bot cuenta todas las posiciones abiertas en tu exchange, también las que abrís vos a mano: si llegás al máximo, no abre más hasta que se cierre alguna.',
            )}
          </Text>
          <ChipRow>
            <Chip
              label={t('Contar solo las posiciones del bot')}
              filled={form.countBot}
              onPress={() => set({ countBot: !form.countBot })}
            />
          </ChipRow>
          <Text style={ui.small}>
            {t(
              'Activado, el límite cuenta solo las posiciones que abrió el bot: las tuyas a mano no ocupan lugar. El bot sigue sin abrir otra del mismo activo y lado. Ojo: tu riesgo total puede ser mayor y el margen se puede acabar antes.',
            )}
          </Text>
        </View>
      ) : null}
      <Text style={ui.small}>
        {t(
          'Si hay 3 errores seguidos, el bot real se apaga solo. Con más de una posición abierta el riesgo posible se suma (riesgo por operación × cantidad), y la pérdida máxima por día sigue frenando al bot.',
        )}
      </Text>
      <Pressable
        testID="live-save"
        accessibilityRole="button"
        disabled={busy}
        onPress={onSave}
        style={[ui.fillButton, styles.save, busy && styles.off]}
      >
        <Text style={[ui.fillButtonText, styles.saveText]}>{t('Guardar').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns the untranslated text, which is also the key given to t, so the {x} has to stay in it:
 * the caller fills it with the preset's minimum leverage, and 20 makes the medium one read "Margen
 * medio · desde 20x". An id that is neither small nor medium gets the text for the large margin.
 */
function marginPresetText(id: string): string {
  if (id === 'small') return 'Margen chico · desde {x}x';
  if (id === 'medium') return 'Margen medio · desde {x}x';
  return 'Margen grande · desde {x}x';
}

/**
 * Where styles are combined in an array the later one wins: profileOn has to follow profile for
 * its 2-pixel gold border to replace the thin one. Two inputs with a 45% basis fit in a row with
 * room for the gap, then grow to fill it, and the row wraps when they don't fit.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  row: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  num: { flexGrow: 1, flexBasis: '45%', gap: 4 },
  numError: { color: colors.bear, fontSize: 11.5 },
  numLabel: { color: colors.fog, fontSize: 12 },
  profile: { borderWidth: 1, borderColor: colors.line2, borderRadius: 10, padding: 10, gap: 4 },
  profileOn: { borderWidth: 2, borderColor: colors.gold, backgroundColor: 'rgba(46,196,241,0.08)' },
  profileTitle: { color: colors.snow, fontWeight: '800', fontSize: 14 },
  accent: { color: colors.gold, fontWeight: '800' },
  warn: { borderWidth: 1, borderColor: AMBER, borderRadius: 10, padding: 10 },
  warnText: { color: AMBER, fontSize: 12, lineHeight: 17 },
  danger: { color: colors.bear, fontSize: 12, lineHeight: 17 },
  save: { paddingVertical: 14 },
  saveText: { fontSize: 16 },
  off: { opacity: 0.4 },
});
