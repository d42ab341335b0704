// An install must stop when a patch in patches/ no longer applies, not warn and go on with the package
// unpatched; and a patched package stays at the version its patches were made for. Each install case puts
// the patched packages' files as the registry serves them (the installed ones with their patches undone)
// into a small project of their own, changes the code one patch expects, and runs this project's
// postinstall there.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
const patchDir = path.join(root, 'patches');
const patchFiles = fs.readdirSync(patchDir).filter((name) => name.endsWith('.patch'));
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const postinstall = manifest.scripts.postinstall;
const patchPackage = path.join(root, 'node_modules', 'patch-package', 'index.js');

/** The package a patch file is for and its version (`name+version…`, with `+` for the `/` of a scope). */
const nameParts = (file) => file.replace(/\.patch$/, '').split('+');
const packageOf = (file) => {
  const parts = nameParts(file);
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};
const versionOf = (file) => nameParts(file)[packageOf(file).split('/').length];

/** The files a patch changes, and its first hunk: the lines it expects and where. */
function readPatch(file) {
  const text = fs.readFileSync(path.join(patchDir, file), 'utf8');
  const targets = [...text.matchAll(/^diff --git a\/(\S+) b\//gm)].map((m) => m[1]);
  const hunk = /^@@ -(\d+),\d+ [^\n]*\n((?:[ -][^\n]*\n)+)/m.exec(text);
  assert.ok(hunk, `${file} has no hunk`);
  // The first line of it that says something (not a blank one), and the line it stands on.
  const expected = hunk[2].split('\n').map((line) => line.slice(1));
  const k = expected.findIndex((line) => line.trim() !== '');
  return { targets, expectedAt: Number(hunk[1]) + k, expects: expected[k] };
}

let pristine;

before(() => {
  // The installed files, unpatched again, are what a fresh install puts down before its postinstall.
  pristine = fs.mkdtempSync(path.join(os.tmpdir(), 'patches-pristine-'));
  for (const pkg of new Set(patchFiles.map(packageOf))) {
    const from = path.join(root, 'node_modules', pkg);
    const to = path.join(pristine, 'node_modules', pkg);
    const files = ['package.json'];
    for (const file of patchFiles.filter((f) => packageOf(f) === pkg)) {
      files.push(...readPatch(file).targets.map((t) => path.relative(`node_modules/${pkg}`, t)));
    }
    for (const file of files) {
      if (!fs.existsSync(path.join(from, file))) continue;
      fs.mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
      fs.copyFileSync(path.join(from, file), path.join(to, file));
    }
  }
  fs.cpSync(patchDir, path.join(pristine, 'patches'), { recursive: true });
  // Undone last to first, as they were applied; git reads a patch as patch-package writes it, note and all,
  // and needs none of patch-package's record of what an install applied.
  for (const file of [...patchFiles].sort().reverse()) {
    const undo = spawnSync('git', ['apply', '--reverse', path.join(pristine, 'patches', file)], {
      cwd: pristine,
      encoding: 'utf8',
    });
    assert.equal(undo.status, 0, `${file} is not applied to the installed package: ${undo.stderr}`);
  }
});

after(() => fs.rmSync(pristine, { recursive: true, force: true }));

/** Runs the postinstall in a fresh copy of the unpatched project, after `change` has edited it. */
function install(change) {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'patches-install-'));
  try {
    fs.cpSync(pristine, project, { recursive: true });
    const bin = path.join(project, 'node_modules', '.bin');
    fs.mkdirSync(bin, { recursive: true });
    fs.symlinkSync(patchPackage, path.join(bin, 'patch-package'));
    fs.writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({ name: 'patched', private: true, scripts: { postinstall } }),
    );
    change(project);
    // CI=1 would turn patch-package's failing exit on by itself; the install must fail without it.
    const env = { ...process.env, CI: '' };
    delete env.CI;
    const run = spawnSync('npm', ['run', 'postinstall'], { cwd: project, encoding: 'utf8', env });
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

describe('the patched packages', () => {
  // A range would let an install take a newer version, to which patch-package only warns that the patch was
  // made for another.
  for (const name of new Set(patchFiles.map(packageOf))) {
    const versions = [...new Set(patchFiles.filter((f) => packageOf(f) === name).map(versionOf))];
    it(`${name} is pinned to the version its patches are for (${versions.join(', ')}), and installed at it`, () => {
      assert.equal(versions.length, 1);
      assert.equal({ ...manifest.dependencies, ...manifest.devDependencies }[name], versions[0]);
      const installed = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
      assert.equal(installed.version, versions[0]);
    });
  }
});

describe('the postinstall', () => {
  it('applies every patch to the packages as the registry serves them', () => {
    const { status, output } = install(() => {});
    assert.equal(status, 0, output);
    for (const file of patchFiles) assert.doesNotMatch(output, new RegExp(`Failed to apply patch.*${file}`));
  });

  for (const file of patchFiles) {
    it(`fails when the code ${file} changes is no longer what it expects`, () => {
      const { targets, expectedAt, expects } = readPatch(file);
      const { status, output } = install((project) => {
        const target = path.join(project, targets[0]);
        const lines = fs.readFileSync(target, 'utf8').split('\n');
        // Patches before this one may have moved the line a little: take the nearest that reads the same.
        const at = lines
          .map((line, i) => (line === expects ? i : -1))
          .filter((i) => i >= 0)
          .sort((a, b) => Math.abs(a + 1 - expectedAt) - Math.abs(b + 1 - expectedAt))[0];
        assert.ok(
          at !== undefined && Math.abs(at + 1 - expectedAt) < 50,
          `${targets[0]}: no "${expects}" near ${expectedAt}`,
        );
        lines[at] = `${lines[at]} /* changed by a new version */`;
        fs.writeFileSync(target, lines.join('\n'));
      });
      assert.notEqual(status, 0, output);
      assert.match(output, new RegExp(file.replace(/[+.]/g, '\\$&')));
    });
  }
});
