// Expo's bundler settings. The chart page's sources are inlined by a Babel plugin, which the
// bundler's cache cannot see: their hash joins the cache key, so editing the page script or
// updating the library rebuilds the module that holds them.
const { getDefaultConfig } = require('expo/metro-config');
const { chartSourcesVersion } = require('./app/chart/build/inlineChartPage.cjs');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `chart-${chartSourcesVersion()}`;

module.exports = config;
