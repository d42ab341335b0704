// The app ships to Android: a test that ran as another platform would test code the phone never runs
// (its keyboard events, its files). Both ways a platform reaches the code must say Android: the files jest
// resolves (Platform.OS) and what the transform inlines (process.env.EXPO_OS).
{
  const { Platform } = require('react-native');
  const seen = { 'Platform.OS': Platform.OS, 'process.env.EXPO_OS': process.env.EXPO_OS };
  if (Object.values(seen).some((os) => os !== 'android')) {
    throw new Error(`jest must run as Android; it runs as ${JSON.stringify(seen)}: see jest.config.js`);
  }
}

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The build settings as app.config.ts fills them in with no EXPO_PUBLIC_* variables set.
jest.mock('expo-constants', () => {
  const { settingDefaults } = require('../app.config');
  return { __esModule: true, default: { expoConfig: { extra: settingDefaults } } };
});

// Deprecation notices from inside libraries, which the app cannot change: react-navigation's stack
// still uses InteractionManager, and gesture-handler looks its views up with findNodeHandle (which
// StrictMode reports). Everything else is shown.
const { format } = require('node:util');
const LIBRARY_NOTICES = [/^InteractionManager has been deprecated/, /^findNodeHandle is deprecated in StrictMode/];
for (const level of ['warn', 'error']) {
  const original = console[level];
  console[level] = (...args) => {
    // React passes its notices as a format and its values.
    if (LIBRARY_NOTICES.some((notice) => notice.test(format(...args)))) return;
    original(...args);
  };
}

/* global afterEach, afterAll */
// A state update outside act() is one the test did not wait for: what it asserts may not be what the user
// meets, and the update may land in the next test. React only reports it, so the test in which it came fails.
const ACT_WARNING = /not wrapped in act\(/;
const unwrapped = [];
{
  const original = console.error;
  console.error = (...args) => {
    const text = format(...args);
    if (ACT_WARNING.test(text)) unwrapped.push(text.split('\n')[0]);
    original(...args);
  };
}
function failOnUnwrappedUpdates() {
  if (unwrapped.length === 0) return;
  const found = unwrapped.splice(0);
  throw new Error(`React updated state outside act() ${found.length}×: ${[...new Set(found)].join('; ')}`);
}
// The app's own timers (a list's batch of cells, a tab's end of transition) may still be due when a test ends.
// The testing library unmounts the test's screen a turn after the test, outside act(), where such a timer would
// update a screen no test looks at any more: it is unmounted at once instead, inside act().
const { cleanup } = require('@testing-library/react-native/pure');
afterEach(() => cleanup());
afterEach(failOnUnwrappedUpdates);
afterAll(failOnUnwrappedUpdates);
