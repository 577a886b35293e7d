// The tools tab: a hero with the orbiting tools, the list of tools of which one at a time opens in
// its row under a share bar, the member reviews and the disclaimer.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  TOOL_GOLD,
  VIP_TOOLS,
  headerPick,
  opensInApp,
  orbitPick,
  t,
  toolMark,
  vipOrbitWidth,
  watermarkDomain,
  type ToolInfo,
  type Trade,
} from '../../../core/index';
import { colors } from '../../ui/theme';
import { Gradient } from '../../ui/Gradient';
import { ShareBar } from '../share/ShareBar';
import { AutoZoneTool } from '../views/AutoZoneTool';
import { FngTool } from '../views/FngTool';
import { HeatTool } from '../views/HeatTool';
import { LevelsTool } from '../views/LevelsTool';
import { MistakesTool } from '../views/MistakesTool';
import { MomentTool } from '../views/MomentTool';
import { RadarTool } from '../views/RadarTool';
import { ReplayTool } from '../views/ReplayTool';
import { VipReviewsSection } from '../views/VipReviewsSection';
import { WeeklyReportTool } from '../views/WeeklyReportTool';
import { WhatIfTool } from '../views/WhatIfTool';
import { shareShot, type ShotMode } from './shareShot';
import { VipOrbit } from './VipOrbit';
import { scrollEnd } from '../../ui/chatButton';

/**
 * Renders the tools hub as one scroll, with an animated hero above a row per tool. VipSection
 * holds the only open-tool id; a pick in the hero's orbit and a press on a row header both change
 * it. Hero and list take their tools through the same step, which marks an in-app tool with no
 * entry in TOOL_VIEWS as not ready. An open row mounts its view with the caller's trades, and its
 * share bar runs shareShot on the frame around that view.
 */
type ToolView = ComponentType<{ trades: readonly Trade[] }>;

/** The tool views of this build; an in-app tool without one is listed as coming soon. */
export const TOOL_VIEWS: Readonly<Partial<Record<string, ToolView>>> = {
  radar: RadarTool,
  autozone: AutoZoneTool,
  moment: MomentTool,
  mistakes: MistakesTool,
  fng: FngTool,
  report: WeeklyReportTool,
  whatif: WhatIfTool,
  levels: LevelsTool,
  heat: HeatTool,
  replay: ReplayTool,
};

/**
 * A tool that does not open in the app is left out here: it needs no view, and having none says
 * nothing about whether it is ready.
 */
const inAppWithoutView = (tool: ToolInfo): boolean => opensInApp(tool) && TOOL_VIEWS[tool.id] === undefined;

/** The tools as this build lists them. */
function listedTools(): ToolInfo[] {
  // The spread makes a copy, so the shared VIP_TOOLS entries keep their own ready flag. A tool
  // that lives on the web and is ready stays ready without a view, and its row shows the web-only
  // line instead of Próximamente.
  return VIP_TOOLS.map((tool) => (inAppWithoutView(tool) ? { ...tool, ready: false } : tool));
}

/**
 * Gives a value that keeps running between 0 and 1 while the component is mounted. Without `back`
 * it climbs to 1 in `duration` ms and restarts at 0, which suits a full turn because 360 degrees
 * looks like 0. With `back` it climbs and then returns, so a cycle takes twice the duration: 1800
 * gives 3600 ms.
 */
function useLoop(duration: number, back: boolean): Animated.Value {
  const v = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const ease = back ? Easing.inOut(Easing.ease) : Easing.linear;
    const step = Animated.timing(v, { toValue: 1, duration, easing: ease, useNativeDriver: false });
    const loop = Animated.loop(
      back
        ? Animated.sequence([step, Animated.timing(v, { toValue: 0, duration, easing: ease, useNativeDriver: false })])
        : step,
    );
    loop.start();
    // Without this the old loop would go on driving the value after an unmount, or beside the new
    // loop after a change of duration.
    return () => loop.stop();
  }, [v, duration, back]);
  return v;
}

/**
 * Keeps no choice of its own: a pick goes up through onPick. The count tile takes the whole of
 * VIP_TOOLS, so it includes tools listed as coming soon.
 */
