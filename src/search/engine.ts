// Ranking over the index: prefixes (the commoner words first), a typo or two, accents
// and British spellings ignored, and a few words students use for longer ones. A query's
// school phrases and formula pieces are read as the content's words, and an integral, an
// equation or a sum typed as a formula finds the sections whose formulas hold it. Quick
// answers (a conversion, a product) come first.
import MiniSearch, { type Query, type SearchResult } from 'minisearch';
import SearchableMap from 'minisearch/SearchableMap';
import { quickAnswers, type Converter, type QuickAnswer } from './answers';
import {
  anyVariables,
  chainSides,
  formulaKey,
  formulaSides,
  isEquation,
  indexTerms,
  isStem,
  kinds,
  letterName,
  normaliseTerm,
  phrases,
  readFormula,
  readNotation,
  readPhrases,
  stemTerm,
  synonyms,
} from './terms';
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
/** Most words of a query read; more would only be let go again, one search each. */
const maxWords = 10;

/** How far a typo may be from the word meant: none for short words, which are too near others. */
function fuzziness(term: string): number {
  if (term.length >= 5) return 2;
  if (term.length >= 4) return 1;
  return 0;
}

/** Letters one word has and the other lacks, counted both ways: 0 for a swap. */
function lettersApart(a: string, b: string): number {
  const count = new Map<string, number>();
  for (const c of a) count.set(c, (count.get(c) ?? 0) + 1);
  for (const c of b) count.set(c, (count.get(c) ?? 0) - 1);
  let apart = 0;
  for (const n of count.values()) apart += Math.abs(n);
  return apart;
}

/** How much a guessed word counts against the word typed, by its distance. */
const guessWeight = [1, 0.5, 0.35];
/** Guesses tried for one word, the nearest and commonest first. */
const maxGuesses = 6;
/** How many times commoner a longer word must be for a word typed whole to be its start. */
const commonerThanWhole = 10;

const kindBoost: Readonly<Record<SearchDoc['kind'], number>> = {
  category: 1.6,
  topic: 1.4,
  section: 1,
  // A worked example uses what its page sets out, so it comes after it.
  example: 0.5,
  symbolTable: 1.3,
  symbol: 1.1,
  unitCategory: 1.3,
  unit: 1,
  tables: 1.2,
};

/** "sin 30", "cos(60°)", "tan 45 degrees": a function's value at an angle. */
const trigValue =
  /^(?:sin|cos|tan|cot|sec|csc|cosec)\s*\(?\s*[+\-−]?\d+(?:\.\d+)?\s*(?:°|º|deg|degrees?)?\s*\)?$/i;

/**
 * "integral of sin x", "integrate e^x", "∫ dx/(1+x^2)": the integrand typed, with its
 * dx, if the query asks for an integral of a formula.
 */
const integralOf =
  /(?:^|\s)(?:integral|integrate|integration|antiderivative|anti-derivative)\s+(?:of\s+)?(.+?)(?:\s*d[a-z])?$|∫\s*(.+?)(?:\s*d[a-z])?$/iu;

export interface Engine {
  search(query: string): Hit[];
  /** The index entry a tap on a topic opens, for saved and recent topics. */
  topic(category: string, filename: number): Hit | undefined;
}

/** A stem stands in for the word: it finds "Derivation" for "derivative", but second to the word itself. */
const stemWeight = 0.6;

/** Words that say where to look, not what: few sections say "formula". */
const placeWords = new Set(['symbol', 'formula', 'formulae']);

/**
 * A part of a heading of two words or more, named whole, counts nearly as much as a
 * heading named whole; a single word of a list ("Domain, range, parity and derivative")
 * is only one of the things its section is about.
 */
const partWeight = 0.8;

/** What a word being typed counts as the rarest word it may become, against the commonest. */
const completionFloor = 0.5;

/** How much more a section counts whose page the query names whole. */
const pageWeight = 0.5;

/** A result whose heading the query does not name still counts, but a fraction as much. */
const headingFloor = 0.25;

/** Fields that name a result or say where it lives, as against what it says. */
const nameFields = new Set(['title', 'names', 'subheads', 'context']);
/** A result none of whose name or place the query names still counts, but a fraction as much. */
const placeFloor = 2;

