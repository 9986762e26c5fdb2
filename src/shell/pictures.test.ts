/*
 * Checks both halves of late picture loading: the build step that renames src to data-src outside
 * the home page, and the runtime that turns it back. The runtime cases go through showPage for a
 * page and through a bubbling toolkit event for a dialog.
 */
import { describe, expect, it } from 'vitest';
import { deferHiddenPictures } from '../../tools/vite-plugins';
import { revealPictures, revealPicturesOfDialogs } from './pictures';
import { mountMarkup, byId } from '../test/dom';
import { resetPages, showPage } from './pages';

describe('pictures of hidden pages', () => {
  it('the build defers every picture outside the home page, editing nothing else', () => {
    // The odd spacing, the line break inside a tag, the unquoted src and the alt text "src=x" must
    // all come through untouched, since the result is compared character by character.
    const html =
      '<section id="page1"><img class="a" src="images/home.webp" alt=""></section>\n' +
      '<section id="page4" hidden><img  class="b"\n  src="images/t.webp" alt="src=x"></section>\n' +
      '<div class="modal"><img src=images/m.webp><img data-src="images/x.webp"></div>';
    expect(deferHiddenPictures(html)).toBe(
      '<section id="page1"><img class="a" src="images/home.webp" alt=""></section>\n' +
        '<section id="page4" hidden><img  class="b"\n  data-src="images/t.webp" alt="src=x"></section>\n' +
        '<div class="modal"><img data-src=images/m.webp><img data-src="images/x.webp"></div>',
    );
  });

  it('a page gets its pictures when first shown; a picture set since keeps its own', () => {
    mountMarkup();
    resetPages();
    const page = byId('page4');
    // One picture still waits, the other already has a src: revealing drops data-src from both but
    // fills in only the first.
    page.insertAdjacentHTML(
      'beforeend',
      '<img id="w" data-src="images/a.webp"><img id="s" data-src="images/b.webp" src="images/c.webp">',
    );
    expect(byId('w').hasAttribute('src')).toBe(false);
    showPage('page4');
    expect(byId('w').getAttribute('src')).toBe('images/a.webp');
    expect(byId('s').getAttribute('src')).toBe('images/c.webp');
    expect(page.querySelector('[data-src]')).toBeNull();
  });

  it('a dialog gets its pictures as it begins to open', () => {
    document.body.innerHTML =
      '<div id="d" class="modal"><img id="p" data-src="images/share.webp"></div><img id="q" data-src="images/q.webp">';
    revealPicturesOfDialogs(document);
    // The listener sits on the document, so the event has to bubble; its target limits the reveal
    // to pictures inside "d".
    byId('d').dispatchEvent(new Event('show.bs.modal', { bubbles: true }));
    expect(byId('p').getAttribute('src')).toBe('images/share.webp');
    expect(byId('q').hasAttribute('src')).toBe(false);
    revealPictures(document);
    expect(byId('q').getAttribute('src')).toBe('images/q.webp');
  });
});
