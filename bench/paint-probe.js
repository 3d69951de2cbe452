// Put into every page the bench opens, before the page's own scripts. It watches for the first
// tile title of the "Mais vistos" rail (a <list> whose <h2> says "Mais vistos", its tiles <item>
// elements with a .title) and records, in ms since navigation start:
//   detectedAt     the title exists with text (mutation observer);
//   frameAt        the animation frame in which it first has a layout box, so is painted;
//   afterFrameAt   the first task after that frame (late when other tasks queue ahead of it);
//   elementTiming  the browser's own paint time of the title (Element Timing), when it has one.
// It also adds up the page's layout shifts (those not caused by input) as they are reported.
// It calls window.__benchReport once frameAt and afterFrameAt are known; elementTiming may come
// a little later. Plain JavaScript on purpose: it is handed to the browser as text, untouched by
// any compiler.
/* global window, document, performance, MutationObserver, PerformanceObserver, MessageChannel, requestAnimationFrame */
'use strict';
(function () {
  var HEADING = 'Mais vistos';
  var MARK = 'bench-first-title';
  var probe = {
    detectedAt: null,
    frameAt: null,
    afterFrameAt: null,
    elementTiming: null,
    text: null,
    layoutShift: 0,
    layoutShifts: 0,
  };
  var scheduled = false;
  var done = false;
  window.__benchProbe = probe;

  function firstTitle() {
    var lists = document.getElementsByTagName('list');
    for (var i = 0; i < lists.length; i++) {
      var heading = lists[i].querySelector('h2');
      if (!heading || heading.textContent.trim() !== HEADING) continue;
      var title = lists[i].querySelector('item .title');
      if (title && title.textContent.trim() !== '') return title;
    }
    return null;
  }

  // The browser's own record of when the title was painted, as a cross-check. The attribute is
  // set from the mutation callback, which runs before the next frame is drawn.
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.identifier === MARK && probe.elementTiming === null) {
          probe.elementTiming = entry.renderTime || entry.loadTime || null;
        }
      });
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing in this browser: the frame time stands alone
  }

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.hadRecentInput) return;
        probe.layoutShift += entry.value;
        probe.layoutShifts++;
      });
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // no Layout Instability API in this browser: the shift stays 0 and the bench says so
    probe.layoutShifts = -1;
  }

  function check() {
    scheduled = false;
    if (done) return;
    var title = firstTitle();
    if (!title) return;
    var box = title.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) {
      schedule();
      return;
    }
    // This frame lays the title out and paints it.
    done = true;
    observer.disconnect();
    probe.frameAt = performance.now();
    probe.text = title.textContent.trim();
    var channel = new MessageChannel();
    channel.port1.onmessage = function () {
      probe.afterFrameAt = performance.now();
      if (typeof window.__benchReport === 'function') window.__benchReport(JSON.stringify(probe));
    };
    channel.port2.postMessage(null);
  }

  function schedule() {
    if (scheduled || done) return;
    scheduled = true;
    requestAnimationFrame(check);
  }

  var observer = new MutationObserver(function () {
    if (done) return;
    var title = firstTitle();
    if (!title) return;
    if (probe.detectedAt === null) probe.detectedAt = performance.now();
    if (!title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', MARK);
    schedule();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  // What the page has loaded so far, for the bench to sum up.
  window.__benchResources = function () {
    var navigation = performance.getEntriesByType('navigation')[0];
    return {
      document: navigation
        ? {
            encoded: navigation.encodedBodySize,
            decoded: navigation.decodedBodySize,
            end: navigation.responseEnd,
          }
        : null,
      resources: performance.getEntriesByType('resource').map(function (entry) {
        return {
          url: entry.name,
          initiatorType: entry.initiatorType,
          start: entry.startTime,
          end: entry.responseEnd,
          encoded: entry.encodedBodySize,
          decoded: entry.decodedBodySize,
          transfer: entry.transferSize,
        };
      }),
    };
  };
})();
