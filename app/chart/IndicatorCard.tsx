// The editor of the chart's two indicator slots: a kind chip row and a period field per slot.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  INDICATOR_DEFAULT_PERIOD,
  INDICATOR_NO_PERIOD,
  t,
  type IndicatorKind,
  type IndicatorSlot,
} from '../../core/index';
import { colors } from '../ui/theme';

/**
 * 'none' and 'liq' are added beside the real indicator kinds. They have to be handled before any
 * lookup by `IndicatorKind`, such as the one for default periods.
 */
type SlotKind = 'none' | 'liq' | IndicatorKind;

/** Chips in menu order; only the worded ones are translated. */
const CHIPS: readonly [SlotKind, string, boolean][] = [
  ['none', 'Ninguno', true],
  ['ema', 'EMA', false],
  ['sma', 'SMA', false],
  ['bb', 'BB', false],
  ['rsi', 'RSI', false],
  ['macd', 'MACD', false],
  ['adx', 'ADX', false],
  ['vol', 'Volumen', true],
  ['pdhl', 'PDH/L', false],
  ['fvg', 'FVG', false],
  ['sess', 'Sesiones', true],
  ['liq', 'Liquidaciones', true],
];

/**
 * The `Record` type makes a kind without a description a type error. 'none' is excluded on
 * purpose: the card tests `slot.kind in DESCRIPTIONS` and shows no line for it. The texts go
 * through `t` when drawn.
 */
const DESCRIPTIONS: Record<Exclude<SlotKind, 'none'>, string> = {
  liq: '🔥 Mapa de liquidaciones',
  ema: 'EMA (media exponencial)',
  sma: 'SMA (media simple)',
  bb: 'Bandas de Bollinger',
  rsi: 'RSI',
  macd: 'MACD',
  adx: 'ADX con DI+ / DI− (fuerza de tendencia)',
  vol: 'Volumen con ballenas',
  pdhl: 'Máx. / Mín. del día anterior',
  fvg: 'Huecos FVG (zonas sin cubrir)',
  sess: 'Sesiones: Asia, Londres y Nueva York',
};

/**
 * Indexed by slot, so the first colour marks slot 0 and the second slot 1.
 */
const SLOT_COLORS = ['#f5c518', '#c084fc'] as const;

/**
 * Decides only whether the period field is drawn. A slot whose kind has no field still carries its
 * period. The cast is there because the slot's kind comes in as a plain string.
 */
const hasPeriod = (k: string) => k !== 'none' && k !== 'liq' && !INDICATOR_NO_PERIOD.includes(k as IndicatorKind);

/** The slot after its kind chip was pressed: a new indicator starts on its own default period. */
export function slotWithKind(slot: IndicatorSlot, kind: SlotKind): IndicatorSlot {
  // Pressing the chip that is already lit must not reset what the user typed: EMA 50 stays EMA 50.
  // 'none' and 'liq' have no default to look up, so the number is carried along, as in SMA 9 to
  // none 9.
  if (kind === 'none' || kind === 'liq' || kind === slot.kind) return { ...slot, kind };
  const d = INDICATOR_DEFAULT_PERIOD[kind];
  // Without a default, or with a default of 0, the old number stays: RSI 14 becomes MACD 14, while
  // EMA 50 to RSI takes RSI's own 14. The period is therefore never undefined.
  return { kind, period: d ? d : slot.period };
}

/**
 * Holds no state: the slots come in as props, and each press or keystroke goes out through
 * `onChange`. Until the parent passes the new pair back, the card goes on showing the old one.
 */
export function IndicatorCard(p: {
  slots: readonly [IndicatorSlot, IndicatorSlot];
  /**
   * Only looked at while one of the slots is set to 'liq'. 'none' here means that the asset has no
   * map, unlike the slot kind of the same name, and 'off' shows no text.
   */
  liqState: 'off' | 'loading' | 'ready' | 'none';
  onChange: (slots: [IndicatorSlot, IndicatorSlot]) => void;
}) {
  const set = (i: 0 | 1, slot: IndicatorSlot) => {
    // Copied because the incoming pair is read-only and belongs to the parent. `onChange` gets
    // both slots: replacing slot 1 sends the old slot 0 together with the new slot 1.
    const next: [IndicatorSlot, IndicatorSlot] = [p.slots[0], p.slots[1]];
    next[i] = slot;
    p.onChange(next);
  };
  // The liquidation text sits below both slots and is tested with `some`, so it appears once even
  // if both slots are set to 'liq'.
  return (
    <View testID="indicator-card" style={styles.card}>
      {([0, 1] as const).map((i) => {
        const slot = p.slots[i];
        // The period field drops everything but digits, so "2a0" becomes 20. An emptied field
        // becomes 0, which means `onChange` can receive a period of 0 while the user is still
        // typing; a 5 typed after that zero reads "05" and gives 5.
        return (
          <View key={i} style={styles.slot}>
            <View style={styles.head}>
              <View style={[styles.dot, { backgroundColor: SLOT_COLORS[i] }]} />
              <Text style={styles.title}>{t('Indicador {n}', { n: i + 1 })}</Text>
              {hasPeriod(slot.kind) ? (
                <TextInput
                  value={String(slot.period)}
                  onChangeText={(s) => set(i, { ...slot, period: Number(s.replace(/\D/g, '') || '0') })}
                  keyboardType="number-pad"
                  style={styles.period}
                />
              ) : null}
            </View>
            <View style={styles.chips}>
              {CHIPS.map(([kind, label, worded]) => (
                <Pressable
                  key={kind}
                  testID={`slot-${i}-${kind}`}
                  accessibilityRole="button"
                  onPress={() => set(i, slotWithKind(slot, kind))}
                  style={[styles.chip, slot.kind === kind && styles.chipOn]}
                >
                  <Text style={[styles.chipText, slot.kind === kind && styles.chipTextOn]}>
                    {kind === 'liq' ? `🔥 ${t(label)}` : worded ? t(label) : label}
                  </Text>
                </Pressable>
              ))}
            </View>
            {slot.kind in DESCRIPTIONS ? (
              <Text style={styles.desc}>{t(DESCRIPTIONS[slot.kind as keyof typeof DESCRIPTIONS])}</Text>
            ) : null}
          </View>
        );
      })}
      {p.slots.some((x) => x.kind === 'liq') ? (
        p.liqState === 'loading' ? (
          <Text style={styles.desc}>{t('Calculando…')}</Text>
        ) : p.liqState === 'none' ? (
          <Text style={styles.desc}>{t('Este activo no tiene mapa de liquidaciones.')}</Text>
        ) : p.liqState === 'ready' ? (
          <Text style={styles.desc}>
            <Text style={{ color: '#ff9f43' }}>■</Text>
            {` ${t('largos')} · `}
            <Text style={{ color: '#7c8cff' }}>■</Text>
            {` ${t('cortos')} · ${t('más gruesa = más dinero')}`}
          </Text>
        ) : null
      ) : null}
    </View>
  );
}

/**
 * `title` takes the free width and so pushes the period field to the right edge. `chipOn` and
 * `chipTextOn` belong together: the fill turns gold and the text changes to `ink` to stand out on
 * it.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 14,
  },
  slot: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { color: colors.snow, fontWeight: '800', flex: 1 },
  period: {
    width: 56,
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 8,
    color: colors.snow,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: colors.line2, borderRadius: 14, paddingHorizontal: 9, paddingVertical: 4 },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  desc: { color: colors.dim, fontSize: 12 },
});
