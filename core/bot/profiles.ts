// The simulated bot's strategy profiles, token-unlock modes and assets as the bot screens name and
// explain them, and the staleness test of the bot's heartbeat. The backend runs the strategy; these
// tables only word it. Texts are Spanish keys translated when a builder is called.
import { getLang, t } from '../lang/i18n';
import type { BotProfileId, BotSettings, BotUnlockMode } from '../types';

/** The profile recommended to start with; also what a stored profile outside the list reads as. */
export const STARTER_PROFILE: BotProfileId = 'balanced';

export interface BotProfileParams {
  /** Candles of the breakout channel. */
  lookback: number;
  /** Periods of the two moving averages of the trend test. */
  emaFast: number;
  emaSlow: number;
  /** Stop distance in ATRs. */
  atrMult: number;
  /** Target in R. */
  rr: number;
  /** Candle timeframe. */
  tf: '1h' | '4h';
}

export const BOT_PROFILES: Readonly<Record<BotProfileId, Readonly<BotProfileParams>>> = Object.freeze({
  conservative: { lookback: 40, emaFast: 50, emaSlow: 200, atrMult: 2, rr: 2, tf: '1h' },
  balanced: { lookback: 20, emaFast: 50, emaSlow: 200, atrMult: 1.5, rr: 2, tf: '1h' },
  dynamic: { lookback: 10, emaFast: 20, emaSlow: 100, atrMult: 1.2, rr: 1.5, tf: '1h' },
  intense: { lookback: 6, emaFast: 20, emaSlow: 50, atrMult: 1, rr: 1.5, tf: '1h' },
  max: { lookback: 4, emaFast: 9, emaSlow: 21, atrMult: 0.8, rr: 1.2, tf: '1h' },
  slow: { lookback: 20, emaFast: 50, emaSlow: 200, atrMult: 1.5, rr: 2, tf: '4h' },
  slowwide: { lookback: 30, emaFast: 50, emaSlow: 200, atrMult: 2.5, rr: 3, tf: '4h' },
  slowquick: { lookback: 10, emaFast: 20, emaSlow: 100, atrMult: 2, rr: 2, tf: '4h' },
  slowcons: { lookback: 40, emaFast: 50, emaSlow: 200, atrMult: 2, rr: 2, tf: '4h' },
} as const);