/** Words that ask rather than name: "calculate the area of a circle" asks for the area. */
const askingWords = new Set([
  'find',
  'calculate',
  'calculator',
  'calculation',
  'compute',
  'work',
  'out',
  'explain',
  'definition',
  'define',
  'meaning',
  'show',
  'get',
  'do',
  'does',
  'can',
  'i',
  'me',
  'my',
  'you',
  'help',
  'please',
]);

/**
 * Joining words a query may hold that few sections' words do ("angles in a polygon"),
 * though a heading keeps them. Not "to": a tangent to a circle is a line, where
 * "tangent" alone is the function.
 */
const joiningWords = new Set(['in']);

/**
 * A word of a query the index lacks may be let go when it is a number, a variable or a
 * piece of a formula ("derivative of ln x", "expand (a+b)^2"). Any other such word names
 * what the content does not hold, and a result for the rest would be about something else.
 */
const mayLetGo = (w: string): boolean => !/^\p{L}{2,}$/u.test(w);
const oneLetter = (w: string): boolean => /^\p{L}$/u.test(w);

/** How directly a result sets out a formula it holds: a section, then a page, a sign, an example. */
const setsOut: Partial<Record<SearchDoc['kind'], number>> = { section: 0, topic: 1, symbol: 2 };
const settingOut = (d: SearchDoc): number => setsOut[d.kind] ?? 3;

/**
 * A heading as the index holds it. The number of an example ("Example 2") says where
 * it stands on its page, not what it works out: it is held as an ordinal ("№2") that no
 * typed number meets, so "square root of 2" is not an example's. A numbered item of a
 * list ("5. Sine" of the derivatives found from first principles) keeps its number.
 */
function heading(d: SearchDoc): string {
  return d.kind === 'example'
    ? d.title.replace(/^((?:worked\s+)?examples?)\s+(\d+)\b/iu, '$1 №$2')
    : d.title;
}

