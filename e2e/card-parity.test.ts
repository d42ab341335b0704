import type { Page } from '@playwright/test';

import { auditScreen, expect, test } from './fixtures';

// Each list card is drawn twice: by the phone's views and, in the browser, by a twin of plain elements that
// must look and act the same. The e2e build holds a page (src/testing/CardParityPage.web.tsx) that draws both
// from the same item side by side; here they are held against each other.

type Drawing = {
  /** Every box drawn, as `x,y,width,height` from the drawing's corner, each once. */
  boxes: string[];
  /** Each text and glyph: where it stands and how it is written. */
  texts: { text: string; box: string; font: string }[];
  /** Each control: its box and how far past it a touch still reaches it, above, at its left and below. */
  controls: { name: string; box: string; reach: [number, number, number] }[];
};

/** Measures the drawing of one case by one side, in the page. */
function measure(page: Page, name: string, kind: 'phone' | 'browser'): Promise<Drawing> {
  return page.evaluate(
    ({ name, kind }) => {
      const side = document.querySelector(`[data-case="${name}"] [data-drawn-by="${kind}"]`) as HTMLElement;
      side.scrollIntoView({ block: 'center', inline: 'start' });
      const origin = side.getBoundingClientRect();
      const half = (v: number) => Math.round(v * 2) / 2;
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return [r.left - origin.left, r.top - origin.top, r.width, r.height].map(half).join(',');
      };
      const all = [...side.querySelectorAll('*')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
      const boxes = [...new Set(all.map(box))].sort();
      const texts = all
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
        .map((el) => {
          const style = getComputedStyle(el);
          const font = [style.fontSize, style.lineHeight, style.fontWeight, style.fontFamily, style.color].join(' ');
          return { text: el.textContent!, box: box(el), font };
        });

      // The phone's views take touches past their box by their pressable's hitSlop, which react-native-web
      // leaves out: read it from the pressable itself. The browser's twin must take them in the page.
      const phoneSlop = (el: Element): [number, number, number] => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
        type Fiber = { return: Fiber | null; stateNode: unknown; memoizedProps?: { hitSlop?: unknown } };
        let fiber = (el as unknown as Record<string, Fiber>)[key];
        while (fiber && (fiber.stateNode === el || !(fiber.stateNode instanceof Element))) {
          const slop = fiber.memoizedProps?.hitSlop;
          if (typeof slop === 'number') return [slop, slop, slop];
          if (slop && typeof slop === 'object') {
            const { top = 0, left = 0, bottom = 0 } = slop as Record<string, number>;
            return [top, left, bottom];
          }
          fiber = fiber.return!;
        }
        return [0, 0, 0];
      };
      // The twin takes touches past its box by a pseudo-element around it: read how far, then check in the
      // page that a touch halfway out reaches the control and one just beyond does not. (A later neighbour
      // takes the touches over a control's right side on either platform: not looked at.) -1: it does not.
      const pageReach = (el: Element): [number, number, number] => {
        const around = getComputedStyle(el, '::before');
        const slop = (inset: string) => (around.content === 'none' ? 0 : Math.max(0, -parseFloat(inset) || 0));
        const [top, left, bottom] = [slop(around.top), slop(around.left), slop(around.bottom)];
        const r = el.getBoundingClientRect();
        const reaches = (x: number, y: number) => el.contains(document.elementFromPoint(x, y));
        const midX = (r.left + r.right) / 2;
        const midY = (r.top + r.bottom) / 2;
        const held = (s: number, at: (d: number) => [number, number]) =>
          (s === 0 || reaches(...at(s / 2))) && !reaches(...at(s + 2)) ? s : -1;
        return [
          held(top, (d) => [midX, r.top - d]),
          held(left, (d) => [r.left - d, midY]),
          held(bottom, (d) => [midX, r.bottom + d]),
        ];
      };
      const controls = [...side.querySelectorAll('[role=button]')].map((el) => ({
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        box: box(el),
        reach: kind === 'phone' ? phoneSlop(el) : pageReach(el),
      }));
      return { boxes, texts, controls };
    },
    { name, kind },
  );
}

const CASES = [
  'article card',
  'article row',
  'circle card without pictures',
  'circle card with one picture, liked',
  'circle card with a grid of pictures',
  'circle card of the following feed',
];

test.describe('a list card and its browser twin', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/card-parity');
    await expect(page.locator('[data-case]')).toHaveCount(CASES.length, { timeout: 30_000 });
    // The glyphs' boxes are the icon font's: measure once it is in.
    await page.waitForFunction(() => document.fonts.check('13px FontAwesome'));
  });

  test('the page draws each card both ways', async ({ page }) => {
    // The whole page, the phone's drawings at the right of the browser's.
    await page.screenshot({ path: 'test-results/screenshots/card-parity.png', fullPage: true });
    await auditScreen(page, { screen: 'the cards drawn both ways' });
  });

  for (const name of CASES) {
    test(`${name}: the same boxes, texts and touch areas`, async ({ page }) => {
      const browser = await measure(page, name, 'browser');
      const phone = await measure(page, name, 'phone');
      expect(browser.texts.length).toBeGreaterThan(0);
      expect(browser.texts).toEqual(phone.texts);
      expect(browser.controls).toEqual(phone.controls);
      expect(browser.boxes).toEqual(phone.boxes);
    });
  }
});
