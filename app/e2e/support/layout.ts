import type { Locator, Page } from '@playwright/test';

/** A rectangle on the screen, in CSS pixels. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One text of a control as it is laid out: a box per line, and the part of the screen where it can show. */
export interface LaidOutText {
  text: string;
  /** The line boxes of the text, each as high as the font's ascent and descent. */
  lines: Box[];
  /** What the text can show through: the viewport's width, every ancestor that clips across, and the clipping ancestors within its control. */
  clip: Box;
  /** The text element's `-webkit-line-clamp`, "none" when it does not clamp. */
  clamp: string;
}

const CONTROLS = 'button, [role="tab"], a[href]';

/**
 * The texts of the controls (buttons, tabs, links) under `root`, and `root` itself when it is
 * one, as they are laid out. Controls of a page that Ionic keeps hidden in its stack are left
 * out. Clipping up and down is taken only from inside the control: a page that scrolls hides
 * its far rows without cutting them.
 */
export async function controlTexts(root: Locator, selector = CONTROLS): Promise<LaidOutText[]> {
  return root.evaluate((rootElement, controls) => {
    const viewportWidth = document.documentElement.clientWidth;
    const parentOf = (node: Element): Element | null => {
      if (node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const owner = node.getRootNode();
      return owner instanceof ShadowRoot ? owner.host : null;
    };
    const clipOf = (element: Element, control: Element) => {
      const clip = { left: 0, right: viewportWidth, top: -Infinity, bottom: Infinity };
      let inside = true;
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        const innerLeft = box.left + node.clientLeft;
        const innerTop = box.top + node.clientTop;
        if (style.overflowX !== 'visible') {
          clip.left = Math.max(clip.left, innerLeft);
          clip.right = Math.min(clip.right, innerLeft + node.clientWidth);
        }
        if (inside && (style.overflowY === 'hidden' || style.overflowY === 'clip')) {
          clip.top = Math.max(clip.top, innerTop);
          clip.bottom = Math.min(clip.bottom, innerTop + node.clientHeight);
        }
        if (node === control) inside = false;
      }
      return clip;
    };
    const found = [...(rootElement.matches(controls) ? [rootElement] : []), ...rootElement.querySelectorAll(controls)];
    const texts: LaidOutText[] = [];
    for (const control of found) {
      if (control.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!element || text === '' || !element.checkVisibility()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // a line can come in several fragments (the clamp's ellipsis makes one): one box a line
        const lines: Box[] = [];
        for (const fragment of range.getClientRects()) {
          if (fragment.width === 0) continue;
          const line = lines.find((each) => Math.abs(each.top - fragment.top) < 1 && Math.abs(each.bottom - fragment.bottom) < 1);
          if (!line) lines.push({ left: fragment.left, right: fragment.right, top: fragment.top, bottom: fragment.bottom });
          else Object.assign(line, { left: Math.min(line.left, fragment.left), right: Math.max(line.right, fragment.right) });
        }
        texts.push({ text, lines, clip: clipOf(element, control), clamp: getComputedStyle(element).webkitLineClamp || 'none' });
      }
    }
    return texts;
  }, selector);
}

// half a pixel for the rounding of fractional layouts
const SLACK = 0.5;

function inside(line: Box, clip: Box): boolean {
  return line.left >= clip.left - SLACK && line.right <= clip.right + SLACK && line.top >= clip.top - SLACK && line.bottom <= clip.bottom + SLACK;
}

function meets(line: Box, clip: Box): boolean {
  return line.right > clip.left + SLACK && line.left < clip.right - SLACK && line.bottom > clip.top + SLACK && line.top < clip.bottom - SLACK;
}

/** The texts of which some line, or part of one, cannot be seen: cut at the screen's edge, by its box, or below the descenders. */
export function cutTexts(texts: readonly LaidOutText[]): string[] {
  return texts.filter((each) => each.lines.some((line) => !inside(line, each.clip))).map((each) => each.text);
}

/** The lines of a text that show, whole or in part. */
export function shownLines(text: LaidOutText): Box[] {
  return text.lines.filter((line) => meets(line, text.clip));
}

/** The shown lines that are cut: a line the clip shows only in part. */
export function partlyShownLines(text: LaidOutText): Box[] {
  return shownLines(text).filter((line) => !inside(line, text.clip));
}

/** The screen boxes of the located elements, in document order. */
export async function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }),
  );
}

/** Whether two boxes share more than a rounding's worth of area. */
export function overlap(a: Box, b: Box): boolean {
  return Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
}

/** Whether the element drawn topmost at each point belongs to the located element. */
export async function drawnOnTop(page: Page, locator: Locator, points: readonly { x: number; y: number }[]): Promise<boolean[]> {
  const handle = await locator.elementHandle();
  if (!handle) throw new Error('drawnOnTop: nothing located');
  return page.evaluate(
    ({ element, at }) =>
      at.map(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      }),
    { element: handle, at: points },
  );
}