export function createEngine(index: SearchIndex, convert?: Converter): Engine {
  // How many documents hold each term, to tell a word the index lacks; sorted, to tell
  // whether a typed start begins any term. How many say it in words, not only in what
  // their formulas use, to tell which word of a query is the commonest: "logarithm" is in
  // every formula with a log, but few sections speak of one.
  const held = new Map<string, number>();
  const said = new Map<string, number>();
  // The words a word being typed may become, each weighed by how often the content says
  // it against the commonest of them: "qu" is sooner "quadratic" than "quadrant".
  const completing = new Map<string, number>();
  const inDoc = new Set<string>();
  const inWords = new Set<string>();
  const mini = new MiniSearch<SearchDoc>({
    fields: ['title', 'names', 'subheads', 'context', 'text', 'uses'],
    // A result is drawn from its document; only its kind weighs in the search itself.
    storeFields: ['kind'],
    extractField: (d, field) => (field === 'title' ? heading(d) : d[field as keyof SearchDoc]),
    processTerm: (term, field) => {
      const terms = indexTerms(term);
      for (const t of terms) inDoc.add(t);
      if (field !== 'uses') for (const t of terms) inWords.add(t);
      return terms;
    },
    searchOptions: {
      // The queries are built of folded words and stems already.
      processTerm: (term) => term,
      boost: { title: 5, names: 5, subheads: 3, uses: 2, context: 1.5, text: 1 },
      boostDocument: (_id, term, stored) =>
        kindBoost[(stored?.kind as SearchDoc['kind']) ?? 'section'] * (completing.get(term) ?? 1),
    },
  });
  // The words of each result's heading and of its shortest other name, to weigh how much
  // of it a query names: "Derivation" is all about "derivative", "y˙ time derivative"
  // only partly. In a section's heading what follows "of" says which one it is about
  // ("Inequality of means" is an inequality), so it weighs half; a page's title names its
  // subject either way ("Rules of Differentiation").
  const nameWords = new Map<number, number>();
  type Weighed = Array<[word: string, stem: string | undefined, weight: number]>;
  // A heading that joins several ("Volumes, Arc Length and Surfaces", "Mean Value
  // Theorems and L'Hôpital's Rule") names each of its parts too.
  const titleWords = new Map<number, { whole: Weighed; parts: Weighed[] }>();
  // A list's heading within a section ("Power rule" of "Basic facts to remember") is one
  // such part.
  const listWords = new Map<number, Weighed[]>();
  const weighedWords = (
    title: string,
    kind: SearchDoc['kind'],
  ): { whole: Weighed; parts: Weighed[] } => {
    const weights = new Map<string, number>();
    const parts: Array<Map<string, number>> = [new Map()];
    let weight = 1;
    const symbol = kind === 'symbol';
    let end = 0;
    // The tokens MiniSearch makes, with what follows each.
    for (const m of title.matchAll(/[^\n\r\p{Z}\p{P}]+/gu)) {
      const token = m[0];
      const open = title.lastIndexOf('(', m.index);
      const bracket = open >= 0 && !title.slice(open, m.index).includes(')') ? open : -1;
      // Parts are joined outside brackets: "N(μ,σ²)" is one.
      const joined =
        bracket < 0 && (token.toLowerCase() === 'and' || title.slice(end, m.index).includes(','));
      end = m.index + token.length;
      if (!symbol && joined && parts[parts.length - 1]!.size) parts.push(new Map());
      if (token.toLowerCase() === 'of' && kind === 'section') weight = 0.5;
      const w = normaliseTerm(token);
      if (w === null || placeWords.has(w)) continue;
      // A heading's signs ("4. Square root √x (x > 0)") name nothing a student types,
      // and a bracket of signs, numbers or variables ("(n even)") is a condition,
      // weighed half. A symbol's heading is its sign.
      if (!symbol && !/[\p{L}\p{N}]/u.test(w)) continue;
      const condition =
        !symbol &&
        bracket >= 0 &&
        /[\p{N}\p{S}]|(?<!\p{L})\p{L}(?![\p{L}'’])/u.test(title.slice(bracket + 1).split(')')[0]!);
      // A page's heading names its variables ("Binomial distribution B(n,p)"): a letter
      // weighs half a word, unless it is part of one ("p-series"). A symbol's letter is
      // the symbol itself.
      const variable = !symbol && /^\p{L}$/u.test(w) && title[m.index + token.length] !== '-';
      const n = (variable ? weight / 2 : weight) * (condition ? 0.5 : 1);
      weights.set(w, Math.max(weights.get(w) ?? 0, n));
      const part = parts[parts.length - 1]!;
      part.set(w, Math.max(part.get(w) ?? 0, n));
    }
    // A Greek letter is named by its name, as a word by its stem.
    const listed = (m: Map<string, number>): Weighed =>
      [...m].map(([w, n]) => [w, stemTerm(w) ?? letterName(w), n]);
    return { whole: listed(weights), parts: parts.length > 1 ? parts.map(listed) : [] };
  };
  const wordCount = (text: string | undefined): number =>
    new Set(
      (MiniSearch.getDefault('tokenize')(text ?? '') as string[])
        .map(normaliseTerm)
        .filter((w) => w !== null && !placeWords.has(w)),
    ).size;
  for (const d of index.docs) {
    const names = d.names ? d.names.split(',').map(wordCount) : [0];
    nameWords.set(d.id, Math.min(...names));
    titleWords.set(d.id, weighedWords(d.title, d.kind));
    if (d.subheads) {
      listWords.set(
        d.id,
        d.subheads.split(',').map((h) => weighedWords(h, d.kind).whole),
      );
    }
    mini.add(d);
    for (const t of inDoc) held.set(t, (held.get(t) ?? 0) + 1);
    for (const t of inWords) said.set(t, (said.get(t) ?? 0) + 1);
    inDoc.clear();
    inWords.clear();
  }
  const terms = [...held.keys()].sort();
  // The words alone, without stems, to guess a typo's word from.
  const words = new SearchableMap<number>();
  for (const [t, n] of held) if (!isStem(t)) words.set(t, n);
  /**
   * Words the index holds near a word it lacks. Beyond one edit, only the word's own
   * letters moved, with one at most missing or extra: "pyhtagoras" and "pythagros" are
   * Pythagoras, but "interest" is not "intercept".
   */
  const guesses = (typed: string): Array<[string, number]> => {
    const max = fuzziness(typed);
    if (max === 0) return [];
    const near = new Map<string, [held: number, distance: number]>();
    // The index holds words without a plural's "s": "pythagorus" is near "pythagora".
    for (const w of typed.endsWith('s') ? [typed, typed.slice(0, -1)] : [typed]) {
      for (const [t, [n, d]] of words.fuzzyGet(w, max)) {
        if (d > 1 && lettersApart(w, t) > 1) continue;
        if (!near.has(t) || near.get(t)![1] > d) near.set(t, [n, d]);
      }
    }
    return [...near]
      .sort(([, [na, da]], [, [nb, db]]) => da - db || nb - na)
      .slice(0, maxGuesses)
      .map(([t, [, d]]) => [t, d]);
  };
  /** Where the terms beginning with `t` start in the sorted list. */
  const firstFrom = (t: string): number => {
    let lo = 0;
    let hi = terms.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (terms[mid]! < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const startsHeld = (t: string): boolean => terms[firstFrom(t)]?.startsWith(t) ?? false;
  /**
   * Whether a word typed whole is the word meant, not the start of a longer one: the
   * content says it (not only a formula's TeX: "circ" is the start of "circle"), and no
   * word it begins is many times commoner ("sq" of "Lumen/sq.meter" is the start of
   * "square"). A shorthand the search knows is a word, and a unit's symbol ("mi") too.
   */
  const typedWhole = new Map<string, boolean>();
  const unitSymbols = new Set(index.units.map((u) => normaliseTerm(u.symbol)));
  const isWhole = (w: string): boolean => {
    let whole = typedWhole.get(w);
    if (whole !== undefined) return whole;
    const says = said.get(w) ?? 0;
    const word = Object.hasOwn(synonyms, w) || unitSymbols.has(w);
    whole = word || says > 0;
    for (let i = firstFrom(w); whole && i < terms.length && terms[i]!.startsWith(w); i++) {
      if ((held.get(terms[i]!) ?? 0) > commonerThanWhole * says) whole = word;
    }
    typedWhole.set(w, whole);
    return whole;
  };
  /**
   * Whether a word being typed stands for the words it begins. One letter is a sign of its
   * own, not yet the start of a word; a word or number the index holds whole is taken as
   * typed ("mode" is not the start of "models", "2" not of "2π"). A sign still begins
   * what it is written in ("√" of "√a").
   */
  const completes = (w: string): boolean =>
    !oneLetter(w) && !(held.has(w) && /^[\p{L}\p{N}]+$/u.test(w) && isWhole(w));
  /** Documents holding the word or its stem; 0 for a word the index lacks. */
  const holders = (w: string, typing: boolean, counts = held): number => {
    const stem = stemTerm(w);
    const n = Math.max(counts.get(w) ?? 0, stem ? (counts.get(stem) ?? 0) : 0);
    return n === 0 && typing && startsHeld(w) ? 1 : n;
  };
  // The sections that set out each integral; a worked example that works one out is
  // found by its words, after them.
  const integrals = new Map<string, SearchDoc[]>();
  for (const d of index.docs) {
    if (d.kind === 'example') continue;
    for (const key of d.integrands ?? []) integrals.set(key, [...(integrals.get(key) ?? []), d]);
  }
  // The documents holding each side and equation of a formula, as written and with
  // any variables: read when a formula is first typed, not while search opens.
  let formulaMaps: [asWritten: Map<string, SearchDoc[]>, any: Map<string, SearchDoc[]>] | undefined;
  const formulaHolders = (): [Map<string, SearchDoc[]>, Map<string, SearchDoc[]>] => {
    if (formulaMaps) return formulaMaps;
    const asWritten = new Map<string, SearchDoc[]>();
    const withAnyVariables = new Map<string, SearchDoc[]>();
    const hold = (map: Map<string, SearchDoc[]>, key: string | undefined, d: SearchDoc): void => {
      if (key === undefined) return;
      const list = map.get(key) ?? [];
      if (list[list.length - 1] !== d) list.push(d);
      map.set(key, list);
    };
    for (const d of index.docs) {
      for (const part of (d.formulas ?? []).flatMap(chainSides)) {
        hold(asWritten, part, d);
        hold(withAnyVariables, anyVariables(part), d);
      }
    }
    formulaMaps = [asWritten, withAnyVariables];
    return formulaMaps;
  };
  /**
   * The documents whose formulas hold a formula typed: an equation ("c = 2πr") whole,
   * else each of its sides, as written, else with other letters for its variables
   * ("sin^2 x + cos^2 x = 1" for sin²θ + cos²θ = 1). A sum or difference typed alone
   * ("b^2 - 4ac") is looked up too, and any other piece ("2πr", "³√8") where the words
   * find nothing: "x^n", "1/x" and "√x" name what they are.
   */
  const holdingFormula = (text: string, wordsFound: boolean): SearchDoc[] => {
    const typed = formulaSides(text);
    // A sum or a difference is more than the words read its terms as.
    const compound = typed.some((part) => isEquation(part) || /[-+±∓]/u.test(part));
    if (!typed.length || (wordsFound && !compound)) return [];
    const sidesOnly = typed.filter((part) => !isEquation(part));
    const [asWritten, withAnyVariables] = formulaHolders();
    const held = (
      map: Map<string, SearchDoc[]>,
      need: string[],
      key: (part: string) => string | undefined,
    ): SearchDoc[] => {
      if (!need.length) return [];
      const [first, ...others] = need.map((p) => {
        const k = key(p);
        return new Set(k === undefined ? [] : (map.get(k) ?? []));
      });
      return [...first!].filter((d) => others.every((o) => o.has(d)));
    };
    for (const need of [typed, sidesOnly]) {
      const found = held(asWritten, need, (part) => part);
      if (found.length) return found.sort((a, b) => settingOut(a) - settingOut(b));
    }
    // A symbol's row writes its sign with a stand-in letter (³√a): with any letters, the
    // sign typed is that row's first.
    for (const need of [typed, sidesOnly]) {
      const found = held(withAnyVariables, need, anyVariables);
      const sign = (d: SearchDoc): number => (d.kind === 'symbol' ? -1 : settingOut(d));
      if (found.length) return found.sort((a, b) => sign(a) - sign(b));
    }
    return [];
  };
  const topics = new Map<string, SearchDoc>();
  for (const d of index.docs) if (d.kind === 'topic') topics.set(`${d.args[0]}/${d.args[1]}`, d);

  const docHit = (d: SearchDoc): Hit => ({
    title: d.title,
    context: d.context,
    action: d.action,
    args: d.args,
  });
  const byId = new Map(index.docs.map((d) => [d.id, d]));
  const toHit = (r: SearchResult): Hit => docHit(byId.get(r.id as number)!);

  /**
   * One word of the query: the word itself (its start, while it is being typed), its
   * stem, and the words the content uses for it. A typo is guessed at only when the
   * index holds no such word, so a near word never adds to an exact one.
   */
  const wordQuery = (w: string, typing: boolean, guess: boolean): Array<[string, Query]> => {
    const stem = stemTerm(w);
    const known = holders(w, typing) > 0;
    const prefix = typing && completes(w);
    const forms: Array<[string, Query]> = [[w, { queries: [w], prefix }]];
    if (stem) forms.push([stem, { queries: [stem], boostTerm: () => stemWeight }]);
    for (const s of Object.hasOwn(synonyms, w) ? synonyms[w]! : [])
      forms.push([s, { queries: [s] }]);
    for (const k of Object.hasOwn(kinds, w) ? kinds[w]! : [])
      forms.push([k, { queries: [k], boostTerm: () => stemWeight }]);
    if (!known && guess) {
      // A guessed word brings its stem, as a word typed right does: "derivitive" is
      // "derivative", which finds "Derivation".
      const stems = new Set<string>();
      for (const [t, d] of guesses(w)) {
        const weight = guessWeight[d] ?? 0;
        forms.push([t, { queries: [t], boostTerm: () => weight }]);
        const s = stemTerm(t);
        if (s && s !== stem && !stems.has(s) && held.has(s)) {
          stems.add(s);
          forms.push([s, { queries: [s], boostTerm: () => weight * stemWeight }]);
        }
      }
    }
    return forms;
  };

  /** The words of the phrase a shorthand stands for, if it stands for one. */
  const phraseOf = (w: string): readonly string[] =>
    phrases.has(w) && Object.hasOwn(synonyms, w) ? synonyms[w]! : [];

  /** The words of a query as the index holds them, less those that only say where to look or ask. */
  const wordsOf = (text: string): { words: string[]; symbolsOnly: boolean } => {
    // A word said twice ("limit as x tends to 0": limit, limit) asks nothing more.
    const words = [
      ...new Set(
        (MiniSearch.getDefault('tokenize')(text) as string[])
          .map(normaliseTerm)
          .filter((t) => t !== null),
      ),
    ];
    // "pi symbol": every symbol row says "symbols", so the word only says where to look.
    // "area of circle formula": few sections say "formula", so it asks for nothing.
    const asked = words
      .filter((w) => !placeWords.has(w) && !askingWords.has(w) && !joiningWords.has(w))
      // Each word let go is one more search: a pasted sentence is read as its start.
      .slice(0, maxWords);
    return {
      words: asked.length ? asked : words.slice(0, maxWords),
      // A letter alone is read as a sign: "e" asks for Euler's number, not for Exa.
      symbolsOnly:
        (words.length > 1 && words.includes('symbol')) ||
        (asked.length === 1 && oneLetter(asked[0]!)),
    };
  };

  /** How much of a result's heading the terms it matched there name, by weight. */
  const namedIn = (
    words: Weighed,
    match: SearchResult['match'],
    wordFor: (term: string) => number | string,
    field = 'title',
  ): number => {
    if (!words.length) return 0;
    let all = 0;
    // Each word of the query names one word of the heading at most, its weightiest.
    const named = new Map<number | string, number>();
    for (const [w, stem, n] of words) {
      all += n;
      // The word is named if a term matched it in the heading, itself or by its stem.
      const term = match[w]?.includes(field)
        ? w
        : stem && match[stem]?.includes(field)
          ? stem
          : undefined;
      if (term === undefined) continue;
      const q = wordFor(term);
      named.set(q, Math.max(named.get(q) ?? 0, n));
    }
    let sum = 0;
    for (const n of named.values()) sum += n;
    return Math.min(1, sum / all);
  };
  const titleNamed = (
    id: number,
    match: SearchResult['match'],
    wordFor: (term: string) => number | string,
  ): number => {
    const words = titleWords.get(id);
    if (!words) return 0;
    let best = namedIn(words.whole, match, wordFor);
    const parts: Array<[Weighed, string]> = [
      ...words.parts.map((p): [Weighed, string] => [p, 'title']),
      ...(listWords.get(id) ?? []).map((p): [Weighed, string] => [p, 'subheads']),
    ];
    for (const [part, field] of parts) {
      if (part.reduce((sum, [, , n]) => sum + n, 0) < 2) continue;
      const named = namedIn(part, match, wordFor, field);
      // A list's heading is one thing among the section's: named whole, or not at all.
      if (field === 'title' || named === 1) best = Math.max(best, partWeight * named);
    }
    return best;
  };

  // The words of the title of the page a section is on: "Area" on the page "Triangle"
  // is the triangle's area.
  const pageWords = new Map<number, Array<[string, string | undefined]>>();
  for (const d of index.docs) {
    const page = (d.kind === 'section' || d.kind === 'example') && d.context.split(' · ')[1];
    if (!page) continue;
    const words = (MiniSearch.getDefault('tokenize')(page) as string[])
      .map(normaliseTerm)
      .filter((w) => w !== null);
    pageWords.set(
      d.id,
      [...new Set(words)].map((w) => [w, stemTerm(w)]),
    );
  }
  /** Whether its page's title names, whole, what the query asks and the section's heading lacks. */
  const pageNamed = (
    id: number,
    match: SearchResult['match'],
    wordFor: (term: string) => number | string,
  ): number => {
    const words = pageWords.get(id);
    if (!words?.length) return 0;
    const inHeading = new Set<number | string>();
    for (const [t, fields] of Object.entries(match)) {
      if (fields.includes('title')) inHeading.add(wordFor(t));
    }
    const named = words.filter(([w, stem]) =>
      [w, stem].some((t) => t && match[t]?.includes('context') && !inHeading.has(wordFor(t))),
    );
    return named.length === words.length ? 1 : 0;
  };

  /** Documents holding every word; `typing`: the last word may be cut short. */
  const query = (list: string[], typing: boolean, guess: boolean): SearchResult[] => {
    if (list.length === 0) return [];
    // A query term names the word it came from, so that a word found in two forms
    // counts once when results are weighed by how many words they hold.
    const wordOf = new Map<string, number>();
    // The words of a shorthand's phrase ("sqrt": square root) each name a word of a
    // heading, but a heading holding only some of them names a part of the phrase:
    // "Squares" is no square root.
    const phraseWord = new Map<string, string>();
    const shorthands: Array<readonly string[]> = [];
    const queries: Query[] = list.map((w, i) => {
      const forms = wordQuery(w, typing && i === list.length - 1, guess);
      for (const [term] of forms) wordOf.set(term, i);
      const phrase = phraseOf(w);
      for (const s of phrase) phraseWord.set(s, `${i} ${s}`);
      if (phrase.length) shorthands.push(phrase);
      return { queries: forms.map((f) => f[1]), combineWith: 'OR' };
    });
    const last = list[list.length - 1]!;
    if (typing && completes(last)) {
      let most = 0;
      for (let i = firstFrom(last); i < terms.length && terms[i]!.startsWith(last); i++) {
        if (terms[i] === last) continue;
        const n = said.get(terms[i]!) ?? 0;
        completing.set(terms[i]!, n);
        most = Math.max(most, n);
      }
      for (const [t, n] of completing)
        completing.set(t, completionFloor + (1 - completionFloor) * (n / (most || 1)));
    }
    const found = mini.search({ queries, combineWith: 'AND' });
    completing.clear();
    // A term found stands for the word it came from, or for the word being typed.
    const wordFor = (t: string): number | string =>
      wordOf.get(t) ?? (typing && t.startsWith(last) ? list.length - 1 : t);
    const headingWordFor = (t: string): number | string => phraseWord.get(t) ?? wordFor(t);
    for (const r of found) {
      // The engine counts the query terms a result holds; count the words instead.
      const words = new Set(r.queryTerms.map((t) => wordOf.get(t)));
      const inNames = new Set<number | string>();
      for (const [t, fields] of Object.entries(r.match)) {
        if (fields.includes('names')) inNames.add(wordFor(t));
      }
      const inHeading = (w: string): boolean =>
        r.match[w]?.some((f) => f === 'title' || f === 'subheads') ?? false;
      let whole = 1;
      for (const p of shorthands) {
        const n = p.filter(inHeading).length;
        if (n) whole = Math.min(whole, n / p.length);
      }
      // A name is a heading for one thing: "tangent" names the function, but "tangent to
      // a circle" asks for more than that name says.
      const named = Math.max(
        titleNamed(r.id as number, r.match, headingWordFor) * whole,
        Math.min(1, inNames.size / Math.max(nameWords.get(r.id as number) || 1, list.length)),
      );
      // The words its name and place name ("Derivation · … Derivatives" for "derivative
      // of ln"), beside those only its text or its formulas hold.
      const placed = new Set<number | string>();
      for (const [t, fields] of Object.entries(r.match)) {
        if (fields.some((f) => nameFields.has(f))) placed.add(wordFor(t));
      }
      const inPlace = placed.size / Math.max(words.size, 1);
      r.score =
        (r.score / (r.queryTerms.length || 1)) *
        words.size *
        (headingFloor + named) ** 2 *
        (placeFloor + inPlace) *
        (1 + pageWeight * pageNamed(r.id as number, r.match, wordFor));
    }
    found.sort((a, b) => b.score - a.score);
    return found;
  };

  /**
   * Documents holding every word; failing that, the words the index holds, then fewer,
   * the commonest let go first ("surface area of sphere" finds the sphere's surface).
   * Typos are guessed at only with every word kept: a near word alone ("intercept"
   * for "interest") is worse than no result.
   */
  const relaxed = (text: string, typing: boolean): SearchResult[] => {
    const { words, symbolsOnly } = wordsOf(text);
    let list = words;
    let found = query(list, typing, true);
    while (found.length === 0 && list.length > 1) {
      const last = list.length - 1;
      const counts = list.map((w, i) => holders(w, typing && i === last));
      if (counts.some((n, i) => n === 0 && !mayLetGo(list[i]!))) return [];
      const spoken = list.map((w, i) => holders(w, typing && i === last, said));
      // A variable or a number goes before any word: in "derivative of ln x" the x
      // says nothing of which derivative.
      const piece = list.findLastIndex(mayLetGo);
      const drop = piece >= 0 ? piece : spoken.indexOf(Math.max(...spoken));
      const kept = list.filter((_, i) => i !== drop);
      // The word being typed is only the last one while it stays last.
      found = query(kept, typing && drop !== last, false);
      list = kept;
    }
    if (!symbolsOnly) return found;
    const symbols = found.filter((r) => r.kind === 'symbol' || r.kind === 'symbolTable');
    // A sign's letter has its case: e is Euler's number, E an expectation.
    const letter = /^\s*(\p{L})\s*$/u.exec(text)?.[1];
    if (letter) {
      for (const r of symbols) {
        if (byId.get(r.id as number)!.title.startsWith(`${letter} `)) r.score *= 2;
      }
      symbols.sort((a, b) => b.score - a.score);
      // The sign that is the letter comes first ("s", "E(X)"); then a unit of exactly
      // that symbol ("h" an hour, "g" a gram) before signs the letter only appears in.
      const letterSign = new RegExp(`^${letter}(?!\\p{L})`, 'u');
      const isLetterSign = (r: SearchResult): boolean =>
        letterSign.test(byId.get(r.id as number)!.title);
      const units = found.filter(
        (r) => r.kind === 'unit' && byId.get(r.id as number)!.title.endsWith(` (${letter})`),
      );
      if (!symbols.length) return [...units, ...found.filter((r) => !units.includes(r))];
      return [
        ...symbols.filter(isLetterSign),
        ...units,
        ...symbols.filter((r) => !isLetterSign(r)),
      ];
    }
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
      let formula = false;
      const named = readFormula(rest);
      const value = trigValue.test(rest);
      if (value) rest = 'trigonometric values';
      else if (named) rest = named;
      else {
        const words = readPhrases(rest);
        rest = readNotation(words);
        formula = rest !== words;
      }
      const typing = !/\s$/.test(raw.slice(0, maxQueryLength));
      // A formula typed ("x^2", "a^2+b^2=c^2") asks for formulas: its "power" is no
      // converter's watt.
      const found = relaxed(rest, typing).filter(
        (r) => !formula || answers.length > 0 || (r.kind !== 'unit' && r.kind !== 'unitCategory'),
      );
      // An integral typed as a formula is looked up among the formulas themselves: the
      // sections holding it come first, in the order the words rank them.
      const asked = integralOf.exec(text);
      const piece = asked && formulaKey(asked[1] ?? asked[2]!).replace(/^d[a-z]\//, '1/');
      // Any other formula typed alone is looked up among the formulas too, unless it
      // names one of them or asks for a value or an answer.
      const setOut =
        (piece && integrals.get(piece)) ||
        (asked || named || value || answers.length ? [] : holdingFormula(text, found.length > 0));
      const rank = new Map(found.map((r, i) => [r.id as number, i]));
      // The documents the words do not find come after, in the order they came.
      const first = [...setOut].sort(
        (a, b) => (rank.get(a.id) ?? Infinity) - (rank.get(b.id) ?? Infinity),
      );
      const shown = new Set(first.map((d) => d.id));
      return [
        ...answers.map((a) => ({ ...a, answer: true })),
        ...[
          ...first.map(docHit),
          ...found.filter((r) => !shown.has(r.id as number)).map(toHit),
        ].slice(0, maxHits),
      ];
    },
    topic(category, filename) {
      const d = topics.get(`${category}/${filename}`);
      return d && docHit(d);
    },
  };
}
