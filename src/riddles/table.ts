// The riddle level table: 201 records, each its rows, then its answer, then its hint.
// The texts are a file of their own, fetched when the board opens and let go when another
// page is shown, so neither the home screen nor the rest of the app holds them.
import levelsUrl from './levels.json?url';

export type LevelItem = { row: string } | { answer: string } | { hint: string };
export type LevelRecord = readonly LevelItem[];

/** Number of levels in the table (the table itself loads with the board). */
export const LEVEL_COUNT = 201;

let table: readonly LevelRecord[] | undefined;
/** The fetch under way; a release forgets it, so one that lands late does not bring the table back. */
let loading: Promise<void> | undefined;

export function levelTableLoaded(): boolean {
  return table !== undefined;
}

function isLevelFile(data: unknown): data is string[][] {
  return (
    Array.isArray(data) &&
    data.length === LEVEL_COUNT &&
    data.every(
      (texts) =>
        Array.isArray(texts) && texts.length >= 3 && texts.every((t) => typeof t === 'string'),
    )
  );
}

function build(levelData: readonly (readonly string[])[]): readonly LevelRecord[] {
  return Object.freeze(
    levelData.map((texts) => {
      const rows = texts.slice(0, -2).map((row): LevelItem => ({ row }));
      const answer: LevelItem = { answer: texts[texts.length - 2]! };
      const hint: LevelItem = { hint: texts[texts.length - 1]! };
      return Object.freeze([...rows, answer, hint].map((i) => Object.freeze(i)));
    }),
  );
}

/**
 * Fetches and builds the table; a failed or malformed fetch rejects, and the next open tries
 * again. A fetch that lands after a release is dropped: the next open starts its own.
 */
export function loadLevelTable(): Promise<void> {
  if (table) return Promise.resolve();
  if (loading) return loading;
  const done = (): void => {
    if (loading === fetching) loading = undefined;
  };
  const fetching: Promise<void> = fetch(levelsUrl)
    .then((r) => {
      if (!r.ok) throw new Error(`the level table answered ${r.status}`);
      return r.json() as Promise<unknown>;
    })
    .then((data) => {
      if (!isLevelFile(data)) throw new Error('the level table is malformed');
      if (loading === fetching) table = build(data);
    })
    .finally(done);
  loading = fetching;
  return fetching;
}

/** Lets go of the table; the board fetches it again when it next opens. */
export function releaseLevelTable(): void {
  table = undefined;
  loading = undefined;
}

/** The whole level table, built once per opening of the board; index it by the 0-based level. */
export function myLevel(): readonly LevelRecord[] {
  if (!table) throw new Error('the level table is not loaded yet');
  return table;
}
