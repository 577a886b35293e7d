// The chart segment of the market tab: a live chart of one symbol with its tabs, timeframes, tap
// tools (tap-to-alert, drawings, the position tool), toggles, cards and a full-screen copy. The
// state lives in useChartState, the tap tools in useTapTools; this view lays them out.
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { alertTfFor, chartTfLabel, fmtPrice, t, type ChartShot, type Trade } from '../../core/index';
import { showAlert } from '../platform/alert';
import { AlertsPanel } from './AlertsPanel';
import { ChartBox } from './ChartBox';
import { LiveTradeBox, NearestZoneCard, NewsBanner, PriceRow, WallsCard } from './ChartCards';
import { useChartPanels } from './ChartControlBar';
import { ChartFullScreen } from './ChartFullScreen';
import { chartHtml } from './chartHtml';
import { useChartPages } from './chartPages';
import { ChartShareModal } from './ChartShareModal';
import { styles, TOP_BARS } from './chartStyles';
import { ChartToolbar } from './ChartToolbar';
import { ChartView } from './ChartView';
import { IndicatorCard } from './IndicatorCard';
import { PositionCard, TapPrompt } from './PositionCard';
import { useChartState } from './useChartState';
import { useTapTools } from './useTapTools';

export interface ChartSectionProps {
  userId: string;
  trades: Trade[];
  /**
   * Reaches the inline chart only; the full-screen copy is not given it.
   */
  onTouching?: (on: boolean) => void;
  /**
   * Handed on to the tap tools, which do the registering of a position.
   */
  onTradeAdded?: () => void;
}

/**
 * Messages from a chart page come in through the handlers and change either the shared state or
 * the tap tools. The result goes back out as the payload of the charts, as scripts sent through
 * pages, or as cards around the chart. Both charts read the same state and tools, so a change made
 * in one shows in the other.
 */
export function ChartSection({ userId, trades, onTouching, onTradeAdded }: ChartSectionProps) {
  // Built once per mount, so the many renders that live prices cause hand both charts the same
  // string.
  const html = useMemo(() => chartHtml(), []);
  const pages = useChartPages();
  const state = useChartState(userId, trades);
  // Held here rather than in a chart, so an opened panel stays open when full screen opens or
  // closes.
  const panels = useChartPanels();
  const [fullOpen, setFullOpen] = useState(false);
  // The picture being shared; null keeps the share window closed.
  const [shot, setShot] = useState<ChartShot | null>(null);
  // Takes the state and the pages, so it has to come after both. It also needs to know whether
  // full screen is open, as commands such as the picture go only to the chart on screen.
  const tools = useTapTools({ userId, state, pages, fullOpen, onTradeAdded });
  const { prefs, S, lastPrice } = state;

  // Only tap-to-alert is switched off on the way in. A lit drawing tool and a placed position
  // carry over, and the new page is armed and drawn to match.
  const openFull = () => {
    tools.leaveAlertMode();
    setFullOpen(true);
  };

  // both chart pages report to the same handlers
  const handlers = {
    onPrice: state.setLivePrice,
    onAlertAt: tools.onAlertAt,
    onPositionStep: tools.onPositionStep,
    onPosition: tools.onPosition,
    onDrawStep: tools.onDrawStep,
    onDraw: tools.addDrawing,
    // A null picture stands for one that failed. It raises the alert and leaves shot alone, so a
    // card that is already open keeps its picture.
    onShot: (picture: ChartShot | null) => {
      if (picture) setShot(picture);
      else showAlert(t('Error'), t('No se pudo compartir la imagen.'));
    },
    // One flag serves both charts, so a failure reported by either page counts for the whole
    // section.
    onFailed: () => state.setPageFailed(true),
  };

  return (
    <View testID="chart-section">
      <PriceRow testID="chart-price" price={lastPrice} change={state.change} live={state.livePrice !== null} />
      {state.news ? <NewsBanner event={state.news} clock={state.clock} /> : null}
      {state.livePick ? (
        <LiveTradeBox
          pick={state.livePick}
          symbol={S}
          price={lastPrice}
          onChart={() => state.livePick && state.chooseSymbol(state.livePick.trade.symbol)}
        />
      ) : null}
      {state.zone ? <NearestZoneCard zone={state.zone} price={lastPrice} onZoneAlert={tools.onZoneAlert} /> : null}
      <ChartToolbar
        prefs={prefs}
        changePrefs={state.changePrefs}
        tools={tools}
        pages={pages}
        drawingCount={state.drawings.length}
        onFull={openFull}
      />
      <TapPrompt testID="chart-prompt" text={tools.prompt} />
      <PositionCard tools={tools} symbol={S} />
      {prefs.walls ? (
        <WallsCard
          prefs={prefs}
          books={state.books}
          walls={state.walls}
          confluences={state.confluences}
          onBounds={state.changePrefs}
          onZoneAlert={tools.onZoneAlert}
        />
      ) : null}

      <ChartBox
        state={state}
        panels={panels}
        alertMode={tools.alertMode}
        onAlert={tools.toggleAlertMode}
        style={{ height: state.chartHeight + TOP_BARS }}
      >
        <ChartView
          ref={pages.inline}
          html={html}
          payload={state.payload}
          style={styles.chart}
          onTouching={onTouching}
          {...handlers}
        />
      </ChartBox>

      <Text style={styles.help}>
        {t(
          'Arrastrá para mover el gráfico (también hacia arriba y abajo) y pellizcá para acercar o alejar. Tocá y mantené para ver el detalle de cada vela. Arrastrá el eje de precios (a la derecha) para estirarlo; con doble toque sobre un eje, vuelve a la vista automática.',
        )}
      </Text>
      {panels.indicatorsOpen ? (
        <IndicatorCard
          slots={prefs.slots}
          liqState={state.liqState}
          onChange={(slots) => state.changePrefs({ slots })}
        />
      ) : null}
      {state.alerts ? (
        <AlertsPanel
          userId={userId}
          symbol={S}
          tf={alertTfFor(prefs.tf)}
          lastPrice={lastPrice}
          alerts={state.alerts}
          reload={state.reloadAlerts}
        />
      ) : null}
      {fullOpen ? (
        <ChartFullScreen
          state={state}
          tools={tools}
          pages={pages}
          panels={panels}
          html={html}
          handlers={handlers}
          onClose={() => setFullOpen(false)}
        />
      ) : null}
      <ChartShareModal
        shot={shot}
        symbol={S}
        tf={chartTfLabel(prefs.tf)}
        price={lastPrice === null ? '—' : fmtPrice(lastPrice)}
        change={state.change}
        onClose={() => setShot(null)}
      />
    </View>
  );
}
