// The "Liquidaciones" segment of the market tab: one coin's estimated liquidation map, with a coin
// search, leverage filters, a zoomable drawing and the hotspot lists.
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  LEVERAGE_TIERS,
  LIQ_COINS,
  coinChips,
  coinOnReturn,
  coinQuery,
  coinSuggestions,
  fmtPrice,
  fmtUsdtShort,
  leverageColor,
  liqCompareUrl,
  liqMapSourceLabel,
  liqPctText,
  liqPriceText,
  t,
  type Hotspot,
} from '../../../core/index';
import { openUrl } from '../../platform/linking';
import { colors } from '../../ui/theme';
import { LiqMapDrawing } from './LiqMapDrawing';
import { useLiquidationMap } from './useLiquidationMap';

/**
 * Keyed by the ids in `LEVERAGE_TIERS`. The `string` key type means the compiler does not report a
 * tier without a label; such a tier shows its bare id.
 */
const TIER_LABEL: Readonly<Record<string, string>> = { all: 'Todos', mid: '25x+', high: 'Solo alto (50x+)' };

/**
 * Lists one side's hotspots, for example "60,500 (+0.8%) · ≈18.0M USDT" for a price of 60,500, a
 * pct of 0.83 and 18e6. The border appends "55" to `tone` as its alpha, about a third opaque, so
 * `tone` has to be a six-digit hex colour. The title arrives untranslated and goes through `t`
 * here. An empty list shows a dash, which keeps the box in place when the tier filters its spots
 * out.
 */
function HotspotBox({ title, tone, spots }: { title: string; tone: string; spots: readonly Hotspot[] }) {
  return (
    <View style={[styles.box, { borderColor: `${tone}55` }]}>
      <Text style={[styles.boxTitle, { color: tone }]}>{t(title)}</Text>
      {spots.length === 0 ? (
        <Text style={styles.boxLine}>—</Text>
      ) : (
        spots.map((h, i) => (
          <Text key={i} style={styles.boxLine}>
            {liqPriceText(h.price)} <Text style={styles.dimText}>({liqPctText(h.pct)})</Text>
            {' · ≈'}
            {fmtUsdtShort(h.usd)}
          </Text>
        ))
      )}
    </View>
  );
}

/**
 * Draws what the hook holds; the search text is the one piece of state kept here. The search field
 * and the coin chips stay usable in every load status, so another coin can be chosen while one is
 * loading or after it failed. The card needs the status `ok` as well as a map, because the hook
 * keeps the previous coin's map during a load and after an error, and without the status check it
 * would stay on screen under the new coin.
 */
