// The page every web measurement runs in: a phone-sized viewport and a 4× slower CPU, as a mid-range
// Android phone is against this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

export const VIEWPORT = { width: 411, height: 866 };
export const CPU_THROTTLE = 4;

/** A page in a fresh browser profile at `VIEWPORT` and `CPU_THROTTLE`, running `initScript` first. */
export async function throttledPage(
  browser: Browser,
  initScript: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  return throttled(await context.newPage(), initScript);
}

/**
 * A page as `throttledPage` gives, in a new browser profile kept on disk under `parentDir`, as a
 * user's is. A context of `Browser.newContext` is a private window's: its origin files live in the
 * browser process's memory, and each read or write of a store's file is a round trip to that process
 * (64 page writes took 75-110 ms there against 1 ms on disk). `close` shuts the browser and deletes
 * the profile.
 */
export async function throttledProfilePage(
  chromiumPath: string,
  parentDir: string,
  initScript: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const profileDir = mkdtempSync(join(parentDir, 'profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath,
    args: ['--no-sandbox'],
    viewport: VIEWPORT,
  });
  const close = async () => {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  };
  try {
    return { ...(await throttled(await context.newPage(), initScript)), close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function throttled(page: Page, initScript: string): Promise<{ page: Page; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(initScript);
  return { page, cdp };
}
