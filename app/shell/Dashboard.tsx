// The signed-in main frame: header with the live pill, the update banner or the forced-update
// screen, the onboarding gate, the current tab's screen (with the swipe between tabs), the tab bar
// with its "Más" sheet, the zone-alert view and the assistant. The shared data and background work
// live in useFrameData.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { botTabShown, t } from '../../core/index';
import type { Trade } from '../../core/index';
import { OnboardingScreen } from '../account/onboarding';
import { ForcedUpdate, UpdateBanner } from '../account/update/UpdateBanner';
import { LiveDot } from '../ui/LiveDot';
import { Logo } from '../ui/Logo';
import { TabIcon3d } from '../ui/TabIcon3d';
import { colors } from '../ui/theme';
import { useFrameData, type FrameData } from './frameData';
import { MoneyContext } from '../frame/frameMoney';
import {
  barTabs,
  claimsSwipe,
  isMoreTab,
  SLIDE,
  sheetTabs,
  swipeTarget,
  tabChange,
  visibleTabs,
  type Tab,
  type TabKey,
} from '../frame/frameNav';
import { FRAME_SERVICES, type FrameServices } from './frameServices';
import { writeChartSymbol } from './frameWork';

// The web has no native animation driver; asking for it there only prints a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface DashboardProps {
  userId: string;
  email: string;
  /** Replacements for the frame's services (tests, and areas plugging in their parts). */
  services?: Partial<FrameServices>;
}

/**
 * Services passed in are laid over the defaults key by key, so a caller names just the ones it
 * replaces. Some of them are hooks, so the early returns further down come after every hook call,
 * which keeps React's hook order the same on each draw.
 */
