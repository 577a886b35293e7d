// "Revivir con comentario": one of the ten newest closed trades played back over its candles, with
// the reading of how far it went for and against at the end.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TOOL_GOLD, fmtR, resultR, simulableTrades, t, type Trade } from '../../../core/index';
import { TradeReplayModal } from '../../chart/TradeReplayModal';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Note } from '../kit/look';
import { openingDay, pickTrade } from './lookBack';

/**
 * Two separate states drive the screen: the highlighted chip and the trade being played. Closing
 * the replay clears just the second, so the user returns to the same choice. A chip whose result
 * is null is labelled with 0 R.
 */
export function ReplayTool({ trades }: { trades: readonly Trade[] }) {
  // The cut to ten comes after simulableTrades, so trades it leaves out do not use up places. The
  // order is the one that function returns.
  const candidates = useMemo(() => simulableTrades(trades).slice(0, 10), [trades]);
  // Null means the user has not tapped a chip yet; pickTrade then settles which candidate is
  // current.
  const [selId, setSelId] = useState<string | null>(null);
  // Holds the trade itself and not its id, so an open replay keeps its trade even if the candidate
  // list changes underneath.
  const [playing, setPlaying] = useState<Trade | null>(null);
  // Derived on each render instead of stored, so the choice is resolved against the current
  // candidates. A falsy result leads to the note below.
  const trade = pickTrade(candidates, selId);
  if (!trade) return <Note>{t('Todavía no tenés operaciones cerradas tuyas para revivir.')}</Note>;
  return (
    <View testID="replay-tool" style={styles.gap}>
      <Note>
        {t(
          'Elegí una operación cerrada: se reproduce vela por vela y al final te muestro hasta dónde llegó a favor, cuánto se acercó al stop y si tocó el objetivo.',
        )}
      </Note>
      <ChipRow>
        {candidates.map((x) => (
          <Chip
            key={x.id}
            testID={`replay-trade-${x.id}`}
            label={`${x.symbol} ${openingDay(x)} · ${fmtR(resultR(x) ?? 0)}R`}
            on={x.id === trade.id}
            onPress={() => setSelId(x.id)}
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
  gap: { gap: 10 },
  button: { backgroundColor: TOOL_GOLD, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: colors.ink, fontWeight: '900', fontSize: 14 },
});
