// The notes sheet: edits a trade's notes and tags, with the preset tag groups and the user's own
// tags. Each trade given starts from its stored notes and tags; nothing is written before "Guardar".
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  cleanTags,
  hasTag,
  MAX_TAGS,
  NOTES_MAX_LEN,
  PRESET_TAGS,
  t,
  TAG_MAX_LEN,
  withoutTag,
  type Trade,
} from '../../core/index';
import { btn3d, colors } from '../ui/theme';
import { useCardActions } from './cardActions';
import { failAlert } from './tradeFlows';

/**
 * Holds the preset tags by their exact spelling, so the lookup is case-sensitive. `hasTag` is
 * looser: a stored "calma" lights the preset chip "Calma" but is not found in this set.
 */
const PRESET_SET: ReadonlySet<string> = new Set(PRESET_TAGS.flatMap((g) => g.tags as readonly string[]));

export interface NotesModalProps {
  /**
   * The trade being edited, and also the open state: the sheet is visible while this is not null.
   * The card hands over the trade when its notes button is pressed and goes back to null in
   * `onClose`.
   */
  trade: Trade | null;
  /**
   * Runs after a successful save, on "Cancelar" and when the system asks the modal to close. The
   * host must set `trade` to null here, or the sheet stays up.
   */
  onClose: () => void;
}

