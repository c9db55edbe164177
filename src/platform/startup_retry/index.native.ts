/** On the phone the same process runs start-up again. */
export function retryStartup(start: () => void): void {
  start();
}
