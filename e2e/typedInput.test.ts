// What a user types wrong, in a real browser against the local backend: on every screen that takes
// a trade's levels or a money, risk or limit amount, the values people mistype get a reason on the
// screen, and reading the database back shows that nothing was stored or changed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser, type SignedUpUser } from '../server/testing';
import { chartFrame, marketFromStandIn, signedInPhone, withWebApp } from './webApp';

/**
 * Resolves once the first match shows and throws after 20 s, so a bare call serves as an
 * assertion. `first()` matters because Playwright's strict mode rejects a wait on a locator that
 * matches several elements.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).first().waitFor({ state: 'visible', timeout: 20_000 });

/** Closes the web dialog titled `title` with its one default button. */
async function dismiss(page: Page, title: string): Promise<void> {
  // Filtering by title makes this a check too: if another dialog opens, or none, the wait below
  // times out and the test fails.
  const dialog = page.getByRole('alert').filter({ hasText: title });
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  await dialog.getByRole('button').first().click();
  // Waiting for the dialog to leave the page keeps repeated calls apart. The limits test meets the
  // same title five times, and a dialog still closing would be taken for the answer to the next
  // save.
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Works from whichever tab is showing, since it goes through the "more" button each time. It
 * returns right after the click, so callers wait for something on the target screen themselves.
 */
async function openSheetTab(page: Page, tab: 'add' | 'risk' | 'settings' | 'map'): Promise<void> {
  await page.getByTestId('tab-more').click();
  await visible(page, `sheet-${tab}`);
  await page.waitForTimeout(300);
  await page.getByTestId(`sheet-${tab}`).click();
}

/**
 * Narrows the nullable session: a missing one stops the test here instead of showing up later as a
 * page that never reaches its signed-in frame.
 */
async function session(user: SignedUpUser) {
  const { data } = await user.client.auth.getSession();
  if (!data.session) throw new Error('no session');
  return data.session;
}

/**
 * Reads with the user's own client. The error assertion has to come first: a failed query has null
 * data, which the fallback turns into 0, the very count the callers hope to see.
 */
async function tradeCount(user: SignedUpUser): Promise<number> {
  const { data, error } = await user.client.from('trades').select('id');
  expect(error).toBeNull();
  return data?.length ?? 0;
}

/**
 * The four stored amounts, read for comparison before and after refused saves. `single()` reports
 * an error unless exactly one row matches, so a missing profile fails here and can't pass as
 * "unchanged".
 */
async function profileMoney(user: SignedUpUser) {
  const { data, error } = await user.client
    .from('profiles')
    .select('capital, risk_pct, daily_loss_limit, daily_trade_limit')
    .eq('id', user.userId)
    .single();
  expect(error).toBeNull();
  return data;
}

describe('mistyped input', () => {
  // One served app and browser for the whole group. Each test signs up its own user and closes its
  // own context, so expectations such as zero trades hold whatever order the tests run in.
  const app = withWebApp();

  it('the add tab refuses levels and symbols no market has, beside the field, pasted or typed, and writes nothing', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { context, page, errors } = await signedInPhone(app, backend.url, await session(user));
    await page.goto(app.url);
    await visible(page, 'frame');
    await openSheetTab(page, 'add');
    await visible(page, 'tab-screen-add');

    // pasted: the reader's refusals are listed and nothing can be confirmed
    await page
      .getByTestId('add-paste')
      .fill('KORABIN|BTCUSDT|COMPRA|1e20|1.1e20|9e19\nKORABIN|BTC USDT|COMPRA|65000|66000|64000');
    await page.getByTestId('add-read').click();
    // Two lines were pasted but the range reason may appear only once: the first line holds the
    // 1e20 levels, while the second has ordinary levels and a space inside its symbol. Polling
    // also ensures the reader has answered before the confirm button is counted, as that count
    // doesn't wait.
    await expect.poll(() => page.getByText(/fuera de rango/).count(), { timeout: 10_000 }).toBe(1);
    expect(await page.getByTestId('add-confirm').count()).toBe(0);

    await page.getByText('Manual', { exact: true }).click();
    await visible(page, 'add-symbol');
    // `fill` replaces a field's whole content, so each call overwrites the previous case and
    // nothing needs clearing. The prices go in the order entry, target, stop, and the call ends by
    // pressing save.
    const typeTrade = async (side: 'LONG' | 'SHORT', symbol: string, entry: string, tp: string, sl: string) => {
      await page.getByTestId(`add-side-${side}`).click();
      await page.getByTestId('add-symbol').fill(symbol);
      await page.getByTestId('add-entry').fill(entry);
      await page.getByTestId('add-tp').fill(tp);
      await page.getByTestId('add-sl').fill(sl);
      await page.getByTestId('add-save').click();
    };
    // Each row is name, side, symbol, entry, target, stop and the expected reason. The first, for
    // instance, is a buy at 65000 with its target at 64000 and its stop at 66000, both on the
    // wrong side. The markup row accepts any non-empty reason through `/./`.
    const cases: [string, 'LONG' | 'SHORT', string, string, string, string, RegExp][] = [
      ['a buy with its target under the entry', 'LONG', 'BTCUSDT', '65000', '64000', '66000', /compra el TP va arriba/],
      [
        'a sell with its target above the entry',
        'SHORT',
        'BTCUSDT',
        '65000',
        '66000',
        '67000',
        /venta el TP va debajo/,
      ],
      ['target and stop on the entry', 'LONG', 'BTCUSDT', '65000', '65000', '65000', /TP no puede ser igual/],
      ['an entry of 1e20', 'LONG', 'BTCUSDT', '1e20', '66000', '64000', /fuera de rango/],
      ['markup for a symbol', 'LONG', '<script>alert(1)</script>', '65000', '66000', '64000', /./],
      ['a word for a symbol', 'LONG', 'NOTACOIN', '65000', '66000', '64000', /No reconozco/],
    ];
    for (const [name, side, symbol, entry, tp, sl, reason] of cases) {
      await typeTrade(side, symbol, entry, tp, sl);
      // Matches the error of whichever field is at fault, so a row needn't say where its reason
      // appears; only the first in document order is read. The row's name is passed to `expect` to
      // tell which case failed.
      const shown = page.locator('[data-testid^="add-"][data-testid$="-error"]');
      await shown.first().waitFor({ state: 'visible', timeout: 10_000 });
      expect(await shown.first().innerText(), name).toMatch(reason);
      // what was typed stays for a correction
      expect(await page.getByTestId('add-entry').inputValue(), name).toBe(entry);
    }
    // The form still holds the last row, NOTACOIN with valid prices, so the reason has to sit at
    // the symbol field.
    expect(await page.getByTestId('add-symbol-error').count()).toBe(1);
    // The user is new, so zero covers the pasted lines and all six manual attempts at once.
    expect(await tradeCount(user)).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('settings refuse a money or limit amount out of its range, naming the field, and change nothing stored', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    await user.client
      .from('profiles')
      .update({ capital: 1000, risk_pct: 1, daily_loss_limit: 3, daily_trade_limit: 5 })
      .eq('id', user.userId);
    // Read back from the database instead of reusing the literals above, so the final comparison
    // sets one stored row against another.
    const before = await profileMoney(user);
    const { context, page, errors } = await signedInPhone(app, backend.url, await session(user));
    await page.goto(app.url);
    await visible(page, 'frame');
    await openSheetTab(page, 'settings');
    await visible(page, 'tab-screen-settings');
    await page.getByTestId('limits-loss').scrollIntoViewIfNeeded();
    // Seeing the stored 3 shows the profile has reached the form. Typing before that could race
    // with the load, which might put the stored value over the typed one.
    await expect.poll(() => page.getByTestId('limits-loss').inputValue(), { timeout: 15_000 }).toBe('3');

    // A negative, a word, zero and a number far too large. Each must name the loss field and stay
    // in the input after the dialog closes.
    for (const loss of ['-3', 'abc', '0', '1e300']) {
      await page.getByTestId('limits-loss').fill(loss);
      await page.getByTestId('limits-save').click();
      await dismiss(page, 'Revisá los límites');
      expect(await page.getByTestId('limits-error').innerText(), loss).toMatch(/^Pérdida máxima \(R\):/);
      expect(await page.getByTestId('limits-loss').inputValue()).toBe(loss);
    }
    // The loss goes back to a valid 3 so that the zero trades are the only thing left to refuse,
    // and the reason must now name the other field.
    await page.getByTestId('limits-loss').fill('3');
    await page.getByTestId('limits-trades').fill('0');
    await page.getByTestId('limits-save').click();
    await dismiss(page, 'Revisá los límites');
    expect(await page.getByTestId('limits-error').innerText()).toMatch(/^Operaciones máximas:/);

    // Each row has one bad amount beside a valid one, so the dialog title and the reason show
    // which field was blamed. `as const` keeps each row a tuple, which lets the strings and the
    // pattern keep their own types when destructured.
    for (const [capital, risk, title, reason] of [
      ['1000', '-1', 'Revisá el riesgo', /^Riesgo \(%\):/],
      ['1000', '500', 'Revisá el riesgo', /no puede pasar de 100 %/],
      ['1e300', '1', 'Revisá el capital', /^Capital:/],
      ['-500', '1', 'Revisá el capital', /^Capital:/],
    ] as const) {
      await page.getByTestId('money-capital').fill(capital);
      await page.getByTestId('money-risk').fill(risk);
      await page.getByTestId('money-save').click();
      await dismiss(page, title);
      expect(await page.getByTestId('money-error').innerText(), `${capital} / ${risk}`).toMatch(reason);
    }
    // Compares all four columns after nine refused saves: four losses, one trade limit and four
    // capital and risk pairs.
    expect(await profileMoney(user)).toEqual(before);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the exchange capital step and the risk tab say why a capital or risk is refused, and store nothing', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const { context, page, errors } = await signedInPhone(app, backend.url, await session(user));
    await page.goto(app.url);
    await visible(page, 'frame');

    // without capital and risk the exchange connection asks for them first
    await openSheetTab(page, 'settings');
    await visible(page, 'capital-step');
    await page.getByTestId('capital-input').scrollIntoViewIfNeeded();
    // No save is pressed here: the reason must appear from typing alone, with the button marked
    // disabled. The count is polled because the page may render it slightly after the fill.
    for (const capital of ['-500', '0']) {
      await page.getByTestId('capital-input').fill(capital);
      await expect.poll(() => page.getByTestId('capital-input-error').count()).toBe(1);
      expect(await page.getByTestId('capital-input-error').innerText()).toMatch(/^Capital:/);
      expect(await page.getByTestId('capital-save').getAttribute('aria-disabled')).toBe('true');
    }
    // With the capital corrected, its reason has to go while a risk of 150 % keeps the button
    // disabled, which shows that each field is judged on its own.
    await page.getByTestId('capital-input').fill('1000');
    await page.getByTestId('capital-risk').fill('150');
    await expect.poll(() => page.getByTestId('capital-risk-error').count()).toBe(1);
    expect(await page.getByTestId('capital-input-error').count()).toBe(0);
    expect(await page.getByTestId('capital-save').getAttribute('aria-disabled')).toBe('true');
    expect(await profileMoney(user)).toMatchObject({ capital: null, risk_pct: null });

    // the risk tab sizes nothing from a risk of 500 %
    await openSheetTab(page, 'risk');
    await visible(page, 'tab-screen-risk');
    await page.getByTestId('risk-capital').fill('1000');
    await page.getByTestId('risk-pct').fill('500');
    await page.getByTestId('risk-entry').fill('65000');
    // The stop is 650 under the entry, 1 % of 65000, so the levels are sound and only the risk
    // stands in the way. Changing just that field to 1 further down must bring the result up.
    await page.getByTestId('risk-sl').fill('64350');
    await visible(page, 'risk-pct-error');
    expect(await page.getByTestId('risk-pct-error').innerText()).toMatch(/^Riesgo \(%\):/);
    expect(await page.getByTestId('risk-result').count()).toBe(0);
    await page.getByTestId('risk-pct').fill('1');
    await visible(page, 'risk-result');
    expect(await page.getByTestId('risk-pct-error').count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the exit price dialog refuses a price no market has and leaves the trade open', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    // Inserted directly, without an outcome or exit. The final read must still give ABIERTA and
    // null, and comparing the whole list also rules out an extra trade.
    const { error } = await user.client.from('trades').insert({
      user_id: user.userId,
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 65000,
      tp: 66000,
      sl: 64000,
      date: new Date().toISOString(),
    });
    expect(error).toBeNull();
    const { context, page, errors } = await signedInPhone(app, backend.url, await session(user));
    await page.goto(app.url);
    await visible(page, 'frame');
    await page.getByTestId('tab-live').click();
    await visible(page, 'tab-screen-live');
    const card = page.locator('[data-testid^="trade-card-"]').filter({ hasText: 'BTCUSDT' });
    await card.getByTestId('trade-close').click();
    await visible(page, 'close-modal');
    await page.getByTestId('close-price').fill('1e20');
    await page.getByTestId('close-submit').click();
    await dismiss(page, 'Precio inválido');
    expect(await page.getByTestId('close-price-error').innerText()).toMatch(/fuera de rango/);
    expect(await page.getByTestId('close-price').inputValue()).toBe('1e20');
    const { data } = await user.client.from('trades').select('outcome, exit');
    expect(data).toEqual([{ outcome: 'ABIERTA', exit: null }]);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('the chart alert form and position tool say why their input is refused and create nothing', async () => {
    const backend = backendFromEnv();
    const user = await signUpUser(backend);
    const opened = await signedInPhone(app, backend.url, await session(user), {
      viewport: { width: 412, height: 900 },
      hasTouch: false,
    });
    const { context, page, errors } = opened;
    await marketFromStandIn(context);
    await page.goto(app.url);
    await visible(page, 'frame');
    await openSheetTab(page, 'map');
    await visible(page, 'alerts-panel');
    await page.getByTestId('alert-level').scrollIntoViewIfNeeded();
    for (const level of ['abc', '-5', '0']) {
      await page.getByTestId('alert-level').fill(level);
      await expect.poll(() => page.getByTestId('alert-reason').count()).toBe(1);
      expect(await page.getByTestId('alert-reason').innerText(), level).toMatch(/precio de la alerta/);
    }
    // The field still holds the last refused level, 0. The button is never pressed in this test;
    // being disabled, together with the empty table read next, is what shows that no alert was
    // created.
    expect(await page.getByTestId('alert-create').getAttribute('aria-disabled')).toBe('true');
    const { data } = await user.client.from('price_alerts').select('id');
    expect(data).toEqual([]);
    // A valid level must clear the reason, which shows it follows the current input and isn't just
    // left on the screen.
    await page.getByTestId('alert-level').fill('65000');
    await expect.poll(() => page.getByTestId('alert-reason').count()).toBe(0);

    // the position tool: the page reports a position at prices no market has (as a chart scale
    // gone wrong would); its card says why and registering it writes nothing
    await page.getByTestId('chip-long').scrollIntoViewIfNeeded();
    await page.getByTestId('chip-long').click();
    const frame = await chartFrame(page);
    // Runs inside the chart's frame, so the app receives the message from that window, as a JSON
    // string. The stop, 9e19, lies under the entry, 1e20, as a long needs, which leaves the size
    // of the prices as the thing to refuse.
    await frame.evaluate(() =>
      window.parent.postMessage(JSON.stringify({ type: 'position', kind: 'long', entry: 1e20, sl: 9e19 }), '*'),
    );
    await visible(page, 'position-error');
    expect(await page.getByTestId('position-error').innerText()).toMatch(/fuera de rango/);
    // Unlike the alert button, this one can be pressed, and the refusal comes as a dialog. The
    // trade count is read after it closes, once the attempt has been answered.
    await page.getByTestId('position-register').click();
    await dismiss(page, 'Error');
    expect(await tradeCount(user)).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
