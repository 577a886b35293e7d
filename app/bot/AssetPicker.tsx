// The simulated bot's assets: the chosen ones as chips, and a full-screen sheet with the fixed asset
// groups, searchable, between one and twenty assets. It holds no list of its own: each tap reports
// the whole new list, which the caller writes at once.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  assetHint,
  assetToggle,
  BOT_MAX_SYMBOLS,
  botAssetGroups,
  botAssetName,
  filterAssetGroups,
  t,
} from '../../core/index';
import { AssetIcon } from '../ui/AssetIcon';
import { colors } from '../ui/theme';
import { Chip, ChipRow, ui } from './botUi';

/**
 * The caller owns the list: a tap shows no effect here until `selected` comes back changed.
 */
export interface AssetPickerProps {
  selected: readonly string[];
  /**
   * Receives the complete next list, not the asset tapped, and is not called when the toggle
   * refuses the tap.
   */
  onChange: (next: string[]) => void;
}

/**
 * The chips outside are drawn from `selected`, so they can only remove; those in the sheet add or
 * remove. Both go through `tap`, which keeps the limits the same in the two places.
 */
export function AssetPicker({ selected, onChange }: AssetPickerProps) {
  // Only says whether the sheet is shown. Nothing waits for it to close, because each accepted tap
  // has been reported by then.
  const [open, setOpen] = useState(false);
  // the search stays while the section is shown, across closing and opening the sheet
  const [search, setSearch] = useState('');
  // Uses `>=` so that a stored list longer than the maximum also blocks additions, while its
  // chosen assets can still be removed.
  const atMax = selected.length >= BOT_MAX_SYMBOLS;
  // With a single asset the chip loses its cross and is disabled, so the list cannot be emptied
  // from outside the sheet. With two, either one may go.
  const several = selected.length > 1;
  // built anew on every drawing so the names follow the current language
  const groups = filterAssetGroups(botAssetGroups(), search);

  // Starts from the `selected` of the current drawing, so the caller must hand the new list back
  // before the next tap can build on it.
  const tap = (sym: string) => {
    // From ETHUSDT and XAUUSDT, tapping BTCUSDT gives those two followed by BTCUSDT, while tapping
    // ETHUSDT gives XAUUSDT alone.
    const next = assetToggle(selected, sym);
    // A refused tap, such as removing the last asset, yields no list. An empty array would pass
    // this check, so the refusal has to come as a missing value.
    if (next) onChange(next);
  };

  // `keyboardShouldPersistTaps` lets a tap on a result count while the search keyboard is open;
  // without it the first tap would just close the keyboard. `onRequestClose` makes the system's
  // back action close the sheet as the button does.
  return (
    <View style={styles.box}>
      <ChipRow testID="asset-chips">
        {selected.map((sym) => (
          <Chip
            key={sym}
            testID={`asset-chip-${sym}`}
            label={several ? `${botAssetName(sym)}  ✕` : botAssetName(sym)}
            filled
            disabled={!several}
            onPress={() => tap(sym)}
            icon={<AssetIcon sym={sym} size={16} />}
          />
        ))}
        <Chip testID="asset-add" label={`＋ ${t('Agregar activos')} ▾`} filled={false} onPress={() => setOpen(true)} />
      </ChipRow>
      <Text style={ui.small} testID="asset-hint">
        {assetHint(selected.length)}
      </Text>

      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet} testID="asset-sheet">
          <View style={styles.head}>
            <Text style={styles.title}>{t('Elegí tus activos')}</Text>
            <Pressable testID="asset-done" onPress={() => setOpen(false)} style={ui.fillButton}>
              <Text style={ui.fillButtonText}>{t('Listo')}</Text>
            </Pressable>
          </View>
          <TextInput
            testID="asset-search"
            value={search}
            onChangeText={setSearch}
            placeholder={t('Buscar: oro, petróleo, MSTR, ENA…')}
            placeholderTextColor={colors.dim}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.search}
          />
          <Text style={ui.small} testID="asset-count">
            {`${selected.length}/${BOT_MAX_SYMBOLS}`}
            {atMax ? ` · ${t('Llegaste al máximo: sacá uno para agregar otro.')}` : ''}
          </Text>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
            {groups.length === 0 ? (
              <Text style={ui.text} testID="asset-none">
                {t('No hay resultados.')}
              </Text>
            ) : (
              groups.map((g) => (
                <View key={g.id} style={styles.group} testID={`asset-group-${g.id}`}>
                  <Text style={styles.groupLabel}>{g.label.toUpperCase()}</Text>
                  <ChipRow>
                    {g.items.map((item) => {
                      const chosen = selected.includes(item.sym);
                      // At the maximum only unchosen assets are blocked: with twenty chosen a
                      // twenty-first is dimmed, but the chosen ones stay tappable, since removing
                      // one is the way to make room.
                      const blocked = atMax && !chosen;
                      // The last chosen asset is not disabled here, unlike its chip outside; its
                      // tap simply ends in `tap` without a report.
                      return (
                        <Chip
                          key={item.sym}
                          testID={`asset-item-${item.sym}`}
                          label={chosen ? `✓ ${item.name}` : item.name}
                          filled={chosen}
                          disabled={blocked}
                          style={blocked ? styles.blocked : undefined}
                          onPress={() => tap(item.sym)}
                          icon={<AssetIcon sym={item.sym} size={16} />}
                        />
                      );
                    })}
                  </ChipRow>
                </View>
              ))
            )}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `flex: 1` on the title gives it the width the button leaves, and on the sheet it fills the
 * modal.
 */
const styles = StyleSheet.create({
  box: { gap: 8 },
  sheet: { flex: 1, backgroundColor: colors.ink, padding: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { color: colors.snow, fontSize: 20, fontWeight: '900', flex: 1 },
  search: {
    borderWidth: 1,
    borderColor: colors.line2,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.snow,
    backgroundColor: colors.panel,
    fontSize: 15,
  },
  list: { gap: 16, paddingBottom: 40 },
  group: { gap: 8 },
  groupLabel: { color: colors.fog, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  blocked: { opacity: 0.35 },
});
