/*
 * Checks how the start language is chosen and how a change spreads through the app. An in-memory
 * store stands in for device storage and can be told to fail its reads or writes. A small screen
 * with a text field and a mount counter shows whether the tree under the provider was rebuilt or
 * kept. The current language also lives in the core module, outside React, so it has to be reset
 * after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLang, setLang, t, type Lang } from '../../core/index';
import { LangSwitch } from './LangSwitch';
import { LANG_KEY, LangProvider, startLang, useLang } from './LanguageProvider';

// Unmounting does not undo setLang, so without the reset a test ending in English would change the
// next one's start, such as the test without a provider that expects Spanish.
afterEach(() => {
  cleanup();
  setLang('es');
});

/**
 * An in-memory key-value store with asynchronous calls. The map is exposed so a test can read what
 * was really written, and the spies show whether a call was made at all.
 */
function fakeStore(initial: Record<string, string> = {}, opts: { readFails?: boolean; writeFails?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: vi.fn(async (k: string) => {
      // Thrown inside an async function, so the caller gets a rejected promise and not a
      // synchronous exception.
      if (opts.readFails) throw new Error('read failed');
      // A missing key reads as null, the "nothing stored" case of startLang.
      return data.get(k) ?? null;
    }),
    setItem: vi.fn(async (k: string, v: string) => {
      // Fails before the map is touched, so a failed write leaves the old data in place.
      if (opts.writeFails) throw new Error('write failed');
      data.set(k, v);
    }),
  };
}

describe('startLang', () => {
  // Each row holds a name, the stored value, the device language and the expected result; 'fail'
  // stands for a rejected read. Only an exact language code counts as stored, so 'EN' and 'es-AR'
  // both give way to the device.
  it.each<[string, string | null | 'fail', Lang, Lang]>([
    ['stored en wins over a Spanish device', 'en', 'es', 'en'],
    ['stored es wins over an English device', 'es', 'en', 'es'],
    ['nothing stored: the device', null, 'en', 'en'],
    ['a stored value that is no language: the device', 'EN', 'en', 'en'],
    ['a stored locale tag: the device', 'es-AR', 'en', 'en'],
    ['a failed read: the device', 'fail', 'en', 'en'],
  ])('%s', async (_name, stored, device, want) => {
    const read = stored === 'fail' ? () => Promise.reject(new Error('x')) : () => Promise.resolve(stored);
    expect(await startLang(read, () => device)).toBe(want);
  });
});

/**
 * Kept outside the component because its own state would be lost in the very remount being
 * counted.
 */
let mounts = 0;
function Screen() {
  const { lang } = useLang();
  const [typed, setTyped] = useState('');
  // The empty dependency list runs this once per mount, so an ordinary re-render does not raise
  // the count.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <>
      <Text testID="title">{t('Diario')}</Text>
      <Text testID="lang">{lang}</Text>
      <TextInput testID="field" value={typed} onChangeText={setTyped} />
      <LangSwitch />
    </>
  );
}

/**
 * Renders the screen under a provider and returns once the stored language has been read. The
 * count starts again at zero, so after this call a test sees mounts at 1.
 */
async function mount(store: ReturnType<typeof fakeStore>, device: Lang) {
  mounts = 0;
  const view = render(
    <LangProvider store={store} device={() => device}>
      <Screen />
    </LangProvider>,
  );
  expect(screen.queryByTestId('title')).toBeNull(); // undecided: nothing below exists yet
  // An empty async act lets the pending read settle and the provider render its children.
  await act(async () => undefined);
  return view;
}

