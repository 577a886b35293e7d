// Build-time sources of the chart page: the charting library's standalone build and the page's own
// script, read from disk and inlined into the app as string literals, so the page never loads code
// from anywhere. Used by babel.config.js (the app's build), vitest.config.mts, the browser tests and
// the benchmarks.
//
// The bundler caches transformed modules; metro.config.js puts chartSourcesVersion() into its cache
// key so that a changed source is picked up.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** The library's standalone build. Its package's exports hide dist/, so it is found from package.json. */
function readChartLibrary() {
  const pkg = require.resolve('lightweight-charts/package.json');
  return readFileSync(join(dirname(pkg), 'dist', 'lightweight-charts.standalone.production.js'), 'utf8');
}

function readChartPageScript() {
  return readFileSync(join(__dirname, '..', 'page', 'chartPage.js'), 'utf8');
}

const SOURCES = {
  __CHART_LIBRARY__: readChartLibrary,
  __CHART_PAGE_SCRIPT__: readChartPageScript,
};

/** A short hash of both sources. */
function chartSourcesVersion() {
  return createHash('sha256').update(readChartLibrary()).update(readChartPageScript()).digest('hex').slice(0, 16);
}

/** Babel plugin: each free identifier named in SOURCES becomes the text it names. */
function inlineChartPage({ types: t }) {
  const cache = {};
  return {
    name: 'korabin-inline-chart-page',
    visitor: {
      Identifier(path) {
        const name = path.node.name;
        if (!Object.prototype.hasOwnProperty.call(SOURCES, name)) return;
        if (!path.isReferencedIdentifier() || path.scope.hasBinding(name)) return;
        if (path.parentPath.isTSTypeQuery && path.parentPath.isTSTypeQuery()) return;
        if (!(name in cache)) cache[name] = SOURCES[name]();
        path.replaceWith(t.stringLiteral(cache[name]));
      },
    },
  };
}

module.exports = { inlineChartPage, readChartLibrary, readChartPageScript, chartSourcesVersion };
