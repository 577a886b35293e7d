/*
 * Draws the stop-entry-target bar from the plain description that rangeBarLayout returns. The view
 * holds one piece of state, its measured width: the first render passes 0, the layout event stores
 * the real width, and the next render can place the price bubble. Knob and entry tick use
 * percentages, so they need no measurement.
 */
import { useId, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { t } from '../../core';
import type { Trade } from '../../core/index';
import { BUBBLE_WIDTH, rangeBarLayout } from './rangeBarLayout';
import { colors } from './theme';

export interface RangeBarProps {
  trade: Pick<Trade, 'entry' | 'tp' | 'sl' | 'direction'>;
  style?: StyleProp<ViewStyle>;
  /**
   * Leaving it out, or passing one that yields no progress such as NaN, gives the SL/ENTRY/TP
   * labels with no knob or bubble.
   */
  price?: number;
  /** Leave out the live-R line while there is a price (the trade card writes its own). */
  hideNow?: boolean;
}

/** The stop-entry-target bar of the trade card: stop at the left, target at the right, always. */
export function RangeBar({ trade, style, price, hideNow = false }: RangeBarProps) {
  // 0 means not measured yet; the layout then returns no bubble, since its left edge is in points.
  const [width, setWidth] = useState(0);
  // The gradient is looked up by id through url(#…), and on the web ids are shared by the whole
  // page, so several bars need distinct ones. useId can return characters such as colons that
  // don't belong in that reference, so they are stripped.
  const trackId = `rangeTrack${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const L = rangeBarLayout(trade, price, width, hideNow);
  // The bubble row that appears after the first measurement changes the height, not the width;
  // setting an equal width again causes no further update, so this settles.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Two hex digits are appended to theme colours as alpha (1f is 31/255, about 12%), so tint,
  // bull, bear and fog must be six-digit hex colours. A below kind of 'none' matches neither
  // branch at the end and draws nothing.
  return (
    <View style={style} onLayout={onLayout}>
      {L.bubble && (
        <View style={styles.bubbleRow}>
          <View testID="range-bubble" style={[styles.bubbleBox, { left: L.bubble.left }]}>
            <Text
              style={[styles.bubble, { color: L.tint, backgroundColor: `${L.tint}1f`, borderColor: `${L.tint}66` }]}
              numberOfLines={1}
            >
              {L.bubble.text}
            </Text>
          </View>
        </View>
      )}
      <View style={styles.barRow}>
        <Svg width="100%" height={8}>
          <LinearGradient id={trackId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={`${colors.bear}8c`} />
            <Stop offset="0.5" stopColor={colors.line2} />
            <Stop offset="1" stopColor={`${colors.bull}8c`} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="8" rx="4" fill={`url(#${trackId})`} />
        </Svg>
        <View style={styles.gloss} />
        <View testID="range-entry" style={[styles.tick, { left: `${L.entryAt * 100}%` }]} />
        {L.knobAt !== undefined && (
          <View
            testID="range-knob"
            style={[
              styles.knob,
              { left: `${L.knobAt * 100}%`, backgroundColor: L.tint, boxShadow: `0 0 6px ${L.tint}e6` },
            ]}
          >
            <View style={styles.knobLight} />
          </View>
        )}
      </View>
      {L.below.kind === 'now' && (
        <Text style={[styles.now, { color: L.tint }]}>
          {L.below.r}R <Text style={styles.nowWord}>{t('ahora')}</Text>
        </Text>
      )}
      {L.below.kind === 'labels' && (
        <View style={styles.labels}>
          <Text style={[styles.label, { color: colors.bear }]}>SL</Text>
          <Text style={[styles.label, { color: colors.fog }]}>{t('ENTRADA')}</Text>
          <Text style={[styles.label, { color: colors.bull }]}>TP</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The knob's left is a percentage that marks its centre, so marginLeft must stay minus half its
 * width: 14 gives −7. At 0% and 100% half the knob therefore hangs over the end. The bubble box is
 * absolutely positioned and adds no height, which is why its row has a fixed one.
 */
const styles = StyleSheet.create({
  bubbleRow: { height: 22, marginBottom: 2, pointerEvents: 'none' },
  bubbleBox: { position: 'absolute', top: 0, width: BUBBLE_WIDTH, alignItems: 'center' },
  bubble: {
    fontSize: 11,
    fontWeight: '800',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  barRow: { height: 14, justifyContent: 'center' },
  gloss: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: 3,
    height: 2,
    borderRadius: 1,
    backgroundColor: 'rgba(255,255,255,0.35)',
    pointerEvents: 'none',
  },
  tick: {
    position: 'absolute',
    top: 1,
    width: 1,
    height: 12,
    backgroundColor: `${colors.fog}b3`,
    pointerEvents: 'none',
  },
  knob: {
    position: 'absolute',
    top: 0,
    marginLeft: -7,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.ink,
    elevation: 6,
    pointerEvents: 'none',
  },
  knobLight: {
    position: 'absolute',
    left: 2,
    top: 1,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  now: { marginTop: 4, fontSize: 11, fontWeight: '700' },
  nowWord: { fontWeight: '400', color: colors.dim },
  labels: { marginTop: 4, flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 8.5, fontWeight: '800', letterSpacing: 1 },
});
