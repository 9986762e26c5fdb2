// The one test command: type check, lint and format, unit tests, build, end-to-end
// tests in Chromium, then the two phone shells' syncs. Ends with "N passed, N failed"
// over every suite.
import { spawnSync } from 'node:child_process';
import { freePort } from './free-port';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function run(
  label: string,
  cmd: string,
  args: string[],
  env: Record<string, string> = {},
): boolean {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label: string, ok: boolean): void {
  if (ok) passed++;
  else failed++;
  console.log(`--- ${label}: ${ok ? 'ok' : 'FAILED'}`);
}

const npx = 'npx';
check('typecheck', run('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']));
check('eslint', run('eslint', npx, ['eslint', '.']));
check('prettier', run('prettier', npx, ['prettier', '--check', '.']));

const vitestJson = path.join(results, 'vitest.json');
fs.rmSync(vitestJson, { force: true });
const unitOk = run('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
try {
  const v = JSON.parse(fs.readFileSync(vitestJson, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numFailedTestSuites: number;
  };
  passed += v.numPassedTests;
  failed +=
    v.numFailedTests + (v.numFailedTests === 0 && !unitOk ? Math.max(1, v.numFailedTestSuites) : 0);
} catch {
  failed += 1;
}

// The end-to-end tests drive the app through the test hooks of a demo build.
const built = run('build', npx, ['vite', 'build', '--mode', 'demo']);
check('build', built);

if (built) {
  const port = process.env.E2E_PORT ?? String(await freePort());
  const pwJson = path.join(results, 'playwright.json');
  fs.rmSync(pwJson, { force: true });
  const e2eOk = run('end-to-end tests', npx, ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    E2E_PORT: port,
  });
  try {
    const p = JSON.parse(fs.readFileSync(pwJson, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    passed += p.stats.expected + p.stats.flaky;
    failed += p.stats.unexpected + (p.stats.unexpected === 0 && !e2eOk ? 1 : 0);
  } catch {
    failed += 1;
  }
}

// The phone shells: the web build and the plugins copy into both (no SDK needed), and each
// shell's app id, version, store variant and push settings must agree with the shells'
// build it carries. Last, because each builds the web part again for the shell's default
// variant.
for (const shell of ['android', 'ios']) {
  const synced = run(`${shell} shell`, npx, ['tsx', 'tools/native-shells.ts', 'sync', shell], {
    STORE_ID: '',
  });
  check(`${shell} shell`, synced);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
