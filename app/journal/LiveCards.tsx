// The cards above the open trades on the home and live tabs: the user's live exchange positions
// (real money) with a stop control where Bitunix has none, and the summary of the open trades.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  commaDecimal,
  openSummary,
  posKey,
  positionsTitle,
  positionView,
  riskUnitUsdt,
  SL_PCTS,
  slPctLoss,
  summaryFooter,
  t,
  tCount,
  type LivePosition,
  type Trade,
  type TradePrices,
} from '../../core/index';
import { setStopLossPct } from '../backend/exchange';
import type { FnReply } from '../backend/functions';
import { showAlert } from '../platform/alert';
import { useOpenPrices } from '../live/prices';
import { useMoney } from '../frame/frameMoney';
import type { LivePriceMap } from '../frame/tabTypes';
import { colors } from '../ui/theme';
import { choose, type ShowAlert } from './tradeFlows';

/**
 * One shared empty array, so the price hook receives the same reference on each render instead of
 * a new list.
 */
const NO_TRADES: Trade[] = [];

export interface OpenSummaryProps {
  trades: Trade[];
  /** The prices of the open trades when the host already follows them; else the card polls its own. */
  prices?: TradePrices;
}

/**
 * Splits fetching from drawing: this part settles which prices to use, and the memoised view below
 * does the calculation.
 */
export function OpenSummary({ trades, prices }: OpenSummaryProps) {
  // Hooks cannot be called conditionally, so when the host supplies prices the hook still runs,
  // but over an empty list. That avoids following the same trades twice.
  const own = useOpenPrices(prices ? NO_TRADES : trades);
  return <OpenSummaryView trades={trades} prices={prices ?? own} />;
}

/**
 * With memo, a parent render that passes the same trades and prices objects is skipped. Both are
 * compared by reference, so changing either in place would leave the card out of date.
 */
const OpenSummaryView = memo(function OpenSummaryView({ trades, prices }: { trades: Trade[]; prices: TradePrices }) {
  const s = openSummary(trades, prices, riskUnitUsdt(useMoney()));
  // Without a summary there is nothing to show, and the card disappears instead of standing empty.
  if (!s) return null;
  return (
    <View style={styles.card} testID="open-summary">
      <Text style={styles.title} numberOfLines={1}>
        {tCount(s.open, 'EN VIVO · {n} abierta', 'EN VIVO · {n} abiertas')}
      </Text>
      {s.rows.map((r) => {
        // The two-digit suffix 88 added to this colour for the border is hex alpha, 136/255 or
        // about 53 %, so the theme value has to be six-digit hex.
        const c = r.good ? colors.bull : colors.bear;
        return (
          <View
            key={r.key}
            testID={`summary-${r.key}`}
            style={[styles.row, { borderColor: `${c}88`, backgroundColor: r.good ? colors.bulldeep : colors.beardeep }]}
          >
            <Text style={styles.rowLabel}>{r.label}</Text>
            <Text style={[styles.rowValue, { color: c }]}>{r.value}</Text>
          </View>
        );
      })}
      <Text style={styles.footer}>{summaryFooter(s)}</Text>
    </View>
  );
});

export interface LivePositionsCardProps {
  positions: LivePosition[];
  prices: LivePriceMap;
}

/**
 * Expects the price map to use the same keys as posKey. A position without a price is still
 * listed, just without its return.
 */
export function LivePositionsCard({ positions, prices }: LivePositionsCardProps) {
  if (positions.length === 0) return null;
  return (
    <View style={styles.card} testID="live-positions">
      <Text style={styles.title} numberOfLines={1}>
        {positionsTitle(positions)}
      </Text>
      {positions.map((p) => {
        // One key serves both as the React key and as the price lookup, so the row and its price
        // cannot be mismatched.
        const key = posKey(p);
        return <PositionRow key={key} pos={p} price={prices[key]} />;
      })}
    </View>
  );
}

/**
 * The border and background take the gain or loss tone only when there are stats; otherwise the
 * border is neutral and the right column is left out. The stop control needs both a missing stop
 * and a Bitunix position, because the order it sends does not name an exchange.
 */
