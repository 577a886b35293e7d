import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { colors } from './theme';

export interface LiveDotProps {
  color?: string;
}

// The web has no native animation driver; asking for it there only prints a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The pulsing dot of the live pill: a solid dot with a halo that grows and fades, 1.6 s a beat. */
export function LiveDot({ color = colors.bull }: LiveDotProps) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // made once per dot: a new colour restyles the views but keeps the running loop
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1600,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.6] });
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.halo, { backgroundColor: color, opacity, transform: [{ scale }] }]} />
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', left: 0, top: 0, width: 14, height: 14, borderRadius: 7 },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
