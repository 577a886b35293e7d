// The signal bot's backend: its settings (table `bot_settings`, tolerant of backends that lack the
// newer columns), what the bot analyst reads, the finder and backtest of the "bot" function, the
// test signal, the pause around economic releases and the subscription to the published signals.
import {
  AN_LOOKBACK_DAYS,
  AN_WEEKS_DAYS,
  BOT_PROFILE_LIST,
  BOT_SCAN_LIST,
  BOT_UNLOCK_MODES,
  BotAccessError,
  clampLive,
  DEFAULT_BOT,
  readBotRules,
  t,
  UNLOCK_LIMITS,
  type BotColumnFlags,
  type BotProfileId,
  type BotScanTop,
  type BotSettings,
  type BotUnlockMode,
  type RuleAction,
} from '../../core/index';
import * as v from 'valibot';
import { supabase } from './client';
import { backendError, messageError, noAnswerText } from './errors';
import { callFunction, type FnReply } from './functions';
import { column, booleanOr, isTrue, numberOr, oneOfOr, readWith, recordList, textOr, type Read } from './rows';

type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;

// ---- settings ----

/** The optional columns, in the order of their flags. */
const OPTIONAL_COLUMNS = [
  'rules',
  'profile',
  'notify',
  'scan_top',
  'unlock_mode',
  'share_community',
  'runner_test',
] as const;
type OptionalColumn = (typeof OPTIONAL_COLUMNS)[number];

/** The five flags the store keeps, and the two that travel inside the settings. */
type AllFlags = BotColumnFlags & Pick<BotSettings, 'shareSupported' | 'runnerSupported'>;

function flagsOf(present: (col: OptionalColumn) => boolean): AllFlags {
  return {
    rulesSupported: present('rules'),
    profileSupported: present('profile'),
    notifySupported: present('notify'),
    scanSupported: present('scan_top'),
    unlockSupported: present('unlock_mode'),
    shareSupported: present('share_community'),
    runnerSupported: present('runner_test'),
  };
}

/** The stored rule list, each rule read on its own; anything but a list holds no rules. */
const RULES = v.pipe(column, v.transform(readBotRules));

const BOT_ROW = v.looseObject({
  enabled: v.pipe(
    column,
    v.transform((x) => !!x),
  ),
  symbols: v.pipe(
    column,
    v.transform((x) => (Array.isArray(x) ? x.map(String) : [...DEFAULT_BOT.symbols])),
  ),
  max_open: numberOr(DEFAULT_BOT.maxOpen),
  daily_loss_r: numberOr(DEFAULT_BOT.dailyLossR),
  last_tick_at: textOr(null),
  updated_at: textOr(null),
  rules: RULES,
  profile: oneOfOr<BotProfileId>(BOT_PROFILE_LIST, 'balanced'),
  notify: booleanOr(true),
  scan_top: oneOfOr<BotScanTop>(BOT_SCAN_LIST, 0),
  unlock_mode: oneOfOr<BotUnlockMode>(BOT_UNLOCK_MODES, 'off'),
  unlock_window_days: numberOr(7),
  unlock_min_pct: numberOr(2),
  share_community: booleanOr(false),
  runner_test: booleanOr(false),
});

/** What a stored value of each optional column must be for the column to count as present. */
const COLUMN_HOLDS: Record<OptionalColumn, (x: unknown) => boolean> = {
  rules: Array.isArray,
  profile: (x) => typeof x === 'string',
  notify: (x) => typeof x === 'boolean',
  scan_top: (x) => typeof x === 'number',
  unlock_mode: (x) => typeof x === 'string',
  share_community: (x) => typeof x === 'boolean',
  runner_test: (x) => typeof x === 'boolean',
};

/**
 * Settings of a stored row, or what is wrong with it (a row that is not a record). A column counts
 * as present only when the row holds a value of its type; a key holding null counts as absent, as
 * a column the backend lacks. No single column fails the row: a value that cannot be read takes
 * its default, and a rule that cannot be read is left out.
 */
export function readBotSettings(row: Row): Read<BotSettings & BotColumnFlags> {
  const flags = flagsOf((col) => COLUMN_HOLDS[col](row[col]));
  const read = readWith(BOT_ROW, row, 'bot_settings row');
  if (!read.ok) return read;
  const r = read.value;
  const unlock = flags.unlockSupported;
  return {
    ok: true,
    value: {
      ...flags,
      enabled: r.enabled,
      symbols: r.symbols,
      maxOpen: r.max_open,
      dailyLossR: r.daily_loss_r,
      lastTickAt: r.last_tick_at,
      updatedAt: r.updated_at,
      rules: flags.rulesSupported ? r.rules : [],
      profile: flags.profileSupported ? r.profile : 'balanced',
      notify: flags.notifySupported ? r.notify : true,
      scanTop: flags.scanSupported ? r.scan_top : 0,
      unlockMode: unlock ? r.unlock_mode : 'off',
      unlockWindowDays: unlock ? r.unlock_window_days : 7,
      unlockMinPct: unlock ? r.unlock_min_pct : 2,
      shareCommunity: r.share_community,
      runnerTest: r.runner_test,
    },
  };
}

