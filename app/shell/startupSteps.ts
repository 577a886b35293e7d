// The app's start-up sequence: the backend client (created when its module loads), the
// foreground notification handler, a browser sign-in left pending, the bot store and the account's
// device data tied to the session, and last the global error handlers.
import { reportError, installGlobalErrorHandlers } from '../account/errorReport';
import { touchBackendClient } from '../backend/auth';
import { installBotStore } from '../bot/botStore';
import { installAccountDataClearing } from '../settings/accountDeviceData';
import { completePendingAuthSession } from '../platform/authSession';
import { installForegroundHandler } from '../platform/notifications';
import type { StartupStep } from './startup';

export const STARTUP_STEPS: readonly StartupStep[] = [
  // importing the client module created it; reading it here keeps the step in its place
  { name: 'backend client', run: touchBackendClient },
  { name: 'foreground notifications', run: installForegroundHandler },
  { name: 'pending browser sign-in', run: completePendingAuthSession },
  { name: 'bot store', run: installBotStore },
  { name: 'account device data', run: installAccountDataClearing },
  { name: 'global error handlers', run: () => installGlobalErrorHandlers() },
];

export function reportStartupFailure(name: string, e: unknown): void {
  void reportError(e, `startup: ${name}`);
}
