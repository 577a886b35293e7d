// Stand-in screens for the frame's tests: each takes the inputs the frame hands its tab and shows
// the tab's label, nothing more.
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../../core/index';
import { colors } from '../../ui/theme';
import { TABS, type TabKey } from '../../frame/frameNav';
import type { TabPropsByKey, TabScreens } from '../../frame/tabTypes';

/**
 * Draws one tab's placeholder; the testID carries the key, so a test can tell which tab the frame
 * has mounted.
 */
function TabSlot({ tab }: { tab: TabKey }) {
  // Falls back to the key itself when TABS has no entry for it, so the slot still shows some text.
  const label = TABS.find((x) => x.key === tab)?.label ?? tab;
  return (
    <View testID={`tab-screen-${tab}`} style={styles.box}>
      <Text style={styles.label}>{t(label)}</Text>
    </View>
  );
}

/**
 * Each screen declares the props of its own tab although it ignores them, which lets the compiler
 * check it against what the frame passes.
 */
export const SignalsTab = (_p: TabPropsByKey['signals']) => <TabSlot tab="signals" />;
export const LiveTab = (_p: TabPropsByKey['live']) => <TabSlot tab="live" />;
export const JournalTab = (_p: TabPropsByKey['journal']) => <TabSlot tab="journal" />;
export const AddTab = (_p: TabPropsByKey['add']) => <TabSlot tab="add" />;
export const RiskTab = (_p: TabPropsByKey['risk']) => <TabSlot tab="risk" />;
export const MapTab = (_p: TabPropsByKey['map']) => <TabSlot tab="map" />;
export const BotTab = (_p: TabPropsByKey['bot']) => <TabSlot tab="bot" />;
export const VipTab = (_p: TabPropsByKey['vip']) => <TabSlot tab="vip" />;
export const SettingsTab = (_p: TabPropsByKey['settings']) => <TabSlot tab="settings" />;

/**
 * Typed as TabScreens, so the set can be handed to the frame wherever it takes its tab screens.
 */
export const PLACEHOLDER_TABS: TabScreens = {
  signals: SignalsTab,
  live: LiveTab,
  journal: JournalTab,
  add: AddTab,
  risk: RiskTab,
  map: MapTab,
  bot: BotTab,
  vip: VipTab,
  settings: SettingsTab,
};

/**
 * Declared after the components that use it; that works because they read it when they render,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  label: { color: colors.fog, fontSize: 20, fontWeight: '800', letterSpacing: 1 },
});
