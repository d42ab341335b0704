// Splits the first run of the exported browser bundle into short tasks. Metro's bundle defines every
// module first and then runs the entry (`__r(id)` at its end), which requires the whole start in one
// go: one task of a few hundred milliseconds on a phone, in which the page answers nothing. Here the
// end of the bundle runs the same modules one by one in the order the entry would have run them,
// each module after the ones it requires, and hands the page back between slices of a few
// milliseconds. Each module still runs exactly once, through Metro's own require. The entry bundle is
// also cut into pieces, each compiled in a task of its own.
//
// Only what a module requires unconditionally at its top level is run ahead: a require inside a
// function, a branch, a loop or a try is left to the module itself, as are modules that require each
// other in a circle (which one starts first decides what the other sees), so that every module finds
// what it finds in the single run.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The parser Metro itself builds with.
const { parse } = require('@babel/parser');

/** The longest a slice of the start runs before the page gets a turn, in milliseconds. */
export const SLICE_MS = 6;
/** The size of the pieces the entry bundle is cut into. */
const PART_BYTES = 128 * 1024;
const MARK = '/* staged start */';

// Function bodies: not run when the code around them runs (a require in one is left to its module).
const FUNCTIONS = new Set([
  'FunctionExpression',
  'FunctionDeclaration',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
  'ClassBody',
]);
// Code that may or may not run when the code around it runs.
const MAYBE = new Set([
  'TryStatement',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
  'OptionalCallExpression',
  'OptionalMemberExpression',
  'AssignmentPattern',
]);
// Nodes of which only one part always runs: the test of a branch, the left side of && || ??.
const FIRST_ONLY = {
  IfStatement: 'test',
  ConditionalExpression: 'test',
  LogicalExpression: 'left',
  SwitchStatement: 'discriminant',
};

/**
 * Calls `visit(node, surely)` on each node of `node` outside function bodies, in source order, with
 * `surely` telling whether it always runs when `node` runs.
 */
function walk(node, visit, surely = true) {
  if (!node || typeof node.type !== 'string' || FUNCTIONS.has(node.type)) return;
  const sure = surely && !MAYBE.has(node.type);
  visit(node, sure);
  const only = FIRST_ONLY[node.type];
  let ended = false; // after a return or a throw, a statement may not run
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments' || key === 'extra') continue;
    const children = Array.isArray(node[key]) ? node[key] : [node[key]];
    for (const child of children) {
      if (!child || typeof child !== 'object') continue;
      walk(child, visit, sure && (!only || key === only) && !ended);
      if (child.type === 'ReturnStatement' || child.type === 'ThrowStatement') ended = true;
    }
  }
}

// A module's map of the modules it names: an array of ids, or, when it also loads code on demand, an
// object of them by index with the addresses of the bundles beside.
function dependencyMap(map) {
  const id = (node) => (node?.type === 'NumericLiteral' ? node.value : null);
  if (map?.type === 'ArrayExpression') return map.elements.map(id);
  if (map?.type !== 'ObjectExpression') return null;
  const deps = [];
  for (const property of map.properties) {
    const key = property.key?.type === 'StringLiteral' ? property.key.value : property.key?.value;
    if (/^\d+$/.test(String(key))) deps[Number(key)] = id(property.value);
  }
  return deps;
}

/**
 * The modules a bundle defines: id → `{ deps, sure }`, the modules it requires at its top level
 * (outside functions) in the order it requires them, of which the first `sure` are required before
 * any require that may not run (in a branch, a loop, a try). A module is
 * `__d(function(global, require, importDefault, importAll, module, exports, map) {…}, id, map)`.
 */
