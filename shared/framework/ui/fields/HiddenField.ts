/*
 * Defines a field that a form reads by name like any other but whose hidden setting starts as
 * true, and registers it as 'hiddenfield'.
 */
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { Field, type FieldConfig } from './Field.ts';

/** A value a form sends without showing it. */
export class HiddenField<C extends FieldConfig = FieldConfig> extends Field<C> {
  static override xtype = 'hiddenfield';
  static override baseCls = 'x-field-hidden';
  static override config: Record<string, unknown> = { hidden: true } satisfies Partial<FieldConfig>;
}

ComponentRegistry.define('hiddenfield', HiddenField);
