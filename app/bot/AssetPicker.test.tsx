/*
 * Renders the picker with a given selection and a mocked `onChange`, taps its chips, and reads
 * labels, `aria-disabled` and the reported lists. The mock never writes a list back, so each tap
 * in a test starts from the selection given to `mount` until the view is rendered again with
 * another. Chips outside the sheet have `asset-chip-` ids and those inside have `asset-item-` ids,
 * so the tests tap `asset-add` before touching the second kind.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetPicker } from './AssetPicker';

afterEach(cleanup);

/**
 * Twenty distinct symbols, which is the picker's maximum. ENAUSDT must stay out of the list,
 * because the test of the limit uses it as the unchosen asset.
 */
const TWENTY = [
  'BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT', 'XRPUSDT', 'DOGEUSDT', 'ADAUSDT', 'AVAXUSDT', 'LINKUSDT', 'TRXUSDT',
  'DOTUSDT', 'LTCUSDT', 'BCHUSDT', 'NEARUSDT', 'SUIUSDT', 'APTUSDT', 'ARBUSDT', 'OPUSDT', 'INJUSDT', 'ATOMUSDT',
]; // prettier-ignore

const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

function mount(selected: string[]) {
  const onChange = vi.fn();
  const view = render(<AssetPicker selected={selected} onChange={onChange} />);
  return { onChange, view };
}

describe('asset picker', () => {
  it('keeps the last asset: no cross, disabled outside and inert in the sheet', () => {
    const { onChange } = mount(['BTCUSDT']);
    expect(screen.getByTestId('asset-chip-BTCUSDT').textContent).toBe('BTC');
    expect(disabled('asset-chip-BTCUSDT')).toBe(true);
    fireEvent.click(screen.getByTestId('asset-add'));
    // With one asset chosen this chip is not disabled, so the tap does reach the picker's handler;
    // what keeps the asset is that the toggle answers no list.
    fireEvent.click(screen.getByTestId('asset-item-BTCUSDT'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('removes a chosen asset outside and adds one at the end inside', () => {
    const { onChange } = mount(['ETHUSDT', 'XAUUSDT']);
    // the icon of a metal draws its element symbol before the name
    expect(screen.getByTestId('asset-chip-XAUUSDT').textContent).toMatch(/Oro  ✕$/);
    fireEvent.click(screen.getByTestId('asset-chip-ETHUSDT'));
    expect(onChange).toHaveBeenLastCalledWith(['XAUUSDT']);
    fireEvent.click(screen.getByTestId('asset-add'));
    // ETH is still marked although its removal was reported above, since the `selected` prop never
    // changed. The addition below therefore starts from both assets.
    expect(screen.getByTestId('asset-item-ETHUSDT').textContent).toBe('✓ ETH');
    fireEvent.click(screen.getByTestId('asset-item-BTCUSDT'));
    expect(onChange).toHaveBeenLastCalledWith(['ETHUSDT', 'XAUUSDT', 'BTCUSDT']);
  });

  it('at 20 says so and dims the unchosen, which come back after removing one', () => {
    const { onChange, view } = mount(TWENTY);
    fireEvent.click(screen.getByTestId('asset-add'));
    expect(screen.getByTestId('asset-count').textContent).toBe(
      '20/20 · Llegaste al máximo: sacá uno para agregar otro.',
    );
    expect(disabled('asset-item-ENAUSDT')).toBe(true);
    expect(disabled('asset-item-BTCUSDT')).toBe(false);
    fireEvent.click(screen.getByTestId('asset-item-ENAUSDT'));
    expect(onChange).not.toHaveBeenCalled();
    // Nineteen assets without BTCUSDT stand for the caller having stored a removal; only then does
    // the limit lift.
    view.rerender(<AssetPicker selected={TWENTY.slice(1)} onChange={onChange} />);
    expect(disabled('asset-item-ENAUSDT')).toBe(false);
    expect(screen.getByTestId('asset-count').textContent).toBe('19/20');
  });

  it('tells past ten that history tests use the first ten', () => {
    // Eleven is the smallest count past ten, so it pins where the hint begins.
    mount(TWENTY.slice(0, 11));
    expect(screen.getByTestId('asset-hint').textContent).toContain(
      'Las pruebas con historial usan solo los primeros 10.',
    );
  });

  it('searches the groups, keeps the search across openings, and says when nothing matches', () => {
    mount(['BTCUSDT', 'ETHUSDT']);
    fireEvent.click(screen.getByTestId('asset-add'));
    for (const g of ['main', 'more', 'commodities', 'stocks'])
      expect(screen.getByTestId(`asset-group-${g}`)).toBeTruthy();
    // The spaces around the word must not stop the match, yet the field keeps them as typed, as
    // the reopened sheet shows below.
    fireEvent.change(screen.getByTestId('asset-search'), { target: { value: ' petróleo ' } });
    expect(screen.queryByTestId('asset-group-main')).toBeNull();
    expect(screen.getByTestId('asset-item-CLUSDT')).toBeTruthy();
    expect(screen.getByTestId('asset-item-BZUSDT')).toBeTruthy();
    fireEvent.click(screen.getByTestId('asset-done'));
    fireEvent.click(screen.getByTestId('asset-add'));
    expect((screen.getByTestId('asset-search') as HTMLInputElement).value).toBe(' petróleo ');
    fireEvent.change(screen.getByTestId('asset-search'), { target: { value: 'zzz' } });
    expect(screen.getByTestId('asset-none').textContent).toBe('No hay resultados.');
    expect(screen.queryByTestId(/^asset-group-/)).toBeNull();
  });

  it('shows an asset outside the groups by its base, removable outside', () => {
    const { onChange } = mount(['BTCUSDT', 'FOOUSDT']);
    expect(screen.getByTestId('asset-chip-FOOUSDT').textContent).toMatch(/FOO  ✕$/);
    fireEvent.click(screen.getByTestId('asset-chip-FOOUSDT'));
    expect(onChange).toHaveBeenCalledWith(['BTCUSDT']);
  });
});
