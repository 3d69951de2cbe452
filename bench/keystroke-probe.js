// Put into the search screen the bench opens. window.__benchArmKeystroke() watches the next
// keystroke: window.__benchKeystroke then resolves with, in ms since navigation start, when the
// key went down (the event's own time stamp), when the first skeleton tile was in the DOM, and
// the first task after the frame that drew it. Plain JavaScript on purpose: it is handed to the
// browser as text, untouched by any compiler.
/* global window, document, performance, MutationObserver, MessageChannel, requestAnimationFrame */
'use strict';
(function () {
  window.__benchArmKeystroke = function () {
    var screen = document.querySelector('app-search');
    window.__benchKeystroke = new Promise(function (done) {
      var keyAt = null;
      var inDomAt = null;
      document.addEventListener(
        'keydown',
        function (event) {
          keyAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      var observer = new MutationObserver(function () {
        if (keyAt === null || inDomAt !== null) return;
        if (!screen.querySelector('list item .skeleton-block')) return;
        inDomAt = performance.now();
        observer.disconnect();
        requestAnimationFrame(function () {
          var channel = new MessageChannel();
          channel.port1.onmessage = function () {
            done({ keyAt: keyAt, inDomAt: inDomAt, paintedAt: performance.now() });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(screen, { childList: true, subtree: true });
    });
  };
})();
