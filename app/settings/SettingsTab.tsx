// The settings tab as the frame shows it: the screen with the read-only exchange connections in place.
import { ExchangeSection } from '../bot/ExchangeSection';
import type { SettingsTabProps } from '../frame/tabTypes';
import { SettingsScreen } from './SettingsScreen';

export function SettingsTab(props: SettingsTabProps) {
  return <SettingsScreen {...props} ExchangeSection={ExchangeSection} />;
}
