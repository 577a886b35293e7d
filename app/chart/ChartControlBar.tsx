// The bar of controls over the chart (symbol pill, timeframes, chart kind, indicators, alert) and
// the symbol and kind popups it opens. The open panels are the section's, shared by the inline
// chart and the full-screen one.
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { CHART_KINDS, CHART_TFS, chartTfLabel, t, type ChartPrefs } from '../../core/index';
import { colors } from '../ui/theme';
import { Chip } from './ChartCards';
import { styles } from './chartStyles';

/**
 * The icon appears in the bar and in the popup, the label, a key for t(), only in the popup. For a
 * kind without an entry the bar falls back to the candle icon, and the popup shows the kind's own
 * name with no icon.
 */
const KIND_LOOK: Record<string, [icon: string, label: string]> = {
  candles: ['🕯', 'Velas'],
  bars: ['ıl', 'Barras'],
  line: ['⟋', 'Línea'],
  area: ['◢', 'Área'],
  heikin: ['🕯', 'Heikin Ashi'],
};
/**
 * Full pair names, because they are passed to onChoose and compared with the shown symbol as they
 * are; the USDT ending is cut off for the label only.
 */
const QUICK_SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'] as const;

/** Opening the symbol popup closes the kind popup and the reverse; the indicator card has its own button. */
export function useChartPanels() {
  // Three separate flags, so the rule that the symbol and kind popups exclude each other lives in
  // the functions below, not in the state. Any new way to open one of them must close the other as
  // well.
  const [symbolOpen, setSymbolOpen] = useState(false);
  const [kindOpen, setKindOpen] = useState(false);
  const [indicatorsOpen, setIndicatorsOpen] = useState(false);
  return {
    symbolOpen,
    kindOpen,
    indicatorsOpen,
    // Unlike the toggle, this leaves an already open popup open. The add button of the symbol tabs
    // uses it, while the pill in the bar uses the toggle.
    openSymbol: () => {
      setSymbolOpen(true);
      setKindOpen(false);
    },
    // Negates the value from the render that created this function, so callers should use the
    // functions of the latest render, not a stored older set.
    toggleSymbol: () => {
      setSymbolOpen(!symbolOpen);
      setKindOpen(false);
    },
    closeSymbol: () => setSymbolOpen(false),
    toggleKind: () => {
      setKindOpen(!kindOpen);
      setSymbolOpen(false);
    },
    closeKind: () => setKindOpen(false),
    // Touches neither popup, so the indicator card can stay open while a symbol or kind is picked.
    toggleIndicators: () => setIndicatorsOpen(!indicatorsOpen),
  };
}

/**
 * Derived from the hook, so a flag or function added there reaches the components that take panels
 * without a second declaration to keep in step.
 */
export type ChartPanels = ReturnType<typeof useChartPanels>;

export interface ChartControlBarProps {
  prefs: ChartPrefs;
  changePrefs: (change: Partial<ChartPrefs>) => void;
  shown: string;
  panels: ChartPanels;
  alertMode: boolean;
  onAlert: () => void;
}

/**
 * Keeps no state of its own: highlights come from prefs, panels and alertMode, and taps go back
 * through the callbacks. A timeframe tap sends just { tf }, leaving the other preferences to
 * changePrefs. The pill cuts USDT from the symbol and adds it again in dim text, so BTCUSDT reads
 * 'BTC/USDT'.
 */
export function ChartControlBar({ prefs, changePrefs, shown, panels, alertMode, onAlert }: ChartControlBarProps) {
  return (
    <ScrollView horizontal style={styles.bar} contentContainerStyle={styles.tabsInner}>
      <Pressable testID="chart-symbol-pill" accessibilityRole="button" onPress={panels.toggleSymbol} style={styles.tf}>
        <Text style={styles.pillSymbol}>
          {shown.replace('USDT', '')}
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
      <Pressable testID="chart-kind-button" accessibilityRole="button" onPress={panels.toggleKind} style={styles.tf}>
        <Text style={styles.tfText}>
          {KIND_LOOK[prefs.kind]?.[0] ?? '🕯'}
          <Text style={styles.dimText}> ▾</Text>
        </Text>
      </Pressable>
      <View style={styles.sep} />
      <Pressable
        testID="chart-indicators"
        accessibilityRole="button"
        onPress={panels.toggleIndicators}
        style={[styles.tf, panels.indicatorsOpen ? styles.tfOn : null]}
      >
        <Text style={[styles.tfText, panels.indicatorsOpen ? styles.tfTextOn : null]}>
          {`📈 ${t('Indicadores')} ${panels.indicatorsOpen ? '▴' : '▾'}`}
        </Text>
      </Pressable>
      <Pressable
        testID="chart-bar-alert"
        accessibilityRole="button"
        onPress={onAlert}
        style={[styles.tf, alertMode ? styles.tfOn : null]}
      >
        <Text style={[styles.tfText, alertMode ? styles.tfTextOn : null]}>{`🔔 ${t('Alerta')}`}</Text>
      </Pressable>
    </ScrollView>
  );
}

export interface SymbolPopupProps {
  /**
   * The draft text is held by the caller, so it is not lost with this component when the popup
   * closes.
   */
  text: string;
  onText: (text: string) => void;
  shown: string;
  /** Chooses a symbol; an invalid one is ignored. */
  onChoose: (symbol: string) => void;
  onClose: () => void;
}

/**
 * Typed text is upper-cased in code because autoCapitalize merely advises the keyboard, and pasted
 * text or a hardware keyboard can ignore it.
 */
export function SymbolPopup({ text, onText, shown, onChoose, onClose }: SymbolPopupProps) {
  // Shared by the keyboard's submit key and the button. The popup closes whatever was typed; when
  // the symbol is invalid and ignored, the chart simply stays on the one it had.
  const submit = () => {
    onChoose(text);
    onClose();
  };
  return (
    <View testID="symbol-popup" style={styles.popup}>
      <View style={styles.row}>
        <TextInput
          testID="symbol-input"
          value={text}
          onChangeText={(x) => onText(x.toUpperCase())}
          onSubmitEditing={submit}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="BTCUSDT"
          placeholderTextColor={colors.dim}
          style={styles.symbolInput}
        />
        <Chip testID="symbol-go" label={t('Ver')} onPress={submit} />
      </View>
      <View style={styles.row}>
        {QUICK_SYMBOLS.map((q) => (
          <Chip
            key={q}
            on={q === shown}
            label={q.replace('USDT', '')}
            onPress={() => {
              // Passes the pair directly instead of through the text field, so a half-typed symbol
              // has no influence on the choice.
              onChoose(q);
              onClose();
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Reports the tapped kind and does not close itself: the parent has to save the preference and
 * close the popup in onKind, as ChartBox does. Tapping the current kind reports it too, which
 * makes it a way to dismiss the popup without a change.
 */
export function KindPopup({ kind, onKind }: { kind: string; onKind: (kind: (typeof CHART_KINDS)[number]) => void }) {
  return (
    <View testID="kind-popup" style={[styles.popup, styles.kindPopup]}>
      {CHART_KINDS.map((k) => (
        <Pressable
          key={k}
          testID={`chart-kind-${k}`}
          accessibilityRole="button"
          onPress={() => onKind(k)}
          style={[styles.kindRow, kind === k ? styles.tfOn : null]}
        >
          <Text style={[styles.tfText, kind === k ? styles.tfTextOn : null]}>
            {`${KIND_LOOK[k]?.[0] ?? ''}  ${t(KIND_LOOK[k]?.[1] ?? k)}`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
