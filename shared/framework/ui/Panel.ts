import { ComponentRegistry } from './ComponentRegistry.ts';
import { Container, type ContainerConfig } from './Container.ts';

/** A container with an optional `html` body shown above its items. */
export class Panel<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'panel';
  static override baseCls = 'x-panel';
}

ComponentRegistry.define('panel', Panel);
