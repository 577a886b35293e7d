import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'artifacts/**', '.data/**', '.expo/**'] },
  ...tseslint.configs.recommended,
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
    // Device services are reached through app/platform/ only.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceServices, deepCore] }] },
  },
  {
    files: ['app/**/*.test.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deviceServices, deepCoreInTests] }] },
  },
);
