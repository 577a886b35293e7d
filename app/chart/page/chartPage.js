// The chart page's own script. It runs inside the web view, after the theme and the charting library,
// and is inlined into the page's HTML text when the app is built (see ../build/inlineChartPage.cjs).
// Plain browser JavaScript: no modules, no build step of its own, nothing fetched.
//
// Every text that comes from the payload is written with textContent or handed to the library as a
// plain string (it draws on a canvas); nothing is ever parsed as HTML.
(function () {
  'use strict';

  // Read once at start, so the library, the theme and the stream addresses must be on `window`
  // before this script runs.
  var LC = window.LightweightCharts;
  var THEME = window.__THEME;
  var STREAMS = window.__STREAMS;

  // Length of a level line in bars: with 200 candles it runs from index 160 to 199, and with fewer
  // than 40 it starts at the first.
  var LEVEL_BARS = 40;
  var FIB = [0, 0.236, 0.382, 0.5, 0.618, 0.786, 1];
  // Paired with `FIB` by index; a ratio added to one needs its text in the other.
  var FIB_TEXT = ['0', '0.236', '0.382', '0.5', '0.618', '0.786', '1'];
  var CLEAR = 'rgba(0,0,0,0)';
  var ALERT_COLOR = '#f5c518';
  var POSITION_COLOR = '#2962ff';
  var DRAW_COLOR = '#c084fc';
  var ENTRY_COLOR = '#2ec4f1';
  var GUIDE_COLOR = 'rgba(147,165,186,0.45)';
  // These numbers are the charting library's own line style codes.
  var LINE_STYLE = { solid: 0, dotted: 1, dashed: 2 };

  // ---- talking to the host ----

  function post(msg) {
    // Prefers the native web view's bridge and falls back to the parent frame; a page with neither
    // posts nothing. Serialising inside the `try` means a message that cannot become JSON is
    // dropped as well.
    try {
      var text = JSON.stringify(msg);
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
    } catch {
      /* a message that cannot be posted is dropped */
    }
  }

  window.addEventListener('error', function (e) {
    post({ type: 'error', message: String((e && e.message) || 'error') });
  });
  window.addEventListener('unhandledrejection', function (e) {
    post({ type: 'error', message: String((e && e.reason && e.reason.message) || 'rejection') });
  });

  // In a browser the page sits in a sandboxed frame that the app cannot script directly, so the app
  // posts {korabinRun: script} instead of injecting; only the frame's own parent is listened to.
  if (window.parent && window.parent !== window) {
    window.addEventListener('message', function (e) {
      if (e.source !== window.parent) return;
      var d = e.data;
      // Called indirectly, `eval` runs in the global scope, so the script reaches the
      // `window.korabin…` functions but none of this closure's variables.
      if (d && typeof d === 'object' && typeof d.korabinRun === 'string') (0, eval)(d.korabinRun);
    });
  }

  // ---- page state ----

  var chart = null;
  var candleSeries = null;
  var markerLayer = null;
  var watermark = null;
  var volumeSeries = null;
  var overlaySeries = null;
  var indicatorSeries = [];
  var levelSeries = [];
  var drawLines = [];
  var drawSeries = [];
  var positionLines = [];

  // Key of the data last framed. A payload with another key gets a fresh view, while one with the
  // same key keeps the trader's position.
  var viewKey = '';
  // bars the view last showed, to tell a view left at the newest bar from one scrolled back
  var viewBars = 0;
  // Key the live stream belongs to. Close handlers and retry timers compare against it before they
  // reconnect.
  var liveKey = '';
  var paneCount = 0;

  var locale = 'es-ES';
  var precision = 2;
  var symbol = '';
  var tfLabel = '';
  var labels = { open: 'O', high: 'H', low: 'L', close: 'C', vol: 'Vol' };

  // Bars by time in seconds, with their volume, which the candle series does not carry; the legend
  // reads from here.
  var barsByTime = new Map();
  var latest = null;
  var candles = [];
  var crosshairOn = false;

  // Alert, position and draw are exclusive tap modes: switching one on clears the other two. In
  // the two-tap modes stage 0 waits for the first tap and stage 1 for the second.
  var alertOn = false;
  var posKind = null;
  var posStage = 0;
  var posEntry = 0;
  var drawKind = null;
  var drawStage = 0;
  var drawFirst = null;

  var socket = null;
  var retryTimer = null;
  // Failed connections since the last one that opened; it sets the wait before the next try.
  var attempts = 0;
  var lastPriceAt = 0;

  var chartEl = document.getElementById('chart');
  var legendHead = document.getElementById('legend-head');
  var legendBar = document.getElementById('legend-bar');

  // ---- formatting ----

  var priceFormats = {};
  function fmtPrice(v) {
    // One formatter is kept for each precision, as building an `Intl.NumberFormat` is slow and a
    // live bar formats four prices on each message.
    var f = priceFormats[precision];
    if (!f) {
      f = new Intl.NumberFormat('en-US', { minimumFractionDigits: precision, maximumFractionDigits: precision });
      priceFormats[precision] = f;
    }
    return f.format(v);
  }

  function fmtVolume(v) {
    // Tested from the largest unit down: 1,234,567 gives 1.23M, 1,500 gives 1.5K and 999 stays
    // whole.
    if (v >= 1e9) return (v / 1e9).toFixed(2) + 'B';
    if (v >= 1e6) return (v / 1e6).toFixed(2) + 'M';
    if (v >= 1e3) return (v / 1e3).toFixed(1) + 'K';
    return String(Math.round(v));
  }

  function two(n) {
    return n < 10 ? '0' + n : String(n);
  }

  function shortMonth(d) {
    // `toLocaleString` throws on a malformed locale tag; the month's number then stands in for its
    // name.
    try {
      return d.toLocaleString(locale, { month: 'short' });
    } catch {
      return String(d.getMonth() + 1);
    }
  }

  // Tick labels in the payload's locale and the device's time zone.
  function tickLabel(time, type) {
    // `type` is the library's tick mark kind: 0 year, 1 month, 2 day, and the rest are times of
    // day. The chart counts in seconds and `Date` in milliseconds.
    var d = new Date(time * 1000);
    if (type === 0) return String(d.getFullYear());
    if (type === 1) return shortMonth(d);
    if (type === 2) return d.getDate() + ' ' + shortMonth(d);
    return two(d.getHours()) + ':' + two(d.getMinutes());
  }

  function crosshairTime(time) {
    var d = new Date(time * 1000);
    return two(d.getDate()) + ' ' + shortMonth(d) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes());
  }

  function priceFormat() {
    // `minMove` is the smallest price step and must agree with the decimals: a precision of 2
    // gives 0.01.
    return { type: 'price', precision: precision, minMove: Math.pow(10, -precision) };
  }

  // ---- legend ----

  function item(label, value, dim) {
    var span = document.createElement('span');
    span.className = dim ? 'item vol' : 'item';
    span.textContent = label === '' ? value : label + ' ' + value;
    legendBar.appendChild(span);
  }

  function showLegend(bar) {
    legendHead.textContent = '';
    legendBar.textContent = '';
    // Without a bar the legend stays blank, as both parts were cleared above.
    if (!bar) return;
    legendHead.textContent = symbol + ' · ' + tfLabel;
    legendBar.style.color = bar.close >= bar.open ? THEME.bull : THEME.bear;
    item(labels.open, fmtPrice(bar.open));
    item(labels.high, fmtPrice(bar.high));
    item(labels.low, fmtPrice(bar.low));
    item(labels.close, fmtPrice(bar.close));
    // The bar's own move from open to close: 100 to 98 reads -2.00%. A zero open would divide by
    // zero, so it counts as no change.
    var pct = bar.open === 0 ? 0 : ((bar.close - bar.open) / bar.open) * 100;
    item('', (pct >= 0 ? '+' : '') + pct.toFixed(2) + '%');
    if (typeof bar.volume === 'number') item(labels.vol, fmtVolume(bar.volume), true);
  }

  // ---- building ----

  function merge(target, source) {
    // Copies nested objects into `target`, which it changes and returns. Starting from `{}` gives
    // a deep copy that leaves the theme untouched, though arrays are shared by reference.
    for (var k in source) {
      if (!Object.prototype.hasOwnProperty.call(source, k)) continue;
      var v = source[k];
      if (v && typeof v === 'object' && !Array.isArray(v)) {
        if (!target[k] || typeof target[k] !== 'object') target[k] = {};
        merge(target[k], v);
      } else target[k] = v;
    }
    return target;
  }

  function build() {
    var options = merge(merge({}, THEME.base), {
      autoSize: true,
      layout: { fontSize: 10 },
      rightPriceScale: { scaleMargins: { top: 0.2 } },
      timeScale: {
        borderColor: '#26374f',
        timeVisible: true,
        secondsVisible: false,
        rightOffset: 6,
        tickMarkFormatter: tickLabel,
      },
      localization: { timeFormatter: crosshairTime },
      handleScroll: { mouseWheel: true, pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: true },
      handleScale: {
        axisPressedMouseMove: { time: true, price: true },
        axisDoubleClickReset: { time: true, price: true },
        mouseWheel: true,
        pinch: true,
      },
      kineticScroll: { touch: true, mouse: false },
    });
    // Built once, on the first update. The candle series made here is never removed, since the
    // markers, price lines, tap prices and crosshair data all depend on it.
    chart = LC.createChart(chartEl, options);
    candleSeries = chart.addSeries(LC.CandlestickSeries, THEME.candle, 0);
    markerLayer = LC.createSeriesMarkers(candleSeries, []);
    watermark = LC.createTextWatermark(chart.panes()[0], { horzAlign: 'center', vertAlign: 'center', lines: [] });
    chart.subscribeClick(onTap);
    chart.subscribeCrosshairMove(onCrosshair);
  }

  function remove(series) {
    try {
      chart.removeSeries(series);
    } catch {
      /* already gone with its pane */
    }
  }

  // ---- update ----

  function setKind(kind, list) {
    // Any earlier overlay goes first, so changing kind does not stack series. A kind other than
    // bars, line or area falls back to plain candles.
    if (overlaySeries) remove(overlaySeries);
    overlaySeries = null;
    if (kind !== 'bars' && kind !== 'line' && kind !== 'area') {
      candleSeries.applyOptions(THEME.candle);
      return;
    }
    // The candles are made transparent instead of being removed, because they still carry the
    // markers and price lines and turn a tap's height into a price.
    candleSeries.applyOptions({
      upColor: CLEAR,
      downColor: CLEAR,
      borderUpColor: CLEAR,
      borderDownColor: CLEAR,
      wickUpColor: CLEAR,
      wickDownColor: CLEAR,
    });
    // Without these options the overlay would add its own last-price label and line.
    var quiet = { lastValueVisible: false, priceLineVisible: false, priceFormat: priceFormat() };
    if (kind === 'bars') {
      overlaySeries = chart.addSeries(LC.BarSeries, merge({ upColor: THEME.bull, downColor: THEME.bear }, quiet), 0);
      overlaySeries.setData(list);
      return;
    }
    overlaySeries =
      kind === 'line'
        ? chart.addSeries(LC.LineSeries, merge({ color: THEME.accent, lineWidth: 2 }, quiet), 0)
        : chart.addSeries(
            LC.AreaSeries,
            merge(
              {
                lineColor: THEME.accent,
                lineWidth: 2,
                topColor: 'rgba(46,196,241,0.32)',
                bottomColor: 'rgba(46,196,241,0.02)',
              },
              quiet,
            ),
            0,
          );
    overlaySeries.setData(
      list.map(function (c) {
        return { time: c.time, value: c.close };
      }),
    );
  }

  function setVolume(list, volume) {
    // Rebuilds `barsByTime` even when volume is off. `volume` is matched to `list` by index, so
    // both must have the same order and length; a missing entry is stored as null and the legend
    // leaves it out.
    if (volumeSeries) remove(volumeSeries);
    volumeSeries = null;
    barsByTime = new Map();
    for (var i = 0; i < list.length; i++) {
      var c = list[i];
      var v = volume && volume[i] ? volume[i].value : null;
      barsByTime.set(c.time, { open: c.open, high: c.high, low: c.low, close: c.close, volume: v });
    }
    // With volume on, the candles leave the lowest 22% of the pane free and the histogram, whose
    // top margin is 0.84, fills the lowest 16%.
    chart
      .priceScale('right')
      .applyOptions({ scaleMargins: volume ? { top: 0.2, bottom: 0.22 } : { top: 0.2, bottom: 0.08 } });
    if (!volume) return;
    // A price scale of its own keeps volumes in the millions from stretching the price axis.
    volumeSeries = chart.addSeries(
      LC.HistogramSeries,
      { priceScaleId: 'vol', priceFormat: { type: 'volume' }, lastValueVisible: false, priceLineVisible: false },
      0,
    );
    volumeSeries.priceScale().applyOptions({ scaleMargins: { top: 0.84, bottom: 0 } });
    volumeSeries.setData(
      volume.map(function (b) {
        return { time: b.time, value: b.value, color: b.up ? THEME.volUp : THEME.volDown };
      }),
    );
  }

  function setLines(lines) {
    // Indicators are rebuilt on each update. Removing a pane's last series can drop the pane too,
    // which is why `update` reads the pane sizes beforehand.
    for (var i = 0; i < indicatorSeries.length; i++) remove(indicatorSeries[i]);
    indicatorSeries = [];
    for (var j = 0; j < lines.length; j++) {
      var line = lines[j];
      var s;
      if (line.kind === 'hist') {
        s = chart.addSeries(
          LC.HistogramSeries,
          { base: 0, lastValueVisible: false, priceLineVisible: false, title: line.title },
          line.pane,
        );
      } else {
        // A thin line is dotted, one pixel wide and without a crosshair marker. `lineType` 1 draws
        // steps instead of slopes.
        var opts = {
          color: line.color,
          lineWidth: line.thin ? 1 : 2,
          lineStyle: line.thin ? LINE_STYLE.dotted : LINE_STYLE.solid,
          lineType: line.step ? 1 : 0,
          crosshairMarkerVisible: !line.thin,
          lastValueVisible: !!line.showLast,
          priceLineVisible: false,
          title: line.title,
        };
        // lines on the price pane read in the pair's decimals, like the candles
        if (line.pane === 0) opts.priceFormat = priceFormat();
        s = chart.addSeries(LC.LineSeries, opts, line.pane);
      }
      s.setData(line.data);
      var guides = line.guides || [];
      for (var g = 0; g < guides.length; g++) {
        s.createPriceLine({
          price: guides[g],
          color: GUIDE_COLOR,
          lineWidth: 1,
          lineStyle: LINE_STYLE.dashed,
          axisLabelVisible: true,
          title: '',
        });
      }
      indicatorSeries.push(s);
    }
  }

  function setPaneHeights(heights, countBefore, subHeight) {
    var panes = chart.panes();
    var count = panes.length;
    var i;
    // Keeps the sizes the trader dragged when the pane count is the same before, after and at the
    // last update. Otherwise, say when an indicator takes it from 2 panes to 3, the panes below
    // the price go back to `subHeight`.
    if (count > 1 && count === paneCount && count === countBefore) {
      for (i = 0; i < count; i++) panes[i].setStretchFactor(heights[i]);
    } else {
      for (i = 1; i < count; i++) panes[i].setHeight(subHeight);
    }
    paneCount = count;
  }

  function noScale() {
    return null;
  }

  function levelScale(price) {
    // A range holding a single price makes autoscaling stretch to include that price; `noScale`
    // returns null and so has no say.
    return function () {
      return { priceRange: { minValue: price, maxValue: price } };
    };
  }

  // Outside a replay the levels (walls, alerts, liquidations) stay off the price axis' scaling, so
  // a far one cannot squash the candles; a replay's levels are its trade's entry, target and stop,
  // which the replay is there to show against the candles.
  function setLevels(levels, list, replay) {
    for (var i = 0; i < levelSeries.length; i++) remove(levelSeries[i]);
    levelSeries = [];
    var n = list.length;
    // A segment needs two different times. With fewer than two candles the old levels are still
    // removed and none are drawn.
    if (n < 2) return;
    var from = list[Math.max(0, n - LEVEL_BARS)].time;
    var to = list[n - 1].time;
    for (var j = 0; j < levels.length; j++) {
      var l = levels[j];
      var s = chart.addSeries(
        LC.LineSeries,
        {
          color: l.color,
          lineWidth: l.width || 1,
          lineStyle:
            l.style === 'solid' ? LINE_STYLE.solid : l.style === 'dotted' ? LINE_STYLE.dotted : LINE_STYLE.dashed,
          title: l.title,
          lastValueVisible: !l.quiet,
          priceLineVisible: false,
          crosshairMarkerVisible: false,
          autoscaleInfoProvider: replay ? levelScale(l.price) : noScale,
          priceFormat: priceFormat(),
        },
        0,
      );
      s.setData([
        { time: from, value: l.price },
        { time: to, value: l.price },
      ]);
      levelSeries.push(s);
    }
  }

  function setDrawings(list) {
    var i;
    // Horizontal and Fibonacci lines are price lines owned by the candle series, while trends are
    // series of their own, so each sort has its own list and its own removal.
    for (i = 0; i < drawLines.length; i++) candleSeries.removePriceLine(drawLines[i]);
    for (i = 0; i < drawSeries.length; i++) remove(drawSeries[i]);
    drawLines = [];
    drawSeries = [];
    for (i = 0; i < list.length; i++) {
      var d = list[i];
      if (!d || !d.a) continue;
      if (d.kind === 'hline') {
        drawLines.push(
          candleSeries.createPriceLine({
            price: d.a.p,
            color: d.color,
            lineWidth: 1,
            lineStyle: LINE_STYLE.solid,
            axisLabelVisible: true,
            title: '',
          }),
        );
      } else if (d.kind === 'fib' && d.b) {
        // Ratio 0 sits at the second point and 1 at the first. From a = 100 to b = 200 the 0.618
        // line falls at 200 - 100 × 0.618 = 138.2.
        for (var f = 0; f < FIB.length; f++) {
          drawLines.push(
            candleSeries.createPriceLine({
              price: d.b.p + (d.a.p - d.b.p) * FIB[f],
              color: d.color,
              lineWidth: 1,
              lineStyle: FIB[f] === 0 || FIB[f] === 1 ? LINE_STYLE.solid : LINE_STYLE.dashed,
              axisLabelVisible: true,
              title: FIB_TEXT[f],
            }),
          );
        }
      } else if (d.kind === 'trend' && d.b && d.b.t !== d.a.t) {
        // The library needs ascending times, so a trend drawn right to left is swapped; one with
        // both points at the same time was ruled out above.
        var pts = d.a.t < d.b.t ? [d.a, d.b] : [d.b, d.a];
        var s = chart.addSeries(
          LC.LineSeries,
          {
            color: d.color,
            lineWidth: 2,
            lastValueVisible: false,
            priceLineVisible: false,
            crosshairMarkerVisible: false,
          },
          0,
        );
        s.setData([
          { time: pts[0].t, value: pts[0].p },
          { time: pts[1].t, value: pts[1].p },
        ]);
        drawSeries.push(s);
      }
    }
  }

  // Applies one payload from the app, building the chart on the first call. The steps depend on
  // their order: precision and locale are set before anything formats with them, the visible range
  // and pane sizes are read before the data and series change, and `setVolume` fills the bar table
  // before the latest bar is looked up in it. The view is restored last, once the new bars are in
  // place.
  function update(p) {
    if (!chart) build();
    locale = p.locale;
    precision = p.precision;
    symbol = p.symbol;
    tfLabel = p.tfLabel;
    labels = p.legend;
    chart.applyOptions({ localization: { locale: locale } });

    // Read before `setData`, which can move the view. It is null while the chart has no data, as
    // on the first call.
    var range = chart.timeScale().getVisibleLogicalRange();
    var list = p.candles;
    candleSeries.applyOptions({ priceFormat: priceFormat() });
    candleSeries.setData(list);
    setKind(p.kind, list);
    watermark.applyOptions({
      lines: [{ text: symbol + ' · ' + tfLabel, color: 'rgba(140,170,210,0.10)', fontSize: 40, fontStyle: 'bold' }],
    });
    setVolume(list, p.volume);

    var last = list.length ? list[list.length - 1] : null;
    latest = last ? barsByTime.get(last.time) : null;
    showLegend(latest);

    // The panes' sizes must be taken before `setLines` removes and recreates the indicators in
    // them.
    var before = chart.panes();
    var heights = before.map(function (pane) {
      return pane.getStretchFactor();
    });
    setLines(p.lines);
    setPaneHeights(heights, before.length, p.subHeight);
    setLevels(p.levels, list, p.replay);
    markerLayer.setMarkers(p.marks);
    candles = list;
    setDrawings(p.drawings);

    // A refresh with the same key keeps the open socket, and a replay starts none. A new key tries
    // the futures market first.
    if (!p.replay && p.key !== liveKey) startLive(p.key, p.symbol, p.interval, 'futures');

    var n = list.length;
    if (p.key !== viewKey) {
      viewKey = p.key;
      // Frames the last 70 bars with room for 6 more on the right: 300 bars show 230 to 306.
      // Autoscale is switched back on because dragging the price axis turns it off.
      chart.timeScale().setVisibleLogicalRange({ from: Math.max(0, n - 70), to: n + 6 });
      chart.priceScale('right').applyOptions({ autoScale: true });
    } else if (range) {
      // With 300 bars before, a right edge at 299 or beyond counts as the newest. One added bar
      // then shifts a live view by one, while a view ending at 250 stays put.
      var atNewest = range.to >= viewBars - 1;
      var added = n - viewBars;
      if (p.replay && atNewest && added !== 0) {
        // A replay grows from a handful of bars: its view keeps every bar so far (up to the last
        // 70) and the newest one near the right edge, as at its start, whichever way it stepped.
        range = { from: Math.max(0, n - 70), to: n + 6 };
      } else if (added > 0 && atNewest) {
        // A live view left at the newest bar follows the bars that came; one scrolled back stays
        // where the trader put it.
        range = { from: range.from + added, to: range.to + added };
      }
      chart.timeScale().setVisibleLogicalRange(range);
    }
    viewBars = n;
  }

  // ---- crosshair and taps ----

  function onCrosshair(param) {
    // The time is missing once the crosshair leaves the bars. `applyKline` reads this flag so that
    // live prices do not overwrite a bar being inspected.
    crosshairOn = param.time !== undefined && param.time !== null;
    if (!crosshairOn) return showLegend(latest);
    var d = param.seriesData.get(candleSeries);
    if (!d || typeof d.open !== 'number') return showLegend(latest);
    // The stored bar is preferred because it includes the volume; the series data has prices
    // alone.
    var known = barsByTime.get(param.time);
    showLegend(known || { open: d.open, high: d.high, low: d.low, close: d.close, volume: null });
  }

  function tapTime(param) {
    // A tap beside the bars has a logical index but no time. It snaps to the nearest end: with 200
    // candles, 205.3 gives the last one and -3 the first.
    if (param.time !== undefined && param.time !== null) return param.time;
    var n = candles.length;
    var idx = param.logical;
    if (!n || idx === undefined || idx === null) return null;
    if (idx >= n - 1) return candles[n - 1].time;
    return candles[Math.max(0, Math.round(idx))].time;
  }

  function clearPositionLines() {
    for (var i = 0; i < positionLines.length; i++) candleSeries.removePriceLine(positionLines[i]);
    positionLines = [];
  }

  function onTap(param) {
    // Taps do nothing unless a mode is armed. Those in a lower pane are ignored, since their
    // height is not a price on the candle scale.
    if (!alertOn && !posKind && !drawKind) return;
    if (!param.point) return;
    if (typeof param.paneIndex === 'number' && param.paneIndex > 0) return;
    var price = candleSeries.coordinateToPrice(param.point.y);
    // Written as a negation so that NaN is refused along with zero and negative prices.
    if (price === null || !(price > 0)) return;

    if (drawKind) {
      var t = tapTime(param);
      if (t === null) return;
      var pt = { t: t, p: price };
      if (drawKind === 'hline') {
        window.korabinDrawMode(null);
        post({ type: 'draw', kind: 'hline', a: pt });
      } else if (drawStage === 0) {
        drawFirst = pt;
        drawStage = 1;
        post({ type: 'drawStep' });
      } else if (!drawFirst || pt.t !== drawFirst.t) {
        // Copied first, because leaving draw mode clears both variables. A second tap on the same
        // bar as the first never gets here; the mode stays armed for another.
        var kind = drawKind;
        var first = drawFirst;
        window.korabinDrawMode(null);
        post({ type: 'draw', kind: kind, a: first, b: pt });
      }
      return;
    }

    if (posKind) {
      // The first tap sets the entry and marks it with a dashed line; the second is sent as the
      // stop and ends the mode, which also erases that line.
      if (posStage === 0) {
        posEntry = price;
        posStage = 1;
        clearPositionLines();
        positionLines.push(
          candleSeries.createPriceLine({
            price: price,
            color: ENTRY_COLOR,
            lineWidth: 1,
            lineStyle: LINE_STYLE.dashed,
            axisLabelVisible: true,
            title: 'Entrada',
          }),
        );
        post({ type: 'positionStep', stage: 1 });
      } else {
        var side = posKind;
        var entry = posEntry;
        window.korabinPositionMode(null);
        post({ type: 'position', kind: side, entry: entry, sl: price });
      }
      return;
    }

    // Alert mode lasts for one accepted tap and is off before the price is reported.
    window.korabinAlertMode(false);
    post({ type: 'alertAt', price: price });
  }

  function crosshairColor(color) {
    if (chart) chart.applyOptions({ crosshair: { vertLine: { color: color }, horzLine: { color: color } } });
  }

  // ---- live stream ----

  function stopLive() {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    var ws = socket;
    socket = null;
    if (!ws) return;
    // Handlers are detached before closing; otherwise the old socket's close event could schedule
    // a reconnect.
    ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
    try {
      ws.close();
    } catch {
      /* closing a socket that never opened */
    }
  }

  function retry(key, sym, interval, market, opened) {
    // A connection that had opened is retried on the same market, and one that never opened tries
    // the other. The wait grows by 1.5 seconds with each failure, 1.5, 3, 4.5 and so on, up to 30
    // seconds.
    attempts += 1;
    var next = opened ? market : market === 'futures' ? 'spot' : 'futures';
    retryTimer = setTimeout(
      function () {
        retryTimer = null;
        // The chart may have moved to another key during the wait, and this retry is then dropped.
        if (liveKey === key) startLive(key, sym, interval, next);
      },
      Math.min(30000, 1500 * attempts),
    );
  }

  function startLive(key, sym, interval, market) {
    // Closes the previous stream and cancels its retry first, so one socket is live at a time. The
    // key is recorded before the symbol is checked, so a refused symbol is not tried again at each
    // update with that key.
    stopLive();
    liveKey = key;
    var name = String(sym).toLowerCase();
    // only a plain market symbol and interval code may shape the stream's address
    if (!/^[a-z0-9]{1,30}$/.test(name) || !/^[0-9a-zA-Z]{1,4}$/.test(String(interval))) return;
    var base = market === 'spot' ? STREAMS.spot : STREAMS.futures;
    // BTCUSDT at 1h becomes `/ws/btcusdt@kline_1h` on the chosen market's address.
    var url = base + '/ws/' + name + '@kline_' + interval;
    var ws;
    try {
      ws = new WebSocket(url);
    } catch {
      // a socket that cannot even be made is retried like one that closed before it opened
      retry(key, sym, interval, market, false);
      return;
    }
    // Kept for this socket alone; it tells `retry` whether the market answered at all.
    var opened = false;
    socket = ws;
    ws.onopen = function () {
      opened = true;
      attempts = 0;
    };
    ws.onmessage = function (ev) {
      try {
        var m = JSON.parse(ev.data);
        if (m && m.k) applyKline(m.k);
      } catch {
        /* not a kline */
      }
    };
    ws.onclose = function () {
      if (socket === ws) socket = null;
      if (liveKey === key) retry(key, sym, interval, market, opened);
    };
  }

  function applyKline(k) {
    // The stream's fields go through `Number`, and its start time in milliseconds becomes whole
    // seconds. Messages of the same candle share that time, so they replace the bar, and a new
    // time appends one.
    var bar = {
      time: Math.floor(Number(k.t) / 1000),
      open: Number(k.o),
      high: Number(k.h),
      low: Number(k.l),
      close: Number(k.c),
    };
    if (!(bar.close > 0) || !isFinite(bar.time)) return;
    // The library throws for a bar older than its last one. The message handler catches that, and
    // the legend, volume and price report below are skipped.
    candleSeries.update(bar);
    var volume = volumeSeries ? Number(k.v) : null;
    var known = { open: bar.open, high: bar.high, low: bar.low, close: bar.close, volume: volume };
    barsByTime.set(bar.time, known);
    if (volumeSeries) {
      volumeSeries.update({
        time: bar.time,
        value: volume,
        color: bar.close >= bar.open ? THEME.volUp : THEME.volDown,
      });
    }
    latest = known;
    if (!crosshairOn) showLegend(latest);
    var now = Date.now();
    // Reports at most about one price a second to the app; those in between are dropped, not
    // queued.
    if (now - lastPriceAt > 1000) {
      lastPriceAt = now;
      post({ type: 'price', price: bar.close });
    }
  }

  // ---- globals the app calls ----

  window.korabinUpdate = update;

  window.korabinAlertMode = function (on) {
    alertOn = !!on;
    if (alertOn) {
      posKind = null;
      posStage = 0;
      drawKind = null;
      drawStage = 0;
      drawFirst = null;
    }
    // The crosshair's colour shows which mode is armed and returns to the theme's accent when none
    // is.
    crosshairColor(alertOn ? ALERT_COLOR : THEME.accent);
  };

  window.korabinPositionMode = function (kind) {
    posKind = kind || null;
    // Starts again at the first tap on each call, so choosing the other side midway forgets the
    // entry. A null kind cancels the mode and erases its lines.
    posStage = 0;
    posEntry = 0;
    if (posKind) {
      alertOn = false;
      drawKind = null;
      drawStage = 0;
      drawFirst = null;
    }
    if (chart) clearPositionLines();
    crosshairColor(posKind ? POSITION_COLOR : alertOn ? ALERT_COLOR : THEME.accent);
  };

  window.korabinPosition = function (plan) {
    if (!chart) return;
    // A new plan replaces the lines on show, and an empty one just removes them.
    clearPositionLines();
    if (!plan) return;
    var line = function (price, color, width, style, title) {
      positionLines.push(
        candleSeries.createPriceLine({
          price: price,
          color: color,
          lineWidth: width,
          lineStyle: style,
          axisLabelVisible: true,
          title: title,
        }),
      );
    };
    line(plan.entry, ENTRY_COLOR, 1, LINE_STYLE.dashed, 'Entrada');
    line(plan.sl, THEME.bear, 2, LINE_STYLE.solid, 'SL ' + plan.slPct);
    line(plan.tp, THEME.bull, 2, LINE_STYLE.solid, 'TP ' + plan.tpPct);
  };

  window.korabinDrawMode = function (kind) {
    drawKind = kind || null;
    drawStage = 0;
    drawFirst = null;
    if (drawKind) {
      alertOn = false;
      posKind = null;
      posStage = 0;
    }
    crosshairColor(drawKind ? DRAW_COLOR : alertOn ? ALERT_COLOR : THEME.accent);
  };

  window.korabinShot = function () {
    if (!chart) return;
    try {
      var canvas = chart.takeScreenshot();
      // The size is sent along with the PNG data URL, so the app need not decode the image to
      // learn it.
      post({ type: 'shot', data: canvas.toDataURL('image/png'), w: canvas.width, h: canvas.height });
    } catch {
      post({ type: 'shotError' });
    }
  };

  window.korabinZoom = function (factor) {
    if (!chart) return;
    var r = chart.timeScale().getVisibleLogicalRange();
    if (!r) return;
    // Scales the view about its centre: 100 to 200 with a factor of 0.5 becomes 125 to 175, and
    // factors above 1 zoom out.
    var mid = (r.from + r.to) / 2;
    var half = ((r.to - r.from) / 2) * factor;
    chart.timeScale().setVisibleLogicalRange({ from: mid - half, to: mid + half });
  };

  window.korabinReset = function () {
    if (!chart) return;
    // Undoes a manual price scale before going back to the newest bar.
    chart.priceScale('right').applyOptions({ autoScale: true });
    chart.timeScale().scrollToRealTime();
  };

  // ---- touches ----

  var touchOn = function () {
    post({ type: 'touch', on: true });
  };
  var touchOff = function () {
    post({ type: 'touch', on: false });
  };
  // Passive listeners cannot block the browser's own handling of the touch. A cancelled touch also
  // reports off, or the app would go on believing a finger is down.
  chartEl.addEventListener('touchstart', touchOn, { passive: true });
  chartEl.addEventListener('touchend', touchOff, { passive: true });
  chartEl.addEventListener('touchcancel', touchOff, { passive: true });

  // Sent last, once the functions above exist, so the app can call them as soon as it hears this.
  post({ type: 'ready' });
})();