export function NotesModal({ trade, onClose }: NotesModalProps) {
  const actions = useCardActions();
  const [notes, setNotes] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  // Text of the own-tag field. It joins the trade only through `addCustom`; `save` sends `notes`
  // and `tags` and does not read this field.
  const [custom, setCustom] = useState('');

  // Refills the fields whenever a different trade object arrives. Closing passes null and leaves
  // the old state alone, but opening again changes `trade` from null back to an object, so
  // cancelled edits are replaced by the stored values. A host that passed a new object for the
  // same trade while the sheet is open would wipe what the user has typed.
  useEffect(() => {
    if (!trade) return;
    setNotes(trade.notes ?? '');
    // Copies the list, so the state never shares its array with the trade; a trade without tags
    // starts from an empty list.
    setTags([...(trade.tags ?? [])]);
    setCustom('');
  }, [trade]);

  // Removes the tag if the list has it, else appends it and lets `cleanTags` settle the result.
  // The limit is kept there: with 8 of 8 tags, pressing another preset leaves the same 8. The
  // updater form works on the latest list even when two presses land before a redraw.
  const toggle = (tag: string) =>
    setTags((list) => (hasTag(list, tag) ? withoutTag(list, tag) : cleanTags([...list, tag])));
  // Serves both the "Agregar" button and the keyboard's submit. The trim only decides whether
  // there is anything to add; `cleanTags` tidies the rest, so "  Apertura   NY  " ends up as
  // "Apertura NY". The field is emptied in every case, blank text included.
  const addCustom = () => {
    const text = custom.trim();
    if (text) setTags((list) => cleanTags([...list, text]));
    setCustom('');
  };
  // Closes the sheet only after the write has resolved. If it rejects, the alert is shown and the
  // sheet stays open with the edits still in state, so the user can try again.
  const save = async () => {
    if (!trade) return;
    try {
      await actions.updateTradeNotes(trade.id, notes, tags);
      onClose();
    } catch (e) {
      failAlert(e, t('No se pudieron guardar las notas.'), actions.alert);
    }
  };

  // The tags that get a removable "✕" chip, in list order. From "FOMO" and "Apertura NY" only the
  // second remains. A "calma" in lower case stays here too, next to the lit preset, which gives
  // the user a way to remove that spelling.
  const own = tags.filter((x) => !PRESET_SET.has(x));

  // The modal itself stays mounted, while its content is built only with a trade, because the
  // title reads `trade.symbol`.
  return (
    <Modal visible={trade !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {trade && (
          <View style={styles.sheet} testID="notes-modal">
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <Text style={styles.title}>
                {t('Notas y etiquetas')} · {trade.symbol}
              </Text>
              <Text style={styles.label}>{t('¿Qué pasó en esta operación?')}</Text>
              <TextInput
                testID="notes-text"
                style={[styles.input, styles.notes]}
                value={notes}
                onChangeText={setNotes}
                multiline
                maxLength={NOTES_MAX_LEN}
                placeholder={t('Por qué entraste, cómo te sentiste, qué aprendiste…')}
                placeholderTextColor={colors.dim}
              />
              {PRESET_TAGS.map((group) => (
                <View key={group.name} style={styles.group}>
                  <Text style={styles.heading}>{t(group.name).toUpperCase()}</Text>
                  <View style={styles.chips}>
                    {group.tags.map((tag) => (
                      <Chip key={tag} text={t(tag)} on={hasTag(tags, tag)} onPress={() => toggle(tag)} />
                    ))}
                  </View>
                </View>
              ))}
              <Text style={styles.heading}>{t('ETIQUETA PROPIA')}</Text>
              <View style={styles.customRow}>
                <TextInput
                  testID="notes-custom"
                  style={[styles.input, styles.customInput]}
                  value={custom}
                  onChangeText={setCustom}
                  maxLength={TAG_MAX_LEN}
                  placeholder={t('Ej: Apertura de Nueva York')}
                  placeholderTextColor={colors.dim}
                  onSubmitEditing={addCustom}
                />
                <Pressable testID="notes-add" style={styles.addBtn} onPress={addCustom} accessibilityRole="button">
                  <Text style={styles.addText}>{t('Agregar')}</Text>
                </Pressable>
              </View>
              {own.length > 0 && (
                <View style={styles.chips}>
                  {own.map((tag) => (
                    <Chip key={tag} text={`${t(tag)} ✕`} on onPress={() => setTags((list) => withoutTag(list, tag))} />
                  ))}
                </View>
              )}
              <Text style={styles.counter} testID="notes-count">
                {tags.length}/{MAX_TAGS} {t('etiquetas')}
              </Text>
            </ScrollView>
            <View style={styles.row}>
              <Pressable style={styles.ghost} onPress={onClose} accessibilityRole="button">
                <Text style={styles.ghostText}>{t('Cancelar')}</Text>
              </Pressable>
              <Pressable
                testID="notes-save"
                style={[styles.primary, btn3d]}
                onPress={() => void save()}
                accessibilityRole="button"
              >
                <Text style={styles.primaryText}>{t('Guardar')}</Text>
              </Pressable>
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * A chip holds no state of its own: `on` drives both the look and `aria-selected`. The user's own
 * tags are drawn with `on` fixed, since a press on them can only remove.
 */
function Chip({ text, on, onPress }: { text: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={on}
      style={[styles.chip, on && styles.chipOn]}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The sheet is capped at 92 % of the height and its button row sits outside the scroll view, so
 * "Cancelar" and "Guardar" stay in reach however long the tag list grows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000b3', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '92%',
    backgroundColor: colors.panel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderColor: colors.line,
    borderWidth: 1,
    paddingBottom: 14,
  },
  content: { padding: 18, gap: 10 },
  title: { color: colors.snow, fontSize: 17, fontWeight: '800' },
  label: { color: colors.fog, fontSize: 13 },
  input: {
    backgroundColor: colors.ink,
    borderColor: colors.line2,
    borderWidth: 1,
    borderRadius: 10,
    color: colors.snow,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  notes: { minHeight: 90, textAlignVertical: 'top' },
  group: { gap: 6 },
  heading: { color: colors.dim, fontSize: 11, fontWeight: '800', letterSpacing: 1.2, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderColor: colors.line2, borderWidth: 1, borderRadius: 14, paddingVertical: 5, paddingHorizontal: 10 },
  chipOn: { backgroundColor: colors.golddeep, borderColor: colors.gold },
  chipText: { color: colors.fog, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.gold },
  customRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  customInput: { flex: 1 },
  addBtn: { borderColor: colors.gold, borderWidth: 1, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 12 },
  addText: { color: colors.gold, fontWeight: '800' },
  counter: { color: colors.dim, fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, paddingHorizontal: 18, paddingTop: 8 },
  ghost: { paddingVertical: 10, paddingHorizontal: 14 },
  ghostText: { color: colors.fog, fontWeight: '700' },
  primary: { backgroundColor: colors.gold, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 18 },
  primaryText: { color: colors.ink, fontWeight: '800' },
});
