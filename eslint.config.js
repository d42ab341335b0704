// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// In the browser, screens a navigator keeps behind stay in the page; its screenLayout makes them inert.
const navigatorLayout = {
  selector: "JSXOpeningElement[name.property.name='Navigator']:not(:has(JSXAttribute[name.name='screenLayout']))",
  message: "Give every navigator screenLayout={screenLayout} from '@/platform/screenLayout'.",
};

// A colour written out: a hex colour, rgb()/hsl(), or a colour's name, alone or as a value in CSS text.
const NAMES = 'white|black|red|blue|green|gr[ae]y|gainsboro';
const COLOUR = String.raw`/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgb|rgba|hsl|hsla)\(|^(${NAMES})$|:\s*(${NAMES})\s*[;}!]/`;
const literalColours = [
  { selector: `Literal[value=${COLOUR}]`, message: "Name the colour in '@/theme/theme' and use it from there." },
  {
    selector: `TemplateElement[value.raw=${COLOUR}]`,
    message: "Name the colour in '@/theme/theme' and use it from there.",
  },
];

// Code finds the app's parts by their marks (src/platform/appParts.ts), never by a test id: test ids are the
// tests' own to rename. Setting one on a view is fine; reading one (a selector, dataset.testid) is refused.
const TEST_ID_READ = "Find the app's parts by their marks in '@/platform/appParts', not by a test id.";
const testIdReads = [
  { selector: 'Literal[value=/testid/i]', message: TEST_ID_READ },
  { selector: 'TemplateElement[value.raw=/testid/i]', message: TEST_ID_READ },
  // dataset.testid: the page's own spelling of data-testid.
  { selector: "MemberExpression[property.name='testid']", message: TEST_ID_READ },
];

const MARKUP_FROM_TEXT = 'Build elements (React, createElement, textContent), never markup from text.';

// The rooms of src/, from the top floor down; a room may import from its own floor's rooms where they are
// listed beside it as peers below it (the personal centre shows articles and circles; circles follow authors
// with the article page's request).
const FLOORS = [
  ['app'],
  ['personal'],
  ['circles'],
  ['articles', 'messages'],
  ['account'],
  ['shared'],
  ['platform'],
  ['theme'],
];
const roomZones = FLOORS.flatMap((rooms, floor) =>
  rooms.map((room) => ({
    target: `./src/${room}`,
    from: FLOORS.slice(0, floor)
      .flat()
      .concat(rooms.filter((other) => other !== room))
      .map((above) => `./src/${above}`)
      .concat('./src/testing'),
    message: 'A room imports only from the rooms below it: move what both need down to a lower room.',
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'test-results/*',
      'playwright-report/*',
      '.data/*',
      'node_modules/*',
      'android/*',
      'tsconfig*.json',
    ],
  },
  {
    // A module is found by its bare name whichever platform's file holds it, as Metro finds it: the phone's
    // where both have one, else the one platform's (a browser-only module has no phone's file).
    settings: {
      'import/resolver': {
        typescript: {
          extensions: [
            '.ts',
            '.tsx',
            ...['.android', '.native', '.web'].flatMap((p) => [`${p}.ts`, `${p}.tsx`]),
            '.js',
            '.jsx',
            '.json',
          ],
        },
      },
    },
  },
  {
    // An import cycle makes a module's exports undefined while the cycle is being evaluated.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Rooms look down: each room imports only from the rooms below it. From the top: the app's root (entry,
    // stacks, tab bar, message bar, start frame); the subsystems; the account and service client; the parts the
    // subsystems share; the platform's adapters; the theme.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: roomZones }] },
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
            {
              name: 'expo-image',
              importNames: ['Image'],
              message: "Draw pictures with Picture from '@/shared/Picture'.",
            },
            {
              name: 'react-native',
              importNames: ['Image', 'ImageBackground'],
              message: "Draw pictures with Picture from '@/shared/Picture'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', navigatorLayout, ...testIdReads] },
  },
  {
    // The app builds elements, never markup from text: text from the service can then never become a script,
    // a frame, a sheet or a request, whatever it holds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'react/no-danger': 'error',
      'no-restricted-properties': [
        'error',
        ...['innerHTML', 'outerHTML', 'insertAdjacentHTML', 'createContextualFragment', 'parseFromString'].map(
          (property) => ({ property, message: MARKUP_FROM_TEXT }),
        ),
        ...['write', 'writeln'].map((property) => ({ object: 'document', property, message: MARKUP_FROM_TEXT })),
      ],
    },
  },
  {
    // Screens take their colours from the theme, so that one colour is one name and is changed in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/theme/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', navigatorLayout, ...literalColours, ...testIdReads] },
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
