/*
 * Checks the exchange list, the one dialog a sync ends in, and the reading of the capital step.
 * Typed or returned data goes straight into the helpers and the results are compared with literal
 * Spanish texts, so the suite needs the app language to be Spanish.
 */
import { describe, expect, it } from 'vitest';
import { exchangeName } from './orders';
import {
  capitalStepReasons,
  capitalStepValues,
  EXCHANGE_LIST,
  exchangeSteps,
  needsPassphrase,
  syncOutcome,
} from './readOnlyExchange';

describe('read-only exchanges', () => {
  it('knows the passphrase exchanges, the guides and the names', () => {
    // The ids come back in EXCHANGE_LIST order, so reordering the list breaks this.
    expect(EXCHANGE_LIST.filter((e) => needsPassphrase(e.id)).map((e) => e.id)).toEqual(['bitget', 'okx', 'kucoin']);
    expect(needsPassphrase('mexc')).toBe(false);
    // Index 4 is the fifth and last OKX step, the wording shared by the passphrase exchanges.
    expect(exchangeSteps('okx')?.[4]).toContain('junto con tu contraseña de la API');
    expect(exchangeSteps('binance')).toHaveLength(5);
    expect(exchangeSteps('mexc')).toBeNull();
    expect([exchangeName('bitget'), exchangeName('mexc')]).toEqual(['Bitget', 'mexc']);
  });

  // The first row has 3 open positions, yet its error wins. In the third, open counts add up to 1
  // + 1 = 2 and hide the 2 imported.
  it.each([
    [[{ error: 'mal', open: 3 }, { warning: 'ojo' }], 'Error', 'mal'],
    [[{ imported: 1 }, { warning: 'ojo' }], 'Error', 'ojo'],
    [
      [{ imported: 2, open: 1 }, { open: 1 }],
      'Listo',
      'Sincronizado. Posiciones abiertas en el exchange: 2. Las ves en el Diario como «abiertas».',
    ],
    [[{ imported: 3 }], 'Listo', 'Sincronizado: 3 operaciones nuevas.'],
    [[], 'Listo', 'Todo al día: no hay operaciones nuevas.'],
  ])('tells one sync outcome (%#)', (results, title, message) => {
    expect(syncOutcome(results)).toEqual({ title, message });
  });

  it('reads the capital step with a decimal comma and a risk of at most 100', () => {
    expect(capitalStepValues('1000,5', '1')).toEqual({ capital: 1000.5, riskPct: 1 });
    expect(capitalStepValues('1000', '150')).toBeNull();
    expect(capitalStepValues('', '1')).toBeNull();
    expect(capitalStepValues('1000', '0')).toBeNull();
    expect(capitalStepValues('-500', '1')).toBeNull();
    // 1e300 is finite and above 0, so only a stricter reading than positiveAmount refuses it.
    expect(capitalStepValues('1e300', '1')).toBeNull();
  });

  it('names the field of each typed text the capital step cannot save, and none for a blank one', () => {
    // Only the failing field gets a key, and matching the prefix alone leaves the rest of the
    // message free to change.
    expect(capitalStepReasons('-500', '1')).toEqual({ capital: expect.stringMatching(/^Capital:/) });
    expect(capitalStepReasons('0', '500')).toEqual({
      capital: expect.stringMatching(/^Capital:/),
      risk: expect.stringMatching(/^Riesgo \(%\):/),
    });
    expect(capitalStepReasons('', '')).toEqual({});
  });
});
