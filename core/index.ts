// The core library's single public namespace. Own members first, then the feature areas in their
// fixed order; every name is listed explicitly so a duplicate is a compile error, not a silent pick.

// ---- own members ----
export { resultR, riskOf, rrOf } from './trades/result';
export type { RTrade } from './trades/result';
export {
  MIN_TRADE_PRICE,
  MAX_TRADE_PRICE,
  MIN_SYMBOL_CHARS,
  MAX_SYMBOL_CHARS,
  symbolProblem,
  priceProblem,
  levelsProblem,
  tradeProblem,
  impossibleLevels,
} from './trades/levels';
export type { TradeField, TradeProblem, TradeLevels } from './trades/levels';
export { MAX_CAPITAL, MAX_RISK_PCT, MAX_LOSS_R, MAX_DAY_TRADES, readAmount } from './risk/amounts';
export type { AmountField, AmountRead } from './risk/amounts';
export {
  fmtR,
  fmtSigned,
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
} from './base/format';
export type { MarketPair, TimeInput } from './base/format';
export { missingColumnOf } from './base/schema';
export {
  computeStats,
  equitySeries,
  monthlySummary,
  balanceInfo,
  summarize,
  tagStats,
  todayOverview,
} from './journal/stats';
export type {
  JournalStats,
  EquityPoint,
  MonthRow,
  BalanceInfo,
  TagRow,
  TodayOverview,
  MoneyLike,
} from './journal/stats';
export type { GroupRow, PeriodSummary, JsonReply, JsonRequest } from './types';
export { analyze } from './journal/analysis';
export type { JournalAnalysis, Streaks, RunKind } from './journal/analysis';
export {
  botProfileKey,
  botProfileStats,
  mergeBotRealRows,
  tpLadder,
  SIM_ROUND_TRIP_COST_PCT,
  TEST_SIGNAL_NOTE,
  shownNote,
} from './bot/botJournal';
export type { BotProfile, BotProfileRow, TpRung } from './bot/botJournal';
export { tradesToCsv, sampleTrades } from './trades/csv';
export { dailyStatus } from './risk/dayLimits';
export { parseAlerts, parseFreeText, splitTargets, MAX_TARGETS } from './signals/signals';
export type { ParsedAlerts } from './signals/signals';
export type { ParsedSignal, ParseResult } from './types';
export { buildAlertMessage, exampleAlert, buildAlertText, checkManualSignal } from './signals/alertText';
export type { AlertMessageSpec, ManualSignal, ManualCheck } from './signals/alertText';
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
} from './risk/sizing';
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
} from './risk/sizing';
export { NO_MONEY, rValueMoney, makeMoneyCtx, roundCents, centsText } from './trades/money';
export type { Money, MoneyCtx, DayLimits, DayStatus, DayRules, LevelProgress, LimitState, DayLevel } from './types';
export { strategyPlan, STRATEGY_MIN_TRADES, metricsOf } from './strategy/strategy';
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
} from './strategy/strategy';
export { actionId, backtestVerdict, readBotRule, readBotRules, ruleSentence } from './bot/botRules';
export type { BacktestFigures } from './bot/botRules';
export { BOT_OWN_MIN, confidenceLabel, filterBySource, ruleEvidence, strategySources } from './strategy/evidence';
export type { RuleEvidence, SourceCount } from './strategy/evidence';
export type { RuleAction, RuleFilter, RuleLimit, RuleDim } from './types';
export {
  DEFAULT_BOT,
  BOT_PROFILE_LIST,
  BOT_SCAN_LIST,
  BOT_UNLOCK_MODES,
  UNLOCK_LIMITS,
  AN_LOOKBACK_DAYS,
  AN_WEEKS_DAYS,
} from './bot/botSettings';
export type { BotSettings, BotColumnFlags, BotProfileId, BotScanTop, BotUnlockMode } from './types';
export type { AlertDraft, PriceAlert, AlertKind, AlertTf, AlertDir, LiquidationMap, Hotspot } from './types';
export { parseAuthRedirect, cleanInvite, cleanRef, resultShareText, signalShareMessage } from './account/account';
export type { AuthRedirect, ShareSignal } from './account/account';
export { authErrorText } from './account/authErrors';
export type { AuthFailure } from './account/authErrors';
export { REFUSAL_TEXTS, HOSTED_ONLY_CODES, isRefusalCode, backendText, refusalText } from './account/refusals';
export type { RefusalCode } from './account/refusals';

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
} from './bot/live';
export type { LiveWritable } from './bot/live';
export { systemClock, startPolling } from './base/polling';
export type { PollerDeps } from './base/polling';
export {
  plausiblePrice,
  platformJsonRequest,
  publicPriceCache,
  priceCacheKey,
  tickerPrice,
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
} from './live/prices';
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
} from './live/prices';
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
} from './live/positions';
export type { OpenNowReply, AdverseMemory } from './live/positions';
export type {
  Clock,
  AppActivity,
  LivePosition,
  LiveSettings,
  LiveOrder,
  LiveStatus,
  ExchangeConnection,
} from './types';

