// The fourteen formula categories in list order: the key names the content folder and
// is what a category row opens; the name is the row's text and the reader's header.
export interface FormulaCategory {
  key: string;
  name: string;
  /** Number of topic pages, formula/<key>/1.html … <topics>.html. */
  topics: number;
}

export const formulaCategories: readonly FormulaCategory[] = [
  { key: 'algebra', name: 'Algebra', topics: 9 },
  { key: 'geometry', name: 'Geometry', topics: 15 },
  { key: 'analyticalgeometry', name: 'Analytical Geometry', topics: 6 },
  { key: 'derivation', name: 'Derivation', topics: 10 },
  { key: 'integration', name: 'Integration', topics: 10 },
  { key: 'trigonometry', name: 'Trigonometry', topics: 13 },
  { key: 'laplace', name: 'Laplace transform', topics: 3 },
  { key: 'fourier', name: 'Fourier', topics: 3 },
  { key: 'series', name: 'Series', topics: 5 },
  { key: 'numericalmethods', name: 'Numerical methods', topics: 5 },
  { key: 'vectorcalculus', name: 'Vector calculus', topics: 4 },
  { key: 'probability', name: 'Probability', topics: 6 },
  { key: 'betagamma', name: 'Beta Gamma', topics: 3 },
  { key: 'ztransform', name: 'Z - Transform', topics: 2 },
];

/** The nine symbol topics, page n at symbols/<n>.html. */
export const symbolTopics: readonly string[] = [
  'Basic math',
  'Geometry',
  'Algebra',
  'Linear Algebra',
  'Probability and statistics',
  'Combinatorics',
  'Set theory',
  'Logic',
  'Calculus & analysis',
];

/** One formula topic: page `filename` of its category, formula/<category>/<filename>.html. */
export interface TopicRecord {
  filename: number;
  title: string;
  category: string;
}
