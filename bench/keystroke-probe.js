// Put into the search screen the bench opens. window.__benchArmKeystroke() watches the next
// keystroke: window.__benchKeystroke then resolves with, in ms since navigation start, when the
// key went down (the event's own time stamp), when the first skeleton tile was shown (put into
// the DOM, or its hidden layer brought out), and the first task after the frame that drew it.
// Plain JavaScript on purpose: it is handed to the browser as text, untouched by any compiler.
/* global window, document, performance, MutationObserver, MessageChannel, requestAnimationFrame */
'use strict';
(function () {
  var TILE = 'list item .skeleton-block';

  /** Whether a change to the DOM can have shown the tile: it, or something around it, changed. */
  function touches(records, tile) {
    return records.some(function (record) {
      return record.target === tile || record.target.contains(tile);
    });
  }

  /**
   * Shown to the viewer: rendered (no display:none, no content-visibility:hidden around it),
   * not made invisible, not transparent. Asked only after a change that can have shown it, so
   * the style it reads is the one the coming frame draws anyway.
   */
  function shown(tile) {
    return tile.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  }

  window.__benchArmKeystroke = function () {
    var screen = document.querySelector('app-search');
    window.__benchKeystroke = new Promise(function (done) {
      var keyAt = null;
      var shownAt = null;
      document.addEventListener(
        'keydown',
        function (event) {
          keyAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      var observer = new MutationObserver(function (records) {
        if (keyAt === null || shownAt !== null) return;
        var tile = screen.querySelector(TILE);
        if (!tile || !touches(records, tile) || !shown(tile)) return;
        shownAt = performance.now();
        observer.disconnect();
        // Shown from a frame's own callbacks (as Angular mostly does), this callback runs in
        // the next frame. Chromium mostly runs that next, already due frame before any task
        // posted from the drawing frame anyway, so this is the first task such a task can be.
        requestAnimationFrame(function () {
          var channel = new MessageChannel();
          channel.port1.onmessage = function () {
            done({ keyAt: keyAt, shownAt: shownAt, paintedAt: performance.now() });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(screen, { childList: true, subtree: true, attributes: true });
    });
  };
})();
