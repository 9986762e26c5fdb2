/*
 * Holds the stored level table, the solver and the picture files to one another. The table is
 * loaded before any group is set up, then checked level by level with checkLevel and as a whole
 * against a fresh run of the generator. Small handmade levels break rules on purpose, to show that
 * checkLevel reports faults as well as passing the real table. The last group compares the object
 * list with the picture files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { myLevel } from '../../src/riddles/table';
import { checkLevel, evaluate, parseRow, solveRows, type Item } from './solver';
import { generateLevels, levelsFile, levelsJson } from './generate-levels';
import { objects, pictureNames } from './objects';
import { objectsDir } from './make-pictures';
import { LEVEL_COUNT, loadLevelTable } from '../../src/riddles/table';

// Has to finish before the describe body below runs, because that body already reads the table to
// create one test per level; a beforeAll hook would run too late for it.
await loadLevelTable();

const hasPicture = (name: string): boolean => fs.existsSync(path.join(objectsDir, `${name}.webp`));

/**
 * Builds a record from plain strings: the last two are the answer and the hint, those before them
 * are rows, the question being the last row.
 */
const level = (...texts: string[]): Item[] => [
  ...texts.slice(0, -2).map((row) => ({ row })),
  { answer: texts[texts.length - 2]! },
  { hint: texts[texts.length - 1]! },
];

describe('the level table', () => {
  const table = myLevel();

  // A record holds two items besides its rows, hence length - 2. The counts follow from the
  // generator's plan: 12 opening levels and 11 picked later have 3 rows, 13 have 5, and the
  // remaining 165 keep 4. The final toBe checks identity, so a second call must hand back the same
  // array.
  it('holds 201 levels: 23 of 3 rows, 165 of 4, 13 of 5, built once', () => {
    expect(table).toHaveLength(201);
    expect(LEVEL_COUNT).toBe(201);
    const byRows = new Map<number, number>();
    for (const r of table) byRows.set(r.length - 2, (byRows.get(r.length - 2) ?? 0) + 1);
    expect(Object.fromEntries(byRows)).toEqual({ 3: 23, 4: 165, 5: 13 });
    expect(myLevel()).toBe(table);
  });

  it.each(table.map((r, i) => [i + 1, r] as const))('level %i is sound', (_n, record) => {
    expect(checkLevel(record as Item[], hasPicture).problems).toEqual([]);
  });

  it('grows harder: more pictures, then multiplication and division, then variants', () => {
    const stats = (from: number, to: number) => {
      const rows = table
        .slice(from, to)
        .flatMap((r) => r.flatMap((i) => ('row' in i ? [parseRow(i.row)] : [])));
      const ops = rows.flatMap((r) => r.ops);
      const pictures = table
        .slice(from, to)
        .map((r) => new Set(r.flatMap((i) => ('row' in i ? parseRow(i.row).pictures : []))).size);
      // A level counts as using variants once some picture name ends in a digit other than 1.
      const variantLevels = table.slice(from, to).filter((r) => {
        const words = r.flatMap((i) => ('row' in i ? parseRow(i.row).pictures : []));
        return words.some((p) => !p.endsWith('1'));
      }).length;
      return {
        pictures: pictures.reduce((a, b) => a + b, 0) / pictures.length,
        times: ops.filter((o) => o === 'x' || o === '/').length / ops.length,
        variantLevels,
      };
    };
    const early = stats(0, 25);
    const late = stats(160, 201);
    expect(late.pictures).toBeGreaterThan(early.pictures);
    expect(early.times).toBe(0);
    expect(late.times).toBeGreaterThan(0.15);
    expect(early.variantLevels).toBe(0);
    expect(late.variantLevels).toBeGreaterThan(30);
  });

  // Compares the exact text, so a change to the generator, its seed or the object list that alters
  // any level fails here until the file is written again.
  it('is what the generator writes', () => {
    expect(fs.readFileSync(levelsFile, 'utf8')).toBe(levelsJson(generateLevels()));
  });
});

