// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkTables, formatFault } from './check.ts';
import { derivedCodes, presentTables, readDerived, strayTableFiles } from './tableFiles.ts';

/**
 * Read while the module loads, because it.each needs its list of codes before the tests run.
 */
const tables = presentTables();

describe('language tables in shared/app/Lang', () => {
  it('holds only tables of known community codes', () => {
    expect(strayTableFiles()).toEqual([]);
  });

  it('has a table file for every derived definition whose base exists', () => {
    for (const code of derivedCodes()) {
      // A definition whose base table is not present is passed over, not failed.
      if (!tables.includes(readDerived(code)!.base)) continue;
      expect(tables, `derived/${code}.json has no generated table; run npx tsx tools/lang/derive.ts`).toContain(code);
    }
  });

  it('holds German, the table the app takes when the login data names no language', () => {
    expect(tables).toContain('de');
  });

  it.each(tables)('%s passes the checker', (code) => {
    // Joining the formatted faults makes a failure show them as readable lines, not as objects.
    expect(checkTables([code]).map(formatFault).join('\n')).toBe('');
  });
});
