// The Supabase library behind a module of the app's own: the web build loads it as a chunk named after
// this file, which the page's start-up hints find by that name.
export { createClient } from '@supabase/supabase-js';
