// The chart box, inline and in full screen alike: the symbol tabs and the control bar on top, the
// chart page under them, the popups over it, and the overlay while candles load or drawing failed.
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../../core/index';
import { colors } from '../ui/theme';
import { ChartControlBar, KindPopup, SymbolPopup, type ChartPanels } from './ChartControlBar';
import { styles } from './chartStyles';
import { SymbolTabs } from './SymbolTabs';
import type { ChartState } from './useChartState';

export interface ChartBoxProps {
  state: ChartState;
  panels: ChartPanels;
  alertMode: boolean;
  onAlert: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The chart view. */
  children: ReactNode;
  /** Another popup over the chart, under the bars. */
  popup?: ReactNode;
}

export function ChartBox({ state, panels, alertMode, onAlert, style, testID, children, popup }: ChartBoxProps) {
  const failure = state.pageFailed
    ? t('No se pudo dibujar el gráfico. Cerrá y abrí la app.')
    : state.candleState === 'failed'
      ? t('No se pudieron cargar las velas de este activo. Probá con otro (por ejemplo BTCUSDT).')
      : null;
  return (
    <View testID={testID} style={[styles.box, style]}>
      <SymbolTabs
        tabs={state.tabs}
        quotes={state.quotes}
        shown={state.S}
        onChoose={state.chooseSymbol}
        onClose={state.closeTab}
        onAdd={panels.openSymbol}
      />
      <ChartControlBar
        prefs={state.prefs}
        changePrefs={state.changePrefs}
        shown={state.S}
        panels={panels}
        alertMode={alertMode}
        onAlert={onAlert}
      />
      {children}
      {panels.symbolOpen ? (
        <SymbolPopup
          text={state.symbolText}
          onText={state.setSymbolText}
          shown={state.S}
          onChoose={state.chooseSymbol}
          onClose={panels.closeSymbol}
        />
      ) : null}
      {panels.kindOpen ? (
        <KindPopup
          kind={state.prefs.kind}
          onKind={(kind) => {
            state.changePrefs({ kind });
            panels.closeKind();
          }}
        />
      ) : null}
      {popup}
      {failure || state.candleState === 'loading' ? (
        <View testID="chart-overlay" style={styles.overlay}>
          {failure ? <Text style={styles.overlayText}>{failure}</Text> : <ActivityIndicator color={colors.gold} />}
        </View>
      ) : null}
    </View>
  );
}
