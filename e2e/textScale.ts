import type { Page } from '@playwright/test';

/**
 * Makes the page's text `factor` times as large, as a phone's font-scale setting does to the app: every
 * text and input of the app grows, along with its own line height, while boxes keep the sizes they were
 * given, and the app can read the factor from the page's root font size. What a phone does not scale stays: the glyph font (the icon set turns scaling off), the map's own
 * controls, and what charts and the PDF viewer draw themselves. Runs before the app's scripts, and on every
 * element the app adds later.
 */
export async function scaleText(page: Page, factor: number) {
  await page.addInitScript((scale) => {
    // The page's root font size is where a browser keeps its text size setting; the app reads it there.
    const setRoot = () => {
      if (document.documentElement) document.documentElement.style.fontSize = `${16 * scale}px`;
    };
    // The size each text was given.
    const grown = new WeakMap<Element, number>();
    const TEXT = '[dir="auto"], span, input, textarea, select';
    const skipped = (element: Element) =>
      element.closest('svg, canvas, .leaflet-control-container') !== null ||
      /FontAwesome/i.test(getComputedStyle(element).fontFamily);

    const grow = (element: Element) => {
      if (grown.has(element) || !(element instanceof HTMLElement) || skipped(element)) return;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      // A size inherited from a text that has grown already grows with it.
      const parent = element.parentElement?.closest(TEXT);
      if (parent && grown.get(parent) === size) {
        grown.set(element, size);
        return;
      }
      grown.set(element, size * scale);
      element.style.fontSize = `${size * scale}px`;
      if (style.lineHeight.endsWith('px'))
        element.style.lineHeight = `${parseFloat(style.lineHeight) * scale}px`;
    };
    const growAll = (root: ParentNode) => {
      if (root instanceof Element && root.matches(TEXT)) grow(root);
      root.querySelectorAll(TEXT).forEach(grow);
    };

    new MutationObserver((changes) => {
      setRoot();
      changes.forEach((change) =>
        change.addedNodes.forEach((node) => node instanceof Element && growAll(node)),
      );
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => growAll(document));
  }, factor);
}

/**
 * What a user would see wrong with the text on screen: a text cut off by its own box, a text that reaches
 * out of the coloured or bordered box it stands in (or out of one that clips it), and a text over another.
 * Texts under a layer (a sheet, a dialog, the dimmed backdrop) are left out, and so are texts in a
 * scrolling area that is scrolled past them.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TEXT = '[dir="auto"], input, textarea, select';
    const faults: string[] = [];
    const name = (element: Element) =>
      JSON.stringify(
        (element instanceof HTMLInputElement ? element.value || element.placeholder : element.textContent)
          ?.trim()
          .slice(0, 40),
      );
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 && a.top >= b.top - 1 && a.right <= b.right + 1 && a.bottom <= b.bottom + 1;
    const boxOf = (element: Element) => {
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) return { box, scrolls: true };
        const coloured = !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor);
        const bordered = parseFloat(style.borderTopWidth) > 0 && parseFloat(style.borderBottomWidth) > 0;
        if (coloured || bordered || /(hidden|clip)/.test(style.overflowX + style.overflowY))
          return { box, scrolls: false };
      }
      return null;
    };

    // Layers drawn over the screen: what lies under one is covered, not overlapped.
    const layerOf = (element: Element) =>
      element.closest(
        '[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="status"], .leaflet-marker-icon',
      );
    const scrolledPast = (element: Element, rect: DOMRect) => {
      for (let area = element.parentElement; area && area !== document.body; area = area.parentElement) {
        const style = getComputedStyle(area);
        if (
          /(auto|scroll)/.test(style.overflowX + style.overflowY) &&
          !inside(rect, area.getBoundingClientRect())
        )
          return true;
      }
      return false;
    };

    const shown = [...document.querySelectorAll(TEXT)].filter((element) => {
      if (element.parentElement?.closest('[dir="auto"]')) return false;
      if (element.closest('svg, canvas, .leaflet-control-container, [aria-hidden="true"]')) return false;
      if (/FontAwesome/i.test(getComputedStyle(element).fontFamily)) return false;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || !element.textContent?.trim()) return false;
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
        return false;
      if (scrolledPast(element, rect)) return false;
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || element.contains(top)) return true;
      const over = top.closest(TEXT);
      if (over && layerOf(over) === layerOf(element)) faults.push(`${name(over)} lies over ${name(element)}`);
      return false;
    });

    for (const element of shown) {
      const text = element as HTMLElement;
      const style = getComputedStyle(text);
      if (text.matches('input, textarea, select')) {
        // A field shows its text on one line: the line must fit between its paddings.
        const room = text.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        if (parseFloat(style.fontSize) * 1.15 > room + 1) faults.push(`${name(text)} is cut off`);
      } else if (
        (style.overflow !== 'visible' || style.webkitLineClamp !== 'none') &&
        (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
      ) {
        faults.push(`${name(text)} is cut off`);
      }
      const around = boxOf(text);
      if (
        around &&
        !around.scrolls &&
        !inside(text.getBoundingClientRect(), around.box.getBoundingClientRect())
      )
        faults.push(`${name(text)} reaches out of its box`);
    }
    shown.forEach((a, i) =>
      shown.slice(i + 1).forEach((b) => {
        if (layerOf(a) !== layerOf(b)) return;
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const overlap =
          Math.max(0, Math.min(p.right, q.right) - Math.max(p.left, q.left)) *
          Math.max(0, Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top));
        if (overlap > 4) faults.push(`${name(a)} overlaps ${name(b)}`);
      }),
    );
    return [...new Set(faults)];
  });
}
