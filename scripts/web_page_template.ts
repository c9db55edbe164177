// The web build's page template, public/index.html, which Expo's export fills in (language, title, theme
// colour, favicon, scripts). Beside Expo's own template it draws the launch splash: the app's mark and
// its name on the brand colour, as the phone's launch splash shows them, painted with the page itself
// before any script has loaded; start-up removes it once the first page is shown
// (src/platform/splash/index.web.ts). Written by scripts/generate_app_icons.ts with the mark.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import palette from '../assets/brand/palette.json';
import { LAUNCH_SPLASH_ID } from '../src/platform/splash/launch_splash_id';

const ROOT = join(__dirname, '..');
export const WEB_PAGE_TEMPLATE_PATH = join(ROOT, 'public', 'index.html');
const MARK_PATH = join(ROOT, 'assets', 'brand', 'mark.svg');

// The width app.config.ts gives the phone's splash image.
const MARK_WIDTH = 180;

/** The mark's drawing, hidden from screen readers: the name beside it says what it shows. */
function inlineMark(): string {
  return readFileSync(MARK_PATH, 'utf8').trim().replace('<svg ', '<svg aria-hidden="true" ');
}

/** The page template with the launch splash, from the palette and the mark in assets/brand/. */
export function webPageTemplate(): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <!-- The react-native-web style reset: a full-height page and root element, no page scrolling. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="${LAUNCH_SPLASH_ID}-style">
      #${LAUNCH_SPLASH_ID} {
        position: fixed;
        inset: 0;
        z-index: 2147483647;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 8px;
        background-color: ${palette.brand};
        color: ${palette.ink};
        font: bold 28px/1.4 system-ui, sans-serif;
        letter-spacing: 0.1em;
      }
      #${LAUNCH_SPLASH_ID} svg {
        width: ${MARK_WIDTH}px;
        height: ${MARK_WIDTH}px;
      }
      #${LAUNCH_SPLASH_ID} p {
        margin: 0;
      }
    </style>
  </head>

  <body>
    <noscript>このアプリを使うには JavaScript を有効にしてください。</noscript>
    <div id="root"></div>
    <div id="${LAUNCH_SPLASH_ID}">
      ${inlineMark()}
      <p>なべっこ</p>
    </div>
  </body>
</html>
`;
}

export function writeWebPageTemplate(): void {
  writeFileSync(WEB_PAGE_TEMPLATE_PATH, webPageTemplate());
}
