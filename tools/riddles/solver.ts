// Reads riddle levels the way a player does and proves them sound: the rows before the
// question must pin every picture to exactly one whole number, and that solution must
// give the stored answer and hints. Rows read with the usual precedence: x and / bind
// before + and -, and equal operators go left to right. The board never says so, so a
// level must not lead a player who works each row left to right to another answer.

export type Item = { row: string } | { answer: string } | { hint: string };

export const operators = ['+', '-', 'x', '/'] as const;
export type Operator = (typeof operators)[number];

export interface ParsedRow {
  pictures: string[];
  ops: Operator[];
  result: string;
}

const pictureName = /^[a-z]+[1-4]$/;

/** Splits a row into pictures, operators and result; throws on a malformed row. */
export function parseRow(text: string): ParsedRow {
  const t = text.split('$');
  if (t.length < 3 || t.length % 2 === 0) throw new Error(`odd token count expected: ${text}`);
  if (t[t.length - 2] !== '=') throw new Error(`"=" expected before the result: ${text}`);
  const pictures: string[] = [];
  const ops: Operator[] = [];
  for (let i = 0; i < t.length - 2; i++) {
    const tok = t[i]!;
    if (i % 2 === 0) {
      if (!pictureName.test(tok)) throw new Error(`picture name expected, got "${tok}"`);
      pictures.push(tok);
    } else {
      if (!(operators as readonly string[]).includes(tok))
        throw new Error(`operator expected, got "${tok}"`);
      ops.push(tok as Operator);
    }
  }
  return { pictures, ops, result: t[t.length - 1]! };
}

/** A fraction n/d with d > 0, kept in lowest terms. */
export interface Fraction {
  n: number;
  d: number;
}

function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a || 1;
}

function frac(n: number, d = 1): Fraction {
  if (d < 0) [n, d] = [-n, -d];
  const g = gcd(n, d);
  return { n: n / g, d: d / g };
}

export interface Evaluation {
  value: Fraction;
  /** Every division left a whole number. */
  exact: boolean;
}

/** How a row is worked: with the usual precedence, or one operator after another. */
export type Reading = 'precedence' | 'left-to-right';

/** The row's left side under the given values; undefined on division by zero. */
export function evaluate(
  row: Pick<ParsedRow, 'pictures' | 'ops'>,
  value: (name: string) => number,
  reading: Reading = 'precedence',
): Evaluation | undefined {
  if (reading === 'left-to-right') return evaluateInTurn(row, value);
  let exact = true;
  let sum = frac(0);
  let sign = 1;
  let term = frac(value(row.pictures[0]!));
  const addTerm = (): void => {
    sum = frac(sum.n * term.d + sign * term.n * sum.d, sum.d * term.d);
  };
  for (let i = 0; i < row.ops.length; i++) {
    const op = row.ops[i]!;
    const next = frac(value(row.pictures[i + 1]!));
    if (op === 'x') term = frac(term.n * next.n, term.d * next.d);
    else if (op === '/') {
      if (next.n === 0) return undefined;
      term = frac(term.n * next.d, term.d * next.n);
      if (term.d !== 1) exact = false;
    } else {
      addTerm();
      sign = op === '+' ? 1 : -1;
      term = next;
    }
  }
  addTerm();
  return { value: sum, exact };
}

function evaluateInTurn(
  row: Pick<ParsedRow, 'pictures' | 'ops'>,
  value: (name: string) => number,
): Evaluation | undefined {
  let exact = true;
  let acc = frac(value(row.pictures[0]!));
  for (let i = 0; i < row.ops.length; i++) {
    const op = row.ops[i]!;
    const next = frac(value(row.pictures[i + 1]!));
    if (op === '+') acc = frac(acc.n * next.d + next.n * acc.d, acc.d * next.d);
    else if (op === '-') acc = frac(acc.n * next.d - next.n * acc.d, acc.d * next.d);
    else if (op === 'x') acc = frac(acc.n * next.n, acc.d * next.d);
    else {
      if (next.n === 0) return undefined;
      acc = frac(acc.n * next.d, acc.d * next.n);
      if (acc.d !== 1) exact = false;
    }
  }
  return { value: acc, exact };
}

export const searchMin = 0;
export const searchMax = 100;

/**
 * Every assignment of whole numbers searchMin..searchMax to the pictures of the given
 * rows that makes each row true, stopping once `limit` are found. The search tries
 * every value of every picture; a row is tested as soon as all its pictures have one.
 */
export function solveRows(
  rows: ParsedRow[],
  limit = 2,
  reading: Reading = 'precedence',
): Array<Map<string, number>> {
  const names: string[] = [];
  for (const r of rows) for (const p of r.pictures) if (!names.includes(p)) names.push(p);
  const target = rows.map((r) => Number(r.result));
  // Each row is tested at the depth of its last picture in search order.
  const rowsAtDepth: number[][] = names.map(() => []);
  rows.forEach((r, i) => {
    const depth = Math.max(...r.pictures.map((p) => names.indexOf(p)));
    rowsAtDepth[depth]!.push(i);
  });
  const assigned = new Map<string, number>();
  const found: Array<Map<string, number>> = [];
  const get = (name: string): number => assigned.get(name)!;
  const walk = (depth: number): void => {
    if (found.length >= limit) return;
    if (depth === names.length) {
      found.push(new Map(assigned));
      return;
    }
    for (let v = searchMin; v <= searchMax; v++) {
      assigned.set(names[depth]!, v);
      const ok = rowsAtDepth[depth]!.every((i) => {
        const e = evaluate(rows[i]!, get, reading);
        return !!e && e.value.d === 1 && e.value.n === target[i];
      });
      if (ok) walk(depth + 1);
      if (found.length >= limit) break;
    }
    assigned.delete(names[depth]!);
  };
  walk(0);
  return found;
}

