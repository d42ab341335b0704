// The README and docs/ name files and folders of the project for a newcomer to open, and npm scripts to run: each
// one named must still be there when a file moves or a script is renamed, and each page a link points at too.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const pages = [
  'README.md',
  ...fs
    .readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

// A path of the project starts at one of its own folders; a name like `import/no-cycle` or `jest-expo/android`
// is not one, nor a folder a build writes. A file named alone (`linking.ts`, in a room's row) is a source file.
const TOP = /^(src|scripts|server|e2e|docs|patches|assets|jest|plugins|\.ci)\/|^[\w.-]+\.(tsx?|js|json|mjs)$/;

/** The files at the top and the names of every file under the source folders. */
function fileNames() {
  const names = new Set(fs.readdirSync(root));
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name));
      else names.add(entry.name);
    }
  };
  for (const dir of ['src', 'scripts', 'server', 'e2e']) walk(path.join(root, dir));
  return names;
}

const scripts = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;

/** The project paths written as code in a page, the targets of its links and the npm scripts it names. */
export function namedPaths(text) {
  const written = [...text.matchAll(/`([^`\s]+)`/g)]
    .map(([, token]) => token.replace(/[,.:;]+$/, ''))
    .filter((token) => TOP.test(token) && !/[<>…*]/.test(token));
  const linked = [...text.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)]
    .map(([, target]) => target)
    .filter((target) => !/^[a-z]+:/.test(target));
  const run = [...text.matchAll(/\bnpm (?:run (\S+?)|(start|test))[`\s),.;]/g)].map(([, name, own]) => name ?? own);
  return { written, linked, run };
}

describe('the paths the README and docs name', () => {
  it('reads the paths a page writes and links, and leaves rule names and addresses alone', () => {
    const { written, linked, run } = namedPaths(
      'Run `scripts/start.mjs` or `npm run test:server`, see `src/app/`, `app.config.ts`, and ' +
        '[a page](docs/testing.md#slots); not `import/no-cycle`, `dist-bench/`, `src/…/x.ts` or ' +
        '[a site](https://example.cn). Then `npm start` and npm test.',
    );
    assert.deepEqual(written, ['scripts/start.mjs', 'src/app/', 'app.config.ts']);
    assert.deepEqual(linked, ['docs/testing.md']);
    assert.deepEqual(run, ['test:server', 'start', 'test']);
  });

  const names = fileNames();
  for (const page of pages) {
    it(`${page} names only what is there`, () => {
      const { written, linked, run } = namedPaths(fs.readFileSync(path.join(root, page), 'utf8'));
      const there = (name) => (name.includes('/') ? fs.existsSync(path.join(root, name)) : names.has(name));
      const missing = [
        ...written.filter((name) => !there(name)),
        ...linked.filter((target) => !fs.existsSync(path.join(root, path.dirname(page), target))),
        ...run.filter((name) => !(name in scripts)).map((name) => `npm script ${name}`),
      ];
      assert.deepEqual(missing, [], `${page} names what is not there`);
    });
  }
});