function Hero({ onPick }: { onPick: (tool: ToolInfo) => void }) {
  const { width } = useWindowDimensions();
  const coin = useLoop(7000, false);
  const pulse = useLoop(1800, true);
  // One value drives the crown's opacity, drop and size together: at 0.5 it is half opaque, 30
  // above its place and at 0.7 scale.
  const crown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.spring(crown, { toValue: 1, friction: 6, tension: 60, useNativeDriver: false }).start();
  }, [crown]);
  const tools = listedTools();
  return (
    <Gradient colors={['#3a2a05', '#2a1245', '#05040a']} radius={22} style={styles.hero}>
      <VipOrbit
        width={vipOrbitWidth(width)}
        onPick={(id) => {
          // The orbit reports only an id; looking it up in the adjusted list hands on the tool
          // with this build's ready flag. An id not in the list does nothing.
          const tool = tools.find((x) => x.id === id);
          if (tool) onPick(tool);
        }}
      >
        <Animated.Text
          style={[
            styles.crown,
            {
              opacity: crown,
              transform: [
                { translateY: crown.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] }) },
                { scale: crown.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
              ],
            },
          ]}
        >
          👑
        </Animated.Text>
        <Animated.View
          style={[
            styles.coin,
            {
              transform: [
                { perspective: 600 },
                { rotateY: coin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
              ],
            },
          ]}
        >
          <Text style={styles.coinK}>K</Text>
        </Animated.View>
      </VipOrbit>
      <Animated.Text
        style={[styles.title, { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }]}
      >
        KORABIN VIP
      </Animated.Text>
      <Text style={styles.tagline}>{t('Herramientas que no vas a encontrar en otro lugar')}</Text>
      <View style={styles.countTile}>
        <Text style={styles.count}>{VIP_TOOLS.length}</Text>
        <Text style={styles.countCaption}>{t('herramientas exclusivas').toUpperCase()}</Text>
      </View>
    </Gradient>
  );
}

/**
 * The header takes presses only for a tool that opens in the app. The body needs both `open` and a
 * registered view, and it is unmounted when the row closes, so state held inside the tool view is
 * lost. The share bar sits outside the captured frame, which keeps its buttons out of the picture.
 */
