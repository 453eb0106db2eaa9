// The import-circle check on a small tree of its own: which imports count as edges, and which
// circles it reports.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findImportCircles } from './import-circles.ts';

/**
 * A new folder for each test, so the module counts include only what that test wrote.
 */
let root: string;

async function tree(files: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(root, name);
    // Several files may share a folder; recursive also accepts one that already exists.
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
}

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'qvn-circles-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('findImportCircles', () => {
  it('finds a circle across folders and names only its members', async () => {
    // Only tabs.ts and events.ts reach each other. Nothing imports main.ts and view.ts imports
    // nothing, so both count among the four modules but belong to no circle.
    await tree({
      'src/console/frame/tabs.ts': "import { loadList } from '../events/events.ts';\n",
      'src/console/events/events.ts': "import { showTab } from '../frame/tabs.ts';\nimport './view.ts';\n",
      'src/console/events/view.ts': 'export const view = 1;\n',
      'src/console/main.ts': "import { showTab } from './frame/tabs.ts';\n",
    });
    expect(findImportCircles(root)).toEqual({
      modules: 4,
      circles: [['src/console/events/events.ts', 'src/console/frame/tabs.ts']],
    });
  });

  it.each([
    ['a type-only import', "import type { Record } from './b.ts';"],
    ['a re-export', "export { b } from './b';"],
    ['a bare import', "import './b.ts';"],
    ['a dynamic import', "const later = () => import('./b.ts');"],
    ['a multi-line import', "import {\n  one,\n  two,\n} from './b.ts';"],
  ])('counts %s as an edge', async (_, line) => {
    // The edge from b.ts to a.ts is fixed, so the circle closes only if the tested line counts as
    // the edge back. The re-export names './b' without an extension, which is found by trying .ts.
    await tree({ 'server/a.ts': `${line}\n`, 'server/b.ts': "import { a } from './a.ts';\n" });
    expect(findImportCircles(root).circles).toEqual([['server/a.ts', 'server/b.ts']]);
  });

  it('leaves out tests, comments, packages and modules outside src/ and server/', async () => {
    // The import in b.ts is real, so taking either commented line in a.ts for an import would
    // close a circle. The count of 2 shows that the test files and the test/ folder were not read
    // as modules.
    await tree({
      'src/a.ts':
        "// import { b } from './b.ts';\n/** import { b } from './b.ts' */\nimport { x } from 'vitest';\n",
      'src/b.ts': "import { a } from './a.ts';\n",
      'src/b.test.ts': "import { b } from './b.ts';\nimport { a } from './a.ts';\n",
      'src/a.spec.ts': "import { a } from './a.ts';\n",
      'test/e2e/x.ts': "import { a } from '../../src/a.ts';\n",
      'test/e2e/y.ts': "import { x } from './x.ts';\n",
    });
    expect(findImportCircles(root)).toEqual({ modules: 2, circles: [] });
  });

  it('reports a module that imports itself', async () => {
    await tree({ 'src/self.ts': "import { self } from './self.ts';\n" });
    // A group of one is normally no circle; it is reported here because the module has an edge to
    // itself.
    expect(findImportCircles(root).circles).toEqual([['src/self.ts']]);
  });
});
