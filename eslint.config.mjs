import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const uiFrameworks = ['react', 'react/*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-native-async-storage/*'];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'dist-android/**', 'artifacts/**', '.data/**', '.expo/**'] },
  ...tseslint.configs.recommended,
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
    // Device services are reached through app/platform/ only.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['expo-*', 'expo', '@react-native-async-storage/*'], message: 'Use the app/platform/ module for this device service.' },
          ],
          paths: [],
        },
      ],
    },
  },
);
