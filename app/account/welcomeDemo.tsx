// The sign-in screen's self-running demo card: a made-up long on BTC/USDT climbing its ladder from
// entry through three targets to a win, on a 12-second loop. With reduced motion it shows the win
// as a still picture.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import { DEMO_LOOP_MS, demoFrame, type DemoLevel, demoTexts, fmtSigned, systemClock } from '../../core/index';
import type { Clock } from '../../core/index';
import { Logo } from '../ui/Logo';
import { colors } from '../ui/theme';

/**
 * Redraws about 20 times a second.
 */
const TICK_MS = 50;
/**
 * The moment shown under reduced motion. It lies 800 ms after the win layer starts to appear at
 * 8,000, well past its 250 ms fade-in, so the layer is fully opaque.
 */
const STILL_MS = 8_800;
/**
 * Distance from one row's top to the next. With rows 40 high this leaves a gap of 6. The knob uses
 * the same pitch: a track of 2 puts its top at 2 * 46 + 20 - 7 = 105, and its centre at 112 is the
 * middle of the row that starts at 92.
 */
const ROW = 46;
const ROW_H = 40;
/**
 * Picked with j % 3 below, so a change in length must be made there too.
 */
const BURST_COLORS = ['#16d98a', '#2ec4f1', '#f5b942'] as const;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
/**
 * The locale is fixed, so the thousands separator is a comma in every app language: 64250.4 gives
 * 64,250.
 */
const whole = (v: number) => Math.round(v).toLocaleString('en-US');
const signedPct = (v: number) => `${fmtSigned(v, 2)}%`;

/**
 * Any kind other than stop and entry takes the bull colour, targets included.
 */
function rowColor(level: DemoLevel): string {
  return level.kind === 'stop' ? colors.bear : level.kind === 'entry' ? colors.cyan : colors.bull;
}

/**
 * Both are used by an effect that runs once on mount, so handing over a different clock or query
 * later has no effect.
 */
export interface LiveDemoProps {
  clock?: Pick<Clock, 'now' | 'setInterval' | 'clearInterval'>;
  reduceMotion?: () => Promise<boolean>;
}

/**
 * The elapsed time is the card's only state. Each render derives the prices, rows, toast and win
 * layer from it, so a given time gives the same picture, and the still version is simply one fixed
 * time.
 */
