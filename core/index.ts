// The core library's single public namespace. Own members first, then the feature areas in their
// fixed order; every name is listed explicitly so a duplicate is a compile error, not a silent pick.

// ---- own members ----
export { resultR, riskOf, rrOf } from './result';
export type { RTrade } from './result';
export {
  fmtR,
  fmtLiveR,
  fmtPrice,
  fmtPct,
  fmtQty,
  fmtMoney,
  fmtAmount,
  fmtCurrency,
  fmtUsdShort,
  fmtUsdtShort,
  fmtDateTime,
  ago,
  toLocalInput,
  binanceSymbol,
  uid,
  cx,
  SITE_URL,
  inviteLink,
} from './format';
export type { MarketPair, TimeInput } from './format';
export { missingColumnOf } from './schema';
export {
  computeStats,
  equitySeries,
  monthlySummary,
  balanceInfo,
  summarize,
  tagStats,
  todayOverview,
} from './stats';
export type { JournalStats, EquityPoint, MonthRow, BalanceInfo, TagRow, TodayOverview, MoneyLike } from './stats';
export type { GroupRow, PeriodSummary, JsonReply, JsonRequest } from './types';
export { analyze } from './analysis';
export type { JournalAnalysis, Streaks, RunKind } from './analysis';
export { botProfileKey, botProfileStats, mergeBotRealRows, tpLadder, SIM_ROUND_TRIP_COST_PCT } from './botJournal';
export type { BotProfile, BotProfileRow, TpRung } from './botJournal';
export { tradesToCsv, sampleTrades } from './csv';
export { dailyStatus } from './dayLimits';
export { parseAlerts, parseFreeText, splitTargets, MAX_TARGETS } from './signals';
export type { ParsedAlerts } from './signals';
export type { ParsedSignal, ParseResult } from './types';
export { buildAlertMessage, exampleAlert, buildAlertText, checkManualSignal } from './alertText';
export type { AlertMessageSpec, ManualSignal, ManualCheck } from './alertText';
export {
  calcPosition,
  openPosStats,
  leverageCheck,
  leverageWarning,
  signalGuide,
  levelProgress,
  adverseSignals,
  LIQ_SAFE_FRACTION,
  maxSafeLeverage,
  openPosRisk,
} from './sizing';
export type {
  PositionInput,
  PositionSize,
  LeverageCheck,
  LeverageLevel,
  OpenPosition,
  OpenPosStats,
  OpenPosRisk,
  AdverseFlag,
  SignalGuide,
  GuidePosition,
  GuideTrade,
} from './sizing';
export { NO_MONEY, rValueMoney, makeMoneyCtx } from './money';
export type { Money, MoneyCtx, DayLimits, DayStatus, DayRules, LevelProgress, LimitState, DayLevel } from './types';
export { strategyPlan, STRATEGY_MIN_TRADES, metricsOf } from './strategy';
export type {
  StrategyPlan,
  StrategyPlanReady,
  StrategyPlanShort,
  StrategyMetrics,
  StrategyRule,
  StrategyRuleKind,
  StrategyConfidence,
  StrategyEdge,
  StrategyValidation,
  StrategyOptions,
} from './strategy';
export {
  BOT_OWN_MIN,
  actionId,
  backtestVerdict,
  confidenceLabel,
  filterBySource,
  ruleEvidence,
  ruleSentence,
  strategySources,
} from './botRules';
export type { RuleEvidence, SourceCount, BacktestFigures } from './botRules';
export type { RuleAction, RuleFilter, RuleLimit, RuleDim } from './types';
export {
  DEFAULT_BOT,
  BOT_PROFILE_LIST,
  BOT_SCAN_LIST,
  BOT_UNLOCK_MODES,
  UNLOCK_LIMITS,
  AN_LOOKBACK_DAYS,
  AN_WEEKS_DAYS,
} from './botSettings';
export type { BotSettings, BotColumnFlags, BotProfileId, BotScanTop, BotUnlockMode } from './types';
export type { AlertDraft, PriceAlert, AlertKind, AlertTf, AlertDir, LiquidationMap, Hotspot } from './types';
export { parseAuthRedirect, cleanInvite, cleanRef, resultShareText, signalShareMessage } from './account';
export type { AuthRedirect, ShareSignal } from './account';