// welcome content and demo card of the sign-in screen
export { welcomeContent, demoFrame, demoTexts, DEMO_LOOP_MS } from './account/welcome';
export type { WelcomeContent, WelcomeFeature, DemoFrame, DemoLevel, DemoLevelKey, DemoTexts } from './account/welcome';

// build settings: every outside address and key, chosen when the app is built
export {
  BACKEND_URL,
  BACKEND_PUBLISHABLE_KEY,
  COIN_LOGO_HOST,
  RELEASE_DOWNLOAD_PREFIXES,
  FUTURES_REST_URL,
  SPOT_REST_URL,
  COMMUNITY_URL,
  X_URL,
  INSTAGRAM_URL,
  APP_LINK_SCHEME,
  PUSH_RELAY_URL,
} from './base/config';

// the records every area shares
export type { Trade, Direction, Outcome } from './types';

// the uncached tile builders, for the benchmark's cold build
export { buildTile, resolveGlyph, ICON3D_GLYPHS, ICON3D_ALIASES } from './art/icons3dArt';

// market: the liquidation map's helpers and the exchange addresses of the market readers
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
export {
  BYBIT_REST_URL,
  OKX_REST_URL,
  BITGET_REST_URL,
  LBANK_REST_URL,
  LIQ_COMPARE_SITE_URL,
  UPDATE_FEED_URL,
} from './base/config';
// one GET of public market data with its own deadline, for the backend's jobs
export { requestWithin, num as marketNumber } from './market/request';

