// The formula pages' numeric checks: every script here recomputes the formulas and worked
// examples of some pages and must find nothing wrong.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = import.meta.dirname;
const root = path.resolve(dir, '../..');
const scripts = fs
  .readdirSync(dir)
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.test.ts'))
  // Shared helpers are imported by the checks, not run on their own.
  .filter((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes('process.exit('))
  .sort();

describe('formula page checks', () => {
  it.each(scripts)(
    '%s finds no fault',
    (file) => {
      const args = file.endsWith('.ts') ? ['--import', 'tsx', file] : [file];
      const r = spawnSync(
        process.execPath,
        args.map((a) => (a === file ? path.join(dir, file) : a)),
        { cwd: root, encoding: 'utf8', timeout: 300000 },
      );
      expect(r.status, `${r.stdout}\n${r.stderr}`.slice(-2000)).toBe(0);
    },
    310000,
  );
});
