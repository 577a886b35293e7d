// The frame's shared data and background work: the trade list, day limits and money, live exchange
// positions, the exchange sync, the update check, the onboarding flag with push registration and
// tapped notifications. Everything starts when the frame is first drawn and stops when it closes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { dailyStatus, getLang, makeMoneyCtx, NO_MONEY, type UpdateOffer } from '../../core/index';
import type { DayLimits, DayStatus, LivePosition, Money, MoneyCtx, Trade } from '../../core/index';
import type { TabKey } from '../frame/frameNav';
import type { FrameServices } from './frameServices';
import {
  handleTap,
  launchTapOnce,
  ONBOARDING_KEY,
  readOnboardingPending,
  startExchangeSync,
  startUpdateChecks,
  syncsExchanges,
} from './frameWork';
import type { ZoneAlertNotice } from '../frame/zoneAlert';
import type { LivePriceMap } from '../frame/tabTypes';

const NO_LIMITS: DayLimits = { maxLossR: null, maxTrades: null };

// The app was opened with at most one tapped notification; only the first frame of the process looks at it.
const honourLaunchTap = launchTapOnce();

export interface FrameData {
  trades: Trade[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
  openCount: number;
  limits: DayLimits;
  limitStatus: DayStatus;
  money: MoneyCtx;
  livePositions: LivePosition[];
  livePrices: LivePriceMap;
  /** The update offer of the last check that read the feed. */
  update: UpdateOffer | undefined;
  /** undefined until read; true shows onboarding. */
  onboarding: boolean | undefined;
  finishOnboarding: () => void;
  zone: ZoneAlertNotice | null;
  clearZone: () => void;
  onSaveLimits: (limits: DayLimits) => Promise<void>;
  onSaveMoney: (money: Money) => Promise<void>;
}

export function useFrameData(
  userId: string,
  goTab: (key: TabKey) => void,
  services: FrameServices,
  /** The launch-notification check; the process-wide one unless a test hands its own. */
  launchCheck: ReturnType<typeof launchTapOnce> = honourLaunchTap,
): FrameData {
  // Fixed at the first drawing: hooks among them must keep their place.
  const s = useRef(services).current;
  const goRef = useRef(goTab);
  goRef.current = goTab;

  const { trades, loading, refreshing, refresh } = s.useTrades(userId);
  s.useCloseAlerts(trades, loading);
  const { livePositions, livePrices } = s.useLiveExchange(userId);

  const [limits, setLimits] = useState<DayLimits>(NO_LIMITS);
  const [money, setMoney] = useState<Money>(NO_MONEY);
  const [update, setUpdate] = useState<UpdateOffer | undefined>(undefined);
  const [onboarding, setOnboarding] = useState<boolean | undefined>(undefined);
  const [zone, setZone] = useState<ZoneAlertNotice | null>(null);

  // Profile data, and the profile learns the app's language and the device's time zone.
  useEffect(() => {
    let live = true;
    s.fetchLimits(userId).then(
      (l) => live && setLimits(l),
      () => undefined,
    );
    s.fetchMoney(userId).then(
      (m) => live && setMoney(m),
      () => undefined,
    );
    s.saveLang(userId, getLang()).catch(() => undefined);
    s.saveTimezone(userId).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [s, userId]);

  // Exchange sync while capital and risk are set.
  const { capital, riskPct } = money;
  useEffect(() => {
    const sync = s.syncExchanges;
    if (!sync || !syncsExchanges({ capital, riskPct })) return undefined;
    return startExchangeSync(sync, s.clock, s.app);
  }, [s, userId, capital, riskPct]);

  // Onboarding flag.
  useEffect(() => {
    let live = true;
    void readOnboardingPending((k) => s.storage.getItem(k)).then((pending) => {
      if (live) setOnboarding(pending);
    });
    return () => {
      live = false;
    };
  }, [s]);

  // Push registration once onboarding counts as done, and again for a new user.
  useEffect(() => {
    if (onboarding !== false) return;
    s.registerForPushNotifications(userId).catch((e: unknown) => console.warn('Push registration failed:', e));
  }, [s, userId, onboarding]);

  // Tapped notifications, and the one the app was opened with.
  useEffect(() => {
    const off = s.onNotificationTap((tap) =>
      handleTap(tap, { showZone: setZone, goHome: () => goRef.current('signals'), refresh }),
    );
    launchCheck(s.launchNotificationTap, s.clock.now, setZone);
    return off;
  }, [s, refresh, launchCheck]);

  // Update check.
  useEffect(() => startUpdateChecks(s.checkAppUpdate, setUpdate, s.clock, s.app), [s]);

  const finishOnboarding = useCallback(() => {
    setOnboarding(false);
    try {
      s.storage.setItem(ONBOARDING_KEY, 'done').catch(() => undefined);
    } catch {
      /* onboarding shows again next time */
    }
  }, [s]);

  const onSaveLimits = useCallback(
    async (next: DayLimits) => {
      await s.saveLimits(userId, next);
      setLimits(next);
    },
    [s, userId],
  );
  const onSaveMoney = useCallback(
    async (next: Money) => {
      await s.saveMoney(userId, next);
      setMoney(next);
    },
    [s, userId],
  );
  const clearZone = useCallback(() => setZone(null), []);

  const moneyCtx = useMemo(() => makeMoneyCtx(money), [money]);
  const openCount = trades.reduce((n, tr) => (tr.outcome === 'ABIERTA' ? n + 1 : n), 0);
  const limitStatus = dailyStatus(trades, limits, s.clock.now());

  return {
    trades,
    loading,
    refreshing,
    refresh,
    openCount,
    limits,
    limitStatus,
    money: moneyCtx,
    livePositions,
    livePrices,
    update,
    onboarding,
    finishOnboarding,
    zone,
    clearZone,
    onSaveLimits,
    onSaveMoney,
  };
}
