// Marks the scripts the browser build loads at start for eager compilation. The start runs nearly every
// function those scripts hold, and the engine would otherwise compile each one on the main thread the first
// time it is called, in the middle of the start; with the mark (Chromium's explicit compile hint, from
// version 136) it compiles the whole file on a background thread while the file is still streaming in.
// Browsers without it read a comment. `npm run bench` shows what it gains, run by run against a build
// without it (--against).
import fs from 'node:fs';
import path from 'node:path';

import { startScripts } from './staged-start.mjs';

/** The magic comment: it must be the first line of the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the mark at the top of every script `outDir/index.html` loads, once. */
export function hintCompile(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = startScripts(html);
  if (files.length === 0) throw new Error('compile hints: no scripts in index.html');
  for (const file of files) {
    const full = path.join(outDir, file);
    const code = fs.readFileSync(full, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(full, `${COMPILE_HINT}\n${code}`);
  }
}
