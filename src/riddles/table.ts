// The riddle level table: 201 records, each its rows, then its answer, then its hint.
// The texts are fetched when the board first opens, so the home screen starts without them.

export type LevelItem = { row: string } | { answer: string } | { hint: string };
export type LevelRecord = readonly LevelItem[];

/** Number of levels in the table (the table itself loads with the board). */
export const LEVEL_COUNT = 201;

let levelData: readonly (readonly string[])[] | undefined;
let table: readonly LevelRecord[] | undefined;

export function levelTableLoaded(): boolean {
  return levelData !== undefined;
}

export async function loadLevelTable(): Promise<void> {
  levelData ??= (await import('./levels')).levelData;
}

/** The whole level table, built once; index it by the 0-based level. */
export function myLevel(): readonly LevelRecord[] {
  if (!levelData) throw new Error('the level table is not loaded yet');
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