function ToolRow({
  tool,
  open,
  onHeader,
  trades,
}: {
  tool: ToolInfo;
  open: boolean;
  onHeader: () => void;
  trades: readonly Trade[];
}) {
  // Points at the view that becomes the PNG; `collapsable={false}` stops Android from flattening
  // that view away, which would leave nothing to capture.
  const frame = useRef<View>(null);
  // True only during a shot: it adds the watermark, background and padding to the frame. shareShot
  // turns it on, waits 120 ms for the redraw, captures, and turns it off in its finally block even
  // when the capture fails.
  const [capturing, setCapturing] = useState(false);
  const inApp = opensInApp(tool);
  const ToolBody = TOOL_VIEWS[tool.id];
  // The title goes in untranslated because shareShot translates it for the share dialog.
  const shot = (mode: ShotMode) => shareShot(frame, tool.title, mode, setCapturing);
  return (
    <View testID={`vip-tool-${tool.id}`} style={[styles.row, open && styles.rowOpen]}>
      <Pressable
        testID={`vip-head-${tool.id}`}
        accessibilityRole={inApp ? 'button' : undefined}
        accessibilityState={inApp ? { expanded: open } : undefined}
        disabled={!inApp}
        onPress={onHeader}
        style={styles.head}
      >
        <Text style={styles.icon}>{tool.icon}</Text>
        <View style={styles.headText}>
          <Text style={styles.toolTitle}>
            {t(tool.title)}
            {!tool.ready && <Text style={styles.soon}>{` · ${t('Próximamente')}`}</Text>}
          </Text>
          <Text style={styles.desc}>{t(tool.desc)}</Text>
          {tool.ready && !inApp && <Text style={styles.webOnly}>{t('Por ahora, solo en la web')}</Text>}
        </View>
        <Text testID={`vip-mark-${tool.id}`} style={styles.mark}>
          {toolMark(tool, open)}
        </Text>
      </Pressable>
      {open && ToolBody && (
        <View style={styles.body}>
          <ShareBar tool={tool} onShot={() => shot('copy')} onShare={() => shot('share')} />
          <View ref={frame} collapsable={false} testID="vip-capture" style={capturing && styles.capturing}>
            <ToolBody trades={trades} />
            {capturing && (
              <View testID="vip-watermark" style={styles.watermark}>
                <Text style={styles.wmBrand}>KORABIN VIP</Text>
                <Text style={styles.wmSite}>{watermarkDomain()}</Text>
              </View>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

export function VipSection({ trades = [] }: { trades?: readonly Trade[] }) {
  // Null means that every row is closed, as on first show. One id rather than a flag per row is
  // what keeps two tools from being open together.
  const [openId, setOpenId] = useState<string | null>(null);
  const tools = listedTools();
  // The header uses the updater form, so headerPick gets the latest open id even if presses come
  // before a re-render; an orbit pick is decided from the tool alone.
  return (
    <ScrollView
      testID="tab-screen-vip"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.page, scrollEnd]}
    >
      <Hero onPick={(tool) => setOpenId(orbitPick(tool))} />
      <Text style={styles.section}>{t('QUÉ INCLUYE')}</Text>
      {tools.map((tool) => (
        <ToolRow
          key={tool.id}
          tool={tool}
          open={openId === tool.id}
          onHeader={() => setOpenId((cur) => headerPick(cur, tool))}
          trades={trades}
        />
      ))}
      <VipReviewsSection />
      <Text style={styles.disclaimer}>
        {t('Información para tu propio análisis: no es una recomendación ni una promesa de ganancias.')}
      </Text>
    </ScrollView>
  );
}

/**
 * The coin's radius of 37 is half its side of 74, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { padding: 14, gap: 12 },
  hero: { borderWidth: 1, borderColor: TOOL_GOLD, alignItems: 'center', paddingVertical: 14, gap: 6 },
  crown: { fontSize: 30, marginBottom: 2 },
  coin: {
    width: 74,
    height: 74,
    borderRadius: 37,
    backgroundColor: TOOL_GOLD,
    borderWidth: 3,
    borderColor: '#ffe48a',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: TOOL_GOLD,
    shadowOpacity: 0.7,
    shadowRadius: 14,
  },
  coinK: { color: '#4a2f00', fontSize: 36, fontWeight: '900' },
  title: {
    color: '#ffe48a',
    fontSize: 26,
    fontWeight: '900',
    letterSpacing: 5,
    textShadowColor: TOOL_GOLD,
    textShadowRadius: 12,
  },
  tagline: { color: colors.fog, fontSize: 13, textAlign: 'center', paddingHorizontal: 16 },
  countTile: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: '#f5c51866',
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 8,
    alignItems: 'center',
  },
  count: { color: TOOL_GOLD, fontSize: 28, fontWeight: '900' },
  countCaption: { color: colors.fog, fontSize: 10, fontWeight: '800', letterSpacing: 1.2 },
  section: { color: colors.fog, fontSize: 11, fontWeight: '800', letterSpacing: 1.2, marginTop: 6 },
  row: { backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.line, borderRadius: 16, padding: 12 },
  rowOpen: { borderColor: '#f5c51888' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { fontSize: 28 },
  headText: { flex: 1, gap: 2 },
  toolTitle: { color: colors.snow, fontSize: 14, fontWeight: '800' },
  soon: { color: TOOL_GOLD, fontSize: 11, fontWeight: '700' },
  desc: { color: colors.dim, fontSize: 12, lineHeight: 17 },
  webOnly: { color: TOOL_GOLD, fontSize: 11, fontWeight: '700' },
  mark: { color: TOOL_GOLD, fontSize: 14 },
  body: { marginTop: 12, gap: 10 },
  capturing: { backgroundColor: '#0a0d14', padding: 10 },
  watermark: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  wmBrand: { color: TOOL_GOLD, fontWeight: '900' },
  wmSite: { color: colors.fog },
  disclaimer: { color: colors.dim, fontSize: 11, textAlign: 'center', marginTop: 6 },
});
