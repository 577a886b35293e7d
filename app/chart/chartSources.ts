// The chart page's code, as texts: both identifiers are replaced by the files they name when the app
// is built (build/inlineChartPage.cjs) and in unit tests (vitest.config.mts).

/** The charting library's standalone build, which defines its global namespace. */
export const CHART_LIBRARY: string = __CHART_LIBRARY__;

/** The page's own script (page/chartPage.js). */
export const CHART_PAGE_SCRIPT: string = __CHART_PAGE_SCRIPT__;