// ---- feature areas, in order ----
// 1 Language
export {
  t,
  tCount,
  tSense,
  getLang,
  setLang,
  inLang,
  detectLang,
  isLang,
  isAppText,
  locale,
  languageHeading,
  LANGS,
} from './lang/i18n';
export type { Lang } from './lang/i18n';
// 2 Second-factor operations
export {
  createMfa,
  isMfaRequired,
  mfaFreshFromMethods,
  cleanMfaCode,
  isMfaCode,
  safeSvgUri,
  MFA_FRESH_SEC,
  MFA_OFF,
} from './account/mfa';
export type { MfaAuth, MfaStatus, MfaEnrolment, MfaService } from './account/mfa';
// 9 Estimated liquidation levels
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
} from './account/versions';
export type { UpdateInfo, UpdateOffer } from './account/versions';
// 12 3-D icon tiles
export { icon3dTile, icon3dGlyph, has3dIcon } from './art/icons3d';
// 13 Coin logos and asset badges
export {
  assetBase,
  assetBadge,
  remoteCoinLogoUrl,
  hasLocalCoinLogo,
  isCoinAsset,
  LOCAL_COIN_LOGOS,
} from './market/coins';
export type { AssetBadge, LocalCoinLogo } from './market/coins';
// 20 Order books, walls and confluences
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
// 29 Day rules
export { dayStatus, cleanRules, tradeRiskUsdt, overRisk, NO_RULES } from './risk/dayRules';
export type { DayRulesStatus, DayLight, DayReason } from './risk/dayRules';
// 31 Track record
export { parseTrackRows, trackStats } from './signals/trackRecord';
export type { TrackRow, TrackStats, TrackKind } from './signals/trackRecord';
// 32 Tools-hub records
export {
  LIQ_COINS,
  parseZoneWatch,
  parseFngWatch,
  parseFngHistory,
  parseVipReviews,
  parseHeatRows,
} from './tools/toolRecords';
export type { ZoneWatch, FngWatch, FngDay, VipReview, VipReviews, HeatRow } from './tools/toolRecords';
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
} from './reviews/moments';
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
} from './reviews/moments';
export { scanZones, freePaths } from './market/zoneScan';
export type { RadarRow, RadarZone, FreePath, FreePaths, MapReader } from './market/zoneScan';
// 34 What-if on candles
export {
  simulableTrades,
  whatIfLevels,
  simulateTrade,
  whatIfWindow,
  fetchKlinesRange,
  whatIfBatch,
} from './reviews/whatIf';
export type { ReviewCandle, WhatIfWindow, WhatIfLevels, SimTrade, SimResult, WhatIfStats } from './reviews/whatIf';
// 35 Trade commentary and weekly report
export { tradeCommentary, weeklyReport, commentaryLines } from './reviews/commentary';
export type { HighLowCandle, TradeCommentary, WeekTrade, WeeklyReport } from './reviews/commentary';
// assistant chat, chat text format and coach texts
export { parseChatText, chatSpans, chatLinkPieces, isSecureLink } from './assistant/chatText';
export type { ChatSpan, ChatBlock, ChatLinkPiece } from './assistant/chatText';
export { coachProblem, botCoachProblem, coachView, FEATURES } from './assistant/coachTexts';
export type { CoachFailure, CoachView } from './assistant/coachTexts';
export {
  ASSISTANT_MAX_CHARS,
  assistantSuggestions,
  assistantProblem,
  assistantOutcome,
  assistantChatReducer,
  EMPTY_ASSISTANT_CHAT,
} from './assistant/assistant';
export type { AssistantMessage, AssistantOutcome, AssistantChatState, AssistantChatEvent } from './assistant/assistant';

// bot: the signal bot the settings store, profiles and assets, order texts and exchange trade links, lab texts
export {
  createBotStore,
  botStoreReducer,
  initialBotModel,
  saveFlagsOf,
  rulesWith,
  INITIAL_BOT_STATE,
  BOT_MAX_RULES,
  BotAccessError,
  botTabShown,
} from './bot/botStore';
export type {
  BotStore,
  BotStoreOps,
  BotStoreState,
  BotStoreModel,
  BotStoreEvent,
  BotStatus,
  BotSaveFlags,
  BotLoaded,
  PendingPatch,
} from './bot/botStore';
export {
  STARTER_PROFILE,
  BOT_PROFILES,
  decimalText,
  botProfileInfo,
  botProfileCard,
  botHowItDecides,
  UNLOCK_MODE_DEFAULTS,
  botUnlockInfo,
  botAssetGroups,
  BOT_ASSETS,
  BOT_MAX_SYMBOLS,
  BOT_HISTORY_MAX_SYMBOLS,
  botAssetName,
  BOT_STALE_MIN,
  botStaleMinutes,
  staleSince,
} from './bot/profiles';
export type { BotProfileParams, BotProfileCard, BotAsset, BotAssetGroup } from './bot/profiles';
export { LIVE_EXCHANGES, isLiveExchange, exchangeName, planText, resultText, exchangeTradeUrl } from './bot/orders';
export type { LiveExchangeId, OrderPreview, OrderAnswer, OrderResultKind } from './bot/orders';
export { EXCHANGE_SITES } from './bot/exchangeSites';
export { labVariantInfo, labPasses, labVerdict, labPeriodName, labReportText } from './bot/lab';
export type { LabStats, LabVariant, LabReport } from './bot/lab';

