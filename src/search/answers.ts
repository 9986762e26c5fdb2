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
  String.raw`^(${whole})\s*(?:x|\*|×|·|⋅|times|multiplied by|by)\s*(${whole})\s*=?\s*\??$`,
  'i',
);

/** The question around a sum or a conversion: "what is 7 x 8?", "convert 5 km to mi". */
function bare(text: string): string {
  return text
    .replace(/^(?:what\s+is|what[’']?s|how\s+much\s+is|calculate|convert)\s+/i, '')
    .replace(/\s*\?+$/, '')
    .trim();
}

function productAnswer(text: string): QuickAnswer | undefined {
  const m = product.exec(bare(text));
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

/** "table of 12", "12 times table", "multiplication table of 9". */
const tableOf = new RegExp(
  String.raw`^(?:(?:multiplication|times)\s+)?tables?\s+(?:of\s+)?(${whole})$|^(${whole})\s*(?:x|times|multiplication)?\s*tables?$`,
  'i',
);

function tableAnswer(text: string): QuickAnswer | undefined {
  const m = tableOf.exec(bare(text));
  if (!m) return undefined;
  const n = Number(m[1] ?? m[2]);
  if (n < firstTable || n > lastTable) return undefined;
  return { title: `Table of ${n}`, context: 'Math Tables', action: 'openTable', args: [n] };
}

// A value as students type it: a minus sign or hyphen, thousands with commas, a fraction.
const number = String.raw`[+\-−]?(?:\d{1,3}(?:,\d{3})+(?:\.\d*)?|\d+\/\d+|\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const conversion = new RegExp(
  String.raw`^(${number})?\s*(.+?)\s+(?:to|in|into|as|->|→|=)\s+(.+?)$`,
  'i',
);
/** "how many miles in 5 km" asks for "5 km to miles". */
const howMany = new RegExp(
  String.raw`^how\s+many\s+(.+?)\s+(?:are\s+)?in\s+(${number})?\s*(.+)$`,
  'i',
);

/** The value the converter reads for what was typed: "−40" is -40, "1,000" 1000, "1/2" 0.5. */
function plainValue(typed: string): string {
  const v = typed.replace('−', '-').replace(/,/g, '');
  const fraction = /^([+-]?\d+)\/(\d+)$/.exec(v);
  return fraction ? String(Number(fraction[1]) / Number(fraction[2])) : v;
}

/** Short and irregular unit words and the catalogue's words for them. */
const unitWords: Readonly<Record<string, string>> = {
  foot: 'feet',
  deg: 'degree',
  rad: 'radian',
  sec: 'second',
  min: 'minute',
  hr: 'hour',
  lb: 'pound',
  sq: 'square',
  cu: 'cubic',
};

/** A unit symbol as typed: "m2", "m^2" and "m²" are the same. */
function plainPowers(s: string): string {
  return s.replace(/²/g, '2').replace(/³/g, '3').replace(/\^/g, '').trim();
}

const words = (s: string, aliases = false): string =>
  s
    .split(/[\s-]+/)
    .map((w) => normaliseTerm(w.replace(/[()]/g, '')) ?? '')
    .map((w) => w.replace(/(ch|sh|x)e$/, '$1')) // inches, inch
    .map((w) => (aliases && Object.hasOwn(unitWords, w) ? unitWords[w]! : w))
    .filter(Boolean)
    .join(' ');

/** How well a typed unit names a unit: 3 by its symbol, 2 by name, 1 loosely. */
function unitScore(typed: string, u: SearchUnit): number {
  const t = plainPowers(typed);
  if (t === '') return 0;
  const symbol = plainPowers(u.symbol);
  if (symbol !== '' && (symbol === t || symbol.replace(/^°/, '') === t)) return 3;
  // "sq mi" and "cu ft" are mi² and ft³.
  const power = /^(?:(sq|square)|cu|cubic)\s+(\S+)$/i.exec(t);
  if (symbol !== '' && power && symbol === `${power[2]}${power[1] ? 2 : 3}`) return 2;
  const name = words(u.name);
  const bareName = words(u.name.replace(/\s*\(.*\)$/, ''));
  // As typed, with short words spelt out, and without "degrees" before a scale.
  const said = new Set([
    words(t),
    words(t, true),
    words(t.replace(/^deg(?:ree)?s?\s+(?=\S)/i, '')),
  ]);
  said.delete('');
  for (const form of said) {
    // The name without its qualifier: "bushels" for "Bushels (US)".
    if (name === form || bareName === form) return 2;
  }
  const loose = (s: string): string => s.replace(/^°/, '').toLowerCase();
  if (symbol !== '' && loose(symbol) === loose(t)) return 1;
  return 0;
}

function conversionAnswer(
  text: string,
  index: SearchIndex,
  convert: Converter | undefined,
): QuickAnswer | undefined {
  if (!convert) return undefined;
  const asked = bare(text);
  const many = howMany.exec(asked);
  const m = many ? [asked, many[2], many[3], many[1]] : conversion.exec(asked);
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
  const result = convert(from.category, from.index, to.index, plainValue(value));
  const label = (u: SearchUnit): string => u.symbol || u.name;
  const category = index.unitCategoryNames[from.category] ?? from.category;
  return {
    title: `${value} ${label(from)} = ${result} ${label(to)}`,
    context: `${category} · ${from.name} to ${to.name}`,
    action: 'openConversion',
    args: [from.category, from.index, to.index, plainValue(value)],
  };
}

export function quickAnswers(
  text: string,
  index: SearchIndex,
  convert: Converter | undefined,
): QuickAnswer[] {
  const answers: QuickAnswer[] = [];
  const p = productAnswer(text) ?? tableAnswer(text);
  if (p) answers.push(p);
  const c = conversionAnswer(text, index, convert);
  if (c) answers.push(c);
  return answers;
}
