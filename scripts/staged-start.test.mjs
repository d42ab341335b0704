// The staged start must run the bundle's modules exactly as the bundle's own closing require would: each
// once, in the same order, seeing the same exports. Each case is a small bundle run both ways under a
// require that works as Metro's does (a module counts as started before its body runs, so a circle
// gives the second module the first one's exports as they stand).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { eagerRequires, stageStart, startOrder } from './staged-start.mjs';

/**
 * `mod.exports` is replaced only after the factory returns. Until then a circular require gets the
 * object the module started with, so fields already set on `e` show and later ones read as
 * undefined. The factory's seven arguments match the `g,r,i,a,m,e,d` of the modules below, with
 * `d` the dependency list: `r(d[1])` under `[1,2]` requires module 2. The top-level `var`s become
 * globals of the context, which is how separately run scripts share one module table.
 */
const RUNTIME = `
var modules = new Map();
var __d = function (factory, id, map) { modules.set(id, { factory: factory, map: map, started: false, exports: {} }); };
var __r = function (id) {
  var mod = modules.get(id);
  if (!mod) throw new Error('unknown module ' + id);
  if (mod.started) return mod.exports;
  mod.started = true;
  var module = { exports: mod.exports };
  mod.factory(globalThis, __r, __r, __r, module, module.exports, mod.map);
  mod.exports = module.exports;
  return mod.exports;
};`;

/** A module running `body` at its top level, then logging that it has run. */
const mod = (id, deps, body) => `__d(function(g,r,i,a,m,e,d){${body}log.push('${id}');},${id},${deps});`;

/**
 * `roots` are the ids the closing requires would run, and `ahead` the ids expected before them, in
 * order. In the first case 0 requires 1, which requires 3, so 3 finishes first, then 1, then 2,
 * which finds both already run. The log reads 3, 1, "2 sees 3,4", 2, 0.
 */
const CASES = [
  {
    name: 'a tree with shared modules runs depth first, each module once',
    bundle: [
      mod(0, '[1,2]', 'r(d[0]);r(d[1]);'),
      mod(1, '[3]', 'var t=r(d[0]);e.one=t.three+1;'),
      mod(2, '[3,1]', 'var t=r(d[0]),o=r(d[1]);log.push("2 sees "+t.three+","+o.one);'),
      mod(3, '[]', 'e.three=3;'),
    ],
    roots: [0],
    ahead: [3, 1, 2],
  },
  {
    name: 'a require in a function, a branch, a loop or a try is left to its module',
    bundle: [
      mod(
        0,
        '[1,2,3,4,5,6]',
        'e.f=function(){return r(d[0])};if(g.never)r(d[1]);g.never&&r(d[2]);for(;g.never;)r(d[3]);try{r(d[4])}catch(x){}r(d[5]);',
      ),
      mod(1, '[]', ''),
      mod(2, '[]', ''),
      mod(3, '[]', ''),
      mod(4, '[]', ''),
      mod(5, '[]', ''),
      mod(6, '[]', ''),
    ],
    roots: [0],
    ahead: [],
  },
  {
    name: 'a circle runs inside the module that starts it, and what reaches into it waits for that module',
    // 1 starts the circle 1 → 2 → 3 → 1; 4, required by 2 after the circle is entered, also requires 3.
    bundle: [
      mod(0, '[1,5]', 'r(d[0]);r(d[1]);'),
      mod(1, '[2]', 'var t=r(d[0]);e.one="one";log.push("1 sees "+t.two);'),
      mod(2, '[3,4]', 'var t=r(d[0]);r(d[1]);e.two="two";log.push("2 sees "+t.three);'),
      mod(3, '[1]', 'var t=r(d[0]);e.three="three";log.push("3 sees "+t.one);'),
      mod(4, '[3,6]', 'var t=r(d[0]);r(d[1]);log.push("4 sees "+t.three);'),
      mod(5, '[3]', 'var t=r(d[0]);log.push("5 sees "+t.three);'),
      mod(6, '[]', ''),
    ],
    roots: [0],
    ahead: [1, 5],
  },
  {
    name: 'a require that fails inside a try stays inside it',
    bundle: [
      mod(0, '[1,3]', 'r(d[0]);try{r(d[1])}catch(x){log.push("caught")}'),
      mod(1, '[2,9]', 'r(d[0]);if(g.never)r(d[1]);'),
      mod(2, '[]', ''),
      mod(3, '[9]', 'r(d[0]);'),
    ],
    roots: [0],
    ahead: [2, 1],
  },
];

/** Runs the bundle, then `run(context)`, and returns the log. */
function runBundle(bundle, run) {
  // The log array is made out here and handed in because strict `deepEqual` also compares
  // prototypes: an array made inside a context has that context's own `Array.prototype` and would
  // not equal one made outside.
  const context = vm.createContext({ log: [], MessageChannel, performance });
  // The runtime goes first, since each definition calls `__d` as it is evaluated. Definitions only
  // register factories, so the log stays empty until `run` calls `__r`.
  vm.runInContext(RUNTIME + bundle.join('\n'), context);
  run(context);
  return context;
}

