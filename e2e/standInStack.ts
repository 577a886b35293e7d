// For the browser tests that run a backend of their own: the run's shared one has no jobs and no
// market clock a test can move.
import type { Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, startServer } from '../server/index';
import { type BackendJobs, type JobOptions, standInSource, startJobs } from '../server/jobs/index';
import { type RunningMarket, startMarket } from '../server/market/index';
import { signUpUser } from '../server/testing';
import { buildWeb, launchBrowser, serveBuildFor } from './harness';
import { signedInPhone } from './webApp';

export interface StandInStack {
  server: RunningServer;
  market: RunningMarket;
  jobs: BackendJobs;
  /** The web build, served to reach this backend and this stand-in. */
  url: string;
  browser: Browser;
}

/**
 * Before the file's tests: an in-memory backend, a market-data stand-in whose clock is `now`, the
 * backend's jobs reading that stand-in, the web build served for both, and Chromium; after them,
 * all stopped. Read the fields inside the tests, once they are set.
 */
export function withStandInStack(opts: { now: () => number; jobs?: Omit<JobOptions, 'source'> }): StandInStack {
  const stack = {} as StandInStack;
  let web: Server | undefined;
  beforeAll(async () => {
    await buildWeb();
    stack.server = await startServer({ memory: true, port: 0 });
    stack.market = await startMarket({ now: opts.now });
    stack.jobs = startJobs(stack.server, { ...opts.jobs, source: standInSource(stack.market.url) });
    ({ server: web, url: stack.url } = await serveBuildFor(stack.server, stack.market.env));
    stack.browser = await launchBrowser();
  });
  afterAll(async () => {
    await stack.browser?.close();
    web?.close();
    await stack.jobs?.stop();
    await stack.market?.stop();
    await stack.server?.stop();
  });
  return stack;
}

/** A new user of the stack's backend, and a phone page signed in as them. */
export async function newUserPhone(stack: StandInStack) {
  const user = await signUpUser(stack.server);
  const { data } = await user.client.auth.getSession();
  const opened = await signedInPhone(stack, stack.server.url, data.session, {
    viewport: { width: 412, height: 900 },
  });
  return { user, ...opened };
}
