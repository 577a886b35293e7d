// The add tab with fake inserts and clipboard: what is saved, when the day-stop question gates it,
// that a failed save keeps the texts, and that an empty clipboard leaves no preview to confirm.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exampleAlert, type DayStatus } from '../../core/index';
import type { AlertButton } from '../platform/alert';
import { AddScreen, type AddDeps } from './AddScreen';

// Unmounts the tree of the test that just ran. Without it a second AddScreen would stand beside
// the first, and getByTestId throws when two elements share an id.
afterEach(cleanup);

const OK_DAY: DayStatus = { lossR: 0, trades: 0, lossState: 'ok', tradesState: 'ok', messages: [], level: 'ok' };
/**
 * The stop test expects this message word for word at the head of the question, followed by a
 * blank line and the sentence that asks whether to record anyway.
 */
const STOP_DAY: DayStatus = { ...OK_DAY, level: 'stop', messages: ['Llegaste a tu pérdida máxima del día.'] };

/**
 * Builds fresh fakes for one test. `over` is spread last, so a test can replace an insert with one
 * that fails or hangs. Alerts are recorded instead of shown, which lets a test answer a question
 * by calling a button's onPress itself.
 */
function setup(over: Partial<AddDeps> = {}, status: DayStatus = OK_DAY) {
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  let clip = '';
  const deps: AddDeps = {
    insertTrades: vi.fn(async () => undefined),
    insertFullTrades: vi.fn(async () => undefined),
    // Reads `clip` at call time, so setClip works both before the render, for the offer made at
    // opening, and between two presses of "Pegar".
    readClipboard: async () => clip,
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    ...over,
  };
  const onAdded = vi.fn();
  const setClip = (s: string) => (clip = s);
  return { deps, alerts, onAdded, setClip, status };
}

const paste = (text: string) => fireEvent.change(screen.getByTestId('add-paste'), { target: { value: text } });
/**
 * The async act lets the promises started by the click settle and their state updates land before
 * the next line looks at the screen. A save that waits for an answer or for a held insert is still
 * pending when this returns.
 */
const press = async (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));