/** Settings of a stored row; a row that is not a record is an error. */
export function rowToBotSettings(row: Row): BotSettings & BotColumnFlags {
  const read = readBotSettings(row);
  if (!read.ok) throw new Error(read.error);
  return read.value;
}

/**
 * A column is there when a read of it alone succeeds. A read that failed for any reason proves
 * nothing, and writing a column the backend lacks would fail every later save.
 */
async function probeColumn(column: string): Promise<boolean> {
  try {
    const { error } = await supabase.from('bot_settings').select(column).limit(1);
    return !error;
  } catch {
    return false;
  }
}

const BOT_ACCESS = v.looseObject({ bot_beta: v.literal(true) });

/**
 * The user's bot settings with the flags of the optional columns. Users without bot access are
 * refused; a user without a row gets the defaults, with the flags from one probe per column.
 */
export async function fetchBotSettings(userId: string): Promise<BotSettings & BotColumnFlags> {
  const access = await supabase.from('profiles').select('bot_beta').eq('id', userId).maybeSingle();
  // A read that failed is a load that failed, which the bot tab offers to retry; only an answer
  // without the access keeps the bot hidden.
  if (access.error) throw backendError(access.error);
  if (!v.is(BOT_ACCESS, access.data)) throw new BotAccessError(t('El bot todavía no está disponible para tu cuenta.'));
  const { data, error } = await supabase.from('bot_settings').select('*').eq('user_id', userId).maybeSingle();
  if (error) throw backendError(error);
  if (data) return rowToBotSettings(data as Row);
  const present = await Promise.all(OPTIONAL_COLUMNS.map(probeColumn));
  const flags = flagsOf((col) => present[OPTIONAL_COLUMNS.indexOf(col)] === true);
  return { ...DEFAULT_BOT, symbols: [...DEFAULT_BOT.symbols], rules: [], ...flags };
}

export interface SaveFlags {
  rules?: boolean;
  profile?: boolean;
  notify?: boolean;
  scan?: boolean;
  unlock?: boolean;
}

/** The row a save writes: only the columns the backend was found to have. */
export function botSettingsRow(userId: string, s: BotSettings, flags: SaveFlags = {}, now = new Date()): Row {
  const row: Row = {
    user_id: userId,
    enabled: s.enabled,
    symbols: s.symbols,
    max_open: s.maxOpen,
    daily_loss_r: s.dailyLossR,
    updated_at: now.toISOString(),
  };
  if (flags.rules !== false) row.rules = s.rules;
  if (flags.profile !== false) row.profile = s.profile;
  if (flags.notify !== false) row.notify = s.notify;
  if (flags.scan !== false) row.scan_top = s.scanTop;
  if (s.shareSupported) row.share_community = s.shareCommunity;
  if (s.runnerSupported) row.runner_test = s.runnerTest;
  if (flags.unlock !== false) {
    const { windowDays, minPct } = UNLOCK_LIMITS;
    row.unlock_mode = s.unlockMode;
    row.unlock_window_days = Math.round(clampLive(s.unlockWindowDays, windowDays.min, windowDays.max, 7));
    row.unlock_min_pct = clampLive(s.unlockMinPct, minPct.min, minPct.max, 2);
  }
  return row;
}

export async function saveBotSettings(userId: string, s: BotSettings, flags: SaveFlags = {}): Promise<void> {
  const { error } = await supabase
    .from('bot_settings')
    .upsert(botSettingsRow(userId, s, flags), { onConflict: 'user_id' });
  if (error) throw backendError(error);
}

// ---- bot analyst input ----

export interface AnalystData {
  trades: Row[];
  extra: { tz: string | null; liveOrders: Row[]; realTrades: Row[]; riskUsdt: number | null };
}

/** Tags of the parallel simulated tests, which the analyst must not mix with the bot's own trades. */
const SIDE_TEST_TAGS = ['Corredor', 'Filtro 4h', 'Nivel 4h', 'Flujo 4h'];
const tagsOf = (row: Row) => (Array.isArray(row.tags) ? (row.tags as unknown[]) : []);

async function rowsOrEmpty(q: PromiseLike<{ data: unknown; error: unknown }>): Promise<Row[]> {
  try {
    const { data, error } = await q;
    return error ? [] : recordList(data);
  } catch {
    return [];
  }
}

