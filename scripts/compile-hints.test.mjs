/*
 * Builds throwaway exports in the temporary folder, runs hintCompile over them and reads the
 * script files back from disk. The comparisons cover whole file contents, so a lost line or a
 * doubled mark fails as surely as a missing one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { COMPILE_HINT, hintCompile } from './compile-hints.mjs';

/** An export: index.html loading `loaded`, beside files it does not load. */
function exportWith(loaded, others = []) {
  // Names in `others` get a file but no tag in index.html, which is how a script the page does not
  // load is represented.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  fs.mkdirSync(path.join(dir, 'js'));
  const tags = loaded.map((name) => `<script src="/js/${name}" defer></script>`).join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head>${tags}</head><body><div id="root"></div></body></html>`);
  for (const name of [...loaded, ...others])
    fs.writeFileSync(path.join(dir, 'js', name), `__d(function(){},"${name}");\n`);
  return { dir, read: (name) => fs.readFileSync(path.join(dir, 'js', name), 'utf8') };
}

test('marks every script the start loads on its first line, once, and leaves the screens’ scripts alone', () => {
  const build = exportWith(['runtime.js', 'index.1.js', 'index.2.js'], ['ArticleScreen.js']);
  hintCompile(build.dir);
  // The second run meets files that already start with the mark and must leave them unchanged.
  hintCompile(build.dir);
  for (const name of ['runtime.js', 'index.1.js', 'index.2.js']) {
    assert.equal(build.read(name), `${COMPILE_HINT}\n__d(function(){},"${name}");\n`);
  }
  assert.equal(build.read('ArticleScreen.js'), '__d(function(){},"ArticleScreen.js");\n');
});

test('stops the build when index.html loads no script it knows', () => {
  const build = exportWith([]);
  assert.throws(() => hintCompile(build.dir), /compile hints: no scripts in index.html/);
});
