import { Environment } from '../../utils/config/environment';

/** The Supabase project's address and anonymous key, read from the environment. */
export class SupabaseConstants {
  constructor(
    readonly supabaseUrl: string,
    readonly supabaseAnonKey: string,
  ) {}

  /** Builds a fresh record from the loaded environment. */
  static of(): SupabaseConstants {
    const supabaseUrl = Environment.get('SUPABASE_URL');
    const supabaseAnonKey = Environment.get('SUPABASE_ANON_KEY');
    return new SupabaseConstants(supabaseUrl, supabaseAnonKey);
  }
}
