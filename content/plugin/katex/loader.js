// Typesets the TeX of a content page in place: $$…$$ as a display block, \(…\) within
// the line. The build puts the engine and its auto-render step in front of this file
// and fills in the engine's stylesheet and the app's macros, so a page loads this one
// script, last in its body, and is typeset before it is first painted.
/* global katex, renderMathInElement */
(function () {
  'use strict';
  var css = /*@katex-css*/ '';
  var macros = /*@tex-macros*/ {};
  // Every TeX page uses these two faces; fetching them now overlaps the typesetting.
  var usualFonts = ['KaTeX_Main-Regular', 'KaTeX_Math-Italic'];

  var script = document.currentScript;
  var base = script && script.src ? script.src.replace(/[^/?#]*([?#].*)?$/, '') : '';
  var head = document.head || document.documentElement;
  var body = document.body;
  if (!body || typeof renderMathInElement !== 'function' || typeof katex === 'undefined') return;

  var text = body.textContent || '';
  if (text.indexOf('$$') < 0 && text.indexOf('\\(') < 0) return;

  for (var i = 0; i < usualFonts.length; i++) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = base + 'fonts/' + usualFonts[i] + '.woff2';
    head.appendChild(link);
  }

  // First in the head, so the content stylesheet and a page's own style block
  // (centred display formulas) override the engine's defaults.
  var style = document.createElement('style');
  style.textContent = css.replace(/url\(fonts\//g, 'url(' + base + 'fonts/');
  head.insertBefore(style, head.firstChild);

  renderMathInElement(body, {
    delimiters: [
      { left: '$$', right: '$$', display: true },
      { left: '\\(', right: '\\)', display: false },
    ],
    macros: macros,
    throwOnError: false,
    strict: 'ignore',
  });
})();
