// The signal bot's settings as the app knows them before anything is stored, and the value lists
// and bounds that reading and saving them share.
import type { BotProfileId, BotScanTop, BotSettings, BotUnlockMode } from '../types';

/** The bot profile ids, in the order the bot tab lists them. */
export const BOT_PROFILE_LIST: readonly BotProfileId[] = Object.freeze([
  'conservative',
  'balanced',
  'dynamic',
  'intense',
  'slow',
  'slowwide',
  'slowquick',
  'slowcons',
  'max',
] as const);

/** Allowed numbers of most-traded futures the bot also scans; 0 scans only the chosen assets. */
export const BOT_SCAN_LIST: readonly BotScanTop[] = Object.freeze([0, 20, 40] as const);

export const BOT_UNLOCK_MODES: readonly BotUnlockMode[] = Object.freeze(['off', 'careful', 'aggressive'] as const);

/** Bounds of the token-unlock filter: days around the unlock, and its least size in percent of supply. */
export const UNLOCK_LIMITS = Object.freeze({
  windowDays: Object.freeze({ min: 1, max: 30 }),
  minPct: Object.freeze({ min: 0.1, max: 50 }),
});

/** Days of real-money trades and skipped orders the bot analyst reads. */
export const AN_LOOKBACK_DAYS = 14;
/** Days of simulated bot trades the bot analyst reads. */
export const AN_WEEKS_DAYS = 63;

/** Settings of a user who has none; also the fallback of each missing field when settings are read. */
export const DEFAULT_BOT: Readonly<BotSettings> = Object.freeze({
  enabled: false,
  symbols: Object.freeze(['BTCUSDT', 'ETHUSDT']) as string[],
  maxOpen: 3,
  dailyLossR: 3,
  lastTickAt: null,
  rules: Object.freeze([]) as unknown as BotSettings['rules'],
  profile: 'balanced',
  notify: true,
  scanTop: 0,
  unlockMode: 'off',
  unlockWindowDays: 7,
  unlockMinPct: 2,
  shareCommunity: false,
  shareSupported: false,
  runnerTest: false,
  runnerSupported: false,
});
