// The sign-in screen's welcome: its headline, lead and feature list, and the self-running demo card
// that plays a made-up long on BTC/USDT from entry through three targets to a win. Texts are
// translated at each call so a language change shows at the next drawing.
import { t } from '../lang/i18n';

export interface WelcomeFeature {
  /** An emoji; the sign-in screen maps it to its own icon. */
  icon: string;
  title: string;
  text: string;
}

export interface WelcomeContent {
  headline: string;
  lead: string;
  features: WelcomeFeature[];
}

const FEATURES: readonly (readonly [icon: string, title: string, text: string])[] = [
  [
    '📡',
    'Señales en vivo',
    'Conectá tus alertas de TradingView: cada señal llega sola a tu celular y a Telegram, con una tarjeta lista para compartir.',
  ],
  [
    '🎯',
    'Targets y cierre automático',
    'TP1, TP2, TP3: te avisamos cada vez que el precio toca un target, y cerramos solas tus operaciones cripto en el TP o el SL.',
  ],
  [
    '📒',
    'Diario con estadísticas',
    'Todo queda registrado: R, acierto, profit factor y tu racha diaria. También podés importar desde Binance, Bybit, Bitunix, Gate, Bitget, OKX, KuCoin y BingX.',
  ],
  [
    '\u{1F6E1}\u{FE0F}',
    'Control de riesgo',
    'Calculá cuánto arriesgar en cada operación y poné límites diarios para cuidar tu capital.',
  ],
  [
    '\u{1F5FA}\u{FE0F}',
    'Mapa de liquidaciones',
    'Mirá dónde se concentran las liquidaciones del mercado para leer mejor el precio.',
  ],
  ['👥', 'Tu comunidad', 'Publicá tus señales y resultados en tu grupo o canal de Telegram, sin copiar y pegar.'],
];

/** The welcome texts in the current language. */
export function welcomeContent(): WelcomeContent {
  return {
    headline: t('Tu centro de trading en vivo'),
    lead: t(
      'Recibí las señales de TradingView en tu celular, seguí cada operación al instante y mejorá con datos reales.',
    ),
    features: FEATURES.map(([icon, title, text]) => ({ icon, title: t(title), text: t(text) })),
  };
}

/** Length of one demo loop (ms). */
export const DEMO_LOOP_MS = 12_000;

/** The demo's long signal; targets nearest first. */
export const DEMO_SIGNAL = { entry: 65_000, sl: 64_500, targets: [65_500, 66_000, 67_000] } as const;

/** Price steps of one loop: (ms into the loop, price). */
export const DEMO_KEYFRAMES: readonly (readonly [ms: number, price: number])[] = [
  [1_500, 65_000],
  [3_200, 65_500],
  [4_000, 65_500],
  [5_400, 66_000],
  [6_200, 66_000],
  [8_000, 67_000],
  [11_000, 67_000],
];

// Each target toast shows from its start (included) to its end (excluded), in ms into the loop.
const TOAST_WINDOWS: readonly (readonly [from: number, to: number])[] = [
  [3_200, 5_200],
  [5_400, 7_400],
];
const WIN_FROM = 8_000;
const WIN_TO = 11_500;
const BURST_MS = 1_400;
const FADE_MS = 500;

export interface DemoTexts {
  live: string;
  newSignal: string;
  pair: string;
  side: string;
  following: string;
}

/** The demo card's fixed texts in the current language. */
export function demoTexts(): DemoTexts {
  return {
    live: t('EN VIVO'),
    newSignal: t('NUEVA SEÑAL'),
    pair: 'BTC/USDT',
    side: t('COMPRA · LONG'),
    following: t('📡 Siguiendo el precio en tiempo real…'),
  };
}

export type DemoLevelKey = 't3' | 't2' | 't1' | 'entry' | 'stop';

export interface DemoLevel {
  key: DemoLevelKey;
  label: string;
  value: number;
  /** Percent from the entry; undefined for the entry itself. */
  pct?: number;
  kind: 'target' | 'entry' | 'stop';
  reached: boolean;
}