const PROFILE_TEXTS = {
  conservative: {
    name: 'Conservador',
    blurb: 'Menos señales: espera rupturas más grandes y deja más espacio al stop.',
    activity: 1,
    forWho: 'Si preferís pocas señales y más espacio antes de que salte el stop.',
  },
  balanced: {
    name: 'Equilibrado',
    blurb: 'El punto medio: ni muchas ni pocas señales.',
    activity: 2,
    forWho: 'Para empezar: el punto medio y el perfil de referencia.',
  },
  dynamic: {
    name: 'Dinámico',
    blurb: 'Más señales: reacciona antes y busca un objetivo más cercano.',
    activity: 3,
    forWho: 'Si querés más movimiento con un objetivo más cercano: más operaciones, también más comisiones.',
  },
  intense: {
    name: 'Intensivo',
    blurb:
      'El que más operaciones hace: canal muy corto, tendencia rápida y stop ajustado. Más señales para probar el bot en vivo y mejorarlo, pero también más comisiones: sin resultados confirmados todavía.',
    activity: 5,
    forWho: 'Para probar el bot con mucha actividad y ver qué se puede mejorar. Todavía sin resultados confirmados.',
  },
  max: {
    name: 'Máxima actividad',
    blurb:
      'Todas las señales posibles, aunque sean chicas: canal de 4 velas, tendencia 9/21, stop ajustado y objetivo corto. Es la que más operaciones hace (y más comisiones): sin resultados confirmados todavía.',
    activity: 5,
    forWho:
      'Si querés ver señales seguido, aunque sean pequeñas. Más comisiones y sin resultados confirmados: usala con montos chicos.',
  },
  slow: {
    name: 'Lento (4 horas)',
    blurb:
      'Velas de 4 horas: pocas operaciones y menos comisiones. Con el costo real de Bitunix ya no salió positiva en el laboratorio.',
    activity: 1,
    forWho: 'Si querés pocas operaciones y menos comisiones. Con el costo real ya no salió positivo en el laboratorio.',
  },
  slowwide: {
    name: 'Lento · objetivo amplio',
    blurb:
      'Velas de 4 horas, stop ancho y objetivo del triple de lo arriesgado. Acierta menos veces. Fue la única que pasó la vara del laboratorio con costos reales (pocas operaciones: todavía sin confirmar en vivo).',
    activity: 1,
    forWho:
      'Si aceptás acertar menos veces a cambio de ganar el triple de lo que arriesgás. Pocas operaciones: todavía sin confirmar en vivo.',
  },
  slowcons: {
    name: 'Conservador · 4 horas',
    blurb:
      'Velas de 4 horas, canal de 40 velas y stop de 2 ATR: espera rupturas grandes y deja espacio al stop. En el laboratorio fue la más estable: ganó en las dos mitades del año en dos corridas distintas (unas 270 operaciones al año).',
    activity: 1,
    forWho:
      'Si querés pocas señales pero más confiables: la que mejor se repitió en el laboratorio. Todavía sin confirmar en vivo.',
  },
  slowquick: {
    name: 'Lento · tendencia rápida',
    blurb:
      'Velas de 4 horas, canal de 10 velas, tendencia 20/100, stop de 2 ATR y objetivo de 2R. En el laboratorio una vez dio bien (+0,14R) y la siguiente prácticamente cero (+0,01R): no se repitió, así que es solo una prueba en simulado.',
    activity: 2,
    forWho:
      'Si querés más operaciones sin stops pegados: velas de 4 horas y stop amplio. El laboratorio no la confirmó (un día dio bien y otro casi cero): usala solo para probar.',
  },
} as const satisfies Record<BotProfileId, { name: string; blurb: string; activity: number; forWho: string }>;

const ACTIVITY_LABELS = [
  'Pocas operaciones',
  'Algunas operaciones',
  'Bastantes operaciones',
  'Muchas operaciones',
  'Muchísimas operaciones',
] as const;

const isProfile = (id: string): id is BotProfileId => Object.prototype.hasOwnProperty.call(BOT_PROFILES, id);
const profileOf = (id: string): BotProfileId => (isProfile(id) ? id : STARTER_PROFILE);

/** A number as the current language writes it: a decimal comma in Spanish, a point in English. */
export function decimalText(n: number): string {
  const plain = String(n);
  return getLang() === 'es' ? plain.replace('.', ',') : plain;
}

const tfText = (tf: BotProfileParams['tf']) => (tf === '4h' ? t('4 horas') : t('1 hora'));

/** Name and description of a profile; any id outside the list gives the starter profile's texts. */
export function botProfileInfo(id: string): { name: string; blurb: string } {
  const texts = PROFILE_TEXTS[profileOf(id)];
  return { name: t(texts.name), blurb: t(texts.blurb) };
}

export interface BotProfileCard {
  /** 1 (few trades) to 5 (the most). */
  activity: number;
  activityLabel: string;
  /** Shown after "Ideal para". */
  forWho: string;
  /** Five short facts: timeframe, channel, trend, stop, target. */
  facts: string[];
}

export function botProfileCard(id: BotProfileId): BotProfileCard {
  const key = profileOf(id);
  const texts = PROFILE_TEXTS[key];
  const p = BOT_PROFILES[key];
  return {
    activity: texts.activity,
    activityLabel: t(ACTIVITY_LABELS[texts.activity - 1] ?? ACTIVITY_LABELS[0]),
    forWho: t(texts.forWho),
    facts: [
      t('Velas de {tf}', { tf: tfText(p.tf) }),
      t('Canal de {n} velas', { n: p.lookback }),
      t('Tendencia EMA {a}/{b}', { a: p.emaFast, b: p.emaSlow }),
      t('Stop {x} ATR', { x: decimalText(p.atrMult) }),
      t('Objetivo {r}R', { r: decimalText(p.rr) }),
    ],
  };
}

