// The local backend through the app's client library: selects and inserts per second for one user,
// 400 interleaved requests of two users (zero errors, zero rows seen across users), and the delay
// from a write to its live event. Reference in the same run: the same selects straight on PGlite,
// as the caller under row security; the figure to watch is the ratio gateway/direct.
import type { SupabaseClient } from '@supabase/supabase-js';
import { signUpUser } from '../server/clients';
import { addNotesTable } from '../server/fixture';
import { startServer } from '../server/index';

const SELECTS = 300;
const INSERTS = 300;
const MIXED = 400;
const EVENTS = 50;

const perSec = (n: number, ms: number) => Math.round((n * 1000) / ms);
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

async function timed(n: number, fn: (i: number) => Promise<void>): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn(i);
  return performance.now() - t0;
}

export default async function (): Promise<void> {
  const server = await startServer({ memory: true, port: 0 });
  try {
    await addNotesTable(server);
    const a = await signUpUser(server);
    const b = await signUpUser(server);
    const seed = (c: SupabaseClient, who: string) =>
      c.from('notes').insert(Array.from({ length: 200 }, (_, i) => ({ body: `${who}-${i}`, n: i })));
    for (const r of [await seed(a.client, 'a'), await seed(b.client, 'b')]) if (r.error) throw r.error;

    const select = (c: SupabaseClient) =>
      c.from('notes').select('id, user_id, body, n').gte('n', 50).order('n').limit(20);
    for (let i = 0; i < 30; i++) await select(a.client);
    const selMs = await timed(SELECTS, async () => {
      const { error } = await select(a.client);
      if (error) throw error;
    });

    const direct = async () =>
      server.db.tx(async (q) => {
        await q.query("select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)", [
          JSON.stringify({ role: 'authenticated', sub: a.userId }),
        ]);
        return q.query('select id, user_id, body, n from public.notes where n >= $1 order by n limit 20', [50]);
      });
    for (let i = 0; i < 30; i++) await direct();
    const directMs = await timed(SELECTS, async () => {
      await direct();
    });

    const insMs = await timed(INSERTS, async (i) => {
      const { error } = await a.client.from('notes').insert({ body: `ins-${i}`, n: 1000 + i });
      if (error) throw error;
    });

    // Two users interleaved, 20 requests in flight at a time.
    let errors = 0;
    let crossRows = 0;
    const t0 = performance.now();
    for (let start = 0; start < MIXED; start += 20) {
      await Promise.all(
        Array.from({ length: 20 }, async (_, k) => {
          const i = start + k;
          const u = i % 2 ? b : a;
          if (i % 4 < 2) {
            const { data, error } = await select(u.client);
            if (error) errors++;
            crossRows += (data ?? []).filter((r) => r.user_id !== u.userId).length;
          } else {
            const { data, error } = await u.client
              .from('notes')
              .insert({ body: `mix-${i}`, n: i })
              .select('user_id');
            if (error) errors++;
            crossRows += (data ?? []).filter((r) => r.user_id !== u.userId).length;
          }
        }),
      );
    }
    const mixedMs = performance.now() - t0;
    if (errors || crossRows) throw new Error(`interleaved: ${errors} errors, ${crossRows} rows of the other user`);

    // Write-to-event delay on the owner's filtered subscription.
    const arrived = new Map<string, number>();
    await new Promise<void>((ok, fail) => {
      a.client
        .channel(`notes-${a.userId}`)
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'notes', filter: `user_id=eq.${a.userId}` },
          (p) => arrived.set(String((p.new as { body: string }).body), performance.now()),
        )
        .subscribe((s, err) =>
          s === 'SUBSCRIBED'
            ? ok()
            : s === 'CHANNEL_ERROR' || s === 'TIMED_OUT'
              ? fail(err ?? new Error(s))
              : undefined,
        );
    });
    const delays: number[] = [];
    for (let i = 0; i < EVENTS; i++) {
      const body = `rt-${i}`;
      const sent = performance.now();
      const { error } = await a.client.from('notes').insert({ body, n: i });
      if (error) throw error;
      const deadline = Date.now() + 5000;
      while (!arrived.has(body)) {
        if (Date.now() > deadline) throw new Error(`no live event for ${body}`);
        await new Promise((r) => setTimeout(r, 1));
      }
      delays.push((arrived.get(body) ?? sent) - sent);
    }
    await a.client.removeAllChannels();
    delays.sort((x, y) => x - y);

    console.log(`selects, one user:      ${perSec(SELECTS, selMs)}/s (${(selMs / SELECTS).toFixed(2)} ms each)`);
    console.log(`same selects on PGlite: ${perSec(SELECTS, directMs)}/s (${(directMs / SELECTS).toFixed(2)} ms each)`);
    console.log(`ratio gateway/direct:   ${(selMs / directMs).toFixed(1)}×`);
    console.log(`inserts, one user:      ${perSec(INSERTS, insMs)}/s`);
    console.log(`${MIXED} interleaved requests, two users: ${perSec(MIXED, mixedMs)}/s, 0 errors, 0 rows across users`);
    console.log(
      `write to live event:    median ${pct(delays, 0.5).toFixed(1)} ms, p95 ${pct(delays, 0.95).toFixed(1)} ms (includes the insert's own round trip)`,
    );
  } finally {
    await server.stop();
  }
}
