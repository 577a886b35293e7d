import { createClient } from '@supabase/supabase-js';
import { BACKEND_PUBLISHABLE_KEY, BACKEND_URL } from '../../core/index';
import { storage } from '../platform/storage';
import { reachingFetch } from './reach';

/**
 * The one backend client. The session lives in device storage and is refreshed by the client
 * itself; browser sign-in is completed by the app, so the client never reads sessions from URLs.
 */
export const supabase = createClient(BACKEND_URL, BACKEND_PUBLISHABLE_KEY, {
  auth: {
    storage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
  },
  // read the global at call time: tests and the web runtime may put their own in place
  global: { fetch: reachingFetch((input, init) => fetch(input, init)) },
});

export type BackendClient = typeof supabase;

/** The signed-in user's id from the stored session, or undefined. */
export async function currentUserId(): Promise<string | undefined> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id;
}
