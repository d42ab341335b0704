// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'test-results/*', 'playwright-report/*', '.data/*', 'node_modules/*', 'android/*'],
  },
  {
    // An import cycle makes a module's exports undefined while the cycle is being evaluated.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Pictures go through Picture, which will not draw one without its alternative or a decorative mark;
    // Icon's twins draw only decorative icons.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/platform/expoPicture.tsx',
      'src/platform/icon.tsx',
      'src/platform/icon.web.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-image', importNames: ['Image'], message: "Draw pictures with Picture from '@/app/Picture'." },
            {
              name: 'react-native',
              importNames: ['Image', 'ImageBackground'],
              message: "Draw pictures with Picture from '@/app/Picture'.",
            },
          ],
        },
      ],
    },
  },
  {
    // In the browser, screens a navigator keeps behind stay in the page; its screenLayout makes them inert.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.property.name='Navigator']:not(:has(JSXAttribute[name.name='screenLayout']))",
          message: "Give every navigator screenLayout={screenLayout} from '@/platform/screenLayout'.",
        },
      ],
    },
  },
  {
    files: ['jest/**/*.js', 'scripts/**/*.mjs', 'plugins/**/*.js', '*.config.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        jest: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
      },
    },
  },
]);
