// The assembled page document against the code: every named action exists, ids are
// unique, the pages are all there with exactly one shown.
import { describe, expect, it } from 'vitest';
import { mountMarkup } from '../test/dom';
import { hasAction } from '../shell/actions';
import { pageIds } from '../shell/pages';
import { composeApp } from './main';

// In test mode importing main does not start the app, so the subsystems are loaded here, once for
// the whole file; without this the action check would lack everything their load() calls register.
composeApp();

describe('page document', () => {
  mountMarkup();

  it('names only registered actions', () => {
    const names = new Set<string>();
    // CSS selectors cannot match an attribute by the start of its name, so each element's
    // attributes are walked to find the data-on- ones.
    for (const el of document.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) {
        if (
          attr === 'data-action' ||
          (attr.startsWith('data-on-') && !attr.startsWith('data-args'))
        ) {
          names.add(el.getAttribute(attr) ?? '');
        }
      }
    }
    const missing = [...names].filter((n) => !hasAction(n));
    expect(missing).toEqual([]);
  });

  it('has unique ids', () => {
    const seen = new Map<string, number>();
    for (const el of document.querySelectorAll('[id]')) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1).map(([id]) => id)).toEqual([]);
  });

  it('holds every page and home sub-page, with only the home tiles shown', () => {
    for (const id of [...pageIds, 'page1_1', 'page1_2', 'page1_3', 'page1_4', 'page1_5']) {
      expect(document.getElementById(id), id).not.toBeNull();
    }
    // The hidden property reflects the element's own attribute; a page hidden only by a stylesheet
    // would still count as shown here.
    const shown = [...document.querySelectorAll<HTMLElement>('.page')].filter((p) => !p.hidden);
    expect(shown.map((p) => p.id)).toEqual(['page1']);
    const sub = [...document.querySelectorAll<HTMLElement>('#page1 > .subpage')].filter(
      (p) => !p.hidden,
    );
    expect(sub.map((p) => p.id)).toEqual(['page1_1']);
  });

  it('gives pictures alt text and icon-only buttons a name', () => {
    expect(
      [...document.querySelectorAll('img:not([alt])')].map((i) => i.outerHTML.slice(0, 80)),
    ).toEqual([]);
    // One of three is enough: text beyond whitespace, a non-empty aria-label, or an image with
    // non-empty alt. An empty alt passes the picture check above but does not name a button.
    const unnamed = [...document.querySelectorAll('button')].filter(
      (b) =>
        !b.textContent?.trim() &&
        !b.getAttribute('aria-label') &&
        !b.querySelector('img[alt]:not([alt=""])'),
    );
    expect(unnamed.map((b) => b.outerHTML.slice(0, 80))).toEqual([]);
  });
});
