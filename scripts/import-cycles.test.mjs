// No module of the app, the service or the browser tests imports itself through others, not even for a
// type: lint's import/no-cycle passes over type imports, so a cycle that one side needs only for a type
// would stay unseen until that side needs a value too.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE = /\.(ts|tsx|mjs|js)$/;
const ENDINGS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];
// import … from '…', export … from '…', import('…'), require('…'), jest.requireActual('…'), jest.mock('…')
const IMPORT =
  /(?:import|export)\s[^;]*?from\s+['"]([^'"]+)['"]|\b(?:import|require|requireActual|mock)\(\s*['"]([^'"]+)['"]/g;

function sources(root, dir) {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(root, file);
    return SOURCE.test(entry.name) ? [file] : [];
  });
}

function importGraph(root, files) {
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const targets = new Set();
    for (const match of text.matchAll(IMPORT)) {
      const spec = match[1] ?? match[2];
      const base = spec.startsWith('@/')
        ? path.join('src', spec.slice(2))
        : spec.startsWith('.')
          ? path.join(path.dirname(file), spec)
          : null;
      if (base == null) continue;
      // A platform twin's import reaches both twins.
      for (const ending of ENDINGS) if (known.has(base + ending) && base + ending !== file) targets.add(base + ending);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The groups of files that reach each other (Tarjan), larger than one file. */
function cycles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  function visit(file) {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file)) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file), index.get(target)));
    }
    if (low.get(file) !== index.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) found.push(group.sort());
  }
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

test('finds a cycle that only a type import closes, through the @/ alias and a platform twin', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('src/a/reader.ts', "import type { Part } from '@/a/parts';\nexport const read = 1;\n");
  write('src/a/parts.web.ts', "import { read } from './reader';\nexport type Part = typeof read;\n");
  write('src/a/apart.ts', "import { read } from '@/a/reader';\n");
  try {
    assert.deepEqual(cycles(importGraph(root, sources(root, 'src'))), [['src/a/parts.web.ts', 'src/a/reader.ts']]);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test('no file imports itself through others, type imports and tests included', () => {
  const files = ['src', 'server', 'e2e', 'scripts'].flatMap((dir) => sources(ROOT, dir));
  assert.deepEqual(cycles(importGraph(ROOT, files)), []);
});