// trade card: state buttons, live figures, break-even stop, exit price and tags
export {
  BE_CUSHIONS,
  BE_DEFAULT_CUSHION,
  BE_MIN_MOVE,
  beStopOf,
  tradeLive,
  liveExchangeOf,
  stateButtons,
  parseExitPrice,
  MAX_TAGS,
  TAG_MAX_LEN,
  NOTES_MAX_LEN,
  PRESET_TAGS,
  cleanTags,
  hasTag,
  withoutTag,
  alreadyClosedText,
  closedPill,
  liveLine,
  NOTES_FOLD_LEN,
} from './journal/tradeCard';
export type { TradeLive, StateButton, StateButtonInput } from './journal/tradeCard';
// 50 Market chart
export type {
  ChartPayload,
  ChartMessage,
  ChartShot,
  ChartLine,
  ChartLineCommon,
  ChartLinePoint,
  ChartHistPoint,
  ChartLevel,
  ChartLevelStyle,
  ChartMark,
  ChartDrawing,
  ChartDrawKind,
  ChartCandle,
  ChartVolumeBar,
  ChartLegendLabels,
  ChartKind,
  ChartPositionPlan,
  DrawPoint,
} from './chart/payloadTypes';
export type {
  Candle,
  IndicatorSlot,
  ChartWall,
  ChartConfluence,
  ChartHotspot,
  ChartLiquidationMap,
} from './chart/types';
export {
  CHART_TFS,
  CHART_TF_SEC,
  CHART_TF_PER_DAY,
  CHART_KINDS,
  ALERT_TFS,
  isChartTf,
  isChartKind,
  chartTfLabel,
  tfSeconds,
  alertTfFor,
  heikinAshi,
  MA_COUNT,
  MA_WIDTHS,
  MA_COLORS,
  DEFAULT_MAS,
  isHexColor,
  cleanMAs,
  maLabel,
} from './chart/timeframes';
export type { ChartTf, MaSlot } from './chart/timeframes';
export {
  INDICATOR_KINDS,
  INDICATOR_NO_PERIOD,
  INDICATOR_DEFAULT_PERIOD,
  INDICATOR_COLORS,
  WHALE_MULT,
  SESSIONS,
  sma,
  ema,
  rsi,
  bollinger,
  macd,
  atrSeries,
  adx,
  fairValueGaps,
  sessionLevels,
  previousDayLevels,
  vwap,
  stochastic,
  resolvePeriod,
  computeIndicator,
  computeStudy,
  toSeries,
  smaValues,
  emaValues,
  rsiValues,
  bollingerValues,
  macdValues,
  atrValues,
  adxValues,
  vwapValues,
  stochasticValues,
  sessionLevelValues,
  previousDayLevelValues,
} from './chart/indicators';
export type {
  Series,
  StudyValues,
  BollingerValues,
  MacdValues,
  AdxValues,
  IndicatorKind,
  TradingSession,
  IndicatorLine,
  IndicatorResult,
  FairValueGap,
} from './chart/indicators';
export { supportResistance, SR_PIVOT, SR_TOUCHES, SR_BAND, SR_PER_SIDE, SR_LOOKBACK } from './chart/supportResistance';
export type { SrSettings, SrLevel } from './chart/supportResistance';
export {
  CHART_BULL,
  CHART_BEAR,
  CHART_ACCENT,
  CHART_VOL_UP,
  CHART_VOL_DOWN,
  chartBaseOptions,
  chartCandleOptions,
  pricePrecision,
  changePct24h,
  LEVEL_RANK,
  LEVEL_MAX,
  LEVEL_GAP_PCT,
  declutterLevels,
  labelGap,
  nearestZone,
  zoneAlertLevel,
} from './chart/look';
export type { DeclutterOptions, NearestZone } from './chart/look';
export {
  DRAW_KINDS,
  ONE_POINT_KINDS,
  DRAW_COLORS,
  MAX_TEXT,
  MAX_DRAWINGS,
  POSITION_RRS,
  DEFAULT_POSITION_RR,
  FIB_LEVELS,
  cleanDrawings,
  positionLevels,
  candleTimeAt,
  tradeMarks,
  fibPrices,
  measure,
  timeToLogical,
  logicalToTime,
  VP0,
  VP_LIMITS,
  clampViewport,
  zoomTime,
  zoomPrice,
  panBy,
  timeWindow,
  priceWindow,
  isZoomed,
  zoneAt,
} from './chart/drawings';
export type {
  DrawKind,
  Drawing,
  PositionLevels,
  TradeMark,
  MarkTrade,
  FibPrice,
  Measurement,
  Viewport,
  ViewportLimits,
  PlotLayout,
} from './chart/drawings';
export { buildChartPayload, SUB_PANE } from './chart/payload';
export type { ChartInputs } from './chart/payload';
// live and add tabs: open rows, filters and orders, the open-trade summary, exchange position lines, typed numbers
export {
  LIVE_FILTERS,
  openRows,
  liveR,
  showsChips,
  filterInForce,
  shownRows,
  toggleSort,
  summaryMoney,
  openSummary,
  riskUnitUsdt,
  summaryFooter,
  SL_PCTS,
  commaDecimal,
  BE_TOLERANCE,
  isBreakevenStop,
  positionsTitle,
  positionView,
  slPctLoss,
} from './journal/liveScreen';
export type {
  LiveFilter,
  LiveSort,
  TradePrices,
  SummaryRow,
  OpenSummaryData,
  PositionView,
} from './journal/liveScreen';
export {
  readTypedNumber,
  readLeverage,
  MAX_LEVERAGE,
  manualRecord,
  warningLeverage,
  confirmLabel,
  dayStopQuestion,
} from './journal/addScreen';
export type { ManualForm } from './journal/addScreen';

