// Fetches the home answer and draws the "Mais vistos" rail with plain DOM calls.
/* global document, fetch */
'use strict';
(function () {
  // The text goes in as textContent, so markup in a video title shows as plain characters. Leaving
  // text out keeps the element empty for children.
  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  var SVG = 'http://www.w3.org/2000/svg';
  var TIME =
    'M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48m96 240h-96a16 16 0 0 1-16-16V128a16 16 0 0 1 32 0v128h80a16 16 0 0 1 0 32';
  var EYE =
    'M256 192a64 64 0 1 0 0 128 64 64 0 0 0 0-128M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96c-42.52 0-84.33 12.15-124.27 36.11-40.73 24.43-77.63 60.12-109.68 106.07a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416c46.71 0 93.81-14.43 136.2-41.72 38.46-24.77 72.72-59.66 99.08-100.92a32.2 32.2 0 0 0-.1-34.76M256 352a96 96 0 1 1 96-96 96.11 96.11 0 0 1-96 96';

  // The svg and path need the SVG namespace: made with createElement they would be unknown HTML
  // elements and draw nothing. Both shapes are drawn on the same 512×512 grid.
  function detail(className, shape, text) {
    var span = el('span', className);
    var icon = document.createElementNS(SVG, 'svg');
    icon.setAttribute('viewBox', '0 0 512 512');
    icon.setAttribute('aria-hidden', 'true');
    var path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', shape);
    icon.appendChild(path);
    span.appendChild(icon);
    span.appendChild(document.createTextNode(String(text)));
    return span;
  }

  // Zero counts as a value, so a video with 0 views still shows "0", while an empty string, null
  // or a missing field shows nothing.
  function shown(value) {
    return typeof value === 'number' || (typeof value === 'string' && value !== '');
  }

  function tile(video) {
    var button = el('button', 'tile');
    button.type = 'button';
    var thumb = el('div', 'thumb');
    // Quotes and backslashes get a backslash in front, so a"b becomes a\"b and cannot end the CSS
    // string early.
    thumb.style.backgroundImage = 'url("' + String(video.thumbURL).replace(/["\\]/g, '\\$&') + '")';
    var play = el('img', 'play');
    play.src = '/assets/play.png';
    play.width = 146;
    play.height = 146;
    play.alt = '';
    thumb.appendChild(play);
    button.appendChild(thumb);
    // The details row exists only when it has something in it: views of 0 with no duration gives a
    // row with the eye alone.
    if (shown(video.duration) || shown(video.views)) {
      var details = el('div', 'details');
      if (shown(video.duration)) details.appendChild(detail('duration', TIME, video.duration));
      if (shown(video.views)) details.appendChild(detail('views', EYE, video.views));
      button.appendChild(details);
    }
    button.appendChild(el('span', 'title', video.title));
    var item = el('item');
    item.appendChild(button);
    var entry = el('div', 'entry');
    entry.appendChild(item);
    return entry;
  }

  fetch('/wp-json/app/v1/home/')
    .then(function (response) {
      // fetch resolves on a 404 or 500 too, so the status has to be turned into an error to reach
      // the catch below.
      if (!response.ok) throw new Error('HTTP ' + response.status);
      return response.json();
    })
    .then(function (home) {
      // bench/paint-probe.js finds the first title through this structure: a list whose h2 reads
      // "Mais vistos", holding an item with a .title. Change either side alone and the probe never
      // reports.
      var list = el('list');
      list.appendChild(el('h2', 'heading', 'Mais vistos'));
      var entries = el('div', 'entries');
      // Without moreViewed the heading stands over an empty rail. The tiles are built off the page
      // and enter it in one insertion.
      (home.moreViewed || []).forEach(function (video) {
        entries.appendChild(tile(video));
      });
      list.appendChild(entries);
      document.getElementById('home').appendChild(list);
    })
    .catch(function (error) {
      // Failures in parsing or drawing land here as well as network ones, and the message replaces
      // whatever #home held.
      document.getElementById('home').textContent = 'Erro: ' + error.message;
    });
})();