test('the modules run ahead are the ones the single run reaches, in its order', async (t) => {
  for (const { name, bundle, roots, ahead } of CASES) {
    await t.test(name, () => {
      const single = runBundle(bundle, (context) => roots.forEach((id) => context.__r(id))).log;
      const order = startOrder(eagerRequires(bundle.join('\n')), roots);
      // In the circle case this is [1, 5, 0]. Starting 2 ahead of 1 would go 2 → 3 → 1 and back to
      // the unfinished 2, so 1 would log "1 sees undefined" where the single run logs "1 sees
      // two".
      assert.deepEqual(order, [...ahead, ...roots]);
      // A fresh context is needed because a started module does not run again. The logs hold what
      // modules saw as well as their ids, so a right order with wrong exports still fails.
      const staged = runBundle(bundle, (context) => order.forEach((id) => context.__r(id))).log;
      assert.deepEqual(staged, single);
    });
  }
});

test('the rewritten entry bundle, in pieces, runs its modules in slices after its own task, as the bundle would have', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'staged-start-'));
  const { bundle } = CASES[2];
  fs.writeFileSync(path.join(dir, 'runtime.js'), RUNTIME);
  fs.writeFileSync(path.join(dir, 'common.js'), bundle.slice(3).join('\n'));
  // Modules 3 to 6 are in common.js, so the requires have to be followed across scripts. With two
  // closing requires, 6 runs first, and 4 later finds it already started.
  fs.writeFileSync(path.join(dir, 'entry.js'), `${bundle.slice(0, 3).join('\n')}\n__r(6);\n__r(0);\n`);
  const tags = ['runtime.js', 'common.js', 'entry.js'].map((file) => `<script src="/${file}" defer></script>`);
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head>${tags.join('')}</head></html>`);
  const single = runBundle(bundle, (context) => [6, 0].forEach((id) => context.__r(id))).log;

  // One byte is less than any definition takes, so the entry's three modules are expected to end
  // up in three pieces.
  stageStart(dir, { partBytes: 1 });
  stageStart(dir, { partBytes: 1 }); // a second pass leaves the build as it is
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((match) => match[1]);
  assert.deepEqual(scripts, ['runtime.js', 'common.js', 'entry.1.js', 'entry.2.js', 'entry.3.js']);
  assert.equal(fs.existsSync(path.join(dir, 'entry.js')), false);
  const context = vm.createContext({ log: [], MessageChannel, performance });
  for (const file of scripts) vm.runInContext(fs.readFileSync(path.join(dir, file), 'utf8'), context);
  // The scripts were run without an await between them, so work put off to a later task cannot
  // have logged anything yet.
  assert.deepEqual(context.log, [], 'nothing runs in the bundle’s own task');
  while (context.log.length < single.length) await new Promise((resolve) => setImmediate(resolve));
  // One more turn of the event loop gives a module that runs twice the chance to add an entry
  // beyond the expected length, which the comparison then catches.
  await new Promise((resolve) => setImmediate(resolve));
  assert.deepEqual(context.log, single);
  fs.rmSync(dir, { recursive: true, force: true });
});

// Each entry departs from the readable form in one respect. In the last, 0 requires 1 only inside
// a function, and 1's own top-level require of 2 does not count because 1 is not reached from root
// 0, leaving nothing before the root.
test('a bundle the rewrite cannot read stops the build with what it did not find', async (t) => {
  const cases = [
    { name: 'no closing require', entry: [mod(0, '[1]', 'r(d[0]);'), mod(1, '[]', '')], error: /no closing require/ },
    {
      name: 'modules defined in another shape',
      entry: ['__d((g,r,i,a,m,e,d)=>{r(d[0]);},0,[1]);', '__d((g,r,i,a,m,e,d)=>{},1,[]);', '__r(0);'],
      error: /no module definitions/,
    },
    {
      name: 'a closing require of a module no script defines',
      entry: [mod(0, '[1]', 'r(d[0]);'), mod(1, '[]', ''), '__r(7);'],
      error: /module 7 is defined by no script/,
    },
    {
      name: 'requires in another shape',
      entry: [mod(0, '[1]', 'r(1);'), mod(1, '[]', ''), '__r(0);'],
      error: /no module requires another/,
    },
    {
      name: 'nothing to run ahead',
      entry: [mod(0, '[1]', 'e.f=function(){return r(d[0])};'), mod(1, '[2]', 'r(d[0]);'), mod(2, '[]', ''), '__r(0);'],
      error: /no module can be run ahead/,
    },
  ];
  for (const { name, entry, error } of cases) {
    await t.test(name, () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'staged-start-'));
      fs.writeFileSync(path.join(dir, 'entry.js'), `${entry.join('\n')}\n`);
      const html = '<html><head><script src="/entry.js" defer></script></head></html>';
      fs.writeFileSync(path.join(dir, 'index.html'), html);
      assert.throws(() => stageStart(dir), error);
      assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), html, 'the build is left as it was');
      fs.rmSync(dir, { recursive: true, force: true });
    });
  }
});
