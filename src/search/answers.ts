// Answers worked out on the spot: "5 km to mi" with the converter's own numbers, and
// "7 x 8" with the product and its table.
import { normaliseTerm } from './terms';
import type { SearchIndex, SearchUnit } from './types';

/** The converter's conversion of `text` between two units of a category (list positions). */
export type Converter = (category: string, from: number, to: number, text: string) => string;

export interface QuickAnswer {
  title: string;
  context: string;
  action: string;
  args: ReadonlyArray<string | number>;
}

/** Tables the app draws. */
const firstTable = 1;
const lastTable = 100;

const whole = String.raw`\d{1,9}`;
const product = new RegExp(
  String.raw`^(${whole})\s*(?:x|\*|×|·|⋅|times)\s*(${whole})\s*=?\s*\??$`,
  'i',
);

function productAnswer(text: string): QuickAnswer | undefined {
  const m = product.exec(text);
  if (!m) return undefined;
  const a = Number(m[1]);
  const b = Number(m[2]);
  const inRange = (n: number): boolean => n >= firstTable && n <= lastTable;
  const table = inRange(a) ? a : inRange(b) ? b : undefined;
  return {
    title: `${a} × ${b} = ${a * b}`,
    context: table === undefined ? 'Math Tables' : `Math Tables · table of ${table}`,
    action: table === undefined ? 'openMathTables' : 'openTable',
    args: table === undefined ? [] : [table],
  };
}

const number = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const conversion = new RegExp(
  String.raw`^(${number})?\s*(.+?)\s+(?:to|in|into|as|->|→|=)\s+(.+?)\s*\??$`,
  'i',
);

/** How well a typed unit names a unit: 3 exact, 2 by name or without the degree sign, 1 loosely. */
/** A unit symbol as typed: "m2", "m^2" and "m²" are the same. */
function plainPowers(s: string): string {
  return s.replace(/²/g, '2').replace(/³/g, '3').replace(/\^/g, '').trim();
}

function unitScore(typed: string, u: SearchUnit): number {
  const t = plainPowers(typed);
  if (t === '') return 0;
  const symbol = plainPowers(u.symbol);
  if (symbol !== '' && (symbol === t || symbol.replace(/^°/, '') === t)) return 3;
  const words = (s: string): string =>
    s
      .split(/[\s-]+/)
      .map((w) => normaliseTerm(w.replace(/[()]/g, '')) ?? '')
      .filter(Boolean)
      .join(' ');
  const name = words(u.name);
  const said = words(t);
  if (said !== '' && (name === said || name.replace(/ \(.*$/, '') === said)) return 2;
  // The name without its qualifier: "bushels" for "Bushels (US)".
  if (said !== '' && words(u.name.replace(/\s*\(.*\)$/, '')) === said) return 2;
  if (symbol !== '' && symbol.toLowerCase() === t.toLowerCase()) return 1;
  return 0;
}

function conversionAnswer(
  text: string,
  index: SearchIndex,
  convert: Converter | undefined,
): QuickAnswer | undefined {
  if (!convert) return undefined;
  const m = conversion.exec(text);
  if (!m) return undefined;
  const value = m[1] ?? '1';
  const fromText = m[2]!;
  const toText = m[3]!;
  let best: { from: SearchUnit; to: SearchUnit; score: number } | undefined;
  for (const from of index.units) {
    const fs = unitScore(fromText, from);
    if (fs === 0) continue;
    for (const to of index.units) {
      if (to.category !== from.category || to === from) continue;
      const ts = unitScore(toText, to);
      if (ts === 0) continue;
      if (!best || fs + ts > best.score) best = { from, to, score: fs + ts };
    }
  }
  if (!best) return undefined;
  const { from, to } = best;
  const result = convert(from.category, from.index, to.index, value);
  const label = (u: SearchUnit): string => u.symbol || u.name;
  const category = index.unitCategoryNames[from.category] ?? from.category;
  return {
    title: `${value} ${label(from)} = ${result} ${label(to)}`,
    context: `${category} · ${from.name} to ${to.name}`,
    action: 'openConversion',
    args: [from.category, from.index, to.index, value],
  };
}

export function quickAnswers(
  text: string,
  index: SearchIndex,
  convert: Converter | undefined,
): QuickAnswer[] {
  const answers: QuickAnswer[] = [];
  const p = productAnswer(text);
  if (p) answers.push(p);
  const c = conversionAnswer(text, index, convert);
  if (c) answers.push(c);
  return answers;
}
