/*
 * Checks the twin comparison against two kinds of input: the app's own two builds, where each pair
 * must agree, and small projects written to a temporary folder, where the expected differences are
 * spelled out. The app's tests read the repository as it stands, so they fail when a platform file
 * drifts. The made-up cases pin the comparison itself: each goes from source texts through
 * `project` to `platformTwins`, and its folder is removed afterwards.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { platformTwins } from './platform-twins.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');

test("each platform twin of the app exports what the phone's file does", async (t) => {
  const twins = platformTwins(ROOT);
  // The check finds the twins at all: a few the app is known to have.
  for (const web of ['src/platform/icon.web.tsx', 'src/platform/storage.web.ts', 'src/shared/listCells.web.tsx']) {
    // An empty result would give the loop below nothing to test and so pass; these known pairs
    // rule that out.
    assert.ok(
      twins.some((twin) => twin.web === web),
      `${web} is not taken as a twin`,
    );
  }
  // Each subtest is awaited, since a parent test that ends first cancels the ones still running.
  for (const twin of twins) {
    await t.test(twin.web, () => {
      // With no phone exports there is nothing to compare, and `differences` would be empty for
      // that reason alone.
      assert.ok(twin.exports.length > 0, `${twin.phone} exports nothing`);
      assert.deepEqual(twin.differences, [], `${twin.web} against ${twin.phone}`);
    });
  }
});

// The checker believes a `.d.ts` without comparing it with the code it describes, so callers could
// pass against types that neither platform's file has.
test('no file of the app is told to the type checker by a declaration file in its place', () => {
  const declarations = fs
    .readdirSync(path.join(ROOT, 'src'), { recursive: true })
    .filter((file) => String(file).endsWith('.d.ts'));
  assert.deepEqual(declarations, []);
});

/** A project of two builds in a temporary folder, with the app's suffixes. */
function project(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'twins-'));
  const options = { strict: true, noEmit: true, types: [], module: 'preserve', moduleResolution: 'bundler' };
  // Suffixes are tried in order, the empty one last: with `m.native.ts` and `m.ts` present, the
  // phone takes the first and the browser the second.
  const configs = {
    'tsconfig.android.json': {
      compilerOptions: { ...options, moduleSuffixes: ['.android', '.native', ''] },
      include: ['*.ts'],
      exclude: ['*.web.ts'],
    },
    'tsconfig.web.json': {
      compilerOptions: { ...options, moduleSuffixes: ['.web', ''] },
      include: ['*.ts'],
      exclude: ['*.native.ts', '*.android.ts'],
    },
  };
  for (const [name, config] of Object.entries(configs)) fs.writeFileSync(path.join(dir, name), JSON.stringify(config));
  // File names must stay flat, because the `*.ts` patterns above do not reach into subfolders.
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

test('a twin that differs from the phone file is found, one that matches is not', async (t) => {
  const PHONE =
    'export function open(id: string): void {}\nexport type Props = { id: string };\nexport const SIZE = 4;\n';
  // Each row holds a title, the files and the expected `[[phone, web], differences]` pairs.
  // Differences follow the order of the phone's exports and run one way, so `EXTRA` in the
  // browser's file yields none. `frame.web.ts` has no phone file and `shared.ts` is the same file
  // in both builds, so neither makes a pair.
  for (const [what, files, expected] of [
    [
      'a matching twin',
      { 'm.ts': PHONE, 'm.web.ts': PHONE.replace('{}', '{ void id; }') },
      [[['m.ts', 'm.web.ts'], []]],
    ],
    [
      'a twin without a value',
      { 'm.ts': PHONE, 'm.web.ts': 'export function open(id: string): void {}\nexport type Props = { id: string };\n' },
      [[['m.ts', 'm.web.ts'], ['SIZE is missing']]],
    ],
    [
      'a twin without a type',
      { 'm.ts': PHONE, 'm.web.ts': 'export function open(id: string): void {}\nexport const SIZE = 4;\n' },
      [[['m.ts', 'm.web.ts'], ['Props is missing']]],
    ],
    [
      'a twin giving a type where the phone gives a value',
      {
        'm.ts': PHONE,
        'm.web.ts':
          'export type open = (id: string) => void;\nexport type Props = { id: string };\nexport const SIZE = 4;\n',
      },
      [[['m.ts', 'm.web.ts'], ['open is a type, not a value']]],
    ],
    [
      're-exports of the same names through a shared file',
      {
        'shared.ts': 'export type Props = { id: string };\n',
        'm.ts': "export type { Props } from './shared';\nexport const SIZE = 4;\n",
        'm.web.ts': "export { type Props } from './shared';\nexport const SIZE = 5;\n",
      },
      [[['m.ts', 'm.web.ts'], []]],
    ],
    [
      "a phone's .native file against the plain file the browser takes",
      { 'm.native.ts': PHONE, 'm.ts': 'export function open(id: string): void {}\n' },
      [
        [
          ['m.native.ts', 'm.ts'],
          ['Props is missing', 'SIZE is missing'],
        ],
      ],
    ],
    [
      'a browser-only file and a shared one, which are no twins',
      { 'frame.web.ts': 'export const A = 1;\n', 'shared.ts': 'export const B = 1;\n' },
      [],
    ],
    [
      'an extra export in the twin',
      { 'm.ts': PHONE, 'm.web.ts': `${PHONE}export const EXTRA = 1;\n` },
      [[['m.ts', 'm.web.ts'], []]],
    ],
  ]) {
    await t.test(what, () => {
      const dir = project(files);
      // The folder goes even when the comparison throws or the assertion fails, and the failure
      // still reaches the runner.
      try {
        const found = platformTwins(dir).map((twin) => [[twin.phone, twin.web], twin.differences]);
        assert.deepEqual(found, expected);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
