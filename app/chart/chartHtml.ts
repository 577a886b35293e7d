// The chart page the app shows: the inlined library and page script, the chart look, and the kline
// stream bases of this build.
import { FUTURES_STREAM_URL, SPOT_STREAM_URL } from '../../core/index';
import { chartPageHtml, chartTheme, type ChartStreams } from './chartPage';
import { CHART_LIBRARY, CHART_PAGE_SCRIPT } from './chartSources';

/** The whole page document; callers build it once per screen. */
export function chartHtml(streams: ChartStreams = { futures: FUTURES_STREAM_URL, spot: SPOT_STREAM_URL }): string {
  return chartPageHtml({ library: CHART_LIBRARY, script: CHART_PAGE_SCRIPT, theme: chartTheme(), streams });
}
