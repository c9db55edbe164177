import { createSupabaseClient } from '../../platform/supabase';
import { SupabaseConstants } from './supabase_constants';

/** Initialises the backend project's client; the app reaches the backend through its REST client. */
export async function configure(): Promise<void> {
  const { supabaseUrl, supabaseAnonKey } = SupabaseConstants.of();
  await createSupabaseClient(supabaseUrl, supabaseAnonKey);
}
