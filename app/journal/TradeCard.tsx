// The one view of a journal trade, and the one place a single trade is acted on. The card never
// changes its trade in place: a write goes to the backend and the new state arrives with the list.
import { memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  beStopOf,
  binanceSymbol,
  closedPill,
  exchangeName,
  fmtAmount,
  fmtPrice,
  impossibleLevels,
  leverageCheck,
  leverageWarning,
  liveExchangeOf,
  liveLine,
  NOTES_FOLD_LEN,
  rrOf,
  stateButtons,
  shownNote,
  t,
  tpLadder,
  tradeLive,
  type StateButton,
  type Trade,
} from '../../core/index';
import { useMfaGate } from '../account/mfa';
import { useBotStore } from '../bot/botStore';
import { useOpenPrices } from '../live/prices';
import { MoneyContext } from '../frame/frameMoney';
import { RangeBar } from '../ui/RangeBar';
import { colors } from '../ui/theme';
import { timeAgo } from '../ui/timeAgo';
import { useCardActions } from './cardActions';
import { CloseModal } from './CloseModal';
import { NotesModal } from './NotesModal';
import { SignalGuideBlock } from './SignalGuideBlock';
import { breakeven, closeLive, confirmDelete, openReal, tableWrite } from './tradeFlows';

/**
 * The tone of a leverage warning whose level is not "danger"; a dangerous one is drawn in the bear
 * colour.
 */
const AMBER = '#fbbf24';
/**
 * Given to `useOpenPrices` by a card whose host supplies the price, so there is nothing to follow.
 * One shared array keeps the same reference for all cards and renders.
 */
const NO_TRADES: Trade[] = [];

export interface TradeCardProps {
  /**
   * Compared by reference in the memo, so a changed trade must come as a new object to be drawn
   * again.
   */
  trade: Trade;
  /**
   * Without it the "Calcular" button is not offered. Both callbacks should keep their identity
   * between renders of the host, as an inline function would make the memo redraw every card.
   */
  onCalculate?: (trade: Trade) => void;
  /**
   * Without it the chart button is left out.
   */
  onChart?: (symbol: string) => void;
  /** The live tab's form: no execution guide and no note text. */
  compact?: boolean;
  /**
   * Set when the host already follows the prices of its open trades: the card then shows `price`
   * (none while the host has none) instead of polling its own.
   */
  priced?: boolean;
  /**
   * Read only when `priced` is set; otherwise the card uses the price it follows itself.
   */
  price?: number;
}

/**
 * Derives everything shown from the trade, its price and the money settings. `stateButtons`
 * chooses which actions the trade's state allows, and `press`, `label` and `tone` are then looked
 * up by the same button names, so a new button needs an entry in each table where the default does
 * not fit.
 */
