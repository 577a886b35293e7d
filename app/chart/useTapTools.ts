// The chart's tap tools: tap-to-alert, zone alerts, drawings and the position tool. The section
// keeps its side of each mode and switches the same tool on both pages; a placed position lives
// beside the modes and only its own tools (a drawing or position chip, its ✕, a registration) drop it.
import { useEffect, useState } from 'react';
import {
  DRAW_COLORS,
  MAX_DRAWINGS,
  alertTfFor,
  calcPosition,
  checkAlertDraft,
  fmtPrice,
  levelLooksOff,
  positionLevels,
  storagePrice,
  t,
  tapAlertDraft,
  tradeProblem,
  zoneAlertLevel,
  type DrawPoint,
  type Drawing,
} from '../../core/index';
import { createAlert } from '../backend/alerts';
import { insertTrades } from '../backend/trades';
import { showAlert } from '../platform/alert';
import { useMoney } from '../frame/frameMoney';
import type { ChartPages } from './chartPages';
import type { ChartDrawPick, ChartPositionPick } from './chartMessages';
import { MINUS } from './chartStyles';
import type { ChartTapMode } from './ChartView';
import type { ChartState } from './useChartState';

export type DrawKind = 'hline' | 'trend' | 'fib';
export type PositionKind = 'long' | 'short';

export interface PlacedPosition {
  kind: PositionKind;
  entry: number;
  sl: number;
  rr: number;
}

function randomId(): string {
  const abc = '0123456789abcdefghijklmnopqrstuvwxyz';
  let s = '';
  for (let i = 0; i < 8; i++) s += abc[Math.floor(Math.random() * abc.length)];
  return s;
}

export interface TapToolInputs {
  userId: string;
  state: Pick<ChartState, 'S' | 'prefs' | 'lastClose' | 'drawings' | 'changeDrawings' | 'reloadAlerts'>;
  pages: ChartPages;
  /** A full-screen page that opens is handed the armed tool and the position lines. */
  fullOpen: boolean;
  onTradeAdded?: () => void;
}

