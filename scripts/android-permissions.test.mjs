// The Android app asks a phone for what it uses and nothing more: a user sees each permission in the store's
// list, and a review asks why one is there. The check generates the Android project as `expo prebuild` does
// for a phone build, in a copy of the project in a temporary folder (the tree keeps no android/), and reads
// the permissions its manifest asks for. It needs the npm registry for the project template.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');
// The bare template of the app's Expo SDK (57); the registry serves no `sdk-57` tag for it.
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';

/** What the app may ask for, and why; a permission with `maxSdk` only up to that Android version. */
const ALLOWED = {
  'android.permission.INTERNET': { why: 'every screen reads the content service' },
  'android.permission.CAMERA': { why: '拍照 takes a photo for a circle or an avatar' },
  'android.permission.READ_EXTERNAL_STORAGE': { why: 'the picture picker reads the gallery', maxSdk: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { why: 'the picture picker on old Android', maxSdk: 32 },
};
/** Asked for by the template or a library's plugin, used by nothing: these must be removed outright. */
const REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

let project;
let permissions;

before(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'android-permissions-'));
  for (const entry of ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
    { cwd: project, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  assert.equal(prebuild.status, 0, prebuild.stdout + prebuild.stderr);
  const manifest = fs.readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  permissions = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1] ?? Infinity),
    removed: /tools:node="remove"/.test(attributes),
  }));
});

after(() => fs.rmSync(project, { recursive: true, force: true }));

describe('the prebuilt Android manifest', () => {
  it('asks for nothing but the allowed permissions, each no further than its Android version', () => {
    const asked = permissions.filter((p) => !p.removed);
    assert.deepEqual(
      asked.filter((p) => !(p.name in ALLOWED)).map((p) => p.name),
      [],
    );
    for (const { name, maxSdk } of asked)
      assert.ok(maxSdk <= (ALLOWED[name].maxSdk ?? Infinity), `${name} up to ${maxSdk}`);
  });

  it('asks for the network and the camera, which the app cannot work without', () => {
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    for (const name of ['android.permission.INTERNET', 'android.permission.CAMERA'])
      assert.ok(asked.includes(name), name);
  });

  it('removes sound recording and drawing over other apps, so that no library can add them back', () => {
    for (const name of REMOVED) {
      assert.deepEqual(
        permissions.filter((p) => p.name === name).map((p) => p.removed),
        [true],
        name,
      );
    }
  });
});
