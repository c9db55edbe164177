import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/** Creates the backend project's client with its URL and anonymous key, nothing else. */
export function createSupabaseClient(url: string, anonKey: string): SupabaseClient {
  return createClient(url, anonKey);
}
