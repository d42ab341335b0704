import { expect, openApp, test } from './fixtures';

// The lists know their items' heights without drawing them; these must be the heights the items are drawn at.
test.describe('article list items are drawn at the heights the lists count on', () => {
  for (const { label, classify, start, length, inset } of [
    // Cards under the 150 of the banner: 180 of cover, 50 of strip, 5 of space.
    { label: '精选', classify: 1, start: 150, length: 235, inset: 0 },
    // Rows of 80 with 5 above and below, a line of 3 after each.
    { label: '手游', classify: 2, start: 0, length: 93, inset: 5 },
  ]) {
    test(`${label}: item n starts n item heights down`, async ({ page }) => {
      await openApp(page);
      if (classify !== 1) await page.getByRole('tab', { name: new RegExp(label) }).tap();
      const list = page.getByTestId(`article-list-${classify}`);
      await expect(list.getByTestId('article-list-item').nth(7)).toBeAttached();
      const tops = await list.evaluate((el) => {
        const content = el.firstElementChild!.getBoundingClientRect().top;
        return [...el.querySelectorAll('[data-testid="article-list-item"]')]
          .slice(0, 8)
          .map((item) => Math.round(item.getBoundingClientRect().top - content));
      });
      expect(tops).toEqual(Array.from({ length: 8 }, (_, i) => start + i * length + inset));
    });
  }
});
