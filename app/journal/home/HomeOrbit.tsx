// The hero's orbit: the tab tiles circle the product word, larger and brighter as they pass in front.
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  ORBIT_HEIGHT,
  ORBIT_RY,
  ORBIT_TABS,
  ORBIT_TURN_MS,
  orbitSamples,
  t,
  tCount,
  type OrbitTab,
} from '../../../core/index';
import type { TabKey } from '../../frame/frameNav';
import { Gradient } from '../../ui/Gradient';

/**
 * Side of the square tile. The pressable column around it is wider, at 70, to leave room for the
 * label.
 */
const TILE = 50;

/**
 * One animated value going from 0 to 1 drives all the tiles. Each tile maps it through its own
 * sampled tables for position, scale and opacity, so the movement needs no React render per frame.
 */
export function HomeOrbit({
  width,
  onPick,
  openCount,
}: {
  width: number;
  onPick: (key: TabKey) => void;
  openCount: number;
}) {
  // Kept in a ref so that re-renders, such as a new openCount, go on with the same value; a fresh
  // one would throw the tiles back to the start of the turn.
  const turn = useRef(new Animated.Value(0)).current;
  // Samples are paired with tabs by index, so both must be walked in the order of ORBIT_TABS. They
  // are recomputed only when the width changes, not on each render.
  const samples = useMemo(() => ORBIT_TABS.map((_, i) => orbitSamples(i, width)), [width]);

  useEffect(() => {
    // Each pass jumps from 1 back to 0, so the samples at both ends have to describe the same
    // place or the tiles would hop once per turn. Linear easing keeps the speed even across that
    // seam.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: ORBIT_TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // The loop has no end of its own and would go on running after the orbit is gone.
    return () => loop.stop();
  }, [turn]);

  // Horizontal radius of the drawn ring: a width of 350 gives 140, so the ring is 280 wide with 35
  // free on either side. It shapes the ring alone; the tiles take their path from orbitSamples, so
  // a change here has to be matched there.
  const rx = 0.4 * width;
  return (
    <View testID="home-orbit" style={[styles.box, { width, height: ORBIT_HEIGHT }]}>
      <View style={[styles.ring, { width: 2 * rx, height: 2 * ORBIT_RY, borderRadius: rx }]} />
      {ORBIT_TABS.map((tab: OrbitTab, i) => {
        const s = samples[i];
        // Indexed access may be undefined to the type checker; a tab without samples is left out.
        if (!s) return null;
        // The input and output tables must be equally long, since interpolate pairs them entry by
        // entry.
        const at = (output: number[]) => turn.interpolate({ inputRange: s.input, outputRange: output });
        return (
          <Animated.View
            key={tab.key}
            style={[
              styles.tileBox,
              {
                opacity: at(s.opacity),
                transform: [{ translateX: at(s.x) }, { translateY: at(s.y) }, { scale: at(s.scale) }],
              },
            ]}
          >
            <Pressable
              testID={`orbit-${tab.key}`}
              accessibilityRole="button"
              accessibilityLabel={t(tab.label)}
              hitSlop={8}
              onPress={() => onPick(tab.key)}
              style={styles.tilePress}
            >
              <Gradient colors={tab.colors} radius={16} style={[styles.tile, { shadowColor: tab.colors[1] }]}>
                <View style={styles.shine} />
                <Text style={styles.emoji}>{tab.emoji}</Text>
              </Gradient>
              <Text numberOfLines={1} style={styles.label}>
                {t(tab.label)}
              </Text>
            </Pressable>
          </Animated.View>
        );
      })}
      <View pointerEvents="none" style={styles.centre}>
        <Text style={styles.word}>KORABIN</Text>
        {openCount > 0 && <Text style={styles.open}>{tCount(openCount, '{n} abierta', '{n} abiertas')}</Text>}
      </View>
    </View>
  );
}

/**
 * The tile boxes are absolute without offsets, so the centring of the outer box places them in its
 * middle and the translations count from there. The centre text lies above them in the tree, and
 * its pointerEvents="none" lets taps through to a tile passing beneath.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1, borderColor: '#f5c51838' },
  tileBox: { position: 'absolute', alignItems: 'center' },
  tilePress: { alignItems: 'center', width: 70 },
  tile: {
    width: TILE,
    height: TILE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  shine: {
    position: 'absolute',
    top: 0,
    left: 6,
    right: 6,
    height: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.28)',
  },
  emoji: { fontSize: 24 },
  label: { color: '#e8eef6', fontSize: 10, marginTop: 3, fontWeight: '700' },
  centre: { position: 'absolute', alignItems: 'center' },
  word: { color: '#f5c518', fontWeight: '900', letterSpacing: 3, fontSize: 18 },
  open: { color: '#93a5ba', fontSize: 11, marginTop: 2 },
});
