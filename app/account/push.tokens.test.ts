// The device_tokens table and claim_device_token procedure on the local backend: a claim moves a
// phone's token to whoever signed in on it last; a direct upsert never takes another account's token.
import { describe, expect, it } from 'vitest';
import { backendFromEnv, signUpUser, type SignedUpUser } from '../../server/testing';

const owners = async (u: SignedUpUser) =>
  ((await u.client.from('device_tokens').select('expo_push_token, platform')).data ?? []).map(
    (r) => r.expo_push_token as string,
  );

const upsert = (u: SignedUpUser, token: string) =>
  u.client
    .from('device_tokens')
    .upsert({ user_id: u.userId, expo_push_token: token, platform: 'android' }, { onConflict: 'expo_push_token' });

describe('device tokens', () => {
  it('claims move a token; the upsert fallback cannot', async () => {
    const server = backendFromEnv();
    const a = await signUpUser(server);
    const b = await signUpUser(server);
    const token = `ExponentPushToken[${Math.random().toString(36).slice(2)}]`;

    expect((await a.client.rpc('claim_device_token', { p_token: token, p_platform: 'android' })).error).toBeNull();
    expect(await owners(a)).toEqual([token]);

    // the phone changes hands: the new account's claim takes the token over
    expect((await b.client.rpc('claim_device_token', { p_token: token, p_platform: 'android' })).error).toBeNull();
    expect(await owners(a)).toEqual([]);
    expect(await owners(b)).toEqual([token]);

    // the direct write is refused and leaves the row where it is
    expect((await upsert(a, token)).error?.message).toMatch(/row-level security/);
    expect(await owners(b)).toEqual([token]);
    expect(await owners(a)).toEqual([]);

    // a token of one's own goes in, once, also when written again
    const mine = `${token}-a`;
    expect((await upsert(a, mine)).error).toBeNull();
    expect((await upsert(a, mine)).error).toBeNull();
    expect(await owners(a)).toEqual([mine]);
    // and a row cannot be handed to another account
    const handed = await a.client.from('device_tokens').update({ user_id: b.userId }).eq('expo_push_token', mine);
    expect(handed.error).not.toBeNull();
    expect(await owners(a)).toEqual([mine]);
  });

  it('refuses a blank token, a foreign platform and a caller without a session', async () => {
    const server = backendFromEnv();
    const a = await signUpUser(server);
    expect((await a.client.rpc('claim_device_token', { p_token: '  ', p_platform: 'android' })).error).not.toBeNull();
    expect((await a.client.rpc('claim_device_token', { p_token: 'x', p_platform: 'desktop' })).error).not.toBeNull();
    await a.client.auth.signOut();
    expect((await a.client.rpc('claim_device_token', { p_token: 'x', p_platform: 'android' })).error).not.toBeNull();
  });
});
