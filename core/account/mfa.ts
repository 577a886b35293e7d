// The second factor (TOTP): freshness of the sign-in session from the sign-in methods the backend
// client reads out of its token, code cleaning, the backend's refusal marker, the QR address normaliser, and the factor service over
// the backend client's auth interface. The interface is described by shape here, so the library
// needs no backend package.

/** How long a verified code keeps the session fresh, in seconds. */
export const MFA_FRESH_SEC = 540;

/** A backend answer: data, or an error carrying a message. */
interface Answer<T> {
  data: T | null;
  error: { message?: string } | null;
}

interface FactorInfo {
  id: string;
  status: string;
}

/** The part of the backend client's auth interface the service uses. */
export interface MfaAuth {
  mfa: {
    listFactors(): Promise<Answer<{ totp?: FactorInfo[]; all?: FactorInfo[] }>>;
    challenge(p: { factorId: string }): Promise<Answer<{ id: string }>>;
    verify(p: { factorId: string; challengeId: string; code: string }): Promise<Answer<unknown>>;
    enroll(p: {
      factorType: 'totp';
      friendlyName?: string;
    }): Promise<Answer<{ id: string; totp?: { qr_code?: string; secret?: string; uri?: string } }>>;
    unenroll(p: { factorId: string }): Promise<Answer<unknown>>;
    /** The session's sign-in methods, each with the time it was used (seconds since the epoch). */
    getAuthenticatorAssuranceLevel(): Promise<Answer<{ currentAuthenticationMethods: readonly unknown[] }>>;
  };
}

export interface MfaStatus {
  enabled: boolean;
  /** The first verified TOTP factor, when there is one. */
  factorId: string | null;
}

export interface MfaEnrolment {
  factorId: string;
  /** The QR image as an SVG data address. */
  qr: string;
  /** The setup key, for typing into the authenticator app. */
  secret: string;
  /** The key address the authenticator app opens to add the account. */
  uri: string;
}

export interface MfaService {
  status(): Promise<MfaStatus>;
  isFresh(): Promise<boolean>;
  /** Raises an Error whose message is the text to show. */
  verify(factorId: string, code: string): Promise<void>;
  startEnroll(name?: string): Promise<MfaEnrolment>;
  confirmEnroll(factorId: string, code: string): Promise<void>;
  disable(factorId: string): Promise<void>;
}

export const MFA_OFF: MfaStatus = { enabled: false, factorId: null };

/** Decimal digits only, at most six. */
export function cleanMfaCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** Exactly six decimal digits. */
export function isMfaCode(text: string): boolean {
  return /^\d{6}$/.test(text);
}

function textOf(v: unknown): string {
  if (v instanceof Error) return v.message;
  if (v !== null && typeof v === 'object') {
    if ('message' in v) return String((v as { message: unknown }).message);
    return String(v);
  }
  return v === undefined || v === null ? '' : String(v);
}

/** True when a refusal says the change needs a freshly verified second factor. */
export function isMfaRequired(v: unknown): boolean {
  return /mfa_required/i.test(textOf(v));
}

/**
 * Whether the session's sign-in methods hold a TOTP check no more than 540 s before `nowSec`
 * (seconds since the epoch). Anything unreadable counts as not fresh.
 */
export function mfaFreshFromMethods(
  methods: readonly unknown[] | null | undefined,
  nowSec = Math.floor(Date.now() / 1000),
): boolean {
  if (!Array.isArray(methods)) return false;
  return methods.some(
    (e: unknown) =>
      e !== null &&
      typeof e === 'object' &&
      (e as { method?: unknown }).method === 'totp' &&
      typeof (e as { timestamp?: unknown }).timestamp === 'number' &&
      (e as { timestamp: number }).timestamp >= nowSec - MFA_FRESH_SEC,
  );
}

/** An SVG data address in a safe, fully percent-encoded form; any other text unchanged. */
export function safeSvgUri(text: string): string {
  const m = /^data:image\/svg\+xml;(?:charset=)?utf-?8,([\s\S]*)$/i.exec(text);
  if (!m) return text;
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(m[1] ?? '');
}

const WRONG_CODE = 'Código incorrecto o vencido. Probá con el siguiente que muestra la app.';
const CANT_VERIFY = 'No se pudo verificar.';

/**
 * The factor service over the backend's auth interface. Error texts are the Spanish source texts
 * of the dictionary; `tr` translates them when they are made (the app passes `t`).
 */
export function createMfa(auth: MfaAuth, tr: (es: string) => string = (s) => s): MfaService {
  const verifyOne = async (factorId: string, code: string): Promise<Error | null> => {
    const ch = await auth.mfa.challenge({ factorId });
    if (ch.error || !ch.data) return new Error(ch.error?.message || tr(CANT_VERIFY));
    const v = await auth.mfa.verify({ factorId, challengeId: ch.data.id, code: cleanMfaCode(code) });
    if (v.error) {
      const msg = v.error.message ?? '';
      if (/invalid|expired/i.test(msg)) return new Error(tr(WRONG_CODE));
      return new Error(msg || tr(CANT_VERIFY));
    }
    return null;
  };

  const verify = async (factorId: string, code: string): Promise<void> => {
    const first = await verifyOne(factorId, code);
    if (!first) return;
    // the code may come from another verified factor of the same account
    try {
      const list = await auth.mfa.listFactors();
      const others = (list.data?.totp ?? []).filter((f) => f.status === 'verified' && f.id !== factorId);
      for (const f of others) {
        if (!(await verifyOne(f.id, code))) return;
      }
    } catch {
      /* the first failure is the one to show */
    }
    throw first;
  };

  return {
    async status() {
      const { data, error } = await auth.mfa.listFactors();
      if (error || !data) return MFA_OFF;
      const f = (data.totp ?? []).find((x) => x.status === 'verified');
      return f ? { enabled: true, factorId: f.id } : MFA_OFF;
    },
    async isFresh() {
      try {
        const { data, error } = await auth.mfa.getAuthenticatorAssuranceLevel();
        return !error && mfaFreshFromMethods(data?.currentAuthenticationMethods);
      } catch {
        // a session token the client cannot read proves nothing
        return false;
      }
    },
    verify,
    async startEnroll(name = 'KORABIN') {
      try {
        const list = await auth.mfa.listFactors();
        for (const f of list.data?.all ?? []) {
          if (f.status !== 'verified') await auth.mfa.unenroll({ factorId: f.id }).catch(() => undefined);
        }
      } catch {
        /* leftovers only crowd the list; enrolment may still work */
      }
      const { data, error } = await auth.mfa.enroll({ factorType: 'totp', friendlyName: `${name} ${Date.now()}` });
      if (error || !data) throw new Error(error?.message || tr('No se pudo iniciar la activación.'));
      return {
        factorId: data.id,
        qr: safeSvgUri(data.totp?.qr_code ?? ''),
        secret: data.totp?.secret ?? '',
        uri: data.totp?.uri ?? '',
      };
    },
    // Only the new factor's own code may confirm it: a code of another factor would leave the new
    // one unverified while the screen reports it on.
    async confirmEnroll(factorId, code) {
      const failure = await verifyOne(factorId, code);
      if (failure) throw failure;
    },
    async disable(factorId) {
      const { error } = await auth.mfa.unenroll({ factorId });
      if (error) throw new Error(error.message || tr('No se pudo desactivar.'));
    },
  };
}
