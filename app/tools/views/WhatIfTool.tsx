// "Simulador «¿y si?»": one closed trade, or the ten newest, replayed over the real candles with
// another stop and another target, against what really happened.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  WHATIF_STOP_PCTS,
  WHATIF_TARGET_RS,
  binanceSymbol,
  fetchKlinesRange,
  fmtPrice,
  fmtR,
  locale,
  resultR,
  simulableTrades,
  simulateTrade,
  t,
  tCount,
  whatIfBatch,
  whatIfLevels,
  whatIfWindow,
  type SimResult,
  type Trade,
  type WhatIfStats,
} from '../../../core/index';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Heading, Note, ToolButton, ToolSpinner, signColor } from '../kit/look';

/**
 * Outcome of a single run: either `res` is set and `err` is null, or the other way round. The two
 * error values pick different notes, since one is cured by choosing a percentage stop and the
 * other concerns the candles.
 */
type Single = { res: SimResult | null; err: 'candles' | 'noStop' | null };

/**
 * An unparsable date gives an empty string, so the chip shows just the symbol rather than "Invalid
 * Date".
 */
const day = (date: string): string => {
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleDateString(locale());
};

/**
 * Holds the choices (trade, stop, target) and the outcome of the last run, which is either a
 * single replay or a batch. Levels are recomputed on every render from the choices, while a
 * simulation runs only when a button is pressed. Both buttons share `busy`, so a second run cannot
 * start before the first one ends.
 */
