// Ranking over the index: prefixes, a typo or two, accents and British spellings
// ignored, and a few words students use for longer ones. Quick answers (a conversion,
// a product) come first.
import MiniSearch, { type Query, type SearchResult } from 'minisearch';
import { quickAnswers, type Converter, type QuickAnswer } from './answers';
import { normaliseTerm, synonyms } from './terms';
import type { SearchDoc, SearchIndex } from './types';

/** What the result list draws: a first line, a second line, and what a tap opens. */
export interface Hit {
  title: string;
  context: string;
  action: string;
  args: ReadonlyArray<string | number>;
  /** A quick answer rather than a place in the index. */
  answer?: boolean;
}

/** Longest query read; the rest of a pasted text is ignored. */
export const maxQueryLength = 80;
export const maxHits = 30;

function fuzziness(term: string): number {
  if (term.length >= 8) return 2;
  if (term.length >= 4) return 1;
  return 0;
}

const kindBoost: Readonly<Record<SearchDoc['kind'], number>> = {
  category: 1.6,
  topic: 1.4,
  section: 1,
  symbolTable: 1.3,
  symbol: 1.1,
  unitCategory: 1.3,
  unit: 1,
  tables: 1.2,
};

/** "sin 30", "cos(60°)", "tan 45 degrees": a function's value at an angle. */
const trigValue =
  /^(?:sin|cos|tan|cot|sec|csc|cosec)\s*\(?\s*[+\-−]?\d+(?:\.\d+)?\s*(?:°|º|deg|degrees?)?\s*\)?$/i;

export interface Engine {
  search(query: string): Hit[];
  /** The index entry a tap on a topic opens, for saved and recent topics. */
  topic(category: string, filename: number): Hit | undefined;
}

export function createEngine(index: SearchIndex, convert?: Converter): Engine {
  const mini = new MiniSearch<SearchDoc>({
    fields: ['title', 'names', 'context', 'text', 'uses'],
    storeFields: ['kind', 'title', 'context', 'action', 'args'],
    processTerm: normaliseTerm,
    searchOptions: {
      boost: { title: 5, names: 5, uses: 2, context: 1.5, text: 1 },
      prefix: true,
      fuzzy: (term) => fuzziness(term),
      boostDocument: (_id, _term, stored) =>
        kindBoost[(stored?.kind as SearchDoc['kind']) ?? 'section'],
    },
  });
  mini.addAll(index.docs);
  const topics = new Map<string, SearchDoc>();
  for (const d of index.docs) if (d.kind === 'topic') topics.set(`${d.args[0]}/${d.args[1]}`, d);

  const toHit = (r: SearchResult): Hit => ({
    title: r.title as string,
    context: r.context as string,
    action: r.action as string,
    args: r.args as ReadonlyArray<string | number>,
  });

  const query = (text: string, combineWith: 'AND' | 'OR'): SearchResult[] => {
    const words = (MiniSearch.getDefault('tokenize')(text) as string[])
      .map(normaliseTerm)
      .filter((t) => t !== null);
    // "pi symbol": every symbol row says "symbols", so the word only says where to look.
    // "area of circle formula": few sections say "formula", so it asks for nothing.
    const symbolsOnly = words.length > 1 && words.includes('symbol');
    const asked = words.filter((w) => !['symbol', 'formula', 'formulae'].includes(w));
    const queries: Query[] = [];
    for (const t of asked.length ? asked : words) {
      const alternatives = Object.hasOwn(synonyms, t) ? synonyms[t] : undefined;
      queries.push(
        alternatives
          ? { queries: [t, alternatives.join(' ')], combineWith: 'OR' }
          : { queries: [t], combineWith: 'OR' },
      );
    }
    if (queries.length === 0) return [];
    const found = mini.search({ queries, combineWith });
    if (!symbolsOnly) return found;
    const symbols = found.filter((r) => r.kind === 'symbol' || r.kind === 'symbolTable');
    return symbols.length ? symbols : found;
  };

  return {
    search(raw: string): Hit[] {
      const text = raw.slice(0, maxQueryLength).trim();
      if (text === '') return [];
      const answers: QuickAnswer[] = quickAnswers(text, index, convert);
      // Beside an answer, the numbers and the joining words would only find noise.
      let rest = answers.length
        ? text.replace(/(?:^|\s)(?:[+-]?[\d.]+(?:e[+-]?\d+)?|to|in|into|as|x|times)(?=\s|$)/gi, ' ')
        : text;
      // The index holds no numbers; the table of values holds the angles.
      if (trigValue.test(rest)) rest = 'trigonometric values';
      let found = query(rest, 'AND');
      if (found.length === 0) found = query(rest, 'OR');
      return [
        ...answers.map((a) => ({ ...a, answer: true })),
        ...found.slice(0, maxHits).map(toHit),
      ];
    },
    topic(category, filename) {
      const d = topics.get(`${category}/${filename}`);
      return d && { title: d.title, context: d.context, action: d.action, args: d.args };
    },
  };
}