describe('LangProvider', () => {
  it('starts in the device language and writes nothing back', async () => {
    const store = fakeStore();
    await mount(store, 'en');
    expect(screen.getByTestId('title').textContent).toBe('Journal');
    expect(getLang()).toBe('en');
    // The device's language is not saved as if it were a pick, so the next start asks the device
    // again.
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('ignores a stored value that is not a language, and a failed read', async () => {
    const bad = fakeStore({ [LANG_KEY]: 'fr' });
    await mount(bad, 'en');
    expect(screen.getByTestId('lang').textContent).toBe('en');
    expect(bad.setItem).not.toHaveBeenCalled();
    // The first tree must go before the second mount, which expects no title in the document.
    cleanup();
    await mount(fakeStore({}, { readFails: true }), 'en');
    expect(screen.getByTestId('title').textContent).toBe('Journal');
  });

  it('takes the stored pick over the device', async () => {
    await mount(fakeStore({ [LANG_KEY]: 'es' }), 'en');
    expect(screen.getByTestId('title').textContent).toBe('Diario');
    expect(getLang()).toBe('es');
  });

  it('rebuilds everything below it on a change and stores the pick', async () => {
    const store = fakeStore();
    await mount(store, 'es');
    // The typed text lives only in the screen's state, so it shows later whether that state
    // survived.
    fireEvent.change(screen.getByTestId('field'), { target: { value: 'hola' } });
    expect((screen.getByTestId('field') as HTMLInputElement).value).toBe('hola');
    expect(mounts).toBe(1);

    // The async act also waits for the store write that the press starts.
    await act(async () => fireEvent.click(screen.getByText('EN')));
    expect(screen.getByTestId('title').textContent).toBe('Journal');
    // The field is empty because the screen was mounted afresh; a mere re-render would have kept
    // "hola".
    expect((screen.getByTestId('field') as HTMLInputElement).value).toBe('');
    expect(mounts).toBe(2);
    expect(store.data.get(LANG_KEY)).toBe('en');
  });

  // The store is written even though the value is the same, while the typed text and the mount
  // count stay as they were.
  it('rewrites the pick but rebuilds nothing when the current language is chosen', async () => {
    const store = fakeStore({ [LANG_KEY]: 'en' });
    await mount(store, 'es');
    fireEvent.change(screen.getByTestId('field'), { target: { value: 'kept' } });
    await act(async () => fireEvent.click(screen.getByText('EN')));
    expect(mounts).toBe(1);
    expect((screen.getByTestId('field') as HTMLInputElement).value).toBe('kept');
    expect(store.setItem).toHaveBeenCalledWith(LANG_KEY, 'en');
  });

  // The rejected write must neither undo the switch nor break the screen.
  it('keeps running in the new language when the write fails', async () => {
    await mount(fakeStore({}, { writeFails: true }), 'es');
    await act(async () => fireEvent.click(screen.getByText('EN')));
    expect(screen.getByTestId('title').textContent).toBe('Journal');
  });
});

describe('useLang and LangSwitch', () => {
  it('give Spanish and a change that does nothing without a provider', () => {
    render(<Screen />);
    expect(screen.getByTestId('lang').textContent).toBe('es');
    fireEvent.click(screen.getByText('EN'));
    expect(screen.getByTestId('lang').textContent).toBe('es');
    // The core language must stay unchanged too, not just the value shown on the screen.
    expect(getLang()).toBe('es');
  });

  it('shows the short codes compact and the names wide, the current one filled', async () => {
    render(<LangSwitch />);
    expect(screen.getByText('ES')).toBeTruthy();
    expect(screen.getByText('EN')).toBeTruthy();
    cleanup();
    const store = fakeStore({ [LANG_KEY]: 'en' });
    render(
      <LangProvider store={store} device={() => 'es'}>
        <LangSwitch wide />
      </LangProvider>,
    );
    // The provider draws nothing until its read settles, so the names can be looked up only after
    // this.
    await act(async () => undefined);
    const english = screen.getByText('English');
    expect(screen.getByText('Español')).toBeTruthy();
    expect(getComputedStyle(english).color).toBe('rgb(10, 14, 20)'); // ink on the gold of the current language
    expect(getComputedStyle(screen.getByText('Español')).color).toBe('rgb(147, 165, 186)'); // fog
  });
});
