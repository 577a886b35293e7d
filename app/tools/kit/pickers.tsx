// The tools' coin and exchange pickers: a search grid, a single-coin picker with a few top coins, a
// capped multi-coin picker, the coin list that grows with the liquidation service's coins, and the
// exchange chips.
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  TOOL_GOLD,
  ZONE_COINS,
  ZONE_MAX_COINS,
  extendCoinList,
  singlePickerChips,
  t,
  toggleCoinChoice,
  zoneCoinMatches,
} from '../../../core/index';
import { fetchLiquidationCoins } from '../../backend/tools';
import { colors } from '../../ui/theme';
import { Chip, ChipRow } from './look';

/**
 * Lets the user choose coins and exchanges, with the choice itself kept by the caller: each picker
 * takes the current value and reports a change through its callback. Grid filters a given list by
 * the typed text and serves both coin pickers, which decide what a press means. The single picker
 * replaces its value and closes the grid, while the multi picker toggles and locks at a maximum.
 * useCoinList supplies a list that may grow after the first render, so `coins` can change while a
 * picker is shown.
 */
export function Grid({
  coins,
  selected,
  onToggle,
  locked = false,
}: {
  coins: readonly string[];
  selected: readonly string[];
  onToggle: (coin: string) => void;
  locked?: boolean;
}) {
  const [text, setText] = useState('');
  const matches = useMemo(() => zoneCoinMatches(text, coins), [text, coins]);
  return (
    <View style={styles.grid}>
      <TextInput
        testID="coin-search"
        value={text}
        onChangeText={setText}
        placeholder={t('Buscar activo… (por ejemplo ARB)')}
        placeholderTextColor={colors.dim}
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.input}
      />
      <ScrollView style={styles.scroll} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {matches.length === 0 ? (
          <Text style={styles.note}>{t('No hay ningún activo con ese nombre.')}</Text>
        ) : (
          <ChipRow>
            {matches.map((c) => {
              // While locked, just the unselected coins are disabled, so the user can still remove
              // one and make room.
              const on = selected.includes(c);
              return (
                <Chip
                  key={c}
                  testID={`grid-${c}`}
                  label={c}
                  on={on}
                  disabled={locked && !on}
                  onPress={() => onToggle(c)}
                />
              );
            })}
          </ChipRow>
        )}
      </ScrollView>
    </View>
  );
}

export function CoinPicker({
  value,
  onChange,
  coins,
  top = 8,
}: {
  value: string;
  onChange: (coin: string) => void;
  coins: readonly string[];
  top?: number;
}) {
  const [open, setOpen] = useState(false);
  // With the default 8, a value further down the list, such as LINK, is shown as a ninth chip, so
  // the current choice stays visible while the grid is closed.
  const chips = singlePickerChips(coins, value, top);
  // Counts the coins past the top ones, 40 - 8 = 32 for the built-in list, even if one of them is
  // the value and has its own chip. At zero or below, the button is not drawn.
  const more = coins.length - top;
  return (
    <View style={styles.col}>
      <ChipRow>
        {chips.map((c) => (
          <Chip key={c} testID={`coin-${c}`} label={c} on={c === value} onPress={() => onChange(c)} />
        ))}
        {coins.length > top && (
          <Chip
            testID="coin-more"
            label={open ? t('Cerrar lista') : `${t('Más activos')} (${more}) ▾`}
            on={open}
            onPress={() => setOpen((o) => !o)}
          />
        )}
      </ChipRow>
      {open && (
        <Grid
          coins={coins}
          selected={[value]}
          onToggle={(c) => {
            onChange(c);
            setOpen(false);
          }}
        />
      )}
    </View>
  );
}

/**
 * The two Top buttons replace the whole choice with the head of the list, cut to `max`: with 10,
 * Top 20 picks 10 coins.
 */
export function CoinMultiPicker({
  value,
  onChange,
  coins,
  max = ZONE_MAX_COINS,
}: {
  value: readonly string[];
  onChange: (coins: string[]) => void;
  coins: readonly string[];
  max?: number;
}) {
  // Counts the raw value, including coins that `coins` lacks, so the lock and the number shown
  // agree with what the caller holds.
  const locked = value.length >= max;
  const toggle = (c: string) => onChange(toggleCoinChoice(value, c, coins, max));
  // Filtering `coins` rather than `value` puts the chips in list order, not in the order of the
  // presses, and leaves out chosen coins the list lacks.
  const shown = coins.filter((c) => value.includes(c));
  return (
    <View style={styles.col}>
      <View style={styles.head}>
        <Text style={styles.count}>
          {t('Elegidos')}:{' '}
          <Text testID="multi-count" style={locked ? { color: TOOL_GOLD } : undefined}>
            {value.length}
          </Text>{' '}
          {t('de')} {max}
        </Text>
        <ChipRow>
          <Chip label="Top 10" onPress={() => onChange(coins.slice(0, Math.min(10, max)))} />
          <Chip label="Top 20" onPress={() => onChange(coins.slice(0, Math.min(20, max)))} />
          <Chip label={t('Quitar todas')} disabled={value.length === 0} onPress={() => onChange([])} />
        </ChipRow>
      </View>
      {value.length === 0 ? (
        <Text style={styles.note}>{t('Todavía no elegiste ninguno: buscá abajo o tocá Top 10.')}</Text>
      ) : (
        <ChipRow>
          {shown.map((c) => (
            <Chip key={c} testID={`chosen-${c}`} label={`${c} ✕`} on onPress={() => toggle(c)} />
          ))}
        </ChipRow>
      )}
      <Grid coins={coins} selected={value} onToggle={toggle} locked={locked} />
      {locked && (
        <Text style={styles.limit}>{t('Llegaste al máximo de {n}: quitá alguno para sumar otro.', { n: max })}</Text>
      )}
    </View>
  );
}

/** The built-in coins, extended once with the liquidation service's coins while the caller is shown. */
export function useCoinList(): readonly string[] {
  const [coins, setCoins] = useState<readonly string[]>(() => [...ZONE_COINS]);
  useEffect(() => {
    // Turned off on unmount, so a late answer does not update a component that is gone.
    let live = true;
    fetchLiquidationCoins()
      .then((extra) => {
        // An empty answer keeps the current array, which avoids a needless render; a failed call
        // ends the same way through the catch below.
        if (live && extra.length > 0) setCoins(extendCoinList(ZONE_COINS, extra));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return coins;
}

export function SourcePicker({
  value,
  onChange,
  options,
}: {
  value: string;
  onChange: (id: string) => void;
  options: readonly { id: string; label: string }[];
}) {
  // The id 'auto' is taken by this first chip; an option with the same id would repeat its key and
  // be marked along with it.
  const all = [{ id: 'auto', label: t('Automático') }, ...options];
  return (
    <View style={styles.source}>
      <Text style={styles.count}>{t('Exchange')}</Text>
      {all.map((o) => (
        <Chip key={o.id} testID={`source-${o.id}`} label={o.label} on={o.id === value} onPress={() => onChange(o.id)} />
      ))}
    </View>
  );
}

/**
 * The 170 cap on `scroll` keeps a long result list from pushing the rest of the tool down; the
 * chips scroll inside it.
 */
const styles = StyleSheet.create({
  col: { gap: 8 },
  grid: { gap: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    color: colors.snow,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 13,
  },
  scroll: { maxHeight: 170 },
  note: { color: colors.dim, fontSize: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  count: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  limit: { color: TOOL_GOLD, fontSize: 12, fontWeight: '700' },
  source: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
