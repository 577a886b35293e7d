// Everything the frame reaches outside itself, in one record: the clock and foreground state its
// timers run on, device storage, the backend operations, the notification listeners, and the parts
// that other areas of the app provide (the bot store's status, live exchange positions, the chart's
// swipe lock and settings, the tab screens, the zone-alert view, the assistant). The app uses
// `FRAME_SERVICES`; tests hand in their own.
import type { ComponentType } from 'react';
import { AssistantChat } from '../assistant/AssistantChat';
import { chartPrefsWithSymbol, systemClock } from '../../core/index';
import type { AppActivity, BotStatus, Clock, DayLimits, LivePosition, Money, Trade } from '../../core/index';
import { checkAppUpdate, type UpdateCheck } from '../account/update/update';
import { registerForPushNotifications } from '../account/push';
import { syncExchanges } from '../backend/exchange';
import { fetchLimits, fetchMoney, saveLang, saveLimits, saveMoney, saveTimezone } from '../backend/profile';
import { BotTab } from '../bot/BotTab';
import { useBotStore } from '../bot/botStore';
import { useLiveExchange } from '../live/positions';
import { MapScreen } from '../chart/MapScreen';
import { swipeLocked } from '../frame/swipeLock';
import { appActivity } from '../platform/appState';
import { selectionHaptic } from '../platform/haptics';
import { openUrl } from '../platform/linking';
import { launchNotificationTap, onNotificationTap, type NotificationTap } from '../platform/notifications';
import { storage } from '../platform/storage';
import { useCloseAlerts } from '../journal/useCloseAlerts';
import { useTrades } from '../journal/useTrades';
import type { ZoneAlertNotice } from '../frame/zoneAlert';
import { ZoneAlertModal } from '../tools/views/ZoneAlertModal';
import { VipSection } from '../tools/hub/VipSection';
import { AddScreen } from '../journal/AddScreen';
import { JournalScreen } from '../journal/JournalScreen';
import { SettingsTab } from '../settings/SettingsTab';
import { LiveScreen } from '../journal/LiveScreen';
import { SignalsScreen } from '../journal/home/SignalsScreen';
import { RiskScreen } from '../journal/risk/RiskScreen';
import type { LivePriceMap, TabScreens } from '../frame/tabTypes';

/** The bot store's status as the frame reads it: the bot tab shows while `botTabShown` says so. */
export type { BotStatus } from '../../core/index';

export interface LiveExchange {
  livePositions: LivePosition[];
  livePrices: LivePriceMap;
}

export interface TradeList {
  trades: Trade[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
}

export interface FrameServices {
  clock: Clock;
  app: AppActivity;
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };

  /** The user's trade list with its live feed, and the closed-trade notice beside it. */
  useTrades: (userId: string) => TradeList;
  useCloseAlerts: (trades: Trade[], loading: boolean) => void;
  /** The live exchange positions and their prices, with the adverse-move warnings, while there is a user. */
  useLiveExchange: (userId: string) => LiveExchange;
  /** Subscribes to the bot store, asks it to load while idle, and answers its status. */
  useBotStatus: () => BotStatus;

  fetchLimits: (userId: string) => Promise<DayLimits>;
  saveLimits: (userId: string, limits: DayLimits) => Promise<void>;
  fetchMoney: (userId: string) => Promise<Money>;
  saveMoney: (userId: string, money: Money) => Promise<void>;
  saveLang: (userId: string, lang: string) => Promise<void>;
  saveTimezone: (userId: string) => Promise<void>;
  /** The exchange import; the frame runs it only when given. */
  syncExchanges?: () => Promise<unknown>;
  checkAppUpdate: () => Promise<UpdateCheck>;
  registerForPushNotifications: (userId: string) => Promise<void>;

  onNotificationTap: (listener: (tap: NotificationTap) => void) => () => void;
  launchNotificationTap: () => Promise<NotificationTap | null>;

  /** True while the chart holds the touch; the frame then takes no swipe. */
  swipeLocked: () => boolean;
  /** The stored chart settings rewritten to show the symbol, or null when it is no market symbol. */
  chartPrefsWithSymbol: (stored: string | null, symbol: string) => string | null;
  selectionHaptic: () => void;
  openUrl: (url: string) => Promise<void>;

  screens: TabScreens;
  ZoneAlertModal: ComponentType<{ alert: ZoneAlertNotice | null; onClose: () => void }>;
  AssistantChat: ComponentType;
}

export const FRAME_SERVICES: FrameServices = {
  clock: systemClock,
  app: appActivity,
  storage,
  useTrades,
  useCloseAlerts,
  useLiveExchange: (userId) => useLiveExchange(userId),
  useBotStatus: () => useBotStore().status,
  fetchLimits,
  saveLimits,
  fetchMoney,
  saveMoney,
  saveLang,
  saveTimezone: (userId) => saveTimezone(userId),
  syncExchanges: () => syncExchanges(),
  checkAppUpdate: () => checkAppUpdate(),
  registerForPushNotifications: (userId) => registerForPushNotifications(userId),
  onNotificationTap,
  launchNotificationTap,
  swipeLocked,
  chartPrefsWithSymbol,
  selectionHaptic,
  openUrl,
  screens: {
    signals: SignalsScreen,
    live: LiveScreen,
    journal: JournalScreen,
    add: AddScreen,
    risk: RiskScreen,
    vip: VipSection,
    bot: BotTab,
    settings: SettingsTab,
    map: MapScreen,
  },
  ZoneAlertModal,
  AssistantChat,
};
