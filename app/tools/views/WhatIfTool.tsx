// "¿Y si?": one closed trade, or the ten newest, replayed over the real candles with another stop
// and another target, next to what really happened.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  WHATIF_STOP_PCTS,
  WHATIF_TARGET_RS,
  binanceSymbol,
  fetchKlinesRange,
  fmtPrice,
  fmtR,
  hasStopDistance,
  resultR,
  simulableTrades,
  simulateTrade,
  t,
  whatIfBatch,
  whatIfLevels,
  whatIfWindow,
  type SimResult,
  type Trade,
  type WhatIfStats,
} from '../../../core/index';
import { colors } from '../../ui/theme';
import { Chip, ChipRow, Heading, Note, ToolButton, ToolSpinner, signColor } from '../kit/look';
import { openingDay, pickTrade } from './lookBack';

type Single = { res: SimResult | null; err: 'candles' | 'stop' | null };

async function runSingle(trade: Trade, stop: number | null, target: number): Promise<Single> {
  // With the trade's own stop on its entry there is no risk to count R in: not a candle problem.
  if (!hasStopDistance(trade, stop)) return { res: null, err: 'stop' };
  try {
    const pair = binanceSymbol(trade.symbol);
    if (pair === undefined) return { res: null, err: 'candles' };
    const win = whatIfWindow(trade);
    const lv = whatIfLevels(trade, stop, target);
    const candles = await fetchKlinesRange(pair.symbol, win.interval, win.startMs, win.endMs);
    const res = simulateTrade(candles, { direction: trade.direction, entry: trade.entry, openSec: win.startMs / 1000 }, lv.sl, lv.tp);
    return res === undefined ? { res: null, err: 'candles' } : { res, err: null };
  } catch {
    return { res: null, err: 'candles' };
  }
}

export function WhatIfTool({ trades }: { trades: readonly Trade[] }) {
  const candidates = useMemo(() => simulableTrades(trades).slice(0, 15), [trades]);
  const [selId, setSelId] = useState<string | null>(null);
  const [stop, setStop] = useState<number | null>(null);
  const [target, setTarget] = useState(2);
  const [single, setSingle] = useState<Single | null>(null);
  const [batch, setBatch] = useState<{ stats: WhatIfStats; noStop: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const trade = pickTrade(candidates, selId);
  if (!trade) return <Note>{t('Todavía no tenés operaciones cerradas tuyas para simular.')}</Note>;
  const lv = whatIfLevels(trade, stop, target);

  const runOne = async () => {
    setBusy(true);
    setSingle(null);
    setBatch(null);
    const out = await runSingle(trade, stop, target);
    if (!shown.current) return;
    setSingle(out);
    setBusy(false);
  };
  const runTen = async () => {
    setBusy(true);
    setSingle(null);
    setBatch(null);
    const ten = candidates.slice(0, 10);
    const withStop = ten.filter((x) => hasStopDistance(x, stop));
    const stats = await whatIfBatch(withStop, stop, target);
    if (!shown.current) return;
    setBatch({ stats, noStop: ten.length - withStop.length });
    setBusy(false);
  };

  return (
    <View testID="whatif-tool" style={styles.gap}>
      <Note>
        {t(
          'Elegí una operación cerrada y probá otro stop y otro objetivo con las velas reales de ese momento. Si en una misma vela toca los dos, se asume que salió primero el stop.',
        )}
      </Note>
      <Heading>{t('Operación')}</Heading>
      <ChipRow>
        {candidates.slice(0, 8).map((x) => (
          <Chip
            key={x.id}
            testID={`whatif-trade-${x.id}`}
            label={`${x.symbol} ${openingDay(x)}`}
            on={x.id === trade.id}
            onPress={() => setSelId(x.id)}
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
      <Text testID="whatif-levels" style={styles.note}>
        {`${t('Entrada')} ${fmtPrice(trade.entry)} · SL ${fmtPrice(lv.sl)} · TP ${fmtPrice(lv.tp)} · ${t('En realidad')}: ${fmtR(resultR(trade) ?? 0)}R`}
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
      {single?.err === 'candles' && <Text style={styles.err}>{t('No se pudieron traer las velas de esa operación.')}</Text>}
      {single?.err === 'stop' && (
        <Text style={styles.err}>
          {t('Esta operación no tiene distancia de stop: elegí un stop en % para simularla.')}
        </Text>
      )}
      {single?.res && (
        <View testID="whatif-result" style={styles.box}>
          <Text style={[styles.big, { color: signColor(single.res.r) }]}>{`${fmtR(single.res.r)}R`}</Text>
          <Text style={styles.line}>
            {`${
              single.res.outcome === 'TP'
                ? t('Habría tocado el objetivo')
                : single.res.outcome === 'SL'
                  ? t('Habría tocado el stop')
                  : t('No tocó ninguno en las velas disponibles')
            } · ${single.res.bars} ${t('velas')}`}
          </Text>
          {single.res.ambiguous && <Note>{t('En esa vela tocó stop y objetivo: se asume el stop primero.')}</Note>}
        </View>
      )}
      {batch && (
        <View testID="whatif-batch" style={styles.box}>
          <Text style={styles.line}>
            {t('En {n} operaciones: antes {a}R · con estos niveles {b}R', {
              n: batch.stats.done,
              a: fmtR(batch.stats.originalR),
              b: fmtR(batch.stats.newR),
            })}
          </Text>
          <Text style={[styles.big, { color: signColor(batch.stats.newR - batch.stats.originalR) }]}>
            {`${fmtR(batch.stats.newR - batch.stats.originalR)}R`}
          </Text>
          <Note>
            {`${batch.stats.wins} ${t('al objetivo')} · ${batch.stats.losses} ${t('al stop')} · ${batch.stats.open} ${t('sin resolver')}` +
              (batch.stats.skipped > 0 ? ` · ${batch.stats.skipped} ${t('sin velas')}` : '') +
              (batch.noStop > 0 ? ` · ${batch.noStop} ${t('sin distancia de stop')}` : '')}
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

const styles = StyleSheet.create({
  gap: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  err: { color: colors.bear, fontSize: 12, fontWeight: '700' },
  box: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: '#f5c51855',
    borderRadius: 12,
    padding: 12,
    gap: 4,
    alignItems: 'center',
  },
  big: { fontSize: 30, fontWeight: '900' },
  line: { color: colors.fog, fontSize: 12, textAlign: 'center' },
  note: { color: colors.dim, fontSize: 12, lineHeight: 17 },
});
