/*
 * Defines a container that lays its items out in a horizontal box, centred across, with `button`
 * as default item type, and registers it as `toolbar`.
 */
import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';

/** A row of buttons (horizontal box, centred across). */
export class Toolbar<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'toolbar';
  static override baseCls = 'x-toolbar';
  static override defaultType = 'button';
  static override config: Record<string, unknown> = { layout: { type: 'hbox', align: 'center' } } satisfies Partial<ContainerConfig>;
}

ComponentRegistry.define('toolbar', Toolbar);
