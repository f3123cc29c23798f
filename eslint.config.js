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

/**
 * Whole-library entry points: the web bundler keeps every module a barrel re-exports, so these
 * would ship all of date-fns and every icon font. Import the one function or icon set instead.
 */
const WHOLE_LIBRARIES = [
  { name: 'date-fns', message: "Import each function from its own module ('date-fns/addDays')." },
  {
    name: 'date-fns/locale',
    message: "Import the locale from its own module ('date-fns/locale/ru').",
  },
  {
    name: '@expo/vector-icons',
    message: "Import the icon set from its own module ('@expo/vector-icons/Ionicons').",
  },
];
/** All a screen takes from storage: the backup file's share and pick, never the repository. */
const SCREEN_STORAGE_NAMES = ['shareBackup', 'pickBackupFile'];

const UI_LIBRARIES = [
  'react',
  'react-native',
  'expo-router',
  'expo-router/*',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  'react-native-safe-area-context',
  'react-native-svg',
  'expo-status-bar',
];

/** The imports of a layer below the screens: no phone module, and none of the libraries given. */
const drawNothing = (libraries) => [
  'error',
  {
    paths: WHOLE_LIBRARIES,
    patterns: [
      { group: DEVICE_MODULES, message: 'Reach the phone through src/platform.' },
      { group: libraries, message: 'Only ui and screens draw.' },
    ],
  },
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
    rules: { 'no-restricted-imports': ['error', { paths: WHOLE_LIBRARIES }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_LIBRARIES,
          patterns: [{ group: DEVICE_MODULES, message: 'Reach the phone through src/platform.' }],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: WHOLE_LIBRARIES,
          patterns: [
            { group: DEVICE_MODULES, message: 'Reach the phone through src/platform.' },
            {
              regex: '(^|/)storage(/.*)?$',
              allowImportNames: SCREEN_STORAGE_NAMES,
              allowTypeImports: true,
              message: `Screens change data through the store; from storage they take only ${SCREEN_STORAGE_NAMES.join(' and ')}.`,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/{core,logic,storage,reminders,updates,app}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': drawNothing(UI_LIBRARIES) },
  },
  {
    // The app's hooks hold a screen's state and work, so they take React; they draw nothing.
    files: ['src/app/hooks/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': drawNothing(UI_LIBRARIES.filter((name) => name !== 'react')),
    },
  },
  {
    // Small modules with one job: a file or a function past these is doing more than one.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'max-lines': ['error', { max: 300, skipBlankLines: true, skipComments: true }],
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
]);
