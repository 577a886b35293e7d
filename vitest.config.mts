import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const webFirst = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];
const defines = {
  __DEV__: 'true',
  'process.env.EXPO_OS': JSON.stringify('web'),
  'process.env.NODE_ENV': JSON.stringify('test'),
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'core',
          environment: 'node',
          include: ['core/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
          testTimeout: 30_000,
        },
      },
      {
        define: defines,
        resolve: {
          alias: [
            { find: /^react-native$/, replacement: 'react-native-web' },
            { find: /^expo$/, replacement: here('./test/expo-stub.ts') },
          ],
          extensions: webFirst,
          mainFields: ['module', 'browser', 'main'],
        },
        optimizeDeps: { rolldownOptions: { resolve: { extensions: webFirst } } },
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['app/**/*.test.ts', 'app/**/*.test.tsx'],
          setupFiles: [here('./test/setup-dom.ts')],
          globalSetup: [here('./test/backend-setup.ts')],
          server: { deps: { inline: [/react-native-/, /@react-native-async-storage/, /expo/, /@expo\//] } },
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: [here('./test/backend-setup.ts')],
          testTimeout: 120_000,
          hookTimeout: 240_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
