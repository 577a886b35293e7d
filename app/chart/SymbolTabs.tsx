// The strip of symbol tabs over the chart: coin icon, label, the latest quote, a close mark while
// more than one tab is open, and "＋" for the symbol popup.
import { Pressable, ScrollView, Text } from 'react-native';
import { fmtTabPrice, tabLabel, type TabQuote } from '../../core/index';
import { AssetIcon } from '../ui/AssetIcon';
import { colors } from '../ui/theme';
import { styles } from './chartStyles';

/**
 * The parent owns the whole state; the strip only draws it and reports presses with the symbol
 * they concern.
 */
export interface SymbolTabsProps {
  /**
   * Each string is also the React key and part of the test ids, so a symbol must not appear twice.
   */
  tabs: readonly string[];
  /**
   * Looked up by the same strings as tabs; a symbol with no entry still gets its tab, without a
   * price.
   */
  quotes: Record<string, TabQuote>;
  /** The shown symbol. */
  shown: string;
  onChoose: (symbol: string) => void;
  /**
   * The close mark lies inside the tab's own pressable. The innermost one takes the press, so
   * closing a tab does not also choose it.
   */
  onClose: (symbol: string) => void;
  onAdd: () => void;
}

export function SymbolTabs({ tabs, quotes, shown, onChoose, onClose, onAdd }: SymbolTabsProps) {
  return (
    <ScrollView horizontal style={styles.tabs} contentContainerStyle={styles.tabsInner}>
      {tabs.map((s) => {
        // A pct of exactly 0 counts as a rise: it gets ▲ and the bull colour.
        const q = quotes[s];
        const on = s === shown;
        return (
          <Pressable
            key={s}
            testID={`chart-tab-${s}`}
            onPress={() => onChoose(s)}
            style={[styles.tab, on ? styles.tabOn : null]}
          >
            <AssetIcon sym={s} size={16} />
            <Text style={[styles.tabLabel, on ? styles.tabLabelOn : null]}>{tabLabel(s)}</Text>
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
                onPress={() => onClose(s)}
              >
                <Text style={styles.tabClose}>✕</Text>
              </Pressable>
            ) : null}
          </Pressable>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onAdd} style={styles.tab}>
        <Text style={styles.tabLabel}>＋</Text>
      </Pressable>
    </ScrollView>
  );
}
