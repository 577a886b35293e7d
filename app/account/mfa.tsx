// The step-up question of the second factor: MfaProvider wraps the signed-in frame and offers
// `ask(reason)` to every view below it, with its code prompt.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { createMfa, isMfaCode, isMfaRequired, MFA_OFF, t, type MfaService, type MfaStatus } from '../../core/index';
import { backendMfaAuth, unenrollFactor } from '../backend/auth';
import { colors } from '../ui/theme';
import { CodeBox } from './CodeBox';

/** The factor service of the app's backend client. */
export const mfaService: MfaService = createMfa(backendMfaAuth, t);

/** Removes a factor through the backend client; a failure is ignored (used when enrolment is dropped). */
export async function dropFactor(factorId: string): Promise<void> {
  try {
    await unenrollFactor(factorId);
  } catch {
    /* the leftover is removed on the next enrolment */
  }
}

export interface MfaGate {
  status: MfaStatus;
  /**
   * Turns true once the first status read has ended, even a failed one, so it says that the read
   * was tried, not that status is fresh.
   */
  loaded: boolean;
  refresh: () => Promise<void>;
  /** Resolves true when the change may go ahead. */
  ask: (reason?: string) => Promise<boolean>;
}

const MfaContext = createContext<MfaGate | null>(null);

export function useMfa(): MfaGate {
  const gate = useContext(MfaContext);
  if (!gate) throw new Error('useMfa fuera de MfaProvider');
  return gate;
}

/** The gate when a provider is above, else null (views that may also be drawn outside the frame). */
export function useMfaGate(): MfaGate | null {
  return useContext(MfaContext);
}

/** The text for a refused protected change. */
export function mfaErrorText(e: unknown, fallback: string): string {
  // This test comes first because a refusal may itself be an Error, as in "permission:
  // MFA_REQUIRED", and its raw message would otherwise be shown.
  if (isMfaRequired(e)) return t('Confirmá con el código de Google Authenticator para hacer este cambio.');
  if (e instanceof Error) return e.message;
  return fallback;
}

/**
 * Holds one question at a time. ask opens the prompt and parks its promise's resolver in pending;
 * submit or a cancel then reaches settle, which closes the prompt and answers the caller. State
 * drives the drawing, while the refs hold what callbacks must read at once, without waiting for a
 * render.
 */
