/** Creates the backend project's client with its URL and anonymous key, nothing else. */
export type CreateSupabaseClient = (url: string, anonKey: string) => Promise<void>;