export interface DemoFrame {
  /** Top to bottom: target 3, target 2, target 1, entry, stop. */
  levels: DemoLevel[];
  price: number;
  /** Percent of the price from the entry. */
  pct: number;
  /** The price dot's place on the ladder as a fractional row index (0 top row, 4 the stop). */
  track: number;
  toast?: { title: string; text: string };
  win?: { title: string; r: string; burst: number };
  /** 0 to 1 over the end of the loop. */
  fade: number;
}

const smoothstep = (u: number) => u * u * (3 - 2 * u);

function demoPrice(t: number): number {
  let price: number = DEMO_SIGNAL.entry;
  for (let i = 0; i < DEMO_KEYFRAMES.length; i++) {
    const [t0, p0] = DEMO_KEYFRAMES[i] ?? [0, 0];
    if (t < t0) break;
    price = p0;
    const next = DEMO_KEYFRAMES[i + 1];
    if (next && t > t0 && t < next[0]) {
      const [t1, p1] = next;
      return p0 + (p1 - p0) * smoothstep((t - t0) / (t1 - t0));
    }
  }
  return price;
}

const pctFrom = (value: number) => ((value - DEMO_SIGNAL.entry) / DEMO_SIGNAL.entry) * 100;

/** The demo card at `ms` milliseconds (any number, negative included: the loop repeats). */
export function demoFrame(ms: number): DemoFrame {
  const time = ((ms % DEMO_LOOP_MS) + DEMO_LOOP_MS) % DEMO_LOOP_MS;
  const price = demoPrice(time);
  const [t1, t2, t3] = DEMO_SIGNAL.targets;
  const target = (key: DemoLevelKey, n: number, value: number): DemoLevel => ({
    key,
    label: `TARGET ${n}`,
    value,
    pct: pctFrom(value),
    kind: 'target',
    reached: value - 0.5 <= price,
  });
  const levels: DemoLevel[] = [
    target('t3', 3, t3),
    target('t2', 2, t2),
    target('t1', 1, t1),
    { key: 'entry', label: t('ENTRADA'), value: DEMO_SIGNAL.entry, kind: 'entry', reached: false },
    {
      key: 'stop',
      label: t('STOP LOSS'),
      value: DEMO_SIGNAL.sl,
      pct: pctFrom(DEMO_SIGNAL.sl),
      kind: 'stop',
      reached: false,
    },
  ];

  let track = levels.length - 1;
  for (let i = 0; i + 1 < levels.length; i++) {
    const hi = levels[i]?.value ?? 0;
    const lo = levels[i + 1]?.value ?? 0;
    if (hi >= price && price >= lo) {
      track = i + (hi - price) / (hi - lo);
      break;
    }
  }

  const frame: DemoFrame = {
    levels,
    price,
    pct: pctFrom(price),
    track,
    fade: time > WIN_TO ? (time - WIN_TO) / FADE_MS : 0,
  };
  if (time >= WIN_FROM && time < WIN_TO) {
    const r = (t3 - DEMO_SIGNAL.entry) / (DEMO_SIGNAL.entry - DEMO_SIGNAL.sl);
    frame.win = { title: t('TP ALCANZADO'), r: `+${r.toFixed(1)}R`, burst: Math.min(1, (time - WIN_FROM) / BURST_MS) };
    return frame;
  }
  TOAST_WINDOWS.forEach(([from, to], i) => {
    if (time < from || time >= to) return;
    const n = i + 1;
    const gain = pctFrom(DEMO_SIGNAL.targets[i] ?? DEMO_SIGNAL.entry).toFixed(2);
    const advice =
      n === 1
        ? t('Cerrar 50% y mover el SL a break-even')
        : t('Asegurar ganancias: mover el SL al Target {n}', { n: 1 });
    frame.toast = { title: t('TARGET {n} ALCANZADO', { n }), text: `${t('Profit')} +${gain}% · ${advice}` };
  });
  return frame;
}