async function rowOrNull(q: PromiseLike<{ data: unknown; error: unknown }>): Promise<Row | null> {
  try {
    const { data, error } = await q;
    return !error && data && typeof data === 'object' ? (data as Row) : null;
  } catch {
    return null;
  }
}

/** What the bot analyst reads; each read that fails gives empty data instead of an error. */
export async function fetchAnalystData(userId: string, now: number = Date.now()): Promise<AnalystData> {
  const since = (days: number) => new Date(now - days * DAY_MS).toISOString();
  const [botTrades, recent, orders, profile, live] = await Promise.all([
    rowsOrEmpty(
      supabase
        .from('trades')
        .select('symbol, direction, outcome, date, closed_at, entry, tp, sl, exit, tags')
        .eq('user_id', userId)
        .eq('source', 'bot')
        .neq('outcome', 'ABIERTA')
        .gte('closed_at', since(AN_WEEKS_DAYS))
        .limit(3000),
    ),
    rowsOrEmpty(
      supabase
        .from('trades')
        .select('symbol, outcome, closed_at, notes, tags')
        .eq('user_id', userId)
        .neq('outcome', 'ABIERTA')
        .gte('closed_at', since(AN_LOOKBACK_DAYS))
        .limit(500),
    ),
    rowsOrEmpty(
      supabase
        .from('live_orders')
        .select('kind, status, note, created_at')
        .eq('user_id', userId)
        .eq('status', 'skipped')
        .gte('created_at', since(AN_LOOKBACK_DAYS))
        .limit(500),
    ),
    rowOrNull(supabase.from('profiles').select('timezone').eq('id', userId).maybeSingle()),
    rowOrNull(supabase.from('bot_live').select('risk_usdt').eq('user_id', userId).maybeSingle()),
  ]);
  const risk = live?.risk_usdt === null || live?.risk_usdt === undefined ? NaN : Number(live.risk_usdt);
  return {
    trades: botTrades.filter((row) => !tagsOf(row).some((tag) => SIDE_TEST_TAGS.includes(String(tag)))),
    extra: {
      tz: profile?.timezone === null || profile?.timezone === undefined ? null : String(profile.timezone),
      liveOrders: orders,
      realTrades: recent.filter((row) => tagsOf(row).includes('Bot real')),
      riskUsdt: Number.isFinite(risk) && risk !== 0 ? risk : null,
    },
  };
}

// ---- finder, backtest and test signal ("bot" function) ----

const FINDER_SLICES: readonly [number, number][] = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
];

const PROFILE_GROUPS: readonly BotProfileId[][] = [
  ['conservative', 'balanced', 'dynamic'],
  ['intense', 'slow', 'slowwide'],
  ['slowquick', 'slowcons', 'max'],
];

/** An ok reply without the list it must carry cannot be joined. */
const incomplete = (): FnReply => ({ ok: false, error: t('El servidor respondió sin los resultados esperados.') });

interface FinderRow {
  id: string;
  stats?: { passes?: boolean; netR?: number; [k: string]: unknown };
  [k: string]: unknown;
}

export interface FinderResult extends FnReply {
  ok: true;
  days: unknown;
  scanned: unknown;
  rows: FinderRow[];
}

/**
 * Searches variants of the user's settings in four slices, one after the other. The first slice
 * that fails is answered as it came and ends the search; rows that pass come first, then by net R.
 */
export async function runBotFinder(symbols: string[], days = 120): Promise<FinderResult | FnReply> {
  const rows: FinderRow[] = [];
  let last: FnReply | undefined;
  for (const only of FINDER_SLICES) {
    const reply = await callFunction('bot', { action: 'finder', symbols, days, only });
    if (!reply.ok) return reply;
    if (!Array.isArray(reply.rows)) return incomplete();
    rows.push(...(reply.rows as FinderRow[]));
    last = reply;
  }
  const netR = (r: FinderRow) => Number(r.stats?.netR ?? 0) || 0;
  const passes = (r: FinderRow) => (r.stats?.passes === true ? 1 : 0);
  rows.sort((a, b) => passes(b) - passes(a) || netR(b) - netR(a));
  return { ok: true, days: last?.days, scanned: last?.scanned, rows };
}

/**
 * A backtest of the user's settings. With rules to try, one call answers. Otherwise a base call,
 * then the profiles in three groups one after the other, joined into the base reply's byProfile.
 */
