/*
 * Checks the pickers through the rendered page, by test ids and visible Spanish text, with the
 * real coin and source lists from core. Only the backend call is replaced. Several expected values
 * follow from the order and length of ZONE_COINS, so a change to that list can break them even
 * when the pickers behave the same.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LEVEL_SOURCES, ZONE_COINS } from '../../../core/index';
import { CoinMultiPicker, CoinPicker, SourcePicker, useCoinList } from './pickers';

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted too. The
 * mocked fetch looks up `env.coins` at call time, which lets a test swap the answer by assigning a
 * new function.
 */
const env = vi.hoisted(() => ({ coins: (): Promise<string[]> => Promise.resolve([]) }));
vi.mock('../../backend/tools', () => ({ fetchLiquidationCoins: () => env.coins() }));

// The tests query the whole screen, so leftovers of an earlier render would give double matches.
afterEach(cleanup);

const chips = () => screen.queryAllByTestId(/^grid-/).map((e) => e.textContent);
const type = (text: string) => fireEvent.change(screen.getByTestId('coin-search'), { target: { value: text } });

/**
 * The picker is controlled, so this wrapper holds its value and feeds each change back; without it
 * a press would never show.
 */
function Multi({ start = [] as string[], max }: { start?: string[]; max?: number }) {
  const [v, setV] = useState(start);
  return <CoinMultiPicker value={v} onChange={setV} coins={ZONE_COINS} max={max} />;
}

describe('search grid', () => {
  it('puts coins that begin with the text first, trims and capitalises it, and says when nothing matches', () => {
    render(<Multi />);
    type('et');
    // ETH and ETC begin with the text and FET only contains it, so FET comes last.
    expect(chips()).toEqual(['ETH', 'ETC', 'FET']);
    type('  ar ');
    expect(chips()).toEqual(['ARB', 'NEAR', 'HBAR']);
    type('zz');
    expect(chips()).toEqual([]);
    expect(screen.getByText('No hay ningún activo con ese nombre.')).toBeTruthy();
  });
});

describe('CoinMultiPicker', () => {
  it('locks at the maximum, turns the count gold and frees up after a removal', () => {
    render(<Multi max={20} />);
    fireEvent.click(screen.getByText('Top 20'));
    expect(screen.getByTestId('multi-count').textContent).toBe('20');
    expect(screen.getByTestId('multi-count').style.color).toBe('rgb(245, 197, 24)');
    expect(screen.getByText('Llegaste al máximo de 20: quitá alguno para sumar otro.')).toBeTruthy();
    // ETC is outside the first 20, so the lock disables it; taking BTC out leaves 19 of 20 and
    // opens it again.
    expect(screen.getByTestId('grid-ETC').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('chosen-BTC'));
    expect(screen.getByTestId('grid-ETC').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByText(/Llegaste al máximo/)).toBeNull();
  });

  it('keeps list order, takes only the maximum from Top 20, and drops a coin missing from the list at the next change', () => {
    render(<Multi start={['PEPE', 'BTC', 'SOL']} max={10} />);
    // PEPE counts as chosen but is not in the list, so 3 are counted and 2 shown. Adding XRP drops
    // PEPE, which keeps the count at 3.
    expect(screen.getByTestId('multi-count').textContent).toBe('3');
    expect(screen.queryByTestId('chosen-PEPE')).toBeNull();
    fireEvent.click(screen.getByTestId('grid-XRP'));
    expect(screen.queryAllByTestId(/^chosen-/).map((e) => e.textContent)).toEqual(['BTC ✕', 'XRP ✕', 'SOL ✕']);
    expect(screen.getByTestId('multi-count').textContent).toBe('3');
    fireEvent.click(screen.getByText('Top 20'));
    expect(screen.getByTestId('multi-count').textContent).toBe('10');
  });
});

describe('CoinPicker', () => {
  it('shows eight coins and the picked one, and opens the grid with the count of the others', () => {
    const onChange = vi.fn();
    render(<CoinPicker value="LINK" onChange={onChange} coins={ZONE_COINS} />);
    expect(screen.queryAllByTestId(/^coin-[A-Z]/).map((e) => e.textContent)).toEqual([
      'BTC',
      'ETH',
      'XRP',
      'BNB',
      'SOL',
      'DOGE',
      'TRX',
      'ADA',
      'LINK',
    ]);
    // The list has 40 coins and 8 top ones, so 32 remain; LINK is still among those 32 although it
    // has its own chip.
    expect(screen.getByTestId('coin-more').textContent).toBe('Más activos (32) ▾');
    fireEvent.click(screen.getByTestId('coin-more'));
    expect(screen.getByTestId('coin-more').textContent).toBe('Cerrar lista');
    fireEvent.click(screen.getByTestId('grid-ARB'));
    expect(onChange).toHaveBeenCalledWith('ARB');
    expect(screen.queryByTestId('coin-search')).toBeNull();
  });
});

describe('SourcePicker and the coin list', () => {
  it('offers "Automático" first and marks the chosen exchange', () => {
    const onChange = vi.fn();
    render(<SourcePicker value="bybit" onChange={onChange} options={LEVEL_SOURCES} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Automático', 'Binance', 'Bybit', 'OKX']);
    expect(screen.getByTestId('source-bybit').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('source-auto'));
    expect(onChange).toHaveBeenCalledWith('auto');
  });

  function Count() {
    return <span data-testid="n">{useCoinList().join(',')}</span>;
  }

  it('grows once with the service coins and stays the built-in list when the service fails', async () => {
    // BTC is already built in, so only PEPE is added at the end.
    env.coins = () => Promise.resolve(['BTC', 'PEPE']);
    render(<Count />);
    // An empty async act lets the fetch promise settle and the state update land before the text
    // is read.
    await act(async () => undefined);
    expect(screen.getByTestId('n').textContent).toBe([...ZONE_COINS, 'PEPE'].join(','));
    cleanup();
    env.coins = () => Promise.reject(new Error('down'));
    render(<Count />);
    await act(async () => undefined);
    expect(screen.getByTestId('n').textContent).toBe(ZONE_COINS.join(','));
  });
});
