/*
 * Checks the wording and links shown for real orders: preview text, final answer, trade page
 * addresses and exchange names. Expected strings are written out in Spanish, so the cases rely on
 * the module-wide language being 'es'. One case switches it to English, and the hook after each
 * test puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { exchangeName, exchangeTradeUrl, planText, resultText } from './orders';

// The language outlives a test, so without this reset the Spanish names expected further down
// would be looked up in English.
afterEach(() => setLang('es'));

describe('planText', () => {
  // The numbers show the two formats: quantity and leverage are printed plainly (0.015, x10),
  // while margin and risk get two decimals, so 12.5 becomes 12.50 USDT.
  const preview = {
    status: 'preview',
    plan: { qty: 0.015, leverage: 10, margin: 12.5, risk: 4 },
    symbol: 'BTCUSDT',
    side: 'SHORT',
    exchange: 'Bitunix',
  };

  it('words a real preview line by line', () => {
    expect(planText(preview).split('\n')).toEqual([
      'Abrir BTCUSDT (VENTA) en Bitunix',
      '',
      'Tamaño: 0.015 · apalancamiento x10',
      'Margen: 12.50 USDT',
      'Si toca el stop perdés unos 4.00 USDT.',
      'La orden lleva su stop y su objetivo.',
      '',
      'Esto abre una posición real, con dinero real.',
    ]);
  });

  it('ends a dry run with its own warning', () => {
    // [\s\S]* crosses the line breaks a dot would stop at, and $ without the m flag matches only
    // at the very end, so the warning must be the last line.
    expect(planText({ ...preview, side: 'LONG', dryRun: true })).toMatch(
      /^Abrir BTCUSDT \(COMPRA\)[\s\S]*\nModo en seco: se arma la orden pero NO se envía\.$/,
    );
  });
});

describe('resultText', () => {
  // The status picks the message; an answer without one falls to the default branch, where note
  // wins over error, which wins over the general text. The last row sets both note and error to
  // fix that order.
  it.each<[string, Parameters<typeof resultText>[0], string, string]>([
    ['sent', { status: 'sent' }, 'Orden real enviada. Revisala en la pantalla «En vivo».', 'ok'],
    ['dry run', { status: 'dry_run' }, 'Modo en seco: se armó la orden pero no se envió.', 'info'],
    [
      'unfilled',
      { status: 'unfilled', exchange: 'Bybit' },
      'Bybit aceptó la orden pero no se ve la posición abierta. Revisala a mano.',
      'err',
    ],
    [
      'rejected with the exchange’s words',
      { status: 'rejected', msg: 'Insufficient margin' },
      'el exchange: Insufficient margin',
      'err',
    ],
    ['rejected without', { status: 'rejected' }, 'El exchange rechazó la orden.', 'err'],
    ['a failed call', { ok: false }, 'No se pudo abrir la operación.', 'err'],
    ['a note first', { ok: false, note: 'Bot apagado', error: 'x' }, 'Bot apagado', 'err'],
  ])('%s', (_name, answer, msg, kind) => {
    expect(resultText(answer)).toEqual({ msg, kind });
  });

  it('keeps the fallback name untranslated in English', () => {
    setLang('en');
    expect(resultText({ status: 'rejected', msg: 'no' }).msg).toBe('el exchange: no');
    expect(resultText({ status: 'unfilled' }).msg).toBe(
      'el exchange accepted the order but the open position is not showing. Check it by hand.',
    );
  });
});

describe('exchangeTradeUrl', () => {
  // Only the end of each address is compared. Where a page needs the base coin, the quote is cut
  // off first: ETHBUSD gives ETH, not ETHB, because BUSD is tried before USD. A bare USDT is kept
  // whole, since a quote must leave something in front of it, hence USDT_USDT.
  it.each([
    ['binance', 'btcusdt', '/en/futures/BTCUSDT'],
    ['bybit', 'BTCUSDT', '/trade/usdt/BTCUSDT'],
    ['okx', 'btcusdt', '/trade-swap/btc-usdt-swap'],
    ['bitget', 'ETHUSDT', '/futures/usdt/ETHUSDT'],
    ['gate', 'btcusdt', '/futures/USDT/BTC_USDT'],
    ['mexc', 'SOLUSDT', '/exchange/SOL_USDT'],
    ['bingx', 'btcusdt', '/en/perpetual/BTC-USDT/'],
    ['kucoin', 'BTCUSDT', '/futures'],
    ['bitunix', 'ETHUSDC', '/contract-trade/ETHUSDC'],
    ['gate', 'ETHBUSD', '/futures/USDT/ETH_USDT'],
    ['gate', 'ETHUSDC', '/futures/USDT/ETH_USDT'],
    ['gate', 'USDT', '/futures/USDT/USDT_USDT'],
  ])('%s page of %s ends in %s', (ex, sym, tail) => {
    const url = exchangeTradeUrl(ex, sym);
    expect(url?.startsWith('https://')).toBe(true);
    expect(url?.endsWith(tail)).toBe(true);
  });

  it('gives nothing for an unknown exchange or a symbol that would change the address', () => {
    expect(exchangeTradeUrl('ftx', 'BTCUSDT')).toBeUndefined();
    // Binance is a known exchange, so undefined here can only come from the symbol check. Spaces
    // are trimmed at the ends only, so the inner one fails, as do the empty string and the
    // accented capital.
    for (const sym of ['BTC/../../x', 'BTC?x=1', 'BTC#a', 'BTC USDT', '', 'ÁBCUSDT'])
      expect(exchangeTradeUrl('binance', sym)).toBeUndefined();
  });
});

describe('exchangeName', () => {
  // mexc has a trade page but no display name, so its id comes back unchanged. The constructor row
  // guards the own-property check: a plain lookup would find the function every object inherits.
  it.each([
    ['bot', 'Bot simulado'],
    ['korabin', 'Señal KORABIN'],
    ['okx', 'OKX'],
    ['kucoin', 'KuCoin'],
    ['mexc', 'mexc'],
    ['constructor', 'constructor'],
  ])('%s -> %s', (id, name) => {
    expect(exchangeName(id)).toBe(name);
  });
});
