// State of the liquidation map segment: the coin, its map and load status, the leverage tier and
// the zoom. It lives only while the segment is shown; a reply that arrives after the coin changed
// or the segment closed is dropped.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  LIQ_COINS,
  cumulativeLiquidations,
  filterLiquidationsByLeverage,
  parseLiquidationMap,
  rebinLiquidations,
  liqMapRange,
  LIQ_DRAW,
  t,
  type CurvePoint,
  type LiqColumn,
  type LiquidationMap,
  type PriceRange,
} from '../../../core/index';
import { fetchLiquidationCoins, fetchLiquidationMap } from '../../backend/tools';

export type LoadStatus = 'loading' | 'ok' | 'error';

export interface LiqMapDerived {
  range: PriceRange;
  filtered: LiquidationMap | null;
  columns: LiqColumn[];
  barScale: number;
  longs: CurvePoint[];
  shorts: CurvePoint[];
  curveScale: number;
}

/** The filtered map over a range: its 48 columns, the bar scale, the curves cut to the range and their scale. */
export function deriveLiqMap(map: LiquidationMap | null, tier: string, zoom: PriceRange | null): LiqMapDerived {
  const range = liqMapRange(map, zoom);
  if (!map) return { range, filtered: null, columns: [], barScale: 1, longs: [], shorts: [], curveScale: 1 };
  const filtered = filterLiquidationsByLeverage(map, tier);
  const columns = rebinLiquidations(filtered, range.lo, range.hi, LIQ_DRAW.columns);
  const barScale = Math.max(1, ...columns.map((c) => c.longTotal + c.shortTotal));
  const curves = cumulativeLiquidations(filtered);
  const inRange = (p: CurvePoint) => p.price >= range.lo && p.price <= range.hi;
  const longs = curves.longs.filter(inRange);
  const shorts = curves.shorts.filter(inRange);
  const curveScale = Math.max(1, ...longs.map((p) => p.usd), ...shorts.map((p) => p.usd));
  return { range, filtered, columns, barScale, longs, shorts, curveScale };
}

export function useLiquidationMap() {
  const [coin, setCoinState] = useState('BTC');
  const [coins, setCoins] = useState<readonly string[]>(LIQ_COINS);
  const [map, setMap] = useState<LiquidationMap | null>(null);
  const [tier, setTier] = useState<string>('all');
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [stale, setStale] = useState(false);
  const [error, setError] = useState('');
  const [zoom, setZoom] = useState<PriceRange | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void fetchLiquidationCoins().then((list) => {
      if (alive.current && list.length > 0) setCoins(list);
    });
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    setStatus('loading');
    setZoom(null);
    setSelected(null);
    void fetchLiquidationMap(coin).then((reply) => {
      if (!current || !alive.current) return;
      // A malformed map is as useless as a refused one: it shows the error, never NaN.
      const parsed = reply.ok ? parseLiquidationMap(reply.data) : null;
      if (parsed) {
        setMap(parsed);
        setStale(reply.stale === true);
        setStatus('ok');
      } else {
        setError(
          typeof reply.error === 'string' && reply.error !== '' ? t(reply.error) : t('No se pudo cargar el mapa.'),
        );
        setStatus('error');
      }
    });
    return () => {
      current = false;
    };
  }, [coin]);

  const derived = useMemo(() => deriveLiqMap(map, tier, zoom), [map, tier, zoom]);

  /** Selecting the coin already shown loads nothing. */
  const setCoin = (next: string) => {
    if (next !== coin) setCoinState(next);
  };

  return {
    coin,
    setCoin,
    coins,
    map,
    tier,
    setTier,
    status,
    stale,
    error,
    zoom,
    setZoom,
    selected,
    setSelected,
    derived,
  };
}
