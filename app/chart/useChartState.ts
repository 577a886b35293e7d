// The chart section's state: the stored preferences, tabs and drawings (read once when it is
// shown, written on every change), what its timers load, and what is derived from both, up to the
// payload both chart pages draw. The tap tools and the views only read this and call its setters.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  CHART_DRAW_KEY,
  CHART_PREFS_KEY,
  CHART_TABS_KEY,
  SUB_PANE,
  activeAfterClose,
  addTab,
  binanceSymbol,
  buildChartPayload,
  chartLayout,
  cleanDrawings,
  cleanTabs,
  dayChangePct,
  findConfluences,
  findWallsInRange,
  nearestZone,
  nextHighImpact,
  pickLiveTrade,
  readChartPrefs,
  removeTab,
  type Candle,
  type ChartPrefs,
  type Drawing,
  type Trade,
  type Wall,
} from '../../core/index';
import { storage } from '../platform/storage';
import { TOP_BARS } from './chartStyles';
import { useChartLoads } from './useChartLoads';

/**
 * Writes without waiting: a failed write is swallowed, so the state on screen stays changed even
 * when storage did not take it.
 */
const write = (key: string, value: unknown) => {
  storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
};

export function useChartState(userId: string, trades: Trade[]) {
  const [prefs, setPrefs] = useState<ChartPrefs>(() => readChartPrefs(null));
  const [prefsRead, setPrefsRead] = useState(false);
  const [symbolText, setSymbolText] = useState('');
  const [tabs, setTabs] = useState<string[]>(() => cleanTabs(null));
  const [tabsRead, setTabsRead] = useState(false);
  const [drawMap, setDrawMap] = useState<Record<string, Drawing[]>>({});
  const [livePrice, setLivePrice] = useState<number | null>(null);
  const [pageFailed, setPageFailed] = useState(false);

  // The normalised symbol, or the stored text as it stands when it can't be normalised. Tabs,
  // drawings, quotes and alert levels are all looked up by this form, not by prefs.symbol.
  const S = binanceSymbol(prefs.symbol)?.symbol ?? prefs.symbol;

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let live = true;
    storage
      .getItem(CHART_PREFS_KEY)
      .then((text) => {
        if (!live) return;
        const read = readChartPrefs(text);
        setPrefs(read);
        setSymbolText(read.symbol);
      })
      .catch(() => undefined)
      .finally(() => live && setPrefsRead(true));
    storage
      .getItem(CHART_TABS_KEY)
      .then((text) => live && setTabs(cleanTabs(text === null ? null : JSON.parse(text))))
      .catch(() => undefined)
      .finally(() => live && setTabsRead(true));
    storage
      .getItem(CHART_DRAW_KEY)
      .then((text) => {
        const v: unknown = text === null ? {} : JSON.parse(text);
        // An array also has typeof 'object', so it is ruled out separately; only a plain map of
        // symbol to list gets through.
        if (!live || typeof v !== 'object' || v === null || Array.isArray(v)) return;
        const map: Record<string, Drawing[]> = {};
        for (const [k, list] of Object.entries(v)) map[k] = cleanDrawings(list);
        setDrawMap(map);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Merges inside the updater, so two changes made in the same tick both survive and the stored
  // text has both.
  const changePrefs = useCallback((change: Partial<ChartPrefs>) => {
    setPrefs((p) => {
      const next = { ...p, ...change };
      write(CHART_PREFS_KEY, next);
      return next;
    });
  }, []);

  // the shown symbol is always a tab; the list is written once read
  useEffect(() => {
    // Before the read ends the list holds only defaults, and storing those would overwrite the
    // user's tabs.
    if (!tabsRead) return;
    setTabs((list) => addTab(list, S));
  }, [tabsRead, S]);
  useEffect(() => {
    if (tabsRead) write(CHART_TABS_KEY, tabs);
  }, [tabsRead, tabs]);

  /** Replaces one symbol's drawings and stores the whole map. */
  const changeDrawings = useCallback((symbol: string, change: (list: Drawing[]) => Drawing[]) => {
    setDrawMap((map) => {
      const next = { ...map, [symbol]: change(map[symbol] ?? []) };
      write(CHART_DRAW_KEY, next);
      return next;
    });
  }, []);

  const chooseSymbol = useCallback(
    (symbol: string) => {
      // A symbol that can't be normalised is ignored: the text field and the preferences stay as
      // they were.
      const s = binanceSymbol(symbol)?.symbol;
      if (!s) return;
      setSymbolText(s);
      changePrefs({ symbol: s });
    },
    [changePrefs],
  );
  const closeTab = (closed: string) => {
    // Worked out from the list that still has the closed tab. When the shown symbol doesn't
    // change, no preferences are written.
    const next = activeAfterClose(tabs, closed, S);
    setTabs(removeTab(tabs, closed));
    if (next !== S) chooseSymbol(next);
  };

  // Cuts the quote currency off the end only: BTCUSDT gives BTC. The leftmost match wins, so
  // BTCBUSD also gives BTC, not BTCB.
  const coin = S.replace(/(USDT|USDC|BUSD|USD)$/, '');
  // Walls need the liquidation map even without a liq slot, because its hotspots go into the
  // confluences.
  const liqWanted = prefs.walls || prefs.slots.some((x) => x.kind === 'liq');
  const loads = useChartLoads({
    userId,
    prefsRead,
    symbol: prefs.symbol,
    tf: prefs.tf,
    shown: S,
    coin,
    tabs,
    liqWanted,
    walls: prefs.walls,
  });
  const { candles, quotes, books, liq, alerts } = loads;

  // A price from the previous symbol or timeframe must not carry over; until a new one is set,
  // lastPrice falls back to the last close.
  useEffect(() => setLivePrice(null), [S, prefs.tf]);

  const lastClose = candles?.length ? (candles[candles.length - 1] as Candle).close : null;
  const lastPrice = livePrice ?? lastClose;
  const change = candles?.length
    ? dayChangePct(
        quotes[S]?.pct,
        candles.map((c) => c.close),
        prefs.tf,
      )
    : null;
  // Memoised so that a symbol without drawings keeps one empty array; a new one on each render
  // would rebuild the payload every time.
  const drawings = useMemo(() => drawMap[S] ?? [], [drawMap, S]);
  const { walls, confluences } = useMemo(() => {
    // Wall ranges are measured from the last price, so without one there is nothing to search.
    // Below, a missing futures or spot book just adds no walls, and a missing map counts as no
    // hotspots.
    if (!prefs.walls || !books || lastPrice === null) return { walls: [] as Wall[], confluences: [] };
    const found = [
      ...(books.futures ? findWallsInRange(books.futures, 'futures', lastPrice, prefs.wallMin, prefs.wallMax) : []),
      ...(books.spot ? findWallsInRange(books.spot, 'spot', lastPrice, prefs.wallMin, prefs.wallMax) : []),
    ];
    return { walls: found, confluences: findConfluences(found, liq?.hotspots ?? [], lastPrice) };
  }, [prefs.walls, prefs.wallMin, prefs.wallMax, books, lastPrice, liq]);
  const zone = prefs.walls && lastPrice !== null ? nearestZone(lastPrice, confluences) : null;
  const alertLevels = useMemo(
    () =>
      (alerts ?? [])
        .filter((a) => a.active && a.kind === 'price' && a.symbol === S && a.level !== null)
        .map((a) => a.level as number),
    [alerts, S],
  );
  const news = nextHighImpact(loads.events, loads.clock);
  const livePick = useMemo(() => pickLiveTrade(trades, S), [trades, S]);

  const built = useMemo(
    () =>
      candles
        ? buildChartPayload({
            candles,
            slots: prefs.slots,
            trades,
            symbolKey: S,
            tf: prefs.tf,
            kind: prefs.kind,
            alertLevels,
            liq,
            sr: prefs.sr,
            drawings,
            walls,
            confluences,
            volume: prefs.volume,
            marks: prefs.marks,
            clean: prefs.clean,
          })
        : null,
    [candles, prefs, trades, S, alertLevels, drawings, liq, walls, confluences],
  );
  const { height: windowHeight } = useWindowDimensions();
  // Runs after the build because the height depends on how many sub panes the build produced;
  // before the candles arrive that count is 0.
  const layout = chartLayout({
    windowHeight,
    subCount: built?.subCount ?? 0,
    pricePane: 460,
    subPane: SUB_PANE,
    dateStrip: 30,
    barsHeight: TOP_BARS,
  });
  // The sub pane height is added in a separate step, so resizing the window copies the built
  // payload instead of building it again.
  const payload = useMemo(
    () => (built ? { ...built.payload, subHeight: layout.subHeight } : null),
    [built, layout.subHeight],
  );

  return {
    ...loads,
    prefs,
    changePrefs,
    S,
    symbolText,
    setSymbolText,
    chooseSymbol,
    tabs,
    closeTab,
    drawings,
    changeDrawings,
    livePrice,
    setLivePrice,
    pageFailed,
    setPageFailed,
    lastClose,
    lastPrice,
    change,
    walls,
    confluences,
    zone,
    news,
    livePick,
    payload,
    chartHeight: layout.chartHeight,
  };
}

export type ChartState = ReturnType<typeof useChartState>;
