import { createContext, Fragment, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { isLang, setLang, type Lang } from '../../core/index';
import { deviceLang } from '../platform/locale';
import { storage } from '../platform/storage';
import { colors } from './theme';

/** Device storage key of the language the user picked. */
export const LANG_KEY = 'korabin_lang';

export interface LangContextValue {
  lang: Lang;
  change: (code: Lang) => void;
}

const LangContext = createContext<LangContextValue>({ lang: 'es', change: () => undefined });

/** The language context; Spanish and a change that does nothing when no provider is above. */
export function useLang(): LangContextValue {
  return useContext(LangContext);
}

/**
 * The language to start in: the stored pick when it is a language, else the device's. A failed
 * read counts as nothing stored. The device's language is never written back, so a device change
 * keeps counting until the user picks.
 */
export async function startLang(read: () => Promise<string | null>, device: () => Lang): Promise<Lang> {
  try {
    const stored = await read();
    if (isLang(stored)) return stored;
  } catch {
    /* unreadable storage: as if nothing were stored */
  }
  return device();
}

type LangStore = { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };

export interface LangProviderProps {
  children: ReactNode;
  /** Device storage; the app's own by default. */
  store?: LangStore;
  /** The device's language; read from the device by default. */
  device?: () => Lang;
}

/**
 * Decides the language before anything below it exists, then rebuilds the whole tree below it
 * whenever the language changes, so no view keeps texts made in the old language.
 */
export function LangProvider({ children, store = storage, device = deviceLang }: LangProviderProps) {
  const [lang, setLangState] = useState<Lang | null>(null);

  useEffect(() => {
    let live = true;
    void startLang(() => store.getItem(LANG_KEY), device).then((l) => {
      if (!live) return;
      setLang(l);
      setLangState(l);
    });
    return () => {
      live = false;
    };
    // Decided once per mount: later prop identities don't restart the decision.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = useCallback(
    (code: Lang) => {
      // The language switches before the rebuild so every new view reads the new language.
      setLang(code);
      try {
        store.setItem(LANG_KEY, code).catch(() => undefined);
      } catch {
        /* a failed write only loses the pick for the next start */
      }
      setLangState(code);
    },
    [store],
  );

  const value = useMemo<LangContextValue | null>(() => (lang === null ? null : { lang, change }), [lang, change]);

  if (value === null) return <View style={{ flex: 1, backgroundColor: colors.ink }} />;
  return (
    <LangContext.Provider value={value}>
      <Fragment key={value.lang}>{children}</Fragment>
    </LangContext.Provider>
  );
}
