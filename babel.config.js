// Expo's preset, plus the chart page's build-time sources (app/chart/build/inlineChartPage.cjs).
const { inlineChartPage } = require('./app/chart/build/inlineChartPage.cjs');

module.exports = function config(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [inlineChartPage] };
};
