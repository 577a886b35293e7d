// The failure forms every data-access operation follows. A backend error is raised as the client
// gave it (code, details, hint; its message in the user's language where the backend worded it with
// one of the app's own texts); the other forms make a new plain Error, worded the same way.
import { backendText, t } from '../../core/index';

export interface BackendError {
  message: string;
  code?: string;
  details?: string | null;
  hint?: string | null;
}

/** Raise the backend's error, as an Error carrying its fields. */
export function backendError(e: BackendError): Error {
  const err = new Error(backendText(e.message)) as Error & Partial<BackendError>;
  err.name = 'BackendError';
  if (e.code !== undefined) err.code = e.code;
  if (e.details !== undefined) err.details = e.details;
  if (e.hint !== undefined) err.hint = e.hint;
  return err;
}

/**
 * A plain error with only the backend's message text, or `fallback` (a Spanish source text, or one
 * already translated) when it gave none.
 */
export function messageError(e: { message?: string | null } | null | undefined, fallback: string): Error {
  return new Error(backendText(e?.message || fallback));
}

/** The message a caller shows for something it caught, or its own fallback. */
export function errorText(e: unknown, fallback: string): string {
  if (e instanceof Error && e.message) return e.message;
  if (e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' && e.message) return e.message;
  return fallback;
}

/** What the user reads when the backend gave no answer of its own. */
export const noAnswerText = (): string => t('No se pudo comunicar con el servidor. Probá de nuevo en unos minutos.');