// fear and greed: today's reading, extreme-fear entries and what followed them, trades by mood
export {
  fngLevel,
  parseFng,
  fetchFng,
  fearEntries,
  fetchDailyCandles,
  studyFearEntries,
  tradesByFng,
  FNG_LEVELS,
  FNG_EXTREME_MAX,
  FNG_COOLDOWN_DAYS,
} from './market/fng';
export type { FngLevel, FngReading, DailyCandle, FearEvent, FearStudy, FngLevelStats } from './market/fng';
export { FNG_URL, FNG_SOURCE_NAME } from './base/config';

// home and risk tabs: hero texts and orbit, home rows, track tiles, agenda texts, invite, quotes, risk form, day guard
export {
  HERO_SYMBOLS,
  homeGreeting,
  helloLine,
  todayLine,
  ORBIT_TABS,
  ORBIT_HEIGHT,
  ORBIT_RY,
  ORBIT_STEPS,
  ORBIT_TURN_MS,
  orbitWidth,
  orbitSamples,
  homeRows,
  trackTiles,
} from './journal/home';
export type { OrbitTab, OrbitSamples, HomeFilter, TrackTile } from './journal/home';
export {
  COUNTRY_FLAGS,
  countryFlag,
  agendaCountdown,
  nextAgendaRow,
  agendaDay,
  agendaTime,
  agendaValues,
} from './journal/agenda';
export { inviteMessage } from './journal/invite';
export { fetchTicker24h, fetchQuoteBatch } from './market/quotes';
export type { Quote, QuoteMap } from './market/quotes';
export {
  RISK_SETTINGS_KEY,
  typedNumber,
  typedOptional,
  riskUnitLabel,
  copiedQty,
  riskSettingsText,
  mergeStoredRisk,
} from './risk/riskForm';
export type { RiskSettings } from './risk/riskForm';
export { DAY_RULES_KEY, ruleFieldValue } from './risk/dayGuard';
// 60 Market tools: heat-map image
export {
  HEAT_PALETTES,
  heatRGBA,
  normalizeCells,
  cellsPngUri,
  encodePng,
  chunk,
  toBase64,
  nthSmallest,
  positiveQuantile,
} from './market/png';
export type { HeatPalette, CellsPngOptions } from './market/png';
export {
  HEAT_COINS,
  HEAT_CAP_PCT,
  HEAT_BUCKETS,
  HEAT_SNAP_MIN,
  HEAT_LIVE_MS,
  niceStep,
  heatCapPct,
  snapshotBook,
  buildHeatGrid,
  pathSegments,
  heatPngUri,
  bookStats,
  depthSeries,
  withLiveRow,
  heatCandleBar,
  candlesFromRows,
  fitPriceWindow,
} from './market/heatmap';
export type {
  HeatBook,
  HeatBookRow,
  HeatBar,
  HeatPathPoint,
  HeatGrid,
  HeatGridOptions,
  HeatWall,
  BookStats,
  DepthPoint,
  DepthSeries,
  HeatBarSize,
} from './market/heatmap';
// 62 Market tools: catalogue and share message
export {
  VIP_TOOLS,
  ZONE_COINS,
  ZONE_MAX_COINS,
  ZONE_NEAR_OPTIONS,
  FNG_BELOW_OPTIONS,
  FNG_ABOVE_OPTIONS,
  REVIEWS_MIN_FOR_SUMMARY,
  VIP_SITE,
  worthPercent,
  zoneCoinMatches,
  vipShareMessage,
  getShareDetail,
  setShareDetail,
  subscribeShareDetail,
} from './tools/catalogue';
export type { ToolInfo, ShareMessage } from './tools/catalogue';
export { TELEGRAM_SHARE_URL, WHATSAPP_SHARE_URL } from './base/config';
// 63 Market tools: order-flow footprint
export {
  FP_TIMEFRAMES,
  FP_IMBALANCE_RATIO,
  FP_IMBALANCE_MIN,
  FP_STACKED_LEVELS,
  FP_ABSORPTION,
  FP_VALUE_AREA,
  FP_DEFAULT_CELLS,
  fpTfMs,
  niceStepUp,
  autoCellStep,
  buildFootprint,
  volumeProfile,
  valueArea,
  levelImbalances,
  stackedImbalances,
  candleSignals,
} from './market/footprint';
export type {
  TradePrint,
  FootprintLevel,
  FootprintCandle,
  ProfileLevel,
  ValueArea,
  CandleSignal,
} from './market/footprint';
export {
  FP_HISTORY_BUDGET,
  FP_POLL_MS,
  FP_REQUEST_TIMEOUT_MS,
  parseBinance,
  fetchRecentTrades,
  connectTrades,
  liveTrades,
} from './market/tradeFeed';
export type {
  TradeExchange,
  TradeHistory,
  RecentTradesOptions,
  TradeSocket,
  TradeSocketFactory,
  SocketStatus,
  TradeFeedStatus,
  FeedDeps,
  LiveTradesOptions,
} from './market/tradeFeed';
export { FUTURES_STREAM_URL, OKX_WS_URL } from './base/config';
export { fetchLiveHeatRow, fetchHeatCandles, HEAT_REQUEST_TIMEOUT_MS } from './market/heatFeed';
export type { HeatCandles } from './market/heatFeed';

