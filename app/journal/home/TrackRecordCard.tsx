// The verified history of the product's own signals and of the simulated bot, from the backend.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fmtPrice, fmtR, t, trackStats, trackTiles, type TrackKind, type TrackRow } from '../../../core/index';
import { fetchTrackRecord, fetchTrackSummary } from '../../backend/tools';
import { colors } from '../../ui/theme';
import { ChoiceChips } from './ChoiceChips';

/**
 * The keys must equal the kind field of the track rows, as both the tiles and the detail list are
 * filtered by it.
 */
const KINDS: readonly { key: TrackKind; label: string }[] = [
  { key: 'korabin', label: 'Señales' },
  { key: 'bot', label: 'Bot simulado' },
];
/**
 * Upper limit of the detail list, applied per kind; the tiles are not affected by it.
 */
const DETAIL_ROWS = 25;

/**
 * Two data sets work side by side: the summary rows feed the tiles and decide whether the card
 * shows at all, and the detail rows fill the list that folds out.
 */
export function TrackRecordCard() {
  // Empty while loading, after a failure and when there is no history; the card stays hidden in
  // each of these cases.
  const [summary, setSummary] = useState<TrackRow[]>([]);
  const [detail, setDetail] = useState<TrackRow[]>([]);
  // Starts on 'korabin' even when only the bot has rows. The user then sees the "nothing closed
  // yet" text and can switch over.
  const [kind, setKind] = useState<TrackKind>('korabin');
  // Only shows or hides the list. The detail is fetched on mount, so opening it starts no request.
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let alive = true;
    // The two requests run at the same time and each has its own catch. If the detail fails, the
    // tiles still appear and the opened list is simply empty; if the summary fails, the whole card
    // stays hidden.
    fetchTrackSummary(null)
      .then((rows) => alive && setSummary(rows))
      .catch(() => undefined);
    fetchTrackRecord(null)
      .then((rows) => alive && setDetail(rows))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Tests the rows of both kinds together. Testing the chosen kind instead would remove the chips
  // along with the card and leave no way to switch to the other kind.
  if (summary.length === 0) return null;
  // Worked out from the summary, so the figures do not depend on the detail rows or their limit.
  // Two closed bot rows of 2R and 1R give "100 %" and "+3R".
  const stats = trackStats(summary.filter((r) => r.kind === kind));
  // Filtering comes before cutting; the other way round, rows of the other kind would use up
  // places among the 25. With 40 rows of the chosen kind the first 25 stay, in the order they were
  // received.
  const rows = detail.filter((r) => r.kind === kind).slice(0, DETAIL_ROWS);

  // Tiles wait for a first closed signal. In the list a row without r is still open, and this is
  // checked against undefined because a result of 0 is a closed one, drawn in the winning colour.
  // The row key joins fingerprint and opening time, while the text shows just six characters:
  // 'fp0abcdef' reads "#fp0abc". Rows that are not live carry the extra "cargada al activar" mark.
  return (
    <View testID="track-record" style={styles.card}>
      <Text style={styles.title}>📜 {t('HISTORIAL VERIFICADO')}</Text>
      <ChoiceChips options={KINDS} value={kind} onChange={setKind} testIdPrefix="track-kind-" />
      {stats.closed === 0 ? (
        <Text style={styles.fog}>{t('Todavía no hay señales cerradas en esta lista.')}</Text>
      ) : (
        <View style={styles.grid}>
          {trackTiles(stats).map((tile) => (
            <View key={tile.label} style={styles.tile}>
              <Text style={styles.tileLabel}>{t(tile.label)}</Text>
              <Text
                testID={`track-tile-${tile.label}`}
                style={[
                  styles.tileValue,
                  tile.tone === 'bull' && { color: colors.bull },
                  tile.tone === 'bear' && { color: colors.bear },
                ]}
              >
                {tile.value}
              </Text>
            </View>
          ))}
        </View>
      )}
      <Text style={styles.note}>
        {t(
          'Cada señal se anota al abrirse, con su entrada, TP y SL, y no se puede editar ni borrar. Se cuentan todas, las ganadas y las perdidas.',
        )}
        {stats.loadedClosed > 0
          ? ` ${t('{n} de las cerradas se cargaron al activar el registro (no se anotaron en el momento).', { n: stats.loadedClosed })}`
          : ''}
      </Text>
      <Pressable testID="track-detail-toggle" onPress={() => setOpen((v) => !v)}>
        <Text style={styles.link}>{open ? t('Ocultar el detalle') : t('Ver el detalle')}</Text>
      </Pressable>
      {open &&
        rows.map((r) => (
          <View key={`${r.fingerprint}${r.openedAt}`} testID="track-row" style={styles.row}>
            <View style={styles.rowMain}>
              <Text style={styles.sym}>
                {r.symbol}{' '}
                <Text style={{ fontSize: 11, color: r.direction === 'LONG' ? colors.bull : colors.bear }}>
                  {r.direction === 'LONG' ? t('COMPRA') : t('VENTA')}
                </Text>
              </Text>
              <Text style={styles.rowSub}>
                {new Date(r.openedAt).toLocaleDateString()} · {t('Entrada')} {fmtPrice(r.entry)} · TP {fmtPrice(r.tp)} ·
                SL {fmtPrice(r.sl)} · #{r.fingerprint.slice(0, 6)}
                {r.live ? '' : ` · ${t('cargada al activar')}`}
              </Text>
            </View>
            {r.r === undefined ? (
              <Text style={[styles.r, { color: colors.fog }]}>{t('ABIERTA')}</Text>
            ) : (
              <Text style={[styles.r, { color: r.r >= 0 ? colors.bull : colors.bear }]}>{fmtR(r.r)}R</Text>
            )}
          </View>
        ))}
    </View>
  );
}

/**
 * Tiles are a third wide, so three fill a row completely. That is why the grid sets rowGap alone:
 * a column gap would push the third tile onto the next line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 10,
  },
  title: { color: colors.snow, fontSize: 14, fontWeight: '900', letterSpacing: 0.5 },
  fog: { color: colors.fog, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  tile: { width: '33.33%', gap: 2 },
  tileLabel: { color: colors.dim, fontSize: 10, fontWeight: '700' },
  tileValue: { color: colors.snow, fontSize: 16, fontWeight: '900' },
  note: { color: colors.dim, fontSize: 11, lineHeight: 15 },
  link: { color: colors.gold, fontSize: 12, fontWeight: '800' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  rowMain: { flex: 1 },
  sym: { color: colors.snow, fontWeight: '800', fontSize: 13 },
  rowSub: { color: colors.dim, fontSize: 10 },
  r: { fontWeight: '900', fontSize: 13 },
});
