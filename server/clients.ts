// Backend clients for tests and benchmarks: the app's own client library pointed at a local
// backend, without storage or background refresh, plus the developer's view of sent mail.
import { randomUUID } from 'node:crypto';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { OutboxMail } from './outbox';

export interface BackendAddress {
  url: string;
  anonKey: string;
}

export interface ServiceAddress {
  url: string;
  serviceKey: string;
}

/** The backend that test/backend-setup.ts started for this run, from the environment it set. */
export function backendFromEnv(): BackendAddress & ServiceAddress {
  const url = process.env.EXPO_PUBLIC_BACKEND_URL;
  const anonKey = process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY;
  const serviceKey = process.env.KORABIN_TEST_SERVICE_KEY;
  if (!url || !anonKey || !serviceKey)
    throw new Error('no test backend: run under the vitest globalSetup test/backend-setup.ts');
  return { url, anonKey, serviceKey };
}

/**
 * A fresh client with its own session, kept in memory only. `key` replaces the publishable key
 * (e.g. the service key); `token` is sent as the bearer of every request instead of the session's.
 */
export function newClient(server: BackendAddress, opts: { key?: string; token?: string } = {}): SupabaseClient {
  return createClient(server.url, opts.key ?? server.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: opts.token ? { headers: { Authorization: `Bearer ${opts.token}` } } : {},
    // Node 20 has no global WebSocket.
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export interface SignedUpUser {
  client: SupabaseClient;
  userId: string;
  email: string;
  password: string;
  accessToken: string;
  refreshToken: string;
}

/** Signs up a new user (a unique address unless one is given) and answers its signed-in client. */
export async function signUpUser(
  server: BackendAddress,
  email?: string,
  password = 'clave-de-prueba-1',
): Promise<SignedUpUser> {
  const address = email ?? `user-${randomUUID()}@example.test`;
  const client = newClient(server);
  const { data, error } = await client.auth.signUp({ email: address, password });
  if (error) throw error;
  if (!data.user || !data.session) throw new Error('sign-up gave no session');
  return {
    client,
    userId: data.user.id,
    email: address,
    password,
    accessToken: data.session.access_token,
    refreshToken: data.session.refresh_token,
  };
}

/** Mail the backend wrote (password recovery), newest last; only for one address when given. */
export async function readOutbox(server: ServiceAddress, to?: string): Promise<OutboxMail[]> {
  const q = to ? `?${new URLSearchParams({ to })}` : '';
  const r = await fetch(`${server.url}/outbox/v1/mails${q}`, {
    headers: { apikey: server.serviceKey, Authorization: `Bearer ${server.serviceKey}` },
  });
  if (!r.ok) throw new Error(`outbox read failed: ${r.status}`);
  return (await r.json()) as OutboxMail[];
}

/** The value, or a failed test when it is missing. */
export function must<T>(v: T | null | undefined, what = 'value'): T {
  if (v === null || v === undefined) throw new Error(`${what} is missing`);
  return v;
}

/** The claims of a token, unchecked (tests read what the server signed). */
export function tokenClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;
}
