// Authors the 201 riddle levels and writes them to src/riddles/levels.json.
// Seeded, so every run writes the same table. Each row before the question brings in
// one new picture that the row pins down given the pictures already known; the
// question then combines known pictures. Later levels use more pictures, mix the
// operators (so reading order matters) and set variants of one object side by side
// (two apples are worth twice one apple). No level may give another answer to a player
// who works each row left to right instead of by precedence.
// Usage: tsx tools/riddles/generate-levels.ts
import fs from 'node:fs';
import path from 'node:path';
import { objects } from './objects';
import {
  evaluate,
  type Operator,
  otherAnswersInTurn,
  parseRow,
  type ParsedRow,
  searchMax,
  searchMin,
} from './solver';

export const levelCount = 201;
export const seed = 20240611;

function rng(s: number): () => number {
  // mulberry32
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Tier {
  ops: Operator[];
  values: [number, number];
  /** Most pictures in a row. */
  width: number;
  variants: boolean;
}

function tierOf(level: number): Tier {
  if (level < 25) return { ops: ['+'], values: [1, 10], width: 3, variants: false };
  if (level < 60) return { ops: ['+', '-'], values: [1, 15], width: 3, variants: false };
  if (level < 100) return { ops: ['+', '-', 'x'], values: [1, 20], width: 3, variants: false };
  if (level < 140) return { ops: ['+', '-', 'x', '/'], values: [0, 25], width: 4, variants: false };
  return { ops: ['+', '-', 'x', '/'], values: [0, 40], width: 4, variants: true };
}

/** How many rows each level has: mostly 4, 3 for the first levels and a few breathers, 5 late. */
function rowPlan(next: () => number): number[] {
  const plan = Array.from({ length: levelCount }, () => 4);
  for (let i = 0; i < 12; i++) plan[i] = 3;
  const pick = (from: number, to: number, n: number, rows: number): void => {
    let placed = 0;
    while (placed < n) {
      const i = from + Math.floor(next() * (to - from));
      if (plan[i] !== 4) continue;
      plan[i] = rows;
      placed++;
    }
  };
  pick(12, levelCount, 11, 3);
  pick(110, levelCount, 13, 5);
  return plan;
}

interface Unknown {
  name: string;
  value: number;
}

function rowText(row: ParsedRow): string {
  const t: string[] = [];
  row.pictures.forEach((p, i) => {
    if (i) t.push(row.ops[i - 1]!);
    t.push(p);
  });
  return [...t, '=', row.result].join('$');
}

/** How many values of `name` in the search range make the row true, the others fixed. */
function solutionsFor(row: ParsedRow, name: string, known: Map<string, number>): number {
  let count = 0;
  const target = Number(row.result);
  for (let v = searchMin; v <= searchMax; v++) {
    const e = evaluate(row, (n) => (n === name ? v : known.get(n)!));
    if (e && e.value.d === 1 && e.value.n === target) count++;
  }
  return count;
}

function randomRow(
  next: () => number,
  tier: Tier,
  fresh: Unknown,
  known: Unknown[],
  width: number,
): ParsedRow {
  const len = 2 + Math.floor(next() * (width - 1));
  const pool = known.length ? [...known, fresh, fresh] : [fresh];
  const pictures: string[] = [];
  for (let i = 0; i < len; i++) pictures.push(pool[Math.floor(next() * pool.length)]!.name);
  if (!pictures.includes(fresh.name)) pictures[Math.floor(next() * len)] = fresh.name;
  const ops = Array.from(
    { length: len - 1 },
    () => tier.ops[Math.floor(next() * tier.ops.length)]!,
  );
  return { pictures, ops, result: '' };
}

/** A picture cancelling itself (a − a, a / a) says nothing about its value. */
function cancels(row: ParsedRow): boolean {
  const standalone = (i: number): boolean =>
    (i === 0 || row.ops[i - 1] === '+' || row.ops[i - 1] === '-') &&
    (i === row.ops.length || row.ops[i] === '+' || row.ops[i] === '-');
  return row.ops.some(
    (op, i) =>
      row.pictures[i] === row.pictures[i + 1] &&
      (op === '/' || (op === '-' && standalone(i) && standalone(i + 1))),
  );
}

/** Some picture of the row could change its value without changing the row's. */
function hasIdlePicture(row: ParsedRow, all: Unknown[]): boolean {
  const base = evaluate(row, value(all));
  if (!base) return true;
  return [...new Set(row.pictures)].some((p) =>
    [1, 2].every((step) => {
      const e = evaluate(row, (n) => value(all)(n) + (n === p ? step : 0));
      return !!e && e.value.n * base.value.d === base.value.n * e.value.d;
    }),
  );
}

function value(all: Unknown[]): (n: string) => number {
  return (n) => all.find((u) => u.name === n)!.value;
}

/** Rows, answer and hint of one level; undefined when this attempt ran into a dead end. */
function tryLevel(
  next: () => number,
  level: number,
  rows: number,
  words: string[],
): string[] | undefined {
  const tier = tierOf(level);
  const count = rows - 1;
  const [lo, hi] = tier.values;
  const unknowns: Unknown[] = [];
  const variantWord = words.find((w) => w.endsWith('*'));
  for (const w of words) {
    if (w.endsWith('*')) continue;
    unknowns.push({ name: `${w}1`, value: lo + Math.floor(next() * (hi - lo + 1)) });
  }
  if (variantWord) {
    // Pictures 1 to k of one word, worth 1 to k times the single object.
    const word = variantWord.slice(0, -1);
    const k = Math.min(objects.find(([w]) => w === word)![2], count - unknowns.length);
    const base = 1 + Math.floor(next() * Math.min(12, Math.floor(40 / k)));
    for (let i = 1; i <= k; i++) unknowns.push({ name: `${word}${i}`, value: base * i });
  }
  if (unknowns.length !== count) return undefined;
  // Shuffle so the variants do not always come last.
  for (let i = unknowns.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [unknowns[i], unknowns[j]] = [unknowns[j]!, unknowns[i]!];
  }
  const values = new Set(unknowns.map((u) => u.value));
  if (values.size < Math.min(unknowns.length, 2)) return undefined;

  const texts: string[] = [];
  const known = new Map<string, number>();
  for (let r = 0; r < count; r++) {
    const fresh = unknowns[r]!;
    const before = unknowns.slice(0, r);
    let row: ParsedRow | undefined;
    for (let attempt = 0; attempt < 400 && !row; attempt++) {
      const width = r === 0 ? Math.min(tier.width, 3) : tier.width;
      const cand = randomRow(next, r === 0 ? { ...tier, ops: ['+'] } : tier, fresh, before, width);
      if (r === 0 && level >= 60 && next() < 0.3) cand.ops = cand.ops.map(() => 'x');
      if (cancels(cand) || hasIdlePicture(cand, unknowns)) continue;
      const e = evaluate(cand, value(unknowns));
      if (!e || !e.exact || e.value.d !== 1 || e.value.n < 1 || e.value.n > 150) continue;
      cand.result = String(e.value.n);
      const withFresh = new Map(known);
      if (solutionsFor(cand, fresh.name, withFresh) !== 1) continue;
      // Early levels: one copy of the new picture in a row of two is too easy past the start.
      if (level >= 40 && cand.pictures.length === 2 && r > 0 && next() < 0.5) continue;
      row = cand;
    }
    if (!row) return undefined;
    known.set(fresh.name, fresh.value);
    texts.push(rowText(row));
  }

  // The question: the newest picture and others already known, mixed operators later on.
  for (let attempt = 0; attempt < 400; attempt++) {
    const width = Math.min(tier.width, 2 + Math.floor(next() * (tier.width - 1)));
    const cand = randomRow(next, tier, unknowns[count - 1]!, unknowns.slice(0, -1), width);
    if (new Set(cand.pictures).size < 2 || cancels(cand) || hasIdlePicture(cand, unknowns))
      continue;
    const left = rowText({ ...cand, result: '' });
    if (texts.some((t) => t.slice(0, t.lastIndexOf('=')) === left.slice(0, left.lastIndexOf('='))))
      continue;
    if (tier.ops.includes('x') && !cand.ops.some((o) => o === 'x' || o === '/') && next() < 0.7)
      continue;
    const e = evaluate(cand, value(unknowns));
    if (!e || !e.exact || e.value.d !== 1 || e.value.n < 0 || e.value.n > 140) continue;
    cand.result = level % 17 === 16 ? '' : '?';
    const hint = unknowns.map((u) => `${u.name}#=#${u.value}`).join('$');
    return [...texts, rowText(cand), String(e.value.n), hint];
  }
  return undefined;
}

/** Rows, answer, hint: would working the rows left to right give another answer? */
function readsOtherwise(level: string[]): boolean {
  const rows = level.slice(0, -2).map(parseRow);
  return (
    otherAnswersInTurn(rows.slice(0, -1), rows[rows.length - 1]!, Number(level[level.length - 2]))
      .length > 0
  );
}

export function generateLevels(): string[][] {
  const next = rng(seed);
  const plan = rowPlan(next);
  // Words are dealt from a shuffled deck so the levels use the whole set.
  const deck: string[] = [];
  const deal = (): string => {
    if (!deck.length) {
      const all = objects.map(([w]) => w);
      for (let i = all.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [all[i], all[j]] = [all[j]!, all[i]!];
      }
      deck.push(...all);
    }
    return deck.pop()!;
  };
  const multi = objects.filter(([, , n]) => n >= 2).map(([w]) => w);
  const levels: string[][] = [];
  for (let level = 0; level < levelCount; level++) {
    const rows = plan[level]!;
    const count = rows - 1;
    const tier = tierOf(level);
    const useVariants = (tier.variants || (level >= 100 && level % 5 === 0)) && count >= 2;
    let made: string[] | undefined;
    let words: string[] = [];
    for (let attempt = 0; !made; attempt++) {
      if (attempt > 500) throw new Error(`level ${level + 1} could not be made`);
      words = [];
      if (useVariants) {
        const w = multi[Math.floor(next() * multi.length)]!;
        words.push(`${w}*`);
        const k = Math.min(objects.find(([x]) => x === w)![2], count);
        while (words.length < 1 + count - k) {
          const d = deal();
          if (d !== w && !words.includes(d)) words.push(d);
        }
      } else {
        while (words.length < count) {
          const d = deal();
          if (!words.includes(d)) words.push(d);
        }
      }
      made = tryLevel(next, level, rows, words);
    }
    if (readsOtherwise(made)) {
      // Made again with the same words from a stream of its own, so the main stream, and
      // with it every other level, does not depend on which levels were made again.
      const own = rng(seed + level + 1);
      let again: string[] | undefined;
      for (let attempt = 0; !again || readsOtherwise(again); attempt++) {
        if (attempt > 2000) throw new Error(`level ${level + 1} could not be made unambiguous`);
        again = tryLevel(own, level, rows, words);
      }
      made = again;
    }
    levels.push(made);
  }
  return levels;
}

export const levelsFile = path.resolve(import.meta.dirname, '../../src/riddles/levels.json');

/**
 * The level file: a list of levels, each its rows, then its answer, then its hint. One
 * level a line, so a change to the generator shows level by level.
 */
export function levelsJson(levels: string[][]): string {
  return `[\n${levels.map((l) => JSON.stringify(l)).join(',\n')}\n]\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const levels = generateLevels();
  fs.writeFileSync(levelsFile, levelsJson(levels));
  console.log(`${levels.length} levels written to ${levelsFile}`);
}
