import { createClient } from '@supabase/supabase-js';

import type { CreateSupabaseClient } from './supabase_client';

export const createSupabaseClient: CreateSupabaseClient = async (url, anonKey) => {
  createClient(url, anonKey);
};