// live prices of open trades, live exchange positions, the real-money records
export {
  DEFAULT_LIVE,
  clampLive,
  liveFromRow,
  liveUpdate,
  liveOrderFromRow,
  connectionFromRow,
  LIVE_COLUMNS,
  LIVE_GUARDED_COLUMNS,
} from './live';
export type { LiveWritable } from './live';
export { systemClock, startPolling } from './polling';
export type { PollerDeps } from './polling';
export {
  plausiblePrice,
  platformJsonRequest,
  publicPriceCache,
  priceCacheKey,
  tickerUrl,
  fetchPrice,
  publicPollList,
  exchangeItemsOf,
  exchangePollList,
  startPublicPrices,
  priceRecord,
  startExchangePrices,
  mergePrices,
  markKey,
  liveMarks,
  priceOf,
  openTradePrices,
  PRICE_CACHE_MS,
  PRICE_TIMEOUT_MS,
  PUBLIC_POLL_MS,
  EXCHANGE_POLL_MS,
  MAX_POLL_ITEMS,
  STORED_PRICE_MAX_AGE_MS,
} from './prices';
export type {
  PriceMap,
  PriceCache,
  PriceCacheEntry,
  PriceDeps,
  PublicPollItem,
  ExchangePriceItem,
  PublicPollDeps,
  PricesReply,
  PriceSources,
} from './prices';
export {
  posKey,
  positionsFromReply,
  startPositions,
  positionPollItems,
  positionPrices,
  LiveMarkWriter,
  newAdverseMemory,
  adverseLines,
  adverseAlert,
  POSITIONS_POLL_MS,
  ADVERSE_MAX_LINES,
} from './positions';
export type { OpenNowReply, AdverseMemory } from './positions';
export type { Clock, AppActivity, LivePosition, LiveSettings, LiveOrder, LiveStatus, ExchangeConnection } from './types';

// welcome content and demo card of the sign-in screen
export { welcomeContent, demoFrame, demoTexts, DEMO_LOOP_MS } from './welcome';
export type { WelcomeContent, WelcomeFeature, DemoFrame, DemoLevel, DemoLevelKey, DemoTexts } from './welcome';

