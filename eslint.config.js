// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// In the browser, screens a navigator keeps behind stay in the page; its screenLayout makes them inert.
const navigatorLayout = {
  selector: "JSXOpeningElement[name.property.name='Navigator']:not(:has(JSXAttribute[name.name='screenLayout']))",
  message: "Give every navigator screenLayout={screenLayout} from '@/platform/screenLayout'.",
};

// A colour written out: a hex colour, rgb()/hsl(), or a colour's name, alone or inside CSS text.
const COLOUR = String.raw`/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgb|rgba|hsl|hsla)\(|^(white|black|red|blue|green|gr[ae]y|gainsboro)$/`;
const literalColours = [
  { selector: `Literal[value=${COLOUR}]`, message: "Name the colour in '@/app/theme' and use it from there." },
  {
    selector: `TemplateElement[value.raw=${COLOUR}]`,
    message: "Name the colour in '@/app/theme' and use it from there.",
  },
];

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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', navigatorLayout] },
  },
  {
    // Screens take their colours from the theme, so that one colour is one name and is changed in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/app/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', navigatorLayout, ...literalColours] },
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