export function WhatIfTool({ trades }: { trades: readonly Trade[] }) {
  // At most fifteen trades are kept. The chips offer the first eight of them and the batch takes
  // the first ten, so a batch can include trades that have no chip.
  const candidates = useMemo(() => simulableTrades(trades).slice(0, 15), [trades]);
  // Stores the id and not the trade itself, so the selection is looked up again in the current
  // list on each render.
  const [selected, setSelected] = useState<string | null>(null);
  // Null means the trade's own stop; a number is the distance from the entry in percent. With an
  // entry of 100, a value of 1 puts a long's stop at 99 and a short's at 101.
  const [stop, setStop] = useState<number | null>(null);
  // Target as a multiple of the risk, so its price moves whenever the stop does: with an entry of
  // 100 and a stop at 95, 2 gives 110, but with a stop at 99 it gives 102.
  const [target, setTarget] = useState(2);
  const [single, setSingle] = useState<Single | null>(null);
  const [batch, setBatch] = useState<WhatIfStats | null>(null);
  const [busy, setBusy] = useState(false);
  // Tells the async runs whether the component is still mounted when their answer arrives.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode in development runs the
    // cleanup and then the effect once more on the same ref. Without this line the flag would stay
    // false and no result would be shown.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Falls back to the first candidate before anything is chosen, and also when the chosen trade is
  // no longer in the list. It is undefined only when there are no candidates.
  const trade = candidates.find((c) => c.id === selected) ?? candidates[0];
  // Placed after the hooks so that they run on every render. Below this point `trade` is known to
  // exist.
  if (!trade) return <Note>{t('Todavía no tenés operaciones cerradas tuyas para simular.')}</Note>;
  const levels = whatIfLevels(trade, stop, target);

  // Replays the selected trade with the levels of the render in which the button was pressed.
  // Every path before the mount check fills `out` once, so the result and the end of the busy
  // state are set in one place.
  const runOne = async () => {
    setBusy(true);
    setSingle(null);
    // The other kind of result is cleared too, so the single box and the batch box do not appear
    // together.
    setBatch(null);
    let out: Single;
    // Without a stop distance there is no R to measure: say so rather than blame the candles.
    if (!(Math.abs(trade.entry - levels.sl) > 0)) out = { res: null, err: 'noStop' };
    else {
      try {
        const pair = binanceSymbol(trade.symbol);
        // Thrown to reach the `catch` below: a symbol without a pair is reported in the same way
        // as a failed download.
        if (!pair) throw new Error('no pair');
        // The window is derived from the trade and supplies the candle interval along with the
        // start and end in milliseconds.
        const w = whatIfWindow(trade);
        const candles = await fetchKlinesRange(pair.symbol, w.interval, w.startMs, w.endMs);
        // The opening time is divided by 1000 because the simulation works in seconds, like the
        // candle times, unlike the millisecond window used for the download.
        const res = simulateTrade(
          candles,
          { direction: trade.direction, entry: trade.entry, openSec: Date.parse(trade.date) / 1000 },
          levels.sl,
          levels.tp,
        );
        // A null simulation result, from candles that give nothing to replay, shows the same note
        // as a failed download.
        out = res ? { res, err: null } : { res: null, err: 'candles' };
      } catch {
        out = { res: null, err: 'candles' };
      }
    }
    // Drops the answer if the user has left the tool while the candles were loading.
    if (!live.current) return;
    setSingle(out);
    setBusy(false);
  };

  // Same sequence as the single run, but the outcome is a summary in `batch` and the selected
  // trade plays no part.
  const runTen = async () => {
    setBusy(true);
    setSingle(null);
    setBatch(null);
    // The raw choices are passed rather than `levels`, because those prices belong to the selected
    // trade and each of the ten has its own entry. Trades that could not be replayed come back
    // counted in `skipped`.
    const stats = await whatIfBatch(candidates.slice(0, 10), stop, target);
    if (!live.current) return;
    setBatch(stats);
    setBusy(false);
  };

  // Shortens the checks in the markup: null both before a run and after one that ended in an
  // error, so the result box is hidden in either case.
  const res = single?.res ?? null;
  return (
    <View testID="tool-whatif" style={styles.col}>
      <Note>
        {t(
          'Elegí una operación cerrada y probá otro stop y otro objetivo con las velas reales de ese momento. Si en una misma vela toca los dos, se asume que salió primero el stop.',
        )}
      </Note>
      <Heading>{t('Operación')}</Heading>
      <ChipRow>
        {candidates.slice(0, 8).map((c) => (
          <Chip
            key={c.id}
            testID={`whatif-trade-${c.id}`}
            label={`${c.symbol} ${day(c.date)}`}
            on={c.id === trade.id}
            onPress={() => setSelected(c.id)}
          />
        ))}
      </ChipRow>
      <Heading>{t('Stop a (distancia de la entrada)')}</Heading>
      <ChipRow>
        {WHATIF_STOP_PCTS.map((p) => (
          <Chip
            key={String(p)}
            testID={`whatif-stop-${p ?? 'own'}`}
            label={p === null ? t('El mío') : `${p} %`}
            on={p === stop}
            onPress={() => setStop(p)}
          />
        ))}
      </ChipRow>
      <Heading>{t('Objetivo a (veces el riesgo)')}</Heading>
      <ChipRow>
        {WHATIF_TARGET_RS.map((r) => (
          <Chip key={r} testID={`whatif-target-${r}`} label={`${r}R`} on={r === target} onPress={() => setTarget(r)} />
        ))}
      </ChipRow>
      <Text testID="whatif-levels" style={styles.levels}>
        {`${t('Entrada')} ${fmtPrice(trade.entry)} · SL ${fmtPrice(levels.sl)} · TP ${fmtPrice(levels.tp)} · ${t(
          'En realidad',
        )}: ${fmtR(resultR(trade) ?? 0)}R`}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <ToolButton
            testID="whatif-one"
            label={busy ? t('Simulando…') : t('Probar en esta')}
            disabled={busy}
            onPress={() => void runOne()}
          />
        </View>
        <View style={styles.flex}>
          <ToolButton
            testID="whatif-ten"
            label={t('Probar en mis últimas 10')}
            disabled={busy}
            onPress={() => void runTen()}
          />
        </View>
      </View>
      {busy && <ToolSpinner />}
      {single?.err === 'candles' && <Note>{t('No se pudieron traer las velas de esa operación.')}</Note>}
      {single?.err === 'noStop' && (
        <Note>{t('Esta operación no tiene distancia de stop: elegí un stop en % para probarla.')}</Note>
      )}
      {res && (
        <View testID="whatif-result" style={styles.box}>
          <Text style={[styles.big, { color: signColor(res.r) }]}>{`${fmtR(res.r)}R`}</Text>
          <Text style={styles.line}>
            {`${
              res.outcome === 'TP'
                ? t('Habría tocado el objetivo')
                : res.outcome === 'SL'
                  ? t('Habría tocado el stop')
                  : t('No tocó ninguno en las velas disponibles')
            } · ${res.bars} ${t('velas')}`}
          </Text>
          {res.ambiguous && <Note>{t('En esa vela tocó stop y objetivo: se asume el stop primero.')}</Note>}
        </View>
      )}
      {batch && (
        <View testID="whatif-batch" style={styles.box}>
          <Text style={styles.line}>
            {tCount(
              batch.done,
              'En {n} operación: antes {a}R · con estos niveles {b}R',
              'En {n} operaciones: antes {a}R · con estos niveles {b}R',
              {
                a: fmtR(batch.originalR),
                b: fmtR(batch.newR),
              },
            )}
          </Text>
          <Text style={[styles.big, { color: signColor(batch.newR - batch.originalR) }]}>
            {`${fmtR(batch.newR - batch.originalR)}R`}
          </Text>
          <Note>
            {`${batch.wins} ${t('al objetivo')} · ${batch.losses} ${t('al stop')} · ${batch.open} ${t('sin resolver')}`}
            {batch.skipped > 0 ? ` · ${batch.skipped} ${t('sin velas')}` : ''}
          </Note>
        </View>
      )}
      <Note>
        {t(
          'Es un cálculo con velas pasadas, sin comisiones ni deslizamiento: sirve para aprender, no promete resultados futuros.',
        )}
      </Note>
    </View>
  );
}

/**
 * `flex` gives the two run buttons equal halves of the row. `box`, `big` and `line` serve the
 * single result and the batch result alike, so a change to them shows in both.
 */
const styles = StyleSheet.create({
  col: { gap: 10 },
  flex: { flex: 1 },
  levels: { color: colors.dim, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  box: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 14,
    padding: 12,
    gap: 4,
  },
  big: { fontSize: 28, fontWeight: '900' },
  line: { color: colors.snow, fontSize: 13 },
});
