// ESLint: Expo's rules, Prettier, and the layer arrows of the architecture.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

/** Which of our layers each layer may import (nothing imports upwards). */
const LAYERS = {
  core: [],
  logic: ['core'],
  storage: ['core', 'platform'],
  reminders: ['storage', 'logic', 'core', 'platform'],
  updates: ['core', 'platform'],
  app: ['reminders', 'updates', 'storage', 'logic', 'core', 'platform'],
  ui: ['logic', 'core'],
  screens: ['ui', 'app', 'platform', 'reminders', 'updates', 'storage', 'logic', 'core'],
  platform: ['core'],
};

const layerZones = Object.entries(LAYERS).map(([layer, allowed]) => ({
  target: `./src/${layer}`,
  from: './src',
  except: [`./${layer}`, ...allowed.map((name) => `./${name}`)],
  message: `The ${layer} layer may import only: ${allowed.join(', ') || 'nothing of ours'}.`,
}));

/** Expo modules that reach the phone: only the platform layer imports them. */
const DEVICE_MODULES = [
  'expo-sqlite',
  'expo-notifications',
  'expo-task-manager',
  'expo-background-task',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-document-picker',
  'expo-intent-launcher',
  'expo-application',
  'expo-constants',
  'expo-crypto',
  'expo-haptics',
  'expo-print',
  'better-sqlite3',
];

const UI_LIBRARIES = [
  'react',
  'react-native',
  'expo-router',
  'expo-router/*',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  'react-native-safe-area-context',
  'expo-status-bar',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['**/*.json', 'node_modules/**', 'dist/**', '.expo/**', 'android/**', 'ios/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: DEVICE_MODULES, message: 'Reach the phone through src/platform.' }] },
      ],
    },
  },
  {
    files: ['src/{core,logic,storage,reminders,updates,app}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: DEVICE_MODULES, message: 'Reach the phone through src/platform.' },
            { group: UI_LIBRARIES, message: 'Only ui and screens draw.' },
          ],
        },
      ],
    },
  },
  {
    // Tests load modules afresh inside jest.isolateModules, which takes require().
    files: ['tests/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
