import type { BrowserContext, Page } from 'playwright-core';

/**
 * Makes every text of the context's pages `factor` times its size, as a phone's font scale does with
 * React Native's text: each font size, line height and letter spacing given in pixels is multiplied,
 * whether in a style sheet (React Native for Web's rules, the app's own sheets) or on an element, as
 * it is added. Icons keep their size, as the icon font's text does not follow the font scale.
 */
export async function scaleTextSize(context: BrowserContext, factor: number): Promise<void> {
  await context.addInitScript(installTextScale, factor);
}

// Runs in the page before its scripts, as its own source text: it may use nothing of this module.
function installTextScale(factor: number): void {
  const SCALED = ['font-size', 'line-height', 'letter-spacing'];
  const ICON_FONT = /ionicons/i;
  const rulesDone = new WeakSet<CSSRule>();
  const writtenOn = new WeakMap<Element, Record<string, string>>();

  const scaled = (value: string): string | null => {
    const match = /^(-?\d*\.?\d+)px$/.exec(value.trim());
    return match ? `${parseFloat(match[1]) * factor}px` : null;
  };

  const scaleRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rulesDone.has(rule)) continue;
      rulesDone.add(rule);
      if (rule instanceof CSSStyleRule && !ICON_FONT.test(rule.style.fontFamily)) {
        for (const name of SCALED) {
          const value = scaled(rule.style.getPropertyValue(name));
          if (value) rule.style.setProperty(name, value, rule.style.getPropertyPriority(name));
        }
      }
      if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
    }
  };

  const scaleSheetOf = (node: Element) => {
    const sheet = (node as HTMLStyleElement).sheet;
    if (sheet) scaleRules(sheet.cssRules);
  };

  const scaleInline = (element: HTMLElement) => {
    const written = writtenOn.get(element) ?? {};
    let icon: boolean | undefined;
    for (const name of SCALED) {
      const given = element.style.getPropertyValue(name);
      if (!given || written[name] === given) continue;
      icon ??= ICON_FONT.test(getComputedStyle(element).fontFamily);
      if (icon) return;
      const value = scaled(given);
      if (!value) continue;
      written[name] = value;
      element.style.setProperty(name, value);
    }
    writtenOn.set(element, written);
  };

  const visit = (node: Node) => {
    if (!(node instanceof HTMLElement)) {
      if (node.parentElement?.tagName === 'STYLE') scaleSheetOf(node.parentElement);
      return;
    }
    for (const element of [node, ...Array.from(node.querySelectorAll<HTMLElement>('style, [style]'))]) {
      if (element.tagName === 'STYLE') scaleSheetOf(element);
      else if (element.hasAttribute('style')) scaleInline(element);
    }
  };

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    scaleRules(this.cssRules);
    return at;
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'childList') change.addedNodes.forEach(visit);
      else visit(change.target);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLLinkElement) scaleSheetOf(event.target);
    },
    true,
  );
}

/** A text drawn over another, or one its box cuts, named by its text and where it is. */
export interface TextLayoutFaults {
  readonly overlapping: readonly string[];
  readonly cut: readonly string[];
}

/**
 * The texts now shown that another text overlaps, and those cut: the lines of each element's own
 * text (and each text field's box), clipped by the boxes around them that clip, are compared pairwise,
 * a pixel's touch allowed; a pair one of whose texts an opaque layer hides where they meet, such as a
 * banner over the grid, does not count. A text is cut where its element's scroll size exceeds its
 * client size, where a line runs out of a box around it, or where a field's hint or value is wider
 * than the field. Icons count as text against text, not against each other (the active tab's icon is
 * two glyphs on purpose).
 */
