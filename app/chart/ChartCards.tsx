// The chart section's small views: its chip, the price row, the economic-event banner, the
// live-trade box, the nearest-zone card and the walls card.
import { Pressable, Text, TextInput, View } from 'react-native';
import {
  econCountdown,
  econTitle,
  fmtPrice,
  fmtUsdtShort,
  liveTradeStatus,
  t,
  type BookPair,
  type ChartPrefs,
  type Confluence,
  type NearestZone,
  type Trade,
  type Wall,
} from '../../core/index';
import type { EconomicEvent } from '../backend/events';
import { colors } from '../ui/theme';
import { MINUS, styles } from './chartStyles';

/**
 * With on left out, it is a plain action button that never looks selected; the selectable use
 * passes a boolean. The symbol popup uses this chip too, so a change of look or props reaches both
 * places.
 */
export function Chip(p: { on?: boolean; label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      style={[styles.chip, p.on ? styles.chipOn : null]}
    >
      <Text style={[styles.chipText, p.on ? styles.chipTextOn : null]}>{p.label}</Text>
    </Pressable>
  );
}

/** The last price, its 24-hour change and, while the page streams, the live mark. */
export function PriceRow(p: { price: number | null; change: number | null; live: boolean; testID?: string }) {
  // A missing price shows a dash, but a missing change drops its pill altogether. Zero counts as a
  // rise and reads '▲ +0.00%'. The plus is added by hand, while a fall gets its minus from
  // toFixed, as in '▼ -1.25%'.
  return (
    <View style={styles.priceRow}>
      <Text testID={p.testID} style={styles.price}>
        {p.price === null ? '—' : fmtPrice(p.price)}
      </Text>
      {p.change !== null ? (
        <Text style={[styles.pill, p.change >= 0 ? styles.pillUp : styles.pillDown]}>
          {`${p.change >= 0 ? '▲ +' : '▼ '}${p.change.toFixed(2)}% · 24h`}
        </Text>
      ) : null}
      {p.live ? <Text style={styles.live}>{`● ${t('En vivo')}`}</Text> : null}
    </View>
  );
}

/** The next high-impact economic event; its title reads in the app's language, as its sentence does. */
export function NewsBanner(p: { event: EconomicEvent & { at: number }; clock: number }) {
  // The countdown is the event time minus the clock, so both must be in the same unit. The banner
  // runs no timer; the text advances when the caller passes a newer clock.
  return (
    <Text testID="chart-news" style={styles.news}>
      {`📰 ${t('Próximo dato importante: {n} ({c}) {w}. El precio suele moverse fuerte.', {
        n: econTitle(p.event),
        c: p.event.country,
        w: econCountdown(p.event.at - p.clock),
      })}`}
    </Text>
  );
}

/**
 * Above or below is worked out from the two prices, not from the zone's kind: a zone at 61000 with
 * the price at 60000 reads as above. A tap hands over the zone's price, not the current one, so
 * the alert is meant for the level shown on the card.
 */
