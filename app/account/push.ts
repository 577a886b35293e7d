// Push on this phone: the channel, the permission, the relay's device token and its registration in
// the user's account, and a test message through the relay's send interface.
import { PUSH_RELAY_URL, t } from '../../core/index';
import { registerDeviceToken } from '../backend/deviceTokens';
import { isPhysicalDevice, pushProjectId } from '../platform/device';
import { ensureChannel, hasPermission, pushToken, requestPermission } from '../platform/notifications';

export interface PushSetupResult {
  ok: boolean;
  /** Present once obtained, also when its registration then failed. */
  token?: string;
  /** Translated text to show. */
  message: string;
}

/** The device and backend steps of the set-up, replaceable in tests. */
export interface PushDeps {
  isPhysicalDevice: () => boolean;
  ensureChannel: () => Promise<void>;
  hasPermission: () => Promise<boolean>;
  requestPermission: () => Promise<boolean>;
  projectId: () => string | undefined;
  pushToken: (projectId: string) => Promise<string>;
  /** Answers the reported error's message, or null when the token was registered. */
  register: (userId: string, token: string) => Promise<string | null>;
}

const DEVICE_DEPS: PushDeps = {
  isPhysicalDevice,
  ensureChannel,
  hasPermission,
  requestPermission,
  projectId: pushProjectId,
  pushToken,
  register: (userId, token) => registerDeviceToken(userId, token),
};

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e && typeof e.message === 'string') return e.message;
  return String(e);
}

/**
 * Prepares this phone for push and registers it with the account; each refusal or reported error
 * becomes a result. Raises only when a platform or backend step fails outright.
 */
export async function setupPush(userId: string, deps: PushDeps = DEVICE_DEPS): Promise<PushSetupResult> {
  if (!deps.isPhysicalDevice()) {
    return { ok: false, message: t('Las notificaciones no funcionan en emuladores: probá en un celular real.') };
  }
  await deps.ensureChannel();
  let granted = await deps.hasPermission();
  if (!granted) granted = await deps.requestPermission();
  if (!granted) {
    return {
      ok: false,
      message: t(
        'Las notificaciones están bloqueadas. Activalas en Ajustes del celular → Apps → KORABIN → Notificaciones.',
      ),
    };
  }
  const projectId = deps.projectId();
  if (!projectId) {
    return {
      ok: false,
      message: t('A la configuración de la app le falta el identificador del proyecto de notificaciones.'),
    };
  }
  let token: string;
  try {
    token = await deps.pushToken(projectId);
  } catch (e) {
    const detail = messageOf(e);
    const message = /firebase|fcm|google-services|gcm/i.test(detail)
      ? t('Falta configurar Firebase (FCM) en esta versión de la app. Detalle: {detail}', { detail })
      : t('No se pudo obtener el permiso de envío: {detail}', { detail });
    return { ok: false, message };
  }
  const error = await deps.register(userId, token);
  if (error !== null) {
    return {
      ok: false,
      token,
      message: t('No se pudo guardar este celular en tu cuenta: {detail}', { detail: error }),
    };
  }
  return { ok: true, token, message: t('Notificaciones activas en este celular.') };
}

/** The frame's silent registration: only warnings, never a message on screen. */
export async function registerForPushNotifications(userId: string, deps: PushDeps = DEVICE_DEPS): Promise<void> {
  const r = await setupPush(userId, deps);
  if (!r.ok) console.warn('Push:', r.message);
}

/** A POST of a JSON body that answers the reply's text. */
export type PostJson = (url: string, body: unknown) => Promise<string>;

const postJson: PostJson = async (url, body) => {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return r.text();
};

const SEND_PATH = '/--/api/v2/push/send';

/** Sends a test message to the token through the relay; answers the text to show, never raises. */
export async function sendTestPush(to: string, post: PostJson = postJson): Promise<string> {
  const message = {
    to,
    title: t('✅ KORABIN funciona'),
    body: t('Así te vamos a avisar cuando llegue una señal.'),
    sound: 'default',
    channelId: 'default',
  };
  let data: unknown;
  try {
    const reply = JSON.parse(await post(PUSH_RELAY_URL + SEND_PATH, message)) as unknown;
    data = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).data : undefined;
  } catch (e) {
    return t('No se pudo contactar al servicio de envío: {detail}', { detail: messageOf(e) });
  }
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  if (d.status === 'ok') {
    return t(
      'Enviada. Si no aparece en unos segundos, falta completar la configuración de Firebase del proyecto en el servicio de envío.',
    );
  }
  const details = d.details && typeof d.details === 'object' ? (d.details as Record<string, unknown>) : {};
  if (details.error === 'InvalidCredentials') {
    return t(
      'Al servicio de envío le faltan las credenciales de Firebase (FCM V1) del proyecto: hay que subirlas en su consola web, en "Credentials".',
    );
  }
  const reason =
    typeof d.message === 'string' && d.message !== '' ? d.message : t('respuesta inesperada del servicio de envío');
  return t('No se pudo enviar: {detail}', { detail: reason });
}