export function Dashboard({ userId, email, services }: DashboardProps) {
  // Fixed at the first drawing: the hooks among the services must keep their place.
  const s = useRef<FrameServices>({ ...FRAME_SERVICES, ...services }).current;
  const botReady = botTabShown(s.useBotStatus());
  const visible = useMemo(() => visibleTabs(botReady), [botReady]);

  const [tab, setTab] = useState<TabKey>('signals');
  const [direction, setDirection] = useState<1 | -1>(1);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Trade waiting to fill the risk screen. It is held here because the screen that sets it is
  // unmounted by the very tab change that brings up the risk screen.
  const [prefill, setPrefill] = useState<Trade | null>(null);
  const [bannerDismissed, setBannerDismissed] = useState(false);
  // Runs from 0, where the incoming screen is offset, to 1, where it is at rest. Starting at 1
  // lets the first screen appear without a slide.
  const progress = useRef(new Animated.Value(1)).current;

  // Read by callbacks and the swipe handler, which outlive a drawing.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  // Tab changes from the bar, the sheet, the swipe, the live pill and the screens all pass through
  // here. Its only dependency is held in a ref, so its identity stays the same and the pan
  // handler, created once, can keep calling the first copy.
  const goTab = useCallback(
    (key: TabKey) => {
      // Compares with the refs because tab and visible would be frozen at their first values in
      // here. An empty answer means there is nothing to change, and no animation starts.
      const change = tabChange(visibleRef.current, tabRef.current, key);
      if (!change) return;
      setDirection(change.direction);
      // Goes back to the start, which also stops a slide still running, so quick changes each play
      // from the beginning.
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: SLIDE.ms, useNativeDriver: NATIVE_DRIVER }).start();
      // Updated now instead of at the next draw, so a second call arriving before React redraws is
      // measured from the tab just chosen.
      tabRef.current = key;
      setTab(key);
    },
    [progress],
  );

  const data = useFrameData(userId, goTab, s);

  // The symbol is stored first and the tab changed after, so the map screen is not brought up
  // while the write is pending. If the write rejects, goTab is not reached and the current tab
  // stays.
  const openChart = useCallback(
    async (symbol: string) => {
      await writeChartSymbol(symbol, {
        read: (k) => s.storage.getItem(k),
        write: (k, v) => s.storage.setItem(k, v),
        withSymbol: s.chartPrefsWithSymbol,
      });
      goTab('map');
    },
    [s, goTab],
  );

  // Created once and kept, so a redraw in the middle of a gesture does not swap the handlers under
  // it.
  const pan = useRef(
    PanResponder.create({
      // The same test runs in two phases: bubbling, where the children are asked first, and
      // capture, where the frame is asked before them and can take a sideways drag that began on a
      // child.
      onMoveShouldSetPanResponder: (_e, g) => claimsSwipe(g.dx, g.dy, s.swipeLocked()),
      onMoveShouldSetPanResponderCapture: (_e, g) => claimsSwipe(g.dx, g.dy, s.swipeLocked()),
      // a swipe inside a scroll view is lost on web after its first move unless it refuses to yield
      onPanResponderTerminationRequest: () => Platform.OS !== 'web',
      onPanResponderRelease: (_e, g) => {
        // The lock is read again at release because it can change between the claim and the end of
        // the drag. No target means the swipe is dropped, without haptic or tab change.
        const target = swipeTarget(visibleRef.current, tabRef.current, { dx: g.dx, vx: g.vx, locked: s.swipeLocked() });
        if (!target) return;
        s.selectionHaptic();
        goTab(target);
      },
    }),
  ).current;

  // Tested before the onboarding flag, so a required update replaces the whole frame even while
  // that flag is unread. The offer comes from a background check, so this can also happen in the
  // middle of use.
  if (data.update?.required) {
    return <ForcedUpdate offer={data.update} open={s.openUrl} />;
  }
  // Undefined means the flag is still being read from storage. A bare background here avoids
  // drawing the tabs and then swapping them for onboarding.
  if (data.onboarding === undefined) return <View style={styles.root} testID="frame-waiting" />;
  if (data.onboarding) return <OnboardingScreen userId={userId} onDone={data.finishOnboarding} />;

  // If the chosen tab drops out of the visible list, signals is drawn in its place. The tab state
  // keeps its value, so the earlier screen comes back should its tab become visible again.
  const shown: TabKey = visible.some((v) => v.key === tab) ? tab : 'signals';
  // With direction 1 the screen starts at +SLIDE.offset, is at half of that when progress is 0.5
  // and ends at 0; with -1 it comes from the other side.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE.offset * direction, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE.fromOpacity, 1] });
  const { ZoneAlertModal, AssistantChat } = s;

  return (
    <MoneyContext.Provider value={data.money}>
      <View style={styles.root} testID="frame">
        <View style={styles.header}>
          <View style={styles.brand}>
            <Logo size={30} />
            <Text style={styles.brandText}>KORABIN</Text>
          </View>
          <Pressable testID="live-pill" accessibilityRole="button" onPress={() => goTab('live')} style={styles.pill}>
            <LiveDot />
            <Text style={styles.pillText}>
              {t('EN VIVO')}
              {data.openCount > 0 ? ` · ${data.openCount}` : ''}
            </Text>
          </Pressable>
        </View>

        {data.update && !bannerDismissed ? (
          <UpdateBanner offer={data.update} open={s.openUrl} onDismiss={() => setBannerDismissed(true)} />
        ) : null}

        <Animated.View
          testID="tab-body"
          style={[styles.body, { opacity, transform: [{ translateX }] }]}
          {...pan.panHandlers}
        >
          {renderTab(shown, s, data, {
            userId,
            email,
            goTab,
            openChart,
            prefill,
            setPrefill,
          })}
        </Animated.View>

        <View style={styles.bar}>
          {barTabs(botReady).map((bt) => (
            <BarButton
              key={bt.key}
              testID={`tab-${bt.key}`}
              label={t(bt.label)}
              icon={bt.key}
              active={shown === bt.key}
              onPress={() => goTab(bt.key)}
            >
              {bt.key === 'live' && data.openCount > 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{data.openCount}</Text>
                </View>
              ) : null}
            </BarButton>
          ))}
          <BarButton
            testID="tab-more"
            label={t('Más')}
            icon="more"
            active={isMoreTab(shown)}
            onPress={() => setSheetOpen(true)}
          />
        </View>

        <ZoneAlertModal alert={data.zone} onClose={data.clearZone} />

        <MoreSheet
          open={sheetOpen}
          tabs={sheetTabs(botReady)}
          current={shown}
          onClose={() => setSheetOpen(false)}
          onPick={(key) => {
            // Closes the sheet whatever goTab decides, so it goes away even when the pick leads to
            // no tab change.
            setSheetOpen(false);
            goTab(key);
          }}
        />

        <AssistantChat />
      </View>
    </MoneyContext.Provider>
  );
}

interface NavInputs {
  userId: string;
  email: string;
  goTab: (key: TabKey) => void;
  openChart: (symbol: string) => Promise<void>;
  prefill: Trade | null;
  setPrefill: (t: Trade | null) => void;
}

/**
 * Only the current tab's screen is mounted. Going to another tab unmounts the old screen and drops
 * its local state, so whatever must outlast a tab change has to live in Dashboard or useFrameData.
 */
