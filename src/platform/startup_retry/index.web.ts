/**
 * A failed start-up is tried again by loading the page anew: the browser's database worker that
 * failed to open the store cannot open it later, even once the tab holding it has closed.
 */
export function retryStartup(): void {
  window.location.reload();
}
