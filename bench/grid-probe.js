// Put into the archive screens the bench opens. window.__benchGrid drives the archive's
// scrolling area (the scroll element inside its ion-content) and counts what the grid puts in
// the page. Plain JavaScript on purpose: it is handed to the browser as text, untouched by any
// compiler.
/* global window, document, performance, requestAnimationFrame, MutationObserver, ResizeObserver */
'use strict';
(function () {
  function frames(count) {
    return new Promise(function (done) {
      function next() {
        if (count-- <= 0) done();
        else requestAnimationFrame(next);
      }
      next();
    });
  }

  function scroller() {
    var content = document.querySelector('app-archive ion-content');
    if (!content) return Promise.reject(new Error('no archive content'));
    return content.getScrollElement();
  }

  // Elements, counted through shadow roots, the way Lighthouse's DOM size audit counts them.
  function elementsIn(root) {
    var count = 0;
    for (var i = 0; i < root.children.length; i++) {
      var child = root.children[i];
      count += 1 + elementsIn(child);
      if (child.shadowRoot) count += elementsIn(child.shadowRoot);
    }
    return count;
  }

  function scrollTo(top) {
    return scroller().then(function (element) {
      element.scrollTop = top;
      // Long enough for the grid to have built the rows around its new view.
      return frames(60);
    });
  }

  window.__benchGrid = {
    frames: frames,
    nodes: function () {
      var list = document.querySelector('app-archive list');
      return {
        grid: list ? 1 + elementsIn(list) : 0,
        page: 1 + elementsIn(document.body),
        tiles: document.querySelectorAll('app-archive list item').length,
      };
    },
    height: function () {
      return scroller().then(function (element) {
        return element.scrollHeight;
      });
    },
    // Puts the top of the view at `share` of the way down the listing.
    toShare: function (share) {
      return scroller().then(function (element) {
        return scrollTo(Math.round((element.scrollHeight - element.clientHeight) * share));
      });
    },
    toBottom: function () {
      return scroller().then(function (element) {
        return scrollTo(element.scrollHeight);
      });
    },
    // `steps` scroll steps of `px` each, three frames apart, marked "bench-step-<n>".
    steps: function (steps, px) {
      return scroller().then(function (element) {
        var step = 0;
        function next() {
          performance.mark('bench-step-' + step);
          if (step === steps) return undefined;
          step++;
          element.scrollTop += px;
          return frames(3).then(next);
        }
        return next();
      });
    },
    // Resolves once the scrolling area has grown past `height` and the grid has then been
    // still (no change in its DOM) for `quietFrames` frames; marks "bench-append-end" then.
    grownAndStill: function (height, quietFrames) {
      return scroller().then(function (element) {
        var list = document.querySelector('app-archive list');
        return new Promise(function (done) {
          var grown = false;
          var quiet = 0;
          var changes = new MutationObserver(function () {
            quiet = 0;
          });
          changes.observe(list, { childList: true, subtree: true, characterData: true });
          var sizes = new ResizeObserver(function () {
            if (element.scrollHeight > height) grown = true;
          });
          sizes.observe(list);
          function frame() {
            quiet++;
            if (grown && quiet > quietFrames) {
              changes.disconnect();
              sizes.disconnect();
              performance.mark('bench-append-end');
              done(element.scrollHeight);
            } else requestAnimationFrame(frame);
          }
          requestAnimationFrame(frame);
        });
      });
    },
  };
})();
