// Records shared across the core library and the app. Units: prices in quote currency, times as
// ISO 8601 texts unless a field says otherwise.

export type Direction = 'LONG' | 'SHORT';
export type Outcome = 'ABIERTA' | 'TP' | 'SL' | 'MANUAL';

/** The journal trade. Optional fields are absent, not null, when the backend column is null. */
export interface Trade {
  id: string;
  symbol: string;
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
  /** Nearer take-profit levels, nearest first. */
  targets?: number[];
  /** Opening time. */
  date: string;
  outcome: Outcome;
  exit?: number;
  closedAt?: string;
  notes?: string;
  autoClosed?: boolean;
  tags?: string[];
  source?: string;
  leverage?: number;
  sizeUsd?: number;
  lastPrice?: number;
  lastPriceAt?: string;
}

/** A trade read from a signal text and not yet saved. */
export interface ParsedSignal {
  symbol: string;
  direction: Direction;
  entry: number;
  tp: number;
  sl: number;
  targets?: number[];
  date: string;
}

/** A parser's answer: a value, or an error text meant for the user. */
export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** One group of closed trades: ops counted, win rate in percent (R > 0 over ops), net R summed. */
export interface GroupRow {
  key: string;
  label: string;
  ops: number;
  winRate: number;
  netR: number;
}

/** A period's closed results, for the result card and its share text. */
export interface PeriodSummary {
  /** The period as asked for ("week", "month" or anything else for the whole history). */
  period: string;
  label: string;
  closed: number;
  netR: number;
  /** Percent of the closed trades with R > 0. */
  winRate: number;
  /** Profit factor; null when there are wins and no losses. */
  pf: number | null;
  bestR: number;
  /** 0, then the cumulative R after each closed trade in close-time order. */
  curve: number[];
}

/** What a public market-data request answers: the HTTP outcome and the body read as JSON (null when it is not JSON). */
export interface JsonReply {
  ok: boolean;
  status: number;
  json: unknown;
}

/** A GET of a public address that stops when the signal aborts; readers default it to the platform's fetch. */
export type JsonRequest = (url: string, signal: AbortSignal) => Promise<JsonReply>;

/** The user's money settings. Percent as a plain number (1 means 1 %); null where not set. */
export interface Money {
  capital: number | null;
  riskPct: number | null;
  /** Currency code, upper case, at most 5 characters; "USD" when blank. */
  currency: string;
}

/** The money settings as every screen reads them, with the money value of 1R (undefined when unknown). */
export interface MoneyCtx {
  money: Money;
  unit: number | undefined;
}

/** The day limits of the profile; null is no limit. */
export interface DayLimits {
  maxLossR: number | null;
  maxTrades: number | null;
}

export type LimitState = 'off' | 'ok' | 'near' | 'reached';
export type DayLevel = 'ok' | 'warning' | 'stop';

/** Today against the profile's day limits. */
export interface DayStatus {
  /** Net R of the trades closed since local midnight; negative is a loss. */
  lossR: number;
  /** Trades opened since local midnight. */
  trades: number;
  lossState: LimitState;
  tradesState: LimitState;
  /** Translated texts, the loss message first. */
  messages: string[];
  level: DayLevel;
}

/** The day rules kept on the device; each is above 0 or null. */
export interface DayRules {
  maxLossR: number | null;
  /** A whole number; 0 counts as no rule. */
  maxTrades: number | null;
  maxRiskUsdt: number | null;
}

/** Place of the price and of the entry on the line from stop (0) to target (1), and the live R. */
export interface LevelProgress {
  pos: number;
  entry: number;
  r: number;
}

/** Dimensions a bot filter can look at; weekday keys "0".."6" (0 Sunday), hour keys "0".."7" (3-hour blocks from 00:00). */
export type RuleDim = 'symbol' | 'weekday' | 'hour' | 'direction';

/** A bot rule that skips, or keeps only, the signals of one dimension's key. */
export interface RuleFilter {
  op: 'skip' | 'only';
  dim: RuleDim;
  key: string;
}

/**
 * A bot rule that limits trading: trades per day, consecutive losses, hours of cooldown after a stop,
 * minutes away from session edges, or the weekly self-tuning (n 1).
 */
export interface RuleLimit {
  op: 'maxPerDay' | 'stopAfterLosses' | 'cooldownHours' | 'avoidEdges' | 'autoTune';
  n: number;
}

/** One rule of the signal bot, kept in its settings' rule list. A filter exactly when it has a dim. */
export type RuleAction = RuleFilter | RuleLimit;

/**
 * The timers a poller runs on and the current time (ms). The app hands in the platform's; tests
 * hand in fake ones, so no poll waits on real time.
 */
