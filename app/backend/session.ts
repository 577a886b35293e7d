// The signed-in session as the settings screen needs it: who is signed in, and signing out.
import { supabase } from './client';

/** The backend's signed-in user id, or null when there is none or it cannot be read. */
export async function signedInUserId(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getUser();
    return data.user?.id ?? null;
  } catch {
    return null;
  }
}

/** Ends the session; a failure is ignored, since the root view follows the session either way. */
export async function signOut(): Promise<void> {
  try {
    await supabase.auth.signOut();
  } catch {
    /* nothing the caller could do */
  }
}