function TradeCardView({ trade, onCalculate, onChart, compact = false, priced = false, price: given }: TradeCardProps) {
  const actions = useCardActions();
  const { status: botStatus } = useBotStore(actions.botStore);
  const mfa = useMfaGate();
  const money = useContext(MoneyContext);
  // This and `editing` hold the trade as it was when the button was pressed, and null means
  // closed. Because that object stays the same, a list refresh behind the open notes sheet does
  // not reset what the user is typing.
  const [closing, setClosing] = useState<Trade | null>(null);
  const [editing, setEditing] = useState<Trade | null>(null);
  // True from the press on "Abrir en el exchange" until that flow settles. It disables the button
  // and changes its text, so the same order cannot be started twice from this card.
  const [busy, setBusy] = useState(false);
  const [unfolded, setUnfolded] = useState(false);
  const [replaying, setReplaying] = useState(false);

  // Hooks cannot be skipped, so a priced card still calls this one, with an empty list. The memo
  // keeps the one-trade array stable, so a redraw alone does not look like a new set of trades to
  // follow.
  const own = useOpenPrices(useMemo(() => (priced ? NO_TRADES : [trade]), [priced, trade]));
  // May be undefined in both forms; everything below has to cope with a missing price.
  const price = priced ? given : own[trade.id];

  const open = trade.outcome === 'ABIERTA';
  const live = tradeLive(trade, price);
  const unit = money.unit;
  const currency = money.money.currency;
  // Coloured by the result in USDT when it is known, else by the R. A result of exactly 0 counts
  // as bull. With +10 USDT the tone is bull; with no USDT figure and −0.4R it is bear. Without
  // progress there is no tone, and the card keeps its plain background.
  const liveTone = live.progress ? ((live.usdt ?? live.progress.r) >= 0 ? colors.bull : colors.bear) : undefined;
  // Falls back to the direction's colour while an open trade has no live result, and to a neutral
  // line once it is closed.
  const stripe = liveTone ?? (open ? (trade.direction === 'LONG' ? colors.bull : colors.bear) : colors.line2);
  // The break-even stop has no field of its own: it is read from the note text, where "stop en
  // breakeven (100.2)" gives 100.2. A closed trade does not show it.
  const beStop = open ? beStopOf(trade.notes) : undefined;
  // Undefined when the trade has no live exchange; the two handlers that act on an exchange check
  // it before they start.
  const liveEx = liveExchangeOf(trade);
  // The chart and the replay are offered only for symbols that `binanceSymbol` can map.
  const market = binanceSymbol(trade.symbol) !== undefined;
  const buttons = stateButtons({ trade, botStatus, move: live.move, canCalculate: onCalculate !== undefined });
  // Needs both an open trade and a price. An open trade without one gets the "Sin precio en vivo"
  // text instead.
  const line = open && price !== undefined ? liveLine(live, price, unit, currency) : undefined;
  // Skipped when the leverage is missing or 0. The check needs entry, stop and leverage together,
  // and its level later picks the colour of the warning.
  const check = trade.leverage ? leverageCheck(trade.entry, trade.sl, trade.leverage) : undefined;
  const warning = trade.leverage ? leverageWarning(check, trade.leverage) : undefined;
  // Shown only with more than one step, because a single target already stands in the levels row.
  const ladder = open ? tpLadder(trade) : [];
  // Hides the tag only on trades whose source is the bot. The same text on another trade stays
  // visible.
  const shownTags = (trade.tags ?? []).filter((x) => !(trade.source === 'bot' && x === 'Bot simulado'));
  // The replay view comes with the actions and may be absent, in which case its button goes too.
  // The capital letter is needed for JSX to treat the variable as a component.
  const Replay = actions.Replay;

  // Vibration is a side effect that may fail on some devices. The error is swallowed here because
  // this runs first in the handlers, and a throw would stop the action the user asked for.
  const haptic = () => {
    try {
      actions.impactHaptic();
    } catch {
      /* no haptics here */
    }
  };

  // One handler per button name. The `Record` type makes the compiler ask for a new entry whenever
  // `StateButton` grows. The handlers do not touch the trade; after a write the card changes when
  // the host passes the new one.
  const press: Record<StateButton, () => void> = {
    openReal: () => {
      haptic();
      setBusy(true);
      // `finally` releases the button after success and failure alike; otherwise a failed attempt
      // would leave it disabled while the card is mounted.
      void openReal(trade.id, {
        openSignal: actions.openSignal,
        // Without an MFA gate the question cannot be asked, so the answer is false and not a
        // silent yes.
        askMfa: (reason) => (mfa ? mfa.ask(reason) : Promise.resolve(false)),
        alert: actions.alert,
      }).finally(() => setBusy(false));
    },
    markTp: () => {
      haptic();
      // The write is passed as a function, so `tableWrite` starts it itself and can turn a
      // rejection into an alert with this text.
      void tableWrite(() => actions.markTradeOutcome(trade.id, 'TP'), t('No se pudo marcar TP.'), actions.alert);
    },
    markSl: () => {
      haptic();
      void tableWrite(() => actions.markTradeOutcome(trade.id, 'SL'), t('No se pudo marcar SL.'), actions.alert);
    },
    // Only opens the dialog. The write happens there, once the user has given a valid exit price.
    close: () => setClosing(trade),
    breakeven: () => {
      haptic();
      // Acts on the exchange and not just on the journal, so it runs only when the trade has a
      // live exchange.
      if (liveEx) void breakeven(trade, exchangeName(liveEx), actions);
    },
    closeLive: () => {
      haptic();
      if (liveEx) void closeLive(trade, liveEx, exchangeName(liveEx), actions);
    },
    // The optional call satisfies the type; the button is offered only when `canCalculate` was
    // true, that is, when the callback exists.
    calculate: () => onCalculate?.(trade),
    reopen: () => void tableWrite(() => actions.reopenTradeById(trade.id), t('No se pudo reabrir.'), actions.alert),
  };

  // The switch has no default on purpose of the return type: with strict checks, a new
  // `StateButton` without a text here fails to compile.
  const label = (b: StateButton): string => {
    switch (b) {
      case 'openReal':
        return '⚡ ' + (busy ? t('Un momento…') : t('Abrir en el exchange'));
      case 'markTp':
        return t('Tocó TP');
      case 'markSl':
        return t('Tocó SL');
      case 'close':
        return t('Cerrar');
      case 'breakeven':
        return '🛡️ ' + t('SL a breakeven');
      case 'closeLive':
        return t('Cerrar en {name}', { name: liveEx ? exchangeName(liveEx) : '' });
      case 'calculate':
        return t('Calcular');
      case 'reopen':
        return t('Reabrir');
    }
  };
  // Buttons not listed, "Cerrar" and "Reabrir", get the neutral look of `CardButton`.
  const tone: Partial<Record<StateButton, 'bull' | 'bear' | 'gold' | 'goldText'>> = {
    openReal: 'bull',
    markTp: 'bull',
    markSl: 'bear',
    closeLive: 'bear',
    breakeven: 'gold',
    calculate: 'goldText',
  };

  // Null for an open trade, which makes the header draw the gold "ABIERTA" pill instead.
  const pill = open ? null : closedPill(trade, unit, currency);
  // Direction, age and, if there is a source, its name, joined with dots. Spreading an empty array
  // leaves out the last part without leaving a stray separator.
  const head = [
    trade.direction === 'LONG' ? t('COMPRA') : t('VENTA'),
    timeAgo(trade.date),
    ...(trade.source ? ['⇄ ' + exchangeName(trade.source)] : []),
  ].join(' · ');
  // Missing or zero values drop out, so the line vanishes when both are absent. A leverage of 10
  // and a size of 1000 give two parts, the first being "Apalancamiento 10x".
  const sizeParts = [
    ...(trade.leverage ? [`${t('Apalancamiento')} ${trade.leverage}x`] : []),
    ...(trade.sizeUsd ? [`${t('Tamaño')} ${fmtAmount(trade.sizeUsd, 'USD', false)}`] : []),
  ];

  // The live background appends "1a" to the tone as an alpha value: 26 of 255, about 10 %. This
  // works only while the bull and bear colours are six-digit hex strings. The two dialogs stay
  // mounted at the end of the card and open when they get a trade, whereas the replay is mounted
  // only while it is in use.
  return (
    <View
      testID={`trade-card-${trade.id}`}
      style={[
        styles.card,
        { borderColor: open ? stripe : colors.line },
        liveTone !== undefined && { backgroundColor: `${liveTone}1a` },
      ]}
    >
      <View style={[styles.stripe, { backgroundColor: stripe }]} />
      <View style={styles.body}>
        <View style={styles.header}>
          <View style={[styles.badge, { borderColor: trade.direction === 'LONG' ? colors.bull : colors.bear }]}>
            <Text style={{ color: trade.direction === 'LONG' ? colors.bull : colors.bear, fontSize: 12 }}>
              {trade.direction === 'LONG' ? '▲' : '▼'}
            </Text>
          </View>
          <View style={styles.titleBox}>
            <Text style={styles.symbol} numberOfLines={1}>
              {trade.symbol}
            </Text>
            <Text style={styles.sub} numberOfLines={1}>
              {head}
            </Text>
          </View>
          {pill ? (
            <View testID="trade-pill" style={[styles.pill, { borderColor: colors[pill.tone] }]}>
              <Text style={[styles.pillText, { color: colors[pill.tone] }]}>{pill.text}</Text>
            </View>
          ) : (
            <View testID="trade-pill" style={[styles.pill, { borderColor: colors.gold }]}>
              <View style={styles.dot} />
              <Text style={[styles.pillText, { color: colors.gold }]}>{t('ABIERTA')}</Text>
            </View>
          )}
        </View>

        <RangeBar trade={trade} price={open ? price : undefined} hideNow={open} />

        {beStop !== undefined && (
          <Text style={styles.beLine} testID="trade-be">
            {'🛡️ ' + t('Stop en breakeven') + ' · ' + fmtPrice(beStop)}
          </Text>
        )}
        {open && price === undefined && (
          <Text style={styles.noPrice}>
            {t('Sin precio en vivo para este activo: la barra muestra solo los niveles.')}
          </Text>
        )}
        {line && (
          <View style={styles.liveRow} testID="trade-live">
            <Text style={[styles.liveLeft, { color: liveTone }]} numberOfLines={1}>
              {line.left}
            </Text>
            <Text style={[styles.liveR, { color: liveTone }]}>{line.right}</Text>
          </View>
        )}

        <View style={styles.levels}>
          <Level label={t('ENTRADA')} value={fmtPrice(trade.entry)} />
          <Level label={t('TAKE PROFIT')} value={fmtPrice(trade.tp)} color={colors.bull} />
          <Level label={t('STOP LOSS')} value={fmtPrice(trade.sl)} color={colors.bear} />
          <Level label="R:R" value={`1:${rrOf(trade).toFixed(2)}`} color={colors.gold} />
        </View>

        {open && !compact && <SignalGuideBlock trade={trade} />}
        {open && impossibleLevels(trade) && (
          <Text testID="trade-impossible-levels" style={[styles.small, { color: colors.bear }]}>
            {'⚠ ' + t('El TP o el SL están del lado equivocado de la entrada: esta operación no se cierra sola.')}
          </Text>
        )}
        {warning && (
          <Text style={[styles.small, { color: check?.level === 'danger' ? colors.bear : AMBER }]}>
            {'⚠ ' + warning}
          </Text>
        )}
        {sizeParts.length > 0 && <Text style={styles.small}>{sizeParts.join(' · ')}</Text>}
        {ladder.length > 1 && (
          <Text style={[styles.small, { color: colors.bull }]}>
            {ladder.map((r) => `${r.final ? t('TP final') : r.label} ${fmtPrice(r.price)}`).join(' · ')}
          </Text>
        )}
        {trade.targets && trade.targets.length > 0 && (
          <Text style={[styles.small, { color: colors.bull }]}>
            {trade.targets.map((p, i) => `T${i + 1} ${fmtPrice(p)}`).join(' · ')}
          </Text>
        )}
        {trade.exit !== undefined && <Text style={styles.small}>{`${t('Salida')} ${fmtPrice(trade.exit)}`}</Text>}
        {trade.autoClosed && (
          <Text style={[styles.small, { color: colors.cyan }]}>{t('⚡ Cerrada automáticamente')}</Text>
        )}
        {shownTags.length > 0 && (
          <View style={styles.tags}>
            {shownTags.map((tag, i) => (
              // stored lists may repeat a tag
              <View key={`${i}-${tag}`} style={styles.tag}>
                <Text style={styles.tagText}>{t(tag)}</Text>
              </View>
            ))}
          </View>
        )}
        {trade.notes && !compact ? (
          <Pressable onPress={() => setUnfolded((u) => !u)} testID="trade-notes">
            <Text style={styles.note} numberOfLines={unfolded ? undefined : 3}>
              {`“${shownNote(trade.notes)}”`}
            </Text>
            {trade.notes.length > NOTES_FOLD_LEN && (
              <Text style={styles.more}>{unfolded ? t('Ver menos') : t('Ver todo')}</Text>
            )}
          </Pressable>
        ) : null}

        <View style={styles.actions}>
          {buttons.map((b) => (
            <CardButton
              key={b}
              testID={`trade-${b}`}
              label={label(b)}
              tone={tone[b]}
              disabled={b === 'openReal' && busy}
              onPress={press[b]}
            />
          ))}
          <CardButton testID="trade-notes-edit" label={'✎ ' + t('Notas')} onPress={() => setEditing(trade)} />
          {onChart && market && (
            <CardButton
              testID="trade-chart"
              label={'📈 ' + t('Gráfico')}
              tone="goldText"
              onPress={() => onChart(trade.symbol)}
            />
          )}
          {Replay && market && (
            <CardButton
              testID="trade-replay"
              label={'🎬 ' + t('Revivir')}
              tone="cyanText"
              onPress={() => setReplaying(true)}
            />
          )}
          <CardButton
            testID="trade-delete"
            label={t('Borrar')}
            tone="bearText"
            onPress={() => void confirmDelete(trade, actions)}
          />
        </View>
      </View>
      <CloseModal trade={closing} onClose={() => setClosing(null)} />
      <NotesModal trade={editing} onClose={() => setEditing(null)} />
      {Replay && replaying && <Replay trade={trade} onClose={() => setReplaying(false)} />}
    </View>
  );
}

