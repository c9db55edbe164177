import { createSupabaseClient } from '../../platform/supabase';
import { SupabaseConstants } from './supabase_constants';

/** Initialises the backend project's client; the app reaches the backend through its REST client. */
export function configure(): void {
  const { supabaseUrl, supabaseAnonKey } = SupabaseConstants.of();
  createSupabaseClient(supabaseUrl, supabaseAnonKey);
}
