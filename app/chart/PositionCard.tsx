// The placed position's card: its levels, the reward/risk choice, the size the money settings give
// and the button that logs it in the journal. Shown under the toolbar, inline and in full screen.
import { Pressable, Text, View } from 'react-native';
import { POSITION_RRS, fmtPrice, t } from '../../core/index';
import { colors } from '../ui/theme';
import { Chip } from './ChartCards';
import { MINUS, styles } from './chartStyles';
import type { TapTools } from './useTapTools';

/**
 * Holds no state of its own: what it shows comes from tools, and each press goes back through
 * tools (clearPosition, setRR, registerPosition). The card writes the signs of the two percentages
 * itself, for a long and a short alike, so stopPct and tpPct have to arrive as magnitudes: a tpPct
 * of 3 prints as +3.00%. While registering is true the button is disabled and takes the half
 * style, which keeps a second press from logging the same position again.
 */
export function PositionCard({ tools, symbol }: { tools: TapTools; symbol: string }) {
  // size may be missing, and the card then asks for capital and risk instead of a sentence. A size
  // without profitAtTp keeps the risk sentence and drops only the part about the TP.
  const { placed, levels, size, currencyWord } = tools;
  // Both are needed: the code below reads their fields with no further checks.
  if (!placed || !levels) return null;
  return (
    <View testID="position-card" style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { color: placed.kind === 'long' ? colors.bull : colors.bear }]}>
          {`${placed.kind === 'long' ? t('Compra') : t('Venta')} ${symbol}`}
        </Text>
        <Pressable accessibilityRole="button" onPress={tools.clearPosition}>
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
      <Text style={styles.cardLine}>
        {`${t('Entrada')} ${fmtPrice(levels.entry)} · SL ${fmtPrice(levels.sl)} (${MINUS}${levels.stopPct.toFixed(2)}%) · TP ${fmtPrice(levels.tp)} (+${levels.tpPct.toFixed(2)}%)`}
      </Text>
      <View style={styles.row}>
        <Text style={styles.cardLine}>R:R</Text>
        {POSITION_RRS.map((rr) => (
          <Chip key={rr} on={placed.rr === rr} label={`1 : ${rr}`} onPress={() => tools.setRR(rr)} />
        ))}
      </View>
      <Text style={styles.cardLine}>
        {size
          ? t('Arriesgando {r} % de tu capital ({a} {c}), la posición es de {n} {c}.', {
              r: String(tools.riskPct),
              a: fmtPrice(size.riskAmount),
              n: fmtPrice(size.notional),
              c: currencyWord,
            }) +
            (size.profitAtTp !== undefined
              ? ` ${t('Si llega al TP ganás {p} {c}.', { p: fmtPrice(size.profitAtTp), c: currencyWord })}`
              : '')
          : t('Cargá tu capital y tu riesgo (Ajustes) para ver el tamaño de la posición.')}
      </Text>
      {tools.positionProblem && (
        <Text testID="position-error" style={[styles.cardLine, { color: colors.bear }]}>
          {tools.positionProblem.error}
        </Text>
      )}
      <Pressable
        testID="position-register"
        accessibilityRole="button"
        disabled={tools.registering}
        onPress={tools.registerPosition}
        style={[styles.primary, tools.registering ? styles.half : null]}
      >
        <Text style={styles.primaryText}>{t('Registrar en el diario')}</Text>
      </Pressable>
    </View>
  );
}

/** A tap tool's prompt, when one is armed. */
export function TapPrompt({ text, testID }: { text: string | null; testID?: string }) {
  // An empty string counts as no prompt, just like null.
  return text ? (
    <Text testID={testID} style={styles.prompt}>
      {text}
    </Text>
  ) : null;
}
