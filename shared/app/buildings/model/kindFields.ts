import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';

// Field shorthands of the building kinds' records, in the types the kinds declare.

export const int = (name: string, defaultValue?: number): FieldConfig =>
  defaultValue === undefined ? { name, type: 'int' } : { name, type: 'int', defaultValue };

export const float = (name: string, defaultValue?: number): FieldConfig =>
  defaultValue === undefined ? { name, type: 'float' } : { name, type: 'float', defaultValue };

export const text = (name: string): FieldConfig => ({ name, type: 'string' });

export const flag = (name: string, defaultValue?: boolean): FieldConfig =>
  defaultValue === undefined ? { name, type: 'boolean' } : { name, type: 'boolean', defaultValue };

/** A value taken as delivered, with a default when it is left out. */
export const asDelivered = (name: string, defaultValue?: unknown): FieldConfig =>
  defaultValue === undefined ? { name } : { name, defaultValue };

/** Presence rules: a record without these is not kept. */
export const required = (...fields: string[]): ValidationConfig[] => fields.map((field) => ({ type: 'presence', field }));
