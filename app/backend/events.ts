// The shared calendar of economic releases (table `economic_events`), read by every user alike.
import { supabase } from './client';

/** A release as stored; title in English, title_es in Spanish when the calendar has it. */
export interface EconomicEvent {
  id: string | number;
  /** ISO 8601. */
  starts_at: string;
  /** Currency or country code. */
  country: string;
  title: string;
  title_es: string | null;
  /** "High" for the releases that matter most. */
  impact: string;
  forecast: string | null;
  previous: string | null;
}

const BEFORE_MS = 30 * 60_000;
const AHEAD_MS = 48 * 3_600_000;

/**
 * Releases from 30 minutes before `now` (ms) to 48 hours after it, earliest first, at most 40.
 * A failed read is an empty agenda: the banner and card just show nothing.
 */
export async function fetchEconomy(now: number = Date.now()): Promise<EconomicEvent[]> {
  try {
    const { data, error } = await supabase
      .from('economic_events')
      .select('id, starts_at, country, title, title_es, impact, forecast, previous')
      .gte('starts_at', new Date(now - BEFORE_MS).toISOString())
      .lte('starts_at', new Date(now + AHEAD_MS).toISOString())
      .order('starts_at', { ascending: true })
      .limit(40);
    if (error || !Array.isArray(data)) return [];
    return data as EconomicEvent[];
  } catch {
    return [];
  }
}
