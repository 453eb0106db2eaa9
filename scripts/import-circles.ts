// The import-circle check of `npm run check`: the modules of src/ and server/ (tests left out) may
// not import each other in a circle. Prints every circle found and fails when there is one.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const CHECKED_DIRS = ['src', 'server'];

const MODULE_FILE = /\.(ts|mts|js|mjs)$/;
const LEFT_OUT = /\.(test|spec)\.|\.d\.ts$/;
/** The forms that name another module, relative paths only (packages are not the project's). */
const SPECIFIERS = [
  // import … from '…' and export … from '…', type-only ones included
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"](\.{1,2}\/[^'"]+)['"]/g,
  // a bare import '…'
  /(?:^|[\s;])import\s*['"](\.{1,2}\/[^'"]+)['"]/g,
  // import('…')
  /\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g,
];
/** Whole comment lines, so an example import in a comment is not taken for one. */
const COMMENT_LINE = /^\s*(\/\/|\/\*|\*).*$/gm;

export interface CircleReport {
  modules: number;
  /** Each circle's files, relative to the root and sorted; the circles in the order found. */
  circles: string[][];
}

function moduleFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'node_modules') found.push(...moduleFiles(full));
    } else if (MODULE_FILE.test(name) && !LEFT_OUT.test(name)) {
      found.push(full);
    }
  }
  return found;
}

/** The project modules that a file imports; imports of tests and packages are not edges. */
export function importedModules(file: string, text: string, modules: ReadonlySet<string>): Set<string> {
  const imported = new Set<string>();
  const code = text.replace(COMMENT_LINE, '');
  for (const match of SPECIFIERS.flatMap((form) => [...code.matchAll(form)])) {
    const target = path.resolve(path.dirname(file), match[1]!);
    const candidates = [
      target,
      `${target}.ts`,
      target.replace(/\.js$/, '.ts'),
      path.join(target, 'index.ts'),
    ];
    const hit = candidates.find((candidate) => modules.has(candidate));
    if (hit) imported.add(hit);
  }
  return imported;
}

/** Tarjan's strongly connected components: every component of two or more, or a self-import, is a circle. */
function circlesOf(edges: Map<string, Set<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || edges.get(node)?.has(node)) circles.push(component);
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return circles;
}

export function findImportCircles(root: string): CircleReport {
  const files = CHECKED_DIRS.map((dir) => path.join(root, dir))
    .filter((dir) => existsSync(dir))
    .flatMap(moduleFiles);
  const modules = new Set(files);
  const edges = new Map(
    files.map((file) => [file, importedModules(file, readFileSync(file, 'utf8'), modules)]),
  );
  const circles = circlesOf(edges).map((circle) => circle.map((file) => path.relative(root, file)).sort());
  return { modules: files.length, circles };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const report = findImportCircles(process.cwd());
  for (const circle of report.circles)
    console.error(`import circle of ${circle.length}: ${circle.join(', ')}`);
  console.log(
    `${report.modules} modules in ${CHECKED_DIRS.join('/ and ')}/, ${report.circles.length} import circles`,
  );
  if (report.circles.length > 0) process.exit(1);
}
