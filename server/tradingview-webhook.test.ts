/*
 * Posts alerts over HTTP to the webhook address of a signed-up user and checks the answer, the
 * rows in public.trades and the live events. Most tests share one server, one owner and that
 * owner's token, which the hooks set up before the first test, and their rows pile up from test to
 * test. The batch test starts a server of its own because it counts whole tables. The last group
 * calls tokenOf directly on plain addresses.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FANOUT_ROWS_PER_BATCH, MAX_ALERTS_PER_POST, tokenOf } from './functions/tradingview-webhook';
import { type RunningServer, signUpUser, type SignedUpUser, withServer } from './testing';

const h = withServer();

/**
 * Reads the token over the server's database connection. An id with no profile gives an empty
 * string instead of an error, so a wrong id only shows up in the post made with it.
 */
async function tokenOfUser(userId: string): Promise<string> {
  const r = await h.server.db.query<{ webhook_token: string }>(
    'select webhook_token from public.profiles where id = $1',
    [userId],
  );
  return r.rows[0]?.webhook_token ?? '';
}

/**
 * Symbol breaks the tie between trades stored with the same created_at, so the order of the rows
 * stays predictable.
 */
async function tradesOf(userId: string) {
  const r = await h.server.db.query<{
    symbol: string;
    direction: string;
    entry: number;
    tp: number;
    sl: number;
    targets: number[] | null;
    source: string | null;
  }>(
    'select symbol, direction, entry, tp, sl, targets, source from public.trades where user_id = $1 order by created_at, symbol',
    [userId],
  );
  return r.rows;
}

/** What a charting site sends: a bare POST to the address with the alert text. */
function post(token: string, body: BodyInit | null, init: RequestInit = {}): Promise<Response> {
  // The caller's headers are spread last, so a test can replace the text/plain default. In the
  // fetch options the merged headers come after init; the other way round, init.headers would drop
  // the default. The spread needs a plain object, since a Headers instance has no own entries to
  // copy.
  const headers = { 'Content-Type': 'text/plain', ...(init.headers as Record<string, string>) };
  return fetch(`${h.server.url}/functions/v1/tradingview-webhook/${token}`, { method: 'POST', body, ...init, headers });
}

let owner: SignedUpUser;
let token: string;

// Signing up needs h.server, whose getter throws until the hook registered by withServer above has
// finished.
beforeAll(async () => {
  owner = await signUpUser(h.server);
  token = await tokenOfUser(owner.userId);
});

