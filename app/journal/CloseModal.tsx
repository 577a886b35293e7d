// The exit-price dialog: closes an open trade by hand at a typed price. The typed text outlives a
// cancel, so reopening the dialog shows it again; only a successful close empties it.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { parseExitPrice, priceProblem, t, type Trade } from '../../core/index';
import { btn3d, colors } from '../ui/theme';
import { AlreadyClosed } from '../backend/trades';
import { useCardActions } from './cardActions';
import { failAlert } from './tradeFlows';

/**
 * The owner holds the open state: a non-null `trade` opens the dialog and null hides it. onClose
 * is expected to set it back to null, as nothing in here hides the dialog by itself.
 */
export interface CloseModalProps {
  trade: Trade | null;
  onClose: () => void;
}

/**
 * The typed text and the refusal live in this component and not inside the Modal's content, so
 * they survive while `trade` is null, as long as the owner keeps rendering it.
 */
export function CloseModal({ trade, onClose }: CloseModalProps) {
  const { closeTradeManually: close, alert } = useCardActions();
  const [text, setText] = useState('');
  // Why the typed price was refused, shown under the field until it is edited.
  const [reason, setReason] = useState<string | null>(null);

  // Runs for the button and for the keyboard's submit key alike. It checks the price, closes the
  // trade, and empties the text after the close has succeeded.
  const submit = async () => {
    if (!trade) return;
    const exit = parseExitPrice(text);
    // A price no market has (1e20, a run of pasted digits) would close the trade at an absurd R.
    const problem = exit === undefined ? t('Ingresá un precio de salida válido.') : priceProblem('exit', exit);
    // Clears an earlier note when the price is accepted, and sets the new one otherwise.
    setReason(problem ?? null);
    // An unreadable price already has a `problem`, but testing `exit` as well lets TypeScript
    // treat it as a number in the call below.
    if (exit === undefined || problem !== undefined) {
      alert(t('Precio inválido'), problem ?? t('Ingresá un precio de salida válido.'));
      return;
    }
    try {
      // Awaited before the text is emptied: if the close fails, the dialog stays open with the
      // price still in it, ready for another try.
      await close(trade.id, exit);
      setText('');
      onClose();
    } catch (e) {
      // The failure is reported first in every case. Then a trade that was closed elsewhere ends
      // the dialog, while other failures leave it open.
      failAlert(e, t('No se pudo cerrar la operación.'), alert);
      // closed meanwhile: nothing is left to close
      if (e instanceof AlreadyClosed) onClose();
    }
  };

  // onRequestClose makes Android's back button act like "Cancelar". The box is rendered only while
  // there is a trade, so it mounts anew at each opening and autoFocus takes effect every time. The
  // entry price is a mere placeholder: submitting an empty field does not close at it.
  return (
    <Modal visible={trade !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {trade && (
          <View style={styles.box} testID="close-modal">
            <Text style={styles.title}>
              {t('Cerrar')} {trade.symbol} {t('a mercado')}
            </Text>
            <Text style={styles.label}>{t('Precio de salida')}</Text>
            <TextInput
              testID="close-price"
              style={styles.input}
              value={text}
              onChangeText={(v) => {
                // An edit withdraws the note at once, since it described the previous text.
                setText(v);
                setReason(null);
              }}
              keyboardType="decimal-pad"
              autoFocus
              placeholder={String(trade.entry)}
              placeholderTextColor={colors.dim}
              onSubmitEditing={() => void submit()}
            />
            {reason !== null && (
              <Text testID="close-price-error" style={styles.error}>
                {reason}
              </Text>
            )}
            <View style={styles.row}>
              <Pressable style={styles.ghost} onPress={onClose} accessibilityRole="button">
                <Text style={styles.ghostText}>{t('Cancelar')}</Text>
              </Pressable>
              <Pressable
                testID="close-submit"
                style={[styles.primary, btn3d]}
                onPress={() => void submit()}
                accessibilityRole="button"
              >
                <Text style={styles.primaryText}>{t('Cerrar')}</Text>
              </Pressable>
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The backdrop is black at b3, 179 of 255, so about 70% opaque. The box fills the width inside the
 * 24 padding up to 380: a 360 wide screen gives it 360 - 48 = 312.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000b3', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 16,
    padding: 18,
    gap: 10,
  },
  title: { color: colors.snow, fontSize: 17, fontWeight: '800' },
  label: { color: colors.fog, fontSize: 13 },
  input: {
    backgroundColor: colors.ink,
    borderColor: colors.line2,
    borderWidth: 1,
    borderRadius: 10,
    color: colors.snow,
    fontSize: 18,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  error: { color: colors.bear, fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
  ghost: { paddingVertical: 10, paddingHorizontal: 14 },
  ghostText: { color: colors.fog, fontWeight: '700' },
  primary: { backgroundColor: colors.gold, borderRadius: 10, paddingVertical: 10, paddingHorizontal: 18 },
  primaryText: { color: colors.ink, fontWeight: '800' },
});
