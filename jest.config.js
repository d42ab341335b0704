// The app ships to Android, so every unit and screen test runs as Android: the android preset resolves
// `.android` and `.native` files and sets Platform.OS. That preset leaves Babel to a babel.config.js, which
// this project has none of (Expo's Metro brings its own), so its transform is jest-expo's own, told it is
// for Android.
const JS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[JS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  transform: { [JS]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } }] },
  testEnvironment: '<rootDir>/jest/env.js',
  setupFilesAfterEnv: ['<rootDir>/jest/restore-fetch.js', '<rootDir>/jest/setup.js'],
  roots: ['<rootDir>/src'],
  // A limit to catch a test that hangs, not a measure of speed: no test waits for a time of its own.
  testTimeout: 60_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@quidone/.*|htmlparser2|domhandler|domutils|domelementtype|entities|dom-serializer|js-md5))',
  ],
};