describe('the solver', () => {
  // The last two cases pin down equal operators: 4 / 2 x 3 is 6, and 4 / 2 / 2 is 1, where
  // grouping from the right would give 4.
  it.each([
    ['a1$+$b1$x$c1', 2 + 3 * 4],
    ['a1$x$b1$-$c1$/$a1', 6 - 2],
    ['c1$-$b1$-$a1', 4 - 3 - 2],
    ['c1$/$a1$x$b1', (4 / 2) * 3],
    ['c1$/$a1$/$a1', 1],
  ])('reads %s as %i', (left, value) => {
    const values: Record<string, number> = { a1: 2, b1: 3, c1: 4 };
    expect(evaluate(parseRow(`${left}$=$?`), (n) => values[n]!)?.value).toEqual({ n: value, d: 1 });
  });

  it.each([
    ['a1$+$b1$x$c1', (2 + 3) * 4],
    ['a1$x$b1$-$c1$/$a1', (2 * 3 - 4) / 2],
    ['c1$-$b1$-$a1', 4 - 3 - 2],
  ])('worked left to right, reads %s as %i', (left, value) => {
    const values: Record<string, number> = { a1: 2, b1: 3, c1: 4 };
    const row = parseRow(`${left}$=$?`);
    expect(evaluate(row, (n) => values[n]!, 'left-to-right')?.value).toEqual({ n: value, d: 1 });
  });

  // The search stops at its default limit of 2, so a product of 12 yields two maps although six
  // pairs fit; two are enough to show a row is not unique.
  it('finds every solution of the rows over 0 to 100', () => {
    expect(solveRows([parseRow('a1$x$a1$=$49')]).map((s) => s.get('a1'))).toEqual([7]);
    expect(solveRows([parseRow('a1$x$b1$=$12')])).toHaveLength(2);
    expect(solveRows([parseRow('a1$-$a1$=$1')])).toHaveLength(0);
  });

  // Here a1 is 4 and b1 is 3. The sound question gives 4 x 3 + 4 = 16 in both readings, while the
  // mixed one gives 4 + 3 x 4 = 16 by precedence but (4 + 3) x 4 = 28 left to right.
  const sound = ['a1$+$a1$=$8', 'a1$x$b1$=$12', 'a1$x$b1$+$a1$=$?', '16', 'a1#=#4$b1#=#3'];
  const mixed = 'a1$+$b1$x$a1$=$?';
  // In the case that pins another value, (4 + b1) x 4 = 16 makes b1 0 left to right, so the
  // question gives 0 instead of 12. In the remainder case 4 / 3 x 3 ends on a whole 4, yet the
  // step through 4/3 is enough to be reported.
  it.each([
    ['a sound level', sound, []],
    [
      'an answer read left to right',
      [...sound.slice(0, 2), mixed, '28', sound[4]!],
      ['answer 28, question gives 16', 'worked left to right, the rows give 28'],
    ],
    [
      'a question that gives another answer worked left to right',
      [...sound.slice(0, 2), mixed, '16', sound[4]!],
      ['worked left to right, the rows give 28'],
    ],
    [
      'a row that pins another value worked left to right',
      ['a1$+$a1$=$8', 'a1$+$b1$x$a1$=$16', 'a1$x$b1$=$?', '12', sound[4]!],
      ['worked left to right, the rows give 0'],
    ],
    [
      'rows that leave a picture open',
      ['a1$x$b1$=$12', 'b1$x$a1$=$12', 'a1$+$b1$=$?', '7', 'a1#=#4$b1#=#3'],
      ['more than one solution'],
    ],
    [
      'a question picture no row shows',
      ['a1$+$a1$=$8', 'a1$x$b1$=$12', 'c1$+$a1$=$?', '5', 'a1#=#4$b1#=#3'],
      ['question picture c1 is in no earlier row'],
    ],
    [
      'a division with a remainder',
      ['a1$+$a1$=$8', 'a1$x$b1$=$12', 'a1$/$b1$x$b1$=$?', '4', 'a1#=#4$b1#=#3'],
      ['question divides with a remainder'],
    ],
    [
      'a wrong or repeated hint',
      [...sound.slice(0, 4), 'a1#=#4$a1#=#4$b1#=#2'],
      ['repeated hint item', 'hint says b1 = 2, it is 3'],
    ],
    [
      'an answer with a leading zero',
      [...sound.slice(0, 3), '016', sound[4]!],
      ['answer "016" is not plain digits'],
    ],
    [
      'a question that states its result',
      ['a1$+$a1$=$8', 'a1$x$b1$=$12', 'a1$+$b1$x$a1$=$16', '16', sound[4]!],
      ['question row ends in "16"'],
    ],
    ['an empty question result', [...sound.slice(0, 2), 'a1$x$b1$+$a1$=$', '16', sound[4]!], []],
  ])('reports %s', (_what, texts, problems) => {
    // Pictures are taken as present, since these names are made up. The lists must match in order
    // too, so reordering checks in checkLevel can fail a case.
    expect(checkLevel(level(...texts), () => true).problems).toEqual(problems);
  });

  // A missing picture ends the check before solving, so it is the sole problem listed.
  it('needs every picture file', () => {
    expect(checkLevel(level(...sound), (n) => n !== 'b1').problems).toEqual([
      'no picture file for b1',
    ]);
  });
});

describe('the object pictures', () => {
  // The total is 102 + 2 x 86 + 3 x 12 + 4 = 314.
  it('are 314 files for 201 words, one to four pictures a word', () => {
    const counts = new Map<number, number>();
    for (const [, , n] of objects) counts.set(n, (counts.get(n) ?? 0) + 1);
    expect(Object.fromEntries(counts)).toEqual({ 1: 102, 2: 86, 3: 12, 4: 1 });
    expect(new Set(objects.map(([w]) => w)).size).toBe(201);
    // Words carry no digits, so the one digit added to a picture name can be only the copy count.
    for (const [w] of objects) expect(w).toMatch(/^[a-z]+$/);
    const files = fs.readdirSync(objectsDir).filter((f) => f.endsWith('.webp'));
    // Both lists are sorted because only the names matter; a leftover file fails just as a missing
    // one does.
    expect(files.sort()).toEqual(
      pictureNames()
        .map((n) => `${n}.webp`)
        .sort(),
    );
  });
});
