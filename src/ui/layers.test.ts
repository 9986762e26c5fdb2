// The layering of src, read from the import statements of every source file:
//   platform            the base: imports nothing of the app
//   shell               may use platform
//   feature subsystems  may use shell and platform, never one another
//   ui                  the composition root: may use anything, and nothing uses it
// Static imports must also form no cycle, so no module ever reads a value of a module
// that has not finished loading.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = path.resolve(import.meta.dirname, '..');
const features = ['library', 'units', 'riddles', 'quiz', 'server', 'ads', 'search'];

function allowed(from: string): string[] {
  if (from === 'ui') return ['ui', 'shell', 'platform', ...features];
  if (from === 'platform') return ['platform'];
  if (from === 'shell') return ['shell', 'platform'];
  return [from, 'shell', 'platform'];
}

interface Edge {
  from: string;
  to: string;
  /** A lazy import() or one of types only: neither runs the module at load time. */
  deferred: boolean;
}

/** Source files of the app (tests and test helpers may reach anywhere). */
function sourceFiles(dir = src): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return full === path.join(src, 'test') ? [] : sourceFiles(full);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [full] : [];
  });
}

function resolve(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), spec);
  for (const candidate of [`${base}.ts`, path.join(base, 'index.ts')])
    if (fs.existsSync(candidate)) return candidate;
  return base;
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The app's own imports of one file: static, lazy and type-only ones. */
export function importsOf(file: string, text = fs.readFileSync(file, 'utf8')): Edge[] {
  const found: Array<{ spec: string; deferred: boolean }> = [];
  const scan = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    )
      found.push({ spec: node.moduleSpecifier.text, deferred: typeOnly(node) });
    else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    )
      found.push({ spec: node.arguments[0].text, deferred: true });
    else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    )
      found.push({ spec: node.argument.literal.text, deferred: true });
    ts.forEachChild(node, scan);
  };
  scan(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  return found.flatMap(({ spec, deferred }) => {
    const to = resolve(file, spec);
    return to ? [{ from: file, to, deferred }] : [];
  });
}

const layerOf = (file: string): string => path.relative(src, file).split(path.sep)[0]!;
const rel = (file: string): string => path.relative(src, file);

/** Imports that cross the layering, as "from -> to". */
export function violations(edges: readonly Edge[]): string[] {
  return edges
    .filter((e) => !allowed(layerOf(e.from)).includes(layerOf(e.to)))
    .map((e) => `${rel(e.from)} -> ${rel(e.to)}`);
}

/** Every cycle of static imports, each as the files along it. */
export function cycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) if (!e.deferred) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (f: string): void => {
    state.set(f, 'open');
    stack.push(f);
    for (const t of next.get(f) ?? []) {
      if (state.get(t) === 'open') found.push(stack.slice(stack.indexOf(t)).map(rel));
      else if (!state.has(t)) visit(t);
    }
    stack.pop();
    state.set(f, 'done');
  };
  for (const f of [...next.keys()].sort()) if (!state.has(f)) visit(f);
  return found;
}

const edges = sourceFiles().flatMap((f) => importsOf(f));

describe('layering of src', () => {
  it('reads the imports it judges', () => {
    // The root reaches every subsystem; without that the scan found nothing.
    const fromRoot = new Set(
      edges.filter((e) => layerOf(e.from) === 'ui').map((e) => layerOf(e.to)),
    );
    expect([...fromRoot].sort()).toEqual(['shell', ...features].sort());
  });

  it('keeps every import inside the layering', () => {
    expect(violations(edges)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(cycles(edges)).toEqual([]);
  });

  it('keeps the quiz session free of the rest of the quiz', () => {
    const session = path.join(src, 'quiz', 'session.ts');
    expect(fs.existsSync(session)).toBe(true);
    expect(edges.filter((e) => e.from === session).map((e) => rel(e.to))).toEqual([]);
  });

  it.each([
    ['a feature importing another', 'ads/index.ts', "import { x } from '../riddles';"],
    ['the shell importing a feature', 'shell/menu.ts', "import { x } from '../server/feed';"],
    ['a type from the root', 'quiz/dialogs.ts', "import type { T } from '../ui/toolkit';"],
    ['a lazy import across', 'units/index.ts', "const m = import('../library/formula');"],
    ['the platform importing the shell', 'platform/index.ts', "import '../shell/ui';"],
  ])('refuses %s', (_name, file, line) => {
    const full = path.join(src, file);
    expect(violations(importsOf(full, line))).toHaveLength(1);
  });

  it('finds a cycle', () => {
    const a = path.join(src, 'quiz', 'a.ts');
    const b = path.join(src, 'quiz', 'b.ts');
    expect(
      cycles([
        { from: a, to: b, deferred: false },
        { from: b, to: a, deferred: false },
      ]),
    ).toHaveLength(1);
  });
});