/** The five sentences of how a profile decides, from its parameters. */
export function botHowItDecides(id: BotProfileId): string[] {
  const p = BOT_PROFILES[profileOf(id)];
  return [
    t('Mira velas de {tf} ya cerradas, nunca el futuro.', { tf: tfText(p.tf) }),
    t('Solo compra si la tendencia es alcista (media de {a} velas sobre la de {b}) y solo vende si es bajista.', {
      a: p.emaFast,
      b: p.emaSlow,
    }),
    t('Entra cuando el precio rompe el máximo (o mínimo) de las últimas {n} velas.', { n: p.lookback }),
    t('Stop a {x} veces el ATR (el rango normal del activo). Objetivo: {r} veces lo arriesgado ({r}R).', {
      x: decimalText(p.atrMult),
      r: decimalText(p.rr),
    }),
    t('Una operación por activo a la vez. Si llegás a la pérdida máxima del día, no abre más hasta mañana.'),
  ];
}

/** The values put into the settings when the user picks a token-unlock mode ("off" brings none). */
export const UNLOCK_MODE_DEFAULTS: Readonly<Record<'careful' | 'aggressive', { windowDays: number; minPct: number }>> =
  Object.freeze({
    careful: { windowDays: 7, minPct: 5 },
    aggressive: { windowDays: 3, minPct: 30 },
  });

const UNLOCK_TEXTS = {
  careful: {
    name: 'Cuidadoso',
    blurb: 'No abre compras cuando falta poco para un desbloqueo grande del activo. Las ventas siguen igual.',
  },
  aggressive: {
    name: 'Agresivo',
    blurb:
      'Además de evitar las compras, busca ventas antes del desbloqueo: acepta la ruptura a la baja con una condición de tendencia más relajada y la pone primera. Solo actúa con desbloqueos muy grandes (30 % de lo que circula, por defecto) y con pocos días de margen. Siempre hace falta la ruptura técnica del perfil. Más riesgo: si el precio sube de golpe, la venta pierde.',
  },
  off: { name: 'Apagado', blurb: 'El bot no mira los desbloqueos.' },
} as const;

/** Name and description of a token-unlock mode; any mode but "careful" and "aggressive" reads as off. */
export function botUnlockInfo(mode: BotUnlockMode | string): { name: string; blurb: string } {
  const texts = mode === 'careful' || mode === 'aggressive' ? UNLOCK_TEXTS[mode] : UNLOCK_TEXTS.off;
  return { name: t(texts.name), blurb: t(texts.blurb) };
}

// ---- assets ----

export interface BotAsset {
  /** Base + "USDT". */
  sym: string;
  name: string;
}

export interface BotAssetGroup {
  id: 'main' | 'more' | 'commodities' | 'stocks';
  label: string;
  items: BotAsset[];
}