// tool widgets and tables: constant tables, group labels, chart paths, radar lines, picker choices
export {
  TOOL_GOLD,
  TOOL_GOLD_LINE,
  WEEKDAY_LABELS,
  WHATIF_STOP_PCTS,
  WHATIF_TARGET_RS,
  FNG_STUDY_COINS,
  FNG_LABELS,
  FNG_COLORS,
  FNG_MIN_CASES,
  LEVEL_WINDOWS,
  LEVEL_STRENGTHS,
  LEVELS_CHART_HEIGHT,
  SHORT_LEVEL_RGB,
  LONG_LEVEL_RGB,
  HEAT_WINDOWS,
  HEAT_CHART_HEIGHT,
  momentGroupLabel,
  momentInsightLine,
  rowBars,
  fngChartPaths,
  depthChartPaths,
  fullStars,
  freePathLine,
  radarZoneLine,
  lostRText,
  toggleCoinChoice,
  singlePickerChips,
  extendCoinList,
  zoneImageAllowed,
  weekRangeText,
  weekCompareText,
} from './tools/toolTables';
export type { HoursOption, RowBar, FngChartPaths, DepthChartPaths } from './tools/toolTables';

// tools hub: in-app tools, row marks, header and orbit picks, orbit geometry, watermark
export {
  IN_APP_TOOL_IDS,
  opensInApp,
  toolMark,
  headerPick,
  orbitPick,
  VIP_ORBIT_HEIGHT,
  VIP_ORBIT_RY,
  VIP_ORBIT_STEPS,
  VIP_ORBIT_TURN_MS,
  vipOrbitWidth,
  vipOrbitSamples,
  VIP_TILE_PALETTES,
  watermarkDomain,
} from './tools/hub';
export type { VipOrbitSamples } from './tools/hub';