/** The card, drawn again only when one of its inputs changes (a list re-renders on every price tick). */
export const TradeCard = memo(TradeCardView);

/**
 * The plain "bull" and "bear" fill the button, "gold" colours the border and the text, and the
 * names ending in "Text" colour the text alone.
 */
type Tint = 'bull' | 'bear' | 'gold' | 'goldText' | 'cyanText' | 'bearText';

function CardButton(props: { testID: string; label: string; tone?: Tint; disabled?: boolean; onPress: () => void }) {
  const { tone } = props;
  // The same two tones take their text colour straight from `colors[tone]`; this flag adds the
  // deep background and the matching border.
  const filled = tone === 'bull' || tone === 'bear';
  // The last branch covers buttons without a tone, which get the snow text. A new `Tint` that is
  // not handled here would look like one of those.
  const textColor =
    tone === 'bull' || tone === 'bear'
      ? colors[tone]
      : tone === 'gold' || tone === 'goldText'
        ? colors.gold
        : tone === 'cyanText'
          ? colors.cyan
          : tone === 'bearText'
            ? colors.bear
            : colors.snow;
  // The style order matters, as later entries win: the base first, then the tone, and the half
  // opacity of a disabled button on top.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        styles.btn,
        filled && { backgroundColor: tone === 'bull' ? colors.bulldeep : colors.beardeep, borderColor: textColor },
        tone === 'gold' && { borderColor: colors.gold },
        props.disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.btnText, { color: textColor }]}>{props.label}</Text>
    </Pressable>
  );
}