// ---- feature areas, in order ----
// 1 Language
export { t, getLang, setLang, detectLang, isLang, locale, LANGS } from './i18n';
export type { Lang } from './i18n';
// 2 Second-factor operations
export { createMfa, isMfaRequired, mfaFreshFromToken, cleanMfaCode, isMfaCode, safeSvgUri, MFA_FRESH_SEC, MFA_OFF } from './mfa';
export type { MfaAuth, MfaStatus, MfaEnrolment, MfaService } from './mfa';
// 11 Update information
export {
  parseUpdateInfo,
  compareVersions,
  mustUpdate,
  newerVersion,
  updateOffer,
  updateDownloadUrl,
  releaseLines,
  isVersion,
  isReleaseDownload,
  UPDATE_URL,
  APK_WEB_URL,
} from './versions';
export type { UpdateInfo, UpdateOffer } from './versions';
// 12 3-D icon tiles
export { icon3dTile, icon3dGlyph, has3dIcon } from './icons3d';
// 13 Coin logos and asset badges
export { assetBase, assetBadge, remoteCoinLogoUrl, hasLocalCoinLogo, isCoinAsset, LOCAL_COIN_LOGOS } from './coins';
export type { AssetBadge, LocalCoinLogo } from './coins';
// 29 Day rules
export { dayStatus, cleanRules, tradeRiskUsdt, overRisk, NO_RULES } from './dayRules';
export type { DayRulesStatus, DayLight, DayReason } from './dayRules';
// 31 Track record
export { parseTrackRows, trackStats } from './trackRecord';
export type { TrackRow, TrackStats, TrackKind } from './trackRecord';
// 32 Tools-hub records
export { LIQ_COINS, parseZoneWatch, parseFngWatch, parseFngHistory, parseVipReviews, parseHeatRows } from './toolRecords';
export type { ZoneWatch, FngWatch, FngDay, VipReview, VipReviews, HeatRow } from './toolRecords';
// 33 Best moments, mistakes and zone radar
export {
  isOwnTrade,
  momentReport,
  momentInsights,
  mistakeReport,
  radarRank,
  MOMENT_MIN_SAMPLE,
  REVENGE_MINUTES,
  FREE_PATH_MIN_PCT,
  RADAR_NEAR_PCT,
} from './moments';
export type {
  MomentBucket,
  MomentReport,
  MomentDim,
  MomentInsight,
  MistakeReason,
  MistakeTotal,
  MistakeTrade,
  MistakeReport,
  RankedZone,
} from './moments';
// 34 What-if on candles
export { simulableTrades, whatIfLevels, simulateTrade, whatIfWindow, fetchKlinesRange, whatIfBatch } from './whatIf';
export type { ReviewCandle, WhatIfWindow, WhatIfLevels, SimTrade, SimResult, WhatIfStats } from './whatIf';
// 35 Trade commentary and weekly report
export { tradeCommentary, weeklyReport, commentaryLines } from './commentary';
export type { HighLowCandle, TradeCommentary, WeekTrade, WeeklyReport } from './commentary';
// Market data: order books, walls and confluences, estimated liquidation levels, the liquidation
// map's helpers and the zone radar
export {
  parseBookRows,
  parseBook,
  parseOkxBook,
  mergeBooks,
  fetchBooks,
  fetchSpotBook,
  BOOK_TIMEOUT_MS,
} from './market/books';
export type { BookRow, OrderBook, BookPair } from './market/books';
export {
  findWalls,
  findWallsInRange,
  findConfluences,
  WALL_BUCKET_PCT,
  WALL_MIN_RATIO,
  WALL_MIN_USD,
  WALL_PER_SIDE,
  CONFLUENCE_BAND_PCT,
} from './market/walls';
export type { Wall, WallMarket, WallOptions, Confluence, ZoneSource } from './market/walls';
export {
  fetchLevels,
  computeLevels,
  visibleLevels,
  nearestMagneticZone,
  aliveByPrice,
  levelDelta,
  levelHeatGrid,
  sourceLabel,
  LEVEL_LEVERAGES,
  LEVEL_TIERS,
  LEVEL_SOURCES,
  LEVELS_TIMEOUT_MS,
} from './market/levels';
export type {
  Bar,
  OiPoint,
  RatioPoint,
  LevelInputs,
  LiqLevel,
  LevelSide,
  LevelsResult,
  LevelSourceId,
  LevelTierId,
  MagneticZone,
  LevelGrid,
} from './market/levels';
export {
  parseLiquidationMap,
  liqMapSourceLabel,
  filterLiquidationsByLeverage,
  rebinLiquidations,
  cumulativeLiquidations,
  liquidationSummary,
  sumArr,
  leverageColor,
  liqMapRange,
  liqX,
  liqY,
  liqColumnOf,
  liqTouch,
  liqDragTakes,
  liqZoomFromDrag,
  coinQuery,
  coinSuggestions,
  coinOnReturn,
  coinChips,
  liqPriceText,
  liqPctText,
  liqCoinSlug,
  liqCompareUrl,
  LEVERAGE_TIERS,
  LEVERAGE_COLORS,
  LIQ_DRAW,
} from './market/liqMap';
export type { LiqColumn, LiqSummary, LeverageTierId, CurvePoint, PriceRange } from './market/liqMap';
export { scanZones, freePaths } from './market/zoneScan';
export type { RadarRow, RadarZone, FreePath, FreePaths, MapReader } from './market/zoneScan';
