// The lint rule that keeps text from becoming markup: app code that writes markup from text is refused,
// however it spells it, while building elements and setting their text pass, and tests may do either.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Given no options, ESLint finds the project's own configuration, so these cases test the rules as
 * the project sets them, not a copy kept here.
 */
const eslint = new ESLint();

/**
 * Lints code as if it stood at filePath, which need not exist: the path only decides which
 * configuration applies. Just the two rules' reports are counted, so other complaints about a
 * probe do not matter. A parse error carries no rule id and counts as nothing, so a probe must be
 * valid code.
 */
async function findings(code, filePath = 'src/articles/Probe.tsx') {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'react/no-danger' || m.ruleId === 'no-restricted-properties')
    .length;
}

test('app code that writes markup from text is refused', async (t) => {
  // A case without a third element leaves filePath undefined, and findings then uses its default,
  // an app file.
  for (const [what, code, filePath] of [
    ['React’s escape hatch', 'export const D = (h: string) => <div dangerouslySetInnerHTML={{ __html: h }} />;'],
    ['innerHTML', 'export const f = (e: HTMLElement, h: string) => { e.innerHTML = h; };'],
    ['innerHTML by key', "export const f = (e: HTMLElement, h: string) => { e['innerHTML'] = h; };"],
    ['outerHTML', 'export const f = (e: HTMLElement, h: string) => { e.outerHTML = h; };'],
    ['insertAdjacentHTML', "export const f = (e: HTMLElement, h: string) => e.insertAdjacentHTML('beforeend', h);"],
    ['a parsed fragment', 'export const f = (h: string) => document.createRange().createContextualFragment(h);'],
    ['a parsed document', "export const f = (h: string) => new DOMParser().parseFromString(h, 'text/html');"],
    ['document.write', 'export const f = (h: string) => document.write(h);'],
    [
      'in a browser file of the platform',
      'export const f = (e: Element, h: string) => { e.innerHTML = h; };',
      'src/platform/probe.web.ts',
    ],
  ]) {
    // Exactly one: a probe reported twice fails as surely as one not reported.
    await t.test(what, async () => assert.equal(await findings(code, filePath), 1));
  }
});

test('building elements and setting their text pass, and tests may write markup', async (t) => {
  for (const [what, code, filePath] of [
    [
      'an element with its text',
      "export const f = (t: string) => { const p = document.createElement('p'); p.textContent = t; return p; };",
    ],
    ['a React element', 'export const D = (t: string) => <p>{t}</p>;'],
    [
      'a test writing a fixture',
      'export const f = (h: string) => { document.body.innerHTML = h; };',
      'src/articles/Probe.test.tsx',
    ],
  ]) {
    // The fixture case writes innerHTML just as refused code does; its .test.tsx path is what lets
    // it pass.
    await t.test(what, async () => assert.equal(await findings(code, filePath), 0));
  }
});