export function textLayoutFaults(page: Page): Promise<TextLayoutFaults> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const TOUCH = 1;
    const name = (element: Element) => {
      const box = element.getBoundingClientRect();
      const text = ((element as HTMLInputElement).placeholder || element.textContent || '').trim();
      return `「${text.slice(0, 24)}」 at ${Math.round(box.left)},${Math.round(box.top)}`;
    };
    const intersect = (a: Box, b: Box): Box | null => {
      const box = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return box.right - box.left > 0 && box.bottom - box.top > 0 ? box : null;
    };
    const clipOf = (element: Element): Box | null => {
      let clip: Box | null = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let at: Element | null = element; at && clip; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          clip = intersect(clip, at.getBoundingClientRect());
      }
      return clip;
    };
    const isIcon = (element: Element) => /ionicons/i.test(getComputedStyle(element).fontFamily);
    const isField = (element: Element) => element.matches('input:not([type="hidden"]), textarea');
    const ownText = (element: Element) =>
      Array.from(element.childNodes).filter(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const shown = Array.from(document.body.querySelectorAll('*')).filter(
      (element) =>
        (isField(element) || ownText(element).length > 0) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('style, script, noscript, title') &&
        clipOf(element) !== null,
    );
    const lineRects = (element: Element): DOMRect[] => {
      if (isField(element)) return [element.getBoundingClientRect()];
      return ownText(element).flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return Array.from(range.getClientRects());
      });
    };

    // Whether, at `x, y`, an opaque layer lies over the lower of two texts, under the upper one.
    const hiddenBetween = (a: Element, b: Element, x: number, y: number) => {
      const stack = document.elementsFromPoint(x, y);
      const [atA, atB] = [a, b].map((text) => stack.findIndex((at) => text === at || text.contains(at)));
      if (atA < 0 || atB < 0) return true;
      const lower = atA < atB ? b : a;
      return stack.slice(Math.min(atA, atB) + 1, Math.max(atA, atB)).some((at) => {
        if (at.contains(lower)) return false;
        const style = getComputedStyle(at);
        return (
          at instanceof HTMLImageElement ||
          at instanceof SVGElement ||
          !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)
        );
      });
    };

    const lines = shown.flatMap((element) => {
      const clip = clipOf(element)!;
      return lineRects(element).flatMap((rect) => {
        const box = intersect(clip, rect);
        return box ? [{ element, box }] : [];
      });
    });
    const overlapping: string[] = [];
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element))
          continue;
        if (isIcon(a.element) && isIcon(b.element)) continue;
        const both = intersect(a.box, b.box);
        if (!both || both.right - both.left <= TOUCH || both.bottom - both.top <= TOUCH) continue;
        const [x, y] = [(both.left + both.right) / 2, (both.top + both.bottom) / 2];
        if (!hiddenBetween(a.element, b.element, x, y))
          overlapping.push(`${name(a.element)} and ${name(b.element)}`);
      }
    }

    const cut: string[] = [];
    for (const element of shown) {
      if (
        element.scrollWidth > element.clientWidth + TOUCH ||
        element.scrollHeight > element.clientHeight + TOUCH
      ) {
        cut.push(
          `${name(element)}: ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
        );
      }
      if (isField(element)) {
        const field = element as HTMLInputElement;
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = context.measureText(field.value || field.placeholder).width;
        if (needed > room + TOUCH) cut.push(`${name(field)}: its text ${Math.round(needed)} wide in ${room}`);
        continue;
      }
      // A line shown that runs out of a box around it, up to the box that scrolls it or clips it.
      const clip = clipOf(element)!;
      for (const rect of lineRects(element).filter((line) => intersect(clip, line))) {
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
          const box = at.getBoundingClientRect();
          if (
            style.display !== 'inline' &&
            (rect.left < box.left - TOUCH ||
              rect.right > box.right + TOUCH ||
              rect.top < box.top - TOUCH ||
              rect.bottom > box.bottom + TOUCH)
          ) {
            const where = at.getAttribute('data-testid') || at.className.toString().split(' ')[0];
            cut.push(`${name(element)}: a line runs out of its box ${where || at.tagName}`);
            break;
          }
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') break;
        }
      }
    }
    return { overlapping: [...new Set(overlapping)], cut: [...new Set(cut)] };
  });
}
/** The buttons and links now shown that are smaller than `side` on either edge, with their sizes. */
export function smallTapTargets(page: Page, side: number): Promise<string[]> {
  return page.evaluate((minimum) => {
    const targets = Array.from(
      document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"]'),
    ).filter((element) => element.checkVisibility({ visibilityProperty: true }));
    return targets.flatMap((element) => {
      const box = element.getBoundingClientRect();
      if (box.width >= minimum && box.height >= minimum) return [];
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 24);
      return [`「${label}」 ${box.width.toFixed(1)}×${box.height.toFixed(1)}`];
    });
  }, side);
}