// bot tab: the settings section's choices, the asset picker and the news pause
export {
  BOT_CHOICES,
  ruleRowValue,
  ruleRowChange,
  unlockModePatch,
  scanLabel,
  scanHint,
  assetToggle,
  filterAssetGroups,
  assetHint,
  PAUSE_MAX_MIN,
  pauseMinutesOf,
  pauseAfterRead,
  pauseRunning,
} from './bot/botSection';
export type { RuleRowOp, RuleRowChange, NewsPauseState } from './bot/botSection';

// liquidation levels tool: the derived view, its chart and its figures
export { levelsView, levelsChart, bigPrice, signedPctText, windowText } from './tools/levelsView';
export type { LevelsView, LevelsChart, LevelSegment } from './tools/levelsView';

// heat map tool: its grid, readout, labels and figures
export {
  heatGridFor,
  heatAmount,
  heatTimeLabel,
  heatWindowText,
  recordedText,
  recordedPct,
  heatCrosshair,
  heatPriceLabels,
  heatPathPoints,
} from './tools/heatView';
export type { HeatReadout } from './tools/heatView';

// settings tab: typed money and limits, the shortcut bar's jump and scroll spy, outward links, Telegram polls, admin questions
export {
  SETTINGS_SHORTCUTS,
  SPY_MUTE_MS,
  SPY_PROBE,
  jumpOffset,
  spyPick,
  readOptionalPositive,
  currencyOfField,
  moneyFromFields,
  limitsFromFields,
  fieldOfNumber,
  dayRText,
  isSafeOutwardLink,
  telegramChatName,
  newCommunityId,
  adminEffectiveQuery,
  ADMIN_QUESTIONS,
  ADMIN_LABELS,
  adminActionsFor,
  LINK_POLL_MS,
  LINK_POLL_LIMIT_MS,
  pollStep,
} from './settings/settings';
export type {
  ShortcutKey,
  MarkerPositions,
  MoneyFields,
  MoneyCheck,
  LimitsCheck,
  AdminActionKind,
  AdminQuestion,
  StepPoll,
} from './settings/settings';

// chart page: the kline stream bases the page connects to
export { SPOT_STREAM_URL } from './base/config';

