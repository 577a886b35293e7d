import { describe, expect, it } from 'vitest';
import { reachingFetch, unreachableText } from './reach';

const failing =
  (e: unknown): typeof fetch =>
  () =>
    Promise.reject(e);

describe('the backend fetch', () => {
  it("says in the app's words that the server could not be reached", async () => {
    // A TypeError counts whatever its text, so each wording must end in the same message.
    for (const raw of ['Failed to fetch', 'Load failed', 'Network request failed', 'fetch failed']) {
      const err = await reachingFetch(failing(new TypeError(raw)))('http://127.0.0.1:9/auth/v1/signup').catch(
        (e: unknown) => e,
      );
      expect(err).toBeInstanceOf(Error);
      expect((err as Error).message).toBe('No se pudo conectar con el servidor. Revisá tu conexión y probá de nuevo.');
      expect((err as Error).message).toBe(unreachableText());
    }
  });

  it('passes answers, aborts and other failures through untouched', async () => {
    const answer = new Response('{}', { status: 503 });
    // `toBe` compares identity: a 503 is still an answer, and the very same Response must come
    // back.
    await expect(reachingFetch(() => Promise.resolve(answer))('http://x.test/')).resolves.toBe(answer);
    const abort = new DOMException('The operation was aborted.', 'AbortError');
    await expect(reachingFetch(failing(abort))('http://x.test/')).rejects.toBe(abort);
    const other = new RangeError('bad init');
    await expect(reachingFetch(failing(other))('http://x.test/')).rejects.toBe(other);
  });
});
