// The chart segment of the market tab: a live chart of one symbol with its tabs, timeframes, tap
// tools (tap-to-alert, drawings, the position tool) and toggles. The stored preferences, tabs and
// drawings are read once when it is shown; candles, tab quotes and alerts load on their own timers.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  CHART_DRAW_KEY,
  CHART_KINDS,
  CHART_PREFS_KEY,
  CHART_TABS_KEY,
  CHART_TFS,
  DRAW_COLORS,
  MAX_DRAWINGS,
  POSITION_RRS,
  SUB_PANE,
  activeAfterClose,
  addTab,
  alertTfFor,
  binanceSymbol,
  buildChartPayload,
  calcPosition,
  dayChangePct,
  econCountdown,
  econTitleEs,
  chartLayout,
  chartTfLabel,
  checkAlertDraft,
  cleanDrawings,
  cleanTabs,
  fetchBooks,
  fetchCandles,
  findConfluences,
  findWallsInRange,
  fetchTabQuotes,
  fmtPrice,
  fmtTabPrice,
  fmtUsdtShort,
  levelLooksOff,
  pickLiveTrade,
  nearestZone,
  nextHighImpact,
  parseLiquidationMap,
  positionLevels,
  readChartPrefs,
  removeTab,
  storagePrice,
  t,
  tabLabel,
  tapAlertDraft,
  zoneAlertLevel,
  type BookPair,
  type LiquidationMap,
  type Wall,
  type Candle,
  type ChartPrefs,
  type ChartShot,
  type DrawPoint,
  type Drawing,
  type PriceAlert,
  type TabQuote,
  type Trade,
} from '../../core/index';
import { createAlert, fetchAlerts } from '../backend/alerts';
import { fetchEconomy, type EconomicEvent } from '../backend/events';
import { fetchLiquidationMap } from '../backend/tools';
import { insertTrades } from '../backend/trades';
import { showAlert } from '../platform/alert';
import { storage } from '../platform/storage';
import { useMoney } from '../shell/frameMoney';
import { colors } from '../ui/theme';
import { AlertsPanel } from './AlertsPanel';
import { IndicatorCard } from './IndicatorCard';
import { Chip, LiveTradeBox, WallsCard } from './ChartCards';
import { ChartShareModal } from './ChartShareModal';
import { MINUS, styles, TOP_BARS } from './chartStyles';
import { ChartView, type ChartTapMode, type ChartViewHandle } from './ChartView';
import type { ChartDrawPick, ChartPositionPick } from './chartMessages';
import { chartHtml } from './chartHtml';
import { useTimedLoad } from './useTimedLoad';

export interface ChartSectionProps {
  userId: string;
  trades: Trade[];
  onTouching?: (on: boolean) => void;
  onTradeAdded?: () => void;
}

interface PlacedPosition {
  kind: 'long' | 'short';
  entry: number;
  sl: number;
  rr: number;
}

type CandleState = 'loading' | 'shown' | 'failed';
type LiqState = 'off' | 'loading' | 'ready' | 'none';

const KIND_LOOK: Record<string, [icon: string, label: string]> = {
  candles: ['🕯', 'Velas'],
  bars: ['ıl', 'Barras'],
  line: ['⟋', 'Línea'],
  area: ['◢', 'Área'],
  heikin: ['🕯', 'Heikin Ashi'],
};
const QUICK_SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'] as const;

function randomId(): string {
  const abc = '0123456789abcdefghijklmnopqrstuvwxyz';
  let s = '';
  for (let i = 0; i < 8; i++) s += abc[Math.floor(Math.random() * abc.length)];
  return s;
}

const write = (key: string, value: unknown) => {
  storage.setItem(key, JSON.stringify(value)).catch(() => undefined);
};

