// The riddle level table: 201 records, each its rows, then its answer, then its hint.
import { levelData } from './levels';

export type LevelItem = { row: string } | { answer: string } | { hint: string };
export type LevelRecord = readonly LevelItem[];

let table: readonly LevelRecord[] | undefined;

/** The whole level table, built once; index it by the 0-based level. */
export function myLevel(): readonly LevelRecord[] {
  table ??= Object.freeze(
    levelData.map((texts) => {
      const rows = texts.slice(0, -2).map((row): LevelItem => ({ row }));
      const answer: LevelItem = { answer: texts[texts.length - 2]! };
      const hint: LevelItem = { hint: texts[texts.length - 1]! };
      return Object.freeze([...rows, answer, hint].map((i) => Object.freeze(i)));
    }),
  );
  return table;
}
