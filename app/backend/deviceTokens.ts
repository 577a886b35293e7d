// The phone's push token in the user's account: the `claim_device_token` procedure, and a direct
// write to `device_tokens` only when the procedure refuses (an older backend without it).
import { supabase } from './client';

export type PushPlatform = 'android';

/**
 * Registers the token for the signed-in user. Answers the reported error's message, or null on
 * success; raises only when the client itself fails. The fallback upsert can only take over a row
 * of this user: row security refuses a token that another account holds.
 */
export async function registerDeviceToken(
  userId: string,
  token: string,
  platform: PushPlatform = 'android',
): Promise<string | null> {
  const claimed = await supabase.rpc('claim_device_token', { p_token: token, p_platform: platform });
  if (!claimed.error) return null;
  const { error } = await supabase
    .from('device_tokens')
    .upsert({ user_id: userId, expo_push_token: token, platform }, { onConflict: 'expo_push_token' });
  return error ? error.message || 'error' : null;
}
