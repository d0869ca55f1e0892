// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The layer rule works on paths relative to this cwd, so the tests must run from the repository
 * root for the "shared/..." prefixes to match.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of the given rule for a small file at `filePath`, linted with the repository's configuration. */
async function lint(filePath: string, code: string, rule: string): Promise<string[]> {
  // lintText checks the string it is given, so the fixtures need not exist on disk. The path still
  // matters: it selects the configuration and tells the layer rule which layer the code belongs
  // to. One text gives one result, hence the single element taken.
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

// Linting with the full configuration takes seconds on a busy machine.
describe('layer rules', { timeout: 30_000 }, () => {
  // The rows cover plain imports, re-exports, type imports and dynamic imports, all of which the
  // rule visits. The last column is a fragment of the message, since the full text also ends with
  // the specifier.
  it.each([
    ['the framework imports app code', 'shared/framework/ui/Fixture.ts', "import { Lang } from '../../app/core/Lang.ts';", 'knows nothing of the game'],
    ['the framework imports the lobby', 'shared/framework/app/Fixture.ts', "import '../../lobby/main.ts';", 'knows nothing of the game'],
    ['the framework imports devserver', 'shared/framework/data/Fixture.ts', "export { x } from '../../../devserver/config.ts';", 'knows nothing of the game'],
    ['shared imports devserver', 'shared/app/core/Fixture.ts', "import type { World } from '../../../devserver/world/types.ts';", 'never imports devserver'],
    ['the lobby imports devserver', 'shared/lobby/Fixture.ts', "const w = import('../../devserver/worlds.ts');", 'never imports devserver'],
    ['core imports a subsystem', 'shared/app/core/view/Fixture.ts', "import { MapContainer } from '../../maps/view/MapContainer.ts';", 'imports no subsystem'],
    ['a core test imports a subsystem', 'shared/app/core/Fixture.test.ts', "import { HappyHour } from '../more/view/HappyHour.ts';", 'imports no subsystem'],
    ['a subsystem imports another\'s internals', 'shared/app/buildings/view/Fixture.ts', "import { CityMap } from '../../maps/view/CityMap.ts';", 'only through its named services'],
    ['a subsystem loads another\'s screen on demand', 'shared/app/more/Fixture.ts', "const s = await import('../advisors/view/Index.ts');", 'only through its named services'],
  ])('fails when %s', async (_name, file, code, message) => {
    const messages = await lint(file, code, 'layers/imports');
    // One message is expected even where two rules are broken. An import of devserver from
    // shared/framework breaks both "framework" and "shared"; the first match in LAYER_RULES wins,
    // so the framework message is the one reported.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  // The last three rows pass for different reasons: shared/app/Fixture.ts lies in no subsystem
  // folder, e2e is outside the paths the rules apply to, and "lit-html" has no leading dot, so
  // resolveImport returns null.
  it.each([
    ['the framework imports itself', 'shared/framework/ui/Fixture.ts', "import { Base } from '../core/Base.ts';\nimport { Application } from '../app/Application.ts';"],
    ['core imports the framework', 'shared/app/core/Fixture.ts', "import { Model } from '../../framework/data/Model.ts';"],
    ['a subsystem imports core and itself', 'shared/app/maps/view/Fixture.ts', "import { Lang } from '../../core/Lang.ts';\nimport { CityMap } from './CityMap.ts';"],
    ['a subsystem imports another\'s named services', 'shared/app/buildings/Fixture.ts', "import { Mission } from '../missions/services.ts';"],
    ['the app\'s entry imports the subsystems', 'shared/app/Fixture.ts', "import { City } from './maps/controller/City.ts';"],
    ['a browser test imports devserver', 'e2e/Fixture.ts', "import type { World } from '../devserver/world/types.ts';"],
    ['a package', 'shared/framework/ui/Fixture.ts', "import { html } from 'lit-html';"],
  ])('allows %s', async (_name, file, code) => {
    expect(await lint(file, code, 'layers/imports')).toEqual([]);
  });
});

describe('no explicit any', () => {
  // Holds a single explicit any, so the expected number shows whether the rule is on for a path: 1
  // or 0. Tests under shared/framework are held to it, tests under shared/app/core are not.
  const code = 'export const f = (v: any): string => String(v);';
  it.each([
    ['shared/framework/core/Fixture.ts', 1],
    ['shared/framework/core/Fixture.test.ts', 1],
    ['shared/app/core/Fixture.ts', 1],
    ['shared/app/core/Fixture.test.ts', 0],
    ['devserver/Fixture.ts', 0],
  ])('in %s: %i', async (file, count) => {
    expect(await lint(file, code, '@typescript-eslint/no-explicit-any')).toHaveLength(count);
  });
});