export async function runBotBacktest(symbols: string[], days = 120, tryRules?: RuleAction[]): Promise<FnReply> {
  if (tryRules && tryRules.length > 0) return callFunction('bot', { action: 'backtest', symbols, days, tryRules });
  const base = await callFunction('bot', { action: 'backtest', symbols, days, baseOnly: true });
  // a base reply with no profile list, or a null one, compares no profiles
  if (!base.ok || base.byProfile == null) return base;
  const joined: Row[] = [];
  for (const profiles of PROFILE_GROUPS) {
    const reply = await callFunction('bot', { action: 'backtest', symbols, days, profiles });
    if (!reply.ok) return { ...base, ok: false, error: reply.error };
    if (!Array.isArray(reply.byProfile)) return { ...base, ...incomplete() };
    joined.push(...(reply.byProfile as Row[]));
  }
  return { ...base, byProfile: joined.map((row) => ({ ...row, current: row.id === base.profile })) };
}

export function sendTestSignal(): Promise<FnReply> {
  return callFunction('bot', { action: 'test_signal' });
}

/**
 * The backend's words when it says it runs no bot engine at all (a server without the hosted
 * service's bot), else null: any other answer, a failure included, leaves the bot waiting for its
 * first check as before.
 */
export async function fetchBotEngineRefusal(call: typeof callFunction = callFunction): Promise<string | null> {
  const reply = await call('bot', { action: 'status' });
  if (reply.ok || reply.code !== 'bot_engine_unavailable') return null;
  // the function reply arrives worded already: the app's own text for the code, in the user's language
  return typeof reply.error === 'string' && reply.error !== '' ? reply.error : null;
}

// ---- pause around economic releases ----

export interface NewsPause {
  enabled: boolean;
  /** Minutes before a high-impact release. */
  before: number;
  /** Minutes after it. */
  after: number;
  pausedUntil: string | null;
  pausedEvent: string | null;
}

const NEWS_PAUSE_ROW = v.pipe(
  v.looseObject({
    enabled: v.pipe(
      column,
      v.transform((x) => x !== false),
    ),
    before_min: numberOr(30),
    after_min: numberOr(30),
    paused_until: textOr(null),
    paused_event: textOr(null),
  }),
  v.transform((r): NewsPause => ({
    enabled: r.enabled,
    before: r.before_min,
    after: r.after_min,
    pausedUntil: r.paused_until,
    pausedEvent: r.paused_event,
  })),
);

/** The pause settings (defaults without a row); null when the read fails, so the card keeps what it shows. */
export async function fetchNewsPause(userId: string): Promise<NewsPause | null> {
  try {
    const { data, error } = await supabase
      .from('bot_news_pause')
      .select('enabled, before_min, after_min, paused_until, paused_event')
      .eq('user_id', userId)
      .maybeSingle();
    if (error) return null;
    return v.parse(NEWS_PAUSE_ROW, data ?? {});
  } catch {
    return null;
  }
}

/** Whole minutes 0 to 180; anything that is not a finite number counts as 30. */
function pauseMinutes(v: unknown): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 30;
  return Math.min(180, Math.max(0, Math.round(n)));
}

export async function saveNewsPause(userId: string, enabled: boolean, before: number, after: number): Promise<void> {
  const { error } = await supabase.from('bot_news_pause').upsert(
    {
      user_id: userId,
      enabled,
      before_min: pauseMinutes(before),
      after_min: pauseMinutes(after),
      updated_at: new Date().toISOString(),
    },
    { onConflict: 'user_id' },
  );
  if (error) throw messageError(error, noAnswerText());
}

// ---- the product's published signals ----

export interface SignalFeedInfo {
  follow: boolean;
  provider: boolean;
  /** Users receiving this provider's signals; null for a non-provider or when the count failed. */
  followers: number | null;
}

const FEED_ROW = v.looseObject({ bot_beta: v.literal(true), follow_signals: isTrue, signal_provider: isTrue });

export async function fetchSignalFeed(userId: string): Promise<SignalFeedInfo> {
  const { data, error } = await supabase
    .from('profiles')
    .select('bot_beta, follow_signals, signal_provider')
    .eq('id', userId)
    .maybeSingle();
  const read = v.safeParse(FEED_ROW, data);
  if (error || !read.success) throw messageError(null, 'no disponible');
  const row = read.output;
  const provider = row.signal_provider;
  let followers: number | null = null;
  if (provider) {
    try {
      const count = await supabase.rpc('my_signal_followers');
      if (!count.error && count.data !== null && count.data !== undefined) followers = Number(count.data);
    } catch {
      followers = null;
    }
  }
  return { follow: row.follow_signals, provider, followers };
}

export async function setFollowSignals(userId: string, on: boolean): Promise<void> {
  const { error } = await supabase.from('profiles').update({ follow_signals: on }).eq('id', userId);
  if (error) throw messageError(error, noAnswerText());
}