export function ChartSection({ userId, trades, onTouching, onTradeAdded }: ChartSectionProps) {
  const html = useMemo(() => chartHtml(), []);
  const view = useRef<ChartViewHandle>(null);
  const full = useRef<ChartViewHandle>(null);
  // every page command goes to both chart pages: the inline one and, while open, the full-screen one
  const pages = useMemo(() => {
    const each = (run: (v: ChartViewHandle) => void) => [view.current, full.current].forEach((v) => v && run(v));
    return {
      setTapMode: (m: ChartTapMode) => each((v) => v.setTapMode(m)),
      showPosition: (plan: Parameters<ChartViewHandle['showPosition']>[0]) => each((v) => v.showPosition(plan)),
      zoom: (f: number) => each((v) => v.zoom(f)),
      reset: () => each((v) => v.reset()),
      shot: () => view.current?.shot(),
    };
  }, []);
  const [fullOpen, setFullOpen] = useState(false);
  const [shot, setShot] = useState<ChartShot | null>(null);
  const { height: windowHeight } = useWindowDimensions();
  const { money } = useMoney();

  const [prefs, setPrefs] = useState<ChartPrefs>(() => readChartPrefs(null));
  const [prefsRead, setPrefsRead] = useState(false);
  const [candles, setCandles] = useState<Candle[] | null>(null);
  const [candleState, setCandleState] = useState<CandleState>('loading');
  const [alerts, setAlerts] = useState<PriceAlert[] | null>(null);
  const [tabs, setTabs] = useState<string[]>(() => cleanTabs(null));
  const [tabsRead, setTabsRead] = useState(false);
  const [quotes, setQuotes] = useState<Record<string, TabQuote>>({});
  const [drawMap, setDrawMap] = useState<Record<string, Drawing[]>>({});
  const [livePrice, setLivePrice] = useState<number | null>(null);
  const [pageFailed, setPageFailed] = useState(false);
  const [events, setEvents] = useState<EconomicEvent[]>([]);
  const [clock, setClock] = useState(() => Date.now());
  const [symbolText, setSymbolText] = useState('');
  const [symbolOpen, setSymbolOpen] = useState(false);
  const [kindOpen, setKindOpen] = useState(false);
  const [indicatorsOpen, setIndicatorsOpen] = useState(false);

  const [alertMode, setAlertMode] = useState(false);
  const [drawMode, setDrawMode] = useState<'hline' | 'trend' | 'fib' | null>(null);
  const [drawStep, setDrawStep] = useState(0);
  const [posMode, setPosMode] = useState<'long' | 'short' | null>(null);
  const [posStep, setPosStep] = useState(0);
  const [placed, setPlaced] = useState<PlacedPosition | null>(null);
  const [registering, setRegistering] = useState(false);

  const S = binanceSymbol(prefs.symbol)?.symbol ?? prefs.symbol;

  // ---- stored state, read once ----
  useEffect(() => {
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

  const changePrefs = useCallback((change: Partial<ChartPrefs>) => {
    setPrefs((p) => {
      const next = { ...p, ...change };
      write(CHART_PREFS_KEY, next);
      return next;
    });
  }, []);

  // the shown symbol is always a tab; the list is written once read
  useEffect(() => {
    if (!tabsRead) return;
    setTabs((list) => addTab(list, S));
  }, [tabsRead, S]);
  useEffect(() => {
    if (tabsRead) write(CHART_TABS_KEY, tabs);
  }, [tabsRead, tabs]);

  // ---- timed loads ----
  useTimedLoad(prefsRead, 30_000, `${prefs.symbol}|${prefs.tf}`, {
    load: (first) => {
      if (first) setCandleState('loading');
      return fetchCandles(prefs.symbol, prefs.tf);
    },
    onReply: (list) => {
      setCandles(list);
      setCandleState('shown');
    },
    onError: (_e, first) => {
      if (!first) return;
      setCandles(null);
      setCandleState('failed');
    },
  });
  useTimedLoad(true, 10_000, tabs.join(','), {
    load: () => fetchTabQuotes(tabs),
    onReply: (q) => setQuotes((old) => ({ ...old, ...q })),
  });
  const alertsLoad = useCallback(() => fetchAlerts(userId), [userId]);
  useTimedLoad(true, 30_000, userId, {
    load: alertsLoad,
    onReply: setAlerts,
    onError: () => setAlerts(null),
  });
  const reloadAlerts = useCallback(() => {
    alertsLoad().then(setAlerts, () => setAlerts(null));
  }, [alertsLoad]);

  useTimedLoad(true, 300_000, 'events', {
    load: () => fetchEconomy(),
    onReply: (list) => {
      setEvents(list);
      setClock(Date.now());
    },
  });
  useEffect(() => {
    const tick = setInterval(() => setClock(Date.now()), 60_000);
    return () => clearInterval(tick);
  }, []);
  const news = nextHighImpact(events, clock);
  const livePick = useMemo(() => pickLiveTrade(trades, S), [trades, S]);

  useEffect(() => setLivePrice(null), [S, prefs.tf]);

  // ---- order books and the liquidation map; a failed refresh keeps the last good ones ----
  const coin = S.replace(/(USDT|USDC|BUSD|USD)$/, '');
  const liqWanted = prefs.walls || prefs.slots.some((x) => x.kind === 'liq');
  const [liq, setLiq] = useState<LiquidationMap | null>(null);
  const [liqState, setLiqState] = useState<LiqState>('off');
  const [books, setBooks] = useState<BookPair | null>(null);
  useEffect(() => {
    if (liqWanted) return;
    setLiq(null);
    setLiqState('off');
  }, [liqWanted]);
  useTimedLoad(liqWanted, 300_000, coin, {
    load: (first) => {
      if (first) setLiqState('loading');
      return fetchLiquidationMap(coin);
    },
    onReply: (reply, first) => {
      const map = reply.ok ? parseLiquidationMap(reply.data) : null;
      if (map) {
        setLiq(map);
        setLiqState('ready');
      } else if (first) {
        setLiq(null);
        setLiqState('none');
      }
    },
    onError: (_e, first) => {
      if (!first) return;
      setLiq(null);
      setLiqState('none');
    },
  });
  useEffect(() => {
    if (!prefs.walls) setBooks(null);
  }, [prefs.walls]);
  useTimedLoad(prefs.walls, 30_000, S, {
    load: () => fetchBooks(S),
    onReply: (b, first) =>
      setBooks((old) => (first || !old ? b : { futures: b.futures ?? old.futures, spot: b.spot ?? old.spot })),
  });

  // ---- derived ----
  const lastClose = candles?.length ? (candles[candles.length - 1] as Candle).close : null;
  const lastPrice = livePrice ?? lastClose;
  const change = candles?.length
    ? dayChangePct(
        quotes[S]?.pct,
        candles.map((c) => c.close),
        prefs.tf,
      )
    : null;
  const drawings = useMemo(() => drawMap[S] ?? [], [drawMap, S]);
  const { walls, confluences } = useMemo(() => {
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
  const layout = chartLayout({
    windowHeight,
    subCount: built?.subCount ?? 0,
    pricePane: 460,
    subPane: SUB_PANE,
    dateStrip: 30,
    barsHeight: TOP_BARS,
  });
  const payload = useMemo(
    () => (built ? { ...built.payload, subHeight: layout.subHeight } : null),
    [built, layout.subHeight],
  );

  // ---- tap tools ----
  const tapMode = (m: ChartTapMode) => pages.setTapMode(m);

  const clearPosition = () => {
    setPlaced(null);
    setPosMode(null);
    setPosStep(0);
    pages.setTapMode(null);
    pages.showPosition(null);
  };

  const toggleAlertMode = () => {
    const on = !alertMode;
    setAlertMode(on);
    setDrawMode(null);
    setPosMode(null);
    tapMode(on ? { tool: 'alert' } : null);
  };

  const drawChip = (k: 'hline' | 'trend' | 'fib') => {
    if (placed) clearPosition();
    const next = drawMode === k ? null : k;
    setAlertMode(false);
    setDrawMode(next);
    setDrawStep(0);
    setPosMode(null);
    tapMode(next ? { tool: 'draw', kind: next } : null);
  };

  const positionChip = (k: 'long' | 'short') => {
    const next = posMode === k ? null : k;
    setAlertMode(false);
    setDrawMode(null);
    setPosMode(next);
    setPosStep(0);
    setPlaced(null);
    tapMode(next ? { tool: 'position', kind: next } : null);
  };

  const onAlertAt = (price: number) => {
    setAlertMode(false);
    const draft = tapAlertDraft(S, price, lastClose, prefs.tf);
    if (!checkAlertDraft(draft).ok || draft.level === null) return;
    if (lastClose !== null && levelLooksOff(draft.level, lastClose)) {
      showAlert(
        t('Error'),
        t('Ese precio está muy lejos del actual ({n}). Escribilo completo y sin puntos de miles, por ejemplo {e}.', {
          n: fmtPrice(lastClose),
          e: String(Math.round(lastClose)),
        }),
      );
      return;
    }
    showAlert(t('Crear alerta'), t('¿Te aviso cuando el precio cruce {n}?', { n: fmtPrice(draft.level) }), [
      { text: t('Cancelar'), style: 'cancel' },
      {
        text: t('Crear alerta'),
        onPress: () => saveAlert(draft),
      },
    ]);
  };

  const saveAlert = (draft: Parameters<typeof createAlert>[1]) => {
    createAlert(userId, draft).then(
      () => {
        showAlert(t('Alerta creada'), t('Alerta creada: te aviso por la app y por Telegram.'));
        reloadAlerts();
      },
      (e: unknown) => showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo crear la alerta.')),
    );
  };

  const onZoneAlert = (price: number) => {
    if (lastClose === null) {
      onAlertAt(price);
      return;
    }
    const make = (early: boolean) => {
      const { level, dir } = zoneAlertLevel(price, lastClose, early);
      saveAlert({ symbol: S, kind: 'price', tf: alertTfFor(prefs.tf), dir, level, period: null, once: true });
    };
    showAlert(t('Avisarme de esta zona'), t('Zona en {n}. ¿Cuándo te aviso?', { n: fmtPrice(price) }), [
      { text: t('Cancelar'), style: 'cancel' },
      { text: t('Un poco antes (0,3 %)'), onPress: () => make(true) },
      { text: t('Cuando llegue'), onPress: () => make(false) },
    ]);
  };

  const addDrawing = (d: ChartDrawPick) => {
    setDrawMode(null);
    setDrawStep(0);
    if (drawings.length >= MAX_DRAWINGS) {
      showAlert(t('Error'), t('Llegaste al máximo de dibujos de este activo. Borrá alguno para seguir.'));
      return;
    }
    const color = DRAW_COLORS[drawings.length % DRAW_COLORS.length];
    const drawing: Drawing = { id: randomId(), kind: d.kind, a: d.a, ...(d.b ? { b: d.b as DrawPoint } : {}), color };
    setDrawMap((map) => {
      const next = { ...map, [S]: [...(map[S] ?? []), drawing] };
      write(CHART_DRAW_KEY, next);
      return next;
    });
  };

  const clearDrawings = () => {
    showAlert(t('Borrar dibujos'), t('¿Borrar todos los dibujos de {s}?', { s: S }), [
      { text: t('Cancelar'), style: 'cancel' },
      {
        text: t('Borrar'),
        style: 'destructive',
        onPress: () =>
          setDrawMap((map) => {
            const next = { ...map, [S]: [] };
            write(CHART_DRAW_KEY, next);
            return next;
          }),
      },
    ]);
  };

  const onPosition = (p: ChartPositionPick) => {
    setPosMode(null);
    setPosStep(0);
    // a stop on the entry would log a trade whose risk, and so every R, is zero
    if (storagePrice(p.entry) === storagePrice(p.sl)) {
      showAlert(t('Error'), t('El stop no puede quedar en el precio de entrada. Volvé a marcar la posición.'));
      return;
    }
    setPlaced({ kind: p.kind, entry: p.entry, sl: p.sl, rr: 2 });
  };

  const levels = placed
    ? positionLevels({ kind: placed.kind, a: { t: 0, p: placed.entry }, b: { t: 0, p: placed.sl }, rr: placed.rr })
    : null;
  const size =
    levels && money.capital && money.riskPct
      ? calcPosition({
          capital: money.capital,
          riskPct: money.riskPct,
          entry: levels.entry,
          sl: levels.sl,
          tp: levels.tp,
        })
      : undefined;
  const currencyWord = money.currency && money.currency !== 'USD' ? money.currency : 'USDT';

  useEffect(() => {
    if (!levels) return;
    pages.showPosition({
      entry: levels.entry,
      sl: levels.sl,
      tp: levels.tp,
      slPct: `${MINUS}${levels.stopPct.toFixed(2)}%`,
      tpPct: `+${levels.tpPct.toFixed(2)}%`,
    });
    // the lines follow the placed position, and reach a full-screen page when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placed, fullOpen]);

  const registerPosition = () => {
    if (!levels || registering) return;
    setRegistering(true);
    insertTrades(userId, [
      {
        symbol: S,
        direction: levels.direction,
        entry: storagePrice(levels.entry),
        tp: storagePrice(levels.tp),
        sl: storagePrice(levels.sl),
        date: new Date().toISOString(),
      },
    ])
      .then(
        () => {
          showAlert(t('Listo'), t('Anotada en tu diario como operación abierta.'));
          clearPosition();
          onTradeAdded?.();
        },
        (e: unknown) => showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo guardar.')),
      )
      .finally(() => setRegistering(false));
  };

  const chooseSymbol = (symbol: string) => {
    const s = binanceSymbol(symbol)?.symbol;
    if (!s) return;
    setSymbolText(s);
    changePrefs({ symbol: s });
  };

  const closeTab = (closed: string) => {
    const next = activeAfterClose(tabs, closed, S);
    setTabs(removeTab(tabs, closed));
    if (next !== S) chooseSymbol(next);
  };

  const submitSymbol = () => {
    chooseSymbol(symbolText);
    setSymbolOpen(false);
  };

  const openFull = () => {
    setAlertMode(false);
    pages.setTapMode(null);
    setFullOpen(true);
  };

  const onShot = (picture: ChartShot | null) => {
    if (picture) setShot(picture);
    else showAlert(t('Error'), t('No se pudo compartir la imagen.'));
  };

  // ---- view ----
  const toolbar = (inline: boolean) => (
    <View style={styles.toolbar}>
      <Chip label="＋" onPress={() => pages.zoom(0.75)} />
      <Chip label="－" onPress={() => pages.zoom(1.333)} />
      <Chip label={t('Última vela')} onPress={() => pages.reset()} />
      <Chip testID="chip-alert" on={alertMode} label={`🔔 ${t('Alerta')}`} onPress={toggleAlertMode} />
      <Chip on={drawMode === 'hline'} label={`─ ${t('Línea')}`} onPress={() => drawChip('hline')} />
      <Chip on={drawMode === 'trend'} label={`⟋ ${t('Tendencia')}`} onPress={() => drawChip('trend')} />
      <Chip on={drawMode === 'fib'} label="Fib" onPress={() => drawChip('fib')} />
      {drawings.length > 0 ? <Chip label={`🗑 ${drawings.length}`} onPress={clearDrawings} /> : null}
      <Chip
        testID="chip-long"
        on={posMode === 'long'}
        label={`▲ ${t('Compra')}`}
        onPress={() => positionChip('long')}
      />
      <Chip on={posMode === 'short'} label={`▼ ${t('Venta')}`} onPress={() => positionChip('short')} />
      <Chip
        on={prefs.sr}
        label={`${prefs.sr ? '✓ ' : ''}${t('Soporte y resistencia')}`}
        onPress={() => changePrefs({ sr: !prefs.sr })}
      />
      <Chip
        on={prefs.marks}
        label={`📋 ${prefs.marks ? '✓ ' : ''}${t('Mis operaciones')}`}
        onPress={() => changePrefs({ marks: !prefs.marks })}
      />
      <Chip
        on={prefs.volume}
        label={`📊 ${prefs.volume ? '✓ ' : ''}${t('Volumen')}`}
        onPress={() => changePrefs({ volume: !prefs.volume })}
      />
      <Chip
        testID="chip-walls"
        on={prefs.walls}
        label={`🧱 ${prefs.walls ? '✓ ' : ''}${t('Muros')}`}
        onPress={() => changePrefs({ walls: !prefs.walls })}
      />
      <Chip
        on={prefs.clean}
        label={`✨ ${prefs.clean ? '✓ ' : ''}${t('Limpio')}`}
        onPress={() => changePrefs({ clean: !prefs.clean })}
      />
      <Chip testID="chip-share" label={`📤 ${t('Compartir')}`} onPress={() => pages.shot()} />
      {inline ? <Chip testID="chip-full" label={`⛶ ${t('Pantalla completa')}`} onPress={openFull} /> : null}
    </View>
  );

  const positionCard =
    placed && levels ? (
      <View testID="position-card" style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={[styles.cardTitle, { color: placed.kind === 'long' ? colors.bull : colors.bear }]}>
            {`${placed.kind === 'long' ? t('Compra') : t('Venta')} ${S}`}
          </Text>
          <Pressable accessibilityRole="button" onPress={clearPosition}>
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>
        <Text style={styles.cardLine}>
          {`${t('Entrada')} ${fmtPrice(levels.entry)} · SL ${fmtPrice(levels.sl)} (${MINUS}${levels.stopPct.toFixed(2)}%) · TP ${fmtPrice(levels.tp)} (+${levels.tpPct.toFixed(2)}%)`}
        </Text>
        <View style={styles.row}>
          <Text style={styles.cardLine}>R:R</Text>
          {POSITION_RRS.map((rr) => (
            <Chip key={rr} on={placed.rr === rr} label={`1 : ${rr}`} onPress={() => setPlaced({ ...placed, rr })} />
          ))}
        </View>
        <Text style={styles.cardLine}>
          {size
            ? t('Arriesgando {r} % de tu capital ({a} {c}), la posición es de {n} {c}.', {
                r: String(money.riskPct),
                a: fmtPrice(size.riskAmount),
                n: fmtPrice(size.notional),
                c: currencyWord,
              }) +
              (size.profitAtTp !== undefined
                ? ` ${t('Si llega al TP ganás {p} {c}.', { p: fmtPrice(size.profitAtTp), c: currencyWord })}`
                : '')
            : t('Cargá tu capital y tu riesgo (Ajustes) para ver el tamaño de la posición.')}
        </Text>
        <Pressable
          testID="position-register"
          accessibilityRole="button"
          disabled={registering}
          onPress={registerPosition}
          style={[styles.primary, registering ? styles.half : null]}
        >
          <Text style={styles.primaryText}>{t('Registrar en el diario')}</Text>
        </Pressable>
      </View>
    ) : null;

  const prompt = alertMode
    ? t('Tocá en el gráfico el precio donde querés la alerta.')
    : drawMode === 'hline'
      ? t('Tocá en el gráfico el precio de la línea.')
      : drawMode
        ? drawStep === 0
          ? t('Tocá el primer punto.')
          : t('Ahora tocá el segundo punto.')
        : posMode
          ? posStep === 0
            ? t('Tocá en el gráfico el precio de entrada.')
            : t('Ahora tocá el precio del stop.')
          : null;

  const fullPrompt = alertMode || posMode ? prompt : null;

  const overlay = pageFailed
    ? t('No se pudo dibujar el gráfico. Cerrá y abrí la app.')
    : candleState === 'failed'
      ? t('No se pudieron cargar las velas de este activo. Probá con otro (por ejemplo BTCUSDT).')
      : null;

  return (
    <View testID="chart-section">
      <View style={styles.priceRow}>
        <Text testID="chart-price" style={styles.price}>
          {lastPrice === null ? '—' : fmtPrice(lastPrice)}
        </Text>
        {change !== null ? (
          <Text style={[styles.pill, change >= 0 ? styles.pillUp : styles.pillDown]}>
            {`${change >= 0 ? '▲ +' : '▼ '}${change.toFixed(2)}% · 24h`}
          </Text>
        ) : null}
        {livePrice !== null ? <Text style={styles.live}>{`● ${t('En vivo')}`}</Text> : null}
      </View>

      {news ? (
        <Text testID="chart-news" style={styles.news}>
          {`📰 ${t('Próximo dato importante: {n} ({c}) {w}. El precio suele moverse fuerte.', {
            n: econTitleEs(news.title),
            c: news.country,
            w: econCountdown(news.at - clock),
          })}`}
        </Text>
      ) : null}

      {livePick ? (
        <LiveTradeBox
          pick={livePick}
          symbol={S}
          price={lastPrice}
          onChart={() => chooseSymbol(livePick.trade.symbol)}
        />
      ) : null}

      {toolbar(true)}

      {prompt ? (
        <Text testID="chart-prompt" style={styles.prompt}>
          {prompt}
        </Text>
      ) : null}

      {positionCard}

      {zone ? (
        <Pressable testID="nearest-zone" accessibilityRole="button" onPress={() => onZoneAlert(zone.price)}>
          <Text style={styles.zone}>
            {`⚡ ${zone.kind === 'support' ? t('Soporte') : t('Resistencia')} ${zone.pct.toFixed(1)}% ${
              zone.price > (lastPrice ?? 0) ? t('arriba') : t('abajo')
            } · ${fmtUsdtShort(zone.usd)}${zone.strong ? ' ★' : ''} — ${t('Toca para avisarme')}`}
          </Text>
        </Pressable>
      ) : null}

      {prefs.walls ? (
        <WallsCard
          prefs={prefs}
          books={books}
          walls={walls}
          confluences={confluences}
          onBounds={changePrefs}
          onZoneAlert={onZoneAlert}
        />
      ) : null}

      <View style={[styles.box, { height: layout.chartHeight + TOP_BARS }]}>
        <ScrollView horizontal style={styles.tabs} contentContainerStyle={styles.tabsInner}>
          {tabs.map((s) => {
            const q = quotes[s];
            return (
              <Pressable
                key={s}
                testID={`chart-tab-${s}`}
                onPress={() => chooseSymbol(s)}
                style={[styles.tab, s === S ? styles.tabOn : null]}
              >
                <Text style={[styles.tabLabel, s === S ? styles.tabLabelOn : null]}>{tabLabel(s)}</Text>
                {q ? (
                  <Text style={[styles.tabQuote, { color: q.pct >= 0 ? colors.bull : colors.bear }]}>
                    {`${q.pct >= 0 ? '▲' : '▼'} ${fmtTabPrice(q.price)}`}
                  </Text>
                ) : null}
                {tabs.length > 1 ? (
                  <Pressable
                    testID={`chart-tab-close-${s}`}
                    accessibilityRole="button"
                    hitSlop={{ top: 8, bottom: 8, left: 6, right: 6 }}
                    onPress={() => closeTab(s)}
                  >
                    <Text style={styles.tabClose}>✕</Text>
                  </Pressable>
                ) : null}
              </Pressable>
            );
          })}
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setSymbolOpen(true);
              setKindOpen(false);
            }}
            style={styles.tab}
          >
            <Text style={styles.tabLabel}>＋</Text>
          </Pressable>
        </ScrollView>
        <ScrollView horizontal style={styles.bar} contentContainerStyle={styles.tabsInner}>
          <Pressable
            testID="chart-symbol-pill"
            accessibilityRole="button"
            onPress={() => {
              setSymbolOpen(!symbolOpen);
              setKindOpen(false);
            }}
            style={styles.tf}
          >
            <Text style={styles.pillSymbol}>
              {S.replace('USDT', '')}
              <Text style={styles.dimText}>/USDT ▾</Text>
            </Text>
          </Pressable>
          <View style={styles.sep} />
          {CHART_TFS.map((tf) => (
            <Pressable
              key={tf}
              testID={`chart-tf-${tf}`}
              onPress={() => changePrefs({ tf })}
              style={[styles.tf, prefs.tf === tf ? styles.tfOn : null]}
            >
              <Text style={[styles.tfText, prefs.tf === tf ? styles.tfTextOn : null]}>{chartTfLabel(tf)}</Text>
            </Pressable>
          ))}
          <View style={styles.sep} />
          <Pressable
            testID="chart-kind-button"
            accessibilityRole="button"
            onPress={() => {
              setKindOpen(!kindOpen);
              setSymbolOpen(false);
            }}
            style={styles.tf}
          >
            <Text style={styles.tfText}>
              {KIND_LOOK[prefs.kind]?.[0] ?? '🕯'}
              <Text style={styles.dimText}> ▾</Text>
            </Text>
          </Pressable>
          <View style={styles.sep} />
          <Pressable
            testID="chart-indicators"
            accessibilityRole="button"
            onPress={() => setIndicatorsOpen(!indicatorsOpen)}
            style={[styles.tf, indicatorsOpen ? styles.tfOn : null]}
          >
            <Text style={[styles.tfText, indicatorsOpen ? styles.tfTextOn : null]}>
              {`📈 ${t('Indicadores')} ${indicatorsOpen ? '▴' : '▾'}`}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={toggleAlertMode}
            style={[styles.tf, alertMode ? styles.tfOn : null]}
          >
            <Text style={[styles.tfText, alertMode ? styles.tfTextOn : null]}>{`🔔 ${t('Alerta')}`}</Text>
          </Pressable>
        </ScrollView>
        <ChartView
          ref={view}
          html={html}
          payload={payload}
          style={styles.chart}
          onTouching={onTouching}
          onPrice={setLivePrice}
          onAlertAt={onAlertAt}
          onPositionStep={() => setPosStep(1)}
          onPosition={onPosition}
          onDrawStep={() => setDrawStep(1)}
          onDraw={addDrawing}
          onShot={onShot}
          onFailed={() => setPageFailed(true)}
        />
        {symbolOpen ? (
          <View testID="symbol-popup" style={styles.popup}>
            <View style={styles.row}>
              <TextInput
                testID="symbol-input"
                value={symbolText}
                onChangeText={(x) => setSymbolText(x.toUpperCase())}
                onSubmitEditing={submitSymbol}
                autoCapitalize="characters"
                autoCorrect={false}
                placeholder="BTCUSDT"
                placeholderTextColor={colors.dim}
                style={styles.symbolInput}
              />
              <Chip testID="symbol-go" label={t('Ver')} onPress={submitSymbol} />
            </View>
            <View style={styles.row}>
              {QUICK_SYMBOLS.map((q) => (
                <Chip
                  key={q}
                  on={q === S}
                  label={q.replace('USDT', '')}
                  onPress={() => {
                    chooseSymbol(q);
                    setSymbolOpen(false);
                  }}
                />
              ))}
            </View>
          </View>
        ) : null}
        {kindOpen ? (
          <View testID="kind-popup" style={[styles.popup, styles.kindPopup]}>
            {CHART_KINDS.map((k) => (
              <Pressable
                key={k}
                testID={`chart-kind-${k}`}
                accessibilityRole="button"
                onPress={() => {
                  changePrefs({ kind: k });
                  setKindOpen(false);
                }}
                style={[styles.kindRow, prefs.kind === k ? styles.tfOn : null]}
              >
                <Text style={[styles.tfText, prefs.kind === k ? styles.tfTextOn : null]}>
                  {`${KIND_LOOK[k]?.[0] ?? ''}  ${t(KIND_LOOK[k]?.[1] ?? k)}`}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {overlay || candleState === 'loading' ? (
          <View testID="chart-overlay" style={styles.overlay}>
            {overlay ? <Text style={styles.overlayText}>{overlay}</Text> : <ActivityIndicator color={colors.gold} />}
          </View>
        ) : null}
      </View>

      <Text style={styles.help}>
        {t(
          'Arrastrá para mover el gráfico (también hacia arriba y abajo) y pellizcá para acercar o alejar. Tocá y mantené para ver el detalle de cada vela. Arrastrá el eje de precios (a la derecha) para estirarlo; con doble toque sobre un eje, vuelve a la vista automática.',
        )}
      </Text>
      {fullOpen ? (
        <Modal visible animationType="fade" onRequestClose={() => setFullOpen(false)}>
          <View testID="chart-full" style={styles.full}>
            <View style={styles.fullHead}>
              <Text style={styles.cardTitle}>{`${S} · ${chartTfLabel(prefs.tf)}`}</Text>
              <Pressable
                testID="chart-full-close"
                accessibilityRole="button"
                hitSlop={10}
                onPress={() => setFullOpen(false)}
              >
                <Text style={styles.close}>✕</Text>
              </Pressable>
            </View>
            {toolbar(false)}
            {fullPrompt ? <Text style={styles.prompt}>{fullPrompt}</Text> : null}
            {positionCard}
            <View style={[styles.box, styles.fullBox]}>
              <ChartView
                ref={full}
                html={html}
                payload={payload}
                style={styles.chart}
                onPrice={setLivePrice}
                onAlertAt={onAlertAt}
                onPositionStep={() => setPosStep(1)}
                onPosition={onPosition}
                onDrawStep={() => setDrawStep(1)}
                onDraw={addDrawing}
                onShot={onShot}
                onFailed={() => setPageFailed(true)}
              />
            </View>
          </View>
        </Modal>
      ) : null}
      <ChartShareModal
        shot={shot}
        symbol={S}
        tf={chartTfLabel(prefs.tf)}
        price={lastPrice === null ? '—' : fmtPrice(lastPrice)}
        change={change}
        onClose={() => setShot(null)}
      />
      {indicatorsOpen ? (
        <IndicatorCard slots={prefs.slots} liqState={liqState} onChange={(slots) => changePrefs({ slots })} />
      ) : null}
      {alerts ? (
        <AlertsPanel
          userId={userId}
          symbol={S}
          tf={alertTfFor(prefs.tf)}
          lastPrice={lastPrice}
          alerts={alerts}
          reload={reloadAlerts}
        />
      ) : null}
    </View>
  );
}
