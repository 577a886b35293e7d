import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { fileURLToPath } from 'node:url';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const uiFrameworks = [
  'react',
  'react/*',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native-async-storage/*',
];

const coreMessage = 'Import the core library through core/index.ts; export the name there if it is missing.';
const deepCore = { group: ['**/core/**', '!**/core/index'], message: coreMessage };
const deepCoreInTests = {
  group: ['**/core/**', '!**/core/index', '!**/core/testing', '!**/core/testing/**'],
  message: coreMessage,
};
const deviceServices = {
  group: ['expo-*', 'expo', '@react-native-async-storage/*'],
  message: 'Use the app/platform/ module for this device service.',
};

const backendClient = {
  group: ['**/backend/client', '@supabase/*'],
  message: 'Reach the backend through an operation in app/backend/; only that folder holds the client.',
};

// The rooms of app/, bottom first. A room imports only the rooms below it, so each pair of rooms
// has one direction: the frame's contract, the widgets and the device services at the bottom, the
// backend's operations above them, the features next, and the shell that composes them on top.
const appRooms = [
  'platform',
  'ui',
  'frame',
  'backend',
  'account',
  'live',
  'assistant',
  'chart',
  'bot',
  'tools',
  'journal',
  'settings',
  'shell',
];
const roomOrder = appRooms.slice(0, -1).map((room, i) => ({
  target: `app/${room}`,
  from: appRooms.slice(i + 1).map((above) => `app/${above}`),
  message: `app/'s rooms, bottom first: ${appRooms.join(', ')}. app/${room}/ imports none above it: move the shared piece down, or hand it in from above.`,
}));

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-android/**', 'artifacts/**', '.data/**', '.expo/**'] },
  ...tseslint.configs.recommended,
  {
    // No import circle in the library or the app. Imports resolve as the web build resolves them,
    // platform variants first.
    files: ['core/**/*.ts', 'app/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'] }),
      ],
      'import-x/ignore': ['node_modules'],
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The order of app/'s rooms. Tests may mount a room above the piece they check.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: fileURLToPath(new URL('.', import.meta.url)), zones: roomOrder },
      ],
    },
  },
  {
    // Build-time CommonJS: the bundler's and Babel's configs and the chart page's source reader.
    files: ['**/*.cjs', 'babel.config.js', 'metro.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The core library loads unchanged in any TypeScript runner: no UI framework, no app code.
    files: ['core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: uiFrameworks, message: 'core/ stays free of React, React Native and Expo.' },
            { group: ['**/app/*', '../app', '../../app'], message: 'core/ never imports app code.' },
            { group: ['*.png', '*.jpg', '*.svg'], message: 'core/ has no asset imports.' },
          ],
        },
      ],
    },
  },
  {
    // Outside core/, the library is one namespace: core/index.ts. Tests may also use the fixtures
    // and fakes of core/testing/.
    files: ['app/**/*.{ts,tsx}', 'server/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepCore] }] },
  },
  {
    files: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepCoreInTests] }] },
  },
  {
    // Device services are reached through app/platform/ only, and the backend through the
    // operations of app/backend/ only.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/backend/**', 'app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceServices, deepCore, backendClient] }] },
  },
  {
    files: ['app/**/*.test.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/backend/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceServices, deepCoreInTests, backendClient] }] },
  },
  {
    files: ['app/platform/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepCore, backendClient] }] },
  },
  {
    files: ['app/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepCoreInTests, backendClient] }] },
  },
  {
    files: ['app/backend/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceServices, deepCore] }] },
  },
  {
    files: ['app/backend/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceServices, deepCoreInTests] }] },
  },
);