export function NearestZoneCard(p: { zone: NearestZone; price: number | null; onZoneAlert: (price: number) => void }) {
  const { zone } = p;
  return (
    <Pressable testID="nearest-zone" accessibilityRole="button" onPress={() => p.onZoneAlert(zone.price)}>
      <Text style={styles.zone}>
        {`⚡ ${zone.kind === 'support' ? t('Soporte') : t('Resistencia')} ${zone.pct.toFixed(1)}% ${
          zone.price > (p.price ?? 0) ? t('arriba') : t('abajo')
        } · ${fmtUsdtShort(zone.usd)}${zone.strong ? ' ★' : ''} — ${t('Toca para avisarme')}`}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the absolute value before formatting so that the sign is written once, with the shared
 * MINUS character instead of toFixed's hyphen. signed(1.5, 2) gives '+1.50', and zero gets a plus.
 */
const signed = (x: number, digits: number) => `${x >= 0 ? '+' : MINUS}${Math.abs(x).toFixed(digits)}`;

/** The open trade of the chart's symbol with its live R, or a pointer to the newest open trade elsewhere. */
export function LiveTradeBox(p: {
  /**
   * The here flag tells whether the trade is on the chart's symbol, and price is the price of that
   * symbol. The two belong together: price may be applied to the trade only when here is true.
   */
  pick: { trade: Trade; here: boolean };
  symbol: string;
  price: number | null;
  onChart: () => void;
}) {
  const { trade } = p.pick;
  const side = trade.direction === 'LONG' ? t('Compra') : t('Venta');
  // Has to come before any calculation: for a trade on another symbol, the chart's price would
  // give a meaningless R. This branch needs no price, so the pointer also shows while none is
  // known.
  if (!p.pick.here) {
    return (
      <View testID="live-trade-box" style={styles.card}>
        <Text style={styles.cardLine}>
          {t('Tu última operación abierta es de {s}.', { s: `${side} ${trade.symbol}` })}
        </Text>
        <Chip label={`📈 ${t('Ver en el gráfico')}`} onPress={p.onChart} />
      </View>
    );
  }
  const status = p.price === null ? null : liveTradeStatus(trade, p.price);
  // Without a price or a computable status the whole box is left out. The second test looks
  // redundant, but it lets TypeScript treat p.price as a number in the markup below.
  if (!status || p.price === null) return null;
  // Box colours follow the result, while the title's colour follows the trade's direction, so a
  // losing LONG has a bull-coloured title inside a bear-coloured box. Break-even, R equal to 0,
  // counts as up.
  const up = status.r >= 0;
  const tone = up ? colors.bull : colors.bear;
  // Each figure disappears by itself when null, separator included, so no dangling dot remains.
  // With both present the text reads like ' · ROI +12.5% (x10) · +3.20 USDT'; leverage is shown
  // only beside the ROI it explains.
  const extra = [
    status.roiPct !== null ? ` · ROI ${signed(status.roiPct, 1)}% (x${trade.leverage})` : '',
    status.pnl !== null ? ` · ${signed(status.pnl, 2)} USDT` : '',
  ].join('');
  // Appending '66' adds an alpha byte to the border colour, 102 of 255 or 40 %, which works only
  // while the bull and bear colours are six-digit hex strings. The bar's width takes progress as a
  // fraction: 0.37 becomes '37%'.
  return (
    <View
      testID="live-trade-box"
      style={[styles.card, { borderColor: tone + '66', backgroundColor: up ? colors.bulldeep : colors.beardeep }]}
    >
      <View style={styles.cardHead}>
        <Text style={styles.live}>{`● ${t('En vivo')}`}</Text>
        <Text style={[styles.cardTitle, { color: trade.direction === 'LONG' ? colors.bull : colors.bear }]}>
          {`${side} ${trade.symbol}`}
        </Text>
        <Text style={[styles.cardTitle, { color: tone }]}>{`${signed(status.r, 2)}R`}</Text>
      </View>
      <Text style={styles.cardLine}>
        {`${t('Entrada')} ${fmtPrice(trade.entry)} → ${t('Ahora')} ${fmtPrice(p.price)} · ${signed(status.movePct, 2)}%${extra}`}
      </Text>
      <Text style={styles.cardLine}>
        {t('Falta {a} % al TP · {b} % al SL', { a: status.toTpPct.toFixed(2), b: status.toSlPct.toFixed(2) })}
      </Text>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${Math.round(status.progress * 100)}%` }]} />
      </View>
    </View>
  );
}

/** A typed wall bound in millions: first comma a point, other characters dropped; 0 or none is no bound. */
export function wallBound(text: string): number | null {
  // The order matters: the comma must become a point before the filter, which would otherwise
  // delete it and turn '1,5' into 15. '1,5 M' ends as 1.5. A second point, as in '1.2.3', gives
  // NaN.
  const n = Number(text.replace(',', '.').replace(/[^0-9.]/g, ''));
  // NaN fails the comparison with 0, so unreadable text ends as null along with an empty field and
  // 0. The finite test stops a digit string so long that it overflows to Infinity.
  return n > 0 && Number.isFinite(n) ? n : null;
}

/**
 * Keys for t(), looked up by a confluence's source. A source not listed here is shown under its
 * own name, so a new one still appears.
 */
const SOURCE_NAMES: Record<string, string> = {
  spot: 'muro spot',
  futures: 'muro de futuros',
  liquidations: 'liquidaciones',
};

/**
 * Shows walls and confluences worked out elsewhere; its own input is the pair of size bounds,
 * which it reports as partial preference changes, one bound at a time.
 */
export function WallsCard(p: {
  prefs: ChartPrefs;
  books: BookPair | null;
  walls: readonly Wall[];
  confluences: readonly Confluence[];
  onBounds: (change: Partial<ChartPrefs>) => void;
  onZoneAlert: (price: number) => void;
}) {
  // Null books mean that nothing has arrived yet, which is not a failure. The error text needs a
  // result in which both the futures and the spot book are missing; one readable book is enough to
  // go on.
  const unread = p.books !== null && !p.books.futures && !p.books.spot;
  // The bounds use defaultValue so that the stored number is not written back while typing: '1.'
  // is stored as 1, and a controlled field would lose the point before the decimals came. Below
  // them, a failed read wins over everything else, then come the first three confluences in the
  // order received, then a text that depends on whether there are walls at all. Rows are keyed by
  // kind and price, so that pair has to be unique.
  return (
    <View testID="walls-card" style={styles.card}>
      <Text style={styles.cardTitle}>{`🧱 ${t('Muros y confluencias')}`}</Text>
      <View style={styles.row}>
        <Text style={styles.cardLine}>{`${t('Tamaño del muro (millones de USDT)')}:`}</Text>
        <TextInput
          defaultValue={p.prefs.wallMin === null ? '' : String(p.prefs.wallMin)}
          onChangeText={(x) => p.onBounds({ wallMin: wallBound(x) })}
          keyboardType="decimal-pad"
          placeholder={t('Mín.')}
          placeholderTextColor={colors.dim}
          style={styles.bound}
        />
        <Text style={styles.cardLine}>–</Text>
        <TextInput
          defaultValue={p.prefs.wallMax === null ? '' : String(p.prefs.wallMax)}
          onChangeText={(x) => p.onBounds({ wallMax: wallBound(x) })}
          keyboardType="decimal-pad"
          placeholder={t('Máx.')}
          placeholderTextColor={colors.dim}
          style={styles.bound}
        />
      </View>
      {unread ? (
        <Text style={styles.cardLine}>{t('No se pudo leer el libro de órdenes de este activo.')}</Text>
      ) : p.confluences.length > 0 ? (
        p.confluences.slice(0, 3).map((c) => (
          <View key={`${c.kind}-${c.price}`} style={styles.zoneRow}>
            <View style={styles.zoneText}>
              <Text style={styles.zone}>
                {`⚡ ${c.kind === 'support' ? t('Soporte') : t('Resistencia')} ${fmtPrice(c.price)}${c.strong ? ' ★' : ''}`}
              </Text>
              <Text style={styles.cardLine}>
                {`${c.sources.map((x) => t(SOURCE_NAMES[x] ?? x)).join(' + ')} · ${fmtUsdtShort(c.usd)}`}
              </Text>
            </View>
            <Chip label={`🔔 ${t('Avisarme')}`} onPress={() => p.onZoneAlert(c.price)} />
          </View>
        ))
      ) : (
        <Text style={styles.cardLine}>
          {p.walls.length > 0
            ? t('Hay muros, pero ninguno coincide con liquidaciones por ahora.')
            : t('No hay muros grandes cerca del precio por ahora.')}
        </Text>
      )}
      <Text style={styles.note}>
        {t(
          'Un muro es una orden grande esperando. El de futuros son contratos, no compra real; el de spot sí lo es. Lo que importa es la confluencia: un muro y liquidaciones en la misma zona. ★ = incluye un muro de spot. No es una señal de entrada: dejá una alerta, esperá que el precio llegue, mirá cómo reacciona y recién ahí decidí.',
        )}
      </Text>
    </View>
  );
}
