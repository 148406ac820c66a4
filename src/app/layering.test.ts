import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const srcRoot = join(__dirname, '..');

// From the ground up; src/README.md explains the order. A file imports from its own floor and the
// floors below it.
const floors = [
  'ui',
  'platform',
  'config',
  'shell',
  'audio',
  'pages',
  'hub',
  'consent',
  'ads',
  'rate',
  'app',
  'main.tsx',
];

// A feature uses another feature only where the two are tied, and only downwards.
const features = ['audio', 'pages', 'hub', 'consent', 'ads', 'rate'];
const featureTies: Record<string, string[]> = {
  hub: ['pages'],
  ads: ['consent', 'hub'],
};

// Test support, imported by tests only; it stands on no floor.
const testSupport = 'test';

// The app's static files, which any floor may take in as text (the web view's built-in error pages).
const staticFiles = '../public/';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a file names: imports (type-only too), re-exports, import() and worker URLs. */
function moduleSpecifiers(text: string, fileName: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push(argument.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      if (ts.isStringLiteral(node.argument.literal)) found.push(node.argument.literal.text);
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL'
    ) {
      const [address, base] = node.arguments ?? [];
      if (address && base && ts.isStringLiteralLike(address) && base.getText(source) === 'import.meta.url') {
        found.push(address.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveRelative(fromFile: string, specifier: string): string | undefined {
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

interface Edge {
  from: string;
  to: string;
  specifier: string;
}

function importGraph(root: string): Map<string, Edge[]> {
  const graph = new Map<string, Edge[]>();
  const files = sourceFiles(root).filter((file) => topFolder(relative(root, file)) !== testSupport);
  for (const file of files) {
    const from = relative(root, file);
    const edges = moduleSpecifiers(readFileSync(file, 'utf8'), file)
      .filter((specifier) => specifier.startsWith('.'))
      .map((specifier) => {
        const target = resolveRelative(file, specifier);
        return { from, to: target ? relative(root, target) : `(unresolved) ${specifier}`, specifier };
      });
    graph.set(from, edges);
  }
  return graph;
}

function topFolder(path: string): string {
  return path.split('/')[0];
}

function floorBreach({ from, to }: Edge): string | undefined {
  if (to.startsWith('(unresolved)')) return 'names no file';
  if (to.startsWith(staticFiles)) return undefined;
  const own = topFolder(from);
  const other = topFolder(to);
  if (own === other) return undefined;
  const ownFloor = floors.indexOf(own);
  const otherFloor = floors.indexOf(other);
  if (ownFloor < 0) return `${own} stands on no floor`;
  if (otherFloor < 0) return `${other} stands on no floor`;
  if (otherFloor > ownFloor) return `${own} is below ${other}`;
  if (features.includes(own) && features.includes(other) && !(featureTies[own] ?? []).includes(other)) {
    return `${own} is not tied to ${other}`;
  }
  return undefined;
}

/** Groups of files that import each other in a loop, each with one loop through its first file. */
function importLoops(graph: Map<string, Edge[]>): string[] {
  const next = (file: string): string[] =>
    (graph.get(file) ?? []).map((edge) => edge.to).filter((to) => graph.has(to));
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of next(file)) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || next(file).includes(file)) groups.push(group.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);

  return groups
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map((group) => {
      const members = new Set(group);
      const start = group[0];
      // Breadth-first inside the group finds a shortest way back to the first file.
      const cameFrom = new Map<string, string>();
      const queue = [start];
      let last: string | undefined;
      while (queue.length > 0 && last === undefined) {
        const file = queue.shift()!;
        for (const to of next(file).filter((candidate) => members.has(candidate))) {
          if (to === start) {
            last = file;
            break;
          }
          if (!cameFrom.has(to)) {
            cameFrom.set(to, file);
            queue.push(to);
          }
        }
      }
      const loop = [start];
      for (let file = last!; file !== start; file = cameFrom.get(file)!) loop.splice(1, 0, file);
      return `${group.join(', ')}; loop: ${[...loop, start].join(' -> ')}`;
    });
}

describe('module floors', () => {
  it('only the entry point imports the composition root', () => {
    const offenders = sourceFiles(srcRoot)
      .map((file) => relative(srcRoot, file))
      .filter((file) => !file.startsWith('app/') && file !== 'main.tsx' && !file.startsWith('test/'))
      .filter((file) => /from '(\.\.\/)+app\//.test(readFileSync(join(srcRoot, file), 'utf8')));
    expect(offenders).toEqual([]);
  });

  it('finds every way a file names another module', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import './c.css';",
      "export { d } from './d';",
      "export * from './e';",
      "export type { F } from './f';",
      "const g = () => import('./g');",
      "type H = typeof import('./h');",
      "const worker = new URL('./i.ts', import.meta.url);",
      "import j = require('./j');",
      "// import { k } from './k';",
      'const text = "from \'./l\'";',
    ].join('\n');
    expect(moduleSpecifiers(text, 'sample.tsx')).toEqual([
      './a',
      './b',
      './c.css',
      './d',
      './e',
      './f',
      './g',
      './h',
      './i.ts',
      './j',
    ]);
  });

  it('names the imports that climb a floor or cross to an untied feature', () => {
    const edges: Edge[] = [
      { from: 'ui/a.ts', to: 'ui/b.ts', specifier: './b' },
      { from: 'shell/a.ts', to: 'config/b.ts', specifier: '../config/b' },
      { from: 'ads/a.ts', to: 'hub/b.ts', specifier: '../hub/b' },
      { from: 'main.tsx', to: 'app/b.ts', specifier: './app/b' },
      { from: 'ui/a.ts', to: 'platform/b.ts', specifier: '../platform/b' },
      { from: 'config/a.ts', to: 'ads/b.ts', specifier: '../ads/b' },
      { from: 'hub/a.ts', to: 'ads/b.ts', specifier: '../ads/b' },
      { from: 'rate/a.ts', to: 'audio/b.ts', specifier: '../audio/b' },
      { from: 'shell/a.ts', to: 'test/b.ts', specifier: '../test/b' },
      { from: 'shell/a.ts', to: '(unresolved) ./c', specifier: './c' },
    ];
    expect(edges.map(floorBreach)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'ui is below platform',
      'config is below ads',
      'hub is below ads',
      'rate is not tied to audio',
      'test stands on no floor',
      'names no file',
    ]);
  });

  it('finds a loop of files and the files in it', () => {
    const edge = (from: string, to: string): Edge => ({ from, to, specifier: to });
    const graph = new Map<string, Edge[]>([
      ['a.ts', [edge('a.ts', 'b.ts')]],
      ['b.ts', [edge('b.ts', 'c.ts'), edge('b.ts', 'd.ts')]],
      ['c.ts', [edge('c.ts', 'a.ts')]],
      ['d.ts', [edge('d.ts', 'e.ts')]],
      ['e.ts', []],
    ]);
    expect(importLoops(graph)).toEqual(['a.ts, b.ts, c.ts; loop: a.ts -> b.ts -> c.ts -> a.ts']);
    graph.set('e.ts', [edge('e.ts', 'e.ts')]);
    expect(importLoops(graph)).toEqual([
      'a.ts, b.ts, c.ts; loop: a.ts -> b.ts -> c.ts -> a.ts',
      'e.ts; loop: e.ts -> e.ts',
    ]);
  });

  it('every import runs down the floors or stays on its own floor', () => {
    const breaches = [...importGraph(srcRoot).values()].flatMap((edges) =>
      edges.flatMap((edge) => {
        const breach = floorBreach(edge);
        return breach ? [`${edge.from} imports '${edge.specifier}' (${edge.to}): ${breach}`] : [];
      }),
    );
    expect(breaches).toEqual([]);
  });

  it('no files import each other in a loop', () => {
    expect(importLoops(importGraph(srcRoot))).toEqual([]);
  });
});
