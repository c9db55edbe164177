// Desktop browsers refuse orientation locks outside full screen; the web app is laid out for a portrait
// phone window anyway.
export async function lockPortrait(): Promise<void> {}
