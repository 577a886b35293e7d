// What the trade card and its dialogs reach outside themselves, in one record handed down by
// context: the backend operations, the alert dialog, the clipboard, the link opener, the haptic and
// the trade replay. The app uses the real ones; tests and the browser stand-in give their own.
import { createContext, useContext, type ComponentType } from 'react';
import type { BotStore, ExchangeConnection, Trade } from '../../core/index';
import { closeLivePosition, fetchConnections, moveStopToBreakeven, openSignal } from '../backend/exchange';
import type { FnReply } from '../backend/functions';
import {
  closeTradeManually,
  deleteTradeById,
  markTradeOutcome,
  reopenTradeById,
  updateTradeNotes,
} from '../backend/trades';
import { openLink } from '../account/links';
import { botStore } from '../bot/botStore';
import { TradeReplayModal } from '../chart/TradeReplayModal';
import { copyText } from '../platform/clipboard';
import { impactHaptic } from '../platform/haptics';
import { showAlert } from '../platform/alert';
import type { OpenRealDeps, ShowAlert } from './tradeFlows';

export interface CardActions {
  alert: ShowAlert;
  openSignal: OpenRealDeps['openSignal'];
  markTradeOutcome: (id: string, outcome: 'TP' | 'SL') => Promise<void>;
  closeTradeManually: (id: string, exit: number) => Promise<void>;
  reopenTradeById: (id: string) => Promise<void>;
  updateTradeNotes: (id: string, notes: string, tags: string[]) => Promise<void>;
  deleteTradeById: (id: string) => Promise<void>;
  moveStopToBreakeven: (symbol: string, side: 'LONG' | 'SHORT', cushionPct: number) => Promise<FnReply>;
  closeLivePosition: (symbol: string, exchange: string, side: 'LONG' | 'SHORT') => Promise<FnReply>;
  fetchConnections: () => Promise<ExchangeConnection[]>;
  copyText: (text: string) => Promise<boolean>;
  openLink: (url: string) => void;
  impactHaptic: () => void;
  /** The bot settings store, whose status offers opening a simulated signal for real. */
  botStore: BotStore;
  /** The trade replay; without one the card offers no replay. */
  Replay?: ComponentType<{ trade: Trade; onClose: () => void }>;
}

export const APP_CARD_ACTIONS: CardActions = {
  alert: showAlert,
  openSignal,
  markTradeOutcome,
  closeTradeManually,
  reopenTradeById,
  updateTradeNotes,
  deleteTradeById,
  moveStopToBreakeven,
  closeLivePosition: (symbol, exchange, side) => closeLivePosition(symbol, exchange, side),
  fetchConnections,
  copyText,
  openLink,
  impactHaptic,
  botStore,
  Replay: TradeReplayModal,
};

export const CardActionsContext = createContext<CardActions>(APP_CARD_ACTIONS);

export const useCardActions = (): CardActions => useContext(CardActionsContext);