export function MfaProvider({ children, service = mfaService }: { children: ReactNode; service?: MfaService }) {
  const [status, setStatus] = useState<MfaStatus>(MFA_OFF);
  const [loaded, setLoaded] = useState(false);
  const [question, setQuestion] = useState<{ reason?: string } | null>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors status for submit, which needs the factor that ask has just stored even if its own
  // closure dates from an earlier render.
  const statusRef = useRef<MfaStatus>(MFA_OFF);
  // The resolver of the caller now waiting, or null when nobody is. Whatever answers it must also
  // clear or replace it, or a later settle would address the wrong question.
  const pending = useRef<((ok: boolean) => void) | null>(null);
  // Set in the same tick as the submit, so a second press that arrives before busy is drawn cannot
  // send the code twice.
  const busyRef = useRef(false);
  // False once the provider is gone; awaits that finish later check it before they touch state.
  const live = useRef(true);

  const store = useCallback((s: MfaStatus) => {
    statusRef.current = s;
    if (live.current) setStatus(s);
  }, []);

  const refresh = useCallback(async () => {
    try {
      store(await service.status());
    } catch {
      /* the last status stays */
    } finally {
      if (live.current) setLoaded(true);
    }
  }, [service, store]);

  useEffect(() => {
    // Set again here, not only in useRef, because the cleanup also runs when service changes and
    // the effect then starts over on the same component.
    live.current = true;
    void refresh();
    return () => {
      live.current = false;
      // a caller still waiting gets its answer: no change goes ahead without the code
      pending.current?.(false);
      pending.current = null;
    };
  }, [refresh]);

  // The resolver is taken out before it is called, so each caller is answered once; with nobody
  // waiting, this only closes the prompt.
  const settle = useCallback((ok: boolean) => {
    const answer = pending.current;
    pending.current = null;
    if (live.current) setQuestion(null);
    answer?.(ok);
  }, []);

  const ask = useCallback(
    async (reason?: string): Promise<boolean> => {
      let s: MfaStatus;
      try {
        s = await service.status();
      } catch {
        s = MFA_OFF;
      }
      // Stored before the prompt can open, since submit takes the factor id from statusRef.
      store(s);
      if (!s.enabled || !s.factorId) return true;
      // A freshness check that fails counts as not fresh, so the code is asked for.
      if (await service.isFresh().catch(() => false)) return true;
      // one question at a time: an earlier caller still waiting is answered "no"
      pending.current?.(false);
      // The resolver outlives this function: the promise stays open until settle, a newer question
      // or the unmount answers it.
      return new Promise<boolean>((resolve) => {
        pending.current = resolve;
        // The provider may have gone during the awaits above. Its cleanup has already run by then,
        // so a resolver left here would never be called; the caller is answered no instead.
        if (!live.current) {
          settle(false);
          return;
        }
        // Wipes what the previous question left, so an old code or error does not show under a new
        // reason.
        setCode('');
        setError(null);
        setQuestion({ reason });
      });
    },
    [service, store, settle],
  );

  const submit = useCallback(async () => {
    const factorId = statusRef.current.factorId;
    // CodeBox can submit without the button, so the button's disabled state is not enough; a short
    // code, a missing factor or a verification under way stops here.
    if (!factorId || !isMfaCode(code) || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await service.verify(factorId, code);
      settle(true);
    } catch (e) {
      if (live.current) {
        // pending is left alone, so the question stays open after a refusal: with 999999 refused,
        // the same caller can still get its yes from the next code.
        setError(e instanceof Error && e.message ? e.message : t('No se pudo verificar.'));
        setCode('');
      }
    } finally {
      // Released after success and failure alike, mounted or not; left set, it would block every
      // later submit.
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  }, [code, service, settle]);

  // Typing a code re-renders the provider but leaves these four values as they were, so the memo
  // spares the views below a render per keystroke.
  const gate = useMemo<MfaGate>(() => ({ status, loaded, refresh, ask }), [status, loaded, refresh, ask]);
  const canSubmit = isMfaCode(code) && !busy;

  return (
    <MfaContext.Provider value={gate}>
      {children}
      <Modal visible={question !== null} transparent animationType="fade" onRequestClose={() => settle(false)}>
        <View style={s.backdrop}>
          <View style={s.card} testID="mfa-prompt">
            <Text style={s.title}>{'🔐 ' + t('Confirmá que sos vos')}</Text>
            <Text style={s.text}>
              {(question?.reason || t('Este cambio necesita tu autorización.')) +
                ' ' +
                t('Abrí Google Authenticator y escribí el código de 6 números de KORABIN.')}
            </Text>
            <CodeBox value={code} onChange={setCode} onSubmit={() => void submit()} />
            {error ? <Text style={s.error}>{error}</Text> : null}
            <View style={s.row}>
              <Pressable accessibilityRole="button" onPress={() => settle(false)} style={[s.btn, s.outline]}>
                <Text style={s.outlineText}>{t('Cancelar')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                disabled={!canSubmit}
                onPress={() => void submit()}
                style={[s.btn, s.main, !canSubmit && s.dim]}
              >
                <Text style={s.mainText}>{busy ? t('Verificando…') : t('Autorizar')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </MfaContext.Provider>
  );
}

/**
 * Exported so that other views can share the prompt's buttons and error text; a change here shows
 * in the prompt as well, which spreads these into its own sheet.
 */
export const mfaStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 4 },
  btn: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: colors.line2 },
  outlineText: { color: colors.snow, fontWeight: '700', fontSize: 14 },
  main: { backgroundColor: colors.gold },
  mainText: { color: colors.ink, fontWeight: '800', fontSize: 14 },
  dim: { opacity: 0.4 },
  error: { color: colors.bear, fontSize: 13 },
});

/**
 * The shared entries are spread first, so a key repeated below would override the shared one for
 * this prompt only.
 */
const s = StyleSheet.create({
  ...mfaStyles,
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(7,11,17,0.88)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 22,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 18,
    padding: 20,
    gap: 12,
  },
  title: { color: colors.snow, fontSize: 18, fontWeight: '800' },
  text: { color: colors.fog, fontSize: 14, lineHeight: 20 },
});
