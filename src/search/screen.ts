// The search screen's list: results as the user types, saved and recent topics while
// the field is empty. It only draws; the engine ranks and index.ts opens and closes.
import type { Engine, Hit } from './engine';
import type { TopicRef } from './types';

export const emptyPrompt = 'Search formulas, symbols, units and tables';
export const noResults = 'No results';

export interface ListSources {
  savedTopics(): TopicRef[];
  recentTopics(): TopicRef[];
}

function resultItem(hit: Hit, at: number): HTMLLIElement {
  const li = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = hit.answer ? 'search-result search-result-answer' : 'search-result';
  button.dataset.action = 'openSearchResult';
  button.dataset.args = `[${at}]`;
  const title = document.createElement('span');
  title.className = 'search-result-title';
  title.textContent = hit.title;
  const context = document.createElement('span');
  context.className = 'search-result-context';
  context.textContent = hit.context;
  button.append(title, context);
  li.append(button);
  return li;
}

function heading(text: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'search-heading';
  li.setAttribute('role', 'presentation');
  li.textContent = text;
  return li;
}

/** Draws hits into the list, in rank order; the list keeps them for a tap to open. */
export function drawHits(
  list: HTMLElement,
  hits: readonly Hit[],
  groups?: ReadonlyArray<readonly [string, number]>,
): void {
  const items: HTMLLIElement[] = [];
  let group = 0;
  hits.forEach((hit, i) => {
    while (groups && group < groups.length && groups[group]![1] === i) {
      items.push(heading(groups[group]![0]));
      group++;
    }
    items.push(resultItem(hit, i));
  });
  list.replaceChildren(...items);
}

export interface Screen {
  /** Redraws for the text in the field. */
  show(query: string): void;
  /** The hit a result button stands for. */
  hit(at: number): Hit | undefined;
}

export function createScreen(
  engine: Engine,
  sources: ListSources,
  list: HTMLElement,
  status: HTMLElement,
): Screen {
  let hits: Hit[] = [];
  const topicHits = (refs: TopicRef[]): Hit[] =>
    refs.flatMap((r) => engine.topic(r.category, r.filename) ?? []);
  return {
    show(query) {
      if (query.trim() === '') {
        const saved = topicHits(sources.savedTopics());
        const recent = topicHits(sources.recentTopics());
        hits = [...saved, ...recent];
        const groups: Array<[string, number]> = [];
        if (saved.length) groups.push(['Saved topics', 0]);
        if (recent.length) groups.push(['Recently opened', saved.length]);
        drawHits(list, hits, groups);
        status.textContent = hits.length ? '' : emptyPrompt;
        list.dataset.query = query;
        return;
      }
      hits = engine.search(query);
      drawHits(list, hits);
      status.textContent = hits.length ? '' : noResults;
      // What the list shows answers this text (tests and screen readers wait on it).
      list.dataset.query = query;
    },
    hit: (at) => hits[at],
  };
}