export function eagerRequires(code) {
  const modules = new Map();
  for (const statement of parse(code, { sourceType: 'script' }).program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    if (call?.type !== 'CallExpression' || call.callee.name !== '__d') continue;
    const [factory, id, map] = call.arguments;
    if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral') continue;
    const named = dependencyMap(map);
    if (!named) continue;
    const names = factory.params.map((param) => param.name);
    const requires = new Set([names[1], names[2], names[3]]);
    const found = [];
    walk(factory.body, (node, surely) => {
      if (node.type !== 'CallExpression' || node.arguments.length !== 1) return;
      const callee = node.callee;
      const isRequire =
        (callee.type === 'Identifier' && requires.has(callee.name)) ||
        (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === names[1]);
      const arg = node.arguments[0];
      if (!isRequire || arg.type !== 'MemberExpression' || !arg.computed || arg.object.name !== names[6]) return;
      const dep = arg.property.type === 'NumericLiteral' ? named[arg.property.value] : null;
      if (typeof dep === 'number') found.push({ at: node.start, dep, surely });
    });
    found.sort((x, y) => x.at - y.at);
    const firstMaybe = found.findIndex((entry) => !entry.surely);
    const sure = new Set(found.slice(0, firstMaybe < 0 ? found.length : firstMaybe).map((entry) => entry.dep));
    const deps = [...new Set(found.filter((entry) => entry.surely).map((entry) => entry.dep))];
    modules.set(id.value, { deps, sure: deps.filter((dep) => sure.has(dep)).length });
  }
  return modules;
}

/**
 * The modules to run, in order, so that running `roots` one after the other afterwards runs the rest exactly
 * as it would have run everything alone: the same modules in the same order, each seeing what it saw.
 * Metro's require runs a module's requires depth first, each module the first time it is required, so a
 * module may be run ahead only when everything it would run on the way (its requires not run yet, and
 * theirs) is first reached through it, and when no module before it in that order is left to run later.
 * Left to the module requiring them are: the modules on a circle of requires after the one that starts it
 * (which one starts first decides what the others see), the requires after one that may not run, and
 * whatever would otherwise run ahead of those.
 */
export function startOrder(modules, roots) {
  const visited = new Map(); // id → the order of its first visit
  const open = [];
  const onCircle = new Set();
  const covered = new Set(); // run ahead, or run by a module run ahead
  const left = new Set(); // reached but not yet covered
  const order = [];
  let inside = 0; // > 0 while visiting the requires of a module that come after one that may not run
  const requiresOf = (id) => modules.get(id)?.deps ?? [];
  // What running `id` now would run: its requires not run before, and theirs.
  function wouldRun(id) {
    const found = new Set();
    const pending = [...requiresOf(id)];
    while (pending.length) {
      const dep = pending.pop();
      if (covered.has(dep) || found.has(dep) || dep === id) continue;
      found.add(dep);
      pending.push(...requiresOf(dep));
    }
    return found;
  }
  const reachedAfter = (dep, id) => visited.get(dep) > visited.get(id);
  function visit(id) {
    const at = open.indexOf(id);
    if (at >= 0) {
      open.slice(at + 1).forEach((member) => onCircle.add(member));
      return;
    }
    if (visited.has(id)) return;
    visited.set(id, visited.size);
    if (!modules.has(id)) return left.add(id);
    open.push(id);
    const { deps, sure } = modules.get(id);
    deps.forEach((dep, i) => {
      if (i === sure) inside++;
      visit(dep);
    });
    if (sure < deps.length) inside--;
    open.pop();
    const runs = wouldRun(id);
    const ahead =
      roots.includes(id) ||
      (!onCircle.has(id) &&
        inside === 0 &&
        [...runs].every((dep) => modules.has(dep) && reachedAfter(dep, id)) &&
        [...left].every((dep) => reachedAfter(dep, id)));
    if (!ahead) return left.add(id);
    order.push(id);
    for (const dep of [id, ...runs]) {
      covered.add(dep);
      left.delete(dep);
    }
  }
  roots.forEach(visit);
  return order;
}