function PositionRow({ pos, price }: { pos: LivePosition; price: number | undefined }) {
  const v = positionView(pos, price);
  const tone = v.up ? colors.bull : colors.bear;
  return (
    <View
      style={[
        styles.pos,
        v.stats
          ? { borderColor: `${tone}88`, backgroundColor: v.up ? colors.bulldeep : colors.beardeep }
          : { borderColor: colors.line },
      ]}
    >
      <View style={styles.posMain}>
        <Text style={styles.posSym}>
          {pos.symbol}{' '}
          <Text style={{ color: pos.direction === 'LONG' ? colors.bull : colors.bear }}>
            {pos.direction === 'LONG' ? t('LARGO') : t('CORTO')}
          </Text>
          {pos.leverage ? ` ${pos.leverage}x` : ''}
        </Text>
        <Text style={styles.posLine}>{v.levels}</Text>
        <Text
          style={[
            styles.posLine,
            v.risk.kind === 'none' && { color: colors.gold },
            v.risk.kind === 'safe' && { color: colors.bull },
          ]}
        >
          {v.riskText}
        </Text>
        {v.risk.kind === 'none' && pos.exchange === 'bitunix' && <SlPctControl pos={pos} />}
      </View>
      {v.stats && (
        <View style={styles.posRight}>
          <Text style={[styles.posRet, { color: tone }]}>{v.returnText}</Text>
          <Text style={[styles.posPnl, { color: tone }]}>{v.pnlText}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The two effects of placing a stop, the backend call and the dialog, are passed in so the flow
 * can run with fakes.
 */
export interface SlPctDeps {
  setStopLossPct: (symbol: string, side: 'LONG' | 'SHORT', stopPct: number) => Promise<FnReply>;
  alert: ShowAlert;
}

/**
 * Narrows an unknown value enough to read its fields. The null check is needed because typeof null
 * is also 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Asks, then puts a stop p % from the entry on the real position; the next poll brings the new stop. */
export async function placeStop(pos: LivePosition, pct: number, d: SlPctDeps, setBusy: (b: boolean) => void) {
  // Waits for the button pressed and yields its value. The text states the estimated loss first:
  // with an entry of 2000, a quantity of 0.5 and 0.5 %, the distance is 10 and the loss 5,00 USDT.
  const go = await choose(
    t('Poner stop'),
    t(
      'Se pone un stop en {sym} a {pct} % de tu precio de entrada: si el precio llega ahí perdés ≈ {x} USDT. Esto cambia una orden real en Bitunix. ¿Seguro?',
      { sym: pos.symbol, pct: commaDecimal(pct), x: commaDecimal(slPctLoss(pos, pct), 2) },
    ),
    [
      { text: t('Cancelar'), style: 'cancel', value: false },
      { text: t('Poner stop'), value: true },
    ],
    d.alert,
  );
  if (!go) return;
  // Set only after the confirmation, so a cancelled question never touches the busy state.
  setBusy(true);
  try {
    // The reply is widened to unknown so that its shape is checked at run time before use. Only
    // symbol, direction and percentage are sent, so the caller must pass a Bitunix position, as
    // PositionRow does.
    const reply: unknown = await d.setStopLossPct(pos.symbol, pos.direction, pct);
    // Success needs ok to be exactly true. Anything else, including a reply that is not an object,
    // is reported as an error.
    if (isRecord(reply) && reply.ok === true) {
      // The steps are shown one per line; if they are missing or empty, the message falls back to
      // the general confirmation.
      const steps = Array.isArray(reply.steps) ? reply.steps.map(String) : [];
      d.alert(t('Listo'), steps.length > 0 ? steps.join('\n') : t('Listo'));
    } else {
      // A reason is used only when it is a non-empty string; otherwise the user is told to check
      // the exchange by hand.
      const err = isRecord(reply) && typeof reply.error === 'string' ? reply.error : '';
      d.alert(t('Error'), err || t('Revisalo a mano en el exchange.'));
    }
  } catch {
    d.alert(t('Error'), t('No se pudo poner el stop.'));
  } finally {
    // Runs after success, refusal and exception alike, so the buttons cannot stay disabled once
    // the call has ended.
    setBusy(false);
  }
}

/**
 * Created once at module level as the default, so the app needs no setup while tests pass their
 * own object.
 */
const APP_SL_DEPS: SlPctDeps = { setStopLossPct, alert: showAlert };

export function SlPctControl({ pos, deps = APP_SL_DEPS }: { pos: LivePosition; deps?: SlPctDeps }) {
  // One flag for all the percentages of this position, which prevents a second stop order while
  // the first is running. Other positions have their own control and stay usable.
  const [busy, setBusy] = useState(false);
  return (
    <View style={styles.slRow}>
      <Text style={styles.slLabel}>{t('Poner stop a')}</Text>
      {SL_PCTS.map((p) => (
        <Pressable
          key={p}
          testID={`sl-pct-${p}`}
          accessibilityRole="button"
          disabled={busy}
          hitSlop={{ top: 6, bottom: 6, left: 2, right: 2 }}
          onPress={() => void placeStop(pos, p, deps, setBusy)}
          style={[styles.slBtn, busy && { opacity: 0.4 }]}
        >
          <Text style={styles.slText}>{commaDecimal(p)} %</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In posMain, flex 1 takes the width left over by the return column. slRow wraps, so the
 * percentage buttons move to a new line on narrow screens.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 8,
    marginBottom: 10,
  },
  title: { color: colors.cyan, fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  rowLabel: { color: colors.snow, fontSize: 13, fontWeight: '700' },
  rowValue: { fontSize: 15, fontWeight: '900' },
  footer: { color: colors.fog, fontSize: 11.5 },
  pos: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 10, gap: 8 },
  posMain: { flex: 1, gap: 3 },
  posSym: { color: colors.snow, fontWeight: '800', fontSize: 14 },
  posLine: { color: colors.fog, fontSize: 12 },
  posRight: { alignItems: 'flex-end', justifyContent: 'center' },
  posRet: { fontSize: 15, fontWeight: '900' },
  posPnl: { fontSize: 12, fontWeight: '700' },
  slRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4 },
  slLabel: { color: colors.fog, fontSize: 12 },
  slBtn: { borderColor: colors.gold, borderWidth: 1, borderRadius: 8, paddingVertical: 4, paddingHorizontal: 8 },
  slText: { color: colors.gold, fontSize: 12, fontWeight: '800' },
});
