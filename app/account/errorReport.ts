// Reports the app's own failures as rows of the backend table `client_errors`: at most ten per
// process, each distinct message once, only while signed in. Messages, stacks and contexts are
// scrubbed of passwords, tokens, keys and webhook addresses before they leave the device.
import { currentUserId } from '../backend/auth';
import { insertClientError, type ClientErrorRow } from '../backend/clientErrors';
import { appVersion } from '../platform/device';

export const REPORT_LIMIT = 10;
const MESSAGE_MAX = 500;
const STACK_MAX = 4000;
const CONTEXT_MAX = 300;

const HIDDEN = '[oculto]';

// Secrets that may ride in an error text: signed tokens, bearer headers, named fields of a
// request or a form, URL parameters, the webhook's token, the backend's own keys, and long key-like
// runs of letters and digits (exchange keys and secrets).
const SCRUBBERS: readonly [RegExp, string | ((...m: string[]) => string)][] = [
  [/eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}(?:\.[A-Za-z0-9_-]*)?/g, HIDDEN],
  [/\bsb_(?:publishable|secret)_[A-Za-z0-9_-]+/g, HIDDEN],
  [/(tradingview-webhook\/)[^\s"'?#&/]+/gi, (_m, p: string) => p + HIDDEN],
  [/\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi, (_m, p: string) => `${p} ${HIDDEN}`],
  [
    /([?&#](?:access_token|refresh_token|token|apikey|api_key|key|secret|code|password|signature)=)[^&#\s"']*/gi,
    (_m, p: string) => p + HIDDEN,
  ],
  [
    /((?:["']?)\b(?:password|passwd|pwd|contraseña|pass|secret|api_?secret|api_?key|apikey|access_?token|refresh_?token|token|authorization|webhook_?token|passphrase|private_?key)\b["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi,
    (_m, p: string) => p + HIDDEN,
  ],
  [/\b(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{32,}\b/g, HIDDEN],
];

/** The text with every secret it may carry replaced by a marker. */
export function scrubSecrets(text: string): string {
  let out = text;
  for (const [re, by] of SCRUBBERS) out = out.replace(re, by as string);
  return out;
}

/** Any thrown value as an Error: texts become the message, other values their JSON text. */
export function toError(v: unknown): Error {
  if (v instanceof Error) return v;
  if (typeof v === 'string') return new Error(v);
  let json: string | undefined;
  try {
    json = JSON.stringify(v);
  } catch {
    json = undefined;
  }
  return new Error(json ?? '');
}

export type { ClientErrorRow };

export interface ReporterDeps {
  /** The signed-in user's id, none when signed out. */
  userId: () => Promise<string | undefined>;
  insert: (row: ClientErrorRow) => Promise<unknown>;
  appVersion: () => string | undefined;
}

/**
 * A reporter with its own process-wide state. The limit is tested before the session read and the
 * count raised after it, so reports started together may all pass while the count is below ten.
 */
export function createReporter(deps: ReporterDeps): (error: unknown, context?: string) => Promise<void> {
  const reported = new Set<string>();
  let sent = 0;
  return async (error, context = '') => {
    try {
      const e = toError(error);
      const message = scrubSecrets(String(e.message ?? '')).slice(0, MESSAGE_MAX);
      if (sent >= REPORT_LIMIT || reported.has(message)) return;
      // kept even when signed out, so the same failure stays unreported for the whole run
      reported.add(message);
      const userId = await deps.userId();
      if (!userId) return;
      sent += 1;
      await deps.insert({
        user_id: userId,
        platform: 'android',
        app_version: deps.appVersion() ?? null,
        message,
        stack: scrubSecrets(typeof e.stack === 'string' ? e.stack : '').slice(0, STACK_MAX),
        context: scrubSecrets(String(context)).slice(0, CONTEXT_MAX),
      });
    } catch {
      /* a report that fails is dropped: nobody must see it */
    }
  };
}

const report = createReporter({
  userId: currentUserId,
  insert: insertClientError,
  appVersion,
});

/** Reports a failure in the background; never raises. */
export function reportError(error: unknown, context = ''): Promise<void> {
  return report(error, context);
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(h: GlobalHandler): void;
}

/**
 * Puts a reporting handler in front of the runtime's own handler of uncaught errors; the error is
 * handed on unchanged, so the platform's handling (ending the app on a fatal one) stays.
 * Without such a runtime handler nothing is installed.
 */
export function installGlobalErrorHandlers(
  utils: ErrorUtilsLike | undefined = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils,
  send: (error: unknown, context: string) => unknown = reportError,
): void {
  if (!utils || typeof utils.getGlobalHandler !== 'function' || typeof utils.setGlobalHandler !== 'function') {
    installPageHandlers(send);
    return;
  }
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    try {
      void send(error, isFatal ? 'fatal' : 'js');
    } catch {
      /* reporting never stands in the way */
    }
    previous?.(error, isFatal);
  });
}

/** A web page has no runtime handler; its window's error events stand in for it. */
function installPageHandlers(send: (error: unknown, context: string) => unknown): void {
  const w = (globalThis as { window?: Pick<Window, 'addEventListener'> }).window;
  if (!w || typeof w.addEventListener !== 'function') return;
  w.addEventListener('error', (ev: ErrorEvent) => void send(ev.error ?? ev.message, 'js'));
  w.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => void send(ev.reason, 'js'));
}