export function LiquidationMapView() {
  const s = useLiquidationMap();
  const [text, setText] = useState('');
  // Worked out from the text on each render, so the query and the suggestions cannot drift from
  // what is typed. The suggestions search the built-in coins until the fetched list replaces them.
  const query = coinQuery(text);
  const suggestions = coinSuggestions(s.coins, query);

  // The common path for a suggestion, a chip and the return key. The text is cleared even when the
  // chosen coin is already shown, a case in which the hook starts no load.
  const pick = (coin: string) => {
    setText('');
    Keyboard.dismiss();
    // A different coin makes the hook fetch again and reset the zoom and the selected column. The
    // leverage tier is kept, so a filter set for BTC still applies to ETH.
    s.setCoin(coin);
  };
  // Return may load a listed match, as "pe" loads PEPE, or a symbol outside the list, as with
  // XYZ1. A null result loads nothing and leaves the text in the field to be corrected.
  const onSubmit = () => {
    const coin = coinOnReturn(query, suggestions);
    if (coin !== null) pick(coin);
  };

  // `map` holds all leverages and `derived` has the tier and the zoom applied. The heading and the
  // colour legend read the first, so the legend still names leverages the tier hides; the drawing,
  // the readout and the hotspots follow the second.
  const { map, derived } = s;
  // `selected` is an index into the current columns, not a price. The columns are rebuilt for each
  // zoom, so the same index can then stand for another price span. With no selection, or an index
  // past the end, this is undefined and the readout shows the drag hint.
  const col = s.selected !== null ? derived.columns[s.selected] : undefined;
  // Already filtered by tier but not cut to the zoom, so zooming in does not shorten the lists.
  // Empty until a first map has arrived.
  const filteredSpots = derived.filtered?.hotspots ?? [];

  return (
    <View testID="liq-map" style={styles.wrap}>
      <Text style={styles.title}>{t('MAPA DE LIQUIDACIONES')}</Text>
      <Text style={styles.sub}>{t('Dónde se acumulan liquidaciones (estimado)')}</Text>

      <TextInput
        testID="liq-search"
        style={styles.search}
        value={text}
        onChangeText={setText}
        placeholder={t('Buscar activo (ej: PEPE, LTC, ARB)')}
        placeholderTextColor={colors.dim}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
      />
      {suggestions.length > 0 && (
        <View style={styles.row}>
          {suggestions.map((c) => (
            <Pressable key={c} testID={`liq-suggest-${c}`} onPress={() => pick(c)} style={styles.chip}>
              <Text style={styles.chipText}>{c}</Text>
            </Pressable>
          ))}
        </View>
      )}

      <View style={styles.row}>
        {coinChips(LIQ_COINS, s.coin).map((c) => {
          // Compared with the requested coin and not with `map.coin`, so the chip lights up on the
          // tap, before the reply. `coinChips` puts a coin from outside the built-in list first,
          // as with PEPE before BTC, so the current coin still has a chip to light.
          const on = c === s.coin;
          return (
            <Pressable
              key={c}
              testID={`liq-coin-${c}`}
              onPress={() => pick(c)}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{c}</Text>
            </Pressable>
          );
        })}
      </View>

      {s.status === 'loading' && (
        <View style={styles.center}>
          <ActivityIndicator color={colors.gold} />
          <Text style={styles.fog}>{t('Calculando…')}</Text>
        </View>
      )}
      {s.status === 'error' && <Text style={styles.error}>{s.error}</Text>}

      {s.status === 'ok' && map && (
        <View style={styles.card}>
          <View style={styles.head}>
            <Text style={styles.headCoin}>
              {map.coin}
              {'/USDT '}
              <Text style={{ color: colors.gold }}>{fmtPrice(map.price)}</Text>
            </Text>
            <Text style={styles.dimText}>
              {t('Datos de')} {liqMapSourceLabel(map.source)}
            </Text>
          </View>
          <Text testID="liq-readout" style={styles.readout}>
            {col
              ? `${liqPriceText(col.from)}–${liqPriceText(col.to)} · ${t('largos')} ${fmtUsdtShort(col.longTotal)} · ${t('cortos')} ${fmtUsdtShort(col.shortTotal)}`
              : t('Deslizá sobre el gráfico para ampliar una zona')}
          </Text>
          <View>
            <LiqMapDrawing
              map={map}
              derived={derived}
              selected={s.selected}
              onSelect={s.setSelected}
              onZoom={s.setZoom}
            />
            {s.zoom && (
              <Pressable testID="liq-unzoom" onPress={() => s.setZoom(null)} style={styles.unzoom}>
                <Text style={styles.chipText}>{t('Quitar zoom')}</Text>
              </Pressable>
            )}
          </View>

          <View style={styles.row}>
            <Text style={styles.label}>{t('Apalancamiento').toUpperCase()}</Text>
            {LEVERAGE_TIERS.map((tier) => {
              // A tap on a tier changes the filter alone; the hook derives the columns, curves and
              // hotspots again from the map in memory.
              const on = tier.id === s.tier;
              // The text of `mid` is just "25x+", with no words to translate, so it skips `t`
              // below.
              const label = TIER_LABEL[tier.id] ?? tier.id;
              return (
                <Pressable
                  key={tier.id}
                  testID={`liq-tier-${tier.id}`}
                  onPress={() => s.setTier(tier.id)}
                  style={[styles.chip, on && styles.chipOn]}
                >
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{tier.id === 'mid' ? label : t(label)}</Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.row}>
            {map.leverages.map((lev, j) => (
              <View key={j} style={styles.legend}>
                <View style={[styles.square, { backgroundColor: leverageColor(j) }]} />
                <Text style={styles.dimText}>{`${lev}x`}</Text>
              </View>
            ))}
            <View style={styles.legend}>
              <View style={[styles.dash, { backgroundColor: colors.bear }]} />
              <Text style={styles.dimText}>{t('Largos acumulados')}</Text>
            </View>
            <View style={styles.legend}>
              <View style={[styles.dash, { backgroundColor: colors.bull }]} />
              <Text style={styles.dimText}>{t('Cortos acumulados')}</Text>
            </View>
          </View>

          <HotspotBox
            title="Puntos calientes de cortos (arriba)"
            tone={colors.bull}
            spots={filteredSpots.filter((h) => h.side === 'short')}
          />
          <HotspotBox
            title="Puntos calientes de largos (abajo)"
            tone={colors.bear}
            spots={filteredSpots.filter((h) => h.side === 'long')}
          />
          {s.stale && (
            <Text style={styles.stale}>{t('El mercado no respondió: se muestra el último cálculo guardado.')}</Text>
          )}
        </View>
      )}

      <Text style={styles.note}>
        {t(
          'Estimación propia de KORABIN con datos públicos (precio e interés abierto). Muestra zonas donde probablemente haya liquidaciones pendientes, con montos aproximados: no son cifras exactas ni una señal de compra o venta.',
        )}
      </Text>
      <Pressable testID="liq-compare" onPress={() => void openUrl(liqCompareUrl(s.coin))}>
        <Text style={styles.link}>
          {t('Comparar con CoinMarketCap')}
          {' ↗'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `chipOn` and `chipTextOn` must follow their base
 * styles to override the colours. `readout` reserves a line's height, and `unzoom` is positioned
 * absolutely so that it floats over the drawing without pushing it down.
 */
const styles = StyleSheet.create({
  wrap: { padding: 14, gap: 10 },
  title: { color: colors.snow, fontSize: 16, fontWeight: '900', letterSpacing: 1 },
  sub: { color: colors.fog, fontSize: 12 },
  search: {
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    color: colors.snow,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    fontSize: 14,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.panel2,
    borderWidth: 1,
    borderColor: colors.line,
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.snow, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  center: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  fog: { color: colors.fog },
  error: { color: colors.bear, fontSize: 13 },
  card: {
    backgroundColor: colors.panel,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 12,
    gap: 10,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headCoin: { color: colors.snow, fontSize: 15, fontWeight: '800' },
  readout: { color: colors.fog, fontSize: 12, minHeight: 16 },
  unzoom: {
    position: 'absolute',
    top: 18,
    left: 42,
    ...{ paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: colors.panel2 },
  },
  label: { color: colors.fog, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 9, height: 9, borderRadius: 2 },
  dash: { width: 12, height: 2 },
  dimText: { color: colors.dim, fontSize: 11 },
  box: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 4 },
  boxTitle: { fontSize: 12, fontWeight: '800' },
  boxLine: { color: colors.snow, fontSize: 12 },
  stale: { color: colors.gold, fontSize: 12 },
  note: { color: colors.dim, fontSize: 11, lineHeight: 15 },
  link: { color: colors.cyan, textDecorationLine: 'underline', fontSize: 12 },
});
