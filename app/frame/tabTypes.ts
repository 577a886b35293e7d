// The inputs the frame hands each tab's screen. Only the current tab's screen is mounted.
import type { DayLimits, DayStatus, LivePosition, Money, Trade } from '../../core/index';
import type { TabKey } from './frameNav';

/** Prices of the live exchange positions, by position key. */
export type LivePriceMap = Readonly<Record<string, number>>;

interface TradeListInputs {
  trades: Trade[];
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
}

export interface SignalsTabProps extends TradeListInputs {
  limitStatus: DayStatus;
  userId: string;
  email: string;
  go: (key: TabKey) => void;
  livePositions: LivePosition[];
  livePrices: LivePriceMap;
  onCalculate: (trade: Trade) => void;
  onChart: (symbol: string) => void;
}

export interface LiveTabProps extends TradeListInputs {
  livePositions: LivePosition[];
  livePrices: LivePriceMap;
  onCalculate: (trade: Trade) => void;
  onChart: (symbol: string) => void;
}

export interface JournalTabProps extends TradeListInputs {
  onChart: (symbol: string) => void;
}

export interface AddTabProps {
  userId: string;
  limitStatus: DayStatus;
  onAdded: () => void;
}

export interface RiskTabProps {
  prefill: Trade | null;
  onPrefillUsed: () => void;
}

export interface MapTabProps {
  userId: string;
  trades: Trade[];
  onTradeAdded: () => void;
}

export interface BotTabProps {
  userId: string;
  goSettings: () => void;
}

export interface VipTabProps {
  trades: Trade[];
}

export interface SettingsTabProps {
  userId: string;
  email: string;
  trades: Trade[];
  limits: DayLimits;
  limitStatus: DayStatus;
  /** Waits for the save; a failure reaches the caller. */
  onSaveLimits: (limits: DayLimits) => Promise<void>;
  onSaveMoney: (money: Money) => Promise<void>;
}

/** The inputs of every tab, by key. */
export interface TabPropsByKey {
  signals: SignalsTabProps;
  live: LiveTabProps;
  journal: JournalTabProps;
  add: AddTabProps;
  risk: RiskTabProps;
  map: MapTabProps;
  bot: BotTabProps;
  vip: VipTabProps;
  settings: SettingsTabProps;
}

/** The screen of each tab. */
export type TabScreens = { [K in TabKey]: React.ComponentType<TabPropsByKey[K]> };
