// The web build has no Firebase: analytics and remote configuration use stand-ins.
export function isFirebaseConfigured(): boolean {
  return false;
}

export async function configureFirebaseApp(): Promise<void> {}
