// "Revivir con comentario": one of the ten newest closed trades replayed candle by candle, with the
// commentary at the end.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TOOL_GOLD, fmtR, locale, resultR, simulableTrades, t, type Trade } from '../../../core/index';
import { TradeReplayModal } from '../../chart/TradeReplayModal';
import { Chip, ChipRow, Note } from '../kit/look';

const day = (date: string): string => {
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleDateString(locale());
};

export function ReplayTool({ trades }: { trades: readonly Trade[] }) {
  const candidates = useMemo(() => simulableTrades(trades).slice(0, 10), [trades]);
  const [selected, setSelected] = useState<string | null>(null);
  const [playing, setPlaying] = useState<Trade | null>(null);
  const trade = candidates.find((c) => c.id === selected) ?? candidates[0];
  if (!trade) return <Note>{t('Todavía no tenés operaciones cerradas tuyas para revivir.')}</Note>;
  return (
    <View testID="tool-replay" style={styles.col}>
      <Note>
        {t(
          'Elegí una operación cerrada: se reproduce vela por vela y al final te muestro hasta dónde llegó a favor, cuánto se acercó al stop y si tocó el objetivo.',
        )}
      </Note>
      <ChipRow>
        {candidates.map((c) => (
          <Chip
            key={c.id}
            testID={`replay-trade-${c.id}`}
            label={`${c.symbol} ${day(c.date)} · ${fmtR(resultR(c) ?? 0)}R`}
            on={c.id === trade.id}
            onPress={() => setSelected(c.id)}
          />
        ))}
      </ChipRow>
      <Pressable
        testID="replay-start"
        accessibilityRole="button"
        onPress={() => setPlaying(trade)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{`🎬 ${t('Revivir con comentario')}`}</Text>
      </Pressable>
      {playing && <TradeReplayModal trade={playing} commentary onClose={() => setPlaying(null)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  button: { backgroundColor: TOOL_GOLD, borderRadius: 12, paddingVertical: 11, alignItems: 'center' },
  buttonText: { color: '#1a1203', fontWeight: '800', fontSize: 13 },
});
