import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** A desktop window, far wider than a phone; touch as well, so that the journeys' taps work on it. */
export const WIDE = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: true,
};

/** The widest a phone's column may be drawn on a wide window. */
export const COLUMN_AT_MOST = 500;

type Edges = { left: number; right: number; top: number; bottom: number };

/** The box the app is drawn in: the page's root element that the app takes over. */
export async function columnBox(page: Page): Promise<Edges> {
  return page.evaluate(() => {
    const { left, right, top, bottom } = document.getElementById('root')!.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/**
 * What the page shows outside the app's box: each element seen on the window (the part of its box no scrolling
 * or clipping box of the app's cuts away) that reaches beyond the box, named by its tag, test id or label.
 * The page's own root and body are the window, not the app, and cut nothing.
 */
async function outsideColumn(page: Page, column: Edges): Promise<string[]> {
  return page.evaluate((column) => {
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.overflowX !== 'visible' || style.overflowY !== 'visible' || /paint|strict|content/.test(style.contain)
      );
    };
    const name = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      `${element.localName}${element.id ? `#${element.id}` : ''}「${(element.textContent ?? '').trim().slice(0, 20)}」`;
    const out: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      let seen = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        if (!clips(at)) continue;
        const cut = at.getBoundingClientRect();
        seen = {
          left: Math.max(seen.left, cut.left),
          right: Math.min(seen.right, cut.right),
          top: Math.max(seen.top, cut.top),
          bottom: Math.min(seen.bottom, cut.bottom),
        };
      }
      // Only what lies on the window is seen.
      seen = {
        left: Math.max(seen.left, 0),
        right: Math.min(seen.right, innerWidth),
        top: Math.max(seen.top, 0),
        bottom: Math.min(seen.bottom, innerHeight),
      };
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      if (seen.left < column.left - 0.5 || seen.right > column.right + 0.5)
        out.push(`${name(element)}: ${Math.round(seen.left)}–${Math.round(seen.right)}`);
    }
    return out;
  }, column);
}

/**
 * Holds the page to one centred column at most COLUMN_AT_MOST wide, the whole window's height: nothing the page
 * shows lies outside it, and the page does not scroll sideways. Answers the column.
 */
export async function expectInColumn(page: Page): Promise<Edges & { width: number }> {
  const column = await columnBox(page);
  const { width, height } = page.viewportSize()!;
  const columnWidth = column.right - column.left;
  expect(columnWidth).toBeLessThanOrEqual(COLUMN_AT_MOST);
  expect(Math.abs(column.left - (width - column.right))).toBeLessThanOrEqual(1);
  expect([column.top, column.bottom]).toEqual([0, height]);
  expect(await outsideColumn(page, column)).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
  return { ...column, width: columnWidth };
}
