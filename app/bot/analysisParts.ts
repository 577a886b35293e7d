// The bot analysis views in the places the bot settings section leaves for them.
import type { BotSectionParts } from './BotSection';
import { BotAnalyst } from './BotAnalyst';
import { BotCoach } from './BotCoach';
import { HistoryTest } from './HistoryTest';

export const ANALYSIS_PARTS: BotSectionParts = { Analyst: BotAnalyst, HistoryTest, WeeklySummary: BotCoach };
