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
const LIBRARY_NOTICES = [/^InteractionManager has been deprecated/, /^findNodeHandle is deprecated in StrictMode/];
for (const level of ['warn', 'error']) {
  const original = console[level];
  console[level] = (...args) => {
    if (typeof args[0] === 'string' && LIBRARY_NOTICES.some((notice) => notice.test(args[0]))) return;
    original(...args);
  };
}
