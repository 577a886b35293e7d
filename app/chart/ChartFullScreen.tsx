// The full-screen chart: a second chart page with the same payload and the same controls as the
// inline one, so price, symbol, timeframe and the tap tools stay at hand; every change reaches
// both charts. It does not report touches to the market tab.
import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StatusBar, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { t } from '../../core/index';
import { ChartBox } from './ChartBox';
import { PriceRow } from './ChartCards';
import type { ChartPanels } from './ChartControlBar';
import type { ChartPages } from './chartPages';
import { styles } from './chartStyles';
import { ChartToolbar } from './ChartToolbar';
import type { ChartViewProps } from './ChartView';
import { ChartView } from './ChartView';
import { IndicatorCard } from './IndicatorCard';
import { PositionCard, TapPrompt } from './PositionCard';
import type { ChartState } from './useChartState';
import type { TapTools } from './useTapTools';

export interface ChartFullScreenProps {
  state: ChartState;
  tools: TapTools;
  pages: ChartPages;
  panels: ChartPanels;
  html: string;
  /** The page callbacks, the same as the inline chart's. */
  handlers: Omit<ChartViewProps, 'html' | 'payload' | 'style' | 'onTouching'>;
  onClose: () => void;
}

export function ChartFullScreen({ state, tools, pages, panels, html, handlers, onClose }: ChartFullScreenProps) {
  // outside the app's safe-area provider (a bare test render) there are no insets to read
  const insets = useContext(SafeAreaInsetsContext);
  const top = Math.max(insets?.top ?? 0, StatusBar.currentHeight ?? 0);
  return (
    <Modal visible statusBarTranslucent animationType="slide" onRequestClose={onClose}>
      <View testID="chart-full" style={[styles.full, { paddingTop: top + 8 }]}>
        <View style={styles.fullHead}>
          <Text style={[styles.cardTitle, styles.fullTitle]}>{state.S}</Text>
          <Pressable testID="chart-full-close" accessibilityRole="button" hitSlop={10} onPress={onClose}>
            <Text style={styles.close}>{`✕ ${t('Cerrar')}`}</Text>
          </Pressable>
        </View>
        <PriceRow
          testID="chart-full-price"
          price={state.lastPrice}
          change={state.change}
          live={state.livePrice !== null}
        />
        <ChartToolbar
          prefs={state.prefs}
          changePrefs={state.changePrefs}
          tools={tools}
          pages={pages}
          drawingCount={state.drawings.length}
        />
        <TapPrompt text={tools.fullPrompt} />
        <PositionCard tools={tools} symbol={state.S} />
        <ChartBox
          testID="chart-full-box"
          state={state}
          panels={panels}
          alertMode={tools.alertMode}
          onAlert={tools.toggleAlertMode}
          style={styles.fullBox}
          popup={
            panels.indicatorsOpen ? (
              <ScrollView style={styles.popupScroll}>
                <IndicatorCard
                  slots={state.prefs.slots}
                  liqState={state.liqState}
                  onChange={(slots) => state.changePrefs({ slots })}
                />
              </ScrollView>
            ) : null
          }
        >
          <ChartView ref={pages.full} html={html} payload={state.payload} style={styles.chart} {...handlers} />
        </ChartBox>
      </View>
    </Modal>
  );
}