describe('the alert webhook', () => {
  // Collects the console output of the whole group and is never emptied, so each check after a
  // test also covers what earlier tests logged.
  const logged: string[] = [];
  // The spies are installed while the tests are being collected, before any hook runs, so output
  // from the server start and the sign-up is captured too.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    }),
  );
  afterEach(() => {
    // Whatever happened, the secret of the address never reaches a log.
    expect(logged.filter((l) => l.includes(token))).toEqual([]);
    // mockClear forgets the recorded calls but keeps the replacement function, so the console goes
    // on writing into logged.
    for (const s of spies) s.mockClear();
  });

  it('turns a pipe alert into an open trade that the owner sees live', async () => {
    const events: unknown[] = [];
    const channel = owner.client.channel('trades-' + owner.userId);
    // The post must wait for SUBSCRIBED, because an insert made earlier could be missed by the
    // channel. A status with an error rejects; any other status is ignored and the wait goes on.
    await new Promise<void>((ok, fail) => {
      channel
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'trades', filter: `user_id=eq.${owner.userId}` },
          (p) => events.push(p.new),
        )
        .subscribe((status, err) => (status === 'SUBSCRIBED' ? ok() : err ? fail(err) : undefined));
    });
    // The stored trade loses the exchange prefix and COMPRA becomes LONG. Of the two targets
    // 66000/67000, the last becomes tp (67000) and the earlier one stays in targets ([66000]).
    const res = await post(token, 'KORABIN|BINANCE:BTCUSDT|COMPRA|65000|66000/67000|64000');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ ok: true, trades: 1 });
    // The event travels over the realtime channel, apart from the HTTP answer, so it may arrive
    // after the response and has to be polled for.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 65000,
      tp: 67000,
      sl: 64000,
      targets: [66000],
      outcome: 'ABIERTA',
    });
    await owner.client.removeChannel(channel);
    // Asks for every trade this client can read and expects exactly one, so this test has to run
    // before any other that stores a trade for the owner.
    const { data } = await owner.client.from('trades').select('symbol, source');
    expect(data).toEqual([{ symbol: 'BTCUSDT', source: null }]);
  });

  it('reads the JSON form as a charting site sends it', async () => {
    // The owner already holds trades from the test above, so the check compares with the count
    // before the post.
    const before = (await tradesOf(owner.userId)).length;
    const res = await post(token, '{"symbol":"ETHUSDT","side":"sell","entry":3100,"tp":3000,"sl":3150}', {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(200);
    const rows = await tradesOf(owner.userId);
    expect(rows).toHaveLength(before + 1);
    // A single tp leaves no intermediate target, and targets is then null, not an empty list.
    expect(rows.find((r) => r.symbol === 'ETHUSDT')).toMatchObject({
      direction: 'SHORT',
      entry: 3100,
      tp: 3000,
      sl: 3150,
      targets: null,
    });
  });

  // Each row holds a name, a sender, the expected status and a pattern for the body. The senders
  // are functions because the table is built during collection, when token is unset and the server
  // is not running. In the large-body row one line is 41 bytes with its newline, so 1,048,576 / 41
  // rounds up to 25,576 lines, or 1,048,616 bytes, just over 1 MiB.
  it.each<[string, () => Promise<Response>, number, RegExp]>([
    ['an unknown token', () => post('f'.repeat(48), 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000'), 404, /not_found/],
    [
      'a token that is no token',
      () => post('..%2F..%2Fx', 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000'),
      404,
      /not_found/,
    ],
    [
      'no token at all',
      () => fetch(`${h.server.url}/functions/v1/tradingview-webhook`, { method: 'POST', body: 'x' }),
      404,
      /not_found/,
    ],
    ['an empty body', () => post(token, null), 400, /Pegá al menos una línea de alerta/],
    [
      'a 1 MiB body',
      () => post(token, 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000\n'.repeat(Math.ceil((1024 * 1024) / 41))),
      413,
      /too_large/,
    ],
    ['a malformed text', () => post(token, 'KORABIN|BTCUSDT|COMPRA|65000'), 400, /se esperan 6 campos/],
    ['broken JSON', () => post(token, '{"symbol":"BTCUSDT",'), 400, /El JSON no es válido/],
    // a long whose target is below the entry would read as a win the moment it opened
    [
      'a target on the losing side',
      () => post(token, 'KORABIN|BTCUSDT|COMPRA|65000|64000|63000'),
      400,
      /no coinciden con una compra/,
    ],
    [
      'a stop at the entry',
      () => post(token, 'KORABIN|BTCUSDT|VENTA|65000|64000|65000'),
      400,
      /no coinciden con una venta/,
    ],
    [
      'one bad alert among good ones',
      () => post(token, 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000\nKORABIN|BTCUSDT|LATERAL|1|2|3'),
      400,
      /no reconocida/,
    ],
    // a test send from the charting site, or a template pasted by hand, before any value is filled in
    [
      'an unfilled JSON template',
      () =>
        post(token, '{"symbol":"{{ticker}}","side":"buy","entry":65000,"tp":66000,"sl":64000}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
      /\{\{ticker\}\} quedó sin completar/,
    ],
    [
      'an unfilled pipe template',
      () => post(token, 'KORABIN|{{ticker}}|COMPRA|{{close}}|TP|SL'),
      400,
      /\{\{ticker\}\} quedó sin completar/,
    ],
    [
      'an unfilled side',
      () => post(token, 'KORABIN|BTCUSDT|{{strategy.order.action}}|65000|66000|64000'),
      400,
      /\{\{strategy\.order\.action\}\} quedó sin completar/,
    ],
    [
      'an unfilled level',
      () => post(token, 'KORABIN|BTCUSDT|COMPRA|{{close}}|66000|64000'),
      400,
      /\{\{close\}\} quedó sin completar/,
    ],
    // levels and symbols no market has: each would be journaled as a trade that can never be priced
    [
      'a buy with its levels swapped',
      () => post(token, 'KORABIN|BTCUSDT|COMPRA|65000|64000|66000'),
      400,
      /invalid_alert/,
    ],
    [
      'a sell with its levels swapped',
      () =>
        post(token, '{"symbol":"ETHUSDT","side":"sell","entry":3100,"tp":3200,"sl":3000}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
      /invalid_alert/,
    ],
    ['an entry of 1e20', () => post(token, 'KORABIN|BTCUSDT|COMPRA|1e20|1.1e20|9e19'), 400, /fuera de rango/],
    [
      'a target of 1e20 in JSON',
      () =>
        post(token, '{"symbol":"BTCUSDT","side":"buy","entry":65000,"tp":1e20,"sl":64000}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
      /fuera de rango/,
    ],
    [
      '21-digit prices',
      () => post(token, 'KORABIN|BTCUSDT|COMPRA|650000000000000000000|660000000000000000000|640000000000000000000'),
      400,
      /fuera de rango/,
    ],
    [
      'a 21-digit stop',
      () => post(token, 'KORABIN|BTCUSDT|VENTA|65000|64000|123456789012345678901'),
      400,
      /fuera de rango/,
    ],
    [
      'markup in the symbol',
      () => post(token, 'KORABIN|<script>alert(1)</script>|COMPRA|65000|66000|64000'),
      400,
      /invalid_alert/,
    ],
    [
      'markup in a JSON symbol',
      () =>
        post(token, '{"symbol":"<b>BTC</b>","side":"buy","entry":65000,"tp":66000,"sl":64000}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
      /solo puede tener letras/,
    ],
    ['spaces in the symbol', () => post(token, 'KORABIN|BTC USDT|COMPRA|65000|66000|64000'), 400, /invalid_alert/],
    [
      'spaces in a JSON symbol',
      () =>
        post(token, '{"symbol":"BTC USDT","side":"buy","entry":65000,"tp":66000,"sl":64000}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
      /solo puede tener letras/,
    ],
    ['a word for a symbol', () => post(token, 'KORABIN|NOTACOIN|COMPRA|65000|66000|64000'), 400, /No reconozco/],
    [
      'a read instead of a post',
      () => fetch(`${h.server.url}/functions/v1/tradingview-webhook/${token}`),
      405,
      /method_not_allowed/,
    ],
  ])('refuses %s and writes nothing', async (_name, send, status, body) => {
    // Counts the trades of all accounts, so a row written for the wrong user would be noticed as
    // well. The cast to int gives a plain number, whatever a driver makes of PostgreSQL's bigint
    // count.
    const before = await h.server.db.query<{ n: number }>('select count(*)::int as n from public.trades');
    const res = await send();
    expect(res.status).toBe(status);
    // The body is matched as raw text, so a pattern can name either the error code or the worded
    // message.
    expect(await res.text()).toMatch(body);
    const after = await h.server.db.query<{ n: number }>('select count(*)::int as n from public.trades');
    expect(after.rows[0]?.n).toBe(before.rows[0]?.n);
  });

  it('passes a provider’s alert on to the followers of the signals, and only to them', async () => {
    const provider = await signUpUser(h.server);
    const follower = await signUpUser(h.server);
    const bystander = await signUpUser(h.server);
    // The provider flag is set over the server's database connection, while the follower opts in
    // through their own client. That second update is not checked here; if it failed, the
    // follower's copies expected below would be missing.
    await h.server.db.query('update public.profiles set signal_provider = true where id = $1', [provider.userId]);
    await follower.client.from('profiles').update({ follow_signals: true }).eq('id', follower.userId);
    // For a sell the target lies below the entry and the stop above it: 140 < 150 < 155.
    const res = await post(await tokenOfUser(provider.userId), 'KORABIN|SOLUSDT|VENTA|150|140|155');
    expect(res.status).toBe(200);
    expect(await tradesOf(provider.userId)).toEqual([expect.objectContaining({ symbol: 'SOLUSDT', source: null })]);
    // Read straight after the response without polling, so the copies have to be stored before the
    // answer is sent. A copy carries the source 'korabin', while the provider's own trade keeps
    // null.
    expect(await tradesOf(follower.userId)).toEqual([
      expect.objectContaining({ symbol: 'SOLUSDT', direction: 'SHORT', source: 'korabin' }),
    ]);
    // Has to come before the bystander's own post below, which gives that account a trade.
    expect(await tradesOf(bystander.userId)).toEqual([]);
    // An ordinary user's alerts stay theirs, followers or not.
    await post(await tokenOfUser(bystander.userId), 'KORABIN|XRPUSDT|COMPRA|1|2|0.5');
    expect((await tradesOf(follower.userId)).map((r) => r.symbol)).toEqual(['SOLUSDT']);
  });
});

describe('a provider’s post', () => {
  // Builds n distinct valid sells by shifting all levels together: i = 0 gives 150|140|155 and i =
  // 19 gives 169|159|174, so the target stays 10 below the entry and the stop 5 above.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => `KORABIN|SOLUSDT|VENTA|${150 + i}|${140 + i}|${155 + i}`).join('\n');

  // Runs on a fresh server because the counts below cover the whole trades table. The arrow
  // function returns withServer's promise, so the test waits for the work and for the server to
  // stop.
  it('carries a bounded number of alerts, and reaches many followers in bounded batches', () =>
    withServer(async (server) => {
      const provider = await signUpUser(server);
      await server.db.query('update public.profiles set signal_provider = true where id = $1', [provider.userId]);
      // The users are inserted directly, without 30 sign-ups. The next update only changes
      // existing rows, so it relies on each insert having produced a profile.
      const followers = await server.db.query<{ id: string }>(
        `insert into auth.users (email) select 'seguidor-' || i || '@example.test' from generate_series(1, 30) i
         returning id::text as id`,
      );
      await server.db.query('update public.profiles set follow_signals = true where id <> $1', [provider.userId]);
      const address = `${server.url}/functions/v1/tradingview-webhook/${await tokenOfUserOn(server, provider.userId)}`;
      const send = (text: string) => fetch(address, { method: 'POST', body: text });

      // One alert over the limit refuses the whole post: the empty table shows that the first
      // MAX_ALERTS_PER_POST alerts are not kept either.
      const tooMany = await send(lines(MAX_ALERTS_PER_POST + 1));
      expect(tooMany.status).toBe(413);
      expect(await tooMany.json()).toMatchObject({ ok: false, code: 'too_many_alerts' });
      const none = await server.db.query<{ n: number }>('select count(*)::int as n from public.trades');
      expect(none.rows).toEqual([{ n: 0 }]);

      // 30 followers × 20 alerts: more copies than one batch takes
      const ok = await send(lines(20));
      // The reported number is the provider's own 20 trades; the 600 copies for followers are not
      // counted in it.
      expect(await ok.json()).toMatchObject({ ok: true, trades: 20 });
      // xmin is PostgreSQL's system column holding the id of the transaction that inserted the
      // row, so each group is one batch, with its number of copies and of distinct followers.
      const batches = await server.db.query<{ n: number; users: number }>(
        `select count(*)::int as n, count(distinct user_id)::int as users from public.trades
         where source = 'korabin' group by xmin::text order by 1 desc`,
      );
      expect(batches.rows.reduce((sum, b) => sum + b.n, 0)).toBe(followers.rows.length * 20);
      // Needs FANOUT_ROWS_PER_BATCH to stay below 600; if that limit is raised to 600 or more,
      // this post has to grow with it.
      expect(batches.rows.length).toBeGreaterThan(1);
      // a follower's copies of one post come in one batch
      for (const b of batches.rows) {
        expect(b.n).toBeLessThanOrEqual(FANOUT_ROWS_PER_BATCH);
        // A batch serving 5 followers must hold exactly 100 rows. A follower split over two
        // batches would be counted in both with fewer than 20 rows, and the equality would fail.
        expect(b.n).toBe(b.users * 20);
      }
    }));
});

describe('the language of its answers', () => {
  it("words an account's refusals in its profile's language and an unknown token's in the sender's", async () => {
    const english = await signUpUser(h.server);
    await english.client.from('profiles').update({ lang: 'en' }).eq('id', english.userId);
    const address = await tokenOfUser(english.userId);
    const refused = async (res: Promise<Response>) => (await (await res).json()) as Record<string, unknown>;

    // With five fields, the second one is read as the direction, hence the complaint about
    // BTCUSDT. The four-field text in the table above is refused for its number of fields instead.
    expect(await refused(post(address, 'KORABIN|BTCUSDT|COMPRA|1|2'))).toMatchObject({
      ok: false,
      code: 'invalid_alert',
      error: expect.stringMatching(/direction «BTCUSDT» not recognized/),
    });
    // 71,680 characters that are no alert at all: the answer is about size, so the length is
    // judged before the text is parsed.
    expect(await refused(post(address, 'x'.repeat(70 * 1024)))).toMatchObject({
      code: 'too_large',
      error: 'The alert text is too long.',
    });
    // the same refusal for the owner of a Spanish profile
    expect(await refused(post(token, 'x'.repeat(70 * 1024)))).toMatchObject({
      code: 'too_large',
      error: 'El texto de la alerta es demasiado largo.',
    });
    // with no account found, a known token's language is never told: the sender's decides
    const unknown = 'f'.repeat(40);
    // The test names no language here and gets Spanish; the same post with an English
    // Accept-Language gets English.
    expect(await refused(post(unknown, 'x'))).toMatchObject({ code: 'not_found', error: 'Webhook desconocido.' });
    expect(await refused(post(unknown, 'x', { headers: { 'Accept-Language': 'en-GB,en;q=0.8' } }))).toMatchObject({
      code: 'not_found',
      error: 'Unknown webhook.',
    });
    // The address belongs to the English profile, yet the answer is Spanish: a wrong method is
    // refused without regard to the account's language.
    const get = await fetch(`${h.server.url}/functions/v1/tradingview-webhook/${address}`);
    expect(await get.json()).toMatchObject({ code: 'method_not_allowed', error: 'Usá POST.' });
  });
});

/**
 * Does the same as tokenOfUser for a given server, since that helper is tied to the shared one and
 * would not find users of a server started inside a test.
 */
async function tokenOfUserOn(server: RunningServer, userId: string): Promise<string> {
  const r = await server.db.query<{ webhook_token: string }>(
    'select webhook_token from public.profiles where id = $1',
    [userId],
  );
  return r.rows[0]?.webhook_token ?? '';
}

describe('tokenOf', () => {
  // The token has to be the last path segment, so a further segment gives undefined, as do a short
  // token and one with escaped quotes and spaces. The last address ends in an incomplete percent
  // escape, on which decodeURIComponent throws; tokenOf must still return undefined.
  it.each<[string, string | undefined]>([
    ['http://h/functions/v1/tradingview-webhook/abcdef0123456789abcdef', 'abcdef0123456789abcdef'],
    ['http://h/functions/v1/tradingview-webhook/abcdef0123456789abcdef/extra', undefined],
    ['http://h/functions/v1/tradingview-webhook/short', undefined],
    ['http://h/functions/v1/tradingview-webhook/abc%27%20or%201%3D1--xxxxxxxx', undefined],
    ['http://h/functions/v1/tradingview-webhook/%E0%A4%A', undefined],
  ])('%s', (url, expected) => {
    expect(tokenOf(url)).toBe(expected);
  });
});
