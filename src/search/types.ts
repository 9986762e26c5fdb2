// The shape of the search index the build makes from the content.

export type SearchKind =
  | 'category'
  | 'topic'
  | 'section'
  | 'example'
  | 'symbolTable'
  | 'symbol'
  | 'unitCategory'
  | 'unit'
  | 'tables';

/** One thing search can find, with the action (and its arguments) that opens it. */
export interface SearchDoc {
  id: number;
  kind: SearchKind;
  /** The result's first line. */
  title: string;
  /** The result's second line: where it lives. */
  context: string;
  /** Words of its text, searched but not shown. */
  text: string;
  /** Words for what its formulas use (TeX commands), searched but not shown. */
  uses: string;
  /** Names students know the formula by, where its heading calls it otherwise. */
  names?: string;
  /** The headings of the list items within a section ("Regular hexagon (n = 6)"). */
  subheads?: string;
  /** What its indefinite integrals integrate, each as `formulaKey` writes it. */
  integrands?: string[];
  /** Its formulas, each as `formulaChain` writes it. */
  formulas?: string[];
  action: string;
  args: ReadonlyArray<string | number>;
}

/** A converter unit as the conversion answers read it: its category and list position. */
export interface SearchUnit {
  category: string;
  index: number;
  name: string;
  symbol: string;
}

export interface SearchIndex {
  docs: SearchDoc[];
  units: SearchUnit[];
  unitCategoryNames: Record<string, string>;
}

/** A formula topic: page `filename` of its category. */
export interface TopicRef {
  category: string;
  filename: number;
}
