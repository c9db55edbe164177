// The web build has no Firebase: analytics and remote configuration use stand-ins.
export async function configureFirebaseApp(): Promise<void> {}
