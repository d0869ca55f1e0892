/*
 * Checks that the record types registered in Orvessa.model can resolve each model their
 * associations name.
 */
import { expect, it } from 'vitest';
import { Model, resolveModel } from '../framework/data/Model.ts';
import { controllers } from './app.ts';
import { Orvessa } from './core/Orvessa.ts';

it('every record the app loads finds the record types its associations name', () => {
  // This and the list of names below keep the test from passing on nothing: with no records the
  // loop would assert nothing.
  expect(controllers.length).toBeGreaterThan(0);
  const records = Object.values(Orvessa.model).filter((v): v is typeof Model => typeof v === 'function' && v.prototype instanceof Model);
  expect(records.map((r) => r.modelName)).toEqual(expect.arrayContaining(['City', 'Building', 'Upgrade', 'Downgrade', 'AvailBuilding']));
  const refs = records.flatMap((r) => r.getAssociations().map((a) => [r.modelName, a.name, a.model] as const));
  for (const [owner, name, ref] of refs) {
    expect(() => resolveModel(ref), `${owner}.${name}`).not.toThrow();
  }
});
