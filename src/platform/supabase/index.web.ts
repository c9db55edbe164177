import type { CreateSupabaseClient } from './supabase_client';

// Loaded as a chunk of its own: the app makes no use of the client beyond creating it, so it need not
// weigh on the first paint of the web build.
export const createSupabaseClient: CreateSupabaseClient = async (url, anonKey) => {
  const { createClient } = await import('./supabase_library');
  createClient(url, anonKey);
};
