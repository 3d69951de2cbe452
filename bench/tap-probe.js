// Put into every page the first-tap part opens, after paint-probe.js. window.__benchTileClear()
// resolves with the middle of the first tile of the "Mais vistos" rail once its title has been
// painted and a touch there would reach the tile (nothing, such as a loader, covers it), or with
// null once a tap has reached it. The probe records the touches on the page and, once the click
// of one reaches that tile, watches each frame for the player screen: app-single drawn
// (rendered, not hidden, not transparent) with its loader "Carregando vídeo..." drawn over it, or
// with the player itself shown (the loader does not come when the player page loads first).
// window.__benchTap holds, in ms since navigation start:
//   clearAt        the frame in which the painted tile was last found uncovered (before the tap
//                  that landed, when a loader came over it after an earlier check);
//   touches        each touch: when it went down (the event's time stamp), whether it went down
//                  on the tile and whether its click reached the tile (the others went to
//                  whatever covered it);
//   screenAt       the frame in which app-single was first drawn;
//   loaderAt       the frame in which the loader "Carregando vídeo..." was first drawn (null when
//                  it never was);
//   revealedAt     the frame in which the player (its frame with the remote page) was first drawn;
//   shownAt        the first frame with the screen and either of those;
//   afterShownAt   the first task after that frame.
// It calls window.__benchTapReport once afterShownAt and revealedAt are known. Plain JavaScript on purpose: it
// is handed to the browser as text, untouched by any compiler.
/* global window, document, performance, MessageChannel, requestAnimationFrame, setTimeout */
'use strict';
(function () {
  var HEADING = 'Mais vistos';
  var LOADER_TEXT = 'Carregando vídeo...';
  var probe = {
    clearAt: null,
    touches: [],
    screenAt: null,
    loaderAt: null,
    revealedAt: null,
    shownAt: null,
    afterShownAt: null,
  };
  window.__benchTap = probe;

  function firstTile() {
    var lists = document.getElementsByTagName('list');
    for (var i = 0; i < lists.length; i++) {
      var heading = lists[i].querySelector('h2');
      if (heading && heading.textContent.trim() === HEADING)
        return lists[i].querySelector('item button');
    }
    return null;
  }

  /** Drawn for the viewer: a layout box, rendered, not made invisible, not transparent. */
  function drawn(element) {
    if (!element) return false;
    var box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  }

  function loaderDrawn() {
    var loaders = document.querySelectorAll('ion-loading');
    for (var i = 0; i < loaders.length; i++) {
      if (loaders[i].textContent.trim() !== LOADER_TEXT) continue;
      if (drawn(loaders[i].querySelector('.loading-wrapper'))) return true;
    }
    return false;
  }

  function watch() {
    var now = performance.now();
    if (probe.screenAt === null && drawn(document.querySelector('app-single')))
      probe.screenAt = now;
    if (probe.loaderAt === null && loaderDrawn()) probe.loaderAt = now;
    if (probe.revealedAt === null && drawn(document.querySelector('app-single .player.loaded')))
      probe.revealedAt = now;
    var answered = probe.loaderAt !== null || probe.revealedAt !== null;
    if (probe.shownAt === null && probe.screenAt !== null && answered) {
      probe.shownAt = now;
      var channel = new MessageChannel();
      channel.port1.onmessage = function () {
        probe.afterShownAt = performance.now();
        report();
      };
      channel.port2.postMessage(null);
    }
    if (probe.revealedAt === null) requestAnimationFrame(watch);
    else report();
  }

  function report() {
    if (probe.afterShownAt === null || probe.revealedAt === null) return;
    if (typeof window.__benchTapReport === 'function') window.__benchTapReport();
  }

  window.__benchTileClear = function () {
    return new Promise(function (done) {
      function check() {
        // A late click of an earlier tap may have reached the tile meanwhile: no more taps.
        if (landed()) {
          done(null);
          return;
        }
        var tile = firstTile();
        var painted = window.__benchProbe && window.__benchProbe.frameAt !== null;
        var box = tile && painted ? tile.getBoundingClientRect() : null;
        if (box && box.width > 0 && box.height > 0) {
          var x = box.x + box.width / 2;
          var y = box.y + box.height / 2;
          var hit = document.elementFromPoint(x, y);
          if (hit && tile.contains(hit)) {
            probe.clearAt = performance.now();
            done({ x: x, y: y });
            return;
          }
        }
        requestAnimationFrame(check);
      }
      check();
    });
  };

  /** Resolves with true once a click has reached the tile, or false after timeoutMs. */
  var landedWaiters = [];
  function landed() {
    return probe.touches.some(function (t) {
      return t.clicked;
    });
  }
  window.__benchTapLanded = function (timeoutMs) {
    if (landed()) return Promise.resolve(true);
    return new Promise(function (done) {
      landedWaiters.push(done);
      setTimeout(function () {
        done(landed());
      }, timeoutMs);
    });
  };

  function onTile(event) {
    var tile = firstTile();
    return tile !== null && tile.contains(event.target);
  }

  document.addEventListener(
    'touchstart',
    function (event) {
      probe.touches.push({ at: event.timeStamp, onTile: onTile(event), clicked: false });
    },
    { capture: true, passive: true },
  );

  // A touch counts once its click reaches the tile: a loader coming up between the touch going
  // down and the tap being recognised takes the click instead.
  document.addEventListener(
    'click',
    function (event) {
      var reached = onTile(event);
      var touch = probe.touches[probe.touches.length - 1];
      if (!reached || !touch || landed()) return;
      touch.clicked = true;
      requestAnimationFrame(watch);
      landedWaiters.forEach(function (done) {
        done(true);
      });
    },
    true,
  );
})();
