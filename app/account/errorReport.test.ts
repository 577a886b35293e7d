/*
 * Runs createReporter, scrubSecrets, toError and installGlobalErrorHandlers without a device or
 * backend. Most cases build a reporter over in-memory dependencies, feed it errors and inspect the
 * rows handed to insert. Repeats, the row limit and the signed-in check depend on state held
 * inside one reporter, so each case builds its own. The last block swaps in a fake handler
 * registry to check the order of reporting and handing on.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createReporter,
  installGlobalErrorHandlers,
  REPORT_LIMIT,
  scrubSecrets,
  toError,
  type ClientErrorRow,
} from './errorReport';

vi.mock('../backend/client', () => ({ supabase: {} }));

/**
 * Every call returns a fresh reporter with an empty message set and a zero count, so cases cannot
 * affect each other. The user function is asked again on each report, which lets a case sign in
 * halfway.
 */
function reporter(user: () => string | undefined = () => 'u1', insertFails = false) {
  const rows: ClientErrorRow[] = [];
  const report = createReporter({
    userId: async () => user(),
    insert: async (row) => {
      // Recorded before the throw, so rows counts attempts and a refused insert still shows up.
      rows.push(row);
      if (insertFails) throw new Error('refused');
    },
    appVersion: () => '1.4.0',
  });
  return { report, rows };
}

describe('error reporter', () => {
  it('sends each message once; messages equal in their first 500 characters count as one', async () => {
    const { report, rows } = reporter();
    await report(new Error('boom'), 'js');
    await report(new Error('boom'), 'fatal');
    // Both texts are 501 characters and differ only in the last. Cut to 500 they are equal, so the
    // second is dropped, leaving lengths 4 and 500.
    await report(new Error('x'.repeat(500) + 'a'));
    await report(new Error('x'.repeat(500) + 'b'));
    expect(rows.map((r) => r.message.length)).toEqual([4, 500]);
    expect(rows[0]).toMatchObject({
      user_id: 'u1',
      platform: 'android',
      app_version: '1.4.0',
      message: 'boom',
      context: 'js',
    });
  });

  // The message joins the reported set before the user id is read. The second "early" therefore
  // stops at the set check although an id now exists.
  it('never reports a message first raised while signed out, even after sign-in', async () => {
    const who: { id?: string } = {};
    const { report, rows } = reporter(() => who.id);
    await report(new Error('early'));
    who.id = 'u1';
    await report(new Error('early'));
    await report(new Error('later'));
    expect(rows.map((r) => r.message)).toEqual(['later']);
  });

  it('stops after ten rows, failed inserts included', async () => {
    const { report, rows } = reporter(() => 'u1', true);
    // The count rises before the insert, so refusals use up the limit: e0 to e9 reach insert, e10
    // to e12 return early. Each call still resolves, because the reporter catches the refusal.
    for (let i = 0; i < REPORT_LIMIT + 3; i++) await expect(report(new Error(`e${i}`))).resolves.toBeUndefined();
    expect(rows).toHaveLength(REPORT_LIMIT);
  });

  it('lets reports started together pass the limit test before any is counted', async () => {
    const { report, rows } = reporter();
    // All twelve calls run up to their wait for the user id while the count is still 0, so none is
    // stopped. The count then passes ten, and the later "one more" is refused.
    await Promise.all(Array.from({ length: REPORT_LIMIT + 2 }, (_, i) => report(`e${i}`)));
    expect(rows.length).toBeGreaterThan(REPORT_LIMIT);
    await report('one more');
    expect(rows.map((r) => r.message)).not.toContain('one more');
  });

  // JSON.stringify(undefined) gives undefined, not a string, so the last row ends in the empty
  // fallback.
  it.each<[unknown, string]>([
    ['plain text', 'plain text'],
    [{ a: 1 }, '{"a":1}'],
    [undefined, ''],
  ])('turns %j into the message %j', (thrown, message) => {
    expect(toError(thrown).message).toBe(message);
  });

  it('cuts the stack and the context and scrubs secrets from message, stack and context', async () => {
    const { report, rows } = reporter();
    // The password goes by its field name. The token after "token" has no colon or equals sign, so
    // only its own shape gets it hidden.
    const e = new Error('login failed password=hunter22 for token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2ln');
    // The webhook rule stops at the question mark, which is why ?x=1 survives. The long tail
    // pushes the stack past its 4000 limit.
    e.stack = 'at https://x.test/functions/v1/tradingview-webhook/abcDEF123secret?x=1\n' + 's'.repeat(5000);
    await report(e, 'GET /rest?apikey=sb_publishable_abc123&select=* ' + 'c'.repeat(400));
    const row = rows[0];
    expect(row?.message).toBe('login failed password=[oculto] for token [oculto]');
    expect(row?.stack.length).toBe(4000);
    expect(row?.stack).toContain('tradingview-webhook/[oculto]?x=1');
    expect(row?.context.length).toBe(300);
    expect(row?.context).not.toContain('sb_publishable_abc123');
  });
});

describe('scrubSecrets', () => {
  // Rules run in sequence on the same text. In the Authorization row the bearer rule first gives
  // "Bearer [oculto]", then the named-field rule takes "Bearer" as the value, hence two markers.
  // The "key" row has no separator and is caught as a long run mixing letters and digits. The last
  // row guards ordinary error text against being scrubbed.
  it.each<[string, string]>([
    ['{"password":"a b c","email":"x@y.z"}', '{"password":[oculto],"email":"x@y.z"}'],
    ['Authorization: Bearer abc.def-ghi', 'Authorization: [oculto] [oculto]'],
    ['bearer abcdef', 'bearer [oculto]'],
    ['#access_token=AAA&refresh_token=BBB&type=x', '#access_token=[oculto]&refresh_token=[oculto]&type=x'],
    ['api_key: 0123456789abcdefABCDEF0123456789abcd', 'api_key: [oculto]'],
    ['key 0123456789abcdefABCDEF0123456789abcdXYZ leaked', 'key [oculto] leaked'],
    ["Cannot read properties of undefined (reading 'entry')", "Cannot read properties of undefined (reading 'entry')"],
  ])('%s', (text, want) => {
    expect(scrubSecrets(text)).toBe(want);
  });
});

describe('global handler', () => {
  it('starts the report, then hands the error and its flag to the handler that was there', () => {
    const order: string[] = [];
    let handler: (e: unknown, fatal?: boolean) => void = (_e, fatal) => order.push(`platform ${fatal}`);
    // Setting a handler replaces the variable itself, so the calls below go through the installed
    // wrapper, which kept the earlier handler.
    const utils = { getGlobalHandler: () => handler, setGlobalHandler: (h: typeof handler) => (handler = h) };
    installGlobalErrorHandlers(utils, (_e, context) => order.push(`report ${context}`));
    handler(new Error('x'), true);
    handler(new Error('y'), false);
    expect(order).toEqual(['report fatal', 'platform true', 'report js', 'platform false']);
  });
});
