import type { Page } from '@playwright/test';

/**
 * The browser's default text size, which the member's text-size setting sets: Ionic sizes its text from
 * the root font size, so this is what larger text on a phone amounts to.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round((13 * percent) / 100) } });
}

/** A text that does not fit the box it is drawn in, or that runs past the screen's edge. */
export interface Overflow {
  element: string;
  text: string;
  why: string;
}

/**
 * Looks at every element of the shown screen (and of the tab bar) that draws text of its own, through
 * Ionic's shadow roots, and reports those whose text is cut: wider or taller than a box that hides its
 * overflow (its own, one around it, or one inside the Ionic element it is handed to, such as a title's
 * ellipsis), or reaching past the left or right edge of the screen.
 */
export function overflowingTexts(page: Page, selectors: string[]): Promise<Overflow[]> {
  return page.evaluate(
    ([roots, FOLDED]) => {
      const found: { element: string; text: string; why: string }[] = [];
      const width = document.documentElement.clientWidth;
      const describe = (element: Element) => {
        const host = (element.getRootNode() as ShadowRoot).host;
        const name = `${element.localName}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''}`;
        return host ? `${host.localName} ⟩ ${name}` : name;
      };
      const ownText = (element: Element) => {
        if (element instanceof HTMLInputElement) return element.value || element.placeholder;
        return [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
      };
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      // The box it is laid out in: through the slot it is shown in, and out of shadow roots.
      const parentOf = (element: Element) =>
        element.assignedSlot ??
        element.parentElement ??
        ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      /** The nearest box around the element that hides what sticks out of it, when the element does. */
      const clippedBy = (element: Element, box: DOMRect): string | null => {
        for (let parent = parentOf(element); parent; parent = parentOf(parent)) {
          const style = getComputedStyle(parent);
          // What a scroller holds can be scrolled to.
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) return null;
          const x = hides(style.overflowX);
          const y = hides(style.overflowY);
          if (!x && !y) continue;
          const outer = parent.getBoundingClientRect();
          if (x && (box.left < outer.left - 1 || box.right > outer.right + 1)) return describe(parent);
          if (y && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1)) return describe(parent);
          return null;
        }
        return null;
      };
      /** Text handed into a shadow root is laid out (and cut) by the boxes around the slot it lands in. */
      const cutInsideHost = (element: Element): string | null => {
        const text = [...element.childNodes].find(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ) as Text | undefined;
        for (let box = text?.assignedSlot?.parentElement ?? null; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (/auto|scroll/.test(style.overflowX)) return null;
          const cuts = hides(style.overflowX) || style.textOverflow === 'ellipsis';
          if (cuts && box.scrollWidth > box.clientWidth + 1) return describe(box);
        }
        return null;
      };
      const visit = (element: Element) => {
        const style = getComputedStyle(element);
        if (style.display === 'none' || style.visibility === 'hidden') return;
        // Kept for screen readers only (the visually hidden pattern): not drawn, so not cut.
        if (style.clipPath === 'inset(50%)') return;
        if (element.matches(FOLDED)) return;
        const content = ownText(element);
        const box = element.getBoundingClientRect();
        if (content && box.width > 0 && box.height > 0) {
          const tooWide = element.scrollWidth > element.clientWidth + 1;
          const tooTall = element.scrollHeight > element.clientHeight + 1;
          if ((hides(style.overflowX) || style.textOverflow === 'ellipsis') && tooWide)
            found.push({ element: describe(element), text: content, why: 'wider than its box' });
          else if (hides(style.overflowY) && tooTall && !(element instanceof HTMLInputElement))
            found.push({ element: describe(element), text: content, why: 'taller than its box' });
          else if (box.left < -1 || box.right > width + 1)
            found.push({ element: describe(element), text: content, why: 'past the screen edge' });
          else if (cutInsideHost(element))
            found.push({
              element: describe(element),
              text: content,
              why: `cut by ${cutInsideHost(element)}`,
            });
          else if (clippedBy(element, box))
            found.push({
              element: describe(element),
              text: content,
              why: `cut by ${clippedBy(element, box)}`,
            });
          if (element instanceof HTMLInputElement && element.clientHeight + 1 < parseFloat(style.fontSize))
            found.push({ element: describe(element), text: content, why: 'lower than its text' });
        }
        if (element.shadowRoot) for (const child of element.shadowRoot.children) visit(child);
        for (const child of element.children) visit(child);
      };
      for (const selector of roots) for (const root of document.querySelectorAll(selector)) visit(root);
      return found;
    },
    [selectors, FOLDED_BY_DESIGN] as const,
  );
}

/** A folded card shows its description on one line with an ellipsis on purpose: its toggle unfolds it. */
const FOLDED_BY_DESIGN = '.post-description:not(.expanded)';

/** Font sizes (px) of a few texts, to tell whether they grow with the member's text size. */
export function fontSizes(page: Page, selectors: Record<string, string>): Promise<Record<string, number>> {
  return page.evaluate((wanted) => {
    const sizes: Record<string, number> = {};
    for (const [name, selector] of Object.entries(wanted)) {
      const element = document.querySelector(selector);
      if (element) sizes[name] = parseFloat(getComputedStyle(element).fontSize);
    }
    return sizes;
  }, selectors);
}

/** A word that wraps inside itself although it would fit whole on a line of the box it is laid out in. */
export interface BrokenWord {
  element: string;
  word: string;
}

/**
 * Looks at every word of the shown texts under the given roots (through Ionic's shadow roots) and reports
 * those drawn on more than one line while narrower than their line: only a word longer than its line
 * may break, unless `anyLength` says that none may.
 */
export function brokenWords(
  page: Page,
  selectors: string[],
  { anyLength = false }: { anyLength?: boolean } = {},
): Promise<BrokenWord[]> {
  return page.evaluate(
    ([roots, anyLength]) => {
      const found: { element: string; word: string }[] = [];
      /** The box whose width the text's lines take: the nearest block around it, through slots. */
      const lineBox = (node: Node): Element | null => {
        let box: Element | null = (node as Text).assignedSlot ?? node.parentElement;
        while (box && getComputedStyle(box).display.startsWith('inline'))
          box = box.assignedSlot ?? box.parentElement ?? ((box.getRootNode() as ShadowRoot).host as Element);
        return box;
      };
      const visitText = (node: Text) => {
        const box = lineBox(node);
        if (!box || !node.textContent?.trim()) return;
        const style = getComputedStyle(box);
        const line = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        for (const match of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const parts = [...range.getClientRects()].filter((rect) => rect.width > 0);
          const lines = new Set(parts.map((rect) => Math.round(rect.bottom)));
          const width = parts.reduce((sum, rect) => sum + rect.width, 0);
          if (lines.size > 1 && (anyLength || width <= line - 1))
            found.push({ element: box.localName, word: match[0] });
        }
      };
      const visit = (root: Node) => {
        for (const child of root.childNodes) {
          if (child.nodeType === Node.TEXT_NODE) visitText(child as Text);
          else if (child instanceof Element) {
            const style = getComputedStyle(child);
            if (style.display === 'none' || style.visibility === 'hidden') continue;
            if (style.clipPath === 'inset(50%)') continue;
            if (child.shadowRoot) visit(child.shadowRoot);
            visit(child);
          }
        }
      };
      for (const selector of roots) for (const root of document.querySelectorAll(selector)) visit(root);
      return found;
    },
    [selectors, anyLength] as const,
  );
}
