/*
 * Checks the import rules between the source folders by reading the source text, without running
 * the modules. The files are listed, each import is resolved to a file on disk, and the result
 * becomes one graph that the tests share. Two tests look for edges pointing up the layers, one
 * walks the graph for circles, and the last makes sure the reader finds a known edge, since an
 * empty graph would pass the others.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative } from 'path';

const SRC = __dirname;
const LOWER = ['lib', 'platform', 'services'];
const UPPER = ['state', 'widgets', 'screens'];

/**
 * Recurses through folders except those named "test", and leaves out test files and declarations,
 * so their imports never enter the graph.
 */
function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The file an import names, or null for a package. */
function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return null;
  // The isFile test matters for a folder import: the bare path exists but is a directory, so the
  // search goes on to its index file.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Every module a file imports, re-exports or loads, type-only imports included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Only single-quoted specifiers match; the "m" flag lets the bare side-effect form match at the
  // start of any line.
  const imported = [...text.matchAll(/(?:from\s+|import\s*\(\s*|require\(\s*|^import\s+)'([^']+)'/gm)].map((m) => m[1]!);
  return imported.map((specifier) => resolve(file, specifier)).filter((target): target is string => target !== null);
}

/**
 * A file directly under src yields its own name, such as "entry.ts", which is in neither layer
 * list.
 */
const layerOf = (file: string) => relative(SRC, file).split('/')[0]!;
const name = (file: string) => relative(SRC, file);

const graph = new Map(sourceFiles().map((file) => [file, importsOf(file)]));

describe('module layers', () => {
  it('keeps lib, platform and services free of state, widgets and screens', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      LOWER.includes(layerOf(file))
        ? targets.filter((target) => UPPER.includes(layerOf(target))).map((target) => `${name(file)} -> ${name(target)}`)
        : [],
    );
    expect(upward).toEqual([]);
  });

  it('keeps widgets and state free of screens', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      ['widgets', 'state'].includes(layerOf(file))
        ? targets.filter((target) => layerOf(target) === 'screens').map((target) => `${name(file)} -> ${name(target)}`)
        : [],
    );
    expect(upward).toEqual([]);
  });

  it('has no import circles', () => {
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, trail: string[]) => {
      state.set(file, 'open');
      for (const target of graph.get(file) ?? []) {
        // "open" means the target is on the current trail, so this edge closes a circle. With
        // trail A, B, C and target B, the slice gives "B -> C -> B". A "done" target is skipped,
        // having been fully explored.
        if (state.get(target) === 'open') {
          circles.push([...trail.slice(trail.indexOf(target)), target].map(name).join(' -> '));
        } else if (!state.has(target)) {
          visit(target, [...trail, target]);
        }
      }
      state.set(file, 'done');
    };
    for (const file of graph.keys()) if (!state.has(file)) visit(file, [file]);
    expect(circles).toEqual([]);
  });

  it('reads the import forms it checks', () => {
    // A guard on the reader itself: a known edge must be seen.
    const userContext = join(SRC, 'state/user-context.tsx');
    expect(graph.get(userContext)?.map(name)).toContain('services/auth-api.ts');
  });
});