const MAIN_BASES = [
  'BTC', 'ETH', 'SOL', 'BNB', 'XRP', 'DOGE', 'ADA', 'AVAX', 'LINK', 'TRX', 'DOT', 'LTC', 'BCH',
  'NEAR', 'SUI', 'APT', 'ARB', 'OP', 'INJ', 'ATOM', 'UNI', 'AAVE', 'ETC', 'FIL', 'HBAR',
] as const; // prettier-ignore
const MORE_BASES = [
  'ENA', 'WLD', 'TAO', 'ONDO', 'JUP', 'SEI', 'TIA', 'RENDER', 'FET', 'WIF', 'PENDLE', 'HYPE',
  'EIGEN', 'STX', 'RUNE', 'CRV', 'LDO', 'GALA', 'SAND',
] as const; // prettier-ignore
/** Coins the exchanges quote per thousand units; shown by their own name, untranslated. */
const THOUSANDS = ['PEPE', 'SHIB', 'BONK', 'FLOKI'] as const;
const COMMODITIES = [
  ['XAUUSDT', 'Oro'],
  ['XAGUSDT', 'Plata'],
  ['CLUSDT', 'Petróleo (WTI)'],
  ['BZUSDT', 'Petróleo (Brent)'],
  ['NATGASUSDT', 'Gas natural'],
  ['COPPERUSDT', 'Cobre'],
  ['XPTUSDT', 'Platino'],
  ['XPDUSDT', 'Paladio'],
] as const;
const STOCK_BASES = [
  'MSTR',
  'COIN',
  'NVDA',
  'TSLA',
  'AAPL',
  'MSFT',
  'GOOGL',
  'AMZN',
  'META',
  'PLTR',
  'HOOD',
  'CRCL',
] as const;
const FUNDS = [
  ['QQQUSDT', 'QQQ (Nasdaq 100)'],
  ['SPYUSDT', 'SPY (S&P 500)'],
] as const;

const byBase = (base: string): BotAsset => ({ sym: `${base}USDT`, name: base });

/** The four asset groups, in order, with labels and names in the current language. */
export function botAssetGroups(): BotAssetGroup[] {
  return [
    { id: 'main', label: t('Cripto principales'), items: MAIN_BASES.map(byBase) },
    {
      id: 'more',
      label: t('Más cripto'),
      items: [...MORE_BASES.map(byBase), ...THOUSANDS.map((name) => ({ sym: `1000${name}USDT`, name }))],
    },
    {
      id: 'commodities',
      label: t('Materias primas'),
      items: COMMODITIES.map(([sym, name]) => ({ sym, name: t(name) })),
    },
    {
      id: 'stocks',
      label: t('Acciones y ETF'),
      items: [...STOCK_BASES.map(byBase), ...FUNDS.map(([sym, name]) => ({ sym, name: t(name) }))],
    },
  ];
}

/** The 70 symbols the bot can follow, in group order; a rule naming any other cannot be applied. */
export const BOT_ASSETS: readonly string[] = Object.freeze(botAssetGroups().flatMap((g) => g.items.map((i) => i.sym)));
/** Most assets the bot may follow. */
export const BOT_MAX_SYMBOLS = 20;
/** The history tests use only this many of the chosen assets, the first ones. */
export const BOT_HISTORY_MAX_SYMBOLS = 10;

/** Display name of a symbol: its group name, else the symbol without one trailing "USDT". */
export function botAssetName(symbol: string): string {
  for (const group of botAssetGroups()) {
    const hit = group.items.find((i) => i.sym === symbol);
    if (hit) return hit.name;
  }
  return symbol.endsWith('USDT') ? symbol.slice(0, -4) : symbol;
}

// ---- heartbeat ----

/** Minutes without a heartbeat after which a bot that is on counts as stalled. */
export const BOT_STALE_MIN = 15;

/**
 * Whole minutes since the later of the bot's heartbeat and the last save, when a bot that is on has
 * been quiet for at least `BOT_STALE_MIN`; undefined otherwise (bot off, no readable time, fresh).
 */
export function botStaleMinutes(
  s: Pick<BotSettings, 'enabled' | 'lastTickAt' | 'updatedAt'>,
  nowMs: number = Date.now(),
): number | undefined {
  if (!s.enabled) return undefined;
  const times = [s.lastTickAt, s.updatedAt]
    .map((v) => (typeof v === 'string' ? Date.parse(v) : NaN))
    .filter((ms) => Number.isFinite(ms));
  if (times.length === 0) return undefined;
  const minutes = Math.floor((nowMs - Math.max(...times)) / 60_000);
  return minutes >= BOT_STALE_MIN ? minutes : undefined;
}

/** How long the bot has been quiet: minutes under two hours, whole hours from there. */
export function staleSince(minutes: number): string {
  return minutes < 120 ? t('{n} min', { n: minutes }) : t('{n} h', { n: Math.floor(minutes / 60) });
}
