import type { Model, ModelClass, ModelLoadOptions } from './Model.ts';
import type { StoreConfig } from './Store.ts';

export type ModelRef = (() => ModelClass) | string;

interface AssociationBase {
  /** The association's name ("buildings", "resources", "city"). */
  name: string;
  /**
   * The associated record type: a function returning it, or the name of a
   * record type that registered itself (`Model.register`). A record that
   * refers up to its owner names it, so the two modules do not import each
   * other.
   */
  model: ModelRef;
  /** Member of the owner's raw data holding the nested data (default: `name`). */
  associationKey?: string;
}

/**
 * One record loaded on demand through the associated model's own proxy,
 * with the owner's `foreignKey` value (default: the owner's id) as its id;
 * kept once loaded. Nested data under `associationKey`, when delivered, is
 * read instead of loading. Accessors: `getterName` (default "get" + Name)
 * and `setterName` (default "set" + Name).
 */
export interface HasOneConfig extends AssociationBase {
  type: 'hasOne';
  foreignKey?: string;
  getterName?: string;
  setterName?: string;
}

/**
 * A child store of the associated model, filled from the nested list under
 * `associationKey` and loaded restricted to the owner (a `filter` of
 * {property: foreignKey, value: the owner's primaryKey}). Accessor: a method
 * named as the association, returning the store.
 */
export interface HasManyConfig extends AssociationBase {
  type: 'hasMany';
  /** Field of the child records holding the owner's key. */
  foreignKey: string;
  /** Field of the owner the children refer to (default: the owner's id). */
  primaryKey?: string;
  storeConfig?: Partial<StoreConfig>;
}

/**
 * The owner record, found through `foreignKey`: in the store `storeId` when
 * named, else among the records that stores hold. Loaded on request
 * (a callback or `reload`). Accessor: `getterName` (default "get" + Name).
 */
export interface BelongsToConfig extends AssociationBase {
  type: 'belongsTo';
  foreignKey: string;
  storeId?: string;
  getterName?: string;
}

export type AssociationConfig = HasOneConfig | HasManyConfig | BelongsToConfig;

export interface AssociatedOptions<M extends Model<object>> extends ModelLoadOptions<M> {
  /** Load again even when a record is kept. */
  reload?: boolean;
}

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The method names an association installs on its owner's records. */
export function accessorNames(a: AssociationConfig): string[] {
  switch (a.type) {
    case 'hasMany':
      return [a.name];
    case 'hasOne':
      return [a.getterName ?? `get${cap(a.name)}`, a.setterName ?? `set${cap(a.name)}`];
    case 'belongsTo':
      return [a.getterName ?? `get${cap(a.name)}`];
  }
}
