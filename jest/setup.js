require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The build settings as app.config.ts fills them in with no EXPO_PUBLIC_* variables set.
jest.mock('expo-constants', () => {
  const { settingDefaults } = require('../app.config');
  return { __esModule: true, default: { expoConfig: { extra: settingDefaults } } };
});
