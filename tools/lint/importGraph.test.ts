// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildGraph, findCycles, repositoryCycles, runtimeImports } from './importGraph.ts';

describe('import cycles at run time', () => {
  // Reads and parses every source file: give it time on a busy machine.
  it('there are none in the repository', { timeout: 60_000 }, () => {
    expect(repositoryCycles(process.cwd())).toEqual([]);
  });

  // Maps file names to source text, which buildGraph reads through its callback, so nothing
  // touches the disk. Owner and Child refer to each other, but Owner's import is type-only; Child
  // and Lazy do too, but Child's import is dynamic. Neither pair may show up as a cycle.
  const fixture: Record<string, string> = {
    'a/Record.ts': "import { Store } from './Store.ts';\nexport class Record {}",
    'a/Store.ts': "import { Record } from './Record.ts';\nexport class Store {}",
    'a/Owner.ts': "import type { Child } from './Child.ts';\nexport { helper } from './helper.ts';",
    'a/Child.ts': "import { Owner } from './Owner.ts';\nconst later = () => import('./Lazy.ts');",
    'a/Lazy.ts': "import { Child } from './Child.ts';",
    'a/helper.ts': "export const helper = 1;",
    'a/Self.ts': "import './Self.ts';",
  };
  const graph = buildGraph(Object.keys(fixture), (f) => fixture[f]!);

  it('finds a record and a store importing each other, and a module importing itself', () => {
    // Self.ts counts although it is alone in its group, because it is among its own targets;
    // helper.ts, also alone, does not.
    expect(findCycles(graph)).toEqual([['a/Record.ts', 'a/Store.ts'], ['a/Self.ts']]);
  });

  it('leaves out type-only imports and dynamic imports, but not inline type names (they keep the import)', () => {
    // The third import has a type-only name but not a type-only clause, so its specifier stays.
    expect(runtimeImports('x.ts', "import type { A } from './a.ts';\nexport type { B } from './b.ts';\nimport { type C } from './c.ts';")).toEqual(['./c.ts']);
    expect(graph.get('a/Child.ts')).toEqual(['a/Owner.ts']);
  });
});
