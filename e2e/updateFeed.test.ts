// The update check of a served build asks the server that serves it, never the product site, and
// finds no update for the version that runs.
import { describe, expect, it } from 'vitest';
import { SITE_URL } from '../core/index';
import { backendFromEnv, signUpUser } from '../server/testing';
import { RELEASE_FEED_PATH } from './harness';
import { signedInPhone, withWebApp } from './webApp';

describe('update check of a served build', () => {
  const app = withWebApp();

  it('reads the feed of its own server and offers nothing', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { data } = await user.client.auth.getSession();
    const { context, page, errors } = await signedInPhone(app, backend.url, data.session);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    // The wait starts before `goto` and is awaited after it, since a reply arriving earlier would
    // be missed. It matches the path alone, whatever the host, so the next check can prove which
    // server was asked.
    const feed = page.waitForResponse((r) => new URL(r.url()).pathname === RELEASE_FEED_PATH, { timeout: 20_000 });
    await page.goto(app.url);
    const reply = await feed;
    expect(reply.url().startsWith(`${app.url}${RELEASE_FEED_PATH}?t=`)).toBe(true);
    expect(reply.ok()).toBe(true);
    await page.getByTestId('frame').waitFor({ state: 'visible', timeout: 15_000 });
    // `count` doesn't wait, so it is read only once the feed has answered and the frame is
    // visible.
    expect(await page.getByTestId('update-banner').count()).toBe(0);
    // The listener was attached before navigation, so the list includes the requests of the first
    // load.
    expect(asked.filter((u) => u.startsWith(SITE_URL))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
