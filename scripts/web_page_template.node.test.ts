import { readFileSync } from 'node:fs';

import palette from '../assets/brand/palette.json';
import { LAUNCH_SPLASH_ID } from '../src/platform/splash/launch_splash_id';
import { markSvg } from './generate_app_icons';
import { WEB_PAGE_TEMPLATE_PATH, webPageTemplate } from './web_page_template';

const template = webPageTemplate();

/** The text of the element with `id` up to its closing tag, in the page's text. */
function elementText(html: string, id: string, tag: string): string {
  const start = html.indexOf(`<${tag} id="${id}"`);
  expect(start).toBeGreaterThanOrEqual(0);
  return html.slice(start, html.indexOf(`</${tag}>`, start));
}

describe('the web page template', () => {
  it('is written as it is generated from the mark and the palette', () => {
    expect(readFileSync(WEB_PAGE_TEMPLATE_PATH, 'utf8')).toBe(template);
  });

  it("keeps the places where Expo's export puts the language, title, meta tags and scripts", () => {
    for (const placeholder of ['<html lang="%LANG_ISO_CODE%">', '<title>%WEB_TITLE%</title>']) {
      expect(template).toContain(placeholder);
    }
    expect(template.split('</head>')).toHaveLength(2);
    expect(template.split('</body>')).toHaveLength(2);
    expect(template).toContain('<div id="root"></div>');
  });

  it("draws the launch splash with the app's mark and name on the brand colour", () => {
    const shapes = markSvg()
      .slice(markSvg().indexOf('>') + 1, markSvg().lastIndexOf('</svg>'))
      .trim();
    const splash = elementText(template, LAUNCH_SPLASH_ID, 'div');
    expect(splash).toContain(shapes);
    expect(splash).toContain('<p>なべっこ</p>');
    expect(elementText(template, `${LAUNCH_SPLASH_ID}-style`, 'style')).toContain(
      `background-color: ${palette.brand};`,
    );
  });
});
