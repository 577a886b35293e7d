// The app's own failure reports, one row of `client_errors` each.
import { supabase } from './client';

export interface ClientErrorRow {
  user_id: string;
  platform: 'android';
  app_version: string | null;
  message: string;
  stack: string;
  context: string;
}

export async function insertClientError(row: ClientErrorRow): Promise<void> {
  const { error } = await supabase.from('client_errors').insert(row);
  if (error) throw error;
}