/** One labelled value of the card's levels row; each takes an equal share of the row. */
export function Level({ label, value, color }: { label: string; value: string; color?: string }) {
  // Label and value each stay on one line and shrink to fit, so a long price does not push the
  // other levels out of the row. Without `color` the value keeps the colour of its style.
  return (
    <View style={styles.level}>
      <Text style={styles.levelLabel} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
      <Text style={[styles.levelValue, color !== undefined && { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/** The empty state of the trade lists: a title over a line of text. */
export function Empty({ title, text, children }: { title: string; text: string; children?: ReactNode }) {
  // `children` come below the text, for a host that wants to add something such as a button.
  return (
    <View style={styles.empty} testID="empty">
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the narrow stripe at the left edge to the rounded
 * corners. The base border and background are defaults that the card and its buttons override with
 * the tone of the moment.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 14,
    backgroundColor: colors.panel,
    overflow: 'hidden',
    marginBottom: 10,
  },
  stripe: { width: 4 },
  body: { flex: 1, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  symbol: { color: colors.snow, fontSize: 16, fontWeight: '800' },
  sub: { color: colors.fog, fontSize: 11.5, marginTop: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 3,
    paddingHorizontal: 9,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.gold },
  pillText: { fontSize: 11.5, fontWeight: '800' },
  beLine: { color: colors.gold, textAlign: 'center', fontSize: 12, fontWeight: '700' },
  noPrice: { color: colors.dim, fontSize: 11.5 },
  liveRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  liveLeft: { flex: 1, fontSize: 12.5, fontWeight: '700' },
  liveR: { fontSize: 20, fontWeight: '900' },
  levels: { flexDirection: 'row', gap: 6 },
  level: { flex: 1 },
  levelLabel: { color: colors.dim, fontSize: 9.5, fontWeight: '700', letterSpacing: 0.8 },
  levelValue: { color: colors.snow, fontSize: 13.5, fontWeight: '700', marginTop: 2 },
  small: { color: colors.fog, fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  tag: { backgroundColor: colors.panel2, borderRadius: 10, paddingVertical: 3, paddingHorizontal: 8 },
  tagText: { color: colors.fog, fontSize: 11 },
  note: { color: colors.fog, fontStyle: 'italic', fontSize: 12.5, lineHeight: 18 },
  more: { color: colors.cyan, fontSize: 12, marginTop: 2, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  btn: {
    borderColor: colors.line2,
    borderWidth: 1,
    borderRadius: 9,
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.panel2,
  },
  btnText: { fontSize: 12, fontWeight: '800' },
  disabled: { opacity: 0.5 },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 20, gap: 6 },
  emptyTitle: { color: colors.snow, fontWeight: '800', letterSpacing: 1.2, fontSize: 13 },
  emptyText: { color: colors.fog, textAlign: 'center', fontSize: 13, lineHeight: 19 },
});
