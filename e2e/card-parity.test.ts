import type { Page } from '@playwright/test';

import { auditScreen, expect, test } from './fixtures';

// Each list card is told once and drawn by two drawers: the phone's views and, in the browser, plain elements,
// which must look and act the same. The e2e build holds a page (src/testing/CardParityPage.web.tsx) that draws
// each card by both from the same item side by side (the phone's views through react-native-web); here they
// are held against each other.

type Drawing = {
  /** Every box drawn, as `x,y,width,height` from the drawing's corner, each once. */
  boxes: string[];
  /** Each text and glyph: where it stands and how it is written. */
  texts: { text: string; box: string; font: string }[];
  /** Each control: its name and box. */
  controls: { name: string; box: string }[];
  /** How far past each control a touch still reaches it in the page, above, at its left and below; -1: not as far as its own rule says. */
  reach: [number, number, number][];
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

      // The browser's controls take touches past their box by a pseudo-element around it: read how far, then
      // check in the page that a touch halfway out reaches the control and one just beyond does not. (A later neighbour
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
      const buttons = [...side.querySelectorAll('[role=button]')];
      const controls = buttons.map((el) => ({
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        box: box(el),
      }));
      return { boxes, texts, controls, reach: buttons.map(pageReach) };
    },
    { name, kind },
  );
}

// How far past its box each control of a card takes a touch, by its name: the circle card's small glyphs
// take it further (the phone's drawer gives its pressables the same reach, src/shared/drawnCard.test.tsx).
const REACH: [RegExp, number][] = [
  [/^更多/, 10],
  [/^点赞/, 8],
  [/^评论列表/, 8],
];
const reachOf = (name: string) => REACH.find(([named]) => named.test(name))?.[1] ?? 0;

const CASES = [
  'article card',
  'article row',
  'circle card without pictures',
  'circle card with one picture, liked',
  'circle card with a grid of pictures',
  'circle card of the following feed',
];

test.describe('a list card drawn by the phone’s drawer and by the browser’s', () => {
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
      expect(browser.reach).toEqual(browser.controls.map(({ name }) => Array(3).fill(reachOf(name))));
    });
  }
});
