/*
 * Splits the tests into a plain Node project, a jsdom project that runs the app on
 * react-native-web, and an end-to-end project. The last two each name the backend set-up as their
 * global set-up, which runs before their test files. Only the jsdom project gets the constants,
 * aliases and web-first resolution built here.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * The path resolves from this config's own location.
 */
const chartSources = createRequire(import.meta.url)('./app/chart/build/inlineChartPage.cjs');

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
/**
 * Order decides: with both `x.web.tsx` and `x.tsx` present, an import of `./x` takes the first.
 */
const webFirst = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];
/**
 * Values are substituted as source text, so strings need `JSON.stringify`: a bare `web` would read
 * as an identifier.
 */
const defines = {
  __DEV__: 'true',
  'process.env.EXPO_OS': JSON.stringify('web'),
  'process.env.NODE_ENV': JSON.stringify('test'),
  // the chart page's sources, as the app's build inlines them
  __CHART_LIBRARY__: JSON.stringify(chartSources.readChartLibrary()),
  __CHART_PAGE_SCRIPT__: JSON.stringify(chartSources.readChartPageScript()),
};

/**
 * End-to-end files run one at a time, since they share one backend.
 */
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
