// The backend client's fetch. A request that never got an answer (server down, wrong address, no
// network) fails with the browser's own words ("Failed to fetch", "Load failed", "Network request
// failed"), which the client libraries pass on as their message; this says it in the app's words.
import { t } from '../../core/index';

/** The text shown when the backend could not be reached at all. */
export const unreachableText = (): string =>
  t('No se pudo conectar con el servidor. Revisá tu conexión y probá de nuevo.');

/** Wraps `base` so that a failure to reach the server reads as `unreachableText`; aborts stay aborts. */
export function reachingFetch(base: typeof fetch): typeof fetch {
  return async (input, init) => {
    try {
      return await base(input, init);
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') throw e;
      if (e instanceof TypeError) throw new Error(unreachableText(), { cause: e });
      throw e;
    }
  };
}
