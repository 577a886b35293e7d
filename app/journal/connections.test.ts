/*
 * Checks the shared exchange list with a fake read that counts its calls. The first group covers
 * how many reads a success or a failure leads to; the second drives user changes by hand and
 * watches whether the next get reads again.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeConnection } from '../../core/index';
import { forgetOnUserChange, sharedConnections } from './connections';

const conn = (exchange: string) => ({ exchange }) as ExchangeConnection;

describe('sharedConnections', () => {
  it('reads once for guides mounted together, and keeps a good list for the run', async () => {
    const shared = sharedConnections();
    let reads = 0;
    const read = async () => {
      reads++;
      return [conn('bybit'), conn('bitunix')];
    };
    // Both calls start before the read settles, so they share one promise; the later get reuses it
    // too, and the count stays at 1.
    const [a, b] = await Promise.all([shared.get(read), shared.get(read)]);
    expect(a).toEqual(['bybit', 'bitunix']);
    expect(b).toEqual(a);
    await shared.get(read);
    expect(reads).toBe(1);
  });

  it('gives the waiting guides an empty list after a failure, and the next guide reads again', async () => {
    const shared = sharedConnections();
    let fail = true;
    let reads = 0;
    const read = async () => {
      reads++;
      if (fail) throw new Error('red caída');
      return [conn('okx')];
    };
    // The failure reaches both waiters as an empty list, not as a rejection, and drops the
    // promise, so the next get makes read number 2.
    expect(await Promise.all([shared.get(read), shared.get(read)])).toEqual([[], []]);
    fail = false;
    expect(await shared.get(read)).toEqual(['okx']);
    expect(reads).toBe(2);
  });
});

describe('forgetOnUserChange', () => {
  it('reads again for another account, and not for the same one signing in again', async () => {
    const shared = sharedConnections();
    // Holds the listener that forgetOnUserChange registers, so the test can play sign-ins itself.
    let emit: (id: string | null) => void = () => undefined;
    forgetOnUserChange((l) => {
      emit = l;
      return () => undefined;
    }, shared);
    let reads = 0;
    // Each read names its exchange by its number, so ex1 after a second sign-in proves that no new
    // read took place.
    const read = async () => [conn(`ex${++reads}`)];
    emit('a');
    expect(await shared.get(read)).toEqual(['ex1']);
    emit('a');
    expect(await shared.get(read)).toEqual(['ex1']);
    emit('b');
    expect(await shared.get(read)).toEqual(['ex2']);
  });
});