export function LiveDemo({
  clock = systemClock,
  reduceMotion = () => AccessibilityInfo.isReduceMotionEnabled(),
}: LiveDemoProps) {
  // Grows without wrapping while the card is mounted; the wrap into one loop happens at render.
  const [ms, setMs] = useState(0);
  useEffect(() => {
    // The motion query may answer after the card is gone. Without this flag, start would then
    // create an interval that the cleanup, having already run, could no longer clear.
    let live = true;
    let timer: unknown;
    const start = (still: boolean) => {
      if (!live) return;
      // Sets the time once and starts no timer, so the picture does not change again.
      if (still) {
        setMs(STILL_MS);
        return;
      }
      // Elapsed time is read from the clock and not counted in ticks, so late or skipped ticks
      // make the animation jump ahead but never slow it down.
      const t0 = clock.now();
      timer = clock.setInterval(() => setMs(clock.now() - t0), TICK_MS);
    };
    // A failed motion query counts as "motion allowed" and starts the loop.
    reduceMotion().then(start, () => start(false));
    return () => {
      live = false;
      // Stays undefined under reduced motion, or when the card goes before the query answers.
      if (timer !== undefined) clock.clearInterval(timer);
    };
    // started once per card
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const f = demoFrame(ms);
  const tx = demoTexts();
  // The second modulo keeps the result within the loop even for a negative time, as after the
  // clock is set back: with a 12,000 ms loop, 12,500 gives 500 and -500 gives 11,500.
  const loopT = ((ms % DEMO_LOOP_MS) + DEMO_LOOP_MS) % DEMO_LOOP_MS;
  const burst = f.win ? f.win.burst : 1;
  // Eases the burst out, fast first and then slowing: a burst of 0.5 is already 0.75 of the way.
  // The confetti and the ring both follow this value.
  const e = 1 - (1 - burst) * (1 - burst);
  // Fades the win layer in over 250 ms from 8,000: at 8,125 it is 0.5, from 8,250 on it is 1.
  const winOpacity = f.win ? clamp01((loopT - 8_000) / 250) : 0;

  return (
    <View
      testID="live-demo"
      accessible
      accessibilityLabel={`${tx.pair} ${tx.side}`}
      style={[styles.card, { opacity: 1 - 0.9 * f.fade }]}
    >
      <View style={styles.head}>
        <View style={styles.brand}>
          <Logo size={26} />
          <Text style={styles.brandText}>KORABIN</Text>
        </View>
        <View style={styles.liveChip}>
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>{tx.live}</Text>
        </View>
      </View>

      <View style={styles.signalRow}>
        <View>
          <Text style={styles.newSignal}>{tx.newSignal}</Text>
          <Text style={styles.pair}>{tx.pair}</Text>
          <Text style={styles.side}>{`▲ ${tx.side}`}</Text>
        </View>
        <View style={styles.priceBox}>
          <Text style={styles.price}>{whole(f.price)}</Text>
          <Text style={[styles.change, { color: f.pct > 0 ? colors.bull : colors.fog }]}>{signedPct(f.pct)}</Text>
        </View>
      </View>

      <View style={styles.ladder}>
        <View style={styles.rail} />
        <View style={[styles.knob, { top: f.track * ROW + 20 - 7 }]} />
        {f.levels.map((lv, i) => {
          // Rows enter one after another, 200 ms apart and 260 ms long: the first from 180 to 440,
          // the second from 380 to 640. The same value slides each row in from 14 to the left. As
          // it follows the looped time, the entrance plays again in each loop.
          const op = clamp01((loopT - (180 + 200 * i)) / 260);
          const c = rowColor(lv);
          // A target's border stays neutral until it is reached; stop and entry rows carry their
          // own colour throughout. The 1f appended to the bull colour is an alpha of about 12%,
          // which needs that colour to be a six-digit hex string.
          return (
            <View
              key={lv.key}
              style={[
                styles.row,
                {
                  top: i * ROW,
                  opacity: op,
                  transform: [{ translateX: (1 - op) * -14 }],
                  borderColor: lv.kind === 'target' ? (lv.reached ? colors.bull : colors.line) : c,
                  backgroundColor: lv.reached ? `${colors.bull}1f` : colors.panel2,
                },
              ]}
            >
              <Text style={[styles.rowLabel, { color: c }]}>{`${lv.reached ? '✓ ' : ''}${lv.label}`}</Text>
              <Text style={styles.rowValue}>{whole(lv.value)}</Text>
              <Text style={[styles.rowPct, { color: c }]}>{lv.pct === undefined ? '' : signedPct(lv.pct)}</Text>
            </View>
          );
        })}
      </View>

      <View style={styles.slot}>
        {f.toast ? (
          <View style={styles.toast}>
            <Text style={styles.toastTitle}>{`🎯 ${f.toast.title}`}</Text>
            <Text style={styles.toastText}>{f.toast.text}</Text>
          </View>
        ) : (
          <Text style={styles.following}>{tx.following}</Text>
        )}
      </View>

      {f.win && winOpacity > 0 ? (
        <View pointerEvents="none" style={[styles.winLayer, { opacity: winOpacity }]}>
          {Array.from({ length: 18 }, (_, j) => {
            // Spreads 18 pieces evenly, 20 degrees apart, with the whole circle turned by 0.4
            // radians so that no piece starts on the horizontal axis.
            const angle = (j / 18) * 2 * Math.PI + 0.4;
            // Five different reaches, from 70 to 158, keep the burst from looking like a plain
            // ring. Piece 1 at an eased progress of 0.75 is (70 + 22) * 0.75 = 69 from the centre.
            const dist = (70 + 22 * (j % 5)) * e;
            return (
              <View
                key={j}
                style={[
                  styles.confetti,
                  {
                    backgroundColor: BURST_COLORS[j % 3],
                    opacity: 1 - 0.85 * e,
                    transform: [
                      { translateX: Math.cos(angle) * dist },
                      { translateY: Math.sin(angle) * dist + 14 * e },
                      { rotate: `${e * 360}deg` },
                    ],
                  },
                ]}
              />
            );
          })}
          <View style={[styles.ring, { transform: [{ scale: 0.6 + 0.4 * e }] }]}>
            <Text style={styles.ringMark}>✓</Text>
          </View>
          <Text style={styles.winTitle}>{f.win.title}</Text>
          <Text style={styles.winR}>{f.win.r}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Ladder rows are absolutely positioned and add no height, so the ladder reserves it: 5 * 46 - 6 =
 * 224, five rows without the last gap. A different number of levels needs this changed. The slot's
 * fixed height keeps the card from jumping when a toast replaces the following text, and overflow:
 * hidden cuts the confetti off at the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    alignSelf: 'center',
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandText: { color: colors.snow, fontWeight: '900', letterSpacing: 1 },
  liveChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.bulldeep,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.bull },
  liveText: { color: colors.bull, fontSize: 11, fontWeight: '800' },
  signalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  newSignal: { color: colors.cyan, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  pair: { color: colors.snow, fontSize: 18, fontWeight: '900' },
  side: { color: colors.bull, fontSize: 11, fontWeight: '800', marginTop: 2 },
  priceBox: { alignItems: 'flex-end' },
  price: { color: colors.snow, fontSize: 20, fontWeight: '900' },
  change: { fontSize: 12, fontWeight: '700' },
  ladder: { height: 5 * ROW - 6, marginTop: 12, position: 'relative' },
  rail: { position: 'absolute', left: 7, top: 0, bottom: 0, width: 2, backgroundColor: colors.line2 },
  knob: {
    position: 'absolute',
    left: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.gold,
    shadowColor: colors.gold,
    shadowOpacity: 0.8,
    shadowRadius: 8,
  },
  row: {
    position: 'absolute',
    left: 24,
    right: 0,
    height: ROW_H,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLabel: { fontSize: 11, fontWeight: '800', flex: 1 },
  rowValue: { color: colors.snow, fontSize: 13, fontWeight: '800', marginHorizontal: 8 },
  rowPct: { fontSize: 11, fontWeight: '700', width: 58, textAlign: 'right' },
  slot: { height: 58, marginTop: 10, justifyContent: 'center' },
  following: { color: colors.fog, fontSize: 12, textAlign: 'center' },
  toast: { backgroundColor: colors.bulldeep, borderRadius: 12, padding: 8 },
  toastTitle: { color: colors.bull, fontSize: 12, fontWeight: '900' },
  toastText: { color: colors.snow, fontSize: 11, marginTop: 2 },
  winLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.ink}cc`,
  },
  confetti: { position: 'absolute', width: 8, height: 8, borderRadius: 2 },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: colors.bull,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringMark: { color: colors.bull, fontSize: 30, fontWeight: '900' },
  winTitle: { color: colors.snow, fontSize: 18, fontWeight: '900', marginTop: 10 },
  winR: { color: colors.bull, fontSize: 26, fontWeight: '900' },
});