/**
 * The whole-number answers, other than `answer`, that the rows give when every row is
 * worked left to right (only solutions with exact divisions count, as a player's would).
 */
export function otherAnswersInTurn(
  clues: ParsedRow[],
  question: ParsedRow,
  answer: number,
): number[] {
  const others = new Set<number>();
  for (const s of solveRows(clues, 10, 'left-to-right')) {
    const get = (name: string): number => s.get(name)!;
    if (!clues.every((r) => evaluate(r, get, 'left-to-right')!.exact)) continue;
    const q = evaluate(question, get, 'left-to-right');
    if (q && q.exact && q.value.d === 1 && q.value.n >= 0 && q.value.n !== answer)
      others.add(q.value.n);
  }
  return [...others].sort((a, b) => a - b);
}

export const limits = {
  rows: [3, 5],
  rowResult: [1, 150],
  answer: [0, 140],
  pictureValue: [0, 40],
  hints: [2, 4],
} as const;

const digits = /^(0|[1-9]\d*)$/;

export interface LevelReport {
  problems: string[];
  solution?: Map<string, number>;
}

/** Everything wrong with one level record; an empty list means the level is sound. */
export function checkLevel(record: Item[], hasPicture: (name: string) => boolean): LevelReport {
  const problems: string[] = [];
  const fail = (msg: string): LevelReport => ({ problems: [...problems, msg] });
  const L = record.length;
  const R = L - 2;
  if (R < limits.rows[0] || R > limits.rows[1]) return fail(`${R} rows`);
  const rowTexts: string[] = [];
  for (let i = 0; i < R; i++) {
    const item = record[i]!;
    if (!('row' in item) || Object.keys(item).length !== 1)
      return fail(`item ${i + 1} is not a row`);
    rowTexts.push(item.row);
  }
  const answerItem = record[R]!;
  const hintItem = record[R + 1]!;
  if (!('answer' in answerItem) || Object.keys(answerItem).length !== 1)
    return fail('answer item missing');
  if (!('hint' in hintItem) || Object.keys(hintItem).length !== 1) return fail('hint item missing');

  let rows: ParsedRow[];
  try {
    rows = rowTexts.map(parseRow);
  } catch (err) {
    return fail((err as Error).message);
  }
  const clues = rows.slice(0, -1);
  const question = rows[rows.length - 1]!;
  for (const name of new Set(rows.flatMap((r) => r.pictures)))
    if (!hasPicture(name)) problems.push(`no picture file for ${name}`);
  clues.forEach((r, i) => {
    const n = Number(r.result);
    if (!digits.test(r.result) || n < limits.rowResult[0] || n > limits.rowResult[1])
      problems.push(`row ${i + 1} result "${r.result}" out of range`);
  });
  if (question.result !== '?' && question.result !== '')
    problems.push(`question row ends in "${question.result}"`);
  const cluePictures = new Set(clues.flatMap((r) => r.pictures));
  for (const p of question.pictures)
    if (!cluePictures.has(p)) problems.push(`question picture ${p} is in no earlier row`);
  if (problems.length) return { problems };

  const solutions = solveRows(clues);
  if (solutions.length !== 1)
    return fail(`${solutions.length === 0 ? 'no' : 'more than one'} solution`);
  const solution = solutions[0]!;
  const value = (name: string): number => solution.get(name)!;
  for (const [name, v] of solution)
    if (v < limits.pictureValue[0] || v > limits.pictureValue[1])
      problems.push(`${name} = ${v} out of range`);
  clues.forEach((r, i) => {
    const e = evaluate(r, value);
    if (!e || e.value.d !== 1 || e.value.n !== Number(r.result))
      problems.push(`row ${i + 1} false`);
    else if (!e.exact) problems.push(`row ${i + 1} divides with a remainder`);
  });
  const q = evaluate(question, value);
  if (!q) problems.push('question divides by zero');
  else {
    if (!q.exact || q.value.d !== 1) problems.push('question divides with a remainder');
    const a = answerItem.answer;
    if (!digits.test(a)) problems.push(`answer "${a}" is not plain digits`);
    else if (Number(a) !== q.value.n) problems.push(`answer ${a}, question gives ${q.value.n}`);
    if (q.value.n < limits.answer[0] || q.value.n > limits.answer[1])
      problems.push(`answer ${q.value.n} out of range`);
    const others = otherAnswersInTurn(clues, question, q.value.n);
    if (others.length) problems.push(`worked left to right, the rows give ${others.join(', ')}`);
  }
  const hints = hintItem.hint.split('$');
  if (hints.length < limits.hints[0] || hints.length > limits.hints[1])
    problems.push(`${hints.length} hint items`);
  if (new Set(hints).size !== hints.length) problems.push('repeated hint item');
  for (const h of hints) {
    const t = h.split('#');
    if (t.length !== 3 || t[1] !== '=' || !digits.test(t[2] ?? '')) {
      problems.push(`hint item "${h}" is not name#=#value`);
      continue;
    }
    const [name, , v] = t as [string, string, string];
    if (!solution.has(name)) problems.push(`hint names ${name}, which no row uses`);
    else if (value(name) !== Number(v))
      problems.push(`hint says ${name} = ${v}, it is ${value(name)}`);
    if (Number(v) > limits.pictureValue[1]) problems.push(`hint value ${v} out of range`);
  }
  return { problems, solution };
}
