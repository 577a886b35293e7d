// The bot tab as the frame shows it: the screen with the real-money section in its place.
import type { BotTabProps } from '../frame/tabTypes';
import { BotScreen, type BotScreenParts } from './BotScreen';
import { LiveSection } from './LiveSection';

const PARTS: BotScreenParts = { LiveSection };

export function BotTab(props: BotTabProps) {
  return <BotScreen {...props} parts={PARTS} />;
}