function renderTab(key: TabKey, s: FrameServices, d: FrameData, n: NavInputs): ReactNode {
  const list = { trades: d.trades, loading: d.loading, refreshing: d.refreshing, refresh: d.refresh };
  const onChart = (symbol: string) => void n.openChart(symbol);
  // Sets the prefill together with the move, so the risk screen already has the trade when it is
  // first drawn.
  const onCalculate = (trade: Trade) => {
    n.setPrefill(trade);
    n.goTab('risk');
  };
  const live = { livePositions: d.livePositions, livePrices: d.livePrices };
  const S = s.screens;
  switch (key) {
    case 'signals':
      return (
        <S.signals
          {...list}
          {...live}
          limitStatus={d.limitStatus}
          userId={n.userId}
          email={n.email}
          go={n.goTab}
          onCalculate={onCalculate}
          onChart={onChart}
        />
      );
    case 'live':
      return <S.live {...list} {...live} onCalculate={onCalculate} onChart={onChart} />;
    case 'journal':
      return <S.journal {...list} onChart={onChart} />;
    case 'add':
      return (
        <S.add
          userId={n.userId}
          limitStatus={d.limitStatus}
          onAdded={() => {
            // refresh returns nothing to wait for, so signals comes up at once, whether or not the
            // list has been updated by then.
            d.refresh();
            n.goTab('signals');
          }}
        />
      );
    case 'risk':
      // Once the screen reports the prefill as used it is set to null; otherwise each later visit
      // to the risk tab would receive the same trade again.
      return <S.risk prefill={n.prefill} onPrefillUsed={() => n.setPrefill(null)} />;
    case 'map':
      return <S.map userId={n.userId} trades={d.trades} onTradeAdded={d.refresh} />;
    case 'bot':
      return <S.bot userId={n.userId} goSettings={() => n.goTab('settings')} />;
    case 'vip':
      return <S.vip trades={d.trades} />;
    case 'settings':
      return (
        <S.settings
          userId={n.userId}
          email={n.email}
          trades={d.trades}
          limits={d.limits}
          limitStatus={d.limitStatus}
          onSaveLimits={d.onSaveLimits}
          onSaveMoney={d.onSaveMoney}
        />
      );
  }
}

/**
 * Children are drawn inside the view that wraps the icon, so the absolutely placed badge takes its
 * position from the icon and not from the whole button.
 */
function BarButton(props: {
  testID: string;
  label: string;
  icon: string;
  active: boolean;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.barBtn}
    >
      <View style={[styles.accent, props.active && styles.accentOn]} />
      <View>
        <TabIcon3d name={props.icon} size={42} active={props.active} />
        {props.children}
      </View>
      <Text numberOfLines={1} style={[styles.barLabel, props.active && styles.barLabelOn]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The inner Pressable with an empty handler takes taps on the sheet itself; without it a tap
 * between the cells would reach the backdrop and close the sheet. On Android the back button
 * arrives through onRequestClose.
 */
function MoreSheet(props: {
  open: boolean;
  tabs: Tab[];
  current: TabKey;
  onClose: () => void;
  onPick: (key: TabKey) => void;
}) {
  return (
    <Modal visible={props.open} transparent animationType="fade" onRequestClose={props.onClose}>
      <Pressable testID="sheet-backdrop" style={styles.backdrop} onPress={props.onClose}>
        <Pressable style={styles.sheet} onPress={() => undefined}>
          <View style={styles.grid}>
            {props.tabs.map((st) => (
              <Pressable
                key={st.key}
                testID={`sheet-${st.key}`}
                accessibilityRole="button"
                onPress={() => props.onPick(st.key)}
                style={[styles.cell, st.key === props.current && styles.cellOn]}
              >
                <TabIcon3d name={st.key} size={58} active={st.key === props.current} />
                <Text style={styles.cellLabel}>{t(st.label)}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The body clips its overflow so a sliding screen stays inside its area. Cells are 48% wide, which
 * puts two on a row with the remaining 4% as the gap between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ink },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandText: { color: colors.snow, fontSize: 18, fontWeight: '900', letterSpacing: 1.5 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  pillText: { color: colors.bull, fontSize: 12, fontWeight: '800' },
  body: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
    paddingBottom: 6,
  },
  barBtn: { flex: 1, alignItems: 'center', paddingTop: 0 },
  accent: { height: 3, width: 28, borderBottomLeftRadius: 3, borderBottomRightRadius: 3, marginBottom: 4 },
  accentOn: { backgroundColor: colors.gold },
  barLabel: { color: colors.fog, fontSize: 11, fontWeight: '700', marginTop: 2 },
  barLabelOn: { color: colors.gold },
  badge: {
    position: 'absolute',
    top: -2,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.bear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.snow, fontSize: 10, fontWeight: '900' },
  backdrop: { flex: 1, backgroundColor: '#000000aa', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.panel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderColor: colors.line,
    borderWidth: 1,
    padding: 16,
    paddingBottom: 28,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cell: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel2,
  },
  cellOn: { borderColor: colors.gold },
  cellLabel: { color: colors.snow, fontSize: 13, fontWeight: '800', marginTop: 6 },
});
