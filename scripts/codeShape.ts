// The shape of the sources that lint cannot see file by file: import circles across the
// whole graph, SQL in service code that is not a store, and service areas without a registrar.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import ts from 'typescript';

export interface SourceFile {
  /** From the repository's root, with forward slashes. */
  path: string;
  text: string;
}

export type ImportGraph = Map<string, string[]>;

const EXTENSIONS = ['.ts', '.tsx'];

/** Every module specifier the file names: static, type-only, re-exports, `import()` and `import('x').T` types. */
export function specifiersOf(file: SourceFile): string[] {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, false,
    file.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const literal = (node: ts.Node | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) literal(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      literal(node.moduleReference.expression);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) literal(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) literal(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a relative specifier names among `known`, as the bundler resolves it; null for packages and misses. */
function resolve(from: string, specifier: string, known: Set<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = posix.join(posix.dirname(from), specifier).replace(/\/$/, '');
  const stem = base.replace(/\.(js|jsx|mjs)$/, '');
  const candidates = [base, ...EXTENSIONS.map((ext) => stem + ext), ...EXTENSIONS.map((ext) => `${base}/index${ext}`)];
  return candidates.find((candidate) => known.has(candidate)) ?? null;
}

export function importGraph(files: readonly SourceFile[]): ImportGraph {
  const known = new Set(files.map((file) => file.path));
  return new Map(files.map((file) => {
    const targets = specifiersOf(file).map((specifier) => resolve(file.path, specifier, known));
    return [file.path, [...new Set(targets.filter((target): target is string => target !== null))]];
  }));
}

/** The shortest way from `start` back to itself inside `members`, as the files in import order. */
function shortestLoop(graph: ImportGraph, start: string, members: Set<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let index = 0; index < queue.length; index += 1) {
    const current = queue[index];
    for (const next of graph.get(current) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const loop = [current];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0])!);
        return loop;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return [start];
}

/**
 * One loop for each group of modules that reach each other (Tarjan's components), starting
 * from the group's first file by name, so the same tree always names the same loop.
 */
export function findCircles(graph: ImportGraph): string[][] {
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const connect = (node: string): void => {
    order.set(node, order.size);
    low.set(node, order.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, order.get(next)!));
    }
    if (low.get(node) !== order.get(node)) return;
    const members = new Set<string>();
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      members.add(member);
    } while (member !== node);
    const selfImport = graph.get(node)?.includes(node) ?? false;
    if (members.size > 1 || selfImport) circles.push(shortestLoop(graph, [...members].sort()[0], members));
  };
  for (const node of [...graph.keys()].sort()) if (!order.has(node)) connect(node);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** Handler code: the service's routes, outside their `<topic>Store.ts` modules and tests. */
export function isHandler(path: string): boolean {
  if (!path.startsWith('service/src/routes/') || /\.test\.tsx?$/.test(path)) return false;
  return !/Store\.ts$/.test(path);
}

/** `line: code` of each call that prepares SQL: `.prepare(` or the `sql(` statement cache. */
export function sqlCallsOf(file: SourceFile): string[] {
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true);
  const calls: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isIdentifier(callee) ? callee.text : null;
      if (name === 'prepare' || (name === 'sql' && ts.isIdentifier(callee))) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        calls.push(`${line + 1}: ${node.getText(source).split('\n')[0]}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return calls;
}

export function misplacedSql(files: readonly SourceFile[]): string[] {
  return files
    .filter((file) => isHandler(file.path))
    .flatMap((file) => sqlCallsOf(file).map((call) => `${file.path}:${call}`));
}

const AREAS = 'service/src/routes/';

/** Each service area is the folder below the routes; one `routes.ts` in it is what the server registers. */
export function areasWithoutRegistrar(files: readonly SourceFile[]): string[] {
  const areas = new Map<string, boolean>();
  for (const { path } of files) {
    if (!path.startsWith(AREAS)) continue;
    const [area, ...rest] = path.slice(AREAS.length).split('/');
    if (rest.length === 0) continue;
    areas.set(area, (areas.get(area) ?? false) || rest.join('/') === 'routes.ts');
  }
  return [...areas].filter(([, registered]) => !registered).map(([area]) => AREAS + area).sort();
}

/** The TypeScript sources below `folders`, read from `root`. */
export function readSources(root: string, folders: readonly string[]): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) {
        files.push({ path: relative(root, full).split('\\').join('/'), text: readFileSync(full, 'utf8') });
      }
    }
  };
  for (const folder of folders) walk(join(root, folder));
  return files;
}

export const describeCircle = (circle: readonly string[]): string => [...circle, circle[0]].join(' → ');
