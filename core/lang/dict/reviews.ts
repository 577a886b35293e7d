// English of the trade reviews: the replay's commentary on a finished trade.
const en: Record<string, string> = {
  'Duró {d} ({n} velas).': 'It lasted {d} ({n} candles).',
  'Duró {d} ({n} vela).': 'It lasted {d} ({n} candle).',
  'A tu favor llegó a +{r}R.': 'In your favor it reached +{r}R.',
  'En contra llegó a −{r}R, el {p} % del camino hasta el stop.':
    'Against you it reached −{r}R, {p}% of the way to the stop.',
  'Llegó al primer objetivo (TP1).': 'It reached the first target (TP1).',
  'No llegó al primer objetivo (TP1).': "It didn't reach the first target (TP1).",
  'Llegó al objetivo final.': 'It reached the final target.',
  'No llegó al objetivo final.': "It didn't reach the final target.",
  'Tocó el stop.': 'It hit the stop.',
  'Antes de tocar el stop había llegado a +{r}R a tu favor.':
    'Before hitting the stop it had reached +{r}R in your favor.',
  'Para llegar al objetivo pasó muy cerca del stop ({p} %).':
    'On its way to the target it came very close to the stop ({p}%).',
};

/**
 * Singular and plural are separate keys: with {n} at 1 the text wanted is the one ending "({n}
 * candle).", and with 12 it is "({n} candles).". The minus sign before {r} is part of the text, so
 * {r} has to be a magnitude: 0.8 reads "−0.8R", while -0.8 would show two signs.
 */
export default en;
