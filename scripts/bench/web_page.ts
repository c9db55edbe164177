// The page every web measurement runs in: a phone-sized viewport and a 4× slower CPU, as a mid-range
// Android phone is against this machine.
import type { Browser, CDPSession, Page } from 'playwright-core';

export const VIEWPORT = { width: 411, height: 866 };
export const CPU_THROTTLE = 4;

/** A page in a fresh browser profile at `VIEWPORT` and `CPU_THROTTLE`, running `initScript` first. */
export async function throttledPage(
  browser: Browser,
  initScript: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(initScript);
  return { page, cdp };
}
