// "Radar de zonas": the liquidation map's coins ranked by how near and how strong their nearest
// wall-and-liquidation zone is, with the free path above and below the price.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  LIQ_COINS,
  RADAR_NEAR_PCT,
  TOOL_GOLD,
  fmtPrice,
  fmtUsdtShort,
  freePathLine,
  radarZoneLine,
  scanZones,
  t,
  type LiquidationMap,
  type RadarRow,
} from '../../../core/index';
import { fetchLiquidationMap } from '../../backend/tools';
import { colors } from '../../ui/theme';
import { Note, ToolButton, ToolSpinner } from '../kit/look';

/**
 * Reader handed to scanZones for the coins. A rejected request, a reply that is not ok and a reply
 * without data all become null, so one coin's failure does not reject the whole scan.
 */
async function readMap(coin: string): Promise<LiquidationMap | null> {
  try {
    const reply = await fetchLiquidationMap(coin);
    return reply.ok && reply.data ? (reply.data as LiquidationMap) : null;
  } catch {
    return null;
  }
}

/**
 * One coin's card: price and free paths on the left, nearest zone on the right. The zone line
 * turns gold when its pct is strictly below RADAR_NEAR_PCT; a pct equal to the threshold stays
 * grey.
 */
function RadarBox({ row }: { row: RadarRow }) {
  // A row may come without free-path data, and then neither line is drawn. The result of
  // freePathLine is also compared with null in the markup, so one side can be missing while the
  // other shows.
  const up = row.free ? freePathLine('up', row.free.up) : null;
  const down = row.free ? freePathLine('down', row.free.down) : null;
  return (
    <View testID={`radar-${row.coin}`} style={styles.box}>
      <View style={styles.left}>
        <Text style={styles.coin}>{row.coin}</Text>
        <Text style={styles.price}>{fmtPrice(row.price)}</Text>
        {up !== null && <Text style={styles.free}>{up}</Text>}
        {down !== null && <Text style={styles.free}>{down}</Text>}
      </View>
      <View style={styles.right}>
        {row.zone ? (
          <>
            <Text
              testID="radar-zone"
              style={[styles.zone, { color: row.zone.pct < RADAR_NEAR_PCT ? TOOL_GOLD : colors.fog }]}
            >
              {radarZoneLine(row.price, row.zone)}
            </Text>
            <Text style={styles.usd}>{fmtUsdtShort(row.zone.usd)}</Text>
          </>
        ) : (
          <Text style={styles.none}>{t('Sin zona fuerte')}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Scans on mount and again on the refresh button. rows has three meanings: null before a first
 * result, an empty array when nothing could be read, and otherwise the ranked cards. During a
 * refresh the old cards stay visible, because the spinner needs rows to be null.
 */
export function RadarTool() {
  const [rows, setRows] = useState<RadarRow[] | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref and not state, since the async scan must read the current value after its await, and
  // changing it should not cause a render.
  const live = useRef(true);
  // Guards against overlapping scans. busy alone would not do, because a state change is seen
  // after the next render, while the ref blocks a second call at once.
  const running = useRef(false);

  const scan = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Rows are stored in the order scanZones returns them; no sorting is done here.
      const found = await scanZones(LIQ_COINS, readMap);
      if (live.current) setRows(found);
    } catch {
      // Keeps the cards of an earlier scan when a refresh fails. On a first scan null becomes an
      // empty array, which brings up the note about no readable assets; left at null, the screen
      // would show neither spinner nor note.
      if (live.current) setRows((r) => r ?? []);
    } finally {
      // Released even after unmount, unlike the state updates around it, so that a later mount
      // using the same refs is not locked out.
      running.current = false;
      if (live.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because the ref's initial value is applied once. When React runs the effect,
    // its cleanup and the effect again, as Strict Mode does in development, live would otherwise
    // stay false and the results would be dropped.
    live.current = true;
    void scan();
    return () => {
      live.current = false;
    };
  }, [scan]);

  return (
    <View testID="tool-radar" style={styles.col}>
      <Note>
        {t(
          'Recorre {n} activos y ordena los que tienen un muro y liquidaciones juntos cerca del precio. ★ = incluye un muro de spot.',
          { n: LIQ_COINS.length },
        )}
      </Note>
      {busy && rows === null && <ToolSpinner />}
      {rows !== null && rows.length === 0 && (
        <Note>{t('No se pudo leer ningún activo ahora. Probá de nuevo en un rato.')}</Note>
      )}
      {rows?.map((r) => (
        <RadarBox key={r.coin} row={r} />
      ))}
      <ToolButton
        testID="radar-refresh"
        label={busy ? t('Recorriendo…') : t('Actualizar')}
        disabled={busy}
        onPress={() => void scan()}
      />
      <Note>{t('Son zonas donde hay órdenes grandes y liquidaciones estimadas: no son una señal de entrada.')}</Note>
      <Note>
        {t(
          'Cómo leerlas: la zona más fuerte junta liquidaciones y un muro de spot. Antes de entrar, esperá un rechazo o una absorción en 15 minutos; falta confirmar con la estructura del mercado, que acá no se mide. «Libre» = sin muros ni liquidaciones grandes hasta ahí: el precio puede pasar rápido.',
        )}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  box: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    padding: 10,
    gap: 8,
  },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2, maxWidth: '50%' },
  coin: { color: colors.snow, fontSize: 17, fontWeight: '900' },
  price: { color: colors.fog, fontSize: 12 },
  free: { color: colors.cyan, fontSize: 11 },
  zone: { fontSize: 13, fontWeight: '800', textAlign: 'right' },
  usd: { color: colors.dim, fontSize: 11 },
  none: { color: colors.dim, fontSize: 12 },
});