export interface Clock {
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Whether the app is in the foreground, and a listener for each return to it. */
export interface AppActivity {
  active(): boolean;
  /** Called on each move from the background to the foreground; answers the unsubscribe. */
  onForeground(listener: () => void): () => void;
}

/** An open position on a connected exchange. Prices in USDT, qty in base units. */
export interface LivePosition {
  /** Exchange id of the connection, as "bitunix". */
  exchange: string;
  /** The exchange's own symbol of the position. */
  symbol: string;
  direction: Direction;
  /** Average entry price. */
  entry: number;
  qty: number;
  leverage?: number;
  /** Stop set on the exchange. */
  sl?: number;
  /** Target set on the exchange. */
  tp?: number;
  /** Stop moved to break-even or into profit. */
  beSl?: number;
  /** The exchange's mark price. */
  mark?: number;
}

/** The real-money bot's settings and limits. Amounts in USDT, percentages as plain numbers. */
export interface LiveSettings {
  enabled: boolean;
  /** Orders are built but not sent. */
  dryRun: boolean;
  /** The real test order passed on the current exchange; only the backend sets it. */
  verified: boolean;
  maxMarginUsdt: number;
  riskUsdt: number;
  maxLeverage: number;
  minLeverage: number;
  /** A signal whose stop is nearer than this percent of the price is skipped; 0 = no minimum. */
  minStopPct: number;
  /** How many times riskUsdt an exchange minimum size may risk; 1 = never more. */
  minSizeRiskX: number;
  /** Least profit at the target; 0 = no minimum. */
  minProfitUsdt: number;
  allowBothSides: boolean;
  countOnlyBot: boolean;
  maxOpen: number;
  dailyLossUsdt: number;
  /** 0 = no weekly limit. */
  weeklyLossUsdt: number;
  /** Errors in a row; only the backend sets it. */
  errors: number;
  /** Only the backend sets it. */
  lastError: string | null;
}

/** Kinds of a stored alert: a price level, an RSI level, or the close crossing an EMA. */
export type AlertKind = 'price' | 'rsi' | 'ema';
export type AlertTf = '5m' | '15m' | '1h' | '4h' | '1d';
export type AlertDir = 'above' | 'below';

/** A new price, RSI or EMA alert before it is saved. */
export interface AlertDraft {
  /** Market symbol, as BTCUSDT. */
  symbol: string;
  kind: AlertKind;
  tf: AlertTf;
  dir: AlertDir;
  /** The price, or the RSI level; unused for "ema". */
  level: number | null;
  /** RSI or EMA period; unused for "price". */
  period: number | null;
  /** Fires one time only. */
  once: boolean;
}

/** A stored alert as the backend keeps and checks it. */
export interface PriceAlert extends AlertDraft {
  id: string;
  active: boolean;
  /** Time of the last firing, or null. */
  triggeredAt: string | null;
  triggerCount: number;
}

/** One of the largest liquidation clusters of a map; pct is the signed distance from the map price in %. */
export interface Hotspot {
  side: 'long' | 'short';
  price: number;
  usd: number;
  pct: number;
}

/** Estimated liquidations of one coin per price bucket, amounts in USD aligned with `leverages`. */
export interface LiquidationMap {
  coin: string;
  price: number;
  source: string;
  step: number;
  leverages: number[];
  /** Ascending by price. */
  buckets: { price: number; longs: number[]; shorts: number[] }[];
  hotspots: Hotspot[];
}

export type BotProfileId =
  'conservative' | 'balanced' | 'dynamic' | 'intense' | 'slow' | 'slowwide' | 'slowquick' | 'slowcons' | 'max';
export type BotScanTop = 0 | 20 | 40;
export type BotUnlockMode = 'off' | 'careful' | 'aggressive';

/** The signal bot's settings; shareSupported and runnerSupported say whether the backend has those columns. */
export interface BotSettings {
  enabled: boolean;
  /** Watched assets, as BTCUSDT. */
  symbols: string[];
  maxOpen: number;
  /** Loss in R after which the bot stops for the day. */
  dailyLossR: number;
  /** Last run of the backend's bot (ISO), written by the backend. */
  lastTickAt: string | null;
  /** Time of the last save (ISO); absent before the first. */
  updatedAt?: string | null;
  rules: RuleAction[];
  profile: BotProfileId;
  notify: boolean;
  scanTop: BotScanTop;
  unlockMode: BotUnlockMode;
  /** Days around a token unlock the filter covers, 1 to 30. */
  unlockWindowDays: number;
  /** Smallest unlock considered, in percent of supply, 0.1 to 50. */
  unlockMinPct: number;
  shareCommunity: boolean;
  shareSupported: boolean;
  runnerTest: boolean;
  runnerSupported: boolean;
}

/** Which optional `bot_settings` columns the backend has, besides the two carried in `BotSettings`. */
export interface BotColumnFlags {
  rulesSupported: boolean;
  profileSupported: boolean;
  notifySupported: boolean;
  scanSupported: boolean;
  unlockSupported: boolean;
}

/** One order the real-money bot sent or skipped, as the backend recorded it. */
export interface LiveOrder {
  id: string;
  symbol: string;
  /** "BUY" or "SELL". */
  side: string;
  qty: number | null;
  leverage: number | null;
  /** "bot", "test" or "panic", as stored. */
  kind: string;
  /** "sent", "unfilled", "dry_run", "rejected" or "skipped"; anything else is an error. */
  status: string;
  note: string | null;
  createdAt: string;
}

/** The real-money bot's state: the exchange it trades on, the trading keys stored, settings, recent orders. */
export interface LiveStatus {
  exchange: string;
  /** Exchange id -> hint (the end) of the trading key stored for it. */
  keys: Record<string, string>;
  /** A key is stored for the current exchange. */
  hasKey: boolean;
  keyHint: string | null;
  live: LiveSettings;
  /** The last 12 orders, newest first. */
  orders: LiveOrder[];
}

/** A read-only exchange connection that imports the user's exchange trades. */
export interface ExchangeConnection {
  id: string;
  exchange: string;
  keyHint: string | null;
  /** "active" or "error". */
  status: string;
  lastError: string | null;
  /** ISO 8601, or null before the first sync. */
  lastSyncAt: string | null;
  lastImportCount: number;
}
