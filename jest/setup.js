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