// Runs in the page in place of the bundle's closing `__r(…)` calls; `__r` is Metro's require.
/* global __r */
function runStaged(order, sliceMs) {
  let next = 0;
  const channel = new MessageChannel();
  function slice() {
    const end = performance.now() + sliceMs;
    while (next < order.length) {
      __r(order[next++]);
      if (performance.now() >= end) break;
    }
    if (next < order.length) channel.port2.postMessage(null);
    else channel.port1.close();
  }
  channel.port1.onmessage = slice;
  // Not in the bundle's own task: an error made while the bundle's top level is on the stack (some
  // modules make one as they load) has the engine parse the whole bundle again for its positions.
  channel.port2.postMessage(null);
}

/** The scripts an exported index.html loads at start, in their order, as paths inside the export. */
export function startScripts(html) {
  return [...html.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((match) => match[1]);
}

/**
 * Rewrites the entry bundle of the export in `outDir` (the last script its index.html loads) so that its
 * start runs in slices. The scripts before it define modules it may require.
 */
export function stageStart(outDir, { partBytes = PART_BYTES } = {}) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = startScripts(html).map((file) => path.join(outDir, file));
  const entryFile = files.at(-1);
  if (!entryFile) throw new Error('staged start: no scripts in index.html');
  let code = fs.readFileSync(entryFile, 'utf8');
  if (code.includes(MARK)) return;
  const closing = /(?:^__r\((\d+)\);\n?)+$/m.exec(code);
  if (!closing) throw new Error(`staged start: no closing require in ${path.basename(entryFile)}`);
  const roots = [...closing[0].matchAll(/__r\((\d+)\)/g)].map((match) => Number(match[1]));
  const modules = new Map();
  for (const file of files) {
    for (const [id, deps] of eagerRequires(fs.readFileSync(file, 'utf8'))) modules.set(id, deps);
  }
  const order = startOrder(modules, roots);
  assertReadable({ file: path.basename(entryFile), modules, roots, order });
  code = code.slice(0, closing.index) + `${MARK}(${runStaged.toString()})(${JSON.stringify(order)}, ${SLICE_MS});\n`;
  const parts = splitModules(code, partBytes);
  const src = `/${path.relative(outDir, entryFile)}`;
  const names = parts.map((_, i) => src.replace(/\.js$/, `.${i + 1}.js`));
  parts.forEach((part, i) => fs.writeFileSync(path.join(outDir, names[i]), part));
  fs.rmSync(entryFile);
  const tags = names.map((name) => `<script src="${name}" defer></script>`).join('');
  fs.writeFileSync(path.join(outDir, 'index.html'), html.replace(`<script src="${src}" defer></script>`, tags));
}

/**
 * Stops the build when the bundle is not one this rewrite knows: staged blindly, its start would never
 * run (the page would show the frame for ever) or would run in one task again without a word.
 */
function assertReadable({ file, modules, roots, order }) {
  const fail = (what) => {
    throw new Error(
      `staged start: ${what} in ${file}; Metro's bundle is no longer what scripts/staged-start.mjs reads`,
    );
  };
  if (modules.size === 0) fail('no module definitions __d(function (…) {…}, id, map) found');
  const missing = roots.filter((id) => !modules.has(id));
  if (missing.length) fail(`the closing require's module ${missing.join(', ')} is defined by no script`);
  if ([...modules.values()].every((entry) => entry.deps.length === 0)) fail('no module requires another');
  if (order.length === roots.length) fail('no module can be run ahead of the closing require');
}

/**
 * Cuts a bundle into pieces of about `bytes` each, between module definitions. The browser compiles each
 * script in a task of its own (on a fast line it waits there for the parse it streamed meanwhile), so
 * the pieces keep each of those tasks short; loaded in order, they define the same modules.
 */
export function splitModules(code, bytes) {
  const parts = [];
  let part = '';
  for (const line of code.split(/(?<=\n)/)) {
    if (part.length >= bytes && line.startsWith('__d(')) {
      parts.push(part);
      part = '';
    }
    part += line;
  }
  parts.push(part);
  return parts;
}