export function useTapTools({ userId, state, pages, fullOpen, onTradeAdded }: TapToolInputs) {
  const { S, lastClose, drawings } = state;
  const { tf } = state.prefs;
  const { money } = useMoney();
  const [alertMode, setAlertMode] = useState(false);
  const [drawMode, setDrawMode] = useState<DrawKind | null>(null);
  const [drawStep, setDrawStep] = useState(0);
  const [posMode, setPosMode] = useState<PositionKind | null>(null);
  const [posStep, setPosStep] = useState(0);
  const [placed, setPlaced] = useState<PlacedPosition | null>(null);
  const [registering, setRegistering] = useState(false);

  const clearPosition = () => {
    setPlaced(null);
    setPosMode(null);
    setPosStep(0);
    pages.switchTool({ tool: 'position', kind: null });
    pages.showPosition(null);
  };

  const toggleAlertMode = () => {
    const on = !alertMode;
    setAlertMode(on);
    setDrawMode(null);
    setPosMode(null);
    pages.switchTool({ tool: 'alert', on });
  };

  const drawChip = (k: DrawKind) => {
    if (placed) clearPosition();
    const next = drawMode === k ? null : k;
    setAlertMode(false);
    setDrawMode(next);
    setDrawStep(0);
    setPosMode(null);
    pages.switchTool({ tool: 'draw', kind: next });
  };

  const positionChip = (k: PositionKind) => {
    const next = posMode === k ? null : k;
    setAlertMode(false);
    setDrawMode(null);
    setPosMode(next);
    setPosStep(0);
    setPlaced(null);
    pages.switchTool({ tool: 'position', kind: next });
  };

  /** The full-screen chip: only tap-to-alert is left; a lit drawing or position chip stays armed. */
  const leaveAlertMode = () => {
    setAlertMode(false);
    // only when armed: the page also resets its crosshair colour, which a lit drawing tool keeps
    if (alertMode) pages.switchTool({ tool: 'alert', on: false });
  };

  const saveAlert = (draft: Parameters<typeof createAlert>[1]) => {
    createAlert(userId, draft).then(
      () => {
        showAlert(t('Alerta creada'), t('Alerta creada: te aviso por la app y por Telegram.'));
        state.reloadAlerts();
      },
      (e: unknown) => showAlert(t('Error'), (e instanceof Error && e.message) || t('No se pudo crear la alerta.')),
    );
  };

  const onAlertAt = (price: number) => {
    // the page that was tapped has left the mode; the other one must not keep it
    leaveAlertMode();
    const draft = tapAlertDraft(S, price, lastClose, tf);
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
      { text: t('Crear alerta'), onPress: () => saveAlert(draft) },
    ]);
  };

  const onZoneAlert = (price: number) => {
    if (lastClose === null) {
      onAlertAt(price);
      return;
    }
    const make = (early: boolean) => {
      const { level, dir } = zoneAlertLevel(price, lastClose, early);
      saveAlert({ symbol: S, kind: 'price', tf: alertTfFor(tf), dir, level, period: null, once: true });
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
    pages.switchTool({ tool: 'draw', kind: null });
    if (drawings.length >= MAX_DRAWINGS) {
      showAlert(t('Error'), t('Llegaste al máximo de dibujos de este activo. Borrá alguno para seguir.'));
      return;
    }
    const color = DRAW_COLORS[drawings.length % DRAW_COLORS.length];
    const drawing: Drawing = { id: randomId(), kind: d.kind, a: d.a, ...(d.b ? { b: d.b as DrawPoint } : {}), color };
    state.changeDrawings(S, (list) => [...list, drawing]);
  };

  const clearDrawings = () => {
    showAlert(t('Borrar dibujos'), t('¿Borrar todos los dibujos de {s}?', { s: S }), [
      { text: t('Cancelar'), style: 'cancel' },
      { text: t('Borrar'), style: 'destructive', onPress: () => state.changeDrawings(S, () => []) },
    ]);
  };

  const onPosition = (p: ChartPositionPick) => {
    setPosMode(null);
    setPosStep(0);
    pages.switchTool({ tool: 'position', kind: null });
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
  // The trade as it would be stored, held to the rules of every trade: a symbol the journal cannot
  // price, or levels rounded onto the entry, are refused with the reason on the card.
  const stored = levels
    ? {
        symbol: S,
        direction: levels.direction,
        entry: storagePrice(levels.entry),
        tp: storagePrice(levels.tp),
        sl: storagePrice(levels.sl),
      }
    : null;
  const positionProblem = stored ? tradeProblem(stored) : undefined;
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

  const mode: ChartTapMode = alertMode
    ? { tool: 'alert' }
    : drawMode
      ? { tool: 'draw', kind: drawMode }
      : posMode
        ? { tool: 'position', kind: posMode }
        : null;
  // a page opened in full screen starts with no tool; it takes the one lit on the toolbar
  useEffect(() => {
    if (fullOpen) pages.full.current?.setTapMode(mode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fullOpen]);

  const registerPosition = () => {
    if (!stored || registering) return;
    if (positionProblem) {
      showAlert(t('Error'), positionProblem.error);
      return;
    }
    setRegistering(true);
    insertTrades(userId, [{ ...stored, date: new Date().toISOString() }])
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

  return {
    alertMode,
    drawMode,
    posMode,
    placed,
    levels,
    size,
    riskPct: money.riskPct,
    currencyWord,
    registering,
    prompt,
    /** The full-screen dialog shows the alert and position prompts, not the drawing ones. */
    fullPrompt: alertMode || posMode ? prompt : null,
    toggleAlertMode,
    drawChip,
    positionChip,
    leaveAlertMode,
    onAlertAt,
    onZoneAlert,
    addDrawing,
    clearDrawings,
    onDrawStep: () => setDrawStep(1),
    onPositionStep: () => setPosStep(1),
    onPosition,
    clearPosition,
    setRR: (rr: number) => setPlaced((p) => (p ? { ...p, rr } : p)),
    registerPosition,
    positionProblem,
  };
}

export type TapTools = ReturnType<typeof useTapTools>;
