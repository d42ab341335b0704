// The lint rule that keeps colours in the theme: a colour written out in app code is refused, wherever
// in the code it stands, while text that only looks a little like one passes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Built without options, so the configuration and the relative file paths below are looked up from
 * the working directory.
 */
const eslint = new ESLint();
/**
 * Findings are matched by the start of their message, so other rules' complaints about a snippet
 * don't count. If the lint message is reworded, the refusal tests fail with 0, while the tests
 * expecting 0 pass without checking anything.
 */
const RULE = 'Name the colour in';

/**
 * The path only selects which configuration applies; the code comes from the string, so no such
 * file need exist.
 */
async function colourFindings(code, filePath = 'src/app/Probe.tsx') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.message.startsWith(RULE)).length;
}

test('a colour written out in app code is refused', async (t) => {
  for (const [what, code] of [
    ['a hex colour in a style', "export const s = { color: '#e9e9ef' };"],
    ['a short hex colour', "export const s = { color: '#fff' };"],
    ['rgba()', "export const s = { backgroundColor: 'rgba(0,0,0,0.5)' };"],
    ['a colour name', "export const s = { borderLeftColor: 'red' };"],
    ['a JSX attribute', 'export const e = <input placeholder="x" color="#aaa" />;'],
    ['a hex colour in CSS text', 'export const css = `.card{background:#e9e9ef}`;'],
    ['a colour name in CSS text', 'export const css = `.tap::after{background:gainsboro;opacity:.6}`;'],
    ['rgb() after an interpolation', 'const x = 1;\nexport const shadow = `0 ${x}px 4px rgba(0,0,0,0.3)`;'],
  ]) {
    // Exactly one finding: a colour reported twice fails as well.
    await t.test(what, async () => assert.equal(await colourFindings(code), 1));
  }
});

test('text that only looks a little like a colour passes', async () => {
  // Near misses: a hash before a lone digit or an interpolation, and colour names that run on into
  // a longer word, even after a colon as in CSS.
  const code =
    "const n = 2;\nexport const keys = ['m-1#2', `${n}#${n}`, '#top', 'blueish', 'transparent', 'a:blue-ish'];";
  assert.equal(await colourFindings(code), 0);
});

test('the theme and the tests may write colours out', async () => {
  const code = "export const colors = { white: '#fff' };";
  // The same '#fff' counts as 1 under the default path, so the 0 here comes from the path alone.
  assert.equal(await colourFindings(code, 'src/theme/theme.ts'), 0);
  assert.equal(await colourFindings(code, 'src/app/Probe.test.tsx'), 0);
});
