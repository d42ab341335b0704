// The lint rule that keeps the rooms of src/ looking down: a file may import from the rooms below its own,
// never from one above it or from a peer on its floor.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ESLint } from 'eslint';

// The cycle rule cannot follow a file that is not on disk; it has a test of its own.
const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

async function lookingUp(from, imported) {
  const code = `import * as probe from '${imported}';\nexport const seen = probe;\n`;
  const [result] = await eslint.lintText(code, { filePath: `src/${from}/Probe.tsx` });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length;
}

test('an import from a room above, or from a peer on the same floor, is refused', async (t) => {
  for (const [from, imported] of [
    ['platform', '@/shared/Picture'],
    ['platform', '@/account/reply'],
    ['platform', '@/app/App'],
    ['theme', '@/platform/toast'],
    ['shared', '@/account/client'],
    ['shared', '@/articles/ArticleCard'],
    ['account', '@/app/navigation'],
    ['articles', '@/circles/circleRecord'],
    ['articles', '@/messages/messageSpeech'],
    ['messages', '@/articles/articleSpeech'],
    ['circles', '@/personal/navigation'],
    ['personal', '@/app/HomeTabs'],
    ['articles', '@/testing/storedLogin'],
  ]) {
    await t.test(`${from} → ${imported}`, async () => assert.equal(await lookingUp(from, imported), 1));
  }
});

test('an import from a room below passes', async (t) => {
  for (const [from, imported] of [
    ['app', '@/articles/ArticlesTab'],
    ['personal', '@/circles/MyCircleList'],
    ['circles', '@/articles/toggleTable'],
    ['articles', '@/account/client'],
    ['account', '@/shared/TitleRow'],
    ['shared', '@/platform/picture'],
    ['platform', '@/theme/theme'],
    ['articles', '@/articles/articleSpeech'],
  ]) {
    await t.test(`${from} → ${imported}`, async () => assert.equal(await lookingUp(from, imported), 0));
  }
});
