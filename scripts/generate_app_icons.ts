// Draws the app's mark, a little nabe pot with its lid on and steam rising, and renders the launcher
// icon, the adaptive icon's foreground and the launch splash image from it in Chromium; the web page's
// template gets the mark for its own launch splash.
// Run with `npx tsx scripts/generate_app_icons.ts` after changing the drawing or the palette.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import palette from '../assets/brand/palette.json';
import { writeWebPageTemplate } from './web_page_template';

const SIZE = 1024;
const ASSETS = join(__dirname, '..', 'assets');
export const MARK_PATH = join(ASSETS, 'brand', 'mark.svg');

// Drawn on a 1024 square; lowered by 40 so that the pot and its steam sit in the middle. Every shape
// stays inside the circle inscribed in the square: the round masks of launchers and of Android's
// splash screen never cut the pot.
const MARK_SHAPES = `<g transform="translate(0 40)">
  <g fill="none" stroke="${palette.cream}" stroke-width="30" stroke-linecap="round">
    <path d="M392 270 C352 230 432 200 392 150" />
    <path d="M512 250 C472 210 552 180 512 130" />
    <path d="M632 270 C592 230 672 200 632 150" />
  </g>
  <rect x="142" y="566" width="80" height="56" rx="28" fill="${palette.ink}" />
  <rect x="802" y="566" width="80" height="56" rx="28" fill="${palette.ink}" />
  <path d="M222 540 H802 V650 Q802 810 642 810 H382 Q222 810 222 650 Z" fill="${palette.ink}" />
  <circle cx="422" cy="650" r="22" fill="${palette.cream}" />
  <circle cx="602" cy="650" r="22" fill="${palette.cream}" />
  <path d="M462 712 Q512 752 562 712" fill="none" stroke="${palette.cream}" stroke-width="18" stroke-linecap="round" />
  <path d="M252 520 A260 170 0 0 1 772 520 Z" fill="${palette.cream}" />
  <rect x="192" y="506" width="640" height="52" rx="26" fill="${palette.cream}" />
  <rect x="472" y="312" width="80" height="56" rx="24" fill="${palette.ink}" />
</g>`;

/** The mark alone on a transparent square, for any picture that puts it on the brand colour. */
export function markSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${MARK_SHAPES}\n</svg>\n`;
}

/** A square picture of the mark scaled by `scale` about the centre, on `background` or transparent. */
function artboardSvg(scale: number, background?: string): string {
  const offset = (SIZE * (1 - scale)) / 2;
  const fill = background ? `<rect width="${SIZE}" height="${SIZE}" fill="${background}" />` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${MARK_SHAPES}</g></svg>`;
}

// The launcher icon fills its square; the adaptive foreground keeps the mark in the central 66 of 108 dp
// that every launcher mask shows; the splash image is the mark itself (its size is set in app.config.ts).
export const ICONS = [
  { file: 'icon.png', svg: artboardSvg(0.8, palette.brand) },
  { file: 'adaptive-icon.png', svg: artboardSvg(0.64) },
  { file: 'splash-icon.png', svg: artboardSvg(1) },
] as const;

function findChromium(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  );
}

async function renderPngs(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const { file, svg } of ICONS) {
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: SIZE, height: SIZE },
      });
      writeFileSync(join(ASSETS, file), png);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  writeFileSync(MARK_PATH, markSvg());
  writeWebPageTemplate();
  renderPngs().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
