// The real-money bot's last orders: a summary header that opens the list, and each order opening
// its detail with the backend's reason.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ago, liveOrderDetail, liveOrdersSummary, liveStatusLabel, t, type LiveOrder } from '../../core/index';
import { colors } from '../ui/theme';

/**
 * Picks the colour of the status word by exact match. A status not named here, such as "odd",
 * falls through to the neutral grey instead of failing.
 */
function statusColor(status: string): string {
  if (status === 'sent') return colors.bull;
  if (status === 'unfilled') return '#fbbf24';
  if (status === 'rejected' || status === 'error') return colors.bear;
  return colors.fog;
}

/**
 * Two independent states drive the view: whether the list is shown, and which of its orders show
 * their detail. The default `now` is read again on each render, so ages advance only when
 * something redraws the list; a caller that passes `now` fixes them.
 */
export function OrdersList({ orders, now = Date.now() }: { orders: readonly LiveOrder[]; now?: number }) {
  // The list starts closed, so at first only the header with the total and the summary is drawn.
  const [expanded, setExpanded] = useState(false);
  // Holds the ids of the orders whose detail is open, so several can be open at once. It lives
  // here and not in the rows, so closing and reopening the list keeps the same details open.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // Opens a closed order or closes an open one. The updater form works on the latest set, so two
  // flips in quick succession both count.
  const flip = (id: string) =>
    setOpen((prev) => {
      // The set is copied because React compares state by identity: changing `prev` and returning
      // it would look like no change, and the row might not redraw.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <View testID="live-orders" style={styles.box}>
      <Pressable
        testID="live-orders-head"
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded(!expanded)}
        style={styles.head}
      >
        <View style={styles.flex}>
          <Text style={styles.title}>{`${t('Últimas órdenes del bot real')} · ${orders.length}`}</Text>
          <Text style={styles.small}>{liveOrdersSummary(orders)}</Text>
        </View>
        <Text style={styles.accent}>{expanded ? `${t('Ocultar')} ▲` : `${t('Ver')} ▼`}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.list}>
          <Text style={styles.small}>
            {t(
              'Las órdenes sin efecto (en seco, omitidas o rechazadas) se borran solas a los 7 días; las enviadas, a los 30. Tocá una orden para ver el detalle.',
            )}
          </Text>
          {orders.map((o) => {
            // Decides the arrow, the border and whether the detail is drawn. An open row hides its
            // note line, as the detail gives the reason.
            const isOpen = open.has(o.id);
            // A normal bot order gets no suffix, "test" gets "prueba", and every other kind is
            // shown as "apagado". So "BTCUSDT · Error · apagado · hace 10 min" is an order of kind
            // "panic", and a new kind would read the same until it gets its own case here.
            const kind = o.kind === 'bot' ? '' : ` · ${o.kind === 'test' ? t('prueba') : t('apagado')}`;
            return (
              <View key={o.id} style={[styles.order, isOpen && styles.orderOpen]}>
                <Pressable
                  testID={`live-order-${o.id}`}
                  accessibilityRole="button"
                  aria-expanded={isOpen}
                  onPress={() => flip(o.id)}
                >
                  <View style={styles.head}>
                    <Text style={[styles.text, styles.flex]}>
                      {`${o.symbol} · `}
                      <Text style={{ color: statusColor(o.status) }}>{liveStatusLabel(o.status)}</Text>
                      {`${kind} · ${ago(o.createdAt, now)}`}
                    </Text>
                    <Text style={styles.small}>{isOpen ? '▲' : '▼'}</Text>
                  </View>
                  {!isOpen && o.note ? (
                    <Text style={styles.small} numberOfLines={2}>
                      {o.note}
                    </Text>
                  ) : null}
                </Pressable>
                {isOpen ? (
                  <View style={styles.detail} testID={`live-order-detail-${o.id}`}>
                    {liveOrderDetail(o).map((r) => (
                      <View key={r.label} style={styles.detailRow}>
                        <Text style={styles.small}>{r.label}</Text>
                        <Text style={[styles.text, styles.value]}>{r.value}</Text>
                      </View>
                    ))}
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `head` lays out both the list header and each order's heading. `orderOpen` is applied after
 * `order`, so its border colour wins while the detail is open.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.line2, borderRadius: 10, padding: 10, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  title: { color: colors.snow, fontWeight: '800', fontSize: 13 },
  accent: { color: colors.gold, fontWeight: '800', fontSize: 13 },
  small: { color: colors.fog, fontSize: 12, lineHeight: 17 },
  text: { color: colors.snow, fontSize: 13 },
  list: { gap: 8 },
  order: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, padding: 8, gap: 6 },
  orderOpen: { borderColor: colors.gold, backgroundColor: 'rgba(46,196,241,0.06)' },
  detail: { borderWidth: 1, borderColor: colors.line2, borderRadius: 8, padding: 8, gap: 4 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  value: { flex: 1, textAlign: 'right', flexWrap: 'wrap' },
});