describe('AddScreen', () => {
  it('reads pasted lines, saves only the valid rows, and leaves for home', async () => {
    const s = setup();
    render(<AddScreen userId="u1" limitStatus={s.status} onAdded={s.onAdded} deps={s.deps} />);
    // Two complete lines and one with four fields that cannot be read as a signal, hence two
    // preview rows and a confirm label that counts 2.
    paste('KORABIN|BTCUSDT|COMPRA|65405.8|66694.4|65161.1\nKORABIN|ETHUSDT|VENTA|3000|2900|3050\nmal|linea|de|cuatro');
    await press('add-read');
    expect(screen.getAllByTestId('add-preview-row')).toHaveLength(2);
    // The first row's ratio: the target is 66694.4 - 65405.8 = 1288.6 away and the stop 65405.8 -
    // 65161.1 = 244.7, and 1288.6 / 244.7 rounds to 5.27.
    expect(screen.getByText('1:5.27')).toBeTruthy();
    expect(screen.getByTestId('add-confirm').textContent).toBe('Confirmar 2 operaciones');
    await press('add-confirm');
    // Index 1 of the call is the rows argument; index 0 holds the user id.
    const rows = vi.mocked(s.deps.insertTrades).mock.calls[0]?.[1];
    expect(rows?.map((r) => r.symbol)).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(s.onAdded).toHaveBeenCalledTimes(1);
  });

  it('keeps the pasted text and its preview after a failed save, for a retry', async () => {
    const s = setup({ insertTrades: async () => Promise.reject(new Error('sin conexión')) });
    render(<AddScreen userId="u1" limitStatus={s.status} onAdded={s.onAdded} deps={s.deps} />);
    paste(exampleAlert());
    await press('add-read');
    await press('add-confirm');
    expect(s.alerts).toEqual([{ title: 'Error', message: 'sin conexión', buttons: undefined }]);
    expect((screen.getByTestId('add-paste') as HTMLTextAreaElement).value).toBe(exampleAlert());
    expect(screen.queryByTestId('add-confirm')).not.toBeNull();
    expect(s.onAdded).not.toHaveBeenCalled();
  });

  it('asks on a stop day: "No" saves nothing, "Registrar igual" saves', async () => {
    const s = setup({}, STOP_DAY);
    render(<AddScreen userId="u1" limitStatus={s.status} onAdded={s.onAdded} deps={s.deps} />);
    paste(exampleAlert());
    await press('add-read');
    await press('add-confirm');
    expect(s.alerts[0]?.title).toBe('Frená por hoy');
    expect(s.alerts[0]?.message).toBe('Llegaste a tu pérdida máxima del día.\n\n¿Querés registrar la operación igual?');
    // "No" resolves the pending question with false. The preview survives that, which is why the
    // next confirm can be pressed without reading the text again, and its question lands at
    // alerts[1].
    await act(async () => s.alerts[0]?.buttons?.find((b) => b.text === 'No')?.onPress?.());
    expect(s.deps.insertTrades).not.toHaveBeenCalled();
    await press('add-confirm');
    await act(async () => s.alerts[1]?.buttons?.find((b) => b.text === 'Registrar igual')?.onPress?.());
    await waitFor(() => expect(s.deps.insertTrades).toHaveBeenCalledTimes(1));
  });

  it('clears the preview when "Pegar" finds an empty clipboard, so nothing unseen is confirmed', async () => {
    const s = setup();
    render(<AddScreen userId="u1" limitStatus={s.status} onAdded={s.onAdded} deps={s.deps} />);
    s.setClip(exampleAlert());
    await press('add-clipboard');
    expect(screen.queryByTestId('add-confirm')).not.toBeNull();
    // Blanks count as empty: the handler trims before it decides whether to parse.
    s.setClip('   ');
    await press('add-clipboard');
    expect(screen.queryByTestId('add-confirm')).toBeNull();
  });

  it('offers a signal found on the clipboard at opening until it is used', async () => {
    const s = setup();
    s.setClip(exampleAlert());
    render(<AddScreen userId="u1" limitStatus={s.status} onAdded={s.onAdded} deps={s.deps} />);
    // The clipboard is read in an effect and answers later, so the offer has to be awaited.
    await screen.findByTestId('add-clip-offer');
    // Typed text hides the offer without discarding it, so emptying the box brings it back.
    // Tapping it is what removes it for good.
    paste('x');
    expect(screen.queryByTestId('add-clip-offer')).toBeNull();
    paste('');
    await press('add-clip-offer');
    expect(screen.getByTestId('add-confirm').textContent).toBe('Confirmar 1 operación');
    expect(screen.queryByTestId('add-clip-offer')).toBeNull();
  });

  it('gates the manual save on its fields and the insert on busy, and warns of liquidation before the stop', async () => {
    // Holds the resolver of the insert's promise, so the screen stays busy until the test calls
    // it.
    let finish: () => void = () => undefined;
    const s = setup({ insertTrades: vi.fn(() => new Promise<void>((ok) => (finish = ok))) });
    render(<AddScreen userId="u1" limitStatus={s.status} onAdded={s.onAdded} deps={s.deps} />);
    await press('add-mode-manual');
    const type = (id: string, v: string) => fireEvent.change(screen.getByTestId(id), { target: { value: v } });
    type('add-symbol', 'solusdt');
    type('add-entry', '100');
    type('add-tp', '110');
    await press('add-save');
    // The stop is still missing here, and this refusal arrives as an alert, not as a note beside a
    // field.
    expect(s.alerts.at(-1)?.title).toBe('Faltan datos');
    type('add-sl', '95');
    type('add-leverage', '25');
    // The stop at 95 is 5% below the entry of 100, while at 25x a move of roughly 1/25 = 4%
    // already uses up the margin, so liquidation would come first.
    expect(screen.getByTestId('add-warning').textContent).toContain('el máximo seguro es 12x');
    await press('add-save');
    // This press and the one on the samples button fall while the first insert hangs. Both buttons
    // share the busy flag, so neither starts another insert.
    await press('add-save');
    await press('add-samples');
    expect(s.deps.insertTrades).toHaveBeenCalledTimes(1);
    expect(s.deps.insertFullTrades).not.toHaveBeenCalled();
    expect(vi.mocked(s.deps.insertTrades).mock.calls[0]?.[1][0]).toMatchObject({
      symbol: 'SOLUSDT',
      leverage: 25,
      sl: 95,
    });
    // Completing the insert inside act lets the fields empty before the value is checked.
    await act(async () => finish());
    expect((screen.getByTestId('add-symbol') as HTMLInputElement).value).toBe('');
  });
});
