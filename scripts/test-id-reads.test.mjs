// The lint rule that keeps test ids the tests' own: app code that looks an element up by its test id is
// refused, however it spells the look-up, while setting a test id on a view, and a test's look-ups, pass.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * With no options given, ESLint looks up the project's own configuration from the working
 * directory, so these cases check the rule as it is really set up.
 */
const eslint = new ESLint();
/**
 * Findings are recognised by how their message begins. If the rule's wording changes, this must
 * change too: the refused cases would then count 0 and fail, but the passing cases would go on
 * passing without checking anything.
 */
const RULE = "Find the app's parts by their marks";

/**
 * The text is linted as if it stood at filePath, which decides the configuration that applies; no
 * such file has to exist. Messages of other rules are left out of the count.
 */
async function findings(code, filePath = 'src/app/Probe.tsx') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.message.startsWith(RULE)).length;
}

test('app code that reads a test id is refused', async (t) => {
  for (const [what, code, filePath] of [
    ['a selector', `export const f = () => document.querySelector('[data-testid="banner"] [role="button"]');`],
    ['a selector in a template', 'export const f = (r: string) => document.querySelector(`[data-testid="tab-${r}"]`);'],
    ['a selector after an interpolation', 'const l = 1;\nexport const s = `${l} [data-testid="article-list-item"]`;'],
    ['the attribute read', "export const f = (e: HTMLElement) => e.getAttribute('data-testid');"],
    ['the dataset read', "export const f = (e: HTMLElement) => e.dataset.testid === 'sheet-edge';"],
    ['the dataset read by key', "export const f = (e: HTMLElement) => e.dataset['testid'];"],
    [
      'in a browser file of the platform',
      "export const f = () => document.querySelector('[data-testid=x]');",
      'src/platform/probe.web.ts',
    ],
    ['in the theme', "export const f = () => document.querySelector('[data-testid=x]');", 'src/theme/theme.ts'],
  ]) {
    // Exactly one finding is wanted, so a look-up that two patterns both catch fails here as well.
    await t.test(what, async () => assert.equal(await findings(code, filePath), 1));
  }
});

test('setting a test id passes, and tests may find elements by theirs', async (t) => {
  for (const [what, code, filePath] of [
    [
      'a view given a test id',
      'import { View } from "react-native";\nexport const V = () => <View testID="banner" />;',
    ],
    ['a plain element given one', 'export const D = () => <div data-testid="article-list-item" />;'],
    ['a navigator option naming one', "export const o = { tabBarButtonTestID: 'tab-My' };"],
    ['a part found by its mark', `export const f = () => document.querySelector('[data-app-part="banner"]');`],
    [
      'a test finding an element by its test id',
      'export const f = () => document.querySelector(\'[data-testid="banner"]\');',
      'src/app/Probe.test.tsx',
    ],
  ]) {
    // Other rules may still complain about these snippets; the count of 0 is for this rule alone.
    await t.test(what, async () => assert.equal(await findings(code, filePath), 0));
  }
});