// market tab: chart preferences, candles, symbol tabs and quotes, layout, alerts and positions made on the chart
export {
  CHART_PREFS_KEY,
  CHART_TABS_KEY,
  CHART_DRAW_KEY,
  defaultChartPrefs,
  readChartPrefs,
  chartPrefsWithSymbol,
  candleFromRow,
  EXCHANGE_BASES,
  fetchCandles,
  MAX_CHART_TABS,
  DEFAULT_CHART_TABS,
  cleanTabs,
  addTab,
  removeTab,
  activeAfterClose,
  tabLabel,
  fmtTabPrice,
  fetchTabQuotes,
  CHART_SCREEN_RESERVE,
  CHART_MIN_HEIGHT,
  CHART_MIN_PRICE,
  CHART_MIN_SUB,
  chartLayout,
  checkAlertDraft,
  alertDraftReason,
  levelLooksOff,
  roundSig,
  tapAlertDraft,
  storagePrice,
  dayChangePct,
} from './chart/section';
export type { ChartPrefs, MarketBases, TabQuote, ChartLayoutInput, AlertCheck } from './chart/section';
export { MAX_ACTIVE_ALERTS, parseAlertLevel, describeAlert, defaultAlertLevelText } from './chart/alerts';
export { econTitleEs, econTitle, nextHighImpact, econCountdown } from './chart/econ';
export {
  liveTradeStatus,
  openTradesNewestFirst,
  pickLiveTrade,
  replayWindow,
  replayStartIndex,
  tradeAtTime,
  replayStatus,
  fetchRange,
} from './chart/replay';
export type { LiveTradeStatus, ReplayWindow } from './chart/replay';
// bot analysis: the analyst engine and its texts, the history test's reading and report text
export {
  analyzeBot,
  AN_MIN_CLOSED,
  AN_MIN_RECENT,
  AN_RECENT_DAYS,
  AN_COOLDOWNS,
  AN_COST_PCT,
  AN_OVERRUN,
  AN_SKIP_PATTERNS,
  anMs,
  anNetUsdt,
  anR,
  anWin,
  cooldownAvoided,
  overrunFinding,
  partsOf,
  payoffFinding,
  skipFindings,
  weekStart,
  weeklyStats,
  windowOf,
  zDiff,
} from './bot/analyst';
export type {
  AnalystTrade,
  AnalystOrder,
  AnalystRealTrade,
  AnalystExtra,
  AnalystWindow,
  AnalystVerdict,
  AnalystSuggestion,
  AnalystFinding,
  AnalystWeekly,
  BotAnalysis,
  SkipReason,
} from './bot/analyst';
export {
  anSuggestionTitle,
  anSuggestionAction,
  anFindingText,
  anWeeklyText,
  anFmtR,
  AN_WEEKDAY_WORDS,
  AN_REASON_TEXTS,
} from './bot/analystTexts';
export { readBacktest, backtestHeadline, backtestReportText, drawdownText } from './bot/backtestReport';
export type { BacktestStats, BacktestReport, BacktestRead } from './bot/backtestReport';
export {
  suggestionKey,
  analystSummary,
  avoidedText,
  suggestionTestResult,
  readFinder,
  finderLabel,
  finderStatsLine,
  finderHalvesLine,
  analystCopyText,
} from './bot/analystReport';
export type { FinderRowView, AnalystCopy } from './bot/analystReport';
// real-money bot: limits, profiles, warnings, exchanges, key guides and the words of its orders
export {
  LIVE_LIMITS,
  RECOMMENDED_LIVE,
  MIN_STOP_PRESETS,
  MIN_SIZE_PRESETS,
  LEVERAGE_PRESETS,
  MARGIN_PRESETS,
  HIGH_LEVERAGE,
  WINRATE_PROFILES,
  commaNumber,
  readLimit,
  normalizeLeverage,
  winrateProfileSettings,
  activeWinrateProfile,
  markedWinrateProfile,
  winrateProfileName,
  winrateProfileHow,
  breakEvenWinRate,
  minProfitNeedsR,
  liveConfigWarnings,
  marginExample,
  leveragePresetName,
  leverageRangeText,
  liveStatusLabel,
  liveOrderGroup,
  liveOrdersSummary,
  liveOrderDetail,
  LIVE_EXCHANGE_NAMES,
  LIVE_EXCHANGE_BADGE,
  liveNeedsPass,
  liveExchangeName,
  liveKeyGuide,
  keySafetyPoints,
  liveFormOf,
  DEFAULT_LIVE_FORM,
  limitsPatch,
  limitsProblems,
  limitsChanged,
  applyWinrateProfile,
  applyRecommendedLive,
  liveModeLabel,
  limitsRaised,
} from './bot/liveLimits';
export type {
  LeveragePreset,
  MarginPreset,
  WinrateProfile,
  WinrateProfileId,
  ProfileLimits,
  LiveForm,
  LiveLimitsPatch,
  LiveTypedField,
} from './bot/liveLimits';
// read-only exchange connections: exchanges offered, key guides, sync outcome and the capital step
export {
  EXCHANGE_LIST,
  needsPassphrase,
  exchangeSteps,
  syncOutcome,
  positiveAmount,
  capitalStepValues,
  capitalStepReasons,
} from './bot/readOnlyExchange';
export type { ReadOnlyExchange, SyncResult } from './bot/readOnlyExchange';
export { autoCloseHit, type AutoCloseTrade, type AutoCloseHit } from './live/autoClose';
export { alertSide, alertStep, alertReading, type AlertSide, type AlertStep } from './market/alertCheck';
export { liquidationMapFromLevels, type LiqMapBuildOptions } from './market/liqMapBuild';
