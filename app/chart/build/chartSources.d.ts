// Replaced by the texts they name when the app is built (inlineChartPage.cjs) and in unit tests
// (vitest.config.mts).
declare const __CHART_LIBRARY__: string;
declare const __CHART_PAGE_SCRIPT__: string;
