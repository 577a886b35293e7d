// The hero's orbit: the twelve tool tiles circle the crown and the coin, larger and brighter as they
// pass in front; a tap on a tile picks its tool.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  VIP_ORBIT_HEIGHT,
  VIP_ORBIT_RY,
  VIP_ORBIT_TURN_MS,
  VIP_TILE_PALETTES,
  VIP_TOOLS,
  t,
  vipOrbitSamples,
} from '../../../core/index';
import { Gradient } from '../../ui/Gradient';

/**
 * Side of a square tile, in layout units.
 */
const TILE = 58;

/**
 * One animated value runs from 0 to 1 per turn, and every tile reads its place, scale and opacity
 * from it through its own sample table. The children sit in a centred layer whose box-none setting
 * lets touches reach them without the layer itself taking any.
 */
export function VipOrbit({
  width,
  onPick,
  children,
}: {
  width: number;
  onPick: (id: string) => void;
  children?: ReactNode;
}) {
  // Kept in a ref so that re-renders go on with the same value; a new one on each render would
  // send the tiles back to the start.
  const turn = useRef(new Animated.Value(0)).current;
  // One table per tile and width; each frame only interpolates.
  const samples = useMemo(() => VIP_TOOLS.map((_, i) => vipOrbitSamples(i, width, VIP_TOOLS.length)), [width]);

  // Depends on the value alone, so a change of width swaps the sample tables without restarting
  // the turn. The cleanup stops the loop on unmount.
  useEffect(() => {
    // Linear easing keeps the speed even across the point where the loop jumps from 1 back to 0;
    // an eased curve would slow the tiles there on each turn.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: VIP_ORBIT_TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // Half the ring's width: at a width of 300 this is 114, so the ring is drawn 228 wide.
  const a = width * 0.38;
  return (
    <View testID="vip-orbit" style={[styles.box, { width, height: VIP_ORBIT_HEIGHT }]}>
      <View style={[styles.ring, { width: 2 * a, height: 2 * VIP_ORBIT_RY, borderRadius: VIP_ORBIT_RY }]} />
      {VIP_TOOLS.map((tool, i) => {
        const s = samples[i];
        // The index wraps round, so palettes repeat when there are fewer of them than tools.
        const palette = VIP_TILE_PALETTES[i % VIP_TILE_PALETTES.length];
        // Indexing can give undefined; such a tile is left out rather than drawn without a path or
        // colours.
        if (!s || !palette) return null;
        // Maps the shared turn value onto one column of the table. Each column needs as many
        // entries as s.input, since interpolate rejects ranges of different length.
        const at = (output: number[]) => turn.interpolate({ inputRange: s.input, outputRange: output });
        return (
          <Animated.View
            key={tool.id}
            style={[
              styles.tileBox,
              {
                opacity: at(s.opacity),
                transform: [{ translateX: at(s.x) }, { translateY: at(s.y) }, { scale: at(s.scale) }],
              },
            ]}
          >
            <Pressable
              testID={`vip-orbit-${tool.id}`}
              accessibilityRole="button"
              accessibilityLabel={t(tool.title)}
              hitSlop={8}
              onPress={() => onPick(tool.id)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Gradient colors={palette} radius={18} style={[styles.tile, { shadowColor: palette[1] }]}>
                <View style={styles.shine} />
                <Text style={styles.emoji}>{tool.icon}</Text>
              </Gradient>
            </Pressable>
          </Animated.View>
        );
      })}
      <View pointerEvents="box-none" style={styles.centre}>
        {children}
      </View>
    </View>
  );
}

/**
 * The tiles are absolute with no offsets, so the box's centring puts them in its middle and their
 * translations count from there.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderWidth: 1, borderColor: '#f5c51855' },
  tileBox: { position: 'absolute' },
  pressed: { opacity: 0.6 },
  tile: {
    width: TILE,
    height: TILE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  shine: {
    position: 'absolute',
    top: 0,
    left: 6,
    right: 6,
    height: 12,
    borderRadius: 9,
    backgroundColor: 'rgba(255,255,255,0.28)',
  },
  emoji: { fontSize: 27 },
  centre: { position: 'absolute', alignItems: 'center' },
});
